import type { MenuId, Numeric } from './menu-item';
import type { Restaurant } from './restaurant';

/**
 * The restaurant a cart's lines came from, held whole. A cart begun by saving an edited
 * line holds only `entityId`.
 */
export type CartRestaurant = Partial<Restaurant> & Pick<Restaurant, 'entityId'>;

/** One chosen entry of a group; a repeatable choice taken n times has n entries. */
export interface CartSubOption {
  SOID: MenuId;
  NAME: string;
  /** Price of one unit, as sent. */
  PRICE: Numeric;
  MARKUP?: Numeric | null;
  /** Repeatable groups only: the choice's count, the same on each of its entries. */
  QTY?: number;
}

/** One option group of a line with what was chosen in it. Field order is kept on the wire. */
export interface CartOption {
  MOID: MenuId;
  LINKSOID: MenuId | null;
  /** The group holding the entry this group hangs under; null when none does. */
  GROUPOID: MenuId | null;
  NAME: string;
  PROMPT: string | null | undefined;
  MIN: Numeric;
  MAX: Numeric;
  MAXAGGREGATE: Numeric;
  MINAGGREGATE: Numeric;
  MAX_SUBOPTION_QUANTITY: Numeric;
  MIN_SUBOPTION_QUANTITY: Numeric;
  SUBOPTION_QUANTITY_INCREMENT: Numeric;
  ALLOW_REDUNDANT_SUBOPTIONS: boolean | Numeric | null;
  suboptions: CartSubOption[];
}

/** One cart line; stored and sent to the service as is. */
export interface CartItem {
  MIID: MenuId;
  ITEM: string;
  BASEPRICE: Numeric;
  /** Line total: two-decimal text, or a number in an international build. */
  PRICE: Numeric;
  QUANTITY: number;
  OPTIONS: CartOption[];
  RID: MenuId;
  SPECIAL?: string;
  /** Only while a stored line is being edited: its position in the cart. */
  INDEX?: number;
}

/** A stored cart ("cart" or "estore_cart"): one restaurant per cart. */
export interface Cart {
  items: CartItem[];
  restaurant: CartRestaurant;
}

/** What `itemError` carries for one option group. */
export interface SelectionMessage {
  MOID: MenuId;
  message: string;
  show: boolean;
  color: 'green' | 'orange' | 'red' | '';
}
