/*
 * Drives the product detail screen through its rendered output while spies on ApiService.prototype
 * supply the server's answers. A test first calls mockApi to set the answers, then mounts with
 * open or openLoaded, presses controls, and checks both what is shown and what was sent. The order
 * matters: loads start when the screen mounts, so mockApi has to come first, and an answer meant
 * for a re-read has to be in place before the action that triggers that read. Deferred promises
 * hold a request open wherever the state during the request is the thing tested. The spies sit on
 * a shared prototype, so they are restored after each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';
import type { ComponentType } from 'react';

import { deferred } from '../../../../jest/deferred';
import { currentRoute, renderScreen } from '../../../../jest/render_screen';
import type { JsonRecord } from '../../../helpers/json';
import { navigatorKey } from '../../../navigation/navigator_key';
import { ApiService } from '../../../services/api_service';
import { ApiError } from '../../../services/http';
import { ProductDetailScreen } from './product_detail_screen';
import { localDate, RETAILER } from '../../../../jest/retailer_test_kit';

// Jest's default limit is 5 seconds per test; these tests mount a screen inside a navigator, and
// one of them also waits half a second of real time.
jest.setTimeout(30_000);

/**
 * The full record the product request answers by default. Tests spread it and override single
 * fields, so changing a value here shifts many expectations: sale 80 against base 100 gives "(20%
 * off)", price 80 gives the cart totals, and stock 25 leaves room for the stepper. The expiry date
 * lies far ahead because an expired product cannot be added to the cart.
 */
const PRODUCT: JsonRecord = {
  id: 7,
  name: 'Basmati Rice',
  description: 'Long grain rice.',
  image: 'rice.png',
  price: 80,
  base_price: 100,
  sale_price: 80,
  gst_percent: 5,
  stock: 25,
  unit: 'kg',
  sku: 'RICE-7',
  category: 'Grocery',
  expiry_date: '2031-05-07',
  wholesaler_id: '3',
  wholesaler_name: 'Kumar Wholesale Traders',
};

/**
 * Builds the whole answer of getRetailerCarts. Called without arguments it is a known, empty
 * basket, which the screen treats differently from a read that failed.
 */
const cartsWith = (...carts: JsonRecord[]) => ({ cart: carts });
/**
 * A cart line for the product in PRODUCT (id 7). The default 55 is the line's own id, and it is
 * this id, not the product's, that the update and remove calls are expected to carry.
 */
const lineOf = (quantity: number, cartItemId = 55) => ({ product_id: 7, quantity, cart_item_id: cartItemId });

/**
 * Installs one spy per request and returns them, so a test can check calls or replace an answer
 * later with mockResolvedValue or mockReturnValue. Calling it twice in one test is fine: spyOn
 * returns the spy that is already there, and only its answer changes.
 */
function mockApi(
  options: {
    product?: JsonRecord;
    /**
     * The complete carts answer, normally made with cartsWith; left out, the basket is empty.
     */
    carts?: JsonRecord;
    /**
     * The complete wishlist answer; the entries sit under data and are matched by product_id.
     */
    wishlist?: JsonRecord;
    reviews?: JsonRecord[];
    /**
     * Left out, the retailer may not review, so tests of the form have to pass true.
     */
    eligible?: boolean;
  } = {},
) {
  // Spying on the prototype reaches whichever ApiService instance the screen ends up using, so no
  // instance has to be handed in.
  const proto = ApiService.prototype;
  return {
    getProductById: jest.spyOn(proto, 'getProductById').mockResolvedValue(options.product ?? PRODUCT),
    getRetailerWishlistPaged: jest.spyOn(proto, 'getRetailerWishlistPaged').mockResolvedValue(options.wishlist ?? { data: [], totalPages: 0 }),
    getRetailerCarts: jest.spyOn(proto, 'getRetailerCarts').mockResolvedValue(options.carts ?? cartsWith()),
    getReviewsByProduct: jest.spyOn(proto, 'getReviewsByProduct').mockResolvedValue(options.reviews ?? []),
    checkReviewEligibility: jest.spyOn(proto, 'checkReviewEligibility').mockResolvedValue(options.eligible ?? false),
    addToCart: jest.spyOn(proto, 'addToCart').mockResolvedValue(),
    updateCartItem: jest.spyOn(proto, 'updateCartItem').mockResolvedValue(),
    removeFromCart: jest.spyOn(proto, 'removeFromCart').mockResolvedValue(),
    clearCart: jest.spyOn(proto, 'clearCart').mockResolvedValue(),
    addToWishlist: jest.spyOn(proto, 'addToWishlist').mockResolvedValue(),
    removeFromWishlist: jest.spyOn(proto, 'removeFromWishlist').mockResolvedValue(),
    submitReview: jest.spyOn(proto, 'submitReview').mockResolvedValue(),
  };
}

