import { Injectable } from '@angular/core';
import { Observable, ReplaySubject, Subject, defer, from, switchMap } from 'rxjs';
import { CoreAPI, RequestOptions } from './core-api';
import { StoreKeys } from '../store/store-keys';
import { queryText, uriPart } from './uri-part';
import type { CachedAddress, PlaceAddress } from '@models/address';
import type { DeliveryAnswer } from '@models/delivery';
import type { MenuItem } from '@models/menu-item';
import type { Id, Order, OrderType } from '@models/order';
import type {
  AvailabilityReply,
  Menu,
  MenuSearchReply,
  Restaurant,
  SearchReply,
} from '@models/restaurant';

/** The fields of any address form that the delivery query reads or completes. */
interface QueryAddress {
  PID?: Id;
  SPID?: Id;
  DIRECTIONS?: string;
  ADDRESS1?: string;
  ZIP?: string;
  UAID?: Id;
  address1?: string;
  zip?: string;
  uaid?: Id;
}

/** How long a query sent early waits for the page that asks it. */
const EARLY_REPLY_MS = 5000;

function hasPlace(a: QueryAddress): boolean {
  return a.PID !== undefined && a.PID !== null && a.PID !== '';
}

/** Delivery answers, restaurants, menus and searches. */
@Injectable({ providedIn: 'root' })
export class RestAPI extends CoreAPI {
  readonly addressChange = new Subject<void>();
  readonly clearSearch = new Subject<void>();
  /** The stored "language", sent with restaurant, menu and item requests. */
  language = '';
  private early: { url: string; reply: Observable<DeliveryAnswer>; sentAt: number } | null = null;

  /**
   * A place asks by place id, an address with a `when` by address (completing the caller's
   * record in place first), anything else gets the plain restaurant list.
   */
  getRestaurants(
    address: CachedAddress | PlaceAddress | null | undefined,
    when: string | null | undefined,
    type: OrderType | string,
    options: RequestOptions = {},
  ): Observable<DeliveryAnswer> {
    return this.deliveryQuery(address, when, type, options, false);
  }

  /**
   * The restaurants list's first query after a cold start: answered by the one `sendEarly` sent
   * when that asked exactly this, at most 5 s ago; otherwise as `getRestaurants`.
   */
  getFirstRestaurants(
    address: CachedAddress | null | undefined,
    when: string | null | undefined,
    type: OrderType | string,
  ): Observable<DeliveryAnswer> {
    return this.deliveryQuery(address, when, type, {}, true);
  }

  /**
   * Sends a returning customer's first delivery query, in the language last read, while the
   * restaurants list is still loading, so that its answer is in by the time the page asks
   * (`getFirstRestaurants`). Only a query by address is sent early; its reply, failure
   * included, is kept for that page.
   */
  sendEarly(address: CachedAddress, when: string, type: OrderType | string): void {
    const a = address as QueryAddress;
    if (!when || hasPlace(a)) {
      return;
    }
    console.log('- api.getRestaurants sent early');
    const url = this.addressQueryUrl(a, when, type);
    // Kept whole, failure included: the page takes the outcome its own request would have had.
    const reply = new ReplaySubject<DeliveryAnswer>(1);
    this.get<DeliveryAnswer>(url).subscribe(reply);
    this.early = { url, reply, sentAt: Date.now() };
  }

  private deliveryQuery(
    address: CachedAddress | PlaceAddress | null | undefined,
    when: string | null | undefined,
    type: OrderType | string,
    options: RequestOptions,
    early: boolean,
  ): Observable<DeliveryAnswer> {
    const a = address as QueryAddress | null | undefined;
    if (a && hasPlace(a)) {
      console.log('- api.getRestaurants/places PID:' + a.PID);
      const query = queryText([
        ['pid', a.PID],
        ['spid', a.SPID],
        ['special_instructions', a.DIRECTIONS],
        ['when', when],
        ['type', type],
      ]);
      return this.get(this.url('/delivery' + query), options);
    }
    console.log('- api.getRestaurants');
    if (a && when) {
      a.ADDRESS1 ??= a.address1;
      a.ZIP ??= a.zip;
      a.UAID ??= a.uaid;
      return this.withLanguage(() => {
        const url = this.addressQueryUrl(a, when, type);
        return (early && this.takeEarly(url)) || this.get<DeliveryAnswer>(url, options);
      });
    }
    return this.get(this.url('/restaurant'), options);
  }

  /** The early reply when it was sent for `url` a short while ago; there is one taker at most. */
  private takeEarly(url: string): Observable<DeliveryAnswer> | null {
    const early = this.early;
    this.early = null;
    return early && early.url === url && Date.now() - early.sentAt <= EARLY_REPLY_MS
      ? early.reply
      : null;
  }

