/*
 * Drives the retailer wishlist screen through its rendered output while the server calls are
 * replaced by spies, so what is checked is what the user sees and what is sent. mockApi must run
 * before the screen is opened, because the first page and the cart are asked for as soon as it
 * mounts. Tests then steer timing with deferred promises, which hold an answer back until the test
 * resolves it, or with fake timers for the search pause. The groups cover the list, the cart
 * controls on the cards and the removal from the wishlist.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { deferred } from '../../../../jest/deferred';
import { currentRoute, renderScreen } from '../../../../jest/render_screen';
import type { JsonRecord } from '../../../helpers/json';
import { navigatorKey } from '../../../navigation/navigator_key';
import { ApiService } from '../../../services/api_service';
import { ApiError } from '../../../services/http';
import { RetailerWishlistScreen } from './retailer_wishlist_screen';
import { localDate, RETAILER } from '../../../../jest/retailer_test_kit';

// Thirty seconds per test, because the helpers below wait in real time for grid and dialog timers.
jest.setTimeout(30_000);

/**
 * The outer product_id is text while product.id stays a number, and the cart lines below use
 * numbers too, so the tests also cover matching across both forms. Fields in product override the
 * defaults, as in entry(3, { stock: 0 }). The added_date of 18:45 UTC already falls on 3 April at
 * offsets of +05:15 and more, so the expected "02 Apr 2026" depends on which calendar day the card
 * takes.
 */
const entry = (id: number, product: JsonRecord = {}, wholesalerId = '3'): JsonRecord => ({
  product_id: String(id),
  wholesaler_id: wholesalerId,
  wholesaler_name: wholesalerId === '3' ? 'Kumar Wholesale Traders' : 'Mehta Agencies',
  added_date: '2026-04-02T18:45:00.000Z',
  product: { id, name: `Item ${id}`, price: 50, stock: 5, category: 'Grocery', ...product },
});

/**
 * With the default totalPages of 1 the answer is also the last page, so nothing more is asked on
 * scrolling.
 */
const page = (entries: JsonRecord[], totalPages = 1) => ({ data: entries, totalPages });
const carts = (...list: JsonRecord[]) => ({ cart: list });

/**
 * Spies sit on the prototype, so they also catch the calls of the instance the screen gets for
 * itself. The wishlist answers are used up in order, one per request whatever its arguments, and
 * later requests get an empty page. With the default single page, a second load therefore shows an
 * empty wishlist.
 */
function mockApi(options: { pages?: JsonRecord[]; carts?: JsonRecord } = {}) {
  const proto = ApiService.prototype;
  const pages = options.pages ?? [page([entry(1), entry(2)])];
  const wishlist = jest.spyOn(proto, 'getRetailerWishlistPaged');
  pages.forEach((answer) => wishlist.mockResolvedValueOnce(answer));
  wishlist.mockResolvedValue(page([]));
  return {
    getRetailerWishlistPaged: wishlist,
    getRetailerCarts: jest.spyOn(proto, 'getRetailerCarts').mockResolvedValue(options.carts ?? carts()),
    addToCart: jest.spyOn(proto, 'addToCart').mockResolvedValue(),
    updateCartItem: jest.spyOn(proto, 'updateCartItem').mockResolvedValue(),
    removeFromCart: jest.spyOn(proto, 'removeFromCart').mockResolvedValue(),
    clearCart: jest.spyOn(proto, 'clearCart').mockResolvedValue(),
    removeFromWishlist: jest.spyOn(proto, 'removeFromWishlist').mockResolvedValue(),
  };
}

/**
 * Passing null means signed out; the default user steps in only when the argument is left out.
 */
function open(user: JsonRecord | null = RETAILER) {
  return renderScreen('RetailerWishlistScreen', RetailerWishlistScreen as ComponentType<never>, {
    user,
    otherRoutes: ['ProductDetailScreen'],
  });
}

/**
 * Needs a first page that holds entry 1 and real timers, since the wait below runs on setTimeout.
 * Tests that want fake timers switch to them after this call.
 */
async function openLoaded() {
  open();
  await screen.findByTestId('wishlist-card-1');
  // The grid draws its late cells on a short timer.
  await act(() => new Promise((resolve) => setTimeout(resolve, 200)));
}

/**
 * Throws when no snackbar is on screen, so tests that expect one a little later wrap it in
 * waitFor.
 */
