/*
 * Quotes, places, repeats, rates and tracks orders held in the shared state. placeOrder replays
 * the reply of a known idempotency key or calls placeNewOrder, which gets a quote, runs the checks
 * in refusal and stores a record together with that quote. Confirmation, history and reorder read
 * the stored record, so their amounts stay as they were at placement. A record without a fixed
 * status holds only a step number, which statusOf maps onto the fixtures' status flow. A failed
 * payment can reserve an order id in pendingOids, and the next attempt takes it over.
 */
import {
  addMinutes,
  clock12,
  daysBetween,
  hhmm,
  longDay,
  mdy,
  parseMdy,
  startOfDay,
} from '../clock';
import { clone, Fixtures, priceOf, Rec } from '../fixtures';
import { Ctx, Route } from '../router';
import { key, OrderRecord, State } from '../state';
import { zoneOfOrder } from './delivery';
import { restaurantRecord } from './restaurants';

/**
 * Refusals travel as ordinary reply bodies, not exceptions. The extra fields are spread last, so
 * they can add keys such as OID or replace the ones before them.
 */
const refuse = (error: string, message: string, extra: Rec = {}): Rec => ({
  status: 500,
  error,
  message,
  ...extra,
});

/**
 * Accepts the listed shapes of a set flag and nothing else: 'N', 0, 'true' and undefined all count
 * as not set.
 */
const truthy = (v: unknown): boolean => v === true || v === 'Y' || v === 1 || v === '1';

/** The status a placed order shows now. */
export function statusOf(fx: Fixtures, record: OrderRecord): string {
  if (record.fixedStatus) {
    return record.fixedStatus;
  }
  const flow = fx.orders['statusFlow'][record.TYPE] as string[];
  // The step keeps growing with each confirmation read, so it is held at the last status: in a
  // flow of four, step 6 still shows index 3.
  return flow[Math.min(record.flowStep, flow.length - 1)];
}

function driverOf(fx: Fixtures, record: OrderRecord): string | undefined {
  if (record.TYPE !== 'DELIVERY') {
    return undefined;
  }
  // A fixed status does not follow the flow, so the step says nothing about the driver and the
  // recorded one is returned directly.
  if (record.fixedStatus) {
    return record.driver;
  }
  const flow = fx.orders['statusFlow']['DELIVERY'] as string[];
  // The driver shows once the flow reaches the driverFrom status. If that stands at index 2, steps
  // 0 and 1 return undefined and step 2 returns the driver.
  return record.flowStep >= flow.indexOf(fx.orders['driverFrom']) ? record.driver : undefined;
}

/** When the customer can expect the order, from the quote's minutes or the chosen time. */
function expectedAt(record: OrderRecord): Date {
  // Only a clock time is combined with the delivery date. ASAP and other text fall through to the
  // quoted minutes.
  if (/^\d{2}:\d{2}$/.test(record.deliveryTime)) {
    const [h, m] = record.deliveryTime.split(':').map(Number);
    const d = record.deliveryDate;
    return new Date(d.getFullYear(), d.getMonth(), d.getDate(), h, m);
  }
  // Missing, zero or non-numeric minutes become 45, so an order placed at 18:00 is expected at
  // 18:45.
  return addMinutes(record.placedAt, Number(record.quote['quotedMins']) || 45);
}

/**
 * Undefined lines give an empty list, which covers a quote without one of the two item groups.
 */
const orderLines = (lines: Rec[] | undefined): Rec[] =>
  (lines ?? []).map((l) => ({
    quantity: l['QUANTITY'],
    name: l['ITEM'],
    options: clone(l['options']),
    special: l['SPECIAL'] ?? '',
    price: l['TOTAL'],
  }));

/**
 * Amounts and items come from the record's quote, while the restaurant and profile are looked up
 * afresh. Either may be absent by then, so names fall back to empty strings, coordinates to 0 and
 * the e-mail to the one on the record.
 */