  private addressQueryUrl(a: QueryAddress, when: string, type: OrderType | string): string {
    const query = queryText([
      ['address', a.ADDRESS1 ?? a.address1],
      ['zip', a.ZIP ?? a.zip],
      ['when', when],
      ['type', type],
      ['language', this.language],
      ['uaid', a.UAID ?? a.uaid],
    ]);
    return this.url('/delivery' + query);
  }

  getTakeoutRestaurants(dlid: Id, when: string, type: OrderType | string): Observable<unknown> {
    console.log('- api.getTakeoutRestaurants');
    return this.withLanguage(() => {
      const query = queryText([
        ['dlid', dlid],
        ['when', when],
        ['type', type],
        ['language', this.language],
      ]);
      return this.get(this.url('/takeout' + query));
    });
  }

  getRestaurant(
    rid: Id,
    dzid: Id | null | undefined,
    shift: string | null | undefined,
    address1: string | null | undefined,
    zip: string | null | undefined,
  ): Observable<Restaurant> {
    console.log('- api.getRestaurant');
    return this.withLanguage(() => {
      const path = '/restaurant/' + [rid, dzid, shift, address1, zip].map(uriPart).join('/');
      return this.get<Restaurant>(this.url(path + queryText([['language', this.language]])));
    });
  }

  getFavoriteRestaurants(email: string, shift: string): Observable<{ favorites?: Id[] }> {
    console.log('- api.getFavoriteRestaurants email:' + (email ?? ''));
    return this.get(this.url('/restaurant/' + uriPart(email) + '/favorites/' + uriPart(shift)));
  }

  getMenu(
    rid: Id,
    shift: string | null | undefined,
    dow: Id | null | undefined,
    time: string | null | undefined,
    dlid: Id | null | undefined,
  ): Observable<Menu> {
    console.log('- api.getMenu rid:' + (rid ?? ''));
    return this.withLanguage(() => {
      const query = queryText([
        ['include_estore', 'Y'],
        ['shift', shift],
        ['dow', dow],
        ['time', time],
        ['dlid', dlid],
        ['language', this.language],
      ]);
      return this.get<Menu>(this.url('/restaurant/' + uriPart(rid) + '/menu' + query));
    });
  }

  getMenuItem(miid: Id, rid: Id): Observable<MenuItem> {
    console.log('- api.getMenuItem miid:' + (miid ?? ''));
    return this.withLanguage(() => {
      const path = '/menu/menu-item/' + uriPart(miid) + '/' + uriPart(rid);
      return this.get<MenuItem>(this.url(path + queryText([['language', this.language]])));
    });
  }

  searchRestaurants(
    order: Order,
    searchText: string,
    cuisine: string | null | undefined,
  ): Observable<SearchReply> {
    console.log('- api.searchRestaurants search: ' + (searchText ?? ''));
    return this.post(this.url('/restaurant/search'), {
      order,
      search_criteria: searchText,
      cuisine,
    });
  }

  searchMenu(
    searchText: string,
    rid: Id,
    shift: string | null | undefined,
    dow: Id | null | undefined,
    time: string | null | undefined,
    dlid: Id | null | undefined,
  ): Observable<MenuSearchReply> {
    console.log('- api.searchMenu search: ' + (searchText ?? ''));
    return this.withLanguage(() =>
      this.post<MenuSearchReply>(this.url('/restaurant/search_items'), {
        search_criteria: searchText,
        rid,
        shift,
        dow,
        time,
        dlid,
        language: this.language,
      }),
    );
  }

  restaurantAvailiability(rid: Id, order: Order): Observable<AvailabilityReply> {
    console.log('- api.restaurantAvailiability rid: ' + (rid ?? ''));
    return this.post(this.url('/restaurant/' + uriPart(rid) + '/availability'), { order });
  }

  /**
   * Reads the stored "language" into `language`; the firm's default language while none is
   * stored. A failed read keeps the value it had.
   */
  async setOrderLanguage(): Promise<string> {
    try {
      const stored = await this.store.get<string>(StoreKeys.language);
      this.language = stored || this.config.defaultLanguage;
    } catch (error) {
      console.log('language not read', String(error));
    }
    console.log('- api.setOrderLanguage ' + this.language);
    return this.language;
  }

  /** Reads the language when the stream is subscribed, so a language chosen later reaches it. */
  private withLanguage<T>(send: () => Observable<T>): Observable<T> {
    return defer(() => from(this.setOrderLanguage())).pipe(switchMap(() => send()));
  }
}