const snack = () => screen.getByTestId('snackbar-text').props.children;
/**
 * The anchored pattern picks out the card titles and skips longer texts such as "Item removed" or
 * the question in the removal dialog. Without cards it gives an empty array instead of throwing.
 */
const names = () => screen.queryAllByText(/^Item \d+$/).map((node) => node.props.children);

/**
 * The offset of 900 plus the visible 700 makes 1600, well past the content height of 1000, so the
 * screen takes the position as near the end.
 */
function scrollToEnd() {
  fireEvent.scroll(screen.getByTestId('wishlist-grid'), {
    nativeEvent: { contentOffset: { y: 900 }, contentSize: { height: 1000, width: 390 }, layoutMeasurement: { height: 700, width: 390 } },
  });
}

/** Lets a closing dialog fade out. */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 500)));

// The screen writes failed loads and cart reads to console.debug, which would clutter the output
// of the tests that provoke them.
beforeEach(() => {
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
});

// Real timers come back first, because under fake timers the wait below would never end.
afterEach(async () => {
  jest.useRealTimers();
  // The grid draws its late cells on a short timer; let it finish inside the test.
  await act(() => new Promise((resolve) => setTimeout(resolve, 200)));
  // Mocks are restored last, so anything that still runs during the wait meets the spies and not
  // the real service.
  jest.restoreAllMocks();
});

