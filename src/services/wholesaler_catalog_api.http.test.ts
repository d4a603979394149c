import { withSessionLayer } from '../../jest/session_layer';
import { failureOf, injectFault, lastRequest as newestRequest, refuseTokens, withStandIn } from '../../jest/stand_in';
import type { Fault } from '../../mock-server/src/context';
import { clearStores, storedToken } from '../../jest/stores';
import { SAMPLE_ACCOUNTS } from '../../mock-server/src/seed';
import type { Row } from '../../mock-server/src/store';
import * as navigator from '../navigation/navigator_key';
import { ApiService } from './api_service';
import { ApiError, scaleTimeoutsForTests, TimeoutError } from './http';

const standIn = withStandIn();
withSessionLayer();
const api = new ApiService();
const SORT = { key: 'created_at', direction: 'desc' };
const PAGE_PATH = '/api/products/wholesaler/1/paged';
const CATEGORIES_PATH = '/api/products/wholesaler/1/product-categories';

/**
 * The cast lets the test tables hand over loosely typed objects, at the price that the compiler
 * does not catch a misspelt `kind` or a missing field.
 */
const fault = (f: object) => injectFault(standIn.server(), f as Fault);
/**
 * Gives the newest request, so read it before the test makes another call, or the checks will look
 * at the wrong one.
 */
const lastRequest = () => newestRequest(standIn.server());
/**
 * Hands out the live store. Rows taken from it change in place when a request updates them, which
 * several tests below use to see the effect of a call.
 */
const store = () => standIn.server().ctx.store;
/**
 * The default content is 13 bytes long, which is the file size the category upload test expects.
 * The Blob has no type, so the part arrives as application/octet-stream.
 */
const picked = (name: string, content = 'picture bytes') => ({ uri: `file:///cache/${name}`, file: new Blob([content]) });

/** Waits for the forced sign-out that the error mapper started without waiting. */
async function settled() {
  // This is a real 20 ms pause, so it works with real timers only; under fake timers it would not
  // return by itself.
  await new Promise((r) => setTimeout(r, 20));
}

let debugLines: string[];
let reset: jest.SpyInstance;

// The spies go in before the login so that its debug output is captured as well, and so that a
// forced sign-out in a test never reaches a real navigator. The login must be awaited, since the
// tests compare headers with the token it stores.
beforeEach(async () => {
  debugLines = [];
  jest.spyOn(console, 'debug').mockImplementation((line: unknown) => {
    debugLines.push(String(line));
  });
  reset = jest.spyOn(navigator, 'resetTo').mockImplementation(() => undefined);
  await api.wholesalerLogin(SAMPLE_ACCOUNTS.wholesaler);
});

afterEach(() => {
  // The scale outlives a single test, so without this reset the shortened limit of the hang test
  // would carry over into the tests after it.
  scaleTimeoutsForTests(1);
  jest.restoreAllMocks();
});

/**
 * Filters the store afresh on each call and returns the row objects themselves, not copies.
 * Number() lets an id match whether it is held as text or as a number.
 */
const ownProducts = () => store().products.filter((p) => Number(p.wholesaler_id) === 1);