/**
 * Mounts the screen and returns at once, while the loads are still running. By default the route
 * carries only the id, so everything else shown must come from the product request. A null user
 * means signed out. The other routes are registered because presses in these tests navigate to
 * them.
 */
function open(product: JsonRecord = { id: 7 }, user: JsonRecord | null = RETAILER) {
  return renderScreen('ProductDetailScreen', ProductDetailScreen as ComponentType<never>, {
    user,
    params: { product },
    otherRoutes: ['RetailerCartScreen', 'WholesalerProductsScreen'],
  });
}

/**
 * Waits for the "Product Overview" heading, which is rendered for any record but only once the
 * spinner is gone. Finding it therefore means that all five loads have ended, whether they
 * succeeded or failed. A load that is held open would make this time out, so tests with a pending
 * load use open instead.
 */
async function openLoaded(product: JsonRecord = { id: 7 }, user: JsonRecord | null = RETAILER) {
  const utils = open(product, user);
  await screen.findByText('Product Overview');
  return utils;
}

/**
 * getByTestId throws when nothing matches, so comparing this text also proves that a snackbar is
 * on screen.
 */
const snack = () => screen.getByTestId('snackbar-text').props.children;

// The screen reports failed loads through console.debug, and several tests make loads fail on
// purpose; the output is muted to keep it out of the test log.
beforeEach(() => {
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
});

// Puts the real methods back on ApiService.prototype and console. Without this an override such as
// a rejected cart read would still be there for a later test.
afterEach(() => {
  jest.restoreAllMocks();
});

describe('loading', () => {
  test('opened with the id alone: the spinner stays until all five loads end, then the full product shows', async () => {
    const api = mockApi();
    // One deferred per load lets the test settle four of them and hold back the fifth.
    const loads = {
      product: deferred<JsonRecord>(),
      wishlist: deferred<JsonRecord>(),
      carts: deferred<JsonRecord>(),
      reviews: deferred<JsonRecord[]>(),
      eligible: deferred<boolean>(),
    };
    // These overrides have to precede open, because the requests are sent as soon as the screen
    // mounts.
    api.getProductById.mockReturnValue(loads.product.promise);
    api.getRetailerWishlistPaged.mockReturnValue(loads.wishlist.promise);
    api.getRetailerCarts.mockReturnValue(loads.carts.promise);
    api.getReviewsByProduct.mockReturnValue(loads.reviews.promise);
    api.checkReviewEligibility.mockReturnValue(loads.eligible.promise);
    open({ id: 7 });

    expect(screen.getByTestId('product-loading')).toBeTruthy();
    // Four loads settle inside one act, so their state updates are applied before the checks
    // below.
    await act(async () => {
      loads.product.resolve(PRODUCT);
      loads.wishlist.resolve({ data: [{ product_id: '7' }] });
      loads.carts.resolve(cartsWith({ wholesaler_id: '3', items: [{ ...lineOf(2), product_id: '7' }] }));
      loads.reviews.resolve([]);
    });
    // The product has already arrived here, yet its name must stay hidden until the eligibility
    // check has ended as well.
    expect(screen.getByTestId('product-loading')).toBeTruthy();
    expect(screen.queryByText('Basmati Rice')).toBeNull();

    // The last load fails instead of answering: the spinner has to end with the loads, not with
    // their success.
    await act(async () => loads.eligible.reject(new Error('offline')));
    expect(screen.queryByTestId('product-loading')).toBeNull();
    expect(screen.getByText('Basmati Rice')).toBeTruthy();
    expect(screen.getByText('SKU: RICE-7')).toBeTruthy();
    // Cart and wishlist state matched by id, whether number or text.
    expect(screen.getByTestId('product-cart-quantity').props.children).toBe(2);
    // The label names what a tap would do, so "Remove from wishlist" means the product is listed
    // now.
    expect(screen.getByTestId('wishlist-heart').props.accessibilityLabel).toBe('Remove from wishlist');

    // The route passed the number 7, but the screen turns the id into text before using it, so the
    // request carries '7'.
    expect(api.getProductById).toHaveBeenCalledWith('7');
    expect(api.getRetailerWishlistPaged).toHaveBeenCalledWith(100, 1, 1, '', 'All');
    expect(api.getRetailerCarts).toHaveBeenCalledWith(1);
    expect(api.checkReviewEligibility).toHaveBeenCalledWith('1', '7');
  });

  // Only the id is known and the product request fails, so each text in the list is a fallback for
  // a missing field.
  test('failed loads keep the passed record, shown with its fallbacks', async () => {
    const api = mockApi();
    api.getProductById.mockRejectedValue(new ApiError('Failed to load product details'));
    api.getRetailerCarts.mockRejectedValue(new ApiError('Failed to load carts'));
    await openLoaded({ id: 7 });
    // A fallback may fill more than one place, for instance "N/A" in several rows, so one match or
    // more is accepted.
    for (const text of ['Product Name', 'Out of Stock', 'No description provided by the wholesaler.', 'Unknown', 'N/A', '₹0.00 / Unit']) {
      expect(screen.getAllByText(text).length).toBeGreaterThan(0);
    }
    // A record without stock counts as out of stock, so nothing can be added.
    expect(screen.getByTestId('product-cart-add')).toBeDisabled();
  });

  // Passing null as the user signs the retailer out. The full PRODUCT is given in the route, so
  // nothing here is held back merely because product data is lacking.
  test('signed out: no wishlist, cart or eligibility request, and the heart does nothing', async () => {
    const api = mockApi();
    await openLoaded(PRODUCT, null);
    expect(api.getRetailerWishlistPaged).not.toHaveBeenCalled();
    expect(api.getRetailerCarts).not.toHaveBeenCalled();
    expect(api.checkReviewEligibility).not.toHaveBeenCalled();
    // PRODUCT has a wholesaler_id, so the check in toggleWishlist lets this tap pass; it is the
    // absent user that keeps the request from being sent.
    fireEvent.press(screen.getByTestId('wishlist-heart'));
    expect(api.addToWishlist).not.toHaveBeenCalled();
    // Unlike the heart, the cart button answers a signed-out tap with a message.
    await act(async () => fireEvent.press(screen.getByText('Add to Cart')));
    expect(snack()).toBe('Please login first');
    // Neither the form nor the purchase note.
    expect(screen.queryByText('Write a Review')).toBeNull();
    expect(screen.queryByText(/Purchase Required/)).toBeNull();
  });
});

