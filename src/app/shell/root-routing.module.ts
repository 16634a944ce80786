/*
 * Ties the app's addresses to its pages and sets up the router with them. Most routes name a
 * function that imports a feature module on the first visit; that module's own routes then choose
 * the component. The item and cart pages are imported statically and named directly as components.
 * The loaders of the two possible first pages are kept apart in `firstPages`, so that start-up
 * code and the route table share the same functions.
 */
import { NgModule } from '@angular/core';
import { NoPreloading, RouterModule, Routes } from '@angular/router';
import { ItemModalPage } from '@features/menu/item-modal/item-modal.page';
import { CartModalPage } from '@features/checkout/cart-modal/cart-modal.page';

/** The two pages the app can start on; start-up begins loading the right one early. */
export const firstPages = {
  // Calling this early and again through the route costs one download: `import()` of the same
  // module gives back the module already loaded or loading.
  landing: () =>
    import('@features/account/landing/landing.module').then((m) => m.LandingPageModule),
  restaurants: () =>
    import('@features/menu/restaurants/restaurants.module').then((m) => m.RestaurantsPageModule),
};

// No empty-path and no wildcard route: the root component picks the first page, and a
// navigation to an unknown path fails and leaves the current page as it is.
export const routes: Routes = [
  { path: 'landing', loadChildren: firstPages.landing },
  {
    path: 'user',
    // The route has no component itself, so the loaded module must bring child routes, including
    // one for the empty remainder of the path.
    loadChildren: () => import('@features/account/user/user.module').then((m) => m.UserPageModule),
  },
  {
    path: 'addresses',
    loadChildren: () =>
      import('@features/order-settings/addresses/addresses.module').then(
        (m) => m.AddressesPageModule,
      ),
  },
  {
    path: 'contact',
    // This path is also written out in `MENU_ENTRIES` and `SIGNED_IN_ONLY` of the root component.
    // Renaming it here alone would leave the menu pointing at an unknown address.
    loadChildren: () =>
      import('@features/after-order/contact/contact.module').then((m) => m.ContactPageModule),
  },
  {
    path: 'credit-cards',
    loadChildren: () =>
      import('@features/checkout/credit-cards/credit-cards.module').then(
        (m) => m.CreditCardsPageModule,
      ),
  },
  {
    path: 'group-orders',
    // The router takes the first route that matches, but the order of this list is free as long as
    // the first segments differ, as they do now.
    loadChildren: () =>
      import('@features/after-order/group-orders/group-orders.module').then(
        (m) => m.GroupOrdersPageModule,
      ),
  },
  {
    path: 'gift-certificate',
    loadChildren: () =>
      import('@features/after-order/gift-certificate/gift-certificate.module').then(
        (m) => m.GiftCertificatePageModule,
      ),
  },
  {
    path: 'information',
    loadChildren: () =>
      import('@features/after-order/information/information.module').then(
        (m) => m.InformationPageModule,
      ),
  },
  {
    path: 'membership',
    loadChildren: () =>
      import('@features/after-order/membership/membership.module').then(
        (m) => m.MembershipPageModule,
      ),
  },
  {
    path: 'order-history',
    loadChildren: () =>
      import('@features/after-order/order-history/order-history.module').then(
        (m) => m.OrderHistoryPageModule,
      ),
  },
  {
    path: 'privacy-policy',
    loadChildren: () =>
      import('@features/after-order/privacy-policy/privacy-policy.module').then(
        (m) => m.PrivacyPolicyPageModule,
      ),
  },
  {
    path: 'profile',
    loadChildren: () =>
      import('@features/account/profile/profile.module').then((m) => m.ProfilePageModule),
  },
  {
    path: 'restaurant/:rid',
    // `:rid` stands for exactly one segment and arrives as a string: "/restaurant/12" gives rid
    // "12". "/restaurants" does not match here, because segments are compared whole and not by
    // prefix.
    loadChildren: () =>
      import('@features/menu/restaurant/restaurant.module').then((m) => m.RestaurantPageModule),
  },
  { path: 'restaurants', loadChildren: firstPages.restaurants },
  {
    path: 'rewards-marketplace',
    loadChildren: () =>
      import('@features/after-order/rewards-marketplace/rewards-marketplace.module').then(
        (m) => m.RewardsMarketplacePageModule,
      ),
  },
  {
    path: 'track/:oid',
    // As with `:rid`, the segment is required: "/track/12" gives oid "12", while "/track" alone
    // matches no route.
    loadChildren: () =>
      import('@features/after-order/track/track.module').then((m) => m.TrackPageModule),
  },
  {
    path: 'item-modal',
    component: ItemModalPage,
  },
  {
    path: 'cart-modal',
    component: CartModalPage,
  },
  {
    path: 'account',
    loadChildren: () =>
      import('@features/account/account/account.module').then((m) => m.AccountPageModule),
  },
  {
    path: 'restaurant-info-modal',
    // This page, like most of those below, can also be opened as a dialog through `DIALOGS`. Both
    // ways import the same module file; the route takes the module class and the dialog table
    // takes the page class. Moving such a file means changing both places.
    loadChildren: () =>
      import('@features/menu/restaurant-info-modal/restaurant-info-modal.module').then(
        (m) => m.RestaurantInfoModalPageModule,
      ),
  },
  {
    path: 'login-modal',
    loadChildren: () =>
      import('@features/account/login-modal/login-modal.module').then(
        (m) => m.LoginModalPageModule,
      ),
  },
  {
    path: 'address-modal',
    loadChildren: () =>
      import('@features/order-settings/address-modal/address-modal.module').then(
        (m) => m.AddressModalPageModule,
      ),
  },
  {
    path: 'payment-modal',
    loadChildren: () =>
      import('@features/checkout/payment-modal/payment-modal.module').then(
        (m) => m.PaymentModalPageModule,
      ),
  },
  {
    path: 'stripe',
    loadChildren: () =>
      import('@features/checkout/stripe/stripe.module').then((m) => m.StripePageModule),
  },
  {
    path: 'add-payment',
    loadChildren: () =>
      import('@features/checkout/add-payment/add-payment.module').then(
        (m) => m.AddPaymentPageModule,
      ),
  },
  {
    path: 'search',
    // Unlike its neighbours, this page has no entry in `DIALOGS`; the route is what loads it here.
    loadChildren: () =>
      import('@features/menu/search/search.module').then((m) => m.SearchPageModule),
  },
  {
    path: 'create-account',
    loadChildren: () =>
      import('@features/account/create-account/create-account.module').then(
        (m) => m.CreateAccountPageModule,
      ),
  },
  {
    path: 'add-address-modal',
    loadChildren: () =>
      import('@features/order-settings/add-address-modal/add-address-modal.module').then(
        (m) => m.AddAddressModalPageModule,
      ),
  },
  {
    path: 'promo-code',
    loadChildren: () =>
      import('@features/checkout/promo-code/promo-code.module').then((m) => m.PromoCodePageModule),
  },
  {
    path: 'ratings',
    loadChildren: () =>
      import('@features/after-order/ratings/ratings.module').then((m) => m.RatingsPageModule),
  },
  {
    path: 'opt-in',
    loadChildren: () =>
      import('@features/checkout/opt-in/opt-in.module').then((m) => m.OptInPageModule),
  },
  {
    path: 'delivery-options',
    loadChildren: () =>
      import('@features/menu/delivery-options/delivery-options.module').then(
        (m) => m.DeliveryOptionsPageModule,
      ),
  },
  {
    path: 'closed-restaurants',
    loadChildren: () =>
      import('@features/menu/closed-restaurants/closed-restaurants.module').then(
        (m) => m.ClosedRestaurantsPageModule,
      ),
  },
  {
    path: 'verify-user-modal',
    loadChildren: () =>
      import('@features/account/verify-user-modal/verify-user-modal.module').then(
        (m) => m.VerifyUserModalPageModule,
      ),
  },
  {
    path: 'places-modal',
    loadChildren: () =>
      import('@features/order-settings/places-modal/places-modal.module').then(
        (m) => m.PlacesModalPageModule,
      ),
  },
  {
    path: 'eighty-six',
    loadChildren: () =>
      import('@features/checkout/eighty-six/eighty-six.module').then((m) => m.EightySixPageModule),
  },
  {
    path: 'forgot-password',
    loadChildren: () =>
      import('@features/account/forgot-password/forgot-password.module').then(
        (m) => m.ForgotPasswordPageModule,
      ),
  },
];

/**
 * `forRoot` also provides the router service, so it belongs in the root module alone; feature
 * modules add their routes with `forChild`. Exporting `RouterModule` gives the importing module's
 * templates the outlet and link directives.
 */
@NgModule({
  // Pages load on first use; nothing is preloaded.
  imports: [RouterModule.forRoot(routes, { preloadingStrategy: NoPreloading })],
  exports: [RouterModule],
})
export class RootRoutingModule {}