describe('the wholesaler product page', () => {
  // Each row lists the expected filter pairs with category first and status second; anything after
  // those two is expected behind the sort pairs.
  test.each([
    [
      'a status filter alone sends an empty category and no stock filter',
      { status: 'ACTIVE' },
      '',
      [['category', ''], ['status', 'ACTIVE']],
    ],
    [
      '"All" goes as the category and the stock filter "All" is left out',
      { status: 'INACTIVE', category: 'All', stockStatus: 'All' },
      '',
      [['category', 'All'], ['status', 'INACTIVE']],
    ],
    [
      'a real stock filter goes last',
      { status: 'ACTIVE', category: 'Rice & Grains', stockStatus: 'Low Stock' },
      'rice',
      [['category', 'Rice & Grains'], ['status', 'ACTIVE'], ['stockStatus', 'Low Stock']],
    ],
  ])('%s', async (_name, filters, search, filterPairs) => {
    await api.getWholesalerProductsPaginated(filters, 2, search, SORT, 1);
    const req = lastRequest();
    expect(req.method).toBe('GET');
    expect(req.path).toBe(PAGE_PATH);
    // In the third row `rest` is the single stockStatus pair, which then lands after
    // sortDirection; in the other two it is empty. The query is compared as a list of pairs, so
    // the order counts as well as the values.
    const [category, status, ...rest] = filterPairs;
    expect(req.query).toEqual([
      ['page', '2'],
      ['limit', '10'],
      ['search', search],
      category,
      status,
      ['sortBy', 'created_at'],
      ['sortDirection', 'desc'],
      ...rest,
    ]);
    expect(req.headers.accept).toBe('application/json');
    expect(req.headers['content-type']).toBe('application/json');
    expect(req.headers.authorization).toBe(`Bearer ${await storedToken()}`);
  });

  test('values are percent-encoded, the sort falls back to created_at/desc, no token sends no bearer', async () => {
    // Undoes the login from beforeEach. The request must still go out without a token, and the
    // refusal then comes from the server.
    await clearStores();
    // The stand-in keeps a wholesaler's own list for that wholesaler's token.
    expect(String(await failureOf(api.getWholesalerProductsPaginated({}, 1, 'a b&c=d', {}, 1)))).toBe('Exception: Session expired. Please login again.');
    const req = lastRequest();
    // Compares the raw URL, because a parsed query would hide the encoding: the space must be %20,
    // & must be %26 and = must be %3D, or the search text would split into extra parameters.
    expect(req.url).toBe(`${PAGE_PATH}?page=1&limit=10&search=a%20b%26c%3Dd&category=&status=&sortBy=created_at&sortDirection=desc`);
    expect(req.headers.authorization).toBeUndefined();
  });

  test('pages through the active products ten at a time with the server\'s totalPages', async () => {
    const active = ownProducts().filter((p) => p.status === 'ACTIVE');
    const first = await api.getWholesalerProductsPaginated({ status: 'ACTIVE' }, 1, '', SORT, 1);
    expect(first.totalPages).toBe(Math.ceil(active.length / 10));
    // Needs at least ten active products in the seed; with fewer, the first page would not be
    // full.
    expect(first.data).toHaveLength(10);
    const last = await api.getWholesalerProductsPaginated({ status: 'ACTIVE' }, first.totalPages as number, '', SORT, 1);
    // The last page holds what the full pages before it leave over. With 23 active products there
    // are 3 pages and 23 - 20 = 3 rows on the last; with exactly 20 there are 2 pages and the last
    // holds 10.
    expect((last.data as Row[]).length).toBe(active.length - 10 * ((first.totalPages as number) - 1));
    // The store holds 'ACTIVE' while the client hands on 'active', so the status is lower-cased on
    // the way to the caller.
    for (const product of [...(first.data as Row[]), ...(last.data as Row[])]) expect(product.status).toBe('active');
  });

  // The three rules split the stock range without overlap: 0 is out of stock, 1 to 9 is low, and
  // 10 or more is in stock.
  test.each([
    ['Out of Stock', (stock: number) => stock === 0],
    ['Low Stock', (stock: number) => stock !== 0 && stock < 10],
    ['In Stock', (stock: number) => stock >= 10],
  ])('the stock filter %s keeps only matching products', async (stockStatus, matches) => {
    const page = await api.getWholesalerProductsPaginated({ stockStatus }, 1, '', SORT, 1);
    // A row may hold its stock under either key. The ?? keeps a stock of 0, where || would skip it
    // and read the other key.
    const expected = ownProducts().filter((p) => matches(Number(p.stock ?? p.stock_qty)));
    // Without this check an empty match would let the test pass while proving nothing, since the
    // loop below would have no rows to look at.
    expect(expected.length).toBeGreaterThan(0);
    expect(page.totalPages).toBe(Math.ceil(expected.length / 10));
    for (const product of page.data as Row[]) expect(matches(Number(product.stock))).toBe(true);
  });

  test('each product is cut down to the list\'s keys, in order, and the page keeps its other keys', async () => {
    // This row lacks the keys the list prefers, so the result shows the fallbacks: numeric_id
    // comes from product_id (42), price from base_price with its text '90.00' kept, and stock from
    // stock_qty (5). The status is lower-cased, and sku is dropped because it is not one of the
    // list's keys.
    const server = { id: 'x', product_id: 42, name: 'Rice', status: 'Active', stock_qty: 5, base_price: '90.00', sku: 'S-1', product_category_id: 3 };
    await fault({
      method: 'GET',
      path: PAGE_PATH,
      kind: 'status',
      status: 200,
      body: { success: true, data: [server, { id: 7, numeric_id: 7, price: 80, stock: 0, stock_qty: 9, status: 'INACTIVE', has_orders: true }, { name: 'no id' }], totalPages: 4, extra: { a: 1 } },
    });
    const page = await api.getWholesalerProductsPaginated({}, 1, '', SORT, 1);
    // The cut-down list takes the place of the server's "data", so the key order of the answer
    // stays as it was.
    expect(Object.keys(page)).toEqual(['success', 'data', 'totalPages', 'extra']);
    expect(page.extra).toEqual({ a: 1 });
    const [first, second, third] = page.data as Row[];
    expect(Object.keys(first)).toEqual([
      'id', 'numeric_id', 'name', 'description', 'price', 'stock', 'category', 'image', 'unit', 'status',
      'createdAt', 'expiry_date', 'has_orders', 'category_id', 'gst_percent', 'base_price', 'sale_price',
    ]);
    expect(first).toMatchObject({ id: 'x', numeric_id: 42, description: '', price: '90.00', stock: 5, status: 'active', has_orders: false, base_price: '90.00' });
    // A stock of 0 wins over the stock_qty of 9, so zero counts as a value and not as missing. The
    // numeric id 7 becomes the text '7'.
    expect(second).toMatchObject({ id: '7', numeric_id: 7, price: 80, stock: 0, status: 'inactive', has_orders: true });
    // A row without an id is kept, not dropped: its id becomes the text 'null', and a missing
    // status reads as inactive.
    expect(third).toMatchObject({ id: 'null', status: 'inactive' });
  });

  test('an answer without "data" gets an empty list, added last', async () => {
    await fault({ method: 'GET', path: PAGE_PATH, kind: 'status', status: 200, body: { totalPages: 0, success: true } });
    const page = await api.getWholesalerProductsPaginated({}, 1, '', SORT, 1);
    expect(Object.keys(page)).toEqual(['totalPages', 'success', 'data']);
    expect(page.data).toEqual([]);
  });

  // Anything but 200 is a refusal here, even a 201 that carries a list. When the JSON answer has
  // no "message", the error text ends in the word null.
  test.each([
    ['an HTML 500', { kind: 'html500' }, 'HTTP 500: Internal Server Error'],
    ['a refusal with a message', { kind: 'status', status: 404, body: { message: 'No such wholesaler' } }, 'HTTP 404: No such wholesaler'],
    ['a refusal without a message', { kind: 'status', status: 400, body: { error: 'x' } }, 'HTTP 400: null'],
    ['a 201', { kind: 'status', status: 201, body: { data: [] } }, 'HTTP 201: null'],
  ])('%s goes through the error mapper and is logged', async (_name, answer, message) => {
    await fault({ method: 'GET', path: PAGE_PATH, ...answer });
    const failure = await failureOf(api.getWholesalerProductsPaginated({}, 1, '', SORT, 1));
    expect(failure).toBeInstanceOf(ApiError);
    expect(String(failure)).toBe(`Exception: ${message}`);
    expect(debugLines).toContain(`Error fetching wholesaler products: Exception: ${message}`);
    // An ordinary refusal must leave the session alone; the token goes only in the cases tested
    // further down.
    expect(await storedToken()).not.toBeNull();
  });

  // The first two bodies cannot be parsed at all, hence SyntaxError; the last two parse but have
  // the wrong shape, hence TypeError. A "data" of the wrong type is an error, whereas a missing
  // one counts as an empty list.
  test.each([
    ['malformed JSON', { kind: 'malformed' }, SyntaxError],
    ['an empty body', { kind: 'empty' }, SyntaxError],
    ['a list instead of a page', { kind: 'status', status: 200, body: [1] }, TypeError],
    ['"data" that is not a list', { kind: 'status', status: 200, body: { data: 'none' } }, TypeError],
  ])('%s at status 200 fails with the decoder or type error, logged', async (_name, answer, type) => {
    await fault({ method: 'GET', path: PAGE_PATH, ...answer });
    const failure = await failureOf(api.getWholesalerProductsPaginated({}, 1, '', SORT, 1));
    expect(failure).toBeInstanceOf(type);
    expect(debugLines.some((l) => l.startsWith('Error fetching wholesaler products: '))).toBe(true);
  });

  // For the product page both statuses mean an expired session. The category lists below differ: a
  // 422 there leaves the user signed in.
  test.each([401, 422] as const)('%i signs the user out', async (status) => {
    await refuseTokens(standIn.server(), status);
    const failure = await failureOf(api.getWholesalerProductsPaginated({}, 1, '', SORT, 1));
    expect(String(failure)).toBe('Exception: Session expired. Please login again.');
    await settled();
    expect(await storedToken()).toBeNull();
    expect(reset).toHaveBeenCalledWith('/');
  });

  test('a hang ends in the time-out error after the 30-second limit', async () => {
    // Shrinks the 30-second limit to 30 ms (30,000 x 0.001). It has to be set before the call,
    // whose time-out it shortens.
    scaleTimeoutsForTests(0.001);
    await fault({ method: 'GET', path: PAGE_PATH, kind: 'hang' });
    const failure = await failureOf(api.getWholesalerProductsPaginated({}, 1, '', SORT, 1));
    expect(failure).toBeInstanceOf(TimeoutError);
    expect(debugLines.some((l) => l.startsWith('Error fetching wholesaler products: '))).toBe(true);
  });
});

