import AsyncStorage from '@react-native-async-storage/async-storage';

import { withSessionLayer } from '../../jest/session_layer';
import { injectFault, lastRequest, receivedRequests, refuseTokens, withStandIn } from '../../jest/stand_in';
import { storedPreferences, storedToken } from '../../jest/stores';
import type { Fault } from '../../mock-server/src/context';
import { SAMPLE_ACCOUNTS } from '../../mock-server/src/seed';
import { CATALOG_SAMPLES } from '../../mock-server/src/seed_catalog';
import { isActive, stockOf } from '../../mock-server/src/catalog_records';
import { isExpired } from '../../mock-server/src/order_records';
import type { Row } from '../../mock-server/src/store';
import { ApiService } from './api_service';
import { ApiError } from './http';

const standIn = withStandIn();
withSessionLayer();
const api = new ApiService();
/**
 * The token of the current test's login, kept to compare with the Authorization header and with
 * the stored one.
 */
let token = '';

beforeEach(async () => {
  token = String((await api.retailerLogin(SAMPLE_ACCOUNTS.retailer)).token);
});

/**
 * The store is looked up on each call through server(), so no test holds on to an earlier one.
 */
const store = () => standIn.server().ctx.store;
const product = (id: number) => store().products.find((p) => p.id === id)!;
const fault = (f: Fault) => injectFault(standIn.server(), f);
/**
 * Turns a rejection into a value. A call that succeeds by mistake gives 'no failure', which then
 * fails the comparison with the expected text or error class.
 */
const failureOf = (promise: Promise<unknown>) => promise.then(() => 'no failure', (e: unknown) => e);

/** A product of another wholesaler that can go into a cart. */
function otherWholesalersProduct(): Row {
  return store().products.find((p) => Number(p.wholesaler_id) !== 1 && isActive(p) && !isExpired(p) && stockOf(p) > 10)!;
}

/**
 * Line ids are given out by the server, so a test has to read them back. At least one line must be
 * in a cart before this is called.
 */
async function firstLineId(): Promise<number> {
  const carts = (await api.getRetailerCarts(1)).cart as Row[];
  return Number((carts[0].items as Row[])[0].cart_item_id);
}

