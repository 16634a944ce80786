/*
 * Checks the pure rules behind the profile screen: the phone field's text and validity, the
 * languages offered, the starting state of the switches, the app language and the body of a save.
 * Much of it concerns missing or empty input, where each rule has its own fallback.
 */
import { describe, expect, it } from 'vitest';
import {
  languageList,
  parsePhone,
  profileLanguage,
  profileUpdate,
  switchOn,
} from './profile-rules';

describe('the phone field as typed', () => {
  const national = { international: false, country: '' };
  // `before` is the validity held ahead of the change. It survives only when nothing parses, as
  // with "x" or an empty text; "212" starts from true and still ends false, since three digits
  // were counted.
  it.each([
    { typed: '212', before: true, text: '(212)', valid: false },
    { typed: '2125550143', before: false, text: '(212) 555-0143', valid: true },
    { typed: '21255501434', before: true, text: '21255501434', valid: false },
    // Nothing parses: the earlier validity stays.
    { typed: 'x', before: false, text: '', valid: false },
    { typed: '', before: true, text: '', valid: true },
  ])('national $typed shows "$text", valid $valid', ({ typed, before, text, valid }) => {
    // A text without a usable digit is shown empty, because the as-you-type formatter drops the
    // letter.
    expect(parsePhone(typed, national, before)).toEqual({ text, validPhone: valid });
  });

  it.each([
    { typed: '2125550143', country: '', text: '+1 212 555 0143' },
    { typed: '+33123456789', country: '', text: '+33 1 23 45 67 89' },
    { typed: '9 123 456 789', country: 'MM', text: '+95 9 12345 6789' },
    { typed: 'abc', country: '', text: 'abc' },
  ])('international $typed in region "$country" shows "$text"', ({ typed, country, text }) => {
    // International settings skip the ten-digit test, so the false passed in comes back even for a
    // complete number.
    expect(parsePhone(typed, { international: true, country }, false)).toEqual({
      text,
      validPhone: false,
    });
  });

  // Backspace over a bracket or a blank must take it away, not see it put back.
  it.each([
    { typed: '(212', international: false, text: '(212', valid: false },
    { typed: '(212) 555-01', international: false, text: '(212) 555-01', valid: false },
    { typed: '+1 212 5550143', international: true, text: '+1 212 5550143', valid: true },
  ])('deleting back to $typed keeps it as typed', ({ typed, international, text, valid }) => {
    // The fourth argument marks a deletion. Starting from true, the national cases turn false by
    // their three and eight digits, while the international case keeps the true it was given.
    expect(parsePhone(typed, { international, country: '' }, true, true)).toEqual({
      text,
      validPhone: valid,
    });
  });
});

describe('languageList', () => {
  const setting = { en: 'English', fr: 'Français' };
  // An empty object and an empty array differ on purpose: the object is a map that offers nothing,
  // the array counts as no map and falls back to `setting`.
  it.each([
    {
      what: 'the service map',
      reply: { language_options: { es: 'Español', my: 'Burmese' } },
      codes: ['es', 'my'],
    },
    { what: 'an empty map', reply: { language_options: {} }, codes: [] },
    { what: 'an empty list', reply: { language_options: [] }, codes: ['en', 'fr'] },
    { what: 'null', reply: { language_options: null }, codes: ['en', 'fr'] },
    { what: 'no member', reply: {}, codes: ['en', 'fr'] },
  ])('$what offers $codes', ({ reply, codes }) => {
    expect(languageList(reply, setting).map((c) => c.value)).toEqual(codes);
  });
});

describe('profile values', () => {
  // Only the exact text "N" turns a switch off, so a missing or empty field leaves it on.
  it.each([
    [undefined, true],
    ['Y', true],
    ['', true],
    ['N', false],
  ])('a notification field %j starts the switch on: %s', (value, on) => {
    expect(switchOn(value)).toBe(on);
  });

  it.each([
    [{ defaultlanguage: 'fr' }, 'fr'],
    [{ defaultlanguage: '' }, 'en'],
    [{}, 'en'],
    [null, 'en'],
  ])('a re-read profile %j puts the app in %s', (user, code) => {
    expect(profileLanguage(user, 'en')).toBe(code);
  });

  it('the save body carries every member, switches as Y/N', () => {
    // The phone in the form and the one passed separately differ here, to show that the body takes
    // the second argument.
    const body = profileUpdate(
      {
        email: 'dana+test@example.com',
        fname: 'Dana',
        lname: 'Reyes',
        phone: '(212) 555-0143',
        language: '',
        eightySixLarge: 'CALL',
        eightySixSmall: 'REFUND',
        promotions: true,
        statusemail: false,
        statustext: true,
      },
      '212-555-0143',
    );
    expect(body).toEqual({
      account: { email: 'dana+test@example.com' },
      accountInfo: {
        fname: 'Dana',
        lname: 'Reyes',
        phone: '212-555-0143',
        language: '',
        eightysixlarge: 'CALL',
        eightysixsmall: 'REFUND',
      },
      notifications: { promotions: 'Y', statusemail: 'N', statustext: 'Y' },
    });
  });
});