describe('the list', () => {
  test('the first load shows only the spinner cell, then the cards with their chips and footers', async () => {
    const api = mockApi();
    // Dropping the queued answers makes the deferred promise the answer to the first request,
    // which keeps the screen in its loading state until it is resolved.
    const first = deferred<JsonRecord>();
    api.getRetailerWishlistPaged.mockReset().mockReturnValueOnce(first.promise);
    open();
    expect(screen.getByTestId('wishlist-more')).toBeTruthy();
    expect(screen.queryByTestId('wishlist-empty')).toBeNull();
    // Two total pages with one delivered leave more to load, which is why the spinner cell is
    // still expected at the end. The categories differ to show that "N/A" gets a chip but no label
    // on its card, and the null date must read "Unknown".
    await act(async () => first.resolve(page([entry(1, { category: 'Dairy' }), entry(2, { category: 'N/A' }), { ...entry(3), added_date: null }], 2)));
    await act(() => new Promise((resolve) => setTimeout(resolve, 200)));

    // The arguments are page size, retailer id, page number, search text and category.
    expect(api.getRetailerWishlistPaged).toHaveBeenCalledWith(12, 1, 1, '', 'All');
    expect(api.getRetailerCarts).toHaveBeenCalledWith(1);
    expect(names()).toEqual(['Item 1', 'Item 2', 'Item 3']);
    expect(['All', 'Dairy', 'N/A', 'Grocery'].map((c) => screen.queryByTestId(`wishlist-chip-${c}`) !== null)).toEqual([true, true, true, true]);
    expect(within(screen.getByTestId('wishlist-card-1')).getByText('Dairy')).toBeTruthy();
    expect(within(screen.getByTestId('wishlist-card-2')).queryByText('N/A')).toBeNull();
    expect(within(screen.getByTestId('wishlist-card-1')).getByText('Added on 02 Apr 2026')).toBeTruthy();
    expect(within(screen.getByTestId('wishlist-card-3')).getByText('Added on Unknown')).toBeTruthy();
    expect(within(screen.getByTestId('wishlist-card-1')).getByText('Supplier: Kumar Wholesale Traders')).toBeTruthy();
    expect(within(screen.getByTestId('wishlist-card-1')).getByText('₹50.00')).toBeTruthy();
    expect(screen.getByTestId('wishlist-more')).toBeTruthy();
  });

  // Both answers report two pages in total. The first scroll fetches page 2, and the second finds
  // nothing left, so the page numbers asked stay at 1 and 2.
  test('loading more asks each page once, and the spinner cell goes at the last page', async () => {
    const api = mockApi({ pages: [page([entry(1), entry(2)], 2), page([entry(3)], 2)] });
    await openLoaded();
    await act(async () => scrollToEnd());
    expect(names()).toEqual(['Item 1', 'Item 2', 'Item 3']);
    expect(screen.queryByTestId('wishlist-more')).toBeNull();
    await act(async () => scrollToEnd());
    expect(api.getRetailerWishlistPaged.mock.calls.map((call) => call[2])).toEqual([1, 2]);
  });

  test('an empty wishlist shows the empty view', async () => {
    mockApi({ pages: [page([])] });
    open();
    expect(await screen.findByText('Your wishlist is empty')).toBeTruthy();
    expect(screen.getByText("Start saving products you're interested in")).toBeTruthy();
  });

  test('the search waits 500 ms after the last keystroke and sends the text as typed', async () => {
    const api = mockApi();
    await openLoaded();
    // Switched only now, because openLoaded waits on real timers.
    jest.useFakeTimers();
    fireEvent.changeText(screen.getByTestId('wishlist-search'), ' ri');
    // The second keystroke comes 300 ms after the first and restarts the pause. At 499 ms after
    // it, 799 ms after the first, still nothing has been sent; one more millisecond sends a single
    // request. The spaces around "rice" must survive, as the text is not trimmed.
    act(() => jest.advanceTimersByTime(300));
    fireEvent.changeText(screen.getByTestId('wishlist-search'), ' rice ');
    act(() => jest.advanceTimersByTime(499));
    expect(api.getRetailerWishlistPaged).toHaveBeenCalledTimes(1);
    await act(async () => jest.advanceTimersByTime(1));
    expect(api.getRetailerWishlistPaged).toHaveBeenCalledTimes(2);
    expect(api.getRetailerWishlistPaged).toHaveBeenLastCalledWith(12, 1, 1, ' rice ', 'All');
  });

  test('the newest request wins: a chip tapped during a slow load shows its own result, and the list empties first', async () => {
    const api = mockApi();
    await openLoaded();
    const slow = deferred<JsonRecord>();
    const fast = deferred<JsonRecord>();
    // Answers are handed out in the order of the requests: the search gets the slow promise and
    // the chip tap the fast one.
    api.getRetailerWishlistPaged.mockReturnValueOnce(slow.promise).mockReturnValueOnce(fast.promise);

    jest.useFakeTimers();
    fireEvent.changeText(screen.getByTestId('wishlist-search'), 'x');
    // The search runs after its pause.
    await act(async () => jest.advanceTimersByTime(500));
    // One request from opening and one from the search. The old cards are gone although no answer
    // has arrived, so results of the former filter never stand under the new one.
    expect(api.getRetailerWishlistPaged).toHaveBeenCalledTimes(2);
    expect(names()).toEqual([]);
    await act(async () => fireEvent.press(screen.getByTestId('wishlist-chip-Grocery')));
    expect(api.getRetailerWishlistPaged).toHaveBeenLastCalledWith(12, 1, 1, 'x', 'Grocery');

    // The later request is answered first and the older one last. If the late answer were applied,
    // Item 9 would replace Item 5.
    await act(async () => fast.resolve(page([entry(5)])));
    await act(async () => slow.resolve(page([entry(9)])));
    expect(names()).toEqual(['Item 5']);
  });

  test('a failed fresh load says so instead of the empty view, and "Retry" loads again', async () => {
    const api = mockApi();
    await openLoaded();
    // Only the next request fails. The retry then falls through to the empty default answer, so
    // the empty view is the proof that the second load succeeded.
    api.getRetailerWishlistPaged.mockRejectedValueOnce(new ApiError('Failed to load wishlist: 500'));
    await act(async () => fireEvent.press(screen.getByTestId('wishlist-chip-Grocery')));
    expect(screen.getByText('Could not load your wishlist.')).toBeTruthy();
    expect(screen.queryByText('Your wishlist is empty')).toBeNull();
    await act(async () => fireEvent.press(screen.getByTestId('wishlist-failed-retry')));
    await settle();
    expect(screen.queryByText('Could not load your wishlist.')).toBeNull();
    expect(screen.getByText('Your wishlist is empty')).toBeTruthy();
    // The retry keeps the chosen category instead of going back to "All".
    expect(api.getRetailerWishlistPaged).toHaveBeenLastCalledWith(12, 1, 1, '', 'Grocery');
  });

  test('tapping a card opens the product detail with its product record', async () => {
    mockApi();
    await openLoaded();
    fireEvent.press(screen.getByText('Item 2'));
    await waitFor(() => expect(currentRoute()?.name).toBe('ProductDetailScreen'));
    expect(currentRoute()?.params).toMatchObject({ product: { id: 2, name: 'Item 2' } });
  });

  // Without a retailer id both loads return before calling the service, and the list never enters
  // its loading state, so the empty view shows.
  test('signed out: nothing is asked and the list stays empty', async () => {
    const api = mockApi();
    open(null);
    await screen.findByText('Your wishlist is empty');
    expect(api.getRetailerWishlistPaged).not.toHaveBeenCalled();
    expect(api.getRetailerCarts).not.toHaveBeenCalled();
  });
});