describe('what the cart and wishlist operations send', () => {
  // "*/*" is the transport's own Accept when an operation sends none.
  const CT = 'application/json';
  // Sent by the operations with a JSON body, the wishlist DELETE among them; those without a body
  // send the plain type.
  const CT_UTF8 = 'application/json; charset=utf-8';

  test.each([
    {
      name: 'getRetailerCarts',
      call: async () => api.getRetailerCarts(1),
      method: 'GET', url: '/api/retailer/cart/1', contentType: CT, accept: '*/*', body: undefined,
    },
    {
      name: 'addToCart with the default quantity',
      // Each id keeps the type it was passed with: the retailer's is a number, the other two are
      // text. The body is compared as a string, so the key order counts as well.
      call: async () => api.addToCart('3', 1, '1'),
      method: 'POST', url: '/api/retailer/cart', contentType: CT_UTF8, accept: '*/*',
      body: '{"retailer_id":1,"wholesaler_id":"1","product_id":"3","quantity":1}',
    },
    {
      name: 'updateCartItem',
      // Three requests go out here: the add, the read that finds the line id, and the update. Only
      // the last one is compared.
      call: async () => {
        await api.addToCart('3', 1, '1', 2);
        await api.updateCartItem(await firstLineId(), 5);
      },
      method: 'PUT', url: /^\/api\/retailer\/cart\/item\/\d+$/, contentType: CT_UTF8, accept: '*/*',
      body: '{"quantity":5}',
    },
    {
      name: 'removeFromCart',
      // The line must exist first, or there would be no id to put in the path.
      call: async () => {
        await api.addToCart('3', 1, '1');
        await api.removeFromCart(await firstLineId());
      },
      method: 'DELETE', url: /^\/api\/retailer\/cart\/item\/\d+$/, contentType: CT, accept: '*/*', body: undefined,
    },
    {
      name: 'clearCart',
      call: async () => api.clearCart(1, '1'),
      method: 'DELETE', url: '/api/retailer/cart/clear/1/1', contentType: CT, accept: '*/*', body: undefined,
    },
    {
      name: 'getRetailerWishlistPaged with the defaults',
      // The page size comes first and the retailer id second, so 100 ends up in limit and 1 in the
      // path. The rest of the query shows the defaults, with empty filters sent as empty values.
      call: async () => api.getRetailerWishlistPaged(100, 1),
      method: 'GET',
      url: '/api/wishlist/1/paged?page=1&limit=100&search=&category=&sortKey=added_date&sortDirection=descending',
      contentType: CT, accept: 'application/json', body: undefined,
    },
    {
      name: 'getRetailerWishlistPaged with a search and a category',
      // Both texts hold an ampersand. Unencoded, 'tea & rice' would end the search value after
      // 'tea ' and start another parameter; encoded it arrives as tea%20%26%20rice.
      call: async () => api.getRetailerWishlistPaged(12, 1, 2, 'tea & rice', 'Dairy & Bakery'),
      method: 'GET',
      url: '/api/wishlist/1/paged?page=2&limit=12&search=tea%20%26%20rice&category=Dairy%20%26%20Bakery&sortKey=added_date&sortDirection=descending',
      contentType: CT, accept: 'application/json', body: undefined,
    },
    {
      name: 'addToWishlist',
      call: async () => api.addToWishlist(1, '1', '3'),
      method: 'POST', url: '/api/wishlist', contentType: CT_UTF8, accept: '*/*',
      body: '{"retailer_id":1,"wholesaler_id":"1","product_id":"3","target_quantity":1}',
    },
    {
      name: 'removeFromWishlist, its ids in the body of a DELETE',
      call: async () => {
        await api.addToWishlist(1, '1', '3');
        await api.removeFromWishlist('3', 1, '1');
      },
      method: 'DELETE', url: '/api/wishlist', contentType: CT_UTF8, accept: '*/*',
      body: '{"retailer_id":1,"wholesaler_id":"1","product_id":"3"}',
    },
  ])('$name', async ({ call, method, url, contentType, accept, body }) => {
    await call();
    const req = lastRequest(standIn.server());
    expect(req.method).toBe(method);
    // Paths with a server-made line id are matched by pattern, the others exactly.
    if (typeof url === 'string') expect(req.url).toBe(url);
    else expect(req.url).toMatch(url);
    expect(req.headers['content-type']).toBe(contentType);
    expect(req.headers.accept).toBe(accept);
    expect(req.headers.authorization).toBe(`Bearer ${token}`);
    // A missing or zero content-length counts as no body. Otherwise the parsed body is written out
    // again, so key order and value types are compared but spacing is not.
    expect(Number(req.headers['content-length'] ?? 0) === 0 ? undefined : JSON.stringify(req.body)).toBe(body);
  });

  test('ids and texts in a path stay one segment', async () => {
    // Whether the server accepts this id does not matter, so the outcome is dropped. The slashes
    // must arrive as %2F, or the dots could lead the path to another address.
    await failureOf(api.clearCart(1, '1/../../7'));
    expect(lastRequest(standIn.server()).url).toBe('/api/retailer/cart/clear/1/1%2F..%2F..%2F7');
  });
});

