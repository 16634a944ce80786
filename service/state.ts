import { addDays, addMinutes, startOfDay } from './clock';
import { clone, Fixtures, Rec } from './fixtures';
import { quoteOrder } from './pricing';

/** One order the service knows: from the fixtures or placed since the last reset. */
export interface OrderRecord {
  oid: number;
  email: string;
  TYPE: 'DELIVERY' | 'TAKEOUT';
  rid: number;
  estoreRid?: number;
  /** Fixture orders keep their status; placed orders move along the status flow. */
  fixedStatus?: string;
  flowStep: number;
  placedAt: Date;
  deliveryDate: Date;
  /** "ASAP" or "HH:mm" */
  deliveryTime: string;
  address: Rec;
  items: Rec[];
  estoreItems: Rec[];
  driver?: string;
  quote: Rec;
  payment: string;
  specialInstructions: string;
}

/** What requests change. Built from the fixtures and rebuilt by `reset`. */
export class State {
  profiles = new Map<string, Rec>();
  passwords = new Map<string, string>();
  /** Access token to the e-mail it was issued for. */
  tokens = new Map<string, string>();
  cards = new Map<string, Rec[]>();
  credit = new Map<string, number>();
  orders = new Map<number, OrderRecord>();
  /** Orders refused with a payment error, kept under the id sent back as `OID`. */
  pendingOids = new Set<number>();
  /** The reply of each placed order, by the idempotency key its checkout sent. */
  placedByKey = new Map<string, Rec>();
  nextOrderId = 0;
  nextId = 0;
  disabled = new Set<string>();
  /** Codes sent for phone verification, by e-mail. */
  codes = new Map<string, { number: string | null; reason: string }>();
  /** The one reset code each e-mail may use, with the method it went by. */
  resetCodes = new Map<string, { code: string; method: string }>();
  /** Every code sent by text or call, oldest first, as the customer would receive it. */
  outbox: { email: string; reason: string; method: string; code: string }[] = [];
  pushIds = new Map<string, unknown>();
  driverSteps = new Map<string, number>();
  ratings: Rec[] = [];
  contactMessages: Rec[] = [];
  membershipPayments = new Map<string, Rec[]>();

  constructor(private readonly fx: Fixtures) {
    this.reset();
  }

  reset(now = new Date()): void {
    const { fx } = this;
    this.profiles.clear();
    this.passwords.clear();
    this.tokens.clear();
    this.cards.clear();
    this.credit.clear();
    this.orders.clear();
    this.pendingOids.clear();
    this.placedByKey.clear();
    this.disabled.clear();
    this.codes.clear();
    this.resetCodes.clear();
    this.outbox = [];
    this.pushIds.clear();
    this.driverSteps.clear();
    this.ratings = [];
    this.contactMessages = [];
    this.membershipPayments.clear();
    this.nextOrderId = fx.orders['firstOrderId'];
    this.nextId = 100_000;

    for (const profile of fx.users['profiles'] as Rec[]) {
      this.profiles.set(key(profile['email']), {
        ...clone(profile),
        eighty_six_options: clone(fx.users['eightySixOptions']),
      });
    }
    for (const user of fx.tenant['users'] as Rec[]) {
      this.passwords.set(key(user['email']), user['password']);
      this.tokens.set(user['accessToken'], key(user['email']));
    }
    for (const [email, cards] of Object.entries(fx.users['cards'] as Record<string, Rec[]>)) {
      this.cards.set(key(email), clone(cards));
    }
    for (const [email, amount] of Object.entries(fx.users['credit'] as Record<string, number>)) {
      this.credit.set(key(email), amount);
    }
    for (const [email, rows] of Object.entries(
      fx.users['membershipPayments'] as Record<string, Rec[]>,
    )) {
      this.membershipPayments.set(key(email), clone(rows));
    }
    for (const o of fx.orders['orders'] as Rec[]) {
      this.addFixtureOrder(o, now);
    }
  }

  profile(email: unknown): Rec | undefined {
    return this.profiles.get(key(email));
  }

  profileByUid(uid: unknown): Rec | undefined {
    return [...this.profiles.values()].find((p) => String(p['uid']) === String(uid));
  }

  /** The profile that owns a saved address. */
  addressOwner(uaid: string): { profile: Rec; address: Rec } | undefined {
    for (const profile of this.profiles.values()) {
      const address = (profile['addresses'] as Rec[] | undefined)?.find(
        (a) => String(a['uaid']) === uaid,
      );
      if (address) {
        return { profile, address };
      }
    }
    return undefined;
  }

  newId(): number {
    return ++this.nextId;
  }

  /** The profile as the service sends it. */
  userReply(profile: Rec): Rec {
    const record = clone(profile);
    // Some screens read the profile from a `data` member, others from the reply itself.
    return { ...record, data: clone(profile) };
  }

  quoteFor(order: Rec, now: Date): Rec {
    const email = order['infoUser']?.['email'];
    const profile = email ? this.profile(email) : undefined;
    return quoteOrder(this.fx, {
      order,
      profile,
      credit: profile ? (this.credit.get(key(email)) ?? 0) : 0,
      now,
    });
  }

  private addFixtureOrder(o: Rec, now: Date): void {
    const profile = this.profile(o['email']);
    const saved = (profile?.['addresses'] as Rec[] | undefined)?.find(
      (a) => a['uaid'] === o['uaid'],
    );
    const zone = saved ? this.fx.zoneByZip(String(saved['zip'])) : undefined;
    const address: Rec = {
      ADDRESS1: saved?.['address1'] ?? '',
      CITY: saved?.['city'] ?? '',
      STATE: saved?.['state'] ?? '',
      ZIP: saved?.['zip'] ?? '',
      PLACE: saved?.['place'] ?? '',
      SUBPLACE: saved?.['subplace'] ?? '',
      DIRECTIONS: saved?.['directions'] ?? '',
      LAT: zone?.['LAT'] ?? 0,
      LONG: zone?.['LONG'] ?? 0,
    };
    const placedAt = addMinutes(now, -Number(o['placedMinutesAgo'] ?? 0));
    const deliveryDate = startOfDay(addDays(placedAt, Number(o['deliveryInDays'] ?? 0)));
    const order: Rec = {
      TYPE: o['TYPE'],
      SETTINGS: this.fx.firm['settings'],
      infoDelivery: { DZID: zone?.DZID ?? 11 },
      infoRestaurant: { entityId: o['rid'] },
      infoUser: { email: o['email'] },
      infoOrder: {},
      additionalInfo: {},
      itemsRestaurant: o['items'],
      itemsEStore: o['estoreItems'] ?? [],
    };
    this.orders.set(o['oid'], {
      oid: o['oid'],
      email: key(o['email']),
      TYPE: o['TYPE'],
      rid: o['rid'],
      estoreRid: o['estoreRid'],
      fixedStatus: o['status'],
      flowStep: 0,
      placedAt,
      deliveryDate,
      deliveryTime: o['time'] ?? 'ASAP',
      address,
      items: clone(o['items']),
      estoreItems: clone(o['estoreItems'] ?? []),
      driver: o['driver'],
      quote: this.quoteFor(order, placedAt),
      payment: o['payment'] ?? 'CREDIT',
      specialInstructions: '',
    });
  }
}

/** E-mails are compared without regard to case. */
export function key(email: unknown): string {
  return String(email ?? '')
    .trim()
    .toLowerCase();
}
