import AsyncStorage from '@react-native-async-storage/async-storage';

import { withSessionLayer } from '../../jest/session_layer';
import { injectFault, lastRequest, refuseTokens, withStandIn } from '../../jest/stand_in';
import { storedPreferences, storedToken } from '../../jest/stores';
import type { Fault } from '../../mock-server/src/context';
import { isActive, stockOf } from '../../mock-server/src/catalog_records';
import { isExpired } from '../../mock-server/src/order_records';
import { SAMPLE_ACCOUNTS } from '../../mock-server/src/seed';
import type { Row } from '../../mock-server/src/store';
import type { JsonRecord } from '../helpers/json';
import { ApiService } from './api_service';
import { OrderNotFoundError } from './orders_api';
import { ApiError, scaleTimeoutsForTests, TimeoutError } from './http';

const standIn = withStandIn();
withSessionLayer();
const api = new ApiService();
/**
 * Set by signInAs and read when a header or the stored session is checked, so a test that skips
 * signing in would compare against an old or empty value.
 */
let token = '';

/**
 * A function rather than a constant, so each read asks for the server at that moment instead of
 * holding on to one store.
 */
const store = () => standIn.server().ctx.store;
/**
 * Both ids are compared as text, because callers pass literals such as 3 as well as ids taken from
 * rows. The id must exist in the products.
 */
const stockNow = (id: unknown) => stockOf(store().products.find((p) => String(p.id) === String(id))!);
const fault = (f: Fault) => injectFault(standIn.server(), f);
/**
 * Turns a rejection into a plain value that can be inspected. A call that succeeds yields the text
 * 'no failure', so a check for a message or an error class fails instead of passing unnoticed.
 */
const failureOf = (promise: Promise<unknown>) => promise.then(() => 'no failure', (e: unknown) => e);

/**
 * Must be awaited before the operation under test. A second call within a test replaces both the
 * session and the remembered token, which is how a wholesaler test switches to a retailer.
 */
const signInAs = async (role: 'retailer' | 'wholesaler') => {
  const answer = role === 'retailer' ? await api.retailerLogin(SAMPLE_ACCOUNTS.retailer) : await api.wholesalerLogin(SAMPLE_ACCOUNTS.wholesaler);
  token = String(answer.token);
};

/**
 * The base order body; tests spread their changes over it. Its key order matters in the request
 * table, where the body is compared as JSON text.
 */
const ORDER: JsonRecord = { retailer_id: '1', shipping_address_id: 2, payment_method: 'COD', schedule_name: 'NEXT_DAY', custom_date: null };

/**
 * Checked with arrayContaining, so these keys are a minimum: a missing one fails, an additional
 * one does not.
 */
const DETAIL_KEYS = [
  'numeric_id', 'order_id', 'order_status', 'order_date', 'payment_method', 'payment_status', 'subtotal',
  'gst_total', 'shipping', 'total_amount', 'items', 'delivery_address', 'wholesaler_details', 'customer_details',
];
const ITEM_KEYS = ['product_name', 'product_image_url', 'quantity', 'unit_price', 'line_total_excl_gst', 'total_price'];

/** A product of another wholesaler that can go into a cart. */
function otherWholesalersProduct(): Row {
  // Wholesaler 1 is left out because products 3 and 5 are added under it, and the checkout test
  // needs a second cart. More than 10 in stock leaves room for the 3 units that test orders.
  return store().products.find((p) => Number(p.wholesaler_id) !== 1 && isActive(p) && !isExpired(p) && stockOf(p) > 10)!;
}

beforeEach(() => {
  // Keeps debug output out of the test run. The tests that check log lines put their own
  // collecting implementation in its place.
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
  // Puts the time-outs back to full length, so the 0.001 factor of the time-out test does not
  // reach the tests after it.
  scaleTimeoutsForTests(1);
});

