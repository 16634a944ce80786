/*
 * Answers the lookups a customer makes before ordering: which restaurants serve an address, place
 * or pickup location, which time slots are open, and which addresses and places can be picked.
 * Lookups by place, by address and for takeout each resolve a zone first, then hand it to
 * deliveryAnswer with the time, type and customer. That builds a blank order record and adds the
 * zone's lists, hours and payment methods. When no zone is found, notServed answers with the same
 * outer keys but empty values. The order record matters later too, since the hours route and
 * zoneOfOrder read the zone id back out of it.
 */
import {
  addMinutes,
  dayName,
  daysBetween,
  hhmm,
  label12,
  mdy,
  minutesOf,
  pad2,
  parseMdy,
  parseWhen,
  startOfDay,
  timeOfMinutes,
  When,
} from '../clock';
import { clone, Fixtures, Rec, Zone } from '../fixtures';
import { badRequest, Ctx, Route } from '../router';

/**
 * A function rather than a constant, because plainList pushes into the arrays it gets. A shared
 * object would carry one request's restaurants into the next.
 */
const EMPTY_LISTS = () => ({ open: [], closed: [], catering: [] });

/**
 * Carries the keys of deliveryAnswer apart from order, so a client can read the lists and hours
 * without testing the status first.
 */
const notServed = (message: string): Rec => ({
  status: 404,
  message,
  restaurants: EMPTY_LISTS(),
  order_hours: {},
  payment_methods: {},
  alternate_payment: {},
  hours_overrides_message: '',
});

/** The restaurant list card of one restaurant. */
export function restaurantCard(fx: Fixtures, rid: number, distance: number): Rec | undefined {
  const entry = fx.restaurant(rid);
  // An entry without a card is treated like an unknown restaurant. zoneLists filters the undefined
  // out again.
  if (!entry?.card) {
    return undefined;
  }
  return {
    entityName: entry.restaurant['entityName'],
    featured: entry.restaurant['featured'] ?? null,
    logo: entry.restaurant['logo'] ?? null,
    cuisines: entry.card['cuisines'],
    distance,
    delFee: entry.card['delFee'],
    delivery_options: clone(entry.card['delivery_options']),
  };
}

/**
 * Number() accepts a flag of 1 or "1". An unknown restaurant gives undefined, then NaN, and so
 * false. A type other than TAKEOUT is tested against the delivery flag.
 */
const offers = (fx: Fixtures, rid: number, type: string): boolean => {
  const r = fx.restaurant(rid)?.restaurant;
  return Number(type === 'TAKEOUT' ? r?.['takeout'] : r?.['delivery']) === 1;
};

/** A zone's open, closed and catering lists for one order type. */
export function zoneLists(fx: Fixtures, zone: Zone, type: string): Rec {
  const takesType = Number(zone['orderTypes']?.[type]) === 1;
  // With byType false, as for catering, restaurants are listed whatever the order type. With it
  // true, a zone that does not take the type gives an empty list.
  const cards = (list: { RID: number; distance: number }[], byType: boolean) =>
    list
      .filter((e) => !byType || (takesType && offers(fx, e.RID, type)))
      .map((e) => restaurantCard(fx, e.RID, e.distance))
      .filter(Boolean);
  return {
    open: cards(zone.open, true),
    closed: cards(zone.closed, true),
    catering: cards(zone.catering, false),
  };
}

/**
 * Compares times as strings, which works for zero-padded 24-hour values. The shifts must be in
 * ascending order of until, which is exclusive: with shifts until 15:00 and 22:00, 15:00 belongs
 * to the second, and 23:00 falls back to the last.
 */
export function shiftAt(fx: Fixtures, time: string): string {
  const shifts = fx.firm['shifts'] as { name: string; until: string }[];
  return (shifts.find((s) => time < s.until) ?? shifts[shifts.length - 1]).name;
}

/**
 * Time slots for a date: "ASAP" first on today's date, then the firm's (or the restaurant's)
 * slots still ahead of the padding; "UNAVAILABLE" on closed dates and outside the booking window.
 */