describe('price and stock', () => {
  // The discount is the drop relative to the base price: (100 - 80) / 100 = 20%.
  test('sale price 80 and base price 100: the base struck through, then "(20% off)"', async () => {
    mockApi();
    await openLoaded();
    // getByText fails on more than one match, so this also checks that the selling price stands on
    // the screen exactly once.
    expect(screen.getByText('₹80.00')).toBeTruthy();
    expect(screen.getAllByText('₹100.00')).toHaveLength(2); // struck through, and the base price row
    expect(screen.getByText('(20% off)')).toBeTruthy();
    expect(screen.getByText('Inclusive of 5% GST')).toBeTruthy();
  });

  // A sale price equal to the base is no discount. The price field stays at 80 here, which shows
  // that the percentage follows sale_price and not price.
  test('no discount without a lower sale price', async () => {
    mockApi({ product: { ...PRODUCT, sale_price: 100 } });
    await openLoaded();
    expect(screen.queryByText(/% off\)/)).toBeNull();
  });

  // Badge and button are decided separately. The badge changes between 9 and 10 units, while the
  // button needs a stock above zero; at -2 the two therefore read differently.
  test.each([
    [0, 'Out of Stock', 'Out of Stock', false],
    [-2, 'Low Stock', 'Out of Stock', false],
    [9, 'Low Stock', 'Add to Cart', true],
    [10, 'In Stock', 'Add to Cart', true],
  ])('stock %d: badge "%s", button "%s"', async (stock, badge, button, enabled) => {
    mockApi({ product: { ...PRODUCT, stock } });
    await openLoaded();
    expect(screen.getAllByText(badge).length).toBeGreaterThan(0);
    // The button's state is read from its accessibility label, since the same words may also
    // appear in the badge.
    const add = screen.getByTestId('product-cart-add');
    expect(add.props.accessibilityLabel).toBe(button);
    if (enabled) expect(add).toBeEnabled();
    else expect(add).toBeDisabled();
  });

  // The limit lies between 150 and 151 characters. Length alone decides whether the toggle is
  // offered, not how many lines the text really takes up.
  test('a description of 151 characters offers "See More", then "See Less"; 150 does not', async () => {
    mockApi({ product: { ...PRODUCT, description: 'x'.repeat(151) } });
    await openLoaded();
    // Collapsed text is cut at four lines; after "See More" the prop is undefined, which React
    // Native takes as no limit.
    expect(screen.getByTestId('product-description').props.numberOfLines).toBe(4);
    fireEvent.press(screen.getByText('See More'));
    expect(screen.getByTestId('product-description').props.numberOfLines).toBeUndefined();
    fireEvent.press(screen.getByText('See Less'));
    expect(screen.getByText('See More')).toBeTruthy();
    // The first screen has to go before the second is rendered, otherwise the query for "See More"
    // could concern the wrong one.
    screen.unmount();

    mockApi({ product: { ...PRODUCT, description: 'x'.repeat(150) } });
    await openLoaded();
    expect(screen.queryByText('See More')).toBeNull();
  });

  // Neither date can be read: there is no month 31, and "last Tuesday" is plain words. The expiry
  // shows as "Invalid Date", the review date is shown as it came, and the product stays on sale
  // because an unreadable expiry does not count as expired.
  test('dates that do not parse never break the screen', async () => {
    mockApi({
      product: { ...PRODUCT, expiry_date: '31-31-2031' },
      reviews: [{ rating: 4, retailer_name: 'Ravi', date: 'last Tuesday', comment: 'Good' }],
    });
    await openLoaded();
    expect(screen.getByText('Invalid Date')).toBeTruthy();
    expect(screen.getByText('last Tuesday')).toBeTruthy();
    expect(screen.getByTestId('product-cart-add')).toBeEnabled();
  });

  // The record has the number 3, while the storefront route must receive '3'.
  test('the wholesaler row opens the storefront with the id as text', async () => {
    mockApi({ product: { ...PRODUCT, wholesaler_id: 3 } });
    await openLoaded();
    fireEvent.press(screen.getByText('Kumar Wholesale Traders'));
    // The navigation state is polled until the new route is on top, rather than read right after
    // the press.
    await waitFor(() => expect(currentRoute()?.name).toBe('WholesalerProductsScreen'));
    expect(currentRoute()?.params).toEqual({ wholesalerId: '3' });
  });
});

