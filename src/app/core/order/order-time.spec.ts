/*
 * Runs one table of orders against fixed clock times and checks two answers for each row: whether
 * the delivery time has passed, and the text sent as the query's `when`. The clock is handed in as
 * `now`, so results don't depend on when the tests run. The two answers are tied together, because
 * `orderWhen` asks `deliveryTimePassed` first: a row expecting true expects 'ASAP', and a row
 * expecting false expects the stored date and time rearranged.
 */
import { deliveryTimePassed, formatOrderDate, orderWhen, OrderTimeFields } from './order-time';

/**
 * Dates need two-digit months and days, because `parseOrderDate` gives null for other forms and
 * the order then counts as not passed. The default of 0 replaces only a left-out padding; an
 * explicit null goes through as null.
 */
function order(date: string, time: string, padding: number | string | null = 0): OrderTimeFields {
  return {
    SETTINGS: { DELIVERYTIMEPADDING: padding },
    infoDelivery: { DELIVERYDATE: date, DELIVERYTIME: time },
  };
}

// Local times; the rule reads the device's clock.
const at = (h: number, m: number) => new Date(2026, 11, 20, h, m, 0);

describe('order time rule', () => {
  it.each([
    ['today ASAP', order('12/20/2026', 'ASAP'), at(9, 0), true, 'ASAP'],
    ['later day ASAP', order('12/21/2026', 'ASAP'), at(9, 0), false, '2026-12-21TASAP'],
    [
      'today 10:00, padding 30, at 09:29',
      order('12/20/2026', '10:00', 30),
      at(9, 29),
      false,
      '2026-12-20T10:00',
    ],
    [
      'today 10:00, padding 30, at 09:30',
      order('12/20/2026', '10:00', 30),
      at(9, 30),
      true,
      'ASAP',
    ],
    [
      'today 10:00, no padding, at 09:59',
      order('12/20/2026', '10:00'),
      at(9, 59),
      false,
      '2026-12-20T10:00',
    ],
    ['today 10:00, no padding, at 10:00', order('12/20/2026', '10:00'), at(10, 0), true, 'ASAP'],
    ['padding given as text', order('12/20/2026', '10:00', '30'), at(9, 45), true, 'ASAP'],
    [
      'null padding counts as none',
      order('12/20/2026', '10:00', null),
      at(9, 45),
      false,
      '2026-12-20T10:00',
    ],
    // Padding past midnight: the order at 23:55 is within reach of now + 30 min.
    ['23:50 + 30 min crosses midnight', order('12/20/2026', '23:55', 30), at(23, 50), true, 'ASAP'],
    [
      '23:00 + 30 min, order at 23:55',
      order('12/20/2026', '23:55', 30),
      at(23, 0),
      false,
      '2026-12-20T23:55',
    ],
    // The next day's first minutes lie within the padding of a late evening.
    ['23:50 + 30 min, tomorrow 00:10', order('12/21/2026', '00:10', 30), at(23, 50), true, 'ASAP'],
    ['23:50 + 30 min, tomorrow 00:20', order('12/21/2026', '00:20', 30), at(23, 50), true, 'ASAP'],
    [
      '23:50 + 30 min, tomorrow 00:21',
      order('12/21/2026', '00:21', 30),
      at(23, 50),
      false,
      '2026-12-21T00:21',
    ],
    [
      '23:50, no padding, tomorrow 00:10',
      order('12/21/2026', '00:10'),
      at(23, 50),
      false,
      '2026-12-21T00:10',
    ],
    [
      '23:50 + 30 min, the day after tomorrow 00:10',
      order('12/22/2026', '00:10', 30),
      at(23, 50),
      false,
      '2026-12-22T00:10',
    ],
    [
      '23:50 + 30 min, tomorrow ASAP keeps its date',
      order('12/21/2026', 'ASAP', 30),
      at(23, 50),
      false,
      '2026-12-21TASAP',
    ],
    ['empty time today counts as passed', order('12/20/2026', ''), at(8, 0), true, 'ASAP'],
    ['empty time on a later day', order('12/22/2026', ''), at(8, 0), false, '2026-12-22T'],
    ['an earlier day has passed', order('12/19/2026', '18:00'), at(8, 0), true, 'ASAP'],
    ['across a year end', order('01/02/2027', '12:00'), at(8, 0), false, '2027-01-02T12:00'],
    [
      'New Year: 23:45 + 30 min, 01/01 00:05',
      order('01/01/2027', '00:05', 30),
      new Date(2026, 11, 31, 23, 45),
      true,
      'ASAP',
    ],
  ])('%s', (_name, o, now, passed, when) => {
    // Reaching the minute is enough: 23:50 plus 30 minutes is 00:20, so tomorrow 00:20 has passed
    // and 00:21 has not.
    expect(deliveryTimePassed(o, now)).toBe(passed);
    // The stored time is appended unchanged after the "T", which is why an empty time on a later
    // day gives '2026-12-22T'.
    expect(orderWhen(o, now)).toBe(when);
  });

  it('writes today as MM/DD/YYYY', () => {
    expect(formatOrderDate(new Date(2027, 0, 5))).toBe('01/05/2027');
  });
});
