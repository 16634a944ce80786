import { Injectable, OnDestroy, inject } from '@angular/core';
import { EMPTY, Subscription, catchError, mergeMap, timer } from 'rxjs';
import { Config } from '@core/config';
import { OrderAPI } from '@core/api/order-api';
import type { DriverPosition, OrderConfirmation } from '@models/after-order';
import { MapService } from './map.service';

/** How often the driver's position is asked for while a delivery is on its way. */
export const DRIVER_POLL_MS = 10000;

export const ICONS = {
  restaurant: 'assets/admin/img/smart_map/restaurant-placed.png',
  customer: 'assets/admin/img/smart_map/customer-enroute.png',
  driver: 'assets/admin/img/smart_map/driver-confirmed.png',
} as const;

/** Only a delivery is ever on its way; a takeout order is not, whatever its status. */
export function isEnRoute(order: OrderConfirmation | null | undefined): boolean {
  return order?.orderStatus === 'ENROUTE' && order?.type === 'DELIVERY';
}

/** The tracking map: restaurant, customer and, while a delivery is on its way, its driver. */
@Injectable({ providedIn: 'root' })
export class DriverAPI extends MapService implements OnDestroy {
  private readonly orderApi = inject(OrderAPI);
  readonly relativeUrl = inject(Config).vel_baseurl;
  /** The driver poll and the first lookup of the current order; replaced by each `initialize`. */
  driverSubscription: Subscription | null = null;

  initialize(host: { id: HTMLElement }, order: OrderConfirmation): void {
    this.createMap(host);
    this.clearMarkers();
    this.stopSubscription();
    if (!this.map) {
      // No maps script: nothing to draw, so the driver is not asked for either.
      return;
    }
    const driverEmail = order.driver?.EMAIL;
    if (isEnRoute(order)) {
      if (!driverEmail) {
        this.drawCustomer(order);
        this.centerMap(order);
        return;
      }
      const poll = new Subscription();
      poll.add(
        timer(DRIVER_POLL_MS, DRIVER_POLL_MS)
          .pipe(mergeMap(() => this.lookUp(driverEmail)))
          .subscribe((reply) => {
            if (this.drawDriver(driverEmail, reply)) {
              this.centerMap(order);
            }
          }),
      );
      poll.add(
        this.lookUp(driverEmail).subscribe((reply) => {
          this.drawDriver(driverEmail, reply);
          this.drawCustomer(order);
          this.centerMap(order);
        }),
      );
      this.driverSubscription = poll;
      return;
    }
    this.createMarker({
      id: order.infoRestaurant?.RID ?? '',
      lat: order.infoRestaurant?.LAT,
      long: order.infoRestaurant?.LONG,
      icon: this.relativeUrl + ICONS.restaurant,
    });
    this.drawCustomer(order);
    this.centerMap(order);
  }

  stopSubscription(): void {
    this.driverSubscription?.unsubscribe();
    this.driverSubscription = null;
  }

  ngOnDestroy(): void {
    this.stopSubscription();
  }

  /** A failed lookup is logged by the REST core and leaves the markers as they are. */
  private lookUp(email: string) {
    return this.orderApi.getDriverInfo(email).pipe(catchError(() => EMPTY));
  }

  private drawDriver(email: string, reply: DriverPosition | null | undefined): boolean {
    const position = reply?.geolocation?.[0];
    if (!position) {
      return false;
    }
    this.createMarker({
      id: email,
      lat: position.lat,
      long: position.long,
      icon: this.relativeUrl + ICONS.driver,
    });
    return true;
  }

  private drawCustomer(order: OrderConfirmation): void {
    this.createMarker({
      id: order.infoUser?.EMAIL ?? '',
      lat: order.infoDeliveryAddress?.LAT,
      long: order.infoDeliveryAddress?.LONG,
      icon: this.relativeUrl + ICONS.customer,
    });
  }
}