describe('expiry, by the one shared rule', () => {
  // The expiry day itself still counts as a day of sale; compare the next test, where the date is
  // one day back.
  test('a product expiring today is still sold: its cart line stays and the stepper shows', async () => {
    const api = mockApi({
      product: { ...PRODUCT, expiry_date: localDate(0) },
      carts: cartsWith({ wholesaler_id: '3', items: [lineOf(2)] }),
    });
    await openLoaded();
    expect(api.removeFromCart).not.toHaveBeenCalled();
    expect(screen.getByTestId('product-cart-quantity').props.children).toBe(2);
    await act(async () => fireEvent.press(screen.getByTestId('product-cart-plus')));
    expect(api.updateCartItem).toHaveBeenCalledWith(55, 3);
  });

  // Reading the cart has a side effect here: a line of an expired product is removed on the
  // server.
  test('a product that expired yesterday is taken out of the cart when the cart is read', async () => {
    const api = mockApi({
      product: { ...PRODUCT, expiry_date: localDate(-1) },
      carts: cartsWith({ wholesaler_id: '3', items: [lineOf(2)] }),
    });
    // The expiry date is also put in the route's record. Product and cart are loaded at the same
    // time, so the cart answer could otherwise be handled before the date is known.
    await openLoaded({ id: 7, expiry_date: localDate(-1) });
    expect(api.removeFromCart).toHaveBeenCalledWith(55);
    expect(screen.getByText('EXPIRED')).toBeTruthy();
    expect(screen.getByTestId('product-cart-add')).toBeDisabled();
    expect(screen.getByTestId('product-cart-add').props.accessibilityLabel).toBe('Product Expired');
  });
});

