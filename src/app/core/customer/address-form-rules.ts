import { AbstractControl, FormControl, FormGroup, Validators } from '@angular/forms';
import type { AddressSuggestion, AddressTypeCode, TypedAddress } from '@models/address';
import type { AddressSuggestions } from '../api/address-api';
import { StorableDeliveryAnswer, holdsRestaurants } from '../order/delivery-answer';

/** The address types of the type select, in the order offered. */
export const ADDRESS_TYPES: readonly { code: AddressTypeCode; key: string }[] = [
  { code: 'RES', key: 'residential' },
  { code: 'HTL', key: 'hotel' },
  { code: 'HOSP', key: 'hospital' },
  { code: 'BUS', key: 'business' },
  { code: 'APT', key: 'apartment' },
];

/** Letters A-Z, digits, underscore, hyphen, round brackets and blanks, over the whole street. */
export const STREET_PATTERN = '^[0-9a-zA-Z_\\-\\(\\)\\ ]+$';

export interface DetailsValue {
  street_address?: string;
  city?: string;
  address_name: string;
  address_type: AddressTypeCode;
  directions: string;
}

export type DetailsControl = keyof DetailsValue;

/** The details form; the township form also asks for the street and the city. */
export function buildDetailsForm(township: boolean): FormGroup {
  const controls: Record<string, AbstractControl> = {};
  if (township) {
    controls['street_address'] = new FormControl('', [
      Validators.required,
      Validators.pattern(STREET_PATTERN),
    ]);
    controls['city'] = new FormControl('', Validators.required);
  }
  controls['address_name'] = new FormControl('');
  controls['address_type'] = new FormControl<AddressTypeCode>('RES', Validators.required);
  controls['directions'] = new FormControl('');
  return new FormGroup(controls);
}

export interface ValidationMessage {
  type: string;
  message: string;
}

/** Per control, its (error kind, message) pairs, in the order they show. */
export type ValidationMessages = Record<
  'address_type' | 'street_address' | 'city',
  ValidationMessage[]
>;

export function validationMessages(translate: (key: string) => string): ValidationMessages {
  return {
    address_type: [{ type: 'required', message: translate('addressTypeRequired') }],
    street_address: [
      { type: 'required', message: translate('streetAddressRequired') },
      { type: 'pattern', message: translate('invalidCharacters') },
    ],
    city: [{ type: 'required', message: translate('cityRequired') }],
  };
}

/** The messages a control shows: each one whose error it has, once it was changed or left. */
export function shownMessages(
  control: AbstractControl | null | undefined,
  messages: readonly ValidationMessage[],
): string[] {
  if (!control || !(control.dirty || control.touched)) {
    return [];
  }
  return messages.filter((m) => control.hasError(m.type)).map((m) => m.message);
}

/**
 * What a suggestion reply does to the list: the values in their order, and whether the list
 * shows (null leaves it as it was: a reply with no values).
 */
export function suggestionList(reply: AddressSuggestions | null | undefined): {
  addresses: AddressSuggestion[];
  shown: boolean | null;
} {
  const values = Object.values(reply ?? {});
  const addresses = values.filter(
    (v): v is AddressSuggestion => typeof v === 'object' && v !== null,
  );
  if (values.length === 0) {
    return { addresses, shown: null };
  }
  return { addresses, shown: values[0] !== 404 };
}

/** A detail reply can be served only with a zip. */
export function hasZip(detail: TypedAddress | null | undefined): boolean {
  const zip = detail?.zip;
  return zip !== undefined && zip !== null && String(zip) !== '';
}

/** Open plus closed restaurants (catering does not count); the empty text when none. */
export function restaurantCount(answer: StorableDeliveryAnswer | null | undefined): number | '' {
  if (!holdsRestaurants(answer)) {
    return '';
  }
  const lists = answer?.restaurants;
  return (lists?.open?.length ?? 0) + (lists?.closed?.length ?? 0);
}

/** The address checked for a township choice. */
export function townshipAddress(township: string): TypedAddress {
  return { ADDRESS1: '', UAID: '', ZIP: township };
}

/**
 * The checked address completed with the details form. The search form has no street and city:
 * those stay without a value, so the service's own `address1` and `city` travel instead.
 */
export function completeAddress(
  address: TypedAddress,
  value: Partial<DetailsValue>,
  township: boolean,
): TypedAddress {
  const done: TypedAddress = {
    ...address,
    ADDRESS1: value.street_address,
    CITY: value.city,
    NAME: value.address_name,
    DIRECTIONS: value.directions,
    TYPE: value.address_type,
  };
  if (township) {
    done.STATE = '';
  }
  return done;
}

/** The heading lines above the details form. */
export function detailsHeading(
  address: TypedAddress,
  township: boolean,
  count: number | '',
  availableText: string,
): string[] {
  const countLine = count + ' ' + availableText;
  if (township) {
    return [String(address.ZIP ?? ''), '', countLine];
  }
  const place = [address.city, address.state, address.zip].map((p) => p ?? '').join(', ');
  return [String(address.address1 ?? ''), place, '', countLine];
}