export function orderHours(fx: Fixtures, date: Date | null, now: Date, closedNow = false): Rec {
  const hours = fx.firm['hours'];
  const unavailable = { UNAVAILABLE: 'Unavailable', status: 200 };
  if (!date) {
    return unavailable;
  }
  // Zero means today and a negative number a past date. The booking limit is inclusive: with
  // bookingDays at 7, a date 7 days ahead is open and one 8 days ahead is not.
  const ahead = daysBetween(now, date);
  // Closed dates are held without a year, as in 12-25, so they recur each year. getMonth counts
  // from zero, hence the added 1.
  const monthDay = `${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;
  if (ahead < 0 || ahead > hours['bookingDays'] || hours['closedDates'].includes(monthDay)) {
    return unavailable;
  }
  // Keys such as "18:30" are not integer-like, so the object keeps insertion order and ASAP stays
  // first.
  const slots: Rec = {};
  let from = minutesOf(hours['firstSlot']);
  if (ahead === 0) {
    if (!closedNow) {
      slots['ASAP'] = 'ASAP';
    }
    const padded = addMinutes(now, Number(fx.firm['settings']['DELIVERYTIMEPADDING']) || 0);
    // The added minute makes the padded time itself too early. At 12:15 with 45 minutes of padding
    // the earliest is 13:01, so a 15-minute step starts at 13:15, not 13:00. Padding that runs
    // past midnight gives 1440, which is beyond 23:59, so today keeps no clock slots.
    const earliest = daysBetween(now, padded) > 0 ? 24 * 60 : minutesOf(hhmm(padded)) + 1;
    from = Math.max(from, earliest);
  }
  const step = hours['stepMinutes'];
  // Rounds up to a multiple of the step counted from midnight, so slots fall on even clock times:
  // 10:10 is minute 610, and a 15-minute step moves it to 615, or 10:15.
  const first = Math.ceil(from / step) * step;
  for (let m = first; m <= minutesOf(hours['lastSlot']); m += step) {
    const time = timeOfMinutes(m);
    slots[time] = label12(time);
  }
  // Must come before the status is added, because that key would make an empty list look filled.
  // ASAP on its own counts as a slot.
  if (Object.keys(slots).length === 0) {
    return unavailable;
  }
  slots['status'] = 200;
  return slots;
}

/**
 * The caller resolves the zone and validates the type beforehand. An undefined user leaves the
 * order's infoUser empty.
 */
interface AnswerInput {
  zone: Zone;
  address: Rec;
  when: When;
  type: string;
  user: Rec | undefined;
}

/** The delivery answer: the new order record for the address, time and type, and its lists. */
export function deliveryAnswer(fx: Fixtures, now: Date, input: AnswerInput): Rec {
  const { zone, address, when, type, user } = input;
  // ASAP and an empty time have no clock value to compare, so the current time picks the shift. A
  // chosen time picks its own shift, also on a later date.
  const shiftTime = when.time === 'ASAP' || when.time === '' ? hhmm(now) : when.time;
  const order: Rec = {
    TYPE: type,
    SETTINGS: clone(fx.firm['settings']),
    infoDelivery: {
      DZID: zone.DZID,
      SHIFT: shiftAt(fx, shiftTime),
      DLID: zone.DLID,
      DELIVERYDOW: dayName(when.date),
      DELIVERYDATE: mdy(when.date),
      DELIVERYTIME: when.time,
      QUOTEDMINUTES: '',
    },
    infoDeliveryAddress: address,
    infoOrder: clone(fx.firm['orderInfoTemplate']),
    additionalInfo: {
      specialInstructions: '',
      ncd_options: '',
      minGratuityAmount: zone['gratuity']['minGratuityAmount'],
      minGratuityPercent: zone['gratuity']['minGratuityPercent'],
      itemsRemoved: false,
    },
    payments: [],
    deliveryOptions: type === 'DELIVERY' ? clone(fx.firm['dropOffOptions']) : [],
    itemsRestaurant: [],
    itemsEStore: [],
    infoRestaurant: {},
    infoEStore: {},
    infoUser: user ?? {},
    deviceSource: {},
    mg_affiliated: zone['mg_affiliated'],
  };
  // The hours here are for the zone as a whole, so closedNow keeps its default. The order_hours
  // route narrows them once a restaurant is known.
  return {
    status: 200,
    order,
    restaurants: zoneLists(fx, zone, type),
    order_hours: orderHours(fx, when.date, now),
    payment_methods: clone(zone['payment_methods']),
    alternate_payment: clone(zone['alternate_payment']),
    hours_overrides_message: zone['hours_overrides_message'],
  };
}

/**
 * The match is case-sensitive, so "delivery" is a bad request, while a missing or empty value
 * means DELIVERY.
 */
function orderType(value: string | undefined): string {
  if (value === undefined || value === '') {
    return 'DELIVERY';
  }
  if (value !== 'DELIVERY' && value !== 'TAKEOUT') {
    throw badRequest(`Unknown order type "${value}".`);
  }
  return value;
}

function whenOf(ctx: Ctx): When {
  const when = parseWhen(ctx.query['when'] ?? '', ctx.now);
  if (!when) {
    throw badRequest('The when value must be "ASAP" or a date, "T" and a time.');
  }
  return when;
}

/** The customer the answer's order is for: the token's owner, else the saved address's. */
function customerOf(ctx: Ctx, uaid: string): Rec | undefined {
  // A token whose e-mail has no profile also falls through to the saved address.
  const owner = ctx.tokenEmail ? ctx.state.profile(ctx.tokenEmail) : undefined;
  const profile = owner ?? (uaid ? ctx.state.addressOwner(uaid)?.profile : undefined);
  return profile ? ctx.state.userReply(profile) : undefined;
}

/**
 * The place and zone are looked up before the time and type are parsed, so an unknown place gets
 * the 404 body even when the other values are malformed. All places share the one zone named
 * beside them in the fixtures.
 */
function byPlace(ctx: Ctx): Rec {
  const { fx } = ctx;
  const places = fx.addresses['places'];
  const pid = ctx.query['pid'];
  const place = (places['locations'] as Rec[])
    .flatMap((l) => l['types'] as Rec[])
    .flatMap((t) => t['places'] as Rec[])
    .find((p) => p['id'] === pid);
  const zone = fx.zoneById(places['DZID']);
  if (!place || !zone) {
    return notServed('We could not find that place.');
  }
  // The value is an index into the place's subplaces. An empty string has to be caught first,
  // because Number('') is 0 and would pick the first subplace. An index outside the list gives an
  // empty string.
  const spid = ctx.query['spid'] ?? '';
  return deliveryAnswer(fx, ctx.now, {
    zone,
    when: whenOf(ctx),
    type: orderType(ctx.query['type']),
    user: customerOf(ctx, ''),
    address: {
      ADDRESS1: place['ADDRESS1'],
      CITY: zone['CITY'],
      STATE: zone['STATE'],
      ZIP: place['ZIP'],
      PLACE: place['name'],
      SUBPLACE: spid === '' ? '' : ((place['subplaces'] as string[])[Number(spid)] ?? ''),
      DIRECTIONS: ctx.query['special_instructions'] ?? '',
      LAT: place['LAT'],
      LONG: place['LONG'],
    },
  });
}

function byAddress(ctx: Ctx): Rec {
  const { fx, state } = ctx;
  const line = ctx.query['address'] ?? '';
  const zip = ctx.query['zip'] ?? '';
  const uaid = ctx.query['uaid'] ?? '';
  // Parsed ahead of the zone lookup, so a malformed time or type is a bad request even for a zip
  // code that is not served.
  const when = whenOf(ctx);
  const type = orderType(ctx.query['type']);
  const zone = fx.zoneByZip(zip);
  if (!zone) {
    return notServed('Sorry, we do not deliver to that address yet.');
  }
  const known = (fx.addresses['known'] as Rec[]).find(
    (k) =>
      k['detail']['address1'].toLowerCase() === line.trim().toLowerCase() &&
      k['detail']['zip'] === zip,
  )?.['detail'];
  const saved = uaid ? state.addressOwner(uaid)?.address : undefined;
  // Street and zip stay as the customer typed them. City and state come from the known address,
  // then the saved one, then the zone. Coordinates skip the saved address.
  return deliveryAnswer(fx, ctx.now, {
    zone,
    when,
    type,
    user: customerOf(ctx, uaid),
    address: {
      ADDRESS1: line,
      CITY: known?.['city'] ?? saved?.['city'] ?? zone['CITY'],
      STATE: known?.['state'] ?? saved?.['state'] ?? zone['STATE'],
      ZIP: zip,
      PLACE: saved?.['place'] ?? '',
      SUBPLACE: saved?.['subplace'] ?? '',
      DIRECTIONS: saved?.['directions'] ?? '',
      LAT: known?.['lat'] ?? zone['LAT'],
      LONG: known?.['lng'] ?? zone['LONG'],
    },
  });
}

/** The firm's whole roster, for the request without an order time. */
function plainList(fx: Fixtures): Rec {
  // Each restaurant is listed once, at its first appearance. The kinds form the outer loop, so one
  // that is open in any zone lands in open even if another zone has it closed, and its distance
  // comes from the first zone that matched.
  const seen = new Set<number>();
  const lists: Rec = EMPTY_LISTS();
  for (const kind of ['open', 'closed', 'catering'] as const) {
    for (const zone of fx.zones) {
      for (const e of zone[kind]) {
        if (!seen.has(e.RID)) {
          seen.add(e.RID);
          lists[kind].push(restaurantCard(fx, e.RID, e.distance));
        }
      }
    }
  }
  return { status: 200, restaurants: lists };
}

function suggestions(ctx: Ctx): Rec {
  const text = (ctx.query['address'] ?? '').trim().toLowerCase();
  // An empty text is falsy and matches nothing, where includes('') would have matched every
  // address.
  const found = (ctx.fx.addresses['known'] as Rec[])
    .filter((k) => text && `${k['display1']} ${k['display2']}`.toLowerCase().includes(text))
    .slice(0, 5)
    .map(({ detail: _detail, ...suggestion }) => suggestion);
  // Spreading the array gives an object keyed "0", "1" and so on. With no match, key 0 holds the
  // number 404 instead.
  return found.length ? { ...found } : { 0: 404 };
}

export const deliveryRoutes: Route[] = [
  {
    method: 'GET',
    path: '/delivery',
    handle: (ctx) => {
      // A pid wins when the query carries both pid and address.
      if (ctx.query['pid'] !== undefined) {
        return byPlace(ctx);
      }
      if (ctx.query['address'] === undefined) {
        throw badRequest('A delivery query needs either pid or address.');
      }
      return byAddress(ctx);
    },
  },
  {
    method: 'GET',
    path: '/takeout',
    handle: (ctx) => {
      const zone = ctx.fx.zoneByDlid(ctx.query['dlid']);
      if (!zone) {
        return notServed('Unknown delivery location.');
      }
      // The || turns an empty type into TAKEOUT before orderType could read it as DELIVERY. There
      // is no customer address, so the zone's city, first zip code and coordinates fill the
      // record.
      return deliveryAnswer(ctx.fx, ctx.now, {
        zone,
        when: whenOf(ctx),
        type: orderType(ctx.query['type'] || 'TAKEOUT'),
        user: customerOf(ctx, ''),
        address: {
          ADDRESS1: '',
          CITY: zone['CITY'],
          STATE: zone['STATE'],
          ZIP: zone.zips[0] ?? '',
          PLACE: '',
          SUBPLACE: '',
          DIRECTIONS: '',
          LAT: zone['LAT'],
          LONG: zone['LONG'],
        },
      });
    },
  },
  { method: 'GET', path: '/restaurant', handle: (ctx) => plainList(ctx.fx) },
  { method: 'GET', path: '/delivery/addresses', handle: suggestions },
  {
    method: 'GET',
    path: '/delivery/details/:id/:src',
    handle: (ctx) => {
      // An id counts only together with its src.
      const known = (ctx.fx.addresses['known'] as Rec[]).find(
        (k) => k['id'] === ctx.params['id'] && k['src'] === ctx.params['src'],
      );
      if (!known) {
        return { status: 404, message: 'Address not found.' };
      }
      return { status: 200, id: known['id'], src: known['src'], ...clone(known['detail']) };
    },
  },
  {
    method: 'GET',
    path: '/delivery/active_zip_options',
    handle: (ctx) => ({ status: 200, zips: clone(ctx.fx.zonesFile['townships']) }),
  },
  {
    method: 'GET',
    path: '/delivery/order_types/:dlid',
    handle: (ctx) => {
      const zone = ctx.fx.zoneByDlid(ctx.params['dlid']);
      // Without a location the firm offers both types.
      return zone
        ? { status: 200, ...zone['orderTypes'] }
        : { status: 200, DELIVERY: 1, TAKEOUT: 1 };
    },
  },
  {
    method: 'GET',
    path: '/delivery/places_available',
    handle: (ctx) => ({ status: 200, ...ctx.fx.firm['placesAvailability'] }),
  },
  {
    method: 'GET',
    path: '/delivery/places',
    handle: (ctx) => ({
      locations: Object.fromEntries(
        (ctx.fx.addresses['places']['locations'] as Rec[]).map((l) => [l['id'], l['name']]),
      ),
    }),
  },
  {
    method: 'GET',
    path: '/delivery/places/:location/types',
    handle: (ctx) => ({
      place_types: Object.fromEntries(
        typesOf(ctx, ctx.params['location']).map((t) => [t['key'], t['name']]),
      ),
    }),
  },
  {
    method: 'GET',
    path: '/delivery/places/:location/:type',
    handle: (ctx) => ({
      places: Object.fromEntries(
        placesOf(ctx, ctx.params['location'], ctx.params['type']).map((p) => [p['id'], p['name']]),
      ),
    }),
  },
  {
    method: 'GET',
    path: '/delivery/places/:location/:type/:place',
    // An unknown location, type or place falls through typesOf and placesOf to an empty list, not
    // a 404.
    handle: (ctx) => ({
      subplaces: clone(
        placesOf(ctx, ctx.params['location'], ctx.params['type']).find(
          (p) => p['id'] === ctx.params['place'],
        )?.['subplaces'] ?? [],
      ),
    }),
  },
  {
    method: 'POST',
    path: '/order/order_hours',
    needs: ['parameters', 'RID'],
    handle: (ctx) => {
      const order: Rec = ctx.body['parameters'] ?? {};
      // A missing date means today.
      const date = parseMdy(order['infoDelivery']?.['DELIVERYDATE']) ?? startOfDay(ctx.now);
      const zone = ctx.fx.zoneById(order['infoDelivery']?.['DZID']);
      const rid = Number(ctx.body['RID']);
      // A restaurant that is closed now takes orders for later slots only.
      const closedNow = Boolean(zone?.closed.some((e) => e.RID === rid));
      return orderHours(ctx.fx, date, ctx.now, closedNow);
    },
  },
];

function typesOf(ctx: Ctx, location: string): Rec[] {
  return (
    (ctx.fx.addresses['places']['locations'] as Rec[]).find((l) => l['id'] === location)?.[
      'types'
    ] ?? []
  );
}

function placesOf(ctx: Ctx, location: string, type: string): Rec[] {
  return typesOf(ctx, location).find((t) => t['key'] === type)?.['places'] ?? [];
}

/**
 * The zone id wins and the zip code is the fallback. Both can fail, so callers must handle
 * undefined, as placeNewOrder does with its zero coordinates.
 */
export function zoneOfOrder(fx: Fixtures, order: Rec): Zone | undefined {
  return (
    fx.zoneById(order?.['infoDelivery']?.['DZID']) ??
    fx.zoneByZip(String(order?.['infoDeliveryAddress']?.['ZIP'] ?? ''))
  );
}