describe('the carts the stand-in keeps', () => {
  test('lines, totals and every line key come from the products', async () => {
    // Adding product 3 twice, 1 and then 2 units, makes one line of 3. With 4 units of product 5
    // that gives 2 items and a total quantity of 7.
    await api.addToCart('3', 1, '1');
    await api.addToCart('3', 1, '1', 2);
    await api.addToCart('5', 1, '1', 4);
    const answer = await api.getRetailerCarts(1);
    const [cart] = answer.cart as Row[];
    const p3 = product(3);
    const p5 = product(5);
    const net = Number(p3.sale_price) * 3 + Number(p5.sale_price) * 4;
    // Tax is worked out per line from that product's own percentage, then summed; the division by
    // 100 turns percent into an amount.
    const gst = (Number(p3.sale_price) * 3 * Number(p3.gst_percent) + Number(p5.sale_price) * 4 * Number(p5.gst_percent)) / 100;
    expect(cart).toMatchObject({
      wholesaler_id: '1',
      wholesaler_name: 'Kumar Wholesale Traders',
      total_items: 2,
      total_quantity: 7,
      sub_total: Math.round(net * 100) / 100,
      gst_total: Math.round(gst * 100) / 100,
    });
    // Shipping is free from a net of exactly 2000 upwards and costs 50 below it.
    expect(cart.shipping_cost).toBe(net >= 2000 ? 0 : 50);
    // The expected sum uses unrounded amounts, so it is compared to two decimals and not for
    // equality.
    expect(cart.grand_total).toBeCloseTo(net + gst + Number(cart.shipping_cost), 2);
    // Sorted keys make the order irrelevant, while a missing or an extra key on either line still
    // fails.
    expect((cart.items as Row[]).map((i) => Object.keys(i).sort())).toEqual(
      Array(2).fill(['cart_item_id', 'expiry_date', 'price_at_add', 'product_id', 'product_image_url', 'product_name', 'quantity', 'stock_qty']),
    );
    // Lines keep the order in which they were added, so product 3 comes first.
    expect((cart.items as Row[])[0]).toMatchObject({
      product_id: 3,
      product_name: p3.name,
      product_image_url: 'product_3.png',
      price_at_add: p3.sale_price,
      stock_qty: p3.stock_qty,
      quantity: 3,
      expiry_date: p3.expiry_date,
    });
  });

  test('each wholesaler has a cart of its own, and clearing one leaves the other', async () => {
    const other = otherWholesalersProduct();
    await api.addToCart('3', 1, '1');
    await api.addToCart(String(other.id), 1, String(other.wholesaler_id));
    const carts = (await api.getRetailerCarts(1)).cart as Row[];
    // The carts come in the order they were started, with wholesaler ids as text.
    expect(carts.map((c) => c.wholesaler_id)).toEqual(['1', String(other.wholesaler_id)]);
    await api.clearCart(1, String(other.wholesaler_id));
    expect(((await api.getRetailerCarts(1)).cart as Row[]).map((c) => c.wholesaler_id)).toEqual(['1']);
  });

  test('a changed quantity and a removed line show in the next read', async () => {
    await api.addToCart('3', 1, '1');
    await api.addToCart('5', 1, '1');
    // This is the line of product 3, the first one added; the checks below rely on that.
    const id = await firstLineId();
    await api.updateCartItem(id, 4);
    let [cart] = (await api.getRetailerCarts(1)).cart as Row[];
    expect((cart.items as Row[]).map((i) => [i.product_id, i.quantity])).toEqual([[3, 4], [5, 1]]);
    await api.removeFromCart(id);
    [cart] = (await api.getRetailerCarts(1)).cart as Row[];
    expect((cart.items as Row[]).map((i) => i.product_id)).toEqual([5]);
  });

  test.each([
    ['an out-of-stock product', CATALOG_SAMPLES.outOfStock[0]],
    ['an expired product', CATALOG_SAMPLES.expired[0]],
    ['an inactive product', CATALOG_SAMPLES.inactive[0]],
  ])('%s is refused with the fixed text', async (_name, id) => {
    // All three samples go in under wholesaler 1. The caller gets one text for each reason, so the
    // reason itself does not reach it.
    const failure = await failureOf(api.addToCart(String(id), 1, '1'));
    expect(String(failure)).toBe('Exception: Failed to add to cart');
    // The refusal must leave no line behind. This also relies on the test starting with no cart
    // lines in the store.
    expect(store().cartItems).toHaveLength(0);
  });

  test('more units than the stock are refused', async () => {
    // Tests the limit from both sides, for adding and for updating: the full stock is accepted and
    // one unit more is refused. The refused add must leave nothing in the cart, since adds to the
    // same product are summed.
    const stock = Number(product(3).stock_qty);
    expect(String(await failureOf(api.addToCart('3', 1, '1', stock + 1)))).toBe('Exception: Failed to add to cart');
    await api.addToCart('3', 1, '1', stock);
    expect(String(await failureOf(api.updateCartItem(await firstLineId(), stock + 1)))).toBe('Exception: Failed to update cart item');
  });

  test("another retailer's id is refused", async () => {
    // The login is for retailer 1, so asking for the cart of retailer 2 is turned down by the
    // server.
    expect(String(await failureOf(api.getRetailerCarts(2)))).toBe('Exception: Failed to load carts');
  });
});

