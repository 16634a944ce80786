import type { AdditionalInfo, Amount, DealApplied, FormattedItem, Id } from './order';
import type { AlternatePayment, PaymentMethods } from './payment';

/** The reply of POST /order/quote; amounts arrive as numbers or as texts of numbers. */
export interface OrderQuote {
  /** 500: refused. */
  status?: number;
  message?: string;
  error?: string;
  correction?: unknown;
  payment_methods?: PaymentMethods;
  alternate_payment?: AlternatePayment;
  additionalCharges?: Amount;
  deliveryFee?: Amount;
  /** Only the first entry is read. */
  infoRestaurant?: { GAPFEE?: Amount; DEALSAPPLIED?: DealApplied[] }[];
  customerCredit?: { appliedCredit?: Amount } | null;
  driverTip?: Amount;
  driverTipFormatted?: string;
  restaurantTakeoutTip?: Amount;
  restaurantTakeoutTipFormatted?: string;
  tipOption?: Amount;
  restaurantDealsAmount?: Amount;
  rewardPointsEarned?: unknown;
  subtotalOrder?: Amount;
  subtotalOrderFormatted?: string;
  totalTax?: Amount;
  totalOrder?: Amount;
  totalOrderFormatted?: string;
  quotedMins?: Amount;
  infoOrder?: { taxExempt?: string; deliveryFeeExempt?: string; nonCashTransFeeExempt?: string };
  coupon?: {
    amountApplied?: Amount;
    couponApplied?: unknown;
    couponAutogen?: unknown;
    couponAutogenDisplay?: unknown;
    couponChargeTo?: string;
    couponCode?: string;
    couponDeduct?: Amount;
    couponDeductionType?: string;
    couponID?: Id;
    couponMaxAmount?: Amount;
    couponOrderContains?: unknown;
    couponOrderOver?: Amount;
    couponPercent?: Amount;
    couponType?: string;
    couponUID?: Id;
    giftApplied?: unknown;
    giftRemaining?: Amount;
    giftCodeID?: Id;
    giftCode?: string;
    giftAmount?: Amount;
  };
  couponAmount?: Amount;
  /** "CASH" when the promo path must switch the order to cash. */
  payment_method?: string;
  formattedItems?: FormattedItem[];
  formattedEstoreItems?: FormattedItem[];
  mg_messages?: string;
  discount?: unknown;
  discountReason?: unknown;
  discountTS?: unknown;
  marigoldDiscount?: Amount;
  marigoldCommission?: unknown;
  additionalInfo?: AdditionalInfo;
  takeoutTime?: string;
  takeoutDTTM?: string;
}

/** The reply of POST /order; placed only with `orderId` present and `orderPlaced` 1. */
export interface PlaceOrderReply {
  orderId?: Id;
  orderPlaced?: number | string;
  /** "Y" opens the ratings modal after the placement. */
  ratingsModal?: string;
  customerInfo?: { customerInfoId?: Id };
  /** "no_phone", "user_not_verified", "payment_process_error" or another code. */
  error?: string;
  message?: string;
  /** With "payment_process_error": the id to send with the next attempt. */
  OID?: Id;
}