describe('the cart control', () => {
  test('the first unit is added, then the cart re-read brings the line', async () => {
    const api = mockApi();
    await openLoaded();
    // Replaced before the press, because a successful add is followed by a re-read, and the line
    // id 55 needed later comes from that answer.
    api.getRetailerCarts.mockResolvedValue(cartsWith({ wholesaler_id: '3', items: [lineOf(1)] }));
    await act(async () => fireEvent.press(screen.getByText('Add to Cart')));
    expect(api.addToCart).toHaveBeenCalledWith('7', 1, '3', 1);
    expect(screen.getByTestId('product-cart-quantity').props.children).toBe(1);
    // One unit at 80 gives a total of ₹80.00.
    expect(screen.getByText('Add Total ₹80.00')).toBeTruthy();

    // Minus on 1 removes the line and "Add to Cart" comes back after the re-read.
    api.getRetailerCarts.mockResolvedValue(cartsWith());
    await act(async () => fireEvent.press(screen.getByTestId('product-cart-minus')));
    // Going from 1 to 0 is a removal of the line, not an update with quantity 0.
    expect(api.removeFromCart).toHaveBeenCalledWith(55);
    expect(screen.getByText('Add to Cart')).toBeTruthy();
  });

  test('the stepper is disabled while its change runs, so changes reach the server in order', async () => {
    const api = mockApi({ carts: cartsWith({ wholesaler_id: '3', items: [lineOf(1)] }) });
    await openLoaded();
    // Holds the update open so that the screen can be examined while the request is running.
    const update = deferred<void>();
    api.updateCartItem.mockReturnValue(update.promise);
    await act(async () => fireEvent.press(screen.getByTestId('product-cart-plus')));
    // The new quantity shows before the server has answered.
    expect(screen.getByTestId('product-cart-quantity').props.children).toBe(2);
    expect(screen.getByTestId('product-cart-plus')).toBeDisabled();
    expect(screen.getByTestId('product-cart-minus')).toBeDisabled();
    // This tap falls on a disabled control and must be lost, not queued: the call count below
    // stays at 1.
    fireEvent.press(screen.getByTestId('product-cart-minus'));
    expect(api.updateCartItem).toHaveBeenCalledTimes(1);

    // Set before the update is released, since the re-read follows as soon as it succeeds. With
    // the old answer the stepper would fall back to 1.
    api.getRetailerCarts.mockResolvedValue(cartsWith({ wholesaler_id: '3', items: [lineOf(2)] }));
    await act(async () => update.resolve());
    expect(screen.getByTestId('product-cart-minus')).toBeEnabled();
    await act(async () => fireEvent.press(screen.getByTestId('product-cart-minus')));
    // Both calls carry totals, so their order matters: 1 to 2, then 2 to 1. Swapped, the server
    // would end on 2.
    expect(api.updateCartItem.mock.calls).toEqual([
      [55, 2],
      [55, 1],
    ]);
  });

  test('a failed change says so, waits for its re-read and shows the server quantity; the next tap starts there', async () => {
    const api = mockApi({ carts: cartsWith({ wholesaler_id: '3', items: [lineOf(1)] }) });
    await openLoaded();
    // Only this first update fails; the later tap in the same test gets the normal answer again.
    api.updateCartItem.mockRejectedValueOnce(new ApiError('Failed to update cart item'));
    const reread = deferred<JsonRecord>();
    // Serves the single re-read that follows the failure and keeps it pending, so that the waiting
    // state can be checked.
    api.getRetailerCarts.mockReturnValueOnce(reread.promise);
    await act(async () => fireEvent.press(screen.getByTestId('product-cart-plus')));
    expect(snack()).toBe('Could not update the cart. Try again.');
    // Until the server's figures are back, the stepper takes no taps.
    expect(screen.getByTestId('product-cart-plus')).toBeDisabled();
    expect(screen.getByTestId('product-cart-minus')).toBeDisabled();
    api.getRetailerCarts.mockResolvedValue(cartsWith({ wholesaler_id: '3', items: [lineOf(3)] }));
    // The server says 3, which is neither the old quantity 1 nor the attempted 2, so the figure
    // shown can only come from the re-read.
    await act(async () => reread.resolve(cartsWith({ wholesaler_id: '3', items: [lineOf(3)] })));
    expect(screen.getByTestId('product-cart-quantity').props.children).toBe(3);
    await act(async () => fireEvent.press(screen.getByTestId('product-cart-plus')));
    // The next step is counted from the server's figure: 3 + 1 = 4.
    expect(api.updateCartItem).toHaveBeenLastCalledWith(55, 4);
  });

  // The clear succeeds and the add does not, which leaves the retailer with no cart at all. The
  // screen has to show that state instead of the cart it had before.
  test('"Clear & Add" whose add is refused after the clear says so and shows the emptied basket', async () => {
    const api = mockApi({ carts: cartsWith({ wholesaler_id: '4', items: [{ product_id: 99, quantity: 1, cart_item_id: 60 }] }) });
    await openLoaded();
    // Refuses one add only, so the last tap of the test succeeds.
    api.addToCart.mockRejectedValueOnce(new ApiError('Failed to add to cart'));
    await act(async () => fireEvent.press(screen.getByText('Add to Cart')));
    // From here on the server reports an empty basket, as it would after the clear.
    api.getRetailerCarts.mockResolvedValue(cartsWith());
    await act(async () => fireEvent.press(screen.getByText('Clear & Add')));
    await waitFor(() => expect(snack()).toBe('Could not update the cart. Try again.'));
    expect(api.clearCart).toHaveBeenCalledWith(1, '4');
    // The refused add is not repeated by itself; a second call comes only from the next tap.
    expect(api.addToCart).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(screen.getByText('Add to Cart')).toBeTruthy());
    // The basket is empty now: the next tap adds without a question.
    await act(async () => fireEvent.press(screen.getByText('Add to Cart')));
    expect(api.addToCart).toHaveBeenCalledTimes(2);
  });

  // With 5 units in stock and 5 in the cart, a sixth could not be delivered.
  test('quantity at the stock: plus is disabled', async () => {
    mockApi({ product: { ...PRODUCT, stock: 5 }, carts: cartsWith({ wholesaler_id: '3', items: [lineOf(5)] }) });
    await openLoaded();
    expect(screen.getByTestId('product-cart-plus')).toBeDisabled();
  });

  // A failed read leaves the cart unknown, which must not be taken for empty. The tap reads it
  // once more, finds the goods of wholesaler 4 and asks before adding.
  test('after a failed cart read the basket is read again before the first add, and its question is asked', async () => {
    const api = mockApi();
    api.getRetailerCarts.mockRejectedValueOnce(new Error('Network request failed'));
    await openLoaded();
    api.getRetailerCarts.mockResolvedValue(cartsWith({ wholesaler_id: '4', items: [{ product_id: 99, quantity: 1, cart_item_id: 60 }] }));
    await act(async () => fireEvent.press(screen.getByText('Add to Cart')));
    // One read at loading, which failed, and one caused by the tap.
    expect(api.getRetailerCarts).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Start new basket?')).toBeTruthy();
    expect(api.addToCart).not.toHaveBeenCalled();
  });

  // Every read fails, so the screen cannot tell whether another wholesaler's goods are in the
  // cart, and it holds back the add.
  test('when the carts stay unknown nothing is added', async () => {
    const api = mockApi();
    api.getRetailerCarts.mockRejectedValue(new Error('Network request failed'));
    await openLoaded();
    await act(async () => fireEvent.press(screen.getByText('Add to Cart')));
    expect(api.addToCart).not.toHaveBeenCalled();
  });

  describe('a basket of another wholesaler', () => {
    // Belongs to wholesaler 4, while PRODUCT belongs to 3. That difference is what raises the
    // question; the cart holds no line for product 7, so "Add to Cart" is still shown.
    const otherCart = { wholesaler_id: '4', items: [{ product_id: 99, quantity: 1, cart_item_id: 60 }] };

    test('"Cancel" leaves both carts as they were', async () => {
      const api = mockApi({ carts: cartsWith(otherCart) });
      await openLoaded();
      await act(async () => fireEvent.press(screen.getByText('Add to Cart')));
      expect(screen.getByText('Clear current cart from another wholesaler?')).toBeTruthy();
      await act(async () => fireEvent.press(screen.getByText('Cancel')));
      await act(() => new Promise((resolve) => setTimeout(resolve, 500))); // the dialog fades out
      expect(screen.queryByText('Start new basket?')).toBeNull();
      expect(api.clearCart).not.toHaveBeenCalled();
      expect(api.addToCart).not.toHaveBeenCalled();
    });

    // The clear has to reach the server before the add.
    test('"Clear & Add" empties the other cart, then adds one unit', async () => {
      const api = mockApi({ carts: cartsWith(otherCart) });
      await openLoaded();
      await act(async () => fireEvent.press(screen.getByText('Add to Cart')));
      // Set once the question is open, so the read after the add finds the new line and the
      // stepper can show 1.
      api.getRetailerCarts.mockResolvedValue(cartsWith({ wholesaler_id: '3', items: [lineOf(1)] }));
      await act(async () => fireEvent.press(screen.getByText('Clear & Add')));
      await waitFor(() => expect(api.addToCart).toHaveBeenCalledWith('7', 1, '3', 1));
      expect(api.clearCart).toHaveBeenCalledWith(1, '4');
      // invocationCallOrder comes from one counter shared by all mocks, so the numbers of two
      // different spies can be compared.
      expect(api.clearCart.mock.invocationCallOrder[0]).toBeLessThan(api.addToCart.mock.invocationCallOrder[0]);
      await waitFor(() => expect(screen.getByTestId('product-cart-quantity').props.children).toBe(1));
    });

    // The add depends on a successful clear; sending it anyway would leave goods of two
    // wholesalers side by side.
    test('a failed clearing adds nothing', async () => {
      const api = mockApi({ carts: cartsWith(otherCart) });
      api.clearCart.mockRejectedValue(new ApiError('Failed to clear cart'));
      await openLoaded();
      await act(async () => fireEvent.press(screen.getByText('Add to Cart')));
      await act(async () => fireEvent.press(screen.getByText('Clear & Add')));
      expect(api.addToCart).not.toHaveBeenCalled();
    });
  });

  // Two units at 80 make the ₹160.00 on the button. The cart may be changed on the other screen,
  // so the quantity here is read afresh on return.
  test('"Add Total" opens the cart and the cart is read again when it closes', async () => {
    const api = mockApi({ carts: cartsWith({ wholesaler_id: '3', items: [lineOf(2)] }) });
    await openLoaded();
    fireEvent.press(screen.getByText('Add Total ₹160.00'));
    await waitFor(() => expect(currentRoute()?.name).toBe('RetailerCartScreen'));
    // Counted after the cart has opened, so the check below measures only the read caused by
    // coming back.
    const reads = api.getRetailerCarts.mock.calls.length;
    await act(async () => navigatorKey.goBack());
    await waitFor(() => expect(api.getRetailerCarts.mock.calls.length).toBe(reads + 1));
  });
});

