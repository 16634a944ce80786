/*
 * Turns a cart into a full quote: priced lines, deals, tax, fees, tips, codes, credit and the
 * total. `quoteOrder` runs the steps in a fixed order, because each discount is capped by what the
 * earlier ones leave to pay. `priceLines` takes item prices from the fixtures rather than from the
 * cart, and `applyCodes` works out the promo code and gift card. Amounts are rounded to cents at
 * each main step, so the figures shown add up to the total. Nothing is stored between calls; the
 * order has to bring back codes applied earlier.
 */
import { addMinutes, clock12, mdy, parseMdy, startOfDay } from './clock';
import { Fixtures, priceOf, Rec } from './fixtures';

/**
 * The small addition lifts values that binary fractions hold just below half a cent: 1.005 times
 * 100 is 100.49999999999999 and would round to 1.00, but here it gives 1.01.
 */
const round2 = (n: number): number => Math.round((n + Number.EPSILON) * 100) / 100;
const money = (n: number): string => '$' + round2(n).toFixed(2);
/**
 * Missing or unreadable values count as 0. Unlike `priceOf`, it does not strip symbols, so "$5"
 * also gives 0.
 */
const num = (v: unknown): number => {
  const n = Number(v);
  return Number.isFinite(n) ? n : 0;
};

export interface QuoteInput {
  order: Rec;
  /** The customer's current profile, looked up by the order's `infoUser.email`. */
  profile: Rec | undefined;
  /** Store credit the customer holds. */
  credit: number;
  now: Date;
}

/** Cart lines priced by the menu, the lines the service can no longer sell left out. */
interface PricedLines {
  formatted: Rec[];
  subtotal: number;
  removed: number;
}

/**
 * Prices an order the way the firm's service does: every line from the menu's prices, then
 * deals, tax, fees, tips, promo code, gift card and credit. A refusal comes back as
 * `status` 500 with `error` and `message`.
 */