describe('the wishlist the stand-in keeps', () => {
  // Entries are added one after another, not in parallel, because the paging test depends on the
  // order in which they were listed.
  async function listSome(ids: number[]) {
    for (const id of ids) await api.addToWishlist(1, '1', String(id));
  }

  test('an entry carries its product record; listing it again (409) is no failure', async () => {
    await api.addToWishlist(1, '1', '3');
    await api.addToWishlist(1, '1', '3');
    // Both adds reached the server, so the single entry below comes from its answer to the second
    // and not from the client holding it back. Page reads have another address and are not
    // counted.
    expect(receivedRequests(standIn.server()).filter((r) => r.url === '/api/wishlist')).toHaveLength(2);
    const page = await api.getRetailerWishlistPaged(12, 1);
    expect(page.totalPages).toBe(1);
    expect(page.data).toHaveLength(1);
    const [entry] = page.data as Row[];
    // The entry's own ids are text, while the product record inside it has a numeric id, as the
    // last check shows.
    expect(entry).toMatchObject({ product_id: '3', wholesaler_id: '1', wholesaler_name: 'Kumar Wholesale Traders' });
    expect(typeof entry.added_date).toBe('string');
    expect(Object.keys(entry.product as Row).sort()).toEqual(
      ['base_price', 'category', 'category_id', 'description', 'expiry_date', 'gst_percent', 'has_orders', 'id', 'image',
        'name', 'price', 'product_category_id', 'sale_price', 'sku', 'status', 'stock', 'unit', 'wholesaler_id',
        'wholesaler_name', 'wholesaler_primary_category'].sort(),
    );
    expect(entry.product).toMatchObject({ id: 3, name: product(3).name, stock: product(3).stock_qty });
  });

  test('pages newest first, and filters by search text and category', async () => {
    await listSome([1, 2, 3, 5, 8]);
    // Five entries at two a page make three pages. Newest first they are 8 and 5, then 3 and 2,
    // then 1 alone.
    const first = await api.getRetailerWishlistPaged(2, 1, 1);
    expect(first.totalPages).toBe(3);
    expect((first.data as Row[]).map((e) => e.product_id)).toEqual(['8', '5']);
    const last = await api.getRetailerWishlistPaged(2, 1, 3);
    expect((last.data as Row[]).map((e) => e.product_id)).toEqual(['1']);

    const name = String(product(5).name);
    // Six letters in upper case show that the search takes part of a name and ignores case. Other
    // products may match too, so the result only has to contain product 5.
    const found = await api.getRetailerWishlistPaged(12, 1, 1, name.slice(0, 6).toUpperCase());
    expect((found.data as Row[]).map((e) => e.product_id)).toContain('5');

    // The category is taken from the newest entry, product 8, so at least one listed product
    // belongs to it.
    const category = String(((first.data as Row[])[0].product as Row).category);
    const filtered = await api.getRetailerWishlistPaged(12, 1, 1, '', category);
    expect((filtered.data as Row[]).every((e) => (e.product as Row).category === category)).toBe(true);
    // 'All' stands for no category filter, so the five entries come back.
    const all = await api.getRetailerWishlistPaged(12, 1, 1, '', 'All');
    expect(all.data).toHaveLength(5);
  });

  test('a removed entry is gone from the next page', async () => {
    await listSome([3, 5]);
    await api.removeFromWishlist('3', 1, '1');
    const page = await api.getRetailerWishlistPaged(12, 1);
    expect((page.data as Row[]).map((e) => e.product_id)).toEqual(['5']);
    // Removing the same entry a second time is a failure, unlike adding it twice.
    expect(String(await failureOf(api.removeFromWishlist('3', 1, '1')))).toBe('Exception: Failed to remove item');
  });
});