describe('reviews', () => {
  // Walks the whole path of a review: refusal without a rating, photos, stars, text, sending, and
  // the list read again.
  test('the review form: a rating is needed, then the review goes out and the thank-you note follows', async () => {
    const api = mockApi({ eligible: true });
    await openLoaded();
    expect(screen.getByText('Write a Review')).toBeTruthy();

    // No star has been chosen yet, so this press must end in a message and no request.
    await act(async () => fireEvent.press(screen.getByText('Submit Review')));
    expect(snack()).toBe('Please select a rating');
    expect(api.submitReview).not.toHaveBeenCalled();

    // jest.mocked changes only the type, so the picker module has to be a mock already. The answer
    // holds for one call.
    jest.mocked(ImagePicker.launchImageLibraryAsync).mockResolvedValueOnce({
      canceled: false,
      assets: [
        { uri: 'file:///a.jpg', width: 1, height: 1 },
        { uri: 'file:///b.jpg', width: 1, height: 1 },
      ],
    });
    await act(async () => fireEvent.press(screen.getByText('Add Photos')));
    expect(screen.getByText('2 selected')).toBeTruthy();
    fireEvent.press(screen.getByTestId('product-review-star-4'));
    fireEvent.changeText(screen.getByTestId('product-review-comment'), 'Good rice ');
    // The review list is loaded again after sending; this answer already has the new review in it.
    api.getReviewsByProduct.mockResolvedValue([{ rating: 4, retailer_id: 1, retailer_name: 'Asha Verma', comment: 'Good rice ' }]);
    await act(async () => fireEvent.press(screen.getByText('Submit Review')));

    // The ids go out as text, the comment keeps its trailing space, and of each picked photo only
    // the uri is passed on, without width and height.
    expect(api.submitReview).toHaveBeenCalledWith({
      productId: '7',
      retailerId: '1',
      rating: 4,
      comment: 'Good rice ',
      images: [{ uri: 'file:///a.jpg' }, { uri: 'file:///b.jpg' }],
    });
    expect(snack()).toBe('Review Submitted!');
    expect(screen.getByText('Thank you! You have already submitted a review for this product.')).toBeTruthy();
    expect(screen.queryByText('2 selected')).toBeNull();
    await waitFor(() => expect(screen.getByText('Customer Reviews (1)')).toBeTruthy());
    // The average of a single rating of 4 is shown with one decimal.
    expect(screen.getByText('4.0')).toBeTruthy();
  });

  // The server's text follows "Failed: " unchanged, and what was typed stays in the form so that
  // it can be sent again.
  test('a refused review keeps the form filled in', async () => {
    const api = mockApi({ eligible: true });
    api.submitReview.mockRejectedValue(new ApiError('Failed to submit review: {"message":"Not delivered"}'));
    await openLoaded();
    fireEvent.press(screen.getByTestId('product-review-star-3'));
    fireEvent.changeText(screen.getByTestId('product-review-comment'), 'Late');
    await act(async () => fireEvent.press(screen.getByText('Submit Review')));
    expect(snack()).toBe('Failed: Failed to submit review: {"message":"Not delivered"}');
    expect(screen.getByTestId('product-review-comment').props.value).toBe('Late');
    expect(screen.getByText('Submit Review')).toBeTruthy();
  });

  // The retailer's own review is recognised by retailer_id, here as the text '1'. The first column
  // serves only as the test's title.
  test.each([
    ['allowed but reviewed already', true, [{ retailer_id: '1', rating: 5 }], 'Thank you! You have already submitted a review for this product.'],
    ['not allowed', false, [], 'Purchase Required: You must have purchased and received this product to submit a review.'],
  ])('%s: the note in place of the form', async (_name, eligible, reviews, note) => {
    mockApi({ eligible, reviews });
    await openLoaded();
    expect(screen.getByText(note)).toBeTruthy();
    expect(screen.queryByText('Write a Review')).toBeNull();
  });

  // The viewer runs through the photos of all reviews as one sequence: two of Asha's, then two of
  // Meena's. Index 3 is the last of them, hence "4 / 4" and no next button.
  test('the summary and the photo viewer on the tapped photo, under its own review', async () => {
    mockApi({
      reviews: [
        { rating: 4, retailer_name: 'Asha', comment: 'Fresh', images: ['/p/a.png', '/p/b.png'] },
        { rating: 5, retailer_name: 'Meena', comment: 'Great grain', images: ['/p/c.png', '/p/d.png'] },
      ],
    });
    await openLoaded();
    // The average of 4 and 5.
    expect(screen.getByText('4.5')).toBeTruthy();
    expect(screen.getByText('2 Reviews')).toBeTruthy();
    fireEvent.press(screen.getAllByTestId('product-review-thumbnail')[3]);
    expect(screen.getByTestId('photo-viewer-position').props.children).toBe('4 / 4');
    // The comment is found twice: in the review list and in the viewer, under the photo it belongs
    // to.
    expect(screen.getAllByText('Great grain').length).toBe(2);
    expect(screen.queryByTestId('photo-viewer-next')).toBeNull();
    expect(screen.getByTestId('photo-viewer-previous')).toBeTruthy();
    fireEvent.press(screen.getByTestId('photo-viewer-close'));
    expect(screen.queryByTestId('photo-viewer')).toBeNull();
  });
});

