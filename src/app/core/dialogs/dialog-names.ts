import { InjectionToken, Type } from '@angular/core';

/** Every dialog opened by name. Openers name a dialog rather than import its page. */
export type DialogName =
  | 'login'
  | 'createAccount'
  | 'addressModal'
  | 'addAddressModal'
  | 'placesModal'
  | 'restaurantInfo'
  | 'deliveryOptions'
  | 'closedRestaurants'
  | 'verifyUser'
  | 'paymentModal'
  | 'promoCode'
  | 'ratings'
  | 'optIn'
  | 'eightySix'
  | 'forgotPassword'
  | 'stripe'
  | 'addPayment'
  | 'item'
  | 'cart';

/** How each dialog's page is loaded. */
export type DialogTable = Record<DialogName, () => Promise<Type<unknown>>>;

/** The dialog table; the root module provides it, since only the shell may know every page. */
export const DIALOG_TABLE = new InjectionToken<DialogTable>('DIALOG_TABLE');
