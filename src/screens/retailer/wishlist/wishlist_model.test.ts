/*
 * Checks the wishlist rules as plain function calls, with no rendering and no server. The fixtures
 * entry, cart and signedIn build the smallest valid input, and each case overrides just the field
 * it is about. Most groups are tables whose first column names the case; where a table expects a
 * partial object, toMatchObject ignores the fields that the row leaves out, while toEqual is used
 * where the full result counts.
 */
import { cartsOf } from '../cart/basket';
import {
  addedOnText,
  cardAction,
  categoryTag,
  chipLabelsOf,
  clearAndAddRefusal,
  decideMove,
  decideQuantityChange,
  firstCartStatus,
  UNKNOWN_CART,
  wishlistPage,
  withEntryBack,
  withoutEntry,
  type WishlistCart,
} from './wishlist_model';

/**
 * Months count from 0, so this is 7 May 2026, 9:00 local time. It is passed in as "today" to keep
 * the expiry cases independent of the real clock.
 */
const TODAY = new Date(2026, 4, 7, 9, 0);

/**
 * The id is text on the entry but a number on the product; the model turns both into text, so a
 * quantity key of '1' matches either. The product fields are spread last, which lets a case
 * replace the stock of 5, and wholesaler '3' is the "own basket" of the cases below.
 */
const entry = (productId: number, product: Record<string, unknown> = {}, wholesalerId = '3') => ({
  product_id: String(productId),
  wholesaler_id: wholesalerId,
  product: { id: productId, name: `Item ${productId}`, stock: 5, ...product },
});

describe('pages and chips', () => {
  // Whether more follows depends on the page number against totalPages, not on the entries
  // received: the empty page 1 of '2' still has a next one. A missing totalPages counts as 0, so 1
  // < 0 ends the paging.
  test.each([
    [{ data: [{ product_id: '1' }], totalPages: 3 }, 1, 1, true],
    [{ data: [{ product_id: '1' }], totalPages: 3 }, 3, 1, false],
    [{ data: [], totalPages: '2' }, 1, 0, true],
    [{ totalPages: 1 }, 1, 0, false],
    [{ data: [{ product_id: '1' }] }, 1, 1, false],
  ])('page answer %j as page %d: %d entries, more: %s', (answer, page, count, hasMore) => {
    const result = wishlistPage(answer, page);
    expect([result.items.length, result.hasMore]).toEqual([count, hasMore]);
  });

  // 'N/A' stays a chip here although the card tag hides it. Entry 6 has no product at all and must
  // be skipped like the null category.
  test('"All", then each category once in the order of first appearance; entries without one are skipped', () => {
    const entries = [
      entry(1, { category: 'Dairy' }),
      entry(2, { category: null }),
      entry(3, { category: 'N/A' }),
      entry(4, { category: 'Grocery' }),
      entry(5, { category: 'Dairy' }),
      { product_id: '6' },
    ];
    expect(chipLabelsOf(entries)).toEqual(['All', 'Dairy', 'N/A', 'Grocery']);
    expect(chipLabelsOf([])).toEqual(['All']);
  });

  // The last entry has no category key, which gives null just as 'N/A' does.
  test('the card tag hides "N/A"', () => {
    expect([categoryTag(entry(1, { category: 'Dairy' })), categoryTag(entry(1, { category: 'N/A' })), categoryTag(entry(1))]).toEqual([
      'Dairy',
      null,
      null,
    ]);
  });

  // Null and a missing date read the same, while text that is no date is shown as it came.
  test.each([
    [{ added_date: '2026-04-02T18:45:00.000Z' }, 'Added on 02 Apr 2026'],
    [{ added_date: null }, 'Added on Unknown'],
    [{}, 'Added on Unknown'],
    [{ added_date: 'some day' }, 'Added on some day'],
  ])('footer of %j', (value, text) => {
    expect(addedOnText(value)).toBe(text);
  });
});