export function quoteOrder(fx: Fixtures, input: QuoteInput): Rec {
  const { order, profile, now } = input;
  if (!profile) {
    return {
      status: 500,
      error: 'no_user_found',
      message: 'You must create an account before proceeding.',
    };
  }
  const restaurantLines = priceLines(fx, order['itemsRestaurant']);
  const estoreLines = priceLines(fx, order['itemsEStore']);
  // Only a cart with no sellable line is refused. If some lines remain, the quote goes on and
  // reports the loss in `itemsRemoved`.
  if (restaurantLines.formatted.length + estoreLines.formatted.length === 0) {
    return {
      status: 500,
      error: restaurantLines.removed + estoreLines.removed > 0 ? 'items_removed' : 'empty_cart',
      message:
        restaurantLines.removed + estoreLines.removed > 0
          ? 'The items in your cart are no longer available.'
          : 'Your cart is empty. Add an item to continue.',
    };
  }

  const info: Rec = order['infoOrder'] ?? {};
  const isDelivery = order['TYPE'] !== 'TAKEOUT';
  // An order without restaurant details takes the restaurant from its first restaurant line.
  const rid = order['infoRestaurant']?.['entityId'] ?? order['itemsRestaurant']?.[0]?.['RID'];
  const entry = fx.restaurant(rid);
  const zone = fx.zoneById(order['infoDelivery']?.['DZID']);
  // With no known restaurant, these terms give no minimum, no delivery fee and a wait of 45
  // minutes.
  const terms = entry?.terms ?? { MINORDER: '0.00', ESTWAIT: 45, FEE: 0, MGMEMBERFEE: 0 };
  const settings: Rec = order['SETTINGS'] ?? fx.firm['settings'];

  const subtotal = round2(restaurantLines.subtotal + estoreLines.subtotal);
  // Each deal whose threshold is met applies, and each is taken from the full restaurant subtotal,
  // not from what the previous deal left. E-store lines count neither towards the threshold nor
  // the amount. With a subtotal of 40, a 10 percent deal over 30 gives "4.00".
  const deals = (entry?.deals ?? [])
    .filter((d) => restaurantLines.subtotal >= d.over)
    .map((d) => ({
      LINEITEM: d.LINEITEM,
      AMOUNT: round2((restaurantLines.subtotal * d.percent) / 100).toFixed(2),
    }));
  // Sums the rounded amounts, so the total matches the deals listed in the reply.
  const dealsAmount = round2(deals.reduce((sum, d) => sum + Number(d.AMOUNT), 0));

  // Opting in on the order gives the member price at once, before the profile says so.
  const member =
    profile['marigold_member'] === 'Y' || info['optedIn'] === 'Y' || order['optedIn'] === 'Y';
  // The order's own flag counts only when the zone is unknown or has no flag. A zone that says
  // false is final.
  const affiliated = Boolean(zone?.['mg_affiliated'] ?? order['mg_affiliated']);
  const deliveryFee = isDelivery ? round2(num(terms['FEE'])) : 0;
  const memberFee = Math.max(0, num(terms['MGMEMBERFEE']));
  // Members pay the member fee in place of the delivery fee: 4.99 against 1.99 gives a discount of
  // 3.00. When the member fee is the higher one, the discount stays at 0 instead of turning into a
  // surcharge.
  const marigoldDiscount =
    isDelivery && member && affiliated ? round2(Math.max(0, deliveryFee - memberFee)) : 0;

  const minOrder = priceOf(terms['MINORDER']);
  // The gap fee lets a delivery below the minimum go ahead. It is reported as GAPFEE whenever it
  // is offered, but charged only once the order accepts it.
  const gapOffered =
    isDelivery && settings['GAP_FEE'] === 'Y' && subtotal < minOrder
      ? num(fx.pricing['gapFee'])
      : 0;
  const gapAccepted = gapOffered > 0 && info['gapFee'] === 'Y';
  const additionalCharges = round2(num(fx.pricing['serviceFee']) + (gapAccepted ? gapOffered : 0));
  // Tax falls on the goods after deals. Fees, tips, promo codes and gift cards do not change it:
  // at a rate of 0.08, a subtotal of 50 with 5 in deals is taxed 3.60.
  const totalTax = round2((subtotal - dealsAmount) * num(fx.pricing['taxRate']));

  // A tip sent for the wrong kind of order is ignored: the driver's needs a delivery, the
  // restaurant's a takeout order at a place that allows it.
  const driverTip = isDelivery ? round2(num(info['driverTip'])) : 0;
  const tipAllowed = Number(entry?.restaurant['allowRestaurantTip']) === 1;
  const restaurantTakeoutTip =
    !isDelivery && tipAllowed ? round2(num(info['restaurantTakeoutTip'])) : 0;

  const beforeDiscounts =
    subtotal -
    dealsAmount +
    totalTax +
    deliveryFee -
    marigoldDiscount +
    additionalCharges +
    driverTip +
    restaurantTakeoutTip;

  // The delivery amount is passed without the member discount, so a free delivery code cannot take
  // that part off twice.
  const codes = applyCodes(fx, info, {
    subtotal,
    deliveryDue: deliveryFee - marigoldDiscount,
    beforeDiscounts,
  });
  // Credit comes last and covers only what the codes leave. From 30, a coupon of 5 and a gift of
  // 10 leave 15; a credit of 20 then pays 15, and the total is 0.
  const afterCodes = Math.max(0, beforeDiscounts - codes.couponAmount - codes.giftAmount);
  const appliedCredit = round2(Math.min(input.credit, afterCodes));
  const totalOrder = round2(Math.max(0, afterCodes - appliedCredit));

  const reply: Rec = {
    status: 200,
    payment_methods: zone?.['payment_methods'] ?? {},
    alternate_payment: zone?.['alternate_payment'] ?? {},
    additionalCharges,
    deliveryFee,
    infoRestaurant: [
      {
        RID: rid ?? '',
        NAME: entry?.restaurant['entityName'] ?? '',
        MINORDER: terms['MINORDER'],
        GAPFEE: gapOffered,
        DEALSAPPLIED: deals,
      },
    ],
    customerCredit: { appliedCredit, available: round2(input.credit) },
    driverTip,
    driverTipFormatted: money(driverTip),
    restaurantTakeoutTip,
    restaurantTakeoutTipFormatted: money(restaurantTakeoutTip),
    // Echoed as sent: an order that never chose a tip gets the app's suggestion.
    tipOption: info['tipOption'],
    restaurantDealsAmount: dealsAmount,
    rewardPointsEarned: Math.floor(subtotal * num(fx.pricing['rewardPointsPerDollar'])),
    subtotalOrder: subtotal,
    subtotalOrderFormatted: money(subtotal),
    totalTax,
    totalOrder,
    totalOrderFormatted: money(totalOrder),
    quotedMins: num(terms['ESTWAIT']),
    infoOrder: { taxExempt: 'N', deliveryFeeExempt: 'N', nonCashTransFeeExempt: 'N' },
    coupon: codes.coupon,
    couponAmount: codes.couponAmount,
    formattedItems: restaurantLines.formatted,
    formattedEstoreItems: estoreLines.formatted,
    mg_messages: membershipMessage(member, affiliated, isDelivery, deliveryFee - memberFee),
    discount: 0,
    discountReason: '',
    discountTS: '',
    marigoldDiscount,
    marigoldCommission: marigoldDiscount > 0 ? round2(marigoldDiscount * 0.1) : 0,
    additionalInfo: {
      ...(order['additionalInfo'] ?? {}),
      minGratuityAmount: zone?.['gratuity']?.['minGratuityAmount'] ?? '',
      minGratuityPercent: zone?.['gratuity']?.['minGratuityPercent'] ?? '',
      itemsRemoved: restaurantLines.removed + estoreLines.removed > 0,
    },
    ...takeoutTimes(order, entry?.restaurant['takeOutTime'], now),
  };
  // A rejected code leaves the status at 200, so the message is the only sign of it and the rest
  // of the quote still holds.
  if (codes.message) {
    reply['message'] = codes.message;
  }
  // A gift card that covers everything leaves nothing to charge to a card.
  if (codes.giftAmount > 0 && totalOrder === 0) {
    reply['payment_method'] = 'CASH';
  }
  return reply;
}

