import { AsYouType } from 'libphonenumber-js';
import type { ProfileUpdate, User } from '@models/user';
import { Choice, mapEntries } from '@shared/choices';
import { phoneFieldUpdate } from '../phone';

export type { Choice } from '@shared/choices';
export { mapEntries } from '@shared/choices';

/** What the phone field shows after a change, and whether the number looks complete. */
export interface PhoneShown {
  text: string;
  validPhone: boolean;
}

/**
 * The phone field's handling of a typed text. Nationally the text is formatted as it is typed
 * and is valid with a 10-digit national number; internationally a parsed number is shown in the
 * international format. An unparsed text keeps the earlier validity. While the customer deletes,
 * the text stays as typed, or a bracket or blank the formatter puts back could never be erased.
 */
export function parsePhone(
  typed: string,
  settings: { international: boolean; country: string },
  validPhone: boolean,
  deleting = false,
): PhoneShown {
  const update = phoneFieldUpdate(typed, settings, deleting);
  if (update) {
    return { text: update.formattedPhone, validPhone: update.validPhone ?? validPhone };
  }
  // Nothing parses: the national field still formats what it can; the validity stays.
  const text = settings.international || deleting ? typed : new AsYouType('US').input(typed);
  return { text, validPhone };
}

/**
 * The languages offered: the service's map when it sent one (an empty object offers none), else
 * the build's own map. An empty JSON array is how the service says it has none.
 */
export function languageList(reply: unknown, setting: Record<string, string>): Choice[] {
  const sent = (reply as { language_options?: unknown } | null)?.language_options;
  const present =
    sent !== undefined && sent !== null && !(Array.isArray(sent) && sent.length === 0);
  return present ? mapEntries(sent) : mapEntries(setting);
}

/** A notification switch starts on unless the profile says "N". */
export function switchOn(value: unknown): boolean {
  return value !== 'N';
}

const yn = (on: boolean) => (on ? 'Y' : 'N');

/** The form's values as the profile form holds them. */
export interface ProfileFormValues {
  email: string;
  fname: string;
  lname: string;
  phone: string;
  language: string;
  eightySixLarge: string;
  eightySixSmall: string;
  promotions: boolean;
  statusemail: boolean;
  statustext: boolean;
}

/** The body of the profile save, with the phone already converted. */
export function profileUpdate(values: ProfileFormValues, phone: string | null): ProfileUpdate {
  return {
    account: { email: values.email },
    accountInfo: {
      fname: values.fname,
      lname: values.lname,
      phone,
      language: values.language,
      eightysixlarge: values.eightySixLarge,
      eightysixsmall: values.eightySixSmall,
    },
    notifications: {
      promotions: yn(values.promotions),
      statusemail: yn(values.statusemail),
      statustext: yn(values.statustext),
    },
  };
}

/** The language a re-read profile puts the app in. */
export function profileLanguage(user: Partial<User> | null, defaultLanguage: string): string {
  const code = user?.defaultlanguage;
  return code === null || code === undefined || code === '' ? defaultLanguage : code;
}

/** The checks of the profile form; Angular anchors each pattern to the whole text. */
export const EMAIL_PATTERN =
  '[A-Za-z0-9._%+-]{3,}@[a-zA-Z]{2,}([.]{1}[a-zA-Z]{2,}|[.]{1}[a-zA-Z]{2,}[.]{1}[a-zA-Z]{2,})';
export const NAME_PATTERN = '[a-zA-Z ]*';
export const NAME_MAX = 30;
export const PHONE_MIN = 10;