describe('the basket is the first cart', () => {
  // Product 11 sits in the second cart and must not show up. Wholesaler 3 arrives as a number and
  // leaves as text, because it is later compared with an entry's wholesaler id as text.
  test('its wholesaler and its lines only', () => {
    const carts = cartsOf({
      cart: [
        { wholesaler_id: 3, items: [{ product_id: 10, quantity: 2, cart_item_id: 55 }] },
        { wholesaler_id: 4, items: [{ product_id: 11, quantity: 1, cart_item_id: 56 }] },
      ],
    });
    expect(firstCartStatus(carts)).toEqual({ basket: '3', quantities: { '10': 2 }, lineIds: { '10': 55 }, known: true });
    // An empty carts list is still an answer, so known is true; that flag is all that sets it
    // apart from UNKNOWN_CART.
    expect(firstCartStatus([])).toEqual({ basket: null, quantities: {}, lineIds: {}, known: true });
  });
});

describe('what a card offers', () => {
  // The third column holds the cart quantities by product id. Against the stock of 5, a quantity
  // of 2 leaves plus enabled and 5 disables it. The expiry day itself still counts as valid, so
  // the refusal starts the day after.
  test.each([
    ['expired yesterday', entry(1, { expiry_date: '2026-05-06' }), {}, { kind: 'expired' }],
    ['expiring today is still offered', entry(1, { expiry_date: '2026-05-07' }), {}, { kind: 'add', label: 'Add to Cart', enabled: true }],
    ['a date that does not parse is not expired', entry(1, { expiry_date: 'soon' }), {}, { kind: 'add', enabled: true }],
    ['stock 0', entry(1, { stock: 0 }), {}, { kind: 'add', label: 'Unavailable', enabled: false }],
    ['in the cart below the stock', entry(1), { '1': 2 }, { kind: 'stepper', quantity: 2, plusEnabled: true }],
    ['in the cart at the stock', entry(1), { '1': 5 }, { kind: 'stepper', quantity: 5, plusEnabled: false }],
  ])('%s', (_name, value, quantities, expected) => {
    expect(cardAction(value, quantities, TODAY)).toMatchObject(expected);
  });
});

/**
 * The default is a cart that was read and found empty; a case for a failed read must use
 * UNKNOWN_CART instead.
 */
const cart = (change: Partial<WishlistCart> = {}): WishlistCart => ({ basket: null, quantities: {}, lineIds: {}, known: true, ...change });
const signedIn = (value: WishlistCart) => ({ signedIn: true, cart: value });

describe('a tap on a card\'s cart control', () => {
  // The rows pin the order of the checks as well as the results. The conflict row has stock 0, so
  // it would say 'Out of stock' if the stock were tested first. On a line, 2 + 1 sends an update
  // to 3, 5 + 1 exceeds the stock of 5, and 1 - 1 = 0 becomes a removal rather than an update to
  // 0.
  test.each([
    ['signed out', { signedIn: false, cart: cart() }, entry(1), 1, { kind: 'nothing' }],
    ['first unit, no basket', signedIn(cart()), entry(1), 1, { kind: 'send', request: { kind: 'add', productId: '1', wholesalerId: '3' } }],
    ['first unit, own basket', signedIn(cart({ basket: '3' })), entry(1), 1, { kind: 'send', request: { kind: 'add' } }],
    ['another basket: the question comes first', signedIn(cart({ basket: '4' })), entry(1, { stock: 0 }), 1, { kind: 'conflict' }],
    ['above the stock', signedIn(cart({ basket: '3', quantities: { '1': 5 }, lineIds: { '1': 9 } })), entry(1), 1, { kind: 'message', message: 'Out of stock' }],
    ['plus on a line', signedIn(cart({ basket: '3', quantities: { '1': 2 }, lineIds: { '1': 9 } })), entry(1), 1, { kind: 'send', request: { kind: 'update', cartItemId: 9, quantity: 3 } }],
    ['minus on 1 removes the line', signedIn(cart({ basket: '3', quantities: { '1': 1 }, lineIds: { '1': 9 } })), entry(1), -1, { kind: 'send', request: { kind: 'remove', cartItemId: 9 } }],
    ['minus never asks', signedIn(cart({ basket: '4', quantities: { '1': 1 }, lineIds: { '1': 9 } })), entry(1), -1, { kind: 'send', request: { kind: 'remove' } }],
    // The basket is unknown after a failed read, and a line may be missing: read again first.
    ['first unit while the carts are unknown', signedIn(UNKNOWN_CART), entry(1), 1, { kind: 'reread' }],
    ['a quantity without its line', signedIn(cart({ basket: '3', quantities: { '1': 2 } })), entry(1), -1, { kind: 'reread' }],
  ])('%s', (_name, state, value, delta, expected) => {
    expect(decideQuantityChange(state, value, delta)).toMatchObject(expected);
  });

  // The fourth argument says the carts were already read again. The same states that gave 'reread'
  // above must now give 'nothing', otherwise a caller that repeats the decision could go on
  // reading without end.
  test('after the re-read an unknown basket or line sends nothing', () => {
    expect(decideQuantityChange(signedIn(UNKNOWN_CART), entry(1), 1, true)).toEqual({ kind: 'nothing' });
    expect(decideQuantityChange(signedIn(cart({ quantities: { '1': 2 } })), entry(1), -1, true)).toEqual({ kind: 'nothing' });
  });
});

