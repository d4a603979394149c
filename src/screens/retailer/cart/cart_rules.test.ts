/*
 * Checks the cart's pure rules with plain objects, without a screen or a server. Most cases go
 * through tables that pair an input with the exact decision or list expected. Together they follow
 * one change from the number asked for, through the showing of it in the list, to taking it back
 * after a failure.
 */
import { basketOf, quantityChange, STOCK_ORANGE, typedQuantity, withLineRestored, withQuantity } from './cart_rules';

/**
 * Without a stock argument the "stock_qty" key is left out altogether, so the rules fall back to
 * their default cap of 999.
 */
const line = (quantity: number, stock?: number) => ({ cart_item_id: 8, quantity, ...(stock === undefined ? {} : { stock_qty: stock }) });

describe('what a stepper asks of the server', () => {
  test.each([
    ['plus below the stock', line(2, 5), 3, { op: 'update', cartItemId: 8, quantity: 3 }, null],
    ['minus at 1 removes, never sends 0', line(1, 5), 0, { op: 'remove', cartItemId: 8 }, null],
    ['a typed negative removes', line(3, 5), -3, { op: 'remove', cartItemId: 8 }, null],
    ['minus still above the stock is refused', line(10, 5), 9, null, 'Maximum available stock is 5'],
    ['typing the stock itself is sent', line(10, 5), 5, { op: 'update', cartItemId: 8, quantity: 5 }, null],
    ['no stock figure allows up to 999', line(998), 999, { op: 'update', cartItemId: 8, quantity: 999 }, null],
    ['and refuses 1000 with the same figure', line(999), 1000, null, 'Maximum available stock is 999'],
  ])('%s', (_, cartLine, quantity, request, message) => {
    // A sent decision also carries the quantity to show, which toMatchObject leaves unchecked; a
    // refusal is compared whole, with its duration and colour.
    const decision = quantityChange(cartLine, quantity);
    if (request) expect(decision).toMatchObject({ kind: 'send', request });
    else expect(decision).toEqual({ kind: 'message', message, durationMs: 2000, color: STOCK_ORANGE });
  });

  test('a line without an id changes nothing', () => {
    expect(quantityChange({ quantity: 2 }, 3)).toEqual({ kind: 'nothing' });
  });
});

// Text such as "2.5" has to reset the field: parseInt alone would read it as 2 and change the
// line.
describe('a typed quantity', () => {
  test.each([
    ['abc', { kind: 'reset' }],
    ['2.5', { kind: 'reset' }],
    ['', { kind: 'reset' }],
    ['4', { kind: 'nothing' }],
    ['6', { kind: 'too-many', cap: 5 }],
    ['0', { kind: 'change', quantity: 0 }],
    ['-3', { kind: 'change', quantity: -3 }],
    [' 2 ', { kind: 'change', quantity: 2 }],
  ])('%j on quantity 4, cap 5', (text, result) => {
    expect(typedQuantity(text, 4, 5)).toEqual(result);
  });
});

test('only the first cart is the basket; an empty list is none; a failed read throws', () => {
  const basket = basketOf({ cart: [{ wholesaler_id: 3, items: [line(1)] }, { wholesaler_id: 4, items: [] }] });
  expect(basket && basket.lines).toEqual([line(1)]);
  expect(basketOf({ cart: [] })).toBeNull();
  // An answer without the list is a failure, unlike an empty list, which is a valid answer meaning
  // no basket.
  expect(() => basketOf({})).toThrow();
});

test('showing a change sets the quantity, or drops the line at 0', () => {
  const lines = [line(1), { cart_item_id: 9, quantity: 2 }];
  expect(withQuantity(lines, 8, 4)[0]).toMatchObject({ quantity: 4 });
  expect(withQuantity(lines, 8, 0)).toEqual([{ cart_item_id: 9, quantity: 2 }]);
});

describe("taking back one line's change leaves the others as they are now", () => {
  const a = { cart_item_id: 1, quantity: 2 };
  const b = { cart_item_id: 2, quantity: 1 };
  const c = { cart_item_id: 3, quantity: 4 };
  test.each([
    ['its quantity again, the other line keeps its own change', [{ ...a, quantity: 3 }, { ...b, quantity: 2 }], a, 0, [a, { ...b, quantity: 2 }]],
    ['a removed line comes back at its place', [a, c], b, 1, [a, b, c]],
    ['at the end when the list got shorter', [a], c, 2, [a, c]],
    ['a line the server has read anew keeps its new figures', [{ ...a, quantity: 3, price_at_add: '55' }], a, 0, [{ ...a, price_at_add: '55' }]],
  ])('%s', (_, lines, before, index, restored) => {
    // Index 2 in a list of one line is clamped to 1, so the line goes to the end. In the last row
    // just the quantity goes back from 3 to 2, and the newer price '55' stays.
    expect(withLineRestored(lines, before, index)).toEqual(restored);
  });
});