describe('what the order operations send', () => {
  // The header pairs expected below differ in two ways: whether JSON or anything is accepted, and
  // whether the content type names a charset. The charset is expected just where a body is sent.
  const J = { contentType: 'application/json', accept: 'application/json' };
  const C = { contentType: 'application/json', accept: '*/*' };
  const C_BODY = { contentType: 'application/json; charset=utf-8', accept: '*/*' };

  test.each([
    {
      name: 'createOrder, to "/api/orders/" with its slash',
      role: 'retailer' as const,
      call: async () => {
        await api.addToCart('3', 1, '1');
        await api.createOrder(ORDER);
      },
      method: 'POST', url: '/api/orders/', ...C_BODY, body: JSON.stringify(ORDER),
    },
    {
      name: 'getRetailerOrdersPaged, "All" sent unchanged',
      role: 'retailer' as const,
      // The page size of 10 is not an argument; the operation adds it. The space in the search
      // text must arrive as %20, not as a plus sign.
      call: () => api.getRetailerOrdersPaged(2, 1, 'Kumar Traders', 'All'),
      method: 'GET', url: '/api/orders/retailer/1/paged?page=2&limit=10&search=Kumar%20Traders&status=All', ...J, body: undefined,
    },
    {
      name: 'getRetailerOrderDetails',
      role: 'retailer' as const,
      call: () => api.getRetailerOrderDetails('1'),
      method: 'GET', url: '/api/retailer/orders/1', ...J, body: undefined,
    },
    {
      name: 'cancelRetailerOrder, without a body',
      role: 'retailer' as const,
      // Order 6 is PENDING in the sample data and can be cancelled. A refused one, such as the
      // delivered order 1, would reject before the request is looked at.
      call: () => api.cancelRetailerOrder('6'),
      method: 'POST', url: '/api/retailer/orders/6/cancel', ...J, body: undefined,
    },
    {
      name: 'getWholesalerOrdersPaginated with the tab\'s sort',
      role: 'wholesaler' as const,
      call: () => api.getWholesalerOrdersPaginated(1, '', { key: 'created_at', direction: 'desc' }, 'All', 1),
      method: 'GET', url: '/api/wholesaler/orders/1/paged?page=1&limit=10&search=&status=All&sortBy=created_at&sortDirection=desc', ...J, body: undefined,
    },
    {
      name: 'getWholesalerOrdersPaginated without a sort key',
      role: 'wholesaler' as const,
      // The first argument is the page and the last the wholesaler in the path, giving
      // orders/1/paged?page=3. An empty sort object falls back to created_at, descending.
      call: () => api.getWholesalerOrdersPaginated(3, 'asha v', {}, 'PENDING', 1),
      method: 'GET', url: '/api/wholesaler/orders/1/paged?page=3&limit=10&search=asha%20v&status=PENDING&sortBy=created_at&sortDirection=desc', ...J, body: undefined,
    },
    {
      name: 'getWholesalerOrdersPaginated with another sort',
      role: 'wholesaler' as const,
      call: () => api.getWholesalerOrdersPaginated(1, '', { key: 'total', direction: 'asc' }, 'All', 1),
      method: 'GET', url: '/api/wholesaler/orders/1/paged?page=1&limit=10&search=&status=All&sortBy=total&sortDirection=asc', ...J, body: undefined,
    },
    {
      name: 'getOrderDetails',
      role: 'wholesaler' as const,
      call: () => api.getOrderDetails('2'),
      method: 'GET', url: '/api/wholesaler/orders/2', ...C, body: undefined,
    },
    {
      name: 'updateWholesalerOrderStatus',
      role: 'wholesaler' as const,
      call: () => api.updateWholesalerOrderStatus('6', 'CONFIRMED'),
      method: 'PUT', url: '/api/wholesaler/orders/6/status', ...C_BODY, body: '{"status":"CONFIRMED"}',
    },
  ])('$name', async ({ role, call, method, url, contentType, accept, body }) => {
    await signInAs(role);
    await call();
    const req = lastRequest(standIn.server());
    expect([req.method, req.url]).toEqual([method, url]);
    expect(req.headers['content-type']).toBe(contentType);
    expect(req.headers.accept).toBe(accept);
    expect(req.headers.authorization).toBe(`Bearer ${token}`);
    // A missing or zero content-length counts as no body and is compared as undefined. Otherwise
    // the parsed body is turned into text again, so key order counts but spacing does not.
    expect(Number(req.headers['content-length'] ?? 0) === 0 ? undefined : JSON.stringify(req.body)).toBe(body);
  });

  test('an order id stays one path segment', async () => {
    await signInAs('retailer');
    // The outcome does not matter here, so failureOf merely absorbs a rejection. The slash must
    // arrive as %2F, or the id '1/cancel' would turn a read into the cancel path.
    await failureOf(api.getRetailerOrderDetails('1/cancel'));
    expect(lastRequest(standIn.server()).url).toBe('/api/retailer/orders/1%2Fcancel');
  });
});

