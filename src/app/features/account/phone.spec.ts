/*
 * Pins down how typed phone numbers are formatted, shown while typing, converted for sending and
 * refused. The tables run the same kinds of text through national and international settings,
 * because the two follow different rules. The last group checks the refusal rule both directly and
 * through the form validator built on it.
 */
import { FormControl } from '@angular/forms';
import { describe, expect, it } from 'vitest';
import {
  formatInternationalPhoneNumber,
  formatPhoneNumber,
  normalisePhone,
  phoneFieldUpdate,
  phoneRegion,
  sendablePhone,
  unsendablePhone,
} from './phone';

/**
 * An empty country falls back to the United States, so both settings read numbers without a
 * country code as US ones.
 */
const US = { international: false, country: '' };
const INTL = { international: true, country: '' };

describe('phone formatting', () => {
  // Only the count of digits matters: punctuation is dropped, and nine or eleven digits give null.
  // A leading 1 is not removed at this level; `normalisePhone` takes care of that.
  it.each([
    ['2125550143', '212-555-0143'],
    ['(212) 555-0143', '212-555-0143'],
    ['212.555.0143', '212-555-0143'],
    ['212555014', null],
    ['12125550143', null],
    ['', null],
    [null, null],
    [undefined, null],
  ])('formatPhoneNumber(%j) is %j', (text, expected) => {
    expect(formatPhoneNumber(text)).toBe(expected);
  });

  // Only blanks are removed and no digits are counted, so a text of nothing but blanks becomes
  // null.
  it.each([
    ['+1 212 555 0143', '+12125550143'],
    ['+95 9 12345 6789', '+959123456789'],
    [' \t ', null],
    ['', null],
    [null, null],
  ])('formatInternationalPhoneNumber(%j) is %j', (text, expected) => {
    expect(formatInternationalPhoneNumber(text)).toBe(expected);
  });

  it.each([
    ['MM', 'MM'],
    ['MX', 'MX'],
    ['US', 'US'],
    ['', 'US'],
    ['FR', 'US'],
  ])('country %j reads numbers as %s', (country, region) => {
    expect(phoneRegion(country)).toBe(region);
  });
});

describe('phone field', () => {
  // The shown text and the validity are worked out separately: "1 212 555 0143" keeps its leading
  // 1 on screen, yet is valid because its national number has ten digits. A lone "5" is too short
  // to parse, so there is no update at all.
  it.each([
    // text, settings, what the field shows (null: left as typed), ten-digit test
    ['2125550143', US, '(212) 555-0143', true],
    ['212555014', US, '(212) 555-014', false],
    ['1 212 555 0143', US, '1 (212) 555-0143', true],
    ['+1 212 555 0143', US, '+1 212 555 0143', true],
    ['5', US, null, undefined],
    ['abc', US, null, undefined],
    ['2125550143', INTL, '+1 212 555 0143', undefined],
    ['09 123 456 789', { international: true, country: 'MM' }, '+95 9 12345 6789', undefined],
  ])('%j (%j) shows %j', (text, settings, shown, valid) => {
    const update = phoneFieldUpdate(text, settings);
    expect(update?.formattedPhone ?? null).toBe(shown);
    // Undefined stands for two cases: no update, or an international one, where the ten-digit test
    // is not made.
    expect(update?.validPhone).toBe(valid);
  });

  it('keeps the text as typed while deleting, so a bracket can be erased', () => {
    // "(212" parses to three digits, so it is invalid either way; only the closing bracket depends
    // on the deleting flag.
    expect(phoneFieldUpdate('(212', US, true)).toEqual({
      formattedPhone: '(212',
      validPhone: false,
    });
    expect(phoneFieldUpdate('(212', US, false)?.formattedPhone).toBe('(212)');
  });
});

describe('phone sent to the service', () => {
  it.each([
    ['(212) 555-0143', US, '212-555-0143'],
    ['212555014', US, null],
    ['', US, null],
    [null, US, null],
    // The field accepts these without a message; their ten national digits are sent.
    ['1 (212) 555-0143', US, '212-555-0143'],
    ['+1 212 555 0143', US, '212-555-0143'],
    // Another country's number is not turned into a US one.
    ['+44 20 7946 0958', US, null],
    ['+1 212 555 0143', INTL, '+12125550143'],
    ['', INTL, null],
  ])('%j (%j) goes as %j', (text, settings, sent) => {
    expect(normalisePhone(text, settings)).toBe(sent);
  });
});

describe('a typed phone that cannot be sent', () => {
  it.each([
    ['212555014', US, true],
    ['(212) 555-014', US, true],
    ['21255501431', US, true],
    ['+44 20 7946 0958', US, true],
    ['(212) 555-0143', US, false],
    ['+1 212 555 0143', US, false],
    // Emptied by the customer: sent empty, which is theirs to do.
    ['', US, false],
    ['   ', US, false],
    [null, US, false],
    ['212555014', INTL, false],
  ])('%j (%j) is refused: %j', (text, settings, refused) => {
    expect(unsendablePhone(text, settings)).toBe(refused);
    // Angular reads null from a validator as "no error", so a number that may be sent must give
    // null, not an empty object.
    expect(sendablePhone(settings)(new FormControl(text))).toEqual(
      refused ? { invalidPhone: true } : null,
    );
  });
});
