/*
 * Drives the storefront screen through taps, scrolls and typing, and checks both what it shows and
 * what it sends. Methods on ApiService.prototype are mocked: the cart methods read and change the
 * lines of a CartServer, the catalogue method serves the catalogue array, and wishlist and reviews
 * start empty. beforeEach builds a new server, catalogue and set of spies, so a test has to seed
 * lines or override a spy before it opens the screen if the first load is to see them.
 * server.calls keeps the order of the cart writes, while hold and release decide when an add is
 * answered.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { currentRoute, renderScreen } from '../../../../jest/render_screen';
import type { JsonRecord } from '../../../helpers/json';
import { navigatorKey } from '../../../navigation/navigator_key';
import { ApiService } from '../../../services/api_service';
import { ApiError } from '../../../services/http';
import { NewBasketDialog } from '../cart/new_basket_dialog';
import { WholesalerProductsScreen } from './wholesaler_products_screen';
import { deferred } from '../../../../jest/deferred';

// The storefront against a small in-memory stand-in of the cart server: answers may be held
// back to play a slow server.

jest.setTimeout(30_000);

const RETAILER = { id: '7', role: 'retailer', full_name: 'Asha' };

/**
 * A calendar date as YYYY-MM-DD in local time, offset days from today. setDate rolls over month
 * ends, so -1 on the 1st gives the last day of the month before.
 */
const day = (offset: number) => {
  const d = new Date();
  d.setDate(d.getDate() + offset);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
};

/**
 * The price is 100 plus the id, so product 10 is shown at ₹110.00. The extra fields are spread
 * last and therefore override the defaults.
 */
function product(id: number, extra: JsonRecord = {}): JsonRecord {
  return { id, name: `Product ${id}`, price: 100 + id, stock: 10, description: `About ${id}`, image: '', expiry_date: null, ...extra };
}

const WHOLESALER = { name: 'Kumar Wholesale Traders', phone: '9123456780', city: 'Pune', state: 'Maharashtra', pincode: '411001' };

interface Line {
  cart_item_id: number;
  product_id: number;
  quantity: number;
  wholesaler_id: string;
  expiry_date?: string | null;
}

/** The retailer's carts on the "server"; writes can be held until a test lets them through. */
class CartServer {
  lines: Line[] = [];
  /**
   * The first line the server creates gets id 500, which is why tests expect calls such as 'update
   * 500 1' and 'remove 500'.
   */
  nextId = 500;
  /**
   * Only adds can be held; updates, removals and clears are applied at once.
   */
  hold: { add?: boolean } = {};
  /**
   * Held adds in order of arrival; release takes from the front.
   */
  pending: { resolve: () => void; reject: (e: unknown) => void }[] = [];
  /**
   * Writes that reached the server, noted on arrival, so a held or failing add is listed as well.
   */
  calls: string[] = [];

  /**
   * Groups the flat lines into one cart per wholesaler, in the order the wholesalers first appear;
   * with no lines the cart array is empty.
   */
  carts() {
    const owners = [...new Set(this.lines.map((l) => l.wholesaler_id))];
    return {
      cart: owners.map((w) => {
        const items = this.lines.filter((l) => l.wholesaler_id === w);
        return {
          wholesaler_id: w,
          total_quantity: items.reduce((s, l) => s + l.quantity, 0),
          items: items.map((l) => ({ ...l, product_image_url: null })),
        };
      }),
    };
  }

  /**
   * The path of each cart write: note the call, wait if it is held, then change the lines. A
   * rejected wait throws before apply runs, so a failed add leaves the lines untouched.
   */
  async gate(name: string, apply: () => void) {
    this.calls.push(name);
    if (this.hold.add && name.startsWith('add')) {
      const d = deferred();
      this.pending.push(d);
      await d.promise;
    }
    apply();
  }

  /** Lets the oldest held request through (or fails it). */
  release(error?: unknown) {
    const next = this.pending.shift();
    // Throws when no request is waiting, so a test cannot pass by releasing an add that was never
    // sent.
    if (!next) throw new Error('nothing is held');
    if (error) next.reject(error);
    else next.resolve();
  }
}

let server: CartServer;
let catalogue: JsonRecord[];

