/*
 * Loads the JSON fixture files into memory and offers lookups over them by restaurant, zone, menu
 * and item id. Ids are turned into text on both sides of a lookup, so 12 and "12" find the same
 * record. Lookups of restaurants, zones and menu rows hand out the shared objects themselves, and
 * callers use `clone` before changing or sending one. `menuItem` instead builds a new record,
 * expanding named option groups into a tree that `choicePrices` then flattens into a price list.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

// Records travel as the service's JSON: loosely typed on purpose.
export type Rec = Record<string, any>;

/**
 * Resolved from this module's own location, so the working directory does not matter. The closing
 * slash is needed because `load` simply appends the file name.
 */
export const FIXTURE_DIR = fileURLToPath(new URL('./fixtures/', import.meta.url));

function load(name: string): Rec {
  return JSON.parse(readFileSync(FIXTURE_DIR + name, 'utf8'));
}

export interface RestaurantEntry {
  restaurant: Rec;
  hoursTemplate: string;
  location: { LAT: number; LONG: number };
  terms: Rec;
  card: Rec | null;
  /**
   * A deal takes `percent` off once the restaurant subtotal reaches `over`.
   */
  deals: { LINEITEM: string; percent: number; over: number }[];
}

export interface MenuRowRef {
  row: Rec;
  menuId: string;
  section: Rec;
}

export interface Zone extends Rec {
  DZID: number;
  DLID: number;
  zips: string[];
  townships: string[];
  open: { RID: number; distance: number }[];
  closed: { RID: number; distance: number }[];
  catering: { RID: number; distance: number }[];
}

/** The fixture files, read once; the server never writes them. */
export class Fixtures {
  /**
   * Field initialisers run from top to bottom and before the constructor body. The files must
   * therefore stay above `zones` and `restaurants`, which read them.
   */
  readonly tenant = load('tenant.json');
  readonly firm = load('firm.json');
  readonly zonesFile = load('zones.json');
  readonly restaurantsFile = load('restaurants.json');
  readonly menus = load('menus.json');
  readonly menuItems = load('menu-items.json');
  readonly addresses = load('addresses.json');
  readonly users = load('users.json');
  readonly orders = load('orders.json');
  readonly pricing = load('pricing.json');

  readonly zones: Zone[] = this.zonesFile['zones'];
  readonly restaurants = new Map<string, RestaurantEntry>(
    (this.restaurantsFile['restaurants'] as RestaurantEntry[]).map((e) => [
      String(e.restaurant['entityId']),
      e,
    ]),
  );
  /** Menu rows by item id. */
  readonly rows = new Map<string, MenuRowRef>();

  /**
   * Indexes each row with its menu and section. If an item id occurs in two menus, the later one
   * wins, and the item then counts as belonging to that menu alone.
   */
  constructor() {
    for (const [menuId, menu] of Object.entries(this.menus)) {
      for (const section of menu['sections'] as Rec[]) {
        for (const row of section['menuItems'] as Rec[]) {
          this.rows.set(String(row['menuItemId']), { row, menuId, section });
        }
      }
    }
  }

  restaurant(rid: unknown): RestaurantEntry | undefined {
    return this.restaurants.get(String(rid));
  }

  menuIdOf(rid: unknown): string | undefined {
    const menu = this.restaurant(rid)?.restaurant['menu'];
    return menu ? String(menu['menuId']) : undefined;
  }

  zoneById(dzid: unknown): Zone | undefined {
    return this.zones.find((z) => String(z.DZID) === String(dzid));
  }

  zoneByDlid(dlid: unknown): Zone | undefined {
    return this.zones.find((z) => String(z.DLID) === String(dlid));
  }

  /** A zip code, or a township name in township builds. */
  zoneByZip(zip: string): Zone | undefined {
    // Only the input and the township names are lowered, so " Springfield " finds "Springfield". A
    // blank text stops here.
    const key = zip.trim().toLowerCase();
    if (!key) {
      return undefined;
    }
    return this.zones.find(
      (z) => z.zips.includes(key) || z.townships.some((t) => t.toLowerCase() === key),
    );
  }

  /** The priced record of a menu item, with its option groups expanded. */
  menuItem(miid: string): Rec | undefined {
    const ref = this.rows.get(miid);
    if (!ref) {
      return undefined;
    }
    const { row } = ref;
    const groups = (this.menuItems['items'][miid] as string[] | undefined) ?? [];
    const item: Rec = {
      menuItemId: row['menuItemId'],
      menuItemName: row['menuItemName'],
      menuItemPrice: priceOf(row['menuItemPrice']).toFixed(2),
      menuItemDescription: row['menuItemDescription'] ?? '',
      menuItemImage: row['menuItemImage'],
    };
    // An item without groups gets no `menuOptions` field at all, rather than an empty list.
    if (groups.length > 0) {
      item['menuOptions'] = groups.map((g) => this.expandGroup(g, 0, []));
    }
    return item;
  }

  /** Unit prices of every choice in an item's option tree, by choice id. */
  choicePrices(miid: string): Map<string, number> {
    // Walks the expanded tree depth first, linked groups included. A choice id met twice keeps the
    // price seen last, a price that is not a number counts as 0, and an unknown item gives an
    // empty map.
    const prices = new Map<string, number>();
    const walk = (options: Rec[] | undefined): void => {
      for (const option of options ?? []) {
        for (const choice of option['menuSubOptions'] as Rec[]) {
          prices.set(String(choice['menuSubOptionId']), Number(choice['menuSubOptionPrice']) || 0);
          walk(choice['menuOptions']);
        }
      }
    };
    walk(this.menuItem(miid)?.['menuOptions']);
    return prices;
  }

  /**
   * Builds one group and, by recursion, the groups its choices link to. `trail` holds the names
   * above this one: if A links to B and B back to A, the second A is found in ["A", "B"] and
   * throws instead of recursing forever. Each branch gets its own copy, so two choices may link to
   * the same group.
   */
  private expandGroup(name: string, parentId: number, trail: string[]): Rec {
    const template = this.menuItems['groups'][name] as Rec | undefined;
    if (!template || trail.includes(name)) {
      throw new Error(`menu-items.json: unknown or circular option group "${name}"`);
    }
    const { choices, ...fields } = template;
    // Later spreads win: the template overrides the defaults, and `parentId` overrides both.
    const group: Rec = { ...this.menuItems['groupDefaults'], ...fields, parentId };
    group['menuSubOptions'] = (choices as Rec[]).map((c) => {
      const { linked, ...choiceFields } = c;
      const choice: Rec = {
        ...this.menuItems['choiceDefaults'],
        ...choiceFields,
        parentId: group['menuOptionId'],
      };
      choice['menuOptions'] = ((linked as string[] | undefined) ?? []).map((l) =>
        this.expandGroup(l, choice['menuSubOptionId'], [...trail, name]),
      );
      return choice;
    });
    return group;
  }
}

/** "$12.50", "12.5" or 12.5 as a number. */
export function priceOf(value: unknown): number {
  // "$1,250.50" becomes 1250.5. Text with no digits gives 0, and so does a malformed number such
  // as "1-2".
  const n = Number(String(value ?? '').replace(/[^0-9.-]/g, ''));
  return Number.isFinite(n) ? n : 0;
}

export function clone<T>(value: T): T {
  return structuredClone(value);
}