function confirmation(ctx: Ctx, record: OrderRecord): Rec {
  const { fx, state } = ctx;
  const restaurant = fx.restaurant(record.rid);
  const profile = state.profile(record.email);
  const driverEmail = driverOf(fx, record);
  const driver = driverEmail ? fx.orders['drivers'][driverEmail] : undefined;
  const reply: Rec = {
    status: 200,
    orderId: record.oid,
    orderStatus: statusOf(fx, record),
    type: record.TYPE,
    quotedTime: clock12(expectedAt(record)),
    order_dt: longDay(record.deliveryDate),
    orderPlaced: `${mdy(record.placedAt)} ${clock12(record.placedAt)}`,
    infoDelivery: { DELIVERYDATE: mdy(record.deliveryDate), DELIVERYTIME: record.deliveryTime },
    infoRestaurant: {
      RID: record.rid,
      NAME: restaurant?.restaurant['entityName'] ?? '',
      ADDRESS1: restaurant?.restaurant['entityAddress']['address'] ?? '',
      CITY: restaurant?.restaurant['entityAddress']['city'] ?? '',
      STATE: restaurant?.restaurant['entityAddress']['state'] ?? '',
      ZIP: restaurant?.restaurant['entityAddress']['zip'] ?? '',
      LAT: restaurant?.location.LAT ?? 0,
      LONG: restaurant?.location.LONG ?? 0,
    },
    infoDeliveryAddress: clone(record.address),
    infoUser: {
      FNAME: profile?.['fname'] ?? '',
      LNAME: profile?.['lname'] ?? '',
      EMAIL: profile?.['email'] ?? record.email,
    },
    itemsRestaurant: orderLines(record.quote['formattedItems']),
    itemsEStore: orderLines(record.quote['formattedEstoreItems']),
    subtotalOrderFormatted: record.quote['subtotalOrderFormatted'],
    totalOrderFormatted: record.quote['totalOrderFormatted'],
  };
  // The driver key is left out altogether until the order has reached the driver's step and the
  // driver is found.
  if (driverEmail && driver) {
    reply['driver'] = { FNAME: driver['FNAME'], EMAIL: driverEmail };
  }
  return reply;
}

export function historyEntry(fx: Fixtures, record: OrderRecord): Rec {
  const restaurant = fx.restaurant(record.rid)?.restaurant;
  const status = statusOf(fx, record);
  const driverEmail = driverOf(fx, record);
  const lines = (items: Rec[]) =>
    items.map((i) => ({ quantity: i['QUANTITY'], menuItemName: i['ITEM'] }));
  // The status is shown with one leading capital, so PLACED would read Placed, followed by the
  // date and time of placement.
  const entry: Rec = {
    orderId: record.oid,
    deliveryStatus: status,
    orderRestaurant: {
      featured: restaurant?.['featured'] ?? undefined,
      entityId: record.rid,
      name: restaurant?.['entityName'] ?? '',
      orderItems: lines(record.items),
    },
    orderDeliveryRequest: {
      deliveryType: record.TYPE === 'DELIVERY' ? 'Delivery' : 'Takeout',
      deliveryDate: mdy(record.deliveryDate),
    },
    orderStatus: {
      statusChange: `${status[0]}${status.slice(1).toLowerCase()} ${mdy(record.placedAt)} ${clock12(record.placedAt)}`,
      assignedDriver: { fname: driverEmail ? fx.orders['drivers'][driverEmail]?.['FNAME'] : '' },
    },
    orderPayment: { total: record.quote['totalOrderFormatted'] ?? '$0.00' },
  };
  // An order without e-store items has no orderEstore key, not an empty list.
  if (record.estoreItems.length > 0) {
    entry['orderEstore'] = { estoreItems: lines(record.estoreItems) };
  }
  return entry;
}