describe("the retailer's orders", () => {
  beforeEach(() => signInAs('retailer'));

  test('checkout orders every cart: one order per wholesaler, the carts emptied, the stock taken', async () => {
    const other = otherWholesalersProduct();
    // Three cart lines for two wholesalers: 2 units of product 3 and 1 of product 5 share a cart,
    // and 3 units of the other product form a second one.
    await api.addToCart('3', 1, '1', 2);
    await api.addToCart('5', 1, '1');
    await api.addToCart(String(other.id), 1, String(other.wholesaler_id), 3);
    // Carts and stock have to be read before createOrder, which empties the carts and takes the
    // units. The amounts expected in the order detail come from this snapshot.
    const carts = (await api.getRetailerCarts(1)).cart as Row[];
    const stock = [stockNow(3), stockNow(5), stockNow(other.id)];

    const answer = await api.createOrder(ORDER);
    expect(typeof answer.order_id).toBe('string');
    expect((await api.getRetailerCarts(1)).cart).toEqual([]);
    expect([stockNow(3), stockNow(5), stockNow(other.id)]).toEqual([stock[0] - 2, stock[1] - 1, stock[2] - 3]);

    // The returned order_id stands for the order made from the first cart, so its totals must
    // equal those of carts[0] and it holds two items, products 3 and 5.
    const detail = await api.getRetailerOrderDetails(String(answer.order_id));
    expect(Object.keys(detail)).toEqual(expect.arrayContaining(DETAIL_KEYS));
    expect(detail).toMatchObject({
      order_id: answer.order_id,
      numeric_id: Number(answer.order_id),
      order_status: 'PENDING',
      payment_method: 'COD',
      payment_status: 'PENDING',
      subtotal: carts[0].sub_total,
      gst_total: carts[0].gst_total,
      shipping: carts[0].shipping_cost,
      total_amount: carts[0].grand_total,
      delivery_address: {
        full_name: 'Rohit Verma', address_line1: 'Plot 12, MIDC Bhosari', address_line2: 'Bhosari',
        city: 'Pune', state: 'Maharashtra', pincode: '411026', country: 'India', phone: '9822012345',
      },
      wholesaler_details: { business_name: 'Kumar Wholesale Traders', full_name: 'Ravi Kumar', email: SAMPLE_ACCOUNTS.wholesaler.email, phone: '9123456780' },
      customer_details: { full_name: 'Asha Verma', email: SAMPLE_ACCOUNTS.retailer.email, phone: '9876543210' },
    });
    const items = detail.items as Row[];
    expect(items).toHaveLength(2);
    expect(Object.keys(items[0])).toEqual(expect.arrayContaining(ITEM_KEYS));
    const line = (carts[0].items as Row[])[0];
    // Two units were ordered, so the line total before tax is twice the price recorded when the
    // product went into the cart.
    expect(items[0]).toMatchObject({ product_name: line.product_name, quantity: 2, unit_price: line.price_at_add, line_total_excl_gst: Number(line.price_at_add) * 2 });

    const history = (await api.getRetailerOrdersPaged(1, 1, '', 'All')).data as Row[];
    // Newest orders come first, so the two just placed are the first two rows. Both name lists are
    // sorted because the order between those two is not part of the check.
    expect(history.slice(0, 2).map((o) => o.wholesaler_name).sort()).toEqual(['Kumar Wholesale Traders', carts[1].wholesaler_name].sort());
  });

  test('the retailer id may come as a number, and -1 orders to the profile\'s own address', async () => {
    await api.addToCart('3', 1, '1');
    // With -1 the address comes from the profile instead of address record 2, which shows in the
    // pincode: 411004 here against 411026 in the checkout test.
    const answer = await api.createOrder({ ...ORDER, retailer_id: 1, shipping_address_id: -1 });
    const detail = await api.getRetailerOrderDetails(String(answer.order_id));
    expect(detail.delivery_address).toMatchObject({ address_line1: 'Shop 4, Shivaji Market', pincode: '411004', full_name: 'Asha Verma' });
  });

  test('only "/api/orders/" with its slash places an order', async () => {
    await api.addToCart('3', 1, '1');
    // Uses fetch directly, because createOrder adds the trailing slash itself and could not
    // produce this request.
    const answer = await fetch(`${standIn.server().url}/api/orders`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
      body: JSON.stringify(ORDER),
    });
    expect(answer.status).toBe(404);
    // The sample data holds six orders, so an unchanged count shows that nothing was placed.
    expect(store().orders).toHaveLength(6);
  });

  // The second column is spread over ORDER, and the third says whether a product goes into the
  // cart first. It is false just for the empty cart; the other cases need a filled cart to reach
  // their own refusal.
  test.each([
    ['an empty cart', {}, false, 'Your cart is empty'],
    ['an unknown address', { shipping_address_id: 99 }, true, 'Shipping address not found'],
    ['online payment', { payment_method: 'ONLINE' }, true, 'Online payment is not available yet'],
    ['a custom date in the past', { schedule_name: 'CUSTOM_DATE', custom_date: '2001-01-01' }, true, 'Choose a delivery date from today on'],
  ])('the stand-in refuses %s with its message', async (_name, change, fill, message) => {
    if (fill) await api.addToCart('3', 1, '1');
    expect(String(await failureOf(api.createOrder({ ...ORDER, ...change })))).toBe(`Exception: ${message}`);
  });

  test('the sample history: six orders newest first, filtered by status and searched by number', async () => {
    const page = await api.getRetailerOrdersPaged(1, 1, '', 'All');
    expect(page.totalPages).toBe(1);
    const rows = page.data as Row[];
    expect(rows.map((o) => o.order_status)).toEqual(['PENDING', 'CONFIRMED', 'SHIPPED', 'CANCELLED', 'DELIVERED', 'DELIVERED']);
    // Both sides are sorted and compared as a whole, so unlike the detail check a list row may
    // carry no further keys.
    expect(Object.keys(rows[0]).sort()).toEqual(['id', 'items_count', 'order_date', 'order_number', 'order_status', 'total_amount', 'wholesaler_name']);
    expect(rows[0]).toMatchObject({ id: '6', order_number: 'ORD-000006', wholesaler_name: 'Kumar Wholesale Traders', items_count: 3 });
    // The statuses above run from order 6 down to order 1, so the two DELIVERED rows at the end
    // are orders 2 and 1.
    expect(((await api.getRetailerOrdersPaged(1, 1, '', 'DELIVERED')).data as Row[]).map((o) => o.id)).toEqual(['2', '1']);
    // The stored number is ORD-000003; finding it by 'ord-000003' shows that the search ignores
    // case.
    expect(((await api.getRetailerOrdersPaged(1, 1, 'ord-000003', 'All')).data as Row[]).map((o) => o.id)).toEqual(['3']);
  });

  test('a pending order is cancelled and its units go back; a delivered one is refused with the reason', async () => {
    const detail = await api.getRetailerOrderDetails('6');
    // The item rows come from the store because they carry the product_id and quantity needed to
    // work out the expected stock.
    const items = standIn.server().ctx.store.orders.find((o) => o.id === 6)!.items as Row[];
    const before = items.map((i) => stockNow(i.product_id));
    await api.cancelRetailerOrder('6');
    expect((await api.getRetailerOrderDetails('6')).order_status).toBe('CANCELLED');
    // Each product must gain exactly the quantity of its own line, with the index n pairing it
    // with the stock noted before the cancellation.
    expect(items.map((i) => stockNow(i.product_id))).toEqual(items.map((i, n) => before[n] + Number(i.quantity)));
    expect(detail.order_status).toBe('PENDING');
    expect(String(await failureOf(api.cancelRetailerOrder('1')))).toBe('Exception: An order that is DELIVERED can no longer be cancelled');
    // The first cancellation already moved order 6 to CANCELLED, and that status refuses a repeat
    // just as DELIVERED does.
    expect(String(await failureOf(api.cancelRetailerOrder('6')))).toBe('Exception: An order that is CANCELLED can no longer be cancelled');
  });

  test("an unknown order or another retailer's is not found", async () => {
    // The detail operation answers with its own fixed text, whereas cancelling passes on the
    // message of the server.
    expect(String(await failureOf(api.getRetailerOrderDetails('999')))).toBe('Exception: Failed to load order details');
    expect(String(await failureOf(api.cancelRetailerOrder('999')))).toBe('Exception: Order not found');
  });
});