describe('the category lists', () => {
  test('the short list sends the JSON headers and cuts each category to four keys', async () => {
    const list = await api.getProductCategoriesByWholesaler(1);
    const req = lastRequest();
    expect([req.method, req.path]).toEqual(['GET', CATEGORIES_PATH]);
    expect(req.headers.accept).toBe('application/json');
    expect(req.headers.authorization).toBe(`Bearer ${await storedToken()}`);
    const own = store().productCategories.filter((c) => Number(c.wholesaler_id) === 1);
    // Compares the names in sequence, so the list must also keep the order of the store.
    expect(list.map((c) => c.name)).toEqual(own.map((c) => c.name));
    for (const category of list) expect(Object.keys(category)).toEqual(['id', 'name', 'status', 'product_count']);
    const first = own[0];
    // A product may name its category under either key, and ids may be text or numbers, so both
    // sides are compared as text.
    const count = ownProducts().filter((p) => String(p.product_category_id ?? p.category_id) === String(first.id)).length;
    expect(list[0]).toEqual({ id: first.id, name: first.name, status: first.status, product_count: count });
  });

  // An id sent as text stays text, an unknown key is dropped, and a missing key is given as null.
  // toEqual tells null from undefined, so leaving the keys out would fail the first row.
  test.each([
    ['ids as text and missing keys', { categories: [{ id: '3', name: 'Tea', extra: true }] }, [{ id: '3', name: 'Tea', status: null, product_count: null }]],
    ['no "categories"', {}, []],
  ])('the short list reads %s', async (_name, body, expected) => {
    await fault({ method: 'GET', path: CATEGORIES_PATH, kind: 'status', status: 200, body });
    expect(await api.getProductCategoriesByWholesaler(1)).toEqual(expected);
  });

  test('the full list is the answer whole, with the content type alone besides the token', async () => {
    const answer = await api.getWholesalerProductCategories(1);
    const req = lastRequest();
    expect(req.headers['content-type']).toBe('application/json');
    expect(req.headers.accept).toBe('*/*');
    const categories = answer.categories as Row[];
    expect(Object.keys(categories[0])).toEqual(['id', 'name', 'status', 'product_count', 'is_global', 'image_url']);
  });

  // The server's own message 'expired' does not reach the caller, and neither answer counts as the
  // end of the session.
  test.each([
    ['getProductCategoriesByWholesaler', { kind: 'html500' }],
    ['getWholesalerProductCategories', { kind: 'status', status: 422, body: { message: 'expired' } }],
  ] as const)('%s fails with a fixed text and keeps the session', async (operation, answer) => {
    await fault({ method: 'GET', path: CATEGORIES_PATH, ...answer });
    const failure = await failureOf(api[operation](1));
    expect(String(failure)).toBe('Exception: Failed to load categories');
    await settled();
    expect(await storedToken()).not.toBeNull();
  });

  test('a category list refused with 401 to the token fails with its fixed text and ends the session', async () => {
    // Here the 401 does two things at once: the caller still gets the fixed text, not the session
    // message, while the token is removed in the background.
    await fault({ method: 'GET', path: CATEGORIES_PATH, kind: 'status', status: 401, body: { message: 'expired' } });
    expect(String(await failureOf(api.getWholesalerProductCategories(1)))).toBe('Exception: Failed to load categories');
    await settled();
    expect(await storedToken()).toBeNull();
  });
});

