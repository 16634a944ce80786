import type { AbstractControl, ValidationErrors, ValidatorFn } from '@angular/forms';
import {
  AsYouType,
  CountryCode,
  getCountryCallingCode,
  parsePhoneNumberFromString,
} from 'libphonenumber-js';

/** The settings that decide how phone numbers are read and sent. */
export interface PhoneSettings {
  international: boolean;
  /** "MM" or "MX" makes that the default region; anything else means the United States. */
  country: string;
}

/** The region typed numbers are read against. */
export function phoneRegion(country: string): CountryCode {
  return country === 'MM' || country === 'MX' ? country : 'US';
}

/** Ten digits, whatever punctuation surrounds them, as "ddd-ddd-dddd"; anything else gives null. */
export function formatPhoneNumber(text: string | null | undefined): string | null {
  const digits = String(text ?? '').replace(/\D/g, '');
  if (digits.length !== 10) {
    return null;
  }
  return `${digits.slice(0, 3)}-${digits.slice(3, 6)}-${digits.slice(6)}`;
}

/** The international form as sent: every blank removed; nothing left gives null. */
export function formatInternationalPhoneNumber(text: string | null | undefined): string | null {
  const compact = String(text ?? '').replace(/\s/g, '');
  return compact === '' ? null : compact;
}

/** The text of an ion-input change, and whether the customer was deleting. */
export function phoneInputEvent(event: Event): { text: string; deleting: boolean } {
  const detail = (event as CustomEvent<{ value?: unknown; event?: Event }>).detail;
  const inputType = (detail?.event as InputEvent | undefined)?.inputType ?? '';
  return { text: String(detail?.value ?? ''), deleting: inputType.startsWith('delete') };
}

/** What a phone field shows after a change, and whether its national number has ten digits. */
export interface PhoneFieldUpdate {
  formattedPhone: string;
  /** Left out when the ten-digit test is not made (international builds). */
  validPhone?: boolean;
}

/**
 * The phone field's answer to a change: null when the text is no phone number (the field keeps
 * what was typed). While the customer deletes, the text is kept as typed, or a bracket or hyphen
 * that the formatter puts back could never be erased.
 */
export function phoneFieldUpdate(
  text: string,
  settings: PhoneSettings,
  deleting = false,
): PhoneFieldUpdate | null {
  const parsed = parsePhoneNumberFromString(text, phoneRegion(settings.country));
  if (!parsed) {
    return null;
  }
  if (settings.international) {
    return { formattedPhone: deleting ? text : parsed.formatInternational() };
  }
  return {
    validPhone: String(parsed.nationalNumber).length === 10,
    formattedPhone: deleting ? text : new AsYouType('US').input(text),
  };
}

/**
 * The phone as the service is sent it: the international form without blanks, or the ten digits
 * grouped with "-". A number typed with the region's own country code counts by its ten national
 * digits, so a phone the field accepted without a word is not sent as null.
 */
export function normalisePhone(
  text: string | null | undefined,
  settings: PhoneSettings,
): string | null {
  if (settings.international) {
    return formatInternationalPhoneNumber(text);
  }
  const grouped = formatPhoneNumber(text);
  if (grouped !== null || !text) {
    return grouped;
  }
  const region = phoneRegion(settings.country);
  const parsed = parsePhoneNumberFromString(text, region);
  if (!parsed || parsed.countryCallingCode !== getCountryCallingCode(region)) {
    return null;
  }
  return formatPhoneNumber(String(parsed.nationalNumber));
}

/**
 * Something typed that would still go as null: sending it would wipe the customer's number, so
 * the screens refuse it. Only an emptied field goes empty.
 */
export function unsendablePhone(text: string | null | undefined, settings: PhoneSettings): boolean {
  return String(text ?? '').trim() !== '' && normalisePhone(text, settings) === null;
}

/** The form check of that rule, as the error `invalidPhone`; the settings are read when it runs. */
export function sendablePhone(settings: PhoneSettings): ValidatorFn {
  return (control: AbstractControl): ValidationErrors | null =>
    unsendablePhone(control.value as string | null, settings) ? { invalidPhone: true } : null;
}