describe("the wholesaler's orders", () => {
  beforeEach(() => signInAs('wholesaler'));
  const SORT = { key: 'created_at', direction: 'desc' };

  test('the incoming orders: every row key, filtered, searched and sorted', async () => {
    const page = await api.getWholesalerOrdersPaginated(1, '', SORT, 'All', 1);
    const rows = page.data as Row[];
    expect(page.totalPages).toBe(1);
    expect(rows.map((o) => o.id)).toEqual(['6', '5', '4', '3', '2', '1']);
    expect(Object.keys(rows[0]).sort()).toEqual(['customer', 'date', 'id', 'items', 'numeric_id', 'order_status', 'status', 'total']);
    expect(rows[0]).toMatchObject({ numeric_id: 6, status: 'PENDING', order_status: 'PENDING', customer: 'Asha Verma', items: 3 });
    expect(((await api.getWholesalerOrdersPaginated(1, '', SORT, 'SHIPPED', 1)).data as Row[]).map((o) => o.id)).toEqual(['4']);
    // The first row shows 'Asha Verma' as customer, which does not contain this text, so the
    // search also covers data that the row does not display.
    expect((await api.getWholesalerOrdersPaginated(1, 'VERMA GENERAL', SORT, 'All', 1)).data).toHaveLength(6);
    expect((await api.getWholesalerOrdersPaginated(1, 'nobody', SORT, 'All', 1)).data).toEqual([]);
    const byTotal = (await api.getWholesalerOrdersPaginated(1, '', { key: 'total', direction: 'asc' }, 'All', 1)).data as Row[];
    const totals = byTotal.map((o) => Number(o.total));
    // The copy is needed because sort works in place; without it the array would be compared with
    // itself. The comparator makes the order numeric rather than textual.
    expect(totals).toEqual([...totals].sort((a, b) => a - b));
  });

  test('a status change shows in the detail; any status may follow any other', async () => {
    // Order 2 is DELIVERED in the sample data, so this moves it backwards, which the wholesaler
    // may do.
    await api.updateWholesalerOrderStatus('2', 'PENDING');
    expect((await api.getOrderDetails('2')).order_status).toBe('PENDING');
    await api.updateWholesalerOrderStatus('6', 'DELIVERED');
    // Setting DELIVERED also turns the payment status to PAID, although the request carries
    // nothing but the order status.
    expect(await api.getOrderDetails('6')).toMatchObject({ order_status: 'DELIVERED', payment_status: 'PAID' });
  });

  test('cancelling puts the units back and reopening takes them again', async () => {
    // Order 5 starts as CONFIRMED, so its units are already out of stock. Cancelling must give
    // before + quantity, and reopening must return to exactly before.
    const item = (store().orders.find((o) => o.id === 5)!.items as Row[])[0];
    const before = stockNow(item.product_id);
    await api.updateWholesalerOrderStatus('5', 'CANCELLED');
    expect(stockNow(item.product_id)).toBe(before + Number(item.quantity));
    await api.updateWholesalerOrderStatus('5', 'CONFIRMED');
    expect(stockNow(item.product_id)).toBe(before);
  });

  test('an unknown status and an unknown order are refused through the common mapper', async () => {
    // The cast gets a status outside the allowed type past the compiler, so that the refusal comes
    // from the server.
    expect(String(await failureOf(api.updateWholesalerOrderStatus('6', 'LOST' as never)))).toMatch(/^Exception: HTTP 400: Invalid status/);
    const absent = await failureOf(api.getOrderDetails('999'));
    expect(String(absent)).toBe('Exception: HTTP 404: Order not found');
    expect(absent).toBeInstanceOf(OrderNotFoundError);
    // Neither the 400 nor the 404 may end the session, so the token must still be stored.
    expect(await storedToken()).toBe(token);
  });

  test('a retailer token reads no wholesaler order', async () => {
    // Replaces the wholesaler session from beforeEach. The refusal reads as an absent order, so
    // the answer does not reveal that order 1 exists.
    await signInAs('retailer');
    expect(String(await failureOf(api.getOrderDetails('1')))).toBe('Exception: HTTP 404: Order not found');
  });
});