describe('category changes', () => {
  test('the quick add sends name, status and id in order and returns the new category', async () => {
    const answer = await api.addProductCategory(1, 'Pooja Items');
    const req = lastRequest();
    expect([req.method, req.path]).toEqual(['POST', CATEGORIES_PATH]);
    expect(req.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(req.headers.authorization).toBe(`Bearer ${await storedToken()}`);
    // The order needs its own check, because toEqual on the body ignores the order of an object's
    // keys.
    expect(req.fieldOrder).toEqual(['name', 'status', 'wholesaler_id']);
    // Multipart fields are text, so the wholesaler's id 1 arrives as '1'.
    expect(req.body).toEqual({ name: 'Pooja Items', status: 'ACTIVE', wholesaler_id: '1' });
    expect(req.files).toEqual([]);
    const category = answer.category as Row;
    expect(category.name).toBe('Pooja Items');
    const list = await api.getProductCategoriesByWholesaler(1);
    // A new category is expected at the end of the list, with a count of 0 because no product uses
    // it yet.
    expect(list.at(-1)).toEqual({ id: category.id, name: 'Pooja Items', status: 'ACTIVE', product_count: 0 });
  });

  test('the quick add reports a refusal through the error mapper and signs out on 401', async () => {
    const existing = store().productCategories.find((c) => Number(c.wholesaler_id) === 1)!;
    const duplicate = await failureOf(api.addProductCategory(1, String(existing.name)));
    expect(String(duplicate)).toBe('Exception: HTTP 409: A category with this name already exists');
    // Must come after the duplicate check, which needs a token the server still accepts to get its
    // 409.
    await refuseTokens(standIn.server(), 401);
    const expired = await failureOf(api.addProductCategory(1, 'Toys'));
    expect(String(expired)).toBe('Exception: Session expired. Please login again.');
    await settled();
    expect(await storedToken()).toBeNull();
  });

  test('the manager adds with an image, then renames and deactivates without the id field', async () => {
    await api.addWholesalerCategory(1, ' Festive ', 'INACTIVE', picked('festive.png'));
    const add = lastRequest();
    expect(add.fieldOrder).toEqual(['name', 'status', 'wholesaler_id']);
    // The client sends the name with its spaces; the stored name 'Festive' below shows that the
    // trimming happens on the server's side.
    expect(add.body).toEqual({ name: ' Festive ', status: 'INACTIVE', wholesaler_id: '1' });
    expect(add.files).toEqual([{ field: 'category_image', name: 'festive.png', type: 'application/octet-stream', size: 13 }]);
    const created = store().productCategories.at(-1)!;
    expect(created).toMatchObject({ name: 'Festive', status: 'INACTIVE' });
    // Reads the picture back through the stored path, which proves that the upload was kept and is
    // served, not just that a file part was sent.
    const image = await fetch(`${standIn.server().url}${created.image_url as string}`);
    expect(image.status).toBe(200);

    await api.updateWholesalerCategory(1, created.id as number, 'Festive Gifts', 'ACTIVE', null);
    const update = lastRequest();
    expect([update.method, update.path]).toEqual(['PUT', `${CATEGORIES_PATH}/${created.id}`]);
    expect(update.fieldOrder).toEqual(['name', 'status']);
    expect(update.files).toEqual([]);
    // `created` is the live row from the store, so it shows the update without being fetched
    // again.
    expect(created).toMatchObject({ name: 'Festive Gifts', status: 'ACTIVE' });
  });

  // The calls are wrapped in functions because the table is built before any test runs; called
  // directly, they would go out before the login. A null message marks a call that must succeed:
  // an add accepts 200 and 201, an update does not accept 201.
  test.each([
    ['an add answered 201 succeeds', () => api.addWholesalerCategory(1, 'N', 'ACTIVE'), 'POST', CATEGORIES_PATH, 201, null],
    ['an add answered 200 succeeds', () => api.addWholesalerCategory(1, 'N', 'ACTIVE'), 'POST', CATEGORIES_PATH, 200, null],
    ['an add refused', () => api.addWholesalerCategory(1, 'N', 'ACTIVE'), 'POST', CATEGORIES_PATH, 400, 'Failed to add category'],
    ['an update answered 201 fails', () => api.updateWholesalerCategory(1, 1, 'N', 'ACTIVE'), 'PUT', `${CATEGORIES_PATH}/1`, 201, 'Failed to update category'],
    ['a delete refused', () => api.deleteWholesalerCategory(1, 1), 'DELETE', `${CATEGORIES_PATH}/1`, 500, 'Failed to delete category'],
  ])('%s', async (_name, call, method, path, status, message) => {
    await fault({ method, path, kind: 'status', status, body: { message: 'server words' } });
    // Turns success into null and failure into its text, so one comparison covers both kinds of
    // row. The 'server words' must not show up in that text.
    const outcome = await call().then(() => null, (e: unknown) => String(e));
    expect(outcome).toBe(message === null ? null : `Exception: ${message}`);
  });

  test('a delete sends only the token; a category with products stays', async () => {
    const created = await api.addProductCategory(1, 'Empty Shelf');
    const id = (created.category as Row).id as number;
    await api.deleteWholesalerCategory(1, id);
    const req = lastRequest();
    expect([req.method, req.path]).toEqual(['DELETE', `${CATEGORIES_PATH}/${id}`]);
    expect(req.headers['content-type']).toBeUndefined();
    expect(req.headers.authorization).toBe(`Bearer ${await storedToken()}`);
    expect(store().productCategories.some((c) => c.id === id)).toBe(false);

    // Taken from an existing product, so this category is sure to be in use and the server must
    // refuse to delete it.
    const used = String(ownProducts()[0].product_category_id);
    const failure = await failureOf(api.deleteWholesalerCategory(1, Number(used)));
    expect(String(failure)).toBe('Exception: Failed to delete category');
  });
});

describe('products', () => {
  // A function, not a value, because the store is to be read while a test runs and not while the
  // tests are being collected.
  const categoryId = () => String(store().productCategories.find((c) => Number(c.wholesaler_id) === 1)!.id);
  // The values are text because they travel as multipart fields. An override of an existing key
  // keeps that key's place, so form({ name: 'Renamed' }) still starts with name.
  const form = (overrides: Record<string, string> = {}) => ({
    name: 'Kesar Mango Pulp',
    description: 'Canned pulp',
    base_price: '250',
    sale_price: '230',
    gst_percent: '12',
    stock_qty: '40',
    unit: 'box',
    product_category_id: categoryId(),
    status: 'ACTIVE',
    wholesaler_id: '1',
    expiry_date: '2030-05-01',
    ...overrides,
  });

  test('an add sends every field in the map\'s order with the photo; the list then shows it', async () => {
    const fields = form();
    await api.addProduct(fields, picked('mango.jpg', 'jpeg'));
    const req = lastRequest();
    expect([req.method, req.path]).toEqual(['POST', '/api/products']);
    expect(req.headers.authorization).toBe(`Bearer ${await storedToken()}`);
    expect(req.fieldOrder).toEqual(Object.keys(fields));
    expect(req.body).toEqual(fields);
    expect(req.files).toEqual([{ field: 'product_image', name: 'mango.jpg', type: 'application/octet-stream', size: 4 }]);

    const page = await api.getWholesalerProductsPaginated({ status: 'ACTIVE' }, 1, 'Kesar Mango', SORT, 1);
    const [product] = page.data as Row[];
    // The form sent '250' and '40' as text; the list gives them back as the numbers 250 and 40.
    expect(product).toMatchObject({ name: 'Kesar Mango Pulp', base_price: 250, sale_price: 230, stock: 40, unit: 'box', status: 'active', expiry_date: '2030-05-01', has_orders: false, category_id: Number(categoryId()) });
    // The list's `image` is a bare file name, so the upload folder has to be put in front of it.
    const photo = await fetch(`${standIn.server().url}/uploads/product_images/${product.image as string}`);
    expect(await photo.text()).toBe('jpeg');
  });

  test('a change goes to the product\'s own path; without a photo no file part is sent', async () => {
    const target = ownProducts()[0];
    await api.updateProductMultipart(String(target.id), form({ name: 'Renamed', stock_qty: '3' }), null);
    const req = lastRequest();
    expect([req.method, req.path]).toEqual(['PUT', `/api/products/${target.id}`]);
    expect(req.files).toEqual([]);
    // Checked on the row held since before the call, which the server changes in place.
    expect(target).toMatchObject({ name: 'Renamed', stock_qty: 3 });
  });

  // The "HTTP ..." texts come from the server's answers, so the client sends even a bad price or a
  // negative stock and leaves the decision to the server.
  test.each([
    ['an add with a bad price', () => api.addProduct(form({ base_price: 'abc' }), null), 'HTTP 400: base_price must be a number of 0 or more'],
    ['a change of an unknown product', () => api.updateProductMultipart('9999', form(), null), 'HTTP 404: Product not found'],
    ['an id that would change the path', () => api.updateProductMultipart('1/../2', form(), null), 'HTTP 404: Product not found'],
    ['a stock below zero', () => api.updateProductStockAndExpiry('1', -1, null), 'HTTP 400: stock_qty must be a whole number of 0 or more'],
    ['a delete of an unknown product', () => api.deleteProduct('9999'), 'HTTP 404: Product not found'],
  ])('%s is refused through the error mapper', async (_name, call, message) => {
    expect(String(await failureOf(call()))).toBe(`Exception: ${message}`);
  });

  test('an id is sent as one path segment', async () => {
    // The refusal is expected and covered above; failureOf is used here to wait for the call
    // without failing the test.
    await failureOf(api.updateProductMultipart('1/../2', form(), null));
    expect(lastRequest().url).toBe('/api/products/1%2F..%2F2');
  });

  // Unlike the category lists, these calls treat a 422 as the end of the session. They are wrapped
  // so that each runs after the login and after the tokens are refused.
  test.each([
    ['addProduct', () => api.addProduct(form(), null)],
    ['updateProductMultipart', () => api.updateProductMultipart('1', form(), null)],
    ['updateProductStockAndExpiry', () => api.updateProductStockAndExpiry('1', 5, null)],
    ['deleteProduct', () => api.deleteProduct('1')],
  ])('%s signs the user out on 422', async (_name, call) => {
    await refuseTokens(standIn.server(), 422);
    expect(String(await failureOf(call()))).toBe('Exception: Session expired. Please login again.');
    await settled();
    expect(await storedToken()).toBeNull();
    expect(reset).toHaveBeenCalledWith('/');
  });

  test('a stock update sends the new stock and a null expiry as JSON', async () => {
    const target = ownProducts()[1];
    await api.updateProductStockAndExpiry(String(target.id), 25, null);
    const req = lastRequest();
    expect([req.method, req.path]).toEqual(['PUT', `/api/wholesaler/products/${target.id}/stock-expiry`]);
    expect(req.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(req.headers.accept).toBe('*/*');
    // Comparing the text fixes the key order and shows that a null expiry is sent as null, not
    // left out.
    expect(JSON.stringify(req.body)).toBe('{"stock_qty":25,"expiry_date":null}');
    expect(target).toMatchObject({ stock_qty: 25, expiry_date: null });
    // A stock of 0 must be stored as 0 and not be taken for a missing value.
    await api.updateProductStockAndExpiry(String(target.id), 0, '2031-01-31');
    expect(target).toMatchObject({ stock_qty: 0, expiry_date: '2031-01-31' });
  });

  test('a delete sends the JSON headers; a product with orders is kept', async () => {
    const ordered = new Set(store().orders.flatMap((o) => ((o.items ?? []) as Row[]).map((i) => String(i.product_id))));
    // Needs two products of this wholesaler that no order mentions: one to delete now, and one
    // that is given an order further down.
    const [plain, later] = ownProducts().filter((p) => !ordered.has(String(p.id)) && p.has_orders !== true);
    await api.deleteProduct(String(plain.id));
    const req = lastRequest();
    expect([req.method, req.path]).toEqual(['DELETE', `/api/products/${plain.id}`]);
    expect(req.headers.accept).toBe('application/json');
    expect(store().products.includes(plain)).toBe(false);

    // Added after `later` was picked, so the order is the one thing that now stands in the way of
    // deleting it.
    store().orders.push({ id: 'o-1', wholesaler_id: 1, order_status: 'PENDING', items: [{ product_id: String(later.id), quantity: 1 }] });
    expect(String(await failureOf(api.deleteProduct(String(later.id))))).toBe('Exception: HTTP 400: Cannot delete a product that has orders');
  });

  test('another wholesaler\'s product cannot be changed', async () => {
    const foreign = store().products.find((p) => Number(p.wholesaler_id) !== 1)!;
    // The token is good but the product belongs to someone else, so the answer is a plain 403 text
    // and not the expired-session message.
    const failure = await failureOf(api.updateProductStockAndExpiry(String(foreign.id), 1, null));
    expect(String(failure)).toBe('Exception: HTTP 403: Not allowed for this account');
  });
});