function mockApi() {
  server = new CartServer();
  // One product for each state of a row: normal, a single unit in stock, expired yesterday, and
  // out of stock.
  catalogue = [product(10), product(11, { stock: 1 }), product(12, { expiry_date: day(-1) }), product(13, { stock: 0 })];
  // The spies sit on the prototype, so they catch the calls of whichever ApiService instance the
  // screen uses.
  const spies = {
    catalog: jest.spyOn(ApiService.prototype, 'getWholesalerCatalogPaginated').mockImplementation(async (_limit, _w, page = 1) => ({
      wholesaler: WHOLESALER,
      categories: ['All Products', 'Rice'],
      data: page === 1 ? catalogue : [],
      totalPages: 1,
    })),
    carts: jest.spyOn(ApiService.prototype, 'getRetailerCarts').mockImplementation(async () => server.carts()),
    wishlist: jest.spyOn(ApiService.prototype, 'getRetailerWishlistPaged').mockResolvedValue({ data: [], totalPages: 1 }),
    reviews: jest.spyOn(ApiService.prototype, 'getWholesalerReviews').mockResolvedValue({ reviews: [], average_rating: 0, total_reviews: 0 }),
    add: jest.spyOn(ApiService.prototype, 'addToCart').mockImplementation(async (productId, _r, wholesalerId) => {
      await server.gate(`add ${productId}`, () => {
        // The product id arrives as text, while the lines keep a number.
        const line = server.lines.find((l) => String(l.product_id) === productId);
        // An add for a product already in the cart raises its quantity by one instead of making a
        // second line.
        if (line) line.quantity += 1;
        else server.lines.push({ cart_item_id: server.nextId++, product_id: Number(productId), quantity: 1, wholesaler_id: wholesalerId });
      });
    }),
    update: jest.spyOn(ApiService.prototype, 'updateCartItem').mockImplementation(async (id, quantity) => {
      await server.gate(`update ${id} ${quantity}`, () => {
        // The quantity is set outright, so the caller has to send the new total and not the
        // difference.
        server.lines.find((l) => l.cart_item_id === id)!.quantity = quantity;
      });
    }),
    remove: jest.spyOn(ApiService.prototype, 'removeFromCart').mockImplementation(async (id) => {
      await server.gate(`remove ${id}`, () => {
        server.lines = server.lines.filter((l) => l.cart_item_id !== id);
      });
    }),
    clear: jest.spyOn(ApiService.prototype, 'clearCart').mockImplementation(async (_r, w) => {
      // Drops the lines of one wholesaler; those of others stay.
      await server.gate(`clear ${w}`, () => {
        server.lines = server.lines.filter((l) => l.wholesaler_id !== w);
      });
    }),
  };
  return spies;
}

/**
 * The spies of the running test, renewed by beforeEach; tests use them to count calls or to change
 * an answer.
 */
let api: ReturnType<typeof mockApi>;

beforeEach(() => {
  // The storefront hooks log failed reads with console.debug, and several tests provoke such
  // failures on purpose.
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  api = mockApi();
});

afterEach(async () => {
  // The list draws its late rows on a short timer; let it finish inside the test.
  await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
  // Restored only after the wait, so that late work still meets the mocked API.
  jest.restoreAllMocks();
});

/**
 * Resolves once the header and the first product are drawn. It waits for this wholesaler's name
 * and for 'Product 10', so a test whose catalogue lacks either has to call renderScreen itself.
 */
async function openStorefront(user: JsonRecord | null = RETAILER) {
  renderScreen('WholesalerProductsScreen', WholesalerProductsScreen as never, {
    user,
    params: { wholesalerId: '1' },
    otherRoutes: ['RetailerCartScreen', 'ProductDetailScreen'],
  });
  await screen.findByText('Kumar Wholesale Traders');
  await screen.findByText('Product 10');
  // An empty act lets promise callbacks that are already due run, such as those of the basket
  // read.
  await act(async () => undefined);
}

/**
 * The async act also lets the promises started by the tap settle as far as the mocks allow, so
 * many tests can check the result right after it.
 */
const press = async (testID: string) => {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
};

/**
 * Offset 700 plus a window of 200 makes 900 of 1000, which leaves 100 to the end: near enough for
 * the list to ask for the next page.
 */
const scrollToEnd = () =>
  fireEvent.scroll(screen.getByTestId('storefront-list'), {
    nativeEvent: { contentOffset: { y: 700 }, contentSize: { height: 1000 }, layoutMeasurement: { height: 200 } },
  });

/**
 * The text of the message on screen, or undefined when there is none.
 */
const snack = () => screen.queryByTestId('snackbar-text')?.props.children;