/**
 * Prices one list of cart lines. Anything but an array counts as an empty cart. Item ids missing
 * from the menu rows or listed as out of stock add to `removed`, which counts lines and not
 * quantities.
 */
function priceLines(fx: Fixtures, lines: unknown): PricedLines {
  const result: PricedLines = { formatted: [], subtotal: 0, removed: 0 };
  if (!Array.isArray(lines)) {
    return result;
  }
  const outOfStock = new Set((fx.pricing['outOfStock'] as number[]).map(String));
  for (const line of lines as Rec[]) {
    const miid = String(line['MIID'] ?? '');
    const ref = fx.rows.get(miid);
    if (!ref || outOfStock.has(miid)) {
      result.removed++;
      continue;
    }
    const prices = fx.choicePrices(miid);
    const options: Rec[] = Array.isArray(line['OPTIONS']) ? line['OPTIONS'] : [];
    let unit = priceOf(ref.row['menuItemPrice']);
    for (const option of options) {
      for (const entry of (option['suboptions'] as Rec[] | undefined) ?? []) {
        // The menu's price for a choice wins, even when it is 0. The cart's own price is used only
        // for a choice the item's tree does not contain.
        unit += prices.get(String(entry['SOID'])) ?? priceOf(entry['PRICE']);
      }
    }
    // Quantities are whole and at least 1: 2.7 becomes 2, while 0, a negative or a missing value
    // becomes 1.
    const quantity = Math.max(1, Math.floor(num(line['QUANTITY'])));
    // Rounded once per line, after multiplying: a 10.50 item with a 1.25 choice, ordered twice,
    // gives 23.50. TOTAL and PRICE both carry this line total, not the unit price.
    const total = round2(unit * quantity);
    result.subtotal += total;
    result.formatted.push({
      // The app stores these rows as its cart when lines were dropped, so they keep the line.
      ...line,
      MIID: line['MIID'],
      RID: line['RID'],
      QUANTITY: quantity,
      ITEM: ref.row['menuItemName'],
      options: formatOptions(options),
      TOTAL: total.toFixed(2),
      PRICE: total.toFixed(2),
      SPECIAL: line['SPECIAL'] ?? '',
    });
  }
  // Adding cents as binary fractions can leave a tiny remainder, which this removes.
  result.subtotal = round2(result.subtotal);
  return result;
}

/**
 * The cart keeps its chosen groups as one flat list; a linked group names the choice it hangs
 * under (`LINKSOID`) and that choice's group (`GROUPOID`). The priced line shows them as a tree.
 */
