import type { Order } from './order';
import type { RestaurantLists } from './restaurant';
import type { AlternatePayment, PaymentMethods } from './payment';

/**
 * Time slots from slot key to label, in the order the service sends them. `ASAP` counts only
 * as the first key, `UNAVAILABLE` means nothing can be ordered, and `status` is no slot.
 */
export interface OrderHours {
  status?: number;
  ASAP?: string;
  UNAVAILABLE?: string;
  [slot: string]: string | number | undefined;
}

/** The reply of GET /delivery. */
export interface DeliveryAnswer {
  /** 404 when the service has nothing for the address. */
  status?: number;
  order?: Order;
  restaurants?: RestaurantLists;
  order_hours?: OrderHours;
  payment_methods?: PaymentMethods;
  alternate_payment?: AlternatePayment;
  hours_overrides_message?: string;
}

/** Seconds since 1970 until which the order settings count as confirmed ("settings_confirmed"). */
export type SettingsConfirmedStamp = number;

/** The reply of GET /order/app_alert/{version}. */
export interface AppAlert {
  /** Set when an alert is to be shown. */
  app_version_alert?: unknown;
  title?: string;
  message?: string;
  /** The iOS store link. */
  apple?: string;
  /** The Android store link. */
  android?: string;
}
