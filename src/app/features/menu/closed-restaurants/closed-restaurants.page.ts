/*
 * Turns the restaurants handed in by the opener into card views, each pairing a card with its
 * computed display lines, and routes taps on them. Inputs are read when the views are built during
 * initialisation, so later input changes do not rebuild the list. A tap goes through the shared
 * card-tap service, which either navigates through the callback given here or opens the provider
 * chooser; both outcomes can end in closing this dialog.
 */
import { Component, Input, OnInit, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { ModalController } from '@ionic/angular/lazy';
import { Config } from '@core/config';
import { StoreService } from '@core/store/store.service';
import { StoreKeys } from '@core/store/store-keys';
import { CardLines, cardLines } from '@shared/restaurant-rules';
import type { Id } from '@models/order';
import type { RestaurantCard } from '@models/restaurant';
import type { User } from '@models/user';
import { CardTaps } from '../card-taps';

interface ClosedCardView {
  card: RestaurantCard;
  lines: CardLines;
}

/** The whole list of restaurants that are closed for the order's time, offered for preorder. */
@Component({
  selector: 'app-closed-restaurants',
  templateUrl: './closed-restaurants.page.html',
  styleUrls: ['./closed-restaurants.page.scss'],
  standalone: false,
})
export class ClosedRestaurantsPage implements OnInit {
  private readonly config = inject(Config);
  private readonly store = inject(StoreService);
  private readonly cardTaps = inject(CardTaps);
  private readonly modalCtrl = inject(ModalController);
  private readonly router = inject(Router);

  @Input() restaurants: RestaurantCard[] = [];
  @Input() type = '';
  @Input() user: Partial<User> = { marigold_member: 'N' };
  /** Set by the dialog framework: this dialog's own element. */
  @Input() modal?: HTMLIonModalElement;

  readonly optedIn = signal(false);
  readonly cards = signal<ClosedCardView[]>([]);

  async ngOnInit(): Promise<void> {
    // Builds once before the store read so cards show without waiting; if the read fails, this
    // list stays, with the opt-in flag false.
    this.build();
    try {
      this.optedIn.set((await this.store.get<string>(StoreKeys.optedIn)) === 'Y');
      this.build();
    } catch (error) {
      console.error('reading optedIn failed', error);
    }
  }

  /** A provider chosen over this dialog leads away from it, so both close. */
  openCard(card: RestaurantCard): void {
    void this.cardTaps
      .open(card, true, (rid) => this.goToRestaurant(rid))
      .then(async (role) => {
        // Dismissing the chooser without a choice gives another role, so this dialog stays open.
        // Direct navigation resolves with undefined, as goToRestaurant has already closed it.
        if (role === 'chosen') {
          await this.closeModal();
        }
      });
  }

  async goToRestaurant(rid: Id): Promise<void> {
    await this.router.navigateByUrl('/restaurant/' + encodeURIComponent(String(rid)));
    await this.closeModal();
  }

  async closeModal(): Promise<void> {
    // Without its own element, it falls back to the controller, which dismisses the topmost open
    // modal.
    await (this.modal ? this.modal.dismiss() : this.modalCtrl.dismiss());
  }

  trackCard(_index: number, view: ClosedCardView): unknown {
    // Each build creates new view objects, so tracking by the card keeps rows in place across the
    // rebuild.
    return view.card;
  }

  private build(): void {
    const context = {
      user: this.user,
      optedIn: this.optedIn(),
      type: this.type,
      currencySymbol: this.config.currency_symbol,
      baseUrl: this.config.vel_baseurl,
      list: 'closed' as const,
    };
    this.cards.set(
      (this.restaurants ?? []).map((card) => ({ card, lines: cardLines(card, context) })),
    );
  }
}