describe('the storefront', () => {
  test('header, rows by stock and expiry, and a first add that shows the cart bar', async () => {
    await openStorefront();
    expect(screen.getByText('Pune, Maharashtra - 411001')).toBeTruthy();
    expect(screen.getByText('New ')).toBeTruthy();
    expect(screen.getByText('₹110.00')).toBeTruthy();
    expect(screen.getByTestId('cart-expired-12')).toBeTruthy();
    expect(screen.getByTestId('cart-unavailable-13')).toBeTruthy();
    expect(screen.queryByTestId('storefront-cart-bar')).toBeNull();

    await press('cart-add-10');
    // The user's id '7' goes out as the number 7, while the product and wholesaler ids stay text.
    expect(api.add).toHaveBeenCalledWith('10', 7, '1', 1);
    await waitFor(() => expect(screen.getByText('1 item added')).toBeTruthy());
    expect(screen.getByTestId('cart-quantity-10').props.children).toBe(1);

    await press('storefront-cart-bar');
    await waitFor(() => expect(currentRoute()?.name).toBe('RetailerCartScreen'));
  });

  test('a row opens the product detail with its record; the basket is read again when it closes', async () => {
    await openStorefront();
    // Counted here because opening the screen has already read the carts; coming back must add
    // exactly one read.
    const reads = api.carts.mock.calls.length;
    await press('product-row-10');
    await waitFor(() => expect(currentRoute()?.name).toBe('ProductDetailScreen'));
    expect(currentRoute()?.params).toMatchObject({ product: catalogue[0] });
    await act(async () => navigatorKey.goBack());
    await waitFor(() => expect(api.carts.mock.calls.length).toBe(reads + 1));
  });

  test('without a signed-in user "ADD" asks to sign in and nothing is read or sent', async () => {
    await openStorefront(null);
    await press('cart-add-10');
    expect(snack()).toBe('Please login first');
    // refresh returns before it calls the API when there is no user id, so not even the opening
    // read happens.
    expect(api.carts).not.toHaveBeenCalled();
    expect(api.add).not.toHaveBeenCalled();
  });

  test('a failed add puts the row and the bar back and says so', async () => {
    // With one item from this wholesaler in the cart already, the bar is visible before the add,
    // and the undo can be seen as 2 going back to 1.
    server.lines.push({ cart_item_id: 90, product_id: 11, quantity: 1, wholesaler_id: '1' });
    await openStorefront();
    await waitFor(() => expect(screen.getByText('1 item added')).toBeTruthy());
    // Held so that the figure shown ahead of the server's answer can be checked.
    server.hold.add = true;
    await press('cart-add-10');
    expect(screen.getByText('2 items added')).toBeTruthy();
    // The rejection must take back the one unit that was shown in advance, both in the row and in
    // the bar.
    await act(async () => server.release(new ApiError('Failed to add to cart')));
    expect(screen.getByTestId('cart-add-10')).toBeTruthy();
    expect(screen.getByText('1 item added')).toBeTruthy();
    expect(snack()).toBe('Could not update the cart. Try again.');
  });

  test('+, +, − with a slow server: the control waits for each change, which reach the server in order', async () => {
    server.hold.add = true;
    await openStorefront();
    await press('cart-add-10');
    // The first add is still on its way: the stepper shows 1 and takes no further taps.
    expect(screen.getByTestId('cart-quantity-10').props.children).toBe(1);
    await press('cart-plus-10');
    await press('cart-minus-10');
    // Calls are noted on arrival, so a tap that had got through would appear here even while the
    // first add is held.
    expect(server.calls).toEqual(['add 10']);

    await act(async () => server.release());
    await waitFor(() => expect(screen.getByTestId('cart-plus-10')).not.toBeDisabled());
    // The hold is still on, so this second add waits for its own release.
    await press('cart-plus-10');
    expect(screen.getByTestId('cart-quantity-10').props.children).toBe(2);
    await act(async () => server.release());
    await waitFor(() => expect(screen.getByTestId('cart-minus-10')).not.toBeDisabled());
    // Raising sends another add, but lowering sends the new total: 2 - 1 = 1 gives 'update 500 1'.
    // Updates are not held, so no release follows.
    await press('cart-minus-10');
    await waitFor(() => expect(screen.getByText('1 item added')).toBeTruthy());
    expect(server.calls).toEqual(['add 10', 'add 10', 'update 500 1']);
    expect(server.lines).toEqual([expect.objectContaining({ product_id: 10, quantity: 1 })]);
  });

  test('the plus button stops at the stock; lowering the last unit removes the line', async () => {
    await openStorefront();
    await press('cart-add-11');
    // Stock is 1 and the quantity is now 1, so there is nothing left to add.
    await waitFor(() => expect(screen.getByTestId('cart-plus-11')).toBeDisabled());
    // Going from 1 to 0 is sent as a removal, not as an update to 0.
    await press('cart-minus-11');
    await waitFor(() => expect(screen.getByTestId('cart-add-11')).toBeTruthy());
    expect(server.calls).toEqual(['add 11', 'remove 500']);
    expect(screen.queryByTestId('storefront-cart-bar')).toBeNull();
  });

  test('a cart line whose product expired is removed on the server; its minus answers with the expiry message', async () => {
    server.lines.push({ cart_item_id: 91, product_id: 12, quantity: 2, wholesaler_id: '1', expiry_date: day(-1) });
    await openStorefront();
    await waitFor(() => expect(api.remove).toHaveBeenCalledWith(91));
    // The figures come from the answer read before the removal, so the row still shows the 2 units
    // that the server has just dropped.
    expect(screen.getByTestId('cart-quantity-12').props.children).toBe(2);
    expect(screen.getByTestId('cart-plus-12')).toBeDisabled();
    await press('cart-minus-12');
    expect(snack()).toBe('This product has expired and is no longer available.');
    expect(api.update).not.toHaveBeenCalled();
    // The row loses its quantity once the basket is read again, since the line is gone from the
    // server.
    await waitFor(() => expect(screen.getByTestId('cart-expired-12')).toBeTruthy());
  });

  describe('another wholesaler holds the basket', () => {
    beforeEach(() => {
      // The screen shows wholesaler '1', so a line of wholesaler '3' is enough to raise the
      // question. This runs after the outer beforeEach, which has just created the server.
      server.lines.push({ cart_item_id: 80, product_id: 300, quantity: 4, wholesaler_id: '3' });
    });

    test('"Cancel" changes nothing', async () => {
      await openStorefront();
      await press('cart-add-10');
      expect(screen.getByText('Start a new basket?')).toBeTruthy();
      expect(screen.getByText('Your cart contains items from another wholesaler. Clear cart to add this item?')).toBeTruthy();
      await act(async () => fireEvent.press(screen.getByText('Cancel')));
      // Closed (its fade-out is the toolkit's own).
      expect(screen.UNSAFE_getByType(NewBasketDialog).props.visible).toBe(false);
      expect(server.calls).toEqual([]);
      expect(screen.getByTestId('cart-add-10')).toBeTruthy();
      expect(screen.queryByTestId('storefront-cart-bar')).toBeNull();
    });

    test('"Clear & Add" empties the other cart, then adds', async () => {
      await openStorefront();
      await press('cart-add-10');
      await act(async () => fireEvent.press(screen.getByText('Clear & Add')));
      await waitFor(() => expect(screen.getByText('1 item added')).toBeTruthy());
      // The order matters: an add sent before the clear would put the goods of two wholesalers in
      // the cart together.
      expect(server.calls).toEqual(['clear 3', 'add 10']);
      expect(api.clear).toHaveBeenCalledWith(7, '3');
    });

    test('"Clear & Add" whose add is refused after the clear says so and shows the emptied basket', async () => {
      // This one-time rejection replaces the mock that goes through the server's gate, so the
      // refused add is missing from server.calls and is counted on the spy instead.
      api.add.mockRejectedValueOnce(new ApiError('Failed to add to cart'));
      await openStorefront();
      await press('cart-add-10');
      await act(async () => fireEvent.press(screen.getByText('Clear & Add')));
      await waitFor(() => expect(snack()).toBe('Could not update the cart. Try again.'));
      expect(server.calls).toEqual(['clear 3']);
      expect(api.add).toHaveBeenCalledTimes(1);
      await waitFor(() => expect(screen.getByTestId('cart-add-10')).not.toBeDisabled());
      expect(screen.queryByTestId('storefront-cart-bar')).toBeNull();
      // The basket is known to be empty now: the next ADD goes straight to the server.
      await press('cart-add-10');
      await waitFor(() => expect(screen.getByText('1 item added')).toBeTruthy());
    });

    test('"Clear & Add" for a product that can no longer be added keeps the other cart', async () => {
      await openStorefront();
      await press('cart-add-10');
      // While the question is open the list is reloaded by a search and the product is gone.
      catalogue = [product(20)];
      await act(async () => fireEvent.press(screen.getByTestId('storefront-search-icon')));
      // The clock is faked only around the typing, so that the pause before the search can be
      // skipped.
      jest.useFakeTimers();
      try {
        await act(async () => fireEvent.changeText(screen.getByTestId('storefront-search-input'), 'x'));
        // The search runs after its pause.
        await act(async () => jest.advanceTimersByTime(500));
      } finally {
        // Real timers have to return even if a step fails, because afterEach waits on a setTimeout
        // that would otherwise never fire.
        jest.useRealTimers();
      }
      await screen.findByText('Product 20');
      await act(async () => fireEvent.press(screen.getByText('Clear & Add')));
      // Product 10 is no longer in the loaded list, so its stock counts as 0.
      expect(snack()).toBe('Maximum stock available is 0');
      // The check runs before the clear, so wholesaler '3' keeps its cart when the add would be
      // refused anyway.
      expect(server.calls).toEqual([]);
      expect(server.lines).toHaveLength(1);
    });

    test('a basket that could not be read is read before the first add, and the question is asked', async () => {
      // Just the opening read fails; the next one is answered and brings the cart of wholesaler
      // '3'.
      api.carts.mockRejectedValueOnce(new TypeError('Network request failed'));
      await openStorefront();
      await press('cart-add-10');
      await waitFor(() => expect(screen.getByText('Start a new basket?')).toBeTruthy());
      // One failed read on opening and one forced by the tap, as an unread basket has to be read
      // before an add.
      expect(api.carts).toHaveBeenCalledTimes(2);
      expect(api.add).not.toHaveBeenCalled();
    });
  });

  test('an expired line that cannot be removed stays, and an add still goes through', async () => {
    server.lines.push({ cart_item_id: 91, product_id: 12, quantity: 2, wholesaler_id: '1', expiry_date: day(-1) });
    // Every removal fails, yet refresh catches the error line by line and still takes the figures
    // it has read.
    api.remove.mockRejectedValue(new ApiError('Failed to remove item'));
    await openStorefront();
    await waitFor(() => expect(screen.getByText('2 items added')).toBeTruthy());
    await press('cart-add-10');
    // The 2 units of the expired line still count, and the new one makes 3.
    await waitFor(() => expect(screen.getByText('3 items added')).toBeTruthy());
    expect(api.add).toHaveBeenCalledWith('10', 7, '1', 1);
    expect(screen.getByTestId('cart-quantity-10').props.children).toBe(1);
  });

  test('a basket that cannot be read at all: ADD says why nothing happened', async () => {
    // Both the opening read and the one started by the tap fail, so the add is given up before
    // anything is sent.
    api.carts.mockRejectedValue(new TypeError('Network request failed'));
    await openStorefront();
    await press('cart-add-10');
    await waitFor(() => expect(snack()).toBe('Could not update the cart. Try again.'));
    expect(api.add).not.toHaveBeenCalled();
    expect(screen.getByTestId('cart-add-10')).toBeTruthy();
  });

  test('the basket is read again when the retailer comes back from the cart', async () => {
    server.lines.push({ cart_item_id: 90, product_id: 10, quantity: 1, wholesaler_id: '1' });
    await openStorefront();
    await press('storefront-cart-bar');
    await waitFor(() => expect(currentRoute()?.name).toBe('RetailerCartScreen'));
    // Changed on the server without the screen's knowledge, so the 4 has to come from a new read.
    server.lines[0].quantity = 4;
    await act(async () => navigatorKey.goBack());
    await waitFor(() => expect(screen.getByText('4 items added')).toBeTruthy());
  });

  test('a heart waits for its answer, and a wishlist read that started before the tap does not undo it', async () => {
    const read = deferred<JsonRecord>();
    // Keeps the wishlist read of the opening screen unanswered until after the tap.
    api.wishlist.mockReturnValueOnce(read.promise);
    const answer = deferred();
    jest.spyOn(ApiService.prototype, 'addToWishlist').mockReturnValue(answer.promise);
    await openStorefront();
    await press('wishlist-toggle-10');
    expect(screen.getByTestId('wishlist-toggle-10')).toBeDisabled();
    // The older read now says that nothing is saved; taking it would undo the heart that the tap
    // has just set.
    await act(async () => read.resolve({ data: [], totalPages: 1 }));
    expect(within(screen.getByTestId('wishlist-toggle-10')).getByText('Saved')).toBeTruthy();
    await act(async () => answer.resolve());
    expect(screen.getByTestId('wishlist-toggle-10')).not.toBeDisabled();
    expect(within(screen.getByTestId('wishlist-toggle-10')).getByText('Saved')).toBeTruthy();
  });

  test('the heart saves and unsaves at once, and goes back and says so when the server refuses', async () => {
    const add = jest.spyOn(ApiService.prototype, 'addToWishlist').mockResolvedValue();
    const remove = jest.spyOn(ApiService.prototype, 'removeFromWishlist').mockRejectedValue(new ApiError('Failed to remove item'));
    await openStorefront();
    const heart = () => within(screen.getByTestId('wishlist-toggle-10'));
    await press('wishlist-toggle-10');
    // The two calls order their arguments differently: retailer, wholesaler, product here, and
    // product, retailer, wholesaler for the removal below.
    expect(add).toHaveBeenCalledWith(7, '1', '10');
    expect(heart().getByText('Saved')).toBeTruthy();
    await press('wishlist-toggle-10');
    expect(remove).toHaveBeenCalledWith('10', 7, '1');
    // A refused removal leaves the product in the wishlist, so the heart returns to 'Saved'.
    await waitFor(() => expect(heart().getByText('Saved')).toBeTruthy());
    expect(snack()).toBe('Could not update the wishlist. Try again.');
  });
});