describe('the cards and the cart', () => {
  // The four entries mark the borders of the rule: a date of today can still be bought,
  // yesterday's is expired and has no add button, and a date with month 31 counts as no expiry at
  // all. A stock of 0 keeps the button but disables it.
  test('expiry by the one shared rule, and a stock of 0', async () => {
    mockApi({
      pages: [page([entry(1, { expiry_date: localDate(0) }), entry(2, { expiry_date: localDate(-1) }), entry(3, { stock: 0 }), entry(4, { expiry_date: '2026-31-31' })])],
    });
    await openLoaded();
    expect(within(screen.getByTestId('wishlist-card-1')).getByText('Add to Cart')).toBeTruthy();
    expect(within(screen.getByTestId('wishlist-card-2')).getByText('Expired')).toBeTruthy();
    expect(screen.queryByTestId('wishlist-add-2')).toBeNull();
    expect(screen.getByTestId('wishlist-add-3')).toBeDisabled();
    expect(within(screen.getByTestId('wishlist-card-3')).getByText('Unavailable')).toBeTruthy();
    expect(screen.getByTestId('wishlist-add-4')).toBeEnabled();
  });

  test('"Add to Cart" adds one unit; the stepper shows only after the cart re-read', async () => {
    const api = mockApi();
    await openLoaded();
    // Queued after the opening read has used its answer, so this promise belongs to the re-read
    // that follows the add.
    const reread = deferred<JsonRecord>();
    api.getRetailerCarts.mockReturnValueOnce(reread.promise);
    await act(async () => fireEvent.press(screen.getByTestId('wishlist-add-1')));
    expect(api.addToCart).toHaveBeenCalledWith('1', 1, '3', 1);
    // The add has been accepted here, yet the card neither shows a quantity nor takes another tap
    // until the cart itself has been read.
    expect(screen.queryByTestId('wishlist-quantity-1')).toBeNull();
    expect(screen.getByTestId('wishlist-add-1')).toBeDisabled();
    await act(async () => reread.resolve(carts({ wholesaler_id: '3', items: [{ product_id: 1, quantity: 1, cart_item_id: 70 }] })));
    expect(screen.getByTestId('wishlist-quantity-1').props.children).toBe(1);

    // The plus button goes from 1 to 2 and sends the new total, not the difference, together with
    // the line id 70 that came from the re-read.
    await act(async () => fireEvent.press(screen.getByTestId('wishlist-plus-1')));
    expect(api.updateCartItem).toHaveBeenCalledWith(70, 2);
  });

  test('the stepper waits while its change runs, so changes reach the server in order', async () => {
    const api = mockApi({ carts: carts({ wholesaler_id: '3', items: [{ product_id: 1, quantity: 2, cart_item_id: 70 }] }) });
    await openLoaded();
    // While this promise is open the change counts as running, so the tap on minus must not
    // produce a second call.
    const update = deferred<void>();
    api.updateCartItem.mockReturnValueOnce(update.promise);
    await act(async () => fireEvent.press(screen.getByTestId('wishlist-plus-1')));
    expect(screen.getByTestId('wishlist-minus-1')).toBeDisabled();
    fireEvent.press(screen.getByTestId('wishlist-minus-1'));
    expect(api.updateCartItem).toHaveBeenCalledTimes(1);
    // A tap on a disabled control does not open the product.
    expect(currentRoute()?.name).toBe('RetailerWishlistScreen');
    await act(async () => update.resolve());
    expect(screen.getByTestId('wishlist-minus-1')).toBeEnabled();
  });

  test('"−" on 1 removes the line and "Add to Cart" comes back after the re-read', async () => {
    const api = mockApi({ carts: carts({ wholesaler_id: '3', items: [{ product_id: 1, quantity: 1, cart_item_id: 70 }] }) });
    await openLoaded();
    // Set before the tap, so the re-read after the removal finds an empty cart and the card falls
    // back to its add button.
    api.getRetailerCarts.mockResolvedValue(carts());
    await act(async () => fireEvent.press(screen.getByTestId('wishlist-minus-1')));
    expect(api.removeFromCart).toHaveBeenCalledWith(70);
    expect(screen.getByTestId('wishlist-add-1')).toBeTruthy();
  });

  // The default product has a stock of 5 and the cart already holds 5.
  test('"+" at the stock is disabled', async () => {
    mockApi({ carts: carts({ wholesaler_id: '3', items: [{ product_id: 1, quantity: 5, cart_item_id: 70 }] }) });
    await openLoaded();
    expect(screen.getByTestId('wishlist-plus-1')).toBeDisabled();
  });

  test('after a failed cart read the basket is read again before the first add, and its question is asked', async () => {
    const api = mockApi();
    // Only the opening read fails, which leaves the basket unknown. The tap on add must then read
    // the cart first, find the goods of wholesaler 4 and ask, instead of adding an item of
    // wholesaler 3 blindly.
    api.getRetailerCarts.mockRejectedValueOnce(new Error('Network request failed'));
    await openLoaded();
    api.getRetailerCarts.mockResolvedValue(carts({ wholesaler_id: '4', items: [{ product_id: 90, quantity: 1, cart_item_id: 80 }] }));
    await act(async () => fireEvent.press(screen.getByTestId('wishlist-add-1')));
    expect(screen.getByText('Start a new basket?')).toBeTruthy();
    expect(api.addToCart).not.toHaveBeenCalled();
  });

  describe('a basket of another wholesaler', () => {
    // The entries belong to wholesaler 3 by default, so this basket of wholesaler 4 conflicts with
    // them.
    const otherCart = carts({ wholesaler_id: '4', items: [{ product_id: 90, quantity: 1, cart_item_id: 80 }] });

    test('"Cancel" leaves the cart untouched', async () => {
      const api = mockApi({ carts: otherCart });
      await openLoaded();
      await act(async () => fireEvent.press(screen.getByTestId('wishlist-add-1')));
      expect(
        screen.getByText('Your cart contains items from another wholesaler. Do you want to clear your cart and add this item instead?'),
      ).toBeTruthy();
      await act(async () => fireEvent.press(screen.getByText('Cancel')));
      await settle();
      expect(screen.queryByText('Start a new basket?')).toBeNull();
      expect(api.clearCart).not.toHaveBeenCalled();
      expect(api.addToCart).not.toHaveBeenCalled();
    });

    test('"Clear & Add" empties the other cart and moves the entry to the cart', async () => {
      const api = mockApi({ carts: otherCart });
      await openLoaded();
      await act(async () => fireEvent.press(screen.getByTestId('wishlist-add-1')));
      await act(async () => fireEvent.press(screen.getByText('Clear & Add')));
      await waitFor(() => expect(api.removeFromWishlist).toHaveBeenCalledWith('1', 1, '3'));
      expect(api.clearCart).toHaveBeenCalledWith(1, '4');
      expect(api.addToCart.mock.calls).toEqual([['1', 1, '3', 1]]);
      // Jest numbers calls across its mocks, so the comparison proves that the cart was cleared
      // before the item was added.
      expect(api.clearCart.mock.invocationCallOrder[0]).toBeLessThan(api.addToCart.mock.invocationCallOrder[0]);
      await waitFor(() => expect(names()).toEqual(['Item 2']));
      // "Item removed" waits for "Moved to Cart" instead of replacing it.
      expect(snack()).toBe('Moved to Cart');
    });

    test('"Clear & Add" that ends after the page was left still takes the entry off the wishlist', async () => {
      const api = mockApi({ carts: otherCart });
      // A route below the screen gives goBack somewhere to go, so the wishlist can be unmounted
      // while the add is still running.
      renderScreen('RetailerWishlistScreen', RetailerWishlistScreen as ComponentType<never>, { user: RETAILER, below: ['/user_profile'] });
      await screen.findByTestId('wishlist-card-1');
      await act(() => new Promise((resolve) => setTimeout(resolve, 200)));
      const added = deferred<void>();
      api.addToCart.mockReturnValueOnce(added.promise);
      await act(async () => fireEvent.press(screen.getByTestId('wishlist-add-1')));
      await act(async () => fireEvent.press(screen.getByText('Clear & Add')));
      await waitFor(() => expect(api.addToCart).toHaveBeenCalledTimes(1));
      await act(async () => navigatorKey.goBack());
      expect(currentRoute()?.name).toBe('/user_profile');
      // The add succeeds only after the page is gone. The entry must still leave the wishlist on
      // the server, but no message may appear on the page that is now showing.
      await act(async () => added.resolve());
      await waitFor(() => expect(api.removeFromWishlist).toHaveBeenCalledWith('1', 1, '3'));
      expect(screen.queryByText('Moved to Cart')).toBeNull();
    });

    test('a refused "−" says so and the card keeps the server quantity', async () => {
      const api = mockApi({
        carts: carts({ wholesaler_id: '3', items: [{ product_id: 1, quantity: 2, cart_item_id: 81 }] }),
        pages: [page([entry(1)])],
      });
      // The card shows a new quantity only after the server's answer, so the refused step from 2
      // to 1 leaves the 2 in place with nothing to roll back.
      api.updateCartItem.mockRejectedValue(new ApiError('Failed to update cart item'));
      await openLoaded();
      await act(async () => fireEvent.press(screen.getByTestId('wishlist-minus-1')));
      await waitFor(() => expect(snack()).toBe('Could not update the cart. Try again.'));
      expect(within(screen.getByTestId('wishlist-card-1')).getByText('2')).toBeTruthy();
    });

    test('a refused move shows its message and keeps the entry', async () => {
      const api = mockApi({ carts: otherCart });
      api.addToCart.mockRejectedValue(new ApiError('Failed to add to cart'));
      await openLoaded();
      await act(async () => fireEvent.press(screen.getByTestId('wishlist-add-1')));
      await act(async () => fireEvent.press(screen.getByText('Clear & Add')));
      // The error text is not a basket conflict, so it is shown behind "Failed: " and the question
      // is not asked again. The entry leaves the wishlist only after a successful add.
      await waitFor(() => expect(snack()).toBe('Failed: Failed to add to cart'));
      expect(api.removeFromWishlist).not.toHaveBeenCalled();
      expect(names()).toEqual(['Item 1', 'Item 2']);
    });

    // The product is already in the basket of wholesaler 4 although its entry names wholesaler 3.
    // Lowering a quantity brings in no goods of another wholesaler, so the step from 2 to 1 goes
    // straight through.
    test('"−" on a card never asks', async () => {
      const api = mockApi({
        carts: carts({ wholesaler_id: '4', items: [{ product_id: 1, quantity: 2, cart_item_id: 81 }] }),
        pages: [page([entry(1)])],
      });
      await openLoaded();
      await act(async () => fireEvent.press(screen.getByTestId('wishlist-minus-1')));
      expect(api.updateCartItem).toHaveBeenCalledWith(81, 1);
      expect(screen.queryByText('Start a new basket?')).toBeNull();
    });
  });
});

