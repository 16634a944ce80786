import type { Amount, Id } from './ids';

/** A restaurant's figures for the order's zone and address. */
export interface RestaurantTerms {
  /** Minimum order subtotal, a decimal text. */
  MINORDER?: Amount;
  /** Estimated delivery minutes. */
  ESTWAIT?: Amount;
  /** Delivery fee for customers who are not members. */
  FEE?: Amount;
  /** Delivery fee for members; 0 or less is free delivery. */
  MGMEMBERFEE?: Amount;
  /** Miles from the order's address. */
  DISTANCE?: number;
}

export interface RestaurantHours {
  Breakfast?: string;
  Lunch?: string;
  Dinner?: string;
}

/** A restaurant as GET /restaurant/{rid}/{dzid}/{shift}/{address1}/{zip} returns it. */
export interface Restaurant {
  /** Compared by exact value: a number and a text with the same digits differ. */
  entityId: Id;
  entityName: string;
  logo?: string | null;
  cuisines?: { name: string }[];
  /** Present when there is a menu to load. */
  menu?: { menuId: Id } | null;
  /** 1 (number, text or true) for an e-store. */
  isEstore?: number | string | boolean;
  isNationalPartner?: number | string;
  takeOutTime?: Amount;
  takeout?: number | string;
  delivery?: number | string;
  allowRestaurantTip?: number | string;
  entityAddress?: { address?: string; city?: string; state?: string; zip?: string };
  message?: string;
  description?: string;
  /** Day label to the hours of each shift, in display order. */
  entityHoursFormatted?: Record<string, RestaurantHours>;
  hoursOverrideMessage?: string;
  infoRestaurant?: RestaurantTerms;
}

/** One way a restaurant delivers. */
export interface DeliveryOption {
  /** Kept as the service sends it; matched by value and kind. */
  RID: Id;
  MINORDER?: Amount;
  ESTWAIT?: Amount;
  FEE?: string;
  MGMEMBERFEE?: Amount | null;
  /** The delivery provider's logo. */
  LOGO?: string;
  /** The delivery provider's name. */
  VEL?: string;
}

/** One restaurant in a list of a delivery answer. */
export interface RestaurantCard {
  entityName: string;
  featured?: string | null;
  logo?: string | null;
  cuisines?: string;
  distance?: number;
  delFee?: string;
  /** At least one; entry 0 fills the card. */
  delivery_options: DeliveryOption[];
}

/** The restaurant lists of a delivery answer ("restaurants"); a missing list counts as empty. */
export interface RestaurantLists {
  open?: RestaurantCard[];
  closed?: RestaurantCard[];
  catering?: RestaurantCard[];
}

/** One item row of a menu section. */
export interface MenuRow {
  menuItemId?: Id;
  menuItemName: string;
  menuItemDescription?: string;
  /** Display text; "$0.00" marks a price that depends on the options. */
  menuItemPrice?: string;
  menuItemImage?: string;
}

export interface MenuSection {
  /** Empty: the heading shows alone, never rows. */
  menuHeadingId?: Id;
  menuHeadingName: string;
  heading_imgsrc?: string;
  master_header?: string;
  menuItems?: MenuRow[];
  /** Set by the menu page: the section of a large menu is open. */
  open?: boolean;
  /** Set by the menu page: the section's rows have faded in. */
  fadeIn?: boolean;
}

/** A restaurant's second store, as a menu names it ("estores"). */
export interface EStoreEntry {
  RID: Id;
  NAME: string;
}

/** The reply of GET /restaurant/{rid}/menu. */
export interface Menu {
  /** A large menu: sections open one at a time. */
  xl_menu?: boolean;
  sections: MenuSection[];
  estores?: EStoreEntry[] | null;
}

/** The reply of POST /restaurant/{rid}/availability: "open" first when the order is taken. */
export type AvailabilityReply = string[];

/** The reply of POST /restaurant/search_items; `status` 500 when nothing matched. */
export interface MenuSearchReply {
  status?: number;
  sections?: MenuSection[];
}

/** The first delivery option of a search result, as the service sends it. */
export interface SearchDeliveryOption {
  RID?: Id;
  MINORDER?: Amount;
  ESTWAIT?: Amount;
  FEE?: string;
  MGMEMBERFEE?: Amount | null;
}

/** One restaurant of a search reply; only `info` is read. */
export interface SearchResult {
  info: {
    RID: Id;
    NAME?: string;
    FEATURED_DISH?: string;
    MENUBUTTON?: string;
    CUISINES?: string;
    DELIVERY_OPTIONS?: SearchDeliveryOption[];
  };
}

/** The reply of POST /restaurant/search. */
export interface SearchReply {
  status?: number;
  search_results?: SearchResult[];
  closed?: SearchResult[];
}