describe('the catalogue', () => {
  test('the newest load wins: a category chosen during the first load shows its own list', async () => {
    const slow = deferred<JsonRecord>();
    // The one-time answer goes to the first load; later loads fall through to the implementation
    // set next.
    api.catalog.mockImplementationOnce(() => slow.promise);
    api.catalog.mockImplementation(async (_l, _w, _p, _s, category) => ({
      wholesaler: WHOLESALER,
      categories: ['All Products', 'Rice'],
      data: category === 'Rice' ? [product(40, { name: 'Basmati' })] : catalogue,
      totalPages: 1,
    }));
    // Rendered directly, because openStorefront would wait for a first load that is held back
    // here.
    renderScreen('WholesalerProductsScreen', WholesalerProductsScreen as never, { user: RETAILER, params: { wholesalerId: '1' } });
    // Only "All Products" before the first answer; choosing it again still reloads.
    await act(async () => fireEvent.press(screen.getByTestId('category-chip-All Products')));
    await screen.findByTestId('category-chip-Rice');
    await act(async () => fireEvent.press(screen.getByTestId('category-chip-Rice')));
    await screen.findByText('Basmati');
    // The first load answers last, with a product the Rice list does not have; it must be ignored,
    // because newer loads have been taken since.
    await act(async () => slow.resolve({ wholesaler: WHOLESALER, data: [product(99)], totalPages: 1 }));
    expect(screen.queryByText('Product 99')).toBeNull();
    expect(screen.getByText('Basmati')).toBeTruthy();
    expect(api.catalog).toHaveBeenLastCalledWith(20, '1', 1, '', 'Rice');
  });

  test('a page of several blocks: the blocks after the first are drawn too, in order, each product once', async () => {
    const ids = Array.from({ length: 12 }, (_, i) => i + 1);
    api.catalog.mockResolvedValue({ wholesaler: WHOLESALER, data: ids.map((id) => product(id)), totalPages: 1 });
    renderScreen('WholesalerProductsScreen', WholesalerProductsScreen as never, { user: RETAILER, params: { wholesalerId: '1' } });
    await screen.findByText('Product 5');
    // The list's first draw holds the first block; a window of its size takes the rest.
    expect(screen.queryByText('Product 6')).toBeNull();
    const list = screen.getByTestId('storefront-list');
    // The test renderer does no layout, so the sizes are fed in by hand: a window of 5000 over
    // 1200 of content leaves room for the remaining blocks.
    fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 5000 } } });
    fireEvent(list, 'contentSizeChange', 390, 1200);
    fireEvent.scroll(list, { nativeEvent: { contentOffset: { y: 0 }, contentSize: { height: 1200, width: 390 }, layoutMeasurement: { height: 5000, width: 390 } } });
    await screen.findByText('Product 12');
    // The anchored pattern matches whole product names in the order they are drawn, so a missing,
    // doubled or misplaced block would change the array.
    const names = screen.getAllByText(/^Product \d+$/).map((node) => node.props.children as string);
    expect(names).toEqual(ids.map((id) => `Product ${id}`));
  });

  test('scrolling near the end asks the next page once; the last page ends paging', async () => {
    api.catalog.mockImplementation(async (_l, _w, page = 1) => ({
      wholesaler: WHOLESALER,
      data: page === 1 ? [product(10)] : page === 2 ? [product(21)] : [],
      totalPages: 2,
    }));
    await openStorefront();
    const nearEnd = { nativeEvent: { contentOffset: { y: 700 }, contentSize: { height: 1000 }, layoutMeasurement: { height: 200 } } };
    await act(async () => fireEvent.scroll(screen.getByTestId('storefront-list'), nearEnd));
    await screen.findByText('Product 21');
    // Page 2 of 2 has been taken, so hasMore is false and loadMore returns without a call.
    await act(async () => fireEvent.scroll(screen.getByTestId('storefront-list'), nearEnd));
    expect(api.catalog.mock.calls.map((c) => c[2])).toEqual([1, 2]);
    expect(screen.getAllByText('Product 10')).toHaveLength(1);
    // Scrolling down also brings the search field into the app bar.
    expect(screen.getByTestId('storefront-search-input')).toBeTruthy();
  });

  test('a next page that loads and then fails leaves the rows on screen as they were (only the footer changes)', async () => {
    const next = deferred<JsonRecord>();
    api.catalog.mockImplementation(async (_l, _w, page = 1) => {
      if (page === 1) return { wholesaler: WHOLESALER, data: [product(10)], totalPages: 2 };
      return next.promise;
    });
    await openStorefront();
    // Returns the list's data array itself, so that toBe below compares identity: the same array
    // means that the rows were not rebuilt.
    const rowsOnScreen = () => screen.UNSAFE_getByType(FlatList).props.data as unknown[];
    const before = rowsOnScreen();
    await act(async () => scrollToEnd());
    expect(screen.getByTestId('catalog-more-spinner')).toBeTruthy();
    expect(rowsOnScreen()).toBe(before);
    await act(async () => next.reject(new ApiError('Server error')));
    expect(screen.queryByTestId('catalog-more-spinner')).toBeNull();
    expect(rowsOnScreen()).toBe(before);
    expect(screen.getByText('Product 10')).toBeTruthy();
  });

  test('search: the list reloads 500 ms after the last keystroke, with the text as typed, on the catalogue tab', async () => {
    await openStorefront();
    jest.useFakeTimers();
    try {
      await press('storefront-tab-Reviews');
      await press('storefront-search-icon');
      const field = screen.getByTestId('storefront-search-input');
      fireEvent.changeText(field, ' ri');
      // The chips belong to the Catalog tab, so seeing one shows that typing has left the Reviews
      // tab.
      expect(screen.getByTestId('category-chip-Rice')).toBeTruthy();
      await act(async () => jest.advanceTimersByTime(300));
      // This second change, 300 ms after the first, cancels the first timer. After another 499 ms
      // there is still just the opening load, and one more millisecond sends the search.
      fireEvent.changeText(field, ' rice ');
      await act(async () => jest.advanceTimersByTime(499));
      expect(api.catalog).toHaveBeenCalledTimes(1);
      await act(async () => jest.advanceTimersByTime(1));
      // The spaces around the word are sent as typed, not trimmed.
      expect(api.catalog).toHaveBeenLastCalledWith(20, '1', 1, ' rice ', 'All Products');
      expect(api.catalog).toHaveBeenCalledTimes(2);
    } finally {
      jest.useRealTimers();
    }
  });

  test('an unknown wholesaler (by the named route): the failed load says so, without a header, and "Retry" loads again', async () => {
    api.catalog.mockRejectedValue(new ApiError('Failed to load catalog'));
    renderScreen('/wholesaler_products', WholesalerProductsScreen as never, { user: RETAILER, params: { wholesalerId: '999' } });
    await screen.findByText('Could not load the products.');
    expect(screen.queryByText('No products found')).toBeNull();
    expect(api.catalog).toHaveBeenCalledWith(20, '999', 1, '', 'All Products');
    // Without an answered page there is no wholesaler record to draw the header from.
    expect(screen.queryByTestId('storefront-header')).toBeNull();
    api.catalog.mockResolvedValue({ wholesaler: WHOLESALER, data: [], totalPages: 1 });
    await press('catalog-failed-retry');
    await screen.findByText('No products found');
    expect(api.catalog).toHaveBeenLastCalledWith(20, '999', 1, '', 'All Products');
  });

  test('after a failed filtered reload the next scroll asks page 1 of the filter on screen', async () => {
    api.catalog.mockImplementation(async (_limit, _w, page = 1, _search, category) => ({
      wholesaler: WHOLESALER,
      categories: ['All Products', 'Rice'],
      data: category === 'Rice' ? [product(100)] : page === 1 ? [product(10)] : [product(200)],
      totalPages: 3,
    }));
    await openStorefront();
    // Going to page 2 first makes a leftover page count visible: the last call would then ask for
    // page 3 instead of page 1.
    await act(async () => scrollToEnd());
    await screen.findByText('Product 200');
    // Fails the Rice reload alone; the scroll after it meets the working mock again.
    api.catalog.mockRejectedValueOnce(new TypeError('Network request failed'));
    await act(async () => fireEvent.press(screen.getByText('Rice')));
    await screen.findByText('Could not load the products.');
    await act(async () => scrollToEnd());
    await screen.findByText('Product 100');
    // Page and category of each call. The fourth repeats the third, since the failed load left
    // page 1 still to be fetched and the query had already moved to Rice.
    expect(api.catalog.mock.calls.map((c) => [c[2], c[4]])).toEqual([
      [1, 'All Products'],
      [2, 'All Products'],
      [1, 'Rice'],
      [1, 'Rice'],
    ]);
  });
});

