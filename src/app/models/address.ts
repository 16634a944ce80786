import type { DeliveryAddress } from './order';
import type { Id } from './ids';
import type { SavedAddress } from './user';

/** One suggestion of GET /delivery/addresses; a value without `display1` has no row. */
export interface AddressSuggestion {
  id: string;
  src: string;
  display1?: string;
  display2?: string;
  /** Address of an attribution image. */
  display_google?: string;
}

export type AddressTypeCode = 'RES' | 'HTL' | 'HOSP' | 'BUS' | 'APT';

/**
 * A checked address: the service's address details kept whole (search mode) or a township
 * entry, completed with the upper-case fields on the way to the service.
 */
export interface TypedAddress {
  address1?: string;
  city?: string;
  state?: string;
  zip?: string;
  uaid?: Id;
  ADDRESS1?: string;
  CITY?: string;
  STATE?: string;
  ZIP?: string;
  UAID?: Id;
  NAME?: string;
  DIRECTIONS?: string;
  TYPE?: AddressTypeCode;
  [field: string]: unknown;
}

/** The address of a place order. */
export interface PlaceAddress {
  PID: Id;
  /** The building's index; "0" for a single building, empty for none. */
  SPID?: Id;
  DIRECTIONS?: string;
}

/** The firm's own address, where takeout orders are collected. */
export interface TakeoutAddress {
  ADDRESS1: string;
  ZIP: string;
}

/** The address the current order settings started from ("cached_address"), in any of its forms. */
export type CachedAddress = DeliveryAddress | SavedAddress | TypedAddress | TakeoutAddress;
