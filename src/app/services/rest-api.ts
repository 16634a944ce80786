/*
 * Builds the delivery, restaurant, menu and search requests and sends them through the `get` and
 * `post` inherited from `CoreAPI`. A method joins its path and query, `url` puts the configured
 * base address in front, and the answer comes back as an Observable. Requests that carry a
 * language go through `withLanguage`, which first refreshes the shared `language` field from the
 * store and only then lets the request be built. Favourites, restaurant search, availability, the
 * place query and the plain restaurant list skip that step and send no language.
 */
import { Injectable } from '@angular/core';
import { Observable, Subject, defer, from, switchMap } from 'rxjs';
import { CoreAPI, RequestOptions } from './core-api';
import { StoreKeys } from './store-keys';
import { queryText, uriPart } from './uri-part';
import type { CachedAddress, PlaceAddress } from '../models/address';
import type { DeliveryAnswer } from '../models/delivery';
import type { MenuItem } from '../models/menu-item';
import type { Id, Order, OrderType } from '../models/order';
import type {
  AvailabilityReply,
  Menu,
  MenuSearchReply,
  Restaurant,
  SearchReply,
} from '../models/restaurant';

/** The fields of any address form that the delivery query reads or completes. */
interface QueryAddress {
  /**
   * The upper-case names are the ones the query is built from; the lower-case ones further down
   * only fill gaps in them.
   */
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

/** Delivery answers, restaurants, menus and searches. */
@Injectable({ providedIn: 'root' })
export class RestAPI extends CoreAPI {
  /**
   * A plain Subject keeps no last value, so a screen that subscribes after an emission misses it.
   */
  readonly addressChange = new Subject<void>();
  readonly clearSearch = new Subject<void>();
  /** The stored "language", sent with restaurant, menu and item requests. */
  language = '';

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
    // The cast copies nothing: `a` is the caller's own object, so the assignments below change the
    // caller's record.
    const a = address as QueryAddress | null | undefined;
    // Only undefined, null and empty text count as no place id, so a PID of 0 still takes this
    // branch. A place is asked for even without a `when`.
    if (a && a.PID !== undefined && a.PID !== null && a.PID !== '') {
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
    // An address with a null or empty `when` falls through to the plain list, and its fields are
    // neither completed nor sent.
    if (a && when) {
      // `??=` fills only null or undefined: with address1 "1 Main St" a missing ADDRESS1 becomes
      // "1 Main St", while an ADDRESS1 of "" stays empty. This runs at the call, before anyone
      // subscribes.
      a.ADDRESS1 ??= a.address1;
      a.ZIP ??= a.zip;
      a.UAID ??= a.uaid;
      // The query is built inside the callback because `language` is current only after the store
      // read; built outside, it would carry the previous value.
      return this.withLanguage(() => {
        const query = queryText([
          ['address', a.ADDRESS1],
          ['zip', a.ZIP],
          ['when', when],
          ['type', type],
          ['language', this.language],
          ['uaid', a.UAID],
        ]);
        return this.get<DeliveryAnswer>(this.url('/delivery' + query), options);
      });
    }
    return this.get(this.url('/restaurant'), options);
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
      // The segments are positional, so their order must stay as it is. `map` also passes the
      // index, which a second parameter added to `uriPart` would receive.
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
    // The body is created inside the callback for the same reason as a query: `this.language` is
    // read once the store has answered.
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
    // The catch lets the promise resolve after a failed read, so the request waiting in
    // `withLanguage` is still sent, with the earlier language or "" if none was ever read.
    try {
      const stored = await this.store.get<string>(StoreKeys.language);
      // `||` rather than `??` makes a stored empty text fall back to the default too.
      this.language = stored || this.config.defaultLanguage;
    } catch (error) {
      console.log('language not read', String(error));
    }
    console.log('- api.setOrderLanguage ' + this.language);
    return this.language;
  }

  /** Reads the language when the stream is subscribed, so a language chosen later reaches it. */
  private withLanguage<T>(send: () => Observable<T>): Observable<T> {
    // `defer` starts a new store read for each subscription, so a retry by resubscribing picks up
    // the current language. Without it the read would start at the call, even if nobody
    // subscribed.
    return defer(() => from(this.setOrderLanguage())).pipe(switchMap(() => send()));
  }

  private url(path: string): string {
    // Plain joining adds no separator, so each path passed in starts with its own slash.
    return this.config.api_baseurl + path;
  }
}