describe('failures of the retailer order operations', () => {
  beforeEach(() => signInAs('retailer'));

  // The text is taken from "message" first, then from "error", then from a fixed sentence; a list
  // has neither field and gets the fixed one. A body that cannot be decoded is reported with its
  // status, even when that status means success.
  test.each([
    ['an empty 201 answer', { kind: 'empty', status: 201 }, 'Server Error (201): Invalid JSON response'],
    ['an HTML 500 answer', { kind: 'html500' }, 'Server Error (500): Invalid JSON response'],
    ['a malformed 200 answer', { kind: 'malformed', status: 200 }, 'Server Error (200): Invalid JSON response'],
    ['a refusal with only "error"', { kind: 'status', status: 400, body: { error: 'Out of stock' } }, 'Out of stock'],
    ['a refusal with "message" and "error"', { kind: 'status', status: 400, body: { message: 'Closed today', error: 'E' } }, 'Closed today'],
    ['a refusal without words', { kind: 'status', status: 400, body: {} }, 'Failed to place order'],
    ['a refusal that is a list', { kind: 'status', status: 409, body: ['x'] }, 'Failed to place order'],
  ])('createOrder: %s', async (_name, f, message) => {
    await fault({ method: 'POST', path: '/api/orders/', ...(f as Omit<Fault, 'method' | 'path'>) });
    // The cart stays empty on purpose: the injected answer takes the place of the normal route, so
    // its empty-cart check plays no part.
    const failure = await failureOf(api.createOrder(ORDER));
    expect(failure).toBeInstanceOf(ApiError);
    expect(String(failure)).toBe(`Exception: ${message}`);
  });

  test.each([200, 201])('createOrder accepts %i and hands the answer on', async (status) => {
    await fault({ method: 'POST', path: '/api/orders/', kind: 'status', status, body: { order_id: 77 } });
    expect(await api.createOrder(ORDER)).toEqual({ order_id: 77 });
  });

  // The detail operation accepts 200 but not 201, so even an empty object with 201 counts as a
  // failure. Cancelling prefers the server's message and uses its own text when there is none.
  test.each([
    ['getRetailerOrdersPaged', () => api.getRetailerOrdersPaged(1, 1, '', 'All'), { method: 'GET', path: '/api/orders/retailer/1/paged', kind: 'html500' }, 'Failed to load orders'],
    ['getRetailerOrderDetails', () => api.getRetailerOrderDetails('1'), { method: 'GET', path: '/api/retailer/orders/1', kind: 'status', status: 201, body: {} }, 'Failed to load order details'],
    ['cancelRetailerOrder with a message', () => api.cancelRetailerOrder('1'), { method: 'POST', path: '/api/retailer/orders/1/cancel', kind: 'status', status: 400, body: { message: 'Already shipped' } }, 'Already shipped'],
    ['cancelRetailerOrder without one', () => api.cancelRetailerOrder('1'), { method: 'POST', path: '/api/retailer/orders/1/cancel', kind: 'status', status: 400, body: {} }, 'Failed to cancel order'],
  ] as [string, () => Promise<unknown>, Fault, string][])('%s', async (_name, call, f, message) => {
    await fault(f);
    const failure = await failureOf(call());
    expect(failure).toBeInstanceOf(ApiError);
    expect(String(failure)).toBe(`Exception: ${message}`);
  });

  test('a refused cancellation that is not JSON is the decoder error; a detail that is no object is a type error', async () => {
    await fault({ method: 'POST', path: '/api/retailer/orders/1/cancel', kind: 'html500' });
    // A refused cancellation is decoded before its message can be read, so an HTML body surfaces
    // as the SyntaxError itself rather than as an ApiError.
    expect(await failureOf(api.cancelRetailerOrder('1'))).toBeInstanceOf(SyntaxError);
    await fault({ method: 'GET', path: '/api/retailer/orders/1', kind: 'status', status: 200, body: 'order' });
    // The body is valid JSON text, so decoding succeeds and the failure comes from the check that
    // a detail must be an object.
    expect(await failureOf(api.getRetailerOrderDetails('1'))).toBeInstanceOf(TypeError);
  });

  test.each([
    [401, 'end the session', false],
    [422, 'keep the session', true],
  ])('the retailer operations refused with %i give their own texts and %s', async (status, _effect, kept) => {
    // Has to happen before the tokens are refused, since adding to the cart needs an accepted
    // token as well.
    await api.addToCart('3', 1, '1');
    await refuseTokens(standIn.server(), status as 401 | 422);
    expect(String(await failureOf(api.createOrder(ORDER)))).toBe('Exception: Token expired');
    expect(String(await failureOf(api.getRetailerOrdersPaged(1, 1, '', 'All')))).toBe('Exception: Failed to load orders');
    // The session may be cleared after the failed call has already returned. The short wait lets
    // that finish for 401, and gives a wrong sign-out time to show for 422.
    await new Promise((r) => setTimeout(r, 20));
    expect(await storedToken()).toBe(kept ? token : null);
  });
});

