/*
 * Keeps the page header in step with the stored order. Init subscribes to route, settings and
 * sign-out events; the last two lead to `getHeaderInfo`, which copies the order into signals and
 * then asks the restaurant service for hours to store. `title` is computed from those signals and
 * the route flags, so it follows them without being set. A tap on the title asks the township
 * service for its inputs and then opens the address dialog.
 */
import { Component, DestroyRef, OnInit, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavigationEnd, Router } from '@angular/router';
import { delay, filter } from 'rxjs';
import { Config } from '@core/config';
import { ModalPagesService } from '@core/dialogs/modal-pages';
import { OrderAPI } from '@core/api/order-api';
import { RestAPI } from '@core/api/rest-api';
import { StoreService } from '@core/store/store.service';
import { StoreKeys } from '@core/store/store-keys';
import { TownshipService } from '@core/order/township';
import { UserAPI } from '@core/api/user-api';
import type { Order } from '@models/order';
import { HeaderTitle, TitlePart, headerTimeLabel, headerTitle, headerWhen } from './header-title';

/** The shared page header: the order summary title, the page's back button and the menu button. */
@Component({
  selector: 'app-header',
  templateUrl: './header.component.html',
  styleUrls: ['./header.component.scss'],
  standalone: false,
})
export class HeaderComponent implements OnInit {
  private readonly config = inject(Config);
  private readonly store = inject(StoreService);
  private readonly restApi = inject(RestAPI);
  private readonly orderApi = inject(OrderAPI);
  private readonly userApi = inject(UserAPI);
  private readonly router = inject(Router);
  private readonly modalPages = inject(ModalPagesService);
  private readonly township = inject(TownshipService);
  private readonly destroyRef = inject(DestroyRef);

  readonly order = signal<Order | null>(null);
  readonly orderType = signal('');
  readonly deliveryTime = signal<TitlePart>({ text: '' });
  /**
   * True once a stored order has been read; it does not prove that the order has a street or a
   * place.
   */
  readonly addressSet = signal(false);
  when = '';
  readonly show = signal(false);
  readonly homepage = signal(false);
  readonly rootPage = signal(false);
  readonly trackpage = signal(false);
  zipOnly = false;
  activeZips: [string, string][] | '' = '';
  /**
   * `headerTitle` is a plain function, so each signal is read here; a change to one of them is
   * what makes the title recompute.
   */
  readonly title = computed<HeaderTitle | null>(() =>
    headerTitle({
      show: this.show(),
      addressSet: this.addressSet(),
      homepage: this.homepage(),
      trackpage: this.trackpage(),
      orderType: this.orderType(),
      order: this.order(),
      deliveryTime: this.deliveryTime(),
    }),
  );

  ngOnInit(): void {
    // Sets the route flags for the page the header starts on, since the subscription below handles
    // later navigations.
    this.followPath(this.router.url);
    this.router.events
      .pipe(
        filter((event): event is NavigationEnd => event instanceof NavigationEnd),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((event) => this.followPath(event.urlAfterRedirects));
    this.orderApi.newSettings
      .pipe(delay(500), takeUntilDestroyed(this.destroyRef))
      .subscribe(() => void this.getHeaderInfo());
    // Other user changes are filtered out before the delay; only a sign-out makes the header read
    // the order again.
    this.userApi.userChange
      .pipe(
        filter((payload) => payload === 'loggedOut'),
        delay(500),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe(() => void this.getHeaderInfo());
    // Until this fires, `headerTitle` returns null whatever the other signals hold.
    const showTimer = setTimeout(() => this.show.set(true), 1000);
    this.destroyRef.onDestroy(() => clearTimeout(showTimer));
    void this.getHeaderInfo();
  }

  /** Reads the stored order into the title and refreshes the stored time slots. */
  async getHeaderInfo(): Promise<void> {
    let order: Order | null;
    try {
      order = await this.store.get<Order>(StoreKeys.order);
    } catch (error) {
      console.error('header: reading the order failed', error);
      return;
    }
    if (!order) {
      // `order` and `deliveryTime` keep their earlier values, but `headerTitle` does not use them
      // while this is false.
      this.addressSet.set(false);
      // A takeout read before sign-out must not hide the Start My Order title.
      this.orderType.set('');
      return;
    }
    this.order.set(order);
    this.orderType.set(order.TYPE);
    // The label is worked out against the clock at this read. An order for tomorrow stays 'future'
    // past midnight until the header reads it again.
    this.deliveryTime.set(headerTimeLabel(order, this.config.international));
    this.addressSet.set(true);
    // The stored date and time as they are, even when the time has passed.
    this.when = headerWhen(order);
    // Without a usable date the title is already updated, but no hours are requested and the
    // stored ones stay.
    if (!this.when) {
      return;
    }
    this.restApi.getRestaurants(order.infoDeliveryAddress, this.when, order.TYPE).subscribe({
      next: (answer) => {
        // A failed answer must not wipe good hours.
        if (answer?.status !== 200) {
          return;
        }
        this.store.remove(StoreKeys.orderHours).catch((e) => console.error(e));
        this.store.set(StoreKeys.orderHours, answer.order_hours).catch((e) => console.error(e));
      },
      error: (error) => console.error('header: delivery answer failed', error),
    });
  }

  /** A tap on the title: the order settings, after the township decision. */
  async openAddressModal(): Promise<void> {
    // The landing page shows no title and the tracking title is not tappable, so a call from
    // either is ignored.
    if (this.homepage() || this.trackpage()) {
      return;
    }
    const inputs = await this.township.townshipInputs();
    // No inputs means no dialog, and the two fields keep what the last successful answer put
    // there.
    if (!inputs) {
      return;
    }
    this.zipOnly = inputs.zipOnly;
    this.activeZips = inputs.activeZips;
    await this.presentModal();
  }

  private async presentModal(): Promise<void> {
    await this.modalPages.present('addressModal', {
      zipOnly: this.zipOnly,
      activeZips: this.activeZips,
    });
  }

  private followPath(url: string): void {
    const path = url.split(/[?#]/)[0];
    this.homepage.set(path === '/landing');
    if (path === '/restaurants') {
      this.rootPage.set(true);
    }
    // A prefix test, so '/track/55' counts as well as '/track'.
    this.trackpage.set(path.startsWith('/track'));
  }
}
