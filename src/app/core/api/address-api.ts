/*
 * Turns lookups for typed addresses, zip codes, order types and places into GET requests on the
 * ordering service's `/delivery` paths. Its methods log a line, build a path with caller values
 * passed through `uriPart` or `queryText`, prefix the base address with `url`, and return the cold
 * stream of the inherited `get`. The log line is therefore written at the call, while the request
 * waits for a subscription. Bearer, headers and failure text come from `CoreAPI`.
 */
import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { CoreAPI } from './core-api';
import { queryText, uriPart } from './uri-part';
import type { AddressSuggestion, TypedAddress } from '@models/address';
import type { Id } from '@models/order';

/** Suggestions by position; a first value of 404 means nothing was found. */
export type AddressSuggestions = Record<string, AddressSuggestion | number>;

/** Delivery zones, address lookup and places. */
@Injectable({ providedIn: 'root' })
export class AddressAPI extends CoreAPI {
  getAddresses(text: string): Observable<AddressSuggestions> {
    console.log('- api.getAddresses address:' + text);
    // `get` takes its type from the declared return type; nothing checks the reply against it at
    // run time, here or in the methods below.
    return this.get(this.url('/delivery/addresses' + queryText([['address', text]])));
  }

  /** No `zip` in the reply means the address cannot be served. */
  getAddressDetail(id: string, source: string): Observable<TypedAddress> {
    console.log('- api.getAddressDetail');
    // Encoded one by one, so an id such as `ChIJ/a+b` becomes `ChIJ%2Fa%2Bb` and cannot shift
    // `source` into another segment.
    return this.get(this.url('/delivery/details/' + uriPart(id) + '/' + uriPart(source)));
  }

  getActiveZipCodes(): Observable<{ zips?: Record<string, string> }> {
    console.log('- api.getActiveZipCodes');
    return this.get(this.url('/delivery/active_zip_options'));
  }

  orderTypeAvailiability(
    dlid: Id | null | undefined,
  ): Observable<{ DELIVERY?: unknown; TAKEOUT?: unknown }> {
    // `??` blanks null and undefined alone, so an id of 0 would still be logged as 0.
    console.log('- api.orderTypeAvailiability dlid:' + (dlid ?? ''));
    // Without an order the path ends in a bare slash, `/delivery/order_types/`; the request is
    // still sent.
    return this.get(this.url('/delivery/order_types/' + uriPart(dlid)));
  }

  getPlacesAvailability(): Observable<{ places_options?: unknown; places_heading?: string }> {
    console.log('- api.getPlacesAvailability');
    return this.get(this.url('/delivery/places_available'));
  }

  getPlacesLocations(): Observable<{ locations?: Record<string, string> }> {
    console.log('- api.getPlacesLocations');
    return this.get(this.url('/delivery/places'));
  }

  getPlacesTypes(location: Id): Observable<{ place_types?: Record<string, string> }> {
    console.log('- api.getPlacesTypes');
    return this.get(this.url('/delivery/places/' + uriPart(location) + '/types'));
  }

  getPlaces(location: Id, placeType: Id): Observable<{ places?: Record<string, string> }> {
    console.log('- api.getPlaces');
    return this.get(this.url('/delivery/places/' + uriPart(location) + '/' + uriPart(placeType)));
  }

  getSubplaces(location: Id, placeType: Id, place: Id): Observable<{ subplaces?: string[] }> {
    console.log('- api.getSubplaces');
    // Segment order is location, type, place: `3`, `campus` and `North/South & East` give
    // `/delivery/places/3/campus/North%2FSouth%20%26%20East`.
    return this.get(
      this.url(
        '/delivery/places/' + uriPart(location) + '/' + uriPart(placeType) + '/' + uriPart(place),
      ),
    );
  }
}
