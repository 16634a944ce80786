import { ChangeDetectionStrategy, Component, computed, input, signal } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { PressableDirective } from '@shared/pressable/pressable.directive';
import { FEATURED_PLACEHOLDER, type CardLines } from '@shared/restaurant-rules';

/**
 * One restaurant card of the lists and the closed-restaurants dialog. The opener handles the tap;
 * the card only draws its lines, and is pressable by keyboard.
 */
@Component({
  selector: 'app-restaurant-card',
  templateUrl: './restaurant-card.component.html',
  styleUrls: ['./restaurant-card.component.scss'],
  imports: [TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  hostDirectives: [PressableDirective],
})
export class RestaurantCardComponent {
  readonly lines = input.required<CardLines>();
  /** Closed cards carry the Closed / Preorder layer and keep a logo that fails to load. */
  readonly closed = input(false);
  /** Open-list cards mark several ways of delivery. */
  readonly markMultiple = input(false);

  /** The logo address that failed; a recycled card with another logo shows it again. */
  private readonly failedLogo = signal<string | null>(null);
  readonly showLogo = computed(() => this.closed() || this.failedLogo() !== this.lines().logo);

  private readonly failedFeatured = signal<string | null>(null);
  /** A featured image that fails to load gives way to the placeholder. */
  readonly featured = computed(() =>
    this.failedFeatured() === this.lines().featured ? FEATURED_PLACEHOLDER : this.lines().featured,
  );

  featuredFailed(): void {
    this.failedFeatured.set(this.lines().featured);
  }

  logoFailed(): void {
    this.failedLogo.set(this.lines().logo);
  }
}