/** Checks the service makes before it takes an order, in the order a customer meets them. */
function refusal(ctx: Ctx, order: Rec, quote: Rec, profile: Rec): Rec | undefined {
  // Stops at the first failure, so the customer sees one problem at a time, and undefined means
  // the order may be placed. The quote must be a successful one, because its nested fields are
  // read without guards.
  const { fx, state, now } = ctx;
  if (!String(profile['phone'] ?? '').trim()) {
    return refuse('no_phone', 'Please add a phone number so the driver can reach you.');
  }
  if (truthy(profile['user_not_verified'])) {
    return refuse('user_not_verified', 'Please verify your phone number before ordering.');
  }
  if (quote['additionalInfo']['itemsRemoved']) {
    return refuse('items_removed', 'Some items in your cart are no longer available.');
  }
  const date = parseMdy(order['infoDelivery']?.['DELIVERYDATE']);
  const time = String(order['infoDelivery']?.['DELIVERYTIME'] ?? '');
  // A time today has passed when it equals the current minute: at 18:30, "18:30" is refused and
  // "18:31" is accepted. The string comparison relies on zero-padded hours. ASAP does not match
  // the pattern, so only its date is tested.
  const passed =
    !date ||
    daysBetween(now, date) < 0 ||
    (daysBetween(now, date) === 0 && /^\d{2}:\d{2}$/.test(time) && time <= hhmm(now));
  if (time === '' || passed) {
    return refuse('invalid_time', 'The delivery time you picked has passed. Please pick another.');
  }
  const entry = fx.restaurant(order['infoRestaurant']?.['entityId']);
  const isDelivery = order['TYPE'] !== 'TAKEOUT';
  const settings: Rec = order['SETTINGS'] ?? fx.firm['settings'];
  // Takeout escapes the minimum only when the setting is 'Y'. Delivery does not look at the
  // setting.
  const needsMinimum = isDelivery || settings['DISABLE_TAKEOUT_MIN_ORDER'] !== 'Y';
  const minimum = priceOf(entry?.terms['MINORDER']);
  // Accepting the gap fee lets a delivery order through below the minimum. On takeout the flag has
  // no effect.
  const gapAccepted = order['infoOrder']?.['gapFee'] === 'Y' && isDelivery;
  // A subtotal equal to the minimum passes: with a minimum of 15.00, 15.00 is accepted and 14.99
  // refused.
  if (needsMinimum && !gapAccepted && Number(quote['subtotalOrder']) < minimum) {
    return refuse(
      'minimum_not_met',
      `The minimum order for ${entry?.restaurant['entityName']} is $${minimum.toFixed(2)}.`,
    );
  }
  // Only the first payment is examined, and placeNewOrder stores the method of the same one.
  const payment: Rec | undefined = order['payments']?.[0];
  const methods: Rec = quote['payment_methods'];
  if (!payment?.['method']) {
    return refuse('no_payment', 'Please choose a payment method.');
  }
  if (!(payment['method'] in methods)) {
    return refuse('payment_not_allowed', 'That payment method is not accepted for this order.');
  }
  // Called only when a payment fails, so the reply can carry an order id. A reserved id sent back
  // as OID is kept, and otherwise a new one is taken and reserved. Repeated attempts for one cart
  // therefore use up a single number, which placeNewOrder releases once the order goes through.
  const oid = (): number => {
    const kept = Number(order['OID']);
    if (state.pendingOids.has(kept)) {
      return kept;
    }
    const fresh = state.nextOrderId++;
    state.pendingOids.add(fresh);
    return fresh;
  };
  switch (payment['method']) {
    case 'CREDIT': {
      const card = state.cards
        .get(key(profile['email']))
        ?.find((c) => c['uccid'] === payment['UCCID']);
      // A card that is not among the profile's saved cards gets the same reply as one on the
      // declining list.
      if (!card || (fx.users['decliningCards'] as string[]).includes(card['uccid'])) {
        return refuse('payment_process_error', 'Your card was declined. Please use another card.', {
          OID: oid(),
        });
      }
      return undefined;
    }
    case 'APPLEPAY':
      return order['ApplePayTokens']
        ? undefined
        : refuse('payment_process_error', 'Apple Pay did not authorise the payment.', {
            OID: oid(),
          });
    case 'CORPORATE':
      return profile['caid']
        ? undefined
        : refuse('no_corporate_account', 'No corporate account is linked to your profile.');
    case 'ALTERNATE': {
      const alt: Rec = quote['alternate_payment'];
      if (Number(alt['ALTERNATEPAYMENTALLOWINPUT']) !== 1) {
        return undefined;
      }
      const text = String(payment['altInput'] ?? '');
      const min = Number(alt['ALTERNATEPAYMENTMINCHARS']) || 0;
      // A maximum of 0 or none at all means no upper limit, just as a missing minimum means 0.
      // With limits of 4 and 6, a text of 3 characters is refused and one of 6 passes.
      const max = Number(alt['ALTERNATEPAYMENTMAXCHARS']) || Infinity;
      return text.length >= min && text.length <= max
        ? undefined
        : refuse('invalid_payment', `Please enter a valid ${alt['ALTERNATEPAYMENTPROMPT']}.`);
    }
    // The method was already found among the quote's payment methods, so it needs no further
    // check.
    default:
      return undefined;
  }
}

