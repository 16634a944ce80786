/*
 * Answers restaurant searches, menu and item lookups, favorites and availability checks from the
 * fixture data. The route table at the end ties each path to a handler, which reads the shared
 * `Fixtures` through `ctx.fx` and returns a plain record or array. The restaurant search and the
 * availability check both turn the order into a zone first and then ask `zoneLists` for its open
 * and closed cards, so an order without a zone finds nothing unless the restaurant is an e-store.
 * Menus are reached by way of the restaurant, through `menuOf`.
 */
import { clone, Fixtures, Rec, Zone } from '../fixtures';
import { Ctx, Route } from '../router';
import { key } from '../state';
import { zoneLists, zoneOfOrder } from './delivery';

const notFound = (what: string): Rec => ({ status: 404, message: `${what} not found.` });

/** The restaurant record as GET /restaurant/... sends it, with its terms for the zone. */
export function restaurantRecord(fx: Fixtures, rid: unknown, zone?: Zone): Rec | undefined {
  const entry = fx.restaurant(rid);
  if (!entry) {
    return undefined;
  }
  // The first match among the open, closed and catering lists gives the distance. Ids are compared
  // as text because the lists hold numbers while `rid` may come from a path. With no zone, or no
  // listing in it, DISTANCE ends up as 0.
  const listed = zone
    ? [...zone.open, ...zone.closed, ...zone.catering].find((e) => String(e.RID) === String(rid))
    : undefined;
  return {
    ...clone(entry.restaurant),
    entityHoursFormatted: clone(fx.restaurantsFile['hoursTemplates'][entry.hoursTemplate]),
    infoRestaurant: { ...clone(entry.terms), DISTANCE: listed?.distance ?? 0 },
  };
}

/** Whether a restaurant takes the order: open now, or closed now but the order is for later. */
function takesOrder(fx: Fixtures, rid: string, order: Rec): boolean {
  const entry = fx.restaurant(rid);
  if (!entry) {
    return false;
  }
  // This test comes before the zone lookup, so an e-store takes an order even when no zone can be
  // found for it.
  if (Number(entry.restaurant['isEstore']) === 1) {
    return true;
  }
  const zone = zoneOfOrder(fx, order);
  if (!zone) {
    return false;
  }
  const type = order['TYPE'] === 'TAKEOUT' ? 'TAKEOUT' : 'DELIVERY';
  const lists = zoneLists(fx, zone, type);
  // A card can carry several delivery options, and one with this RID is enough.
  const holds = (list: Rec[]) =>
    list.some((card) => (card['delivery_options'] as Rec[]).some((o) => String(o['RID']) === rid));
  // A closed restaurant accepts only a time of the form "18:30". "ASAP" or a missing time fails
  // the pattern, and the order is then refused.
  const time = String(order['infoDelivery']?.['DELIVERYTIME'] ?? '');
  return holds(lists['open']) || (holds(lists['closed']) && /^\d{2}:\d{2}$/.test(time));
}

/**
 * The card's first delivery option decides which restaurant supplies the dish and logo, so a card
 * needs at least one option. Those two fields are left out when the restaurant has no value for
 * them.
 */
function searchResult(fx: Fixtures, card: Rec): Rec {
  const rid = card['delivery_options'][0]['RID'];
  const r = fx.restaurant(rid)?.restaurant ?? {};
  const info: Rec = {
    RID: rid,
    NAME: card['entityName'],
    CUISINES: card['cuisines'],
    DELIVERY_OPTIONS: clone(card['delivery_options']),
  };
  if (r['featured']) {
    info['FEATURED_DISH'] = r['featured'];
  }
  if (r['logo']) {
    info['MENUBUTTON'] = r['logo'];
  }
  return { info };
}

/**
 * `text` must already be lower case, since only the row's side is lowered here.
 */
function rowMatches(row: Rec, text: string): boolean {
  return `${row['menuItemName']} ${row['menuItemDescription'] ?? ''}`.toLowerCase().includes(text);
}

/**
 * Gives undefined both for an unknown restaurant and for one that has no menu.
 */
function menuOf(fx: Fixtures, rid: string): Rec | undefined {
  const menuId = fx.menuIdOf(rid);
  return menuId ? fx.menus[menuId] : undefined;
}

