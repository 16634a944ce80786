import type { Id } from './ids';

/** Methods the order allows: a present key allows its method, whatever its value. */
export interface PaymentMethods {
  CASH?: unknown;
  CREDIT?: unknown;
  CORPORATE?: unknown;
  APPLEPAY?: unknown;
  /** The alternate method's display name. */
  ALTERNATE?: string | null;
}

/** The restaurant's alternate payment method. */
export interface AlternatePayment {
  ALTERNATEPAYMENTNAME?: string;
  ALTERNATEPAYMENTPROMPT?: string;
  /** 1 (text or number): the method asks for typed input. */
  ALTERNATEPAYMENTALLOWINPUT?: number | string;
  ALTERNATEPAYMENTMINCHARS?: number | string;
  /** 0 means no maximum. */
  ALTERNATEPAYMENTMAXCHARS?: number | string;
}

export interface AlternateEntry {
  method: 'ALTERNATE';
  name?: string;
  /** Present once the input has been given a value. */
  altInput?: string;
}

/** The one entry of an order's `payments`. */
export type PaymentEntry =
  { method: 'CASH' | 'CORPORATE' | 'APPLEPAY' } | { method: 'CREDIT'; UCCID: Id } | AlternateEntry;

/** A card saved in a profile. */
export interface SavedCard {
  uccid: Id;
  uid?: Id;
  /** The brand; also names the image "assets/imgs/<cardType>.png". */
  cardType?: string;
  fname?: string;
  lname?: string;
  lastFour?: string;
  added?: string;
  /** Only in the reply to adding a card: "Card_added" or a refusal. */
  message?: string;
}

/** The last payment choice ("payment"). */
export type PaymentChoice = 'CASH' | 'CORPORATE' | 'APPLEPAY' | SavedCard | AlternateEntry;

/** The wallet's authorised payment, as it travels with the order. */
export interface ApplePayTokens {
  pk_token: unknown;
  pk_token_instrument_name?: string;
  pk_token_payment_network?: string;
  pk_token_transaction_id?: string;
}