/** The checkout's idempotency key, when the body carries a usable one. */
function idempotencyKeyOf(body: Rec): string | undefined {
  const value = body['idempotencyKey'];
  // The key is returned untrimmed, so two keys that differ only in surrounding spaces are
  // different keys.
  return typeof value === 'string' && value.trim() !== '' ? value : undefined;
}

/** A repeated key gets the first placement's reply, so a retry never orders twice. */
function placeOrder(ctx: Ctx): Rec {
  const idempotencyKey = idempotencyKeyOf(ctx.body);
  const earlier = idempotencyKey ? ctx.state.placedByKey.get(idempotencyKey) : undefined;
  if (earlier) {
    return clone(earlier);
  }
  const reply = placeNewOrder(ctx);
  // Only a successful placement is remembered. After a refusal the customer can correct the order
  // and send it again under the same key. The clone keeps later changes to the reply out of the
  // stored copy.
  if (idempotencyKey && reply['orderPlaced'] === 1) {
    ctx.state.placedByKey.set(idempotencyKey, clone(reply));
  }
  return reply;
}

function placeNewOrder(ctx: Ctx): Rec {
  const { fx, state, now } = ctx;
  const order: Rec = ctx.body['parameters'];
  const quote = state.quoteFor(order, now);
  // A failed quote is already a complete reply, and its other fields may be absent, so it must not
  // reach refusal.
  if (quote['status'] === 500) {
    return quote;
  }
  const profile = state.profile(order['infoUser']['email']) as Rec;
  const refused = refusal(ctx, order, quote, profile);
  if (refused) {
    return refused;
  }
  const kept = Number(order['OID']);
  const orderId = state.pendingOids.has(kept) ? kept : state.nextOrderId++;
  // Releasing the id means that the same OID sent again gets a new number instead of overwriting
  // this order in the map.
  state.pendingOids.delete(orderId);
  const zone = zoneOfOrder(fx, order);
  const time = String(order['infoDelivery']['DELIVERYTIME']);
  // Address and items are cloned so the stored order does not share objects with the request body.
  // Coordinates come from the order, then its zone, then 0. A type other than TAKEOUT is stored as
  // DELIVERY, which matches how refusal treats it.
  state.orders.set(orderId, {
    oid: orderId,
    email: key(profile['email']),
    TYPE: order['TYPE'] === 'TAKEOUT' ? 'TAKEOUT' : 'DELIVERY',
    rid: Number(order['infoRestaurant']?.['entityId']),
    estoreRid: order['itemsEStore']?.length ? Number(order['infoEStore']?.['entityId']) : undefined,
    flowStep: 0,
    placedAt: now,
    deliveryDate: parseMdy(order['infoDelivery']['DELIVERYDATE']) ?? startOfDay(now),
    deliveryTime: time,
    address: {
      ...clone(order['infoDeliveryAddress'] ?? {}),
      LAT: order['infoDeliveryAddress']?.['LAT'] ?? zone?.['LAT'] ?? 0,
      LONG: order['infoDeliveryAddress']?.['LONG'] ?? zone?.['LONG'] ?? 0,
    },
    items: clone(order['itemsRestaurant'] ?? []),
    estoreItems: clone(order['itemsEStore'] ?? []),
    driver: fx.orders['placedOrderDriver'],
    quote,
    payment: order['payments'][0]['method'],
    specialInstructions: order['additionalInfo']?.['specialInstructions'] ?? '',
  });
  // Taking the trial offer with the order starts the membership.
  if (order['infoOrder']?.['optedIn'] === 'Y' && profile['marigold_member'] !== 'Y') {
    // Written to the profile itself, so it outlasts this order. Setting mg_trial to 1 marks the
    // trial as used, and manageMembership then enters the monthly fee on a later activation.
    profile['marigold_member'] = 'Y';
    profile['mg_trial'] = 1;
  }
  // placeOrder tests orderPlaced before it remembers the reply, so the value must stay exactly 1.
  return {
    status: 200,
    orderId,
    orderPlaced: 1,
    ratingsModal: fx.firm['ratingsModal'],
    customerInfo: { customerInfoId: profile['uid'] },
  };
}

