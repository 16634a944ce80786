import type { Amount, DeliveryAddress, FormattedOption, Id, OrderType } from './order';
import type { CartItem, CartRestaurant } from './cart';
import type { User } from './user';

export type OrderStatus =
  'NEW' | 'CONFIRMED' | 'PLACED' | 'ARRIVED' | 'ENROUTE' | 'DELIVERED' | 'CANCELLED';

/** One ordered line of the tracking record. */
export interface ConfirmationLine {
  quantity: Amount;
  name: string;
  options?: FormattedOption[];
  special?: string;
}

/** The reply of GET /order/{oid}/confirmation. */
export interface OrderConfirmation {
  orderStatus?: OrderStatus;
  type?: OrderType;
  quotedTime?: string;
  order_dt?: string;
  orderPlaced?: string;
  infoDelivery?: { DELIVERYDATE?: string };
  infoRestaurant?: {
    NAME?: string;
    ADDRESS1?: string;
    CITY?: string;
    STATE?: string;
    ZIP?: string;
    RID?: Id;
    LAT?: Amount;
    LONG?: Amount;
  };
  infoDeliveryAddress?: DeliveryAddress;
  infoUser?: { FNAME?: string; LNAME?: string; EMAIL?: string };
  /** Present once a driver is assigned. */
  driver?: { FNAME?: string; EMAIL?: string };
  itemsRestaurant?: ConfirmationLine[];
  itemsEStore?: ConfirmationLine[];
}

/** The reply of GET /driver/{email}; an empty list means no position. */
export interface DriverPosition {
  geolocation: { lat: Amount; long: Amount }[];
}

export interface HistoryLine {
  quantity: Amount;
  menuItemName: string;
}

/** One entry of `orders` of GET /profile/{email}/history. */
export interface OrderHistoryEntry {
  orderId: Id;
  /** "DELIVERED" and "CANCELLED" are past orders. */
  deliveryStatus?: string;
  orderRestaurant?: { featured?: string; entityId?: Id; name?: string; orderItems?: HistoryLine[] };
  orderEstore?: { estoreItems?: HistoryLine[] };
  orderDeliveryRequest?: { deliveryType?: string };
  orderStatus?: { statusChange?: string; assignedDriver?: { fname?: string } };
  orderPayment?: { total?: string };
}

/** The reply of POST /order/reorder; status 200 when the order can be repeated. */
export interface ReorderReply {
  status?: number;
  message?: string;
  TYPE?: OrderType;
  infoDeliveryAddress?: DeliveryAddress;
  infoRestaurant?: CartRestaurant;
  infoOrderCharges?: Record<string, unknown>;
  infoUser?: Partial<User>;
  itemsRestaurant?: CartItem[];
  itemsEStore?: CartItem[];
  infoEStore?: CartRestaurant | null;
}

/** The reply of GET /order/support_info/{email}. */
export interface SupportInfo {
  /** "Y" shows the comments form. */
  show_form?: string;
  support_phone?: string;
  support_text?: string;
  support_chat?: string;
}

/** One row of the membership payments, shown as sent. */
export interface MembershipPayment {
  TRANSTS: string;
  MESSAGE: string;
  AMOUNT: Amount;
}
