/*
 * Checks the pure two-hour rule on its own, then the service that applies it to stored data. The
 * service runs against the real store class with a Map behind it and a bare Subject in place of
 * the cart API, so a test can read both what was stored and what was announced. The current time
 * is passed in as an argument, which keeps the clock out of the results.
 */
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { CartAPI } from './cart-api';
import { CartResetService, cartResetDue } from './cart-reset';
import { StoreService } from '../store/store.service';

/**
 * No offset in the text means local time, for this and for `at`, so the gaps come out the same in
 * whichever time zone the tests run.
 */
const PAUSED = new Date('2027-03-10T10:00:00').getTime();
const at = (time: string) => new Date(`2027-03-10T${time}`).getTime();

describe('cartResetDue', () => {
  // The limit is inclusive: 11:59:59 is one second short of two hours, 12:00:00 is exactly 2 and
  // due. Null, empty and unreadable times count as 1970, so the gap is huge and the reset is due.
  it.each([
    ['a resume at 11:59', PAUSED, at('11:59:59'), false],
    ['a resume at 12:00', PAUSED, at('12:00:00'), true],
    ['a resume the next day', PAUSED, at('10:00:00') + 86_400_000, true],
    ['a resume right away', PAUSED, PAUSED, false],
    ['an ISO text', new Date(PAUSED).toISOString(), at('12:00:00'), true],
    ['an ISO text under two hours', new Date(PAUSED).toISOString(), at('11:00:00'), false],
    ['a stored Date', new Date(PAUSED), at('11:30:00'), false],
    ['no exit time', null, PAUSED, true],
    ['an empty exit time', '', PAUSED, true],
    ['an unreadable exit time', 'yesterday', PAUSED, true],
  ])('%s: %s', (_label, exitTime, now, due) => {
    expect(cartResetDue(exitTime, now)).toBe(due);
  });
});

describe('CartResetService', () => {
  let memory: Map<string, unknown>;
  let emitted: (string | undefined)[];
  let service: CartResetService;

  // Built afresh on each call, so the expected order cannot be altered through the stored one.
  const order = () => ({
    TYPE: 'DELIVERY',
    infoOrder: {
      subtotal: '20.00',
      driverTip: '3.00',
      restaurantTakeoutTip: '1.00',
      tipType: 'percentage',
      tipOption: 15,
      couponCode: 'SPRING',
    },
  });
  const cart = { items: [{ MIID: 7, QUANTITY: '1' }], restaurant: { entityId: 3 } };

  function setUp(stored: Record<string, unknown>): void {
    memory = new Map(Object.entries(stored));
    emitted = [];
    TestBed.configureTestingModule({
      providers: [
        { provide: CartAPI, useValue: { cartChange: new Subject<string | undefined>() } },
      ],
    });
    TestBed.inject(StoreService).useBackends({
      get: async (k) => memory.get(k),
      set: async (k, v) => void memory.set(k, v),
      remove: async (k) => void memory.delete(k),
    });
    // A Subject does not replay, so this subscription has to exist before the check runs.
    TestBed.inject(CartAPI).cartChange.subscribe((p) => emitted.push(p));
    service = TestBed.inject(CartResetService);
  }

  it('after two hours empties both carts and the four tip fields, and says "clearCart"', async () => {
    setUp({ exit_time: new Date(PAUSED).toISOString(), cart, estore_cart: cart, order: order() });
    expect(await service.checkTimeGapToResetCart(at('12:00:00'))).toBe(true);
    // The service does not await the two removals; they must have run by the time its awaited work
    // on the order ends.
    expect(memory.has('cart')).toBe(false);
    expect(memory.has('estore_cart')).toBe(false);
    expect(memory.get('order')).toEqual({
      TYPE: 'DELIVERY',
      infoOrder: {
        subtotal: '20.00',
        driverTip: '',
        restaurantTakeoutTip: '',
        tipType: '',
        tipOption: '',
        couponCode: 'SPRING',
      },
    });
    expect(emitted).toEqual(['clearCart']);
  });

  it('under two hours changes nothing', async () => {
    setUp({ exit_time: new Date(PAUSED).toISOString(), cart, estore_cart: cart, order: order() });
    expect(await service.checkTimeGapToResetCart(at('11:59:00'))).toBe(false);
    expect(memory.get('cart')).toEqual(cart);
    expect(memory.get('estore_cart')).toEqual(cart);
    expect(memory.get('order')).toEqual(order());
    expect(emitted).toEqual([]);
  });

  it('at the very first start (no exit time) empties the carts; an absent order stays absent', async () => {
    setUp({ cart });
    expect(await service.checkTimeGapToResetCart(PAUSED)).toBe(true);
    // No keys at all also shows that the check itself stores no exit time.
    expect([...memory.keys()]).toEqual([]);
    expect(emitted).toEqual(['clearCart']);
  });

  it('a pause stores the time that a later check measures from', async () => {
    setUp({ cart });
    await service.markPaused(new Date(PAUSED));
    // One hour after the stored pause. Had nothing been stored, the gap would count from 1970 and
    // the cart would be gone.
    expect(await service.checkTimeGapToResetCart(at('11:00:00'))).toBe(false);
    expect(memory.get('cart')).toEqual(cart);
  });
});