/**
 * Compares part by part as numbers, so 1.9 is less than 1.10, which a string comparison would get
 * wrong. Missing or non-numeric parts count as 0, which makes 1.2 and 1.2.0 equal, and equal
 * versions return false.
 */
function versionLess(a: string, b: string): boolean {
  const pa = a.split('.').map((n) => Number(n) || 0);
  const pb = b.split('.').map((n) => Number(n) || 0);
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    if ((pa[i] ?? 0) !== (pb[i] ?? 0)) {
      return (pa[i] ?? 0) < (pb[i] ?? 0);
    }
  }
  return false;
}

function reorder(ctx: Ctx): Rec {
  const { fx, state } = ctx;
  const p: Rec = ctx.body['parameters'];
  const record = state.orders.get(Number(p['oid']));
  const profile = state.profile(p['email']);
  // An order that belongs to another e-mail gets the same reply as one that does not exist.
  if (!record || !profile || record.email !== key(p['email'])) {
    return { status: 404, message: 'We could not find that order.' };
  }
  const zone = fx.zoneByZip(String(record.address['ZIP'] ?? ''));
  const q = record.quote;
  // The charges are those of the old quote, while the restaurant records are built now for the
  // zone of the stored zip code.
  return {
    status: 200,
    message: '',
    TYPE: record.TYPE,
    infoDeliveryAddress: clone(record.address),
    infoRestaurant: restaurantRecord(fx, record.rid, zone) ?? {},
    infoEStore: record.estoreRid ? (restaurantRecord(fx, record.estoreRid, zone) ?? {}) : {},
    infoOrderCharges: {
      subtotalOrder: q['subtotalOrder'],
      totalTax: q['totalTax'],
      deliveryFee: q['deliveryFee'],
      additionalCharges: q['additionalCharges'],
      totalOrder: q['totalOrder'],
    },
    infoUser: state.userReply(profile),
    itemsRestaurant: clone(record.items),
    itemsEStore: clone(record.estoreItems),
  };
}