describe('the move to the cart', () => {
  // Unlike the quantity change, the move tests the expiry date, and does so before it looks at the
  // carts: an expired product is refused without a re-read. The own basket row checks just the
  // kind, as its request equals the one above it.
  test.each([
    ['no basket', signedIn(cart()), entry(1), { kind: 'send', request: { kind: 'add', productId: '1', wholesalerId: '3' } }],
    ['own basket', signedIn(cart({ basket: '3' })), entry(1), { kind: 'send' }],
    ['another basket', signedIn(cart({ basket: '4' })), entry(1), { kind: 'conflict' }],
    ['expired', signedIn(cart()), entry(1, { expiry_date: '2026-05-01' }), { kind: 'message', message: 'This product has expired and cannot be added to cart.' }],
    ['carts unknown', signedIn(UNKNOWN_CART), entry(1), { kind: 'reread' }],
  ])('%s', (_name, state, value, expected) => {
    expect(decideMove(state, value, TODAY)).toMatchObject(expected);
  });

  // Null means the clearing may go ahead. The basket plays no part here, so the function takes no
  // cart state.
  test.each([
    ['in stock', entry(1), null],
    ['out of stock', entry(1, { stock: 0 }), 'Out of stock'],
    ['expired', entry(1, { expiry_date: '2026-05-06' }), 'This product has expired and cannot be added to cart.'],
    ['expiring today', entry(1, { expiry_date: '2026-05-07' }), null],
  ])('"Clear & Add" checks the product before clearing: %s', (_name, value, message) => {
    expect(clearAndAddRefusal(value, TODAY)).toBe(message);
  });
});

describe('removal and putting back', () => {
  // Shared by both tests, which works because withoutEntry and withEntryBack return new arrays and
  // leave their input as it was.
  const list = [entry(1), entry(2), entry(3)];

  // Entry '2' stood at index 1, so it goes back between the first entry and the rest.
  test('the entry leaves and goes back to where it stood', () => {
    const { entries, index } = withoutEntry(list, '2');
    expect(entries.map((e) => e.product_id)).toEqual(['1', '3']);
    expect(withEntryBack(entries, list[1], index).map((e) => e.product_id)).toEqual(['1', '2', '3']);
  });

  // Index 2 is past the end of a list of one and is cut to 1, which appends the entry. In the
  // second check entry(2) is a new object, so the duplicate is found by its product id and not by
  // reference.
  test('a list that grew shorter takes it at the end; a list that holds it again keeps one', () => {
    expect(withEntryBack([entry(1)], entry(3), 2).map((e) => e.product_id)).toEqual(['1', '3']);
    expect(withEntryBack(list, entry(2), 1)).toHaveLength(3);
  });
});
