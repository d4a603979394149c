/*
 * Fixes the rules of the product page's cart control: where a product lies in the carts, what one
 * tap decides, and when "Clear & Add" is refused. The functions are called directly on plain data,
 * with no rendering and no requests. The first suite builds its carts with cartsOf, and the later
 * ones start from state(), so that a row spells out just what differs from an ordinary product.
 */
import { cartsOf } from '../cart/basket';
import { clearAndAddRefusal, decideCartChange, productCartStatus, type ProductCartState } from './product_cart_rules';

describe("the product's place in the carts", () => {
  // Ids and quantities are mixed numbers and text on purpose. The expected results show the normal
  // form: the text '3' becomes quantity 3 and '56' becomes line id 56, while wholesaler id 3
  // becomes the text '3'.
  const carts = cartsOf({
    cart: [
      { wholesaler_id: 3, items: [{ product_id: 10, quantity: 2, cart_item_id: 55 }] },
      { wholesaler_id: '4', items: [{ product_id: '11', quantity: '3', cart_item_id: '56' }] },
    ],
  });

  test.each([
    ['in the first cart', '10', { quantity: 2, cartItemId: 55, basketWholesalerId: '3' }],
    ['in the second cart: its own cart is the basket', '11', { quantity: 3, cartItemId: 56, basketWholesalerId: '4' }],
    ['in no cart: the first cart is the basket', '99', { quantity: 0, cartItemId: null, basketWholesalerId: '3' }],
  ])('%s', (_name, productId, expected) => {
    expect(productCartStatus(carts, productId)).toEqual(expected);
  });

  test('no carts at all', () => {
    expect(productCartStatus([], '10')).toEqual({ quantity: 0, cartItemId: null, basketWholesalerId: null });
  });
});

/**
 * Defaults to a signed-in retailer and a product with five in stock that is in no cart, with no
 * basket yet. change is spread last, so its values replace the defaults.
 */
const state = (change: Partial<ProductCartState> = {}): ProductCartState => ({
  signedIn: true,
  expired: false,
  stock: 5,
  quantity: 0,
  cartItemId: null,
  basketWholesalerId: null,
  productWholesalerId: '3',
  cartKnown: true,
  ...change,
});

describe('one tap of the cart control', () => {
  // The rows follow the order of the checks. Plus on 5 with a stock of 5 would make 6, so it
  // yields the stock message; minus on 1 would make 0, so the line is removed rather than updated
  // to 0.
  test.each([
    ['signed out', state({ signedIn: false }), 1, { kind: 'message', message: 'Please login first', durationMs: 4000, removeCartItemId: null }],
    ['signed out, minus', state({ signedIn: false, quantity: 1, cartItemId: 9 }), -1, { kind: 'message', message: 'Please login first' }],
    [
      'expired, in a cart: the line is removed',
      state({ expired: true, quantity: 2, cartItemId: 9 }),
      -1,
      { kind: 'message', message: 'This product has expired and cannot be purchased.', durationMs: 4000, removeCartItemId: 9 },
    ],
    ['expired, in no cart', state({ expired: true }), 1, { kind: 'message', removeCartItemId: null }],
    ['above the stock', state({ quantity: 5, cartItemId: 9 }), 1, { kind: 'message', message: 'Maximum available stock is 5', durationMs: 2000 }],
    ['stock 0', state({ stock: 0 }), 1, { kind: 'message', message: 'Maximum available stock is 0' }],
    ['another wholesaler has the basket', state({ basketWholesalerId: '4' }), 1, { kind: 'conflict' }],
    ['first unit, no basket', state(), 1, { kind: 'change', quantity: 1, request: { kind: 'add', quantity: 1 } }],
    ['first unit, own basket', state({ basketWholesalerId: '3' }), 1, { kind: 'change', quantity: 1, request: { kind: 'add', quantity: 1 } }],
    [
      'plus on a line sends an update',
      state({ quantity: 1, cartItemId: 9, basketWholesalerId: '3' }),
      1,
      { kind: 'change', quantity: 2, request: { kind: 'update', cartItemId: 9, quantity: 2 } },
    ],
    [
      'minus on 2 sends an update',
      state({ quantity: 2, cartItemId: 9 }),
      -1,
      { kind: 'change', quantity: 1, request: { kind: 'update', cartItemId: 9, quantity: 1 } },
    ],
    ['minus on 1 removes the line', state({ quantity: 1, cartItemId: 9 }), -1, { kind: 'change', quantity: 0, request: { kind: 'remove', cartItemId: 9 } }],
    [
      'minus in another wholesaler\'s cart never asks',
      state({ quantity: 1, cartItemId: 9, basketWholesalerId: '4' }),
      -1,
      { kind: 'change', request: { kind: 'remove', cartItemId: 9 } },
    ],
    // The basket is unknown after a failed cart read: read again before adding.
    ['first unit while the carts are unknown', state({ cartKnown: false }), 1, { kind: 'reread' }],
    ['minus without a known line', state({ quantity: 2 }), -1, { kind: 'reread' }],
    [
      'plus on a known line while the carts are unknown',
      state({ quantity: 1, cartItemId: 9, cartKnown: false }),
      1,
      { kind: 'change', request: { kind: 'update', cartItemId: 9, quantity: 2 } },
    ],
  ])('%s', (_name, current, delta, expected) => {
    // toMatchObject lets a row leave out fields it is not about, such as durationMs. The third
    // argument is left at false, so an unknown basket or line may still answer 'reread'.
    expect(decideCartChange(current, delta)).toMatchObject(expected);
  });

  test.each([
    ['the carts are still unknown', state({ cartKnown: false }), 1],
    ['the line is still unknown', state({ quantity: 2 }), -1],
  ])('after the re-read, nothing is sent when %s', (_name, current, delta) => {
    // With afterReread set, the same states that gave 'reread' above give 'nothing', so one tap
    // cannot keep asking for the carts again.
    expect(decideCartChange(current, delta, true)).toEqual({ kind: 'nothing' });
  });

  test('after the re-read the known basket asks its question', () => {
    // The flag replaces just the 'reread' answer. Here the carts are known and 0 + 1 is within the
    // stock, so basket '4' against the product's wholesaler '3' still ends in a conflict.
    expect(decideCartChange(state({ basketWholesalerId: '4' }), 1, true)).toEqual({ kind: 'conflict' });
  });
});

describe('"Clear & Add" checks before the other cart is cleared', () => {
  // The refusal check blanks quantity, line and basket before it decides on +1, so basket '4'
  // raises no conflict. In stock that gives a 'change' and hence null; with a stock of 0, 1
  // exceeds 0 and the stock message comes back.
  test.each([
    ['in stock: go on', state({ basketWholesalerId: '4' }), null],
    ['out of stock by now', state({ basketWholesalerId: '4', stock: 0 }), 'Maximum available stock is 0'],
    ['expired by now', state({ basketWholesalerId: '4', expired: true }), 'This product has expired and cannot be purchased.'],
    ['signed out', state({ basketWholesalerId: '4', signedIn: false }), 'Please login first'],
  ])('%s', (_name, current, message) => {
    expect(clearAndAddRefusal(current)?.message ?? null).toBe(message);
  });
});