describe('failures of the wholesaler order operations', () => {
  beforeEach(() => signInAs('wholesaler'));

  test('only a 404 to an order detail says that the order does not exist', async () => {
    // Limited to one answer, so the second fault on the same path is not hidden by this one.
    await fault({ method: 'GET', path: '/api/wholesaler/orders/1', kind: 'html500', times: 1 });
    expect(await failureOf(api.getOrderDetails('1'))).not.toBeInstanceOf(OrderNotFoundError);
    // The list body carries no usable message, so the error class must be chosen from the status
    // alone.
    await fault({ method: 'GET', path: '/api/wholesaler/orders/1', kind: 'status', status: 404, body: [1], times: 1 });
    expect(await failureOf(api.getOrderDetails('1'))).toBeInstanceOf(OrderNotFoundError);
  });

  // Method and path in each row must match what the call sends, or the fault would not apply. Each
  // of the 3 operations runs through 4 refusals and 2 sign-out statuses, 18 tests together.
  const operations: [string, () => Promise<unknown>, string, string][] = [
    ['getWholesalerOrdersPaginated', () => api.getWholesalerOrdersPaginated(1, '', {}, 'All', 1), 'GET', '/api/wholesaler/orders/1/paged'],
    ['getOrderDetails', () => api.getOrderDetails('1'), 'GET', '/api/wholesaler/orders/1'],
    ['updateWholesalerOrderStatus', () => api.updateWholesalerOrderStatus('1', 'SHIPPED'), 'PUT', '/api/wholesaler/orders/1/status'],
  ];

  describe.each(operations)('%s', (_name, call, method, path) => {
    // An object without "message" yields the word null, even if it has "error", unlike the
    // retailer's createOrder. A body that is not an object falls back to the standard phrase of
    // the status, such as Not Found for 404.
    test.each([
      ['a message', { kind: 'status', status: 500, body: { message: 'Boom' } }, 'HTTP 500: Boom'],
      ['no message', { kind: 'status', status: 400, body: { error: 'x' } }, 'HTTP 400: null'],
      ['an HTML body', { kind: 'html500' }, 'HTTP 500: Internal Server Error'],
      ['a JSON list', { kind: 'status', status: 404, body: [1] }, 'HTTP 404: Not Found'],
    ])('a refusal with %s', async (_case, f, message) => {
      await fault({ method, path, ...(f as Omit<Fault, 'method' | 'path'>) });
      const failure = await failureOf(call());
      // The 404 case also runs for getOrderDetails, so OrderNotFoundError has to remain a kind of
      // ApiError.
      expect(failure).toBeInstanceOf(ApiError);
      expect(String(failure)).toBe(`Exception: ${message}`);
      expect(await storedToken()).toBe(token);
    });

    test.each([401, 422])('%i signs out: the five keys go, the splash flag stays', async (status) => {
      // Written by hand so that their removal can be seen. The last one, isFirstTime, is the entry
      // that must survive signing out.
      for (const [key, value] of [['user_data', '{"id":"1"}'], ['retailer_id', '3'], ['isFirstTime', 'false']]) {
        await AsyncStorage.setItem(key, value);
      }
      // Here 422 ends the session just as 401 does, while the retailer operations keep it on 422.
      await fault({ method, path, kind: 'status', status, body: { message: 'Token expired' } });
      expect(String(await failureOf(call()))).toBe('Exception: Session expired. Please login again.');
      await new Promise((r) => setTimeout(r, 20));
      expect(await storedPreferences()).toEqual({ isFirstTime: 'false' });
    });
  });

  test('the incoming orders log every failure, with no token in the line, and are passed on unchanged', async () => {
    const lines: string[] = [];
    // Replaces the silent implementation from beforeEach and joins the arguments with spaces, so
    // each debug call becomes one line to compare.
    jest.spyOn(console, 'debug').mockImplementation((...args) => void lines.push(args.map(String).join(' ')));
    await fault({ method: 'GET', path: '/api/wholesaler/orders/1/paged', kind: 'status', status: 500, body: { message: 'Boom' }, times: 1 });
    await failureOf(api.getWholesalerOrdersPaginated(1, '', {}, 'All', 1));
    await fault({ method: 'GET', path: '/api/wholesaler/orders/1/paged', kind: 'malformed', times: 1 });
    const decoding = await failureOf(api.getWholesalerOrdersPaginated(1, '', {}, 'All', 1));
    expect(decoding).toBeInstanceOf(SyntaxError);
    expect(lines[0]).toBe('Error fetching wholesaler orders: Exception: HTTP 500: Boom');
    // The expected line is built from the error the caller received, which ties the logged failure
    // to the one passed on.
    expect(lines[1]).toBe(`Error fetching wholesaler orders: ${String(decoding)}`);
    expect(lines.join('\n')).not.toContain(token);
  });

  test('the incoming orders give up after 30 seconds with the time-out error', async () => {
    const lines: string[] = [];
    jest.spyOn(console, 'debug').mockImplementation((...args) => void lines.push(args.map(String).join(' ')));
    // Must be set before the call starts. With this factor the 30 seconds become 30 milliseconds,
    // and the hanging answer leaves the time-out as the way the call ends.
    scaleTimeoutsForTests(0.001);
    await fault({ method: 'GET', path: '/api/wholesaler/orders/1/paged', kind: 'hang' });
    const failure = await failureOf(api.getWholesalerOrdersPaginated(1, '', {}, 'All', 1));
    expect(failure).toBeInstanceOf(TimeoutError);
    // Comparing the whole array also proves that the time-out is logged once and not repeated on
    // its way to the caller.
    expect(lines).toEqual([`Error fetching wholesaler orders: ${String(failure)}`]);
  });

  test('answers are handed on whole, ids and amounts as text included', async () => {
    const answer = { data: [{ id: '7', numeric_id: '7', status: 'Shipped', total: '99.50', items: '2' }], totalPages: '2' };
    await fault({ method: 'GET', path: '/api/wholesaler/orders/1/paged', kind: 'status', status: 200, body: answer });
    expect(await api.getWholesalerOrdersPaginated(1, '', {}, 'All', 1)).toEqual(answer);
  });
});
