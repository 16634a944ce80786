import {
  Component,
  DestroyRef,
  ElementRef,
  OnDestroy,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, NavigationEnd, Router } from '@angular/router';
import { Subscription, filter, interval } from 'rxjs';
import { OrderAPI } from '@core/api/order-api';
import { DriverAPI, isEnRoute } from './map/driver-api';
import type { OrderConfirmation } from '@models/after-order';
import type { Id } from '@models/order';
import {
  TextPart,
  countKey,
  hintLine,
  isLaterDay,
  orderLines,
  statusHeading,
  timeLine,
  whereBlock,
} from './track-rules';

/** How often a shown order is read again. */
export const STATUS_POLL_MS = 30000;

const BLANK_ORDER = (): OrderConfirmation => ({ infoUser: {}, infoDeliveryAddress: {} });

/** Follows one placed order: map, status, expected time, where it goes and what is in it. */
@Component({
  selector: 'app-track',
  templateUrl: './track.page.html',
  styleUrls: ['./track.page.scss'],
  standalone: false,
})
export class TrackPage implements OnDestroy {
  private readonly orderApi = inject(OrderAPI);
  readonly driverAPI = inject(DriverAPI);
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);
  private readonly destroyRef = inject(DestroyRef);

  readonly gmapElement = viewChild.required<ElementRef<HTMLElement>>('gmap');

  oid: Id = '';
  trackpage = false;
  readonly order = signal<OrderConfirmation>(BLANK_ORDER());
  readonly futureOrder = signal(false);
  readonly tracking = signal(true);
  statusSubscription: Subscription | null = null;

  readonly lines = computed(() => orderLines(this.order()));
  readonly numberOfItems = computed(() => this.lines().length);
  readonly countKey = computed(() => countKey(this.numberOfItems()));
  readonly heading = computed(() => statusHeading(this.order()));
  readonly timeLine = computed(() => timeLine(this.order(), this.futureOrder()));
  readonly hint = computed(() => hintLine(this.order()));
  readonly where = computed(() => whereBlock(this.order()));
  readonly cancelled = computed(() => this.order().orderStatus === 'CANCELLED');

  constructor() {
    this.followRoute();
    this.router.events
      .pipe(
        filter((event) => event instanceof NavigationEnd),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe(() => this.followRoute());
  }

  ionViewDidEnter(): void {
    this.getOrderUpdates(this.oid);
    if (this.trackpage) {
      this.stopStatusPoll();
      this.statusSubscription = interval(STATUS_POLL_MS).subscribe(() =>
        this.getOrderUpdates(this.oid),
      );
    }
  }

  ngOnDestroy(): void {
    this.stopStatusPoll();
    this.driverAPI.stopSubscription();
  }

  getOrderUpdates(oid: Id): void {
    if (!this.trackpage) {
      // Left for another page while kept in the navigation stack.
      this.stopStatusPoll();
      this.driverAPI.stopSubscription();
      return;
    }
    // A reply after the page is gone must not start a driver poll that nothing would stop.
    this.orderApi
      .getOrderConfirmation(oid)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => {
          if (!this.trackpage) {
            // Left while the reply was on its way: the map may be another page's by now.
            return;
          }
          const order = reply ?? BLANK_ORDER();
          this.order.set(order);
          if (isLaterDay(order.infoDelivery?.DELIVERYDATE, new Date())) {
            this.futureOrder.set(true);
          }
          this.driverAPI.initialize({ id: this.gmapElement().nativeElement }, order);
          this.tracking.set(isEnRoute(order));
        },
        error: (error) => console.error('reading the order failed', error),
      });
  }

  isKey(part: TextPart): part is { key: string } {
    return part.key !== undefined;
  }

  contact(): void {
    void this.router.navigateByUrl('/contact');
  }

  private followRoute(): void {
    this.oid = this.route.snapshot.paramMap.get('oid') ?? '';
    // Another order's page on top must not leave this one drawing on the shared map.
    this.trackpage = this.router.url.indexOf('track') === 1 && this.shownOid() === this.oid;
  }

  /** The order id in the location path. */
  private shownOid(): string | undefined {
    return this.router.parseUrl(this.router.url).root.children['primary']?.segments[1]?.path;
  }

  private stopStatusPoll(): void {
    this.statusSubscription?.unsubscribe();
    this.statusSubscription = null;
  }
}
