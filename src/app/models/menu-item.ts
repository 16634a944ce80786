/** Ids as the service sends them: numbers or numeric text. */
export type MenuId = string | number;

/** Whole numbers and amounts may arrive as numbers or as numeric text. */
export type Numeric = string | number;

/** One choice of an option group; it may open further groups of its own. */
export interface MenuSubOption {
  menuSubOptionId: MenuId;
  menuSubOptionName: string;
  menuSubOptionPrice: Numeric;
  menuSubOptionMarkup?: Numeric | null;
  /** "1" (text or number) marks a choice that a new item takes by itself. */
  isDefault?: Numeric | null;
  /** The `menuOptionId` of its own group. */
  parentId: MenuId;
  /** Linked groups, asked only while this choice is chosen. */
  menuOptions?: MenuOption[] | null;
  /** Units of this choice in the item (repeatable groups); kept by the app, not the service. */
  menuSubOptionQty?: number;
}

/** One option group of a menu item or of a choice. */
export interface MenuOption {
  menuOptionId: MenuId;
  menuOptionName: string;
  menuOptionPrompt?: string | null;
  /** For a linked group: the `menuSubOptionId` it hangs under. */
  parentId: MenuId | null;
  required?: boolean | Numeric | null;
  minSelect: Numeric;
  /** 0 means no limit. */
  maxSelect: Numeric;
  minAggregate: Numeric;
  maxAggregate: Numeric;
  minSubOptionQuantity: Numeric;
  maxSubOptionQuantity: Numeric;
  subOptionQuantityIncrement: Numeric;
  /** Set: repeatable, each choice taken in units with a stepper. */
  allowRedundantSubOptions: boolean | Numeric | null;
  /** Units one stepper tap adds or takes; 0 counts as 1. */
  step?: Numeric | null;
  menuSubOptions?: MenuSubOption[] | null;
  /** Added by the options list: the group's message is showing. */
  error?: boolean;
}

/** A menu item with its option groups, as `getMenuItem` returns it. */
export interface MenuItem {
  menuItemId: MenuId;
  menuItemName: string;
  menuItemPrice: Numeric;
  menuItemDescription?: string | null;
  menuItemImage?: string | null;
  menuOptions?: MenuOption[] | null;
}
