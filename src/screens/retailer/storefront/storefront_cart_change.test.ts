/*
 * Checks the steps around a quantity change as plain functions: deciding what a tap leads to,
 * testing an add before another wholesaler's cart is cleared, and moving the on-screen figures
 * forward and back. The decision cases are table rows that list only what differs from the
 * defaults of input(). The wishlist heart's toggle and its undo are checked at the end, as they
 * follow the same change-then-restore pattern.
 */
import { EMPTY_BASKET, type BasketFigures } from './storefront_basket';
import {
  applyCartChange,
  checkBeforeClear,
  decideCartChange,
  revertCartChange,
  type CartChangeInput,
} from './storefront_cart_change';
import { restoreSaved, toggleSaved } from '../wishlist/use_wishlist_hearts';

/**
 * The time is in the afternoon, so product 13, dated midnight of the same day, is already past as
 * an instant. It must still sell, which holds only if expiry is compared by day.
 */
const TODAY = new Date(2031, 4, 7, 15, 30);
const W = '1';

/**
 * Product 14 has its id and stock as text, and product 15 a date that cannot be parsed. No entry
 * has the id 99, which a case below uses for a product that has left the list.
 */
const products = [
  { id: 10, stock: 5, expiry_date: '2031-06-01' },
  { id: 11, stock: 0 },
  { id: 12, stock: 3, expiry_date: '2031-05-06' }, // yesterday
  { id: 13, stock: 3, expiry_date: '2031-05-07T00:00:00Z' }, // today
  { id: '14', stock: '2' },
  { id: 15, stock: 4, expiry_date: 'soon' },
];

/**
 * The total is summed from the quantities so that the two agree. Leaving out itemIds gives lines
 * whose ids are unknown, which is what sends a lowering back to read the basket first.
 */
const ownCart = (quantities: Record<string, number>, itemIds: Record<string, number> = {}): BasketFigures => ({
  ...EMPTY_BASKET,
  quantities,
  itemIds,
  cartWholesalerId: W,
  totalQuantity: Object.values(quantities).reduce((a, b) => a + b, 0),
});

/**
 * The defaults are an add of product 10 by user 7 to an empty basket that has been read, and they
 * lead to a send. The overrides are spread last and replace whole fields, so a figures override
 * must be a complete object.
 */
function input(over: Partial<CartChangeInput>): CartChangeInput {
  return {
    userId: '7',
    products,
    figures: EMPTY_BASKET,
    basketKnown: true,
    wholesalerId: W,
    productId: '10',
    delta: 1,
    today: TODAY,
    ...over,
  };
}

describe('a cart change from the storefront', () => {
  // Stock limits adds only: product 14 has a stock of 2, so 2 + 1 is refused, yet lowering from 5
  // to 4 goes through. The order of the checks matters too: a signed-out user or an expired
  // product is stopped before the stock, the basket or the line id is looked at, in either
  // direction.
  test.each<[string, Partial<CartChangeInput>, unknown]>([
    ['nobody signed in', { userId: null }, { kind: 'message', message: 'Please login first', durationMs: 4000, reread: false }],
    ['signed out, lowering', { userId: null, delta: -1 }, { kind: 'message', message: 'Please login first', durationMs: 4000, reread: false }],
    [
      'expired yesterday: refused, basket read again',
      { productId: '12' },
      { kind: 'message', message: 'This product has expired and is no longer available.', durationMs: 4000, reread: true },
    ],
    [
      'expired, lowering is refused too',
      { productId: '12', delta: -1, figures: ownCart({ 12: 2 }, { 12: 90 }) },
      { kind: 'message', message: 'This product has expired and is no longer available.', durationMs: 4000, reread: true },
    ],
    [
      'expiring today is still sold',
      { productId: '13' },
      { kind: 'send', oldQuantity: 0, request: { op: 'add', productId: '13', retailerId: 7, wholesalerId: W, quantity: 1 } },
    ],
    [
      'an expiry that is not a date does not stop it',
      { productId: '15' },
      { kind: 'send', oldQuantity: 0, request: { op: 'add', productId: '15', retailerId: 7, wholesalerId: W, quantity: 1 } },
    ],
    ['out of stock', { productId: '11' }, { kind: 'message', message: 'Maximum stock available is 0', durationMs: 1000, reread: false }],
    [
      'at the stock',
      { productId: '14', figures: ownCart({ 14: 2 }, { 14: 80 }) },
      { kind: 'message', message: 'Maximum stock available is 2', durationMs: 1000, reread: false },
    ],
    [
      'a product no longer in the list has a stock of 0',
      { productId: '99' },
      { kind: 'message', message: 'Maximum stock available is 0', durationMs: 1000, reread: false },
    ],
    [
      'lowering above the stock is allowed',
      { productId: '14', delta: -1, figures: ownCart({ 14: 5 }, { 14: 80 }) },
      { kind: 'send', oldQuantity: 5, request: { op: 'update', cartItemId: 80, quantity: 4 } },
    ],
    ['another wholesaler holds the basket', { figures: { ...EMPTY_BASKET, cartWholesalerId: '3' } }, { kind: 'conflict' }],
    [
      'lowering passes even with another basket',
      { delta: -1, figures: { ...ownCart({ 10: 1 }, { 10: 70 }), cartWholesalerId: '3' } },
      { kind: 'send', oldQuantity: 1, request: { op: 'remove', cartItemId: 70 } },
    ],
    ['the basket was never read: read it first', { basketKnown: false }, { kind: 'reread-first' }],
    ['still unknown after reading again: nothing is sent', { basketKnown: false, reread: true }, { kind: 'nothing' }],
    [
      'first add to an empty basket',
      {},
      { kind: 'send', oldQuantity: 0, request: { op: 'add', productId: '10', retailerId: 7, wholesalerId: W, quantity: 1 } },
    ],
    [
      'a product already in the cart still adds one unit',
      { figures: ownCart({ 10: 2 }, { 10: 70 }) },
      { kind: 'send', oldQuantity: 2, request: { op: 'add', productId: '10', retailerId: 7, wholesalerId: W, quantity: 1 } },
    ],
    [
      'lowering from 2 updates the line',
      { delta: -1, figures: ownCart({ 10: 2 }, { 10: 70 }) },
      { kind: 'send', oldQuantity: 2, request: { op: 'update', cartItemId: 70, quantity: 1 } },
    ],
    [
      'lowering from 1 removes the line',
      { delta: -1, figures: ownCart({ 10: 1 }, { 10: 70 }) },
      { kind: 'send', oldQuantity: 1, request: { op: 'remove', cartItemId: 70 } },
    ],
    ['lowering without a known line: read first', { delta: -1, figures: ownCart({ 10: 2 }) }, { kind: 'reread-first' }],
    ['lowering, line still unknown after reading', { delta: -1, figures: ownCart({ 10: 2 }), reread: true }, { kind: 'nothing' }],
    ['a user id that is not a whole number sends nothing', { userId: 'abc' }, { kind: 'nothing' }],
  ])('%s', (_name, over, expected) => {
    // The whole decision is compared, so a row also fixes the message's duration, the reread flag
    // and the exact request.
    expect(decideCartChange(input(over))).toEqual(expected);
  });

  test('"Clear & Add" checks the add before anything is cleared', () => {
    // Passed straight to decideCartChange, an add with these figures would end in a conflict.
    // checkBeforeClear sets the owner to null and treats the basket as known, so what can still
    // stop the add is a message, such as expired or out of stock.
    const otherBasket = { ...EMPTY_BASKET, cartWholesalerId: '3' };
    expect(checkBeforeClear(input({ figures: otherBasket }))).toBeNull();
    expect(checkBeforeClear(input({ figures: otherBasket, productId: '11' }))?.message).toBe('Maximum stock available is 0');
    expect(checkBeforeClear(input({ figures: otherBasket, productId: '12' }))).toMatchObject({
      message: 'This product has expired and is no longer available.',
      reread: true,
    });
    // Even a basket that could not be read does not hold the add back once the user has chosen.
    expect(checkBeforeClear(input({ figures: otherBasket, basketKnown: false }))).toBeNull();
  });
});

