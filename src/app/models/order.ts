import type { CartItem, CartRestaurant } from './cart';
import type { Restaurant } from './restaurant';
import type { User } from './user';
import type { ApplePayTokens, PaymentEntry } from './payment';
import type { DeviceSource } from './device';
import type { Amount, Id } from './ids';

export type { DeviceSource } from './device';
export type { Amount, Id } from './ids';

export type OrderType = 'DELIVERY' | 'TAKEOUT';

/** The restaurant's and the firm's order rules; read only, and the service sends more of them. */
export interface ServiceSettings {
  /** Minutes added to now before a time counts as passed; used only when above 0. */
  DELIVERYTIMEPADDING?: Amount;
  GAP_FEE?: string;
  DISABLE_TAKEOUT_MIN_ORDER?: string;
  GRATUITY_ORDER_TOTAL?: string;
  AUTO_SUGGESTED_TIP_AMOUNT?: string;
  DELIVERY_FEE_DISPLAY_TEXT?: string;
  DRIVERTIPTEXT?: string;
  RESTAURANTTAKEOUTTIPTEXT?: string;
  AUTH_OVERAGE_MESSAGE?: string;
  MANAGED_STRIPE_AUTH_OVERAGE?: Amount;
  [setting: string]: unknown;
}

export interface DeliveryInfo {
  DZID?: Id;
  SHIFT?: string;
  DLID?: Id;
  DELIVERYDOW?: Id;
  /** "MM/DD/YYYY". */
  DELIVERYDATE?: string;
  /** "HH:mm", "ASAP" or empty. */
  DELIVERYTIME?: string;
  QUOTEDMINUTES?: Amount;
}

/** An order without `ADDRESS1` has no address yet. */
export interface DeliveryAddress {
  ADDRESS1?: string;
  CITY?: string;
  STATE?: string;
  ZIP?: string;
  PLACE?: string | null;
  SUBPLACE?: string | null;
  DIRECTIONS?: string;
  LAT?: Amount;
  LONG?: Amount;
}

export interface DealApplied {
  LINEITEM: string;
  AMOUNT: Amount;
}

/** The order's money as the last quote gave it, and the customer's choices. */
export interface OrderInfo {
  additionalCharges?: Amount;
  deliveryFee?: Amount;
  customerCredit?: { appliedCredit?: Amount } | null;
  restaurantDealsAmount?: Amount;
  rewardPointsEarned?: unknown;
  subtotalOrder?: Amount;
  subtotalOrderFormatted?: string;
  totalTax?: Amount;
  totalOrder?: Amount;
  totalOrderFormatted?: string;
  discount?: unknown;
  discountReason?: unknown;
  discountTS?: unknown;
  marigoldDiscount?: Amount;
  marigoldCommission?: unknown;
  mg_messages?: string;
  gapFeeAmount?: Amount;
  dealsApplied?: DealApplied[];
  taxExempt?: string;
  deliveryFeeExempt?: string;
  nonCashTransFeeExempt?: string;
  amountApplied?: Amount;
  driverTip?: Amount;
  restaurantTakeoutTip?: Amount;
  driverTipFormatted?: string;
  restaurantTakeoutTipFormatted?: string;
  tipOption?: Amount;
  tipType?: 'dollar' | 'percentage' | 'other' | '';
  gapFee?: string;
  /** The membership trial opt-in: "Y", "N" or absent. */
  optedIn?: string | null;
  couponAmount?: Amount;
  couponApplied?: unknown;
  couponPercent?: Amount;
  couponUID?: Id;
  couponID?: Id;
  couponCode?: string;
  couponMaxAmount?: Amount;
  couponDeduct?: Amount;
  couponType?: string;
  couponDeductionType?: string;
  couponOrderContains?: unknown;
  couponOrderOver?: Amount;
  couponChargeTo?: string;
  couponAutogen?: unknown;
  couponAutogenDisplay?: unknown;
  giftAmount?: Amount;
  giftApplied?: unknown;
  giftCodeID?: Id;
  giftCode?: string;
  giftRemaining?: Amount;
  amountRemaining?: Amount;
}

export interface AdditionalInfo {
  specialInstructions?: string;
  /** The chosen drop-off option code. */
  ncd_options?: string;
  minGratuityAmount?: string;
  minGratuityPercent?: string;
  /** Quote only: the service dropped unavailable lines. */
  itemsRemoved?: boolean | number | string;
}

/** A drop-off choice: its code, its display label and the name of its icon. */
export type DropOffOption = [code: string, label: string, icon: string];

/** One chosen sub-option of a priced line. */
export interface FormattedSubOption {
  OPTION: string;
  PRICE?: Amount;
  SOID: Id;
  LINKEDOPTIONS?: FormattedOption[];
}

/** One option group of a priced line, as the service formats it. */
export interface FormattedOption {
  ALLOW_REDUNDANT_SUBOPTIONS?: unknown;
  SUBOPTIONS?: FormattedSubOption[];
}

/** One cart line as the last quote priced it. */
export interface FormattedItem {
  MIID: Id;
  RID: Id;
  QUANTITY: Amount;
  ITEM: string;
  options?: FormattedOption[];
  /** Shown for restaurant lines. */
  TOTAL?: Amount;
  /** Shown for second-store lines. */
  PRICE?: Amount;
  SPECIAL?: string;
}

/** The order being built; the service creates it and the app completes it on the way. */
export interface Order {
  TYPE: OrderType;
  SETTINGS: ServiceSettings;
  infoDelivery: DeliveryInfo;
  infoDeliveryAddress: DeliveryAddress;
  infoOrder: OrderInfo;
  additionalInfo?: AdditionalInfo;
  payments?: PaymentEntry[];
  deliveryOptions?: DropOffOption[];
  itemsRestaurant: CartItem[];
  itemsEStore: CartItem[];
  /** The restaurant of the cart, as the cart holds it. */
  infoRestaurant?: Restaurant | CartRestaurant | null;
  infoEStore?: Restaurant | CartRestaurant | null;
  /** The customer; a guest's mapping may carry an empty record. */
  infoUser?: Partial<User> | null;
  deviceSource?: DeviceSource;
  /** Whether the membership applies to this order, as the service sends it. */
  mg_affiliated?: boolean | number | string | null;
  formattedItems?: FormattedItem[];
  formattedEstoreItems?: FormattedItem[];
  takeoutTime?: string;
  takeoutDTTM?: string;
  OID?: Id;
  ApplePayTokens?: ApplePayTokens;
  /** Taken over from an earlier order when it is ordered again. */
  infoOrderCharges?: Record<string, unknown>;
}
