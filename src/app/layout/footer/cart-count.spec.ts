/*
 * Checks `countCarts` through a table of cart pairs, comparing the empty flag and the total, and
 * then checks the whole result once so that the two partial sums are covered too.
 */
import { describe, expect, it } from 'vitest';
import { CountedCart, countCarts } from './cart-count';

/**
 * `cart(1, 3)` builds two lines. Quantities are `unknown` so rows can pass text or undefined: '2'
 * and '1.0' with an e-store '3' parse to 2 + 1 + 3 = 6.
 */
const cart = (...quantities: unknown[]): CountedCart => ({
  items: quantities.map((QUANTITY) => ({ QUANTITY })),
});

describe('View Cart count', () => {
  it.each([
    ['no cart', null, null, true, 0],
    ['a cart without lines', { items: [] }, cart(2), true, 0],
    ['a cart without its list', {}, null, true, 0],
    ['an e-store cart alone', null, cart(2), true, 0],
    ['lines of 1 and 3', cart(1, 3), null, false, 4],
    ['with an e-store cart of two more', cart(1, 3), cart(2), false, 6],
    ['with an empty e-store cart', cart(1, 3), { items: [] }, false, 4],
    ['quantities sent as text', cart('2', '1.0'), cart('3'), false, 6],
    ['a line without a quantity', cart(2, undefined), null, false, 2],
  ])('%s', (_name, restaurantCart, estoreCart, cartEmpty, numberOfItems) => {
    const count = countCarts(restaurantCart, estoreCart);
    expect(count.cartEmpty).toBe(cartEmpty);
    expect(count.numberOfItems).toBe(numberOfItems);
  });

  it('keeps the two partial sums', () => {
    expect(countCarts(cart(1, 3), cart(2))).toEqual({
      cartEmpty: false,
      cartItems: 4,
      estoreCartItems: 2,
      numberOfItems: 6,
    });
  });
});