describe('figures on screen around a change', () => {
  // The owner is filled in only when there was none and a unit is added, as in the first row. In
  // the last row the count starts at 0 although one unit is listed, and 0 - 1 is held at 0.
  test.each<[string, BasketFigures, string, 1 | -1, Partial<BasketFigures>]>([
    ['a first add claims the basket', EMPTY_BASKET, '10', 1, { quantities: { 10: 1 }, totalQuantity: 1, cartWholesalerId: W }],
    ['plus on a line', ownCart({ 10: 2, 11: 1 }), '10', 1, { quantities: { 10: 3, 11: 1 }, totalQuantity: 4 }],
    ['minus to zero drops the entry', ownCart({ 10: 1, 11: 1 }), '10', -1, { quantities: { 11: 1 }, totalQuantity: 1 }],
    ['the count never goes below 0', { ...ownCart({ 10: 1 }), totalQuantity: 0 }, '10', -1, { quantities: {}, totalQuantity: 0 }],
  ])('%s', (_name, before, productId, delta, expected) => {
    expect(applyCartChange(before, productId, delta, W)).toMatchObject(expected);
  });

  // Each row gives the quantity before the change and the direction; the same two values are later
  // handed to the revert, which cannot work them out from the changed figures.
  test.each<[string, number, 1 | -1]>([
    ['a failed first add', 0, 1],
    ['a failed plus from 2', 2, 1],
    ['a failed minus from 1', 1, -1],
  ])('%s puts the quantity and the count back, keeping the basket owner', (_name, old, delta) => {
    // Product 11 adds two units that must stay untouched. The counts run 2, 3, 2 for the first
    // add, 4, 5, 4 for the plus and 3, 2, 3 for the minus, where the entry for product 10 is
    // dropped and then put back.
    const before: BasketFigures = { ...ownCart(old > 0 ? { 10: old, 11: 2 } : { 11: 2 }), cartWholesalerId: old > 0 ? W : null };
    const changed = applyCartChange(before, '10', delta, W);
    const reverted = revertCartChange(changed, '10', old, delta);
    // Going back to 0 has to remove the entry; a stored 0 would not equal the figures from before
    // the add.
    expect(reverted.quantities).toEqual(before.quantities);
    expect(reverted.totalQuantity).toBe(before.totalQuantity);
    // The owner is compared with the changed figures, not the earlier ones: after a failed first
    // add it stays '1', although it was null before.
    expect(reverted.cartWholesalerId).toBe(changed.cartWholesalerId);
  });

  test('the heart and its failure', () => {
    // wasSaved reports the state before the tap, and restoreSaved takes that same value to undo
    // it.
    const first = toggleSaved(new Set(['1']), '2');
    expect(first).toEqual({ next: new Set(['1', '2']), wasSaved: false });
    const second = toggleSaved(first.next, '1');
    expect(second).toEqual({ next: new Set(['2']), wasSaved: true });
    expect(restoreSaved(second.next, '1', true)).toEqual(new Set(['1', '2']));
    // first.next is used again after the second toggle, so this also requires that toggling
    // returns a new set and leaves the one it was given alone.
    expect(restoreSaved(first.next, '2', false)).toEqual(new Set(['1']));
  });
});