describe('failures of the cart and wishlist operations', () => {
  // Each row gives a call, the fault set for its method and path, and the text expected. A 201 is
  // no success for the cart writes or for the wishlist removal. The wishlist page alone adds the
  // status to its text, and the 'Boom' from the server's body is not passed on.
  test.each([
    ['getRetailerCarts', () => api.getRetailerCarts(1), { method: 'GET', path: '/api/retailer/cart/1', kind: 'html500' }, 'Failed to load carts'],
    ['addToCart answered 201', () => api.addToCart('3', 1, '1'), { method: 'POST', path: '/api/retailer/cart', kind: 'status', status: 201 }, 'Failed to add to cart'],
    ['updateCartItem answered 201', () => api.updateCartItem(9, 2), { method: 'PUT', path: '/api/retailer/cart/item/9', kind: 'status', status: 201 }, 'Failed to update cart item'],
    ['removeFromCart', () => api.removeFromCart(9), { method: 'DELETE', path: '/api/retailer/cart/item/9', kind: 'status', status: 500, body: { message: 'Boom' } }, 'Failed to remove item'],
    ['clearCart', () => api.clearCart(1, '1'), { method: 'DELETE', path: '/api/retailer/cart/clear/1/1', kind: 'empty', status: 503 }, 'Failed to clear cart'],
    ['getRetailerWishlistPaged', () => api.getRetailerWishlistPaged(12, 1), { method: 'GET', path: '/api/wishlist/1/paged', kind: 'html500' }, 'Failed to load wishlist: 500'],
    ['getRetailerWishlistPaged answered 403', () => api.getRetailerWishlistPaged(12, 1), { method: 'GET', path: '/api/wishlist/1/paged', kind: 'status', status: 403 }, 'Failed to load wishlist: 403'],
    ['addToWishlist', () => api.addToWishlist(1, '1', '3'), { method: 'POST', path: '/api/wishlist', kind: 'status', status: 400 }, 'Failed to add to wishlist'],
    ['removeFromWishlist', () => api.removeFromWishlist('3', 1, '1'), { method: 'DELETE', path: '/api/wishlist', kind: 'status', status: 201 }, 'Failed to remove item'],
  ] as [string, () => Promise<unknown>, Fault, string][])('%s gives its fixed text', async (_name, call, f, message) => {
    // The fault has to be in place before the request goes out, which is why the rows hold
    // functions and not started calls.
    await fault(f);
    const failure = await failureOf(call());
    expect(failure).toBeInstanceOf(ApiError);
    expect(String(failure)).toBe(`Exception: ${message}`);
  });

  test.each([
    ['a 200 answer', 200],
    ['a 201 answer', 201],
    ['a 409 answer', 409],
  ])('addToWishlist takes %s as success', async (_name, status) => {
    // A 409 means the product is already listed, which is what the caller wanted, so it resolves
    // like 200 and 201 and with no value.
    await fault({ method: 'POST', path: '/api/wishlist', kind: 'status', status });
    await expect(api.addToWishlist(1, '1', '3')).resolves.toBeUndefined();
  });

  test('the reads pass an answer that is not JSON on as the decoder error, and one that is no object as a type error', async () => {
    // These two errors are not wrapped in an ApiError. Text that cannot be parsed gives a
    // SyntaxError; [1, 2] parses well, but is a list where an object is needed, and gives a
    // TypeError.
    await fault({ method: 'GET', path: '/api/retailer/cart/1', kind: 'malformed', times: 1 });
    expect(await failureOf(api.getRetailerCarts(1))).toBeInstanceOf(SyntaxError);
    await fault({ method: 'GET', path: '/api/wishlist/1/paged', kind: 'status', status: 200, body: [1, 2] });
    expect(await failureOf(api.getRetailerWishlistPaged(12, 1))).toBeInstanceOf(TypeError);
  });

  test('answers are handed on whole, ids as text included', async () => {
    // Numbers and texts are mixed on purpose: '120.50' and the quantity '2' must come back as
    // text, and the id 4 as a number.
    const answer = { cart: [{ wholesaler_id: 4, sub_total: '120.50', items: [{ cart_item_id: '7', product_id: 12, quantity: '2' }] }] };
    await fault({ method: 'GET', path: '/api/retailer/cart/1', kind: 'status', status: 200, body: answer });
    expect(await api.getRetailerCarts(1)).toEqual(answer);
  });

  test('a 401 to the wishlist gives the session message and ends the stored sign-in', async () => {
    await refuseTokens(standIn.server(), 401);
    expect(String(await failureOf(api.getRetailerWishlistPaged(12, 1)))).toBe('Exception: Session expired. Please login again.');
    // Gives the sign-out time to finish, as the failed call need not wait for it before the stores
    // are read.
    await new Promise((r) => setTimeout(r, 20));
    expect(await storedToken()).toBeNull();
    expect((await storedPreferences()).retailer_id).toBeUndefined();
  });

  // The callers see the same texts for both statuses; the difference lies only in the stored
  // token. The effect column serves the test's title, and kept decides the check.
  test.each([
    [401, 'ends the session', false],
    [422, 'signs nobody out', true],
  ])('a cart write refused with %i gives its fixed text and %s', async (status, _effect, kept) => {
    await refuseTokens(standIn.server(), status as 401 | 422);
    expect(String(await failureOf(api.addToCart('3', 1, '1')))).toBe('Exception: Failed to add to cart');
    expect(String(await failureOf(api.getRetailerCarts(1)))).toBe('Exception: Failed to load carts');
    await new Promise((r) => setTimeout(r, 20));
    expect(await storedToken()).toBe(kept ? token : null);
  });

  test('without a stored token the wishlist page sends nothing; the other operations go out with "Bearer "', async () => {
    // Takes away the token that the login before this test has stored. The client made at the top
    // still notices, because the token is looked up when an operation runs.
    await AsyncStorage.removeItem('auth_token');
    const before = receivedRequests(standIn.server()).length;
    expect(String(await failureOf(api.getRetailerWishlistPaged(12, 1)))).toBe('Exception: User is not logged in (Token missing)');
    // An equal count proves that the wishlist page stopped before sending, so its message comes
    // from the client itself.
    expect(receivedRequests(standIn.server())).toHaveLength(before);
    // This one does reach the server with an empty token, is refused there, and gives its usual
    // fixed text.
    expect(String(await failureOf(api.addToWishlist(1, '1', '3')))).toBe('Exception: Failed to add to wishlist');
    // The transport trims the blank at the end of a header value.
    expect(lastRequest(standIn.server()).headers.authorization).toMatch(/^Bearer ?$/);
  });
});