describe('the wishlist heart', () => {
  // The mocked wishlist is empty, so the changed label can only come from the tap.
  test('a tap lists the product at once', async () => {
    const api = mockApi();
    await openLoaded();
    await act(async () => fireEvent.press(screen.getByTestId('wishlist-heart')));
    expect(api.addToWishlist).toHaveBeenCalledWith(1, '3', '7');
    expect(screen.getByTestId('wishlist-heart').props.accessibilityLabel).toBe('Remove from wishlist');
  });

  // The product starts as listed, and after the refused removal the label must again offer to
  // remove it.
  test('a failed change puts the heart back', async () => {
    const api = mockApi({ wishlist: { data: [{ product_id: 7 }] } });
    api.removeFromWishlist.mockRejectedValue(new ApiError('Failed to remove item'));
    await openLoaded();
    await act(async () => fireEvent.press(screen.getByTestId('wishlist-heart')));
    // The order here is product, retailer, wholesaler, whereas addToWishlist takes retailer,
    // wholesaler, product.
    expect(api.removeFromWishlist).toHaveBeenCalledWith('7', 1, '3');
    expect(screen.getByTestId('wishlist-heart').props.accessibilityLabel).toBe('Remove from wishlist');
    expect(snack()).toBe('Could not update the wishlist. Try again.');
  });

  test('a tap during the first wishlist read: the heart waits for its answer and the read does not undo it', async () => {
    const api = mockApi();
    const read = deferred<JsonRecord>();
    api.getRetailerWishlistPaged.mockReturnValue(read.promise);
    const answer = deferred();
    api.addToWishlist.mockReturnValue(answer.promise);
    // openLoaded would wait forever on the held wishlist read. The heart sits in the app bar and
    // can be pressed while the spinner shows; PRODUCT already brings the wholesaler the request
    // needs.
    open(PRODUCT);
    await act(async () => fireEvent.press(screen.getByTestId('wishlist-heart')));
    expect(api.addToWishlist).toHaveBeenCalledWith(1, '3', '7');
    expect(screen.getByTestId('wishlist-heart')).toBeDisabled();
    // This answer was asked for before the tap and does not list the product. Taking it as it
    // stands would switch the heart off again.
    await act(async () => read.resolve({ data: [], totalPages: 0 }));
    expect(screen.getByTestId('wishlist-heart').props.accessibilityLabel).toBe('Remove from wishlist');
    // Once the add is answered the heart accepts taps again and stays on.
    await act(async () => answer.resolve());
    expect(screen.getByTestId('wishlist-heart')).not.toBeDisabled();
    expect(screen.getByTestId('wishlist-heart').props.accessibilityLabel).toBe('Remove from wishlist');
  });

  // The route has only the id and the product request fails, so there is no wholesaler_id to put
  // into a wishlist request.
  test('before the wholesaler is known the heart sends nothing', async () => {
    const api = mockApi();
    api.getProductById.mockRejectedValue(new ApiError('Failed to load product details'));
    await openLoaded({ id: 7 });
    await act(async () => fireEvent.press(screen.getByTestId('wishlist-heart')));
    expect(api.addToWishlist).not.toHaveBeenCalled();
  });
});
