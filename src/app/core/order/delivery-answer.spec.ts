/*
 * Covers the conversions between stored times and slot labels, the small rules about a delivery
 * answer, and the routine that stores its parts. The conversions and rules are plain functions
 * checked row by row. The storing routine returns before its writes are done, so its tests use a
 * backend that logs each change and await a read from the store before looking at the result.
 */
import { TestBed } from '@angular/core/testing';
import {
  DeliveryAnswerService,
  activeZipsFrom,
  convertTo12,
  convertTo24,
  holdsRestaurants,
  settingsStamp,
} from './delivery-answer';
import { KeyValueBackend, StoreService } from '../store/store.service';

/**
 * Holds values in a Map and logs changes in `ops` in the order they reach the backend; reads are
 * left out of the log.
 */
class MemoryBackend implements KeyValueBackend {
  data = new Map<string, unknown>();
  ops: string[] = [];
  async get(key: string) {
    return this.data.get(key);
  }
  async set(key: string, value: unknown) {
    this.ops.push('set ' + key);
    this.data.set(key, value);
  }
  async remove(key: string) {
    this.ops.push('remove ' + key);
    this.data.delete(key);
  }
}

describe('convertTo12', () => {
  // Hour 24 is treated like hour 0: it gets AM, and 24 % 12 = 0 is shown as 12. For "13:30:00" the
  // hour becomes 1 and the seconds are dropped.
  it.each([
    ['00:15', '12:15 AM'],
    ['09:05', '9:05 AM'],
    ['12:00', '12:00 PM'],
    ['13:30:00', '1:30 PM'],
    ['24:00', '12:00 AM'],
    ['ASAP', 'ASAP'],
    ['', 'Select Time..'],
  ])('%s -> %s', (time, label) => {
    expect(convertTo12(time, false)).toBe(label);
  });

  it('keeps the time as is in an international build', () => {
    expect(convertTo12('13:30', true)).toBe('13:30');
  });
});

describe('convertTo24', () => {
  // A label without a usable time gives back the former time, here 10:00:00, with `timeEmpty` set.
  // "930 AM" ends there because the pattern needs a colon. "12:05 AM" turns hour 12 into 0, while
  // "12:30 PM" keeps 12 because only hours below 12 gain twelve.
  it.each([
    ['12:05 AM', { time: '00:05:00', timeEmpty: false, unavailable: false }],
    ['12:30 PM', { time: '12:30:00', timeEmpty: false, unavailable: false }],
    ['1:30 PM', { time: '13:30:00', timeEmpty: false, unavailable: false }],
    ['9:05 AM', { time: '09:05:00', timeEmpty: false, unavailable: false }],
    ['ASAP', { time: 'ASAP', timeEmpty: false, unavailable: false }],
    ['Unavailable', { time: '10:00:00', timeEmpty: true, unavailable: true }],
    ['Select Time..', { time: '10:00:00', timeEmpty: true, unavailable: false }],
    ['', { time: '10:00:00', timeEmpty: true, unavailable: false }],
    ['soon', { time: '10:00:00', timeEmpty: true, unavailable: false }],
    ['930 AM', { time: '10:00:00', timeEmpty: true, unavailable: false }],
  ])('%s', (label, expected) => {
    expect(convertTo24(label, false, '10:00:00')).toEqual(expected);
  });

  // The international branch comes first, so even an empty label or "Unavailable" is returned as a
  // chosen time and the former value "x" is not used.
  it.each(['13:30', 'Unavailable', ''])(
    'takes %j as the time in an international build',
    (label) => {
      expect(convertTo24(label, true, 'x')).toEqual({
        time: label,
        timeEmpty: false,
        unavailable: false,
      });
    },
  );
});

describe('delivery answer rules', () => {
  // Only the open and closed lists count. The last row shows that the status is ignored and that
  // absent lists count as empty.
  it.each([
    [{ restaurants: { open: [1], closed: [], catering: [] } }, true],
    [{ restaurants: { open: [], closed: [1], catering: [] } }, true],
    [{ restaurants: { open: [], closed: [], catering: [1] } }, false],
    [{ restaurants: null }, false],
    [{ status: 404, restaurants: { open: [1] } }, true],
  ])('holdsRestaurants(%j) is %s', (answer, holds) => {
    expect(holdsRestaurants(answer)).toBe(holds);
  });

  it('stamps twelve hours ahead in whole seconds', () => {
    // The 700 ms are there to be cut off: the time is floored to whole seconds before 43,200
    // seconds are added.
    const written = new Date(Date.UTC(2026, 11, 20, 10, 0, 0, 700));
    expect(settingsStamp(written)).toBe(Date.UTC(2026, 11, 20, 22, 0, 0) / 1000);
  });

  it('lists whole-number township keys first, rising', () => {
    // JavaScript objects list whole-number keys in rising order whatever the text says, so "3"
    // precedes "12", while "b" and "a" keep their order in the text.
    const zips = JSON.parse('{"b":"Bahan","12":"Dagon","3":"Kamayut","a":"Ahlone"}');
    expect(activeZipsFrom(zips)).toEqual([
      ['3', 'Kamayut'],
      ['12', 'Dagon'],
      ['b', 'Bahan'],
      ['a', 'Ahlone'],
    ]);
  });
});

describe('applyDeliveryAnswer', () => {
  const answer = {
    order: { TYPE: 'DELIVERY', mg_affiliated: true },
    restaurants: { open: [{ entityName: 'A' }], closed: [], catering: [] },
    order_hours: { ASAP: 'ASAP' },
    payment_methods: { CASH: 'Y' },
    alternate_payment: { ALTERNATEPAYMENTNAME: 'Venmo' },
  };

  function setUp() {
    const backend = new MemoryBackend();
    TestBed.configureTestingModule({});
    const store = TestBed.inject(StoreService);
    store.useBackends(backend);
    return { backend, store, service: TestBed.inject(DeliveryAnswerService) };
  }

  it.each([
    ['no options', {}, ['settings_confirmed', 'mg_affiliated'], []],
    ['flag and stamp', { flag: true, stamp: true }, [], ['settings_confirmed', 'mg_affiliated']],
  ])('with %s stores the parts in order', async (_name, options, absent, present) => {
    const { backend, store, service } = setUp();
    await store.set('alternate_payment', { old: true });
    // Drops the seeding write from the log, so that the slice below starts with the first removal
    // of the call under test.
    backend.ops = [];
    service.applyDeliveryAnswer(answer, options);
    // The call returns nothing to wait for. This read joins the store's queue behind the writes,
    // so it sees their outcome.
    expect(await store.get('order')).toEqual(answer.order);
    expect(await store.get('alternate_payment')).toEqual(answer.alternate_payment);
    // All five removals come before the first write, including the optional stamp and flag, so the
    // same slice holds for both rows.
    expect(backend.ops.slice(0, 5)).toEqual([
      'remove restaurants',
      'remove order',
      'remove order_hours',
      'remove payment_methods',
      'remove alternate_payment',
    ]);
    for (const key of absent) {
      expect(backend.data.has(key)).toBe(false);
    }
    for (const key of present) {
      expect(backend.data.has(key)).toBe(true);
    }
  });

  it('can leave a former alternate payment in place', async () => {
    const { store, service } = setUp();
    await store.set('alternate_payment', { old: true });
    service.applyDeliveryAnswer(answer, { keepAlternatePayment: true });
    // The option skips both the removal and the write, so neither is the old record lost nor is
    // the answer's Venmo entry stored.
    expect(await store.get('alternate_payment')).toEqual({ old: true });
    expect(await store.get('restaurants')).toEqual(answer.restaurants);
  });
});