function searchRestaurants(ctx: Ctx): Rec {
  const { fx } = ctx;
  const order: Rec = ctx.body['order'] ?? {};
  const zone = zoneOfOrder(fx, order);
  if (!zone) {
    return { status: 404, message: 'No restaurants found.', search_results: [], closed: [] };
  }
  const text = String(ctx.body['search_criteria'] ?? '')
    .trim()
    .toLowerCase();
  const cuisine = String(ctx.body['cuisine'] ?? '')
    .trim()
    .toLowerCase();
  const lists = zoneLists(fx, zone, order['TYPE'] === 'TAKEOUT' ? 'TAKEOUT' : 'DELIVERY');
  // Both filters must pass, and an empty one lets each card through. A cuisine has to equal a
  // whole name, so "thai" finds "Thai" but not "Thai Fusion", while the text may be part of the
  // card's name, its cuisines or a menu row.
  const matches = (card: Rec): boolean => {
    const rid = String(card['delivery_options'][0]['RID']);
    const cuisines = (fx.restaurant(rid)?.restaurant['cuisines'] as Rec[] | undefined) ?? [];
    if (cuisine && !cuisines.some((c) => String(c['name']).toLowerCase() === cuisine)) {
      return false;
    }
    if (!text) {
      return true;
    }
    const sections = (menuOf(fx, rid)?.['sections'] as Rec[] | undefined) ?? [];
    return (
      `${card['entityName']} ${card['cuisines']}`.toLowerCase().includes(text) ||
      sections.some((s) => (s['menuItems'] as Rec[]).some((row) => rowMatches(row, text)))
    );
  };
  const open = (lists['open'] as Rec[]).filter(matches).map((c) => searchResult(fx, c));
  const closed = (lists['closed'] as Rec[]).filter(matches).map((c) => searchResult(fx, c));
  return {
    status: open.length + closed.length > 0 ? 200 : 404,
    search_results: open,
    closed,
  };
}

function searchItems(ctx: Ctx): Rec {
  const text = String(ctx.body['search_criteria'] ?? '')
    .trim()
    .toLowerCase();
  const menu = menuOf(ctx.fx, String(ctx.body['rid']));
  // An empty text keeps no rows, unlike in `searchRestaurants`, where it keeps them all. The
  // filtered rows replace the cloned ones and are the fixture's own objects, so they must not be
  // edited. Sections left without rows are dropped.
  const sections = ((menu?.['sections'] as Rec[] | undefined) ?? [])
    .map((s) => ({
      ...clone(s),
      menuItems: (s['menuItems'] as Rec[]).filter((row) => text && rowMatches(row, text)),
    }))
    .filter((s) => s.menuItems.length > 0);
  return sections.length
    ? { status: 200, sections }
    : { status: 500, message: 'No items match your search.', sections: [] };
}

export const restaurantRoutes: Route[] = [
  {
    method: 'POST',
    path: '/restaurant/search',
    needs: ['order', 'search_criteria', 'cuisine'],
    handle: searchRestaurants,
  },
  {
    method: 'POST',
    path: '/restaurant/search_items',
    needs: ['search_criteria', 'rid'],
    handle: searchItems,
  },
  {
    method: 'GET',
    path: '/restaurant/:email/favorites/:shift',
    handle: (ctx) => ({
      status: 200,
      favorites: clone(ctx.fx.restaurantsFile['favorites'][key(ctx.params['email'])] ?? []),
    }),
  },
  {
    method: 'GET',
    path: '/restaurant/:rid/menu',
    handle: (ctx) => {
      const menu = menuOf(ctx.fx, ctx.params['rid']);
      if (!menu) {
        return { ...notFound('Menu'), xl_menu: false, sections: [] };
      }
      // The e-stores are split off a clone, so the shared menu keeps its own for the next request.
      const { estores, ...rest } = clone(menu);
      // Only asked-for e-stores travel with the menu.
      return ctx.query['include_estore'] === 'Y' && estores ? { ...rest, estores } : rest;
    },
  },
  {
    method: 'POST',
    path: '/restaurant/:rid/availability',
    needs: ['order'],
    handle: (ctx) =>
      takesOrder(ctx.fx, ctx.params['rid'], ctx.body['order'] ?? {})
        ? ['open']
        : ['closed', 'The restaurant is closed at the time you picked.'],
  },
  {
    method: 'GET',
    path: '/restaurant/:rid/:dzid/:shift/:address1/:zip',
    handle: (ctx) => {
      // The zip is consulted only when the zone id matches nothing. If both fail, the record is
      // still sent, with a distance of 0.
      const zone = ctx.fx.zoneById(ctx.params['dzid']) ?? ctx.fx.zoneByZip(ctx.params['zip']);
      return restaurantRecord(ctx.fx, ctx.params['rid'], zone) ?? notFound('Restaurant');
    },
  },
  {
    method: 'GET',
    path: '/menu/menu-item/:miid/:rid',
    handle: (ctx) => {
      const { fx, params } = ctx;
      const ref = fx.rows.get(params['miid']);
      // An item is served only under a restaurant that uses the item's menu. Restaurants with the
      // same menu id can each serve it.
      if (!ref || ref.menuId !== fx.menuIdOf(params['rid'])) {
        return notFound('Menu item');
      }
      return fx.menuItem(params['miid']);
    },
  },
];
