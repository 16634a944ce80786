/** Every key of the device's key-value store. Screens use these names, never bare strings. */
export const StoreKeys = {
  /** The current `Order`. */
  order: 'order',
  /** Restaurant lists of the last delivery answer (open, closed, catering). */
  restaurants: 'restaurants',
  /** Time slots of the last delivery answer or header refresh. */
  orderHours: 'order_hours',
  /** Payment methods the order allows. */
  paymentMethods: 'payment_methods',
  /** The restaurant's alternate payment method. */
  alternatePayment: 'alternate_payment',
  /** The address the current order settings started from. */
  cachedAddress: 'cached_address',
  /** Membership flag of the last delivery answer's order. */
  mgAffiliated: 'mg_affiliated',
  /** Seconds since 1970 until which the order settings count as confirmed. */
  settingsConfirmed: 'settings_confirmed',
  /** The restaurant cart. */
  cart: 'cart',
  /** The e-store cart. */
  estoreCart: 'estore_cart',
  /** E-stores named by the last menu loaded. */
  estores: 'estores',
  /** The last payment choice. */
  payment: 'payment',
  /** Order id to send again after a failed payment. */
  oid: 'OID',
  /** The pending checkout's idempotency key and the order it was made for. */
  checkoutAttempt: 'checkout_attempt',
  /** Never written; removed with a placed order and at log-out. */
  formattedCart: 'formatted_cart',
  /** The signed-in customer; present means signed in. */
  user: 'user',
  /** The signed-in customer's e-mail. */
  email: 'email',
  /** Access token of the last sign-in (kept in secure storage on a device). */
  token: 'token',
  /** "EMAIL", "FACEBOOK", "GOOGLE" or "APPLE". */
  loginSource: 'login_source',
  /** The e-mail Sign in with Apple gave once; never used to sign in, having no Apple user id. */
  appleEmail: 'appleEmail',
  /** Apple user id -> the e-mail Sign in with Apple gave with it. */
  appleEmails: 'appleEmails',
  /** The chosen language code. */
  language: 'language',
  /** This device's push id. */
  pushId: 'push_id',
  /** Membership opt-in, "Y" or "N". */
  optedIn: 'optedIn',
  /** Whether the opt-in offer has been answered. */
  optInSeen: 'optInSeen',
  /** Whether a rating was sent and accepted. */
  ratingSeen: 'rating_seen',
  /** When the app was last paused. */
  exitTime: 'exit_time',
} as const;

export type StoreKey = (typeof StoreKeys)[keyof typeof StoreKeys];

/** Keys kept only in the platform's secure storage on a device. */
export const SECRET_KEYS: readonly StoreKey[] = [StoreKeys.token];