describe('removal', () => {
  test('asks first; "Cancel" keeps the entry, "Remove" takes it off', async () => {
    const api = mockApi();
    await openLoaded();
    await act(async () => fireEvent.press(screen.getByTestId('wishlist-remove-1')));
    expect(screen.getByText('Remove Item?')).toBeTruthy();
    expect(screen.getByText('Are you sure you want to remove Item 1 from your wishlist?')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('Cancel')));
    // The closing dialog must be gone before the same one is opened again below.
    await settle();
    expect(api.removeFromWishlist).not.toHaveBeenCalled();
    expect(currentRoute()?.name).toBe('RetailerWishlistScreen');

    await act(async () => fireEvent.press(screen.getByTestId('wishlist-remove-1')));
    // A string matches the whole text, so this finds the button and not the title "Remove Item?".
    await act(async () => fireEvent.press(screen.getByText('Remove')));
    expect(api.removeFromWishlist).toHaveBeenCalledWith('1', 1, '3');
    expect(names()).toEqual(['Item 2']);
    expect(snack()).toBe('Item removed');
  });

  // The middle entry is used on purpose: after the refusal, putting it back at either end would
  // give a different order.
  test('a refused removal puts the entry back where it stood', async () => {
    const api = mockApi({ pages: [page([entry(1), entry(2), entry(3)])] });
    api.removeFromWishlist.mockRejectedValue(new ApiError('Failed to remove item'));
    await openLoaded();
    await act(async () => fireEvent.press(screen.getByTestId('wishlist-remove-2')));
    await act(async () => fireEvent.press(screen.getByText('Remove')));
    expect(names()).toEqual(['Item 1', 'Item 2', 'Item 3']);
    expect(snack()).toBe('Failed to remove: Failed to remove item');
  });
});