export const orderRoutes: Route[] = [
  {
    method: 'POST',
    path: '/order/quote',
    needs: ['parameters'],
    handle: (ctx) => ctx.state.quoteFor(ctx.body['parameters'], ctx.now),
  },
  { method: 'POST', path: '/order', needs: ['parameters'], handle: placeOrder },
  { method: 'POST', path: '/order/reorder', needs: ['parameters'], handle: reorder },
  {
    method: 'POST',
    path: '/order/ratings',
    needs: ['parameters'],
    handle: (ctx) => {
      const p: Rec = ctx.body['parameters'];
      // Number('') and Number(null) are both 0, a valid rating. That is why the check below also
      // looks at the raw value, which keeps an unanswered form from counting as zero stars.
      const stars = Number(p['stars']);
      if (!ctx.state.orders.has(Number(p['oid']))) {
        return { status: 404, message: 'We could not find that order.' };
      }
      // The app's scale runs from 0 to 5 stars.
      if (
        p['stars'] === '' ||
        p['stars'] === null ||
        !Number.isInteger(stars) ||
        stars < 0 ||
        stars > 5
      ) {
        return { status: 500, message: 'Please choose from 0 to 5 stars.' };
      }
      // Both ids are compared as strings, because one may arrive as a number and the other as
      // text.
      if (ctx.state.ratings.some((r) => String(r['oid']) === String(p['oid']))) {
        return { status: 500, message: 'This order has already been rated.' };
      }
      ctx.state.ratings.push(clone(p));
      return { status: 200, message: 'Thanks for your rating!' };
    },
  },
  {
    method: 'GET',
    path: '/order/get_logins',
    handle: (ctx) => ({ status: 200, ...ctx.fx.firm['signInOptions'] }),
  },
  {
    method: 'GET',
    path: '/order/app_alert/:version',
    handle: (ctx) => {
      const alert: Rec = ctx.fx.firm['appAlert'];
      // The alert appears only below the minimum version. An app at exactly that version gets
      // false.
      if (!versionLess(ctx.params['version'], alert['minimumVersion'])) {
        return { status: 200, app_version_alert: false };
      }
      const { minimumVersion: _minimum, ...texts } = alert;
      return { status: 200, app_version_alert: true, ...texts };
    },
  },
  {
    method: 'GET',
    path: '/order/support_info/:email',
    handle: (ctx) => ({ status: 200, ...ctx.fx.firm['supportInfo'] }),
  },
  {
    method: 'GET',
    path: '/order/:oid/confirmation',
    handle: (ctx) => {
      const record = ctx.state.orders.get(Number(ctx.params['oid']));
      if (!record) {
        return { status: 404, message: 'We could not find that order.' };
      }
      // Built before the step is raised, so the first look shows step 0. Raising it first would
      // skip the opening status.
      const reply = confirmation(ctx, record);
      // Each look at a placed order moves it one step along, so a test can walk the statuses.
      if (!record.fixedStatus) {
        record.flowStep++;
      }
      return reply;
    },
  },
  {
    method: 'GET',
    path: '/driver/:email',
    handle: (ctx) => {
      const email = key(ctx.params['email']);
      const driver = ctx.fx.orders['drivers'][email];
      if (!driver) {
        return { status: 404, message: 'Driver not found.', geolocation: [] };
      }
      const route = driver['route'] as Rec[];
      const step = ctx.state.driverSteps.get(email) ?? 0;
      // Each call moves one point along the route and then stays at the last: three points give
      // indexes 0, 1, 2, 2. The inner Math.max keeps the step at 0 for an empty route.
      ctx.state.driverSteps.set(email, Math.min(step + 1, Math.max(0, route.length - 1)));
      return { status: 200, geolocation: route.length ? [clone(route[step])] : [] };
    },
  },
];

/**
 * Lists the newest order first. The map's values are spread into a new array, so sorting leaves
 * the state's own order alone.
 */
export function historyOf(fx: Fixtures, state: State, email: string): Rec[] {
  return [...state.orders.values()]
    .filter((o) => o.email === key(email))
    .sort((a, b) => b.placedAt.getTime() - a.placedAt.getTime())
    .map((o) => historyEntry(fx, o));
}