export function formatOptions(options: Rec[]): Rec[] {
  // Groups are tracked by object identity and marked before their children are built, so groups
  // that link back to each other cannot recurse without end.
  const used = new Set<Rec>();
  const build = (group: Rec): Rec => {
    used.add(group);
    return {
      MOID: group['MOID'],
      NAME: group['NAME'] ?? '',
      PROMPT: group['PROMPT'] ?? '',
      ALLOW_REDUNDANT_SUBOPTIONS: group['ALLOW_REDUNDANT_SUBOPTIONS'] ?? 0,
      SUBOPTIONS: ((group['suboptions'] as Rec[] | undefined) ?? []).map((s) => ({
        OPTION: s['NAME'],
        PRICE: s['PRICE'],
        SOID: s['SOID'],
        LINKEDOPTIONS: options
          .filter(
            (o) =>
              !used.has(o) &&
              String(o['LINKSOID']) === String(s['SOID']) &&
              String(o['GROUPOID']) === String(group['MOID']),
          )
          .map(build),
      })),
    };
  };
  // A group is also top level when its GROUPOID matches no MOID in the list, so a linked group
  // whose parent is absent still shows. A group with GROUPOID 7 and LINKSOID 71 goes under choice
  // 71 of group 7 if that group is present.
  const isTop = (o: Rec): boolean =>
    o['GROUPOID'] === null ||
    o['GROUPOID'] === undefined ||
    o['GROUPOID'] === '' ||
    !options.some((p) => String(p['MOID']) === String(o['GROUPOID']));
  return options.filter(isTop).map(build);
}

interface CodeTotals {
  subtotal: number;
  /**
   * What is left of the delivery fee after the member discount.
   */
  deliveryDue: number;
  beforeDiscounts: number;
}

/**
 * Gives the reply the same fields whether or not a code applies. `applyCodes` fills in a copy,
 * since writing to this object would carry one order's code into the next quote.
 */
const EMPTY_COUPON: Rec = {
  amountApplied: 0,
  couponApplied: 0,
  couponAutogen: '',
  couponAutogenDisplay: '',
  couponChargeTo: '',
  couponCode: '',
  couponDeduct: '',
  couponDeductionType: '',
  couponID: '',
  couponMaxAmount: '',
  couponOrderContains: '',
  couponOrderOver: '',
  couponPercent: 0,
  couponType: '',
  couponUID: '',
  giftApplied: 0,
  giftRemaining: '',
  giftCodeID: '',
  giftCode: '',
  giftAmount: 0,
};

/**
 * The typed code arrives in `couponCode`; a promo applied earlier stays by its `couponID`, a gift
 * card by its `giftCodeID`, so a gift card can follow a promo code.
 */
