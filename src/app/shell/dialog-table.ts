/*
 * Maps each dialog name to a function that promises the dialog's page class. A lazy entry starts
 * its `import()` only when called and picks the class from the loaded file, while `item` and
 * `cart` wrap classes imported at the top. Callers therefore await both kinds in the same way.
 */
import type { DialogTable } from '@core/dialogs/dialog-names';
import { ItemModalPage } from '@features/menu/item-modal/item-modal.page';
import { CartModalPage } from '@features/checkout/cart-modal/cart-modal.page';

/**
 * The dialogs by name, provided by the root module. Most live in lazily loaded page modules:
 * loading the module file (not just the page class) puts the module's declarations in place,
 * and fetches its chunk on first use.
 */
export const DIALOGS: DialogTable = {
  // The module file must export the page class next to the module: this entry reads
  // `LoginModalPage`, while the `login-modal` route reads `LoginModalPageModule` from the same
  // file. A failed download rejects the promise, so whoever opens the dialog has to handle that.
  login: () =>
    import('@features/account/login-modal/login-modal.module').then((m) => m.LoginModalPage),
  createAccount: () =>
    import('@features/account/create-account/create-account.module').then(
      (m) => m.CreateAccountPage,
    ),
  addressModal: () =>
    import('@features/order-settings/address-modal/address-modal.module').then(
      (m) => m.AddressModalPage,
    ),
  addAddressModal: () =>
    import('@features/order-settings/add-address-modal/add-address-modal.module').then(
      (m) => m.AddAddressModalPage,
    ),
  placesModal: () =>
    import('@features/order-settings/places-modal/places-modal.module').then(
      (m) => m.PlacesModalPage,
    ),
  restaurantInfo: () =>
    import('@features/menu/restaurant-info-modal/restaurant-info-modal.module').then(
      (m) => m.RestaurantInfoModalPage,
    ),
  deliveryOptions: () =>
    import('@features/menu/delivery-options/delivery-options.module').then(
      (m) => m.DeliveryOptionsPage,
    ),
  closedRestaurants: () =>
    import('@features/menu/closed-restaurants/closed-restaurants.module').then(
      (m) => m.ClosedRestaurantsPage,
    ),
  // The key is a name of its own and need not follow the folder: `verifyUser` loads from
  // `verify-user-modal`, just as `login` loads from `login-modal`.
  verifyUser: () =>
    import('@features/account/verify-user-modal/verify-user-modal.module').then(
      (m) => m.VerifyUserModalPage,
    ),
  paymentModal: () =>
    import('@features/checkout/payment-modal/payment-modal.module').then((m) => m.PaymentModalPage),
  promoCode: () =>
    import('@features/checkout/promo-code/promo-code.module').then((m) => m.PromoCodePage),
  ratings: () => import('@features/after-order/ratings/ratings.module').then((m) => m.RatingsPage),
  optIn: () => import('@features/checkout/opt-in/opt-in.module').then((m) => m.OptInPage),
  eightySix: () =>
    import('@features/checkout/eighty-six/eighty-six.module').then((m) => m.EightySixPage),
  forgotPassword: () =>
    import('@features/account/forgot-password/forgot-password.module').then(
      (m) => m.ForgotPasswordPage,
    ),
  stripe: () => import('@features/checkout/stripe/stripe.module').then((m) => m.StripePage),
  addPayment: () =>
    import('@features/checkout/add-payment/add-payment.module').then((m) => m.AddPaymentPage),
  // Carried by the root module: they open without a download.
  item: () => Promise.resolve(ItemModalPage),
  // The static import puts this class in the bundle that holds the table. Turning it into an
  // `import()` alone would not split it off, as the root routes import it statically too.
  cart: () => Promise.resolve(CartModalPage),
};