describe('reviews, gallery and contact', () => {
  test('an allowed retailer writes a review: the form checks, sends and hides itself', async () => {
    const eligibility = jest.spyOn(ApiService.prototype, 'checkWholesalerReviewEligibility').mockResolvedValue({ can_review: true });
    const submit = jest.spyOn(ApiService.prototype, 'submitWholesalerReview').mockResolvedValue();
    api.reviews.mockResolvedValue({
      reviews: [{ retailer_name: 'ravi k', rating: 3.5, date: '2031-05-07T10:00:00Z', comment: 'Good stock', images: [] }],
      average_rating: 3.5,
      total_reviews: 1,
    });
    await openStorefront();
    expect(screen.getByText('(1 Ratings)')).toBeTruthy();
    await press('storefront-tab-Reviews');
    await screen.findByText('Write a Review');
    expect(eligibility).toHaveBeenCalledWith('1');
    expect(screen.getByText('Customer Reviews (1)')).toBeTruthy();
    expect(screen.getByText('07 May 2031')).toBeTruthy();

    // Rating and comment are both missing here; the rating is asked for first.
    await press('review-submit');
    expect(snack()).toBe('Please select a rating');
    await press('review-star-4');
    // A comment of spaces alone counts as empty.
    fireEvent.changeText(screen.getByTestId('review-comment'), '   ');
    await press('review-submit');
    expect(snack()).toBe('Please enter a comment');
    fireEvent.changeText(screen.getByTestId('review-comment'), '  Fast delivery ');
    await press('review-submit');
    // The comment goes out trimmed, the fourth star as 4, and the photos as an empty list.
    expect(submit).toHaveBeenCalledWith('1', 4, 'Fast delivery', []);
    await waitFor(() => expect(snack()).toBe('Wholesaler review submitted successfully!'));
    expect(screen.queryByText('Write a Review')).toBeNull();
  });

  test('a refused review keeps the form as it was', async () => {
    jest.spyOn(ApiService.prototype, 'checkWholesalerReviewEligibility').mockResolvedValue({ can_review: true });
    jest.spyOn(ApiService.prototype, 'submitWholesalerReview').mockRejectedValue(new ApiError('You have already reviewed this wholesaler'));
    await openStorefront();
    await press('storefront-tab-Reviews');
    await screen.findByText('Write a Review');
    await press('review-star-5');
    fireEvent.changeText(screen.getByTestId('review-comment'), 'Great');
    await press('review-submit');
    await waitFor(() => expect(snack()).toBe('Submission failed: You have already reviewed this wholesaler'));
    // The typed text stays, so the retailer can send it again without retyping.
    expect(screen.getByTestId('review-comment').props.value).toBe('Great');
  });

  test('review photos: the viewer opens at the photo tapped and its top block follows the photo shown', async () => {
    api.reviews.mockResolvedValue({
      reviews: [
        { retailer_name: 'Ravi', rating: 5, date: '2031-05-01T10:00:00Z', comment: 'First', images: ['/r/a.png'] },
        { retailer_name: 'Meena', rating: 4, date: '2031-05-03T10:00:00Z', comment: 'Second', images: ['/r/b1.png', '/r/b2.png'] },
      ],
      average_rating: 4.5,
      total_reviews: 2,
    });
    await openStorefront();
    await press('storefront-tab-Reviews');
    await screen.findByTestId('review-1-photo-1');
    // Review 1 is the second one, with b1 and b2. The viewer runs through the photos of both
    // reviews, a, b1, b2, so this tap opens it at number 3 of 3.
    await press('review-1-photo-1');
    const viewer = () => within(screen.getByTestId('review-lightbox'));
    expect(screen.getByTestId('review-lightbox-counter').props.children).toBe('3 / 3');
    expect(viewer().getByText('Meena')).toBeTruthy();
    // At the ends this viewer removes the button, whereas the shop photo viewer disables it.
    expect(screen.queryByTestId('review-lightbox-next')).toBeNull();
    // Two steps back cross from the second review into the first, so the name and date shown have
    // to change as well.
    await press('review-lightbox-previous');
    await press('review-lightbox-previous');
    expect(screen.getByTestId('review-lightbox-counter').props.children).toBe('1 / 3');
    expect(viewer().getByText('Ravi')).toBeTruthy();
    expect(viewer().getByText('01 May 2031')).toBeTruthy();
    expect(screen.queryByTestId('review-lightbox-previous')).toBeNull();
    await press('review-lightbox-close');
    expect(screen.queryByTestId('review-lightbox')).toBeNull();
  });

  test('shop photos: primary first; the viewer counts and stops at the ends', async () => {
    api.catalog.mockResolvedValue({
      wholesaler: { ...WHOLESALER, shop_images: [{ url: 'a.png' }, { url: 'b.png' }, { url: 'c.png', isPrimary: true }] },
      data: catalogue,
      totalPages: 1,
    });
    await openStorefront();
    await press('storefront-tab-Gallery');
    // Three photos come in and the last of them is marked as primary, so exactly one badge is
    // expected.
    expect(screen.getAllByText('PRIMARY')).toHaveLength(1);
    await press('gallery-photo-0');
    expect(screen.getByTestId('shop-lightbox-counter').props.children).toBe('1 / 3');
    expect(screen.getByTestId('shop-lightbox-previous')).toBeDisabled();
    await press('shop-lightbox-next');
    await press('shop-lightbox-next');
    expect(screen.getByTestId('shop-lightbox-counter').props.children).toBe('3 / 3');
    expect(screen.getByTestId('shop-lightbox-next')).toBeDisabled();
    await press('shop-lightbox-close');
    expect(screen.queryByTestId('shop-lightbox')).toBeNull();
  });

  test('a wholesaler without a phone shows "N/A" and says so when tapped', async () => {
    api.catalog.mockResolvedValue({ wholesaler: { name: 'No Phone Traders' }, data: catalogue, totalPages: 1 });
    // Rendered directly, because openStorefront waits for the name of the usual wholesaler.
    renderScreen('WholesalerProductsScreen', WholesalerProductsScreen as never, { user: RETAILER, params: { wholesalerId: '1' } });
    await screen.findByText('No Phone Traders');
    expect(screen.getByText('N/A')).toBeTruthy();
    await press('storefront-phone');
    expect(snack()).toBe('Phone number not available');
  });
});