function applyCodes(
  fx: Fixtures,
  info: Rec,
  totals: CodeTotals,
): { coupon: Rec; couponAmount: number; giftAmount: number; message?: string } {
  const promos = fx.pricing['promoCodes'] as Record<string, Rec>;
  const gifts = fx.pricing['giftCards'] as Record<string, Rec>;
  const typed = String(info['couponCode'] ?? '')
    .trim()
    .toUpperCase();
  // Finds the code under which a promo is filed from its id. The comparison is strict, so an id
  // sent as text does not match one stored as a number.
  const promoById = (id: unknown) =>
    Object.keys(promos).find((k) => promos[k]['couponID'] === id && String(id) !== '');
  const giftById = (id: unknown) =>
    Object.keys(gifts).find((k) => gifts[k]['giftCodeID'] === id && String(id) !== '');

  let message: string | undefined;
  // A mistyped code only sets the message. Codes applied earlier are still looked up below and
  // stay in force.
  if (typed && !promos[typed] && !gifts[typed]) {
    message = `The code ${typed} is not valid.`;
  }
  // A typed promo replaces the earlier one. If the typed code is a gift card or unknown, the
  // earlier promo is found again by its id, provided the order still marks it as applied. Gift
  // cards follow the same rule.
  const promoCode = promos[typed]
    ? typed
    : num(info['couponApplied']) > 0
      ? promoById(info['couponID'])
      : undefined;
  const giftCode = gifts[typed]
    ? typed
    : num(info['giftApplied']) > 0
      ? giftById(info['giftCodeID'])
      : undefined;

  const coupon: Rec = { ...EMPTY_COUPON };
  let couponAmount = 0;
  if (promoCode) {
    const promo = promos[promoCode];
    const over = priceOf(promo['couponOrderOver']);
    // The minimum is tested on each quote, so a promo accepted earlier drops out when the cart
    // shrinks below it. The coupon fields then stay blank, and this message replaces an earlier
    // one.
    if (totals.subtotal < over) {
      message = `The code ${promoCode} needs an order of ${money(over)} or more.`;
    } else {
      // A percentage may have a cap: 15 percent of 80 is 12, but a maximum of 10 makes it 10. A
      // fixed amount never exceeds the subtotal, and any other type takes off the delivery fee
      // still due.
      if (promo['couponType'] === 'PERCENT') {
        couponAmount = (totals.subtotal * num(promo['couponPercent'])) / 100;
        if (promo['couponMaxAmount']) {
          couponAmount = Math.min(couponAmount, priceOf(promo['couponMaxAmount']));
        }
      } else if (promo['couponType'] === 'AMOUNT') {
        couponAmount = Math.min(priceOf(promo['couponDeduct']), totals.subtotal);
      } else {
        couponAmount = Math.max(0, totals.deliveryDue);
      }
      couponAmount = round2(couponAmount);
      // The promo's fields are sent as text. The entries after the spread win, which keeps the
      // percentage a number.
      Object.assign(coupon, {
        ...Object.fromEntries(Object.keys(promo).map((k) => [k, String(promo[k])])),
        couponPercent: num(promo['couponPercent']),
        couponCode: promoCode,
        couponApplied: 1,
      });
    }
  }
  let giftAmount = 0;
  if (giftCode) {
    const gift = gifts[giftCode];
    // The gift card pays after the promo and can cover tax, fees and tips too. With 40 due and a
    // coupon of 10, a balance of 50 pays 30 and leaves "20.00", while a balance of 25 is used up.
    giftAmount = round2(
      Math.min(num(gift['balance']), Math.max(0, totals.beforeDiscounts - couponAmount)),
    );
    Object.assign(coupon, {
      giftApplied: 1,
      giftCode,
      giftCodeID: gift['giftCodeID'],
      giftAmount,
      giftRemaining: round2(num(gift['balance']) - giftAmount).toFixed(2),
    });
  }
  coupon['amountApplied'] = round2(couponAmount + giftAmount);
  return { coupon, couponAmount, giftAmount, message };
}

function membershipMessage(
  member: boolean,
  affiliated: boolean,
  isDelivery: boolean,
  saving: number,
): string {
  if (!affiliated || !isDelivery) {
    return '';
  }
  if (member) {
    return 'Marigold member pricing applied to your delivery fee.';
  }
  // `saving` can be 0 or negative when the member fee is no lower, and then nothing is advertised.
  return saving > 0 ? `Join Marigold and save ${money(saving)} on this delivery.` : '';
}

/**
 * Works out when a takeout order is ready and fills just one of the two fields: the time alone for
 * today, or date and time for another day. A missing or unreadable date counts as today.
 */
function takeoutTimes(order: Rec, takeOutTime: unknown, now: Date): Rec {
  if (order['TYPE'] !== 'TAKEOUT') {
    return { takeoutTime: '', takeoutDTTM: '' };
  }
  const date = parseMdy(order['infoDelivery']?.['DELIVERYDATE']) ?? startOfDay(now);
  const time = String(order['infoDelivery']?.['DELIVERYTIME'] ?? 'ASAP');
  let at: Date;
  if (/^\d{2}:\d{2}$/.test(time)) {
    const [h, m] = time.split(':').map(Number);
    at = new Date(date.getFullYear(), date.getMonth(), date.getDate(), h, m);
  } else {
    // "ASAP" and other texts that are not "HH:mm" count from now. A preparation time that is
    // missing or 0 becomes 20 minutes, so at 17:50 the order is ready at "6:10 PM".
    at = addMinutes(now, num(takeOutTime) || 20);
  }
  const today = mdy(now) === mdy(date);
  return {
    takeoutTime: today ? clock12(at) : '',
    takeoutDTTM: today ? '' : `${mdy(date)} ${clock12(at)}`,
  };
}
