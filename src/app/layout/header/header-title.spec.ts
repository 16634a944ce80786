/*
 * Checks the header's title logic without rendering a component. Small builders turn an order
 * type, date, time and address into a stored order, run it through `headerTimeLabel` and
 * `headerTitle`, and flatten the result into one string that the tables compare. Cases the
 * builders cannot express call `headerTitle` directly, and the last tests cover the text
 * `headerWhen` makes for the delivery query.
 */
import { describe, expect, it } from 'vitest';
import {
  HeaderTitle,
  TitleOrder,
  TitlePart,
  headerTimeLabel,
  headerTitle,
  headerWhen,
} from './header-title';

const order = (
  TYPE: string,
  date: string,
  time: string,
  address: TitleOrder['infoDeliveryAddress'] = { ADDRESS1: '12 Elm St', PLACE: null },
): TitleOrder => ({
  TYPE,
  infoDelivery: { DELIVERYDATE: date, DELIVERYTIME: time },
  infoDeliveryAddress: address,
});

/** The title as a person reads it, with keys in brackets. */
function read(title: HeaderTitle | null): string | null {
  if (!title) {
    return null;
  }
  // Keys appear in brackets so that a translated part cannot pass for literal text: '[asap] >
  // Library' is a key, the gap and a place name.
  const text = title.parts
    .map((p: TitlePart) => (p.key !== undefined ? '[' + p.key + ']' : p.text))
    .join('');
  return text + (title.tappable ? '' : ' (fixed)');
}

/**
 * `now` defaults to 10 June 2025, 9:00 (months count from 0, so 5 is June). The fixed clock keeps
 * the results the same on whatever day the tests run.
 */
function titleFor(
  stored: TitleOrder | null,
  page: { homepage?: boolean; trackpage?: boolean } = {},
  now = new Date(2025, 5, 10, 9, 0),
  international = false,
): string | null {
  return read(
    headerTitle({
      show: true,
      addressSet: stored !== null,
      homepage: page.homepage ?? false,
      trackpage: page.trackpage ?? false,
      orderType: stored?.TYPE ?? '',
      order: stored,
      deliveryTime: stored ? headerTimeLabel(stored, international, now) : { text: '' },
    }),
  );
}

describe('header title', () => {
  // Seen from 12/31/2025, 01/02/2026 is later only if the year counts; comparing month and day
  // alone would call it earlier.
  const newYearsEve = new Date(2025, 11, 31, 20, 0);
  it.each([
    [
      'delivery at a time',
      order('DELIVERY', '06/10/2025', '18:30'),
      undefined,
      '6:30 PM > 12 Elm St',
    ],
    [
      'ASAP at a place',
      order('DELIVERY', '06/10/2025', 'ASAP', { ADDRESS1: '1 Campus Dr', PLACE: 'Library' }),
      undefined,
      '[asap] > Library',
    ],
    [
      'a street address with an empty place',
      order('DELIVERY', '06/10/2025', 'ASAP', { ADDRESS1: '12 Elm St', PLACE: '' }),
      undefined,
      '[asap] > 12 Elm St',
    ],
    ['no time', order('DELIVERY', '06/10/2025', ''), undefined, '[selectTime] > 12 Elm St'],
    [
      'half past midnight',
      order('DELIVERY', '06/10/2025', '00:30'),
      undefined,
      '12:30 AM > 12 Elm St',
    ],
    ['noon', order('DELIVERY', '06/10/2025', '12:00'), undefined, '12:00 PM > 12 Elm St'],
    ['a later day', order('DELIVERY', '06/11/2025', '10:00'), undefined, '[future] > 12 Elm St'],
    [
      'next year seen on 12/31',
      order('DELIVERY', '01/02/2026', '10:00'),
      newYearsEve,
      '[future] > 12 Elm St',
    ],
    [
      'an earlier day keeps its time',
      order('DELIVERY', '06/09/2025', '10:00'),
      undefined,
      '10:00 AM > 12 Elm St',
    ],
    ['takeout', order('TAKEOUT', '06/10/2025', '11:15'), undefined, '11:15 AM > [takeout]'],
    ['no order', null, undefined, '[startOrder]'],
    ['an order of another type', order('CATERING', '06/10/2025', '11:15'), undefined, null],
  ])('%s', (_name, stored, now, expected) => {
    // Rows with undefined for `now` fall back to the default date of `titleFor`.
    expect(titleFor(stored, {}, now)).toBe(expected);
  });

  it.each([
    ['the tracking page', { trackpage: true }, '[trackOrder] (fixed)'],
    ['the landing page', { homepage: true }, null],
  ])('on %s', (_name, page, expected) => {
    // Run with and without an order, because the page checks come before the order is looked at.
    expect(titleFor(order('DELIVERY', '06/10/2025', '18:30'), page)).toBe(expected);
    expect(titleFor(null, page)).toBe(expected);
  });

  it.each([
    ['18:30', '18:30 > 12 Elm St'],
    ['ASAP', 'ASAP > 12 Elm St'],
  ])('an international build shows %s as stored', (time, expected) => {
    // The international branch comes before the ASAP check, so 'ASAP' stays text and does not
    // become a key.
    expect(titleFor(order('DELIVERY', '06/10/2025', time), {}, undefined, true)).toBe(expected);
  });

  it('shows nothing during the first second', () => {
    const stored = order('DELIVERY', '06/10/2025', '18:30');
    // `trackpage` is true on purpose: it would give a title by itself, so null here can only come
    // from `show` being false.
    const state = { addressSet: true, homepage: false, trackpage: true, orderType: 'DELIVERY' };
    expect(
      headerTitle({ ...state, show: false, order: stored, deliveryTime: { text: '' } }),
    ).toBeNull();
  });

  it('shows nothing with no order when the last order read was a takeout', () => {
    // `titleFor` cannot reach this state, since it takes the type from the order and passes an
    // empty one when there is none.
    const state = { show: true, addressSet: false, homepage: false, trackpage: false };
    expect(
      headerTitle({ ...state, orderType: 'TAKEOUT', order: null, deliveryTime: { text: '' } }),
    ).toBeNull();
  });

  it.each([
    ['18:30', '2025-06-10T18:30'],
    ['ASAP', '2025-06-10TASAP'],
    ['', '2025-06-10T'],
  ])('asks for the stored date and time %s', (time, when) => {
    // The time is appended unchanged, so an empty one leaves a bare 'T' at the end.
    expect(headerWhen(order('DELIVERY', '06/10/2025', time))).toBe(when);
  });

  it('does not ask for an order without a date', () => {
    expect(headerWhen(order('DELIVERY', '', '18:30'))).toBe('');
  });
});
