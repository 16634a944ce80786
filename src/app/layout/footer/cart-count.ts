/** The parts of a stored cart the count reads. */
export interface CountedCart {
  items?: { QUANTITY?: unknown }[] | null;
}

export interface CartCount {
  /** No restaurant cart with lines: the View Cart button hides. */
  cartEmpty: boolean;
  cartItems: number;
  estoreCartItems: number;
  numberOfItems: number;
}

/** Each line's quantity as a whole number; a line the service sent without one counts 0. */
function quantities(cart: CountedCart): number {
  return (cart.items ?? []).reduce((sum, line) => {
    const quantity = parseInt(String(line.QUANTITY), 10);
    return sum + (Number.isNaN(quantity) ? 0 : quantity);
  }, 0);
}

/** Items over both carts; an e-store cart alone shows no button. */
export function countCarts(cart: CountedCart | null, estoreCart: CountedCart | null): CartCount {
  if (!cart?.items?.length) {
    return { cartEmpty: true, cartItems: 0, estoreCartItems: 0, numberOfItems: 0 };
  }
  const cartItems = quantities(cart);
  const estoreCartItems = estoreCart ? quantities(estoreCart) : 0;
  return {
    cartEmpty: false,
    cartItems,
    estoreCartItems,
    numberOfItems: cartItems + estoreCartItems,
  };
}
