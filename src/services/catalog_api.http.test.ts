import { failureOf, injectFault, lastRequest, receivedRequests, withShortTimeouts, withStandIn } from '../../jest/stand_in';
import type { Fault } from '../../mock-server/src/context';
import { SAMPLE_ACCOUNTS } from '../../mock-server/src/seed';
import { CATALOG_SAMPLES, dayOffset } from '../../mock-server/src/seed_catalog';
import type { Row } from '../../mock-server/src/store';
import { ApiService } from './api_service';
import { ApiError } from './http';

/**
 * The tests count on a clean start: the wholesaler eligibility test expects a 401 before its own
 * signIn although earlier tests signed in, and the review counts assume the seeded five. A stored
 * token or an added review that outlived its test would break them.
 */
const standIn = withStandIn();
const api = new ApiService();
/**
 * Functions rather than constants, so the server and its store are looked up when a test uses them
 * and not while the module loads.
 */
const server = () => standIn.server();
const store = () => server().ctx.store;

/**
 * Callers await this before making the call under test; otherwise the request could arrive first
 * and get the normal answer.
 */
const fault = (method: string, path: string, rest: Omit<Fault, 'method' | 'path'>) => injectFault(server(), { method, path, ...rest });
/** Runs a call; only against a server that hangs is the time-out shortened, so slow answers still count. */
const answeredOrTimedOut = <T,>(rest: { kind: string } | undefined, run: () => Promise<T>) =>
  rest?.kind === 'hang' ? withShortTimeouts(run) : run();
/**
 * The Blob has neither a name nor a type. The file name the server sees can therefore only come
 * from the end of the uri, and the uploads are expected as application/octet-stream.
 */
const picked = (name: string, content = 'picture bytes') => ({ uri: `file:///cache/${name}`, file: new Blob([content]) });

/** Signs the sample retailer in; later calls carry its token. */
async function signIn(): Promise<string> {
  return String((await api.retailerLogin(SAMPLE_ACCOUNTS.retailer)).token);
}

/** Leaves the sample retailer with exactly one delivered order: product 1 of wholesaler 1. */
function deliveredOrder(status = 'DELIVERED'): void {
  // Setting the length to 0 empties the array in place, so the store keeps the same array object.
  // It also means that a second call replaces the earlier order instead of adding to it.
  store().orders.length = 0;
  // The review rules depend on these values: the retailer is the signed-in sample, the status must
  // be DELIVERED, and only product 1 and wholesaler 1 become reviewable. The cast lets the row
  // leave out other order fields.
  store().orders.push({ id: 900, retailer_id: 1, wholesaler_id: 1, order_status: status, items: [{ product_id: 1, quantity: 2 }] } as Row);
}

/**
 * Collects what the client writes to console.debug during one test. The wholesaler review tests
 * use it to tell failures that are logged from those that pass silently.
 */
let debugLines: string[];
beforeEach(() => {
  debugLines = [];
  jest.spyOn(console, 'debug').mockImplementation((line: unknown) => {
    debugLines.push(String(line));
  });
});
// Puts the real console.debug back, so the spy set up in beforeEach does not carry over from one
// test to the next.
afterEach(() => jest.restoreAllMocks());

/**
 * Compared with toEqual against Object.keys, so the order counts as well as the names: adding,
 * dropping or moving a product field on the server fails both the catalog and the single-product
 * test.
 */
const PRODUCT_KEYS = [
  'id', 'name', 'description', 'image', 'price', 'base_price', 'sale_price', 'gst_percent', 'stock', 'unit', 'sku', 'category',
  'category_id', 'product_category_id', 'expiry_date', 'wholesaler_id', 'wholesaler_name', 'wholesaler_primary_category', 'status', 'has_orders',
];

describe('getWholesalerCatalogPaginated', () => {
  test('the defaults send page 1, the limit, an empty search and "All Products", without a token', async () => {
    const page = await api.getWholesalerCatalogPaginated(20, '1');
    const req = lastRequest(server());
    expect([req.method, req.url]).toEqual(['GET', '/api/products/catalog/1?page=1&limit=20&search=&category=All%20Products']);
    expect(req.headers.accept).toBe('application/json');
    expect(req.headers.authorization).toBeUndefined();
    expect(Object.keys(page)).toEqual(expect.arrayContaining(['wholesaler', 'categories', 'data', 'totalPages']));
    expect(page.totalPages).toBe(4); // 63 products on sale, 20 a page
    expect(page.categories).toEqual(['All Products', 'Rice & Grains', 'Pulses & Dals', 'Spices & Masalas', 'Edible Oils', 'Flour & Atta', 'Dry Fruits & Nuts', 'Beverages', 'Snacks']);
    expect(page.wholesaler).toMatchObject({ name: 'Kumar Wholesale Traders', city: 'Pune', state: 'Maharashtra' });
    const products = page.data as Row[];
    expect(products).toHaveLength(20);
    expect(Object.keys(products[0])).toEqual(PRODUCT_KEYS);
    expect(products[0]).toMatchObject({ id: 1, image: 'product_1.png', wholesaler_id: '1', wholesaler_name: 'Kumar Wholesale Traders', status: 'ACTIVE' });
  });

  test('with a token stored, the bearer header goes along; search and category go as given', async () => {
    const token = await signIn();
    // The search has a space on both sides to show that the client sends it untouched, as
    // %20dal%20. Names such as "Toor Dal" have no space at the end, so the five matches also
    // require the server to ignore the outer spaces.
    const page = await api.getWholesalerCatalogPaginated(50, '1', 1, ' dal ', 'Pulses & Dals');
    const req = lastRequest(server());
    expect(req.url).toBe('/api/products/catalog/1?page=1&limit=50&search=%20dal%20&category=Pulses%20%26%20Dals');
    expect(req.headers.authorization).toBe(`Bearer ${token}`);
    const names = (page.data as Row[]).map((p) => p.name);
    expect(names).toEqual(['Toor Dal', 'Moong Dal', 'Chana Dal', 'Masoor Dal', 'Urad Dal']);
  });

  test('the last page and the products of each kind are served as seeded', async () => {
    // With 63 products at 20 a page, pages 1 to 3 are full and page 4 holds the remaining 3, which
    // is the case of a partly filled last page.
    const last = await api.getWholesalerCatalogPaginated(20, '1', 4);
    const all = [
      ...((await api.getWholesalerCatalogPaginated(20, '1', 1)).data as Row[]),
      ...((await api.getWholesalerCatalogPaginated(20, '1', 2)).data as Row[]),
      ...((await api.getWholesalerCatalogPaginated(20, '1', 3)).data as Row[]),
      ...(last.data as Row[]),
    ];
    expect(all).toHaveLength(63);
    // Gives undefined for an id on none of the four pages. That is how the inactive product is
    // shown to be left out, and it makes the stock and expiry checks below fail if a sample
    // product is missing.
    const byId = (id: number) => all.find((p) => p.id === id);
    expect(byId(CATALOG_SAMPLES.inactive[0])).toBeUndefined();
    expect(CATALOG_SAMPLES.outOfStock.map((id) => byId(id)?.stock)).toEqual([0, 0, 0, 0]);
    expect(byId(CATALOG_SAMPLES.expiringToday[0])?.expiry_date).toBe(dayOffset(0));
    expect(byId(CATALOG_SAMPLES.expired[0])?.expiry_date).toBe(dayOffset(-1));
  });

  test.each([
    ['an unknown wholesaler', '999', '/api/products/catalog/999'],
    ['an id with a slash stays one path segment', '1/../2', '/api/products/catalog/1%2F..%2F2'],
    ['the pending wholesaler', '2', '/api/products/catalog/2'],
  ])('%s fails with "Failed to load catalog"', async (_name, id, path) => {
    const failure = await failureOf(api.getWholesalerCatalogPaginated(20, id));
    expect(failure).toBeInstanceOf(ApiError);
    expect(String(failure)).toBe('Exception: Failed to load catalog');
    // The query is cut off so that only the path is compared. Unencoded, "1/../2" would resolve to
    // the catalog of wholesaler 2; as 1%2F..%2F2 it stays a single, unknown id.
    expect(lastRequest(server()).url.split('?')[0]).toBe(path);
  });

  // A status other than 200 gives the fixed text, and the 401 row shows that the server's own
  // message is dropped. A 200 whose body cannot be used is different: broken JSON surfaces as a
  // SyntaxError and a list in place of a record as a TypeError.
  test.each([
    ['an HTML 500', { kind: 'html500' }, 'Exception: Failed to load catalog'],
    ['a 401 gives the fixed text', { kind: 'status', status: 401, body: { message: 'expired' } }, 'Exception: Failed to load catalog'],
    ['a malformed 200', { kind: 'malformed' }, expect.stringMatching(/^SyntaxError/)],
    ['a 200 list', { kind: 'status', status: 200, body: [] }, expect.stringMatching(/^TypeError/)],
  ] as const)('%s', async (_name, rest, text) => {
    await fault('GET', '/api/products/catalog/1', rest);
    // toEqual rather than toBe, because some rows give a stringMatching matcher instead of a plain
    // string, and toBe would compare the matcher by identity.
    expect(String(await failureOf(api.getWholesalerCatalogPaginated(20, '1')))).toEqual(text);
  });
});

describe('getProductById', () => {
  test('gives the answer\'s "product", with the token only when one is stored', async () => {
    const product = await api.getProductById(String(CATALOG_SAMPLES.expired[0]));
    expect(Object.keys(product)).toEqual(PRODUCT_KEYS);
    expect(product).toMatchObject({ id: 7, name: 'Jowar', category: 'Rice & Grains', expiry_date: dayOffset(-1), wholesaler_primary_category: 'Grocery' });
    let req = lastRequest(server());
    expect([req.method, req.url, req.headers.accept, req.headers.authorization]).toEqual(['GET', '/api/products/7', 'application/json', undefined]);
    const token = await signIn();
    // Reading by id also returns a product that is not on sale, whereas the catalog pages leave
    // inactive ones out.
    expect((await api.getProductById('64')).status).toBe('INACTIVE'); // the console reads its own inactive products
    req = lastRequest(server());
    expect(req.headers.authorization).toBe(`Bearer ${token}`);
  });

  test.each([
    ['an unknown product', '4040', undefined],
    ['an id that would change the path', '1/reviews', undefined],
    ['an HTML 500', '1', { kind: 'html500' }],
    ['a 200 without "product"', '1', { kind: 'status', status: 200, body: { id: 1 } }],
  ] as const)('%s fails with "Failed to load product details"', async (_name, id, rest) => {
    // Only the rows with a fault need one; the first two fail on the server's normal answer to the
    // id.
    if (rest) await fault('GET', `/api/products/${id}`, rest);
    const failure = await failureOf(api.getProductById(id));
    expect(String(failure)).toBe('Exception: Failed to load product details');
    // The message alone would not prove the encoding: a 200 without "product" gives the same text,
    // so an unencoded "1/reviews" that reached another route could fail identically. The URL
    // settles it.
    expect(lastRequest(server()).url).toBe(`/api/products/${encodeURIComponent(id)}`);
  });
});

describe('product reviews', () => {
  test('the review list goes without any header and gives the reviews newest first', async () => {
    // Signing in first gives the header check its meaning: a token is stored, and the call still
    // leaves it out.
    await signIn();
    const reviews = await api.getReviewsByProduct('1');
    const req = lastRequest(server());
    expect(req.url).toBe('/api/products/1/reviews');
    expect(req.headers.authorization).toBeUndefined();
    expect(req.headers['content-type']).toBeUndefined();
    expect(reviews.length).toBeGreaterThan(0);
    expect(Object.keys(reviews[0])).toEqual(expect.arrayContaining(['rating', 'retailer_id', 'retailer_name', 'date', 'comment', 'images']));
    const dates = reviews.map((r) => String(r.date));
    // The copy is needed because sort and reverse work in place; without it both sides would be
    // the same array and the check would pass for any order. Sorting as text puts the latest date
    // first after reversing.
    expect([...dates].sort().reverse()).toEqual(dates);
  });

  // A refusal or a missing list is shown to the caller as no reviews, so these cases cannot be
  // told apart from a product nobody has reviewed. Only an undecodable 200 is thrown, as the next
  // test shows.
  test.each([
    ['a 404', '4040', undefined, []],
    ['an HTML 500', '1', { kind: 'html500' }, []],
    ['a 200 without "reviews"', '1', { kind: 'status', status: 200, body: {} }, []],
  ] as const)('%s gives an empty list', async (_name, id, rest, expected) => {
    if (rest) await fault('GET', `/api/products/${id}/reviews`, rest);
    expect(await api.getReviewsByProduct(id)).toEqual(expected);
  });

  test('a malformed 200 fails with the decoder error', async () => {
    await fault('GET', '/api/products/1/reviews', { kind: 'malformed' });
    expect(await failureOf(api.getReviewsByProduct('1'))).toBeInstanceOf(SyntaxError);
  });

  test('eligibility: content type and bearer header; true only after a delivered order', async () => {
    const token = await signIn();
    // Removes the seeded orders, so the first false comes from having no order at all. The steps
    // after it change one thing at a time: a SHIPPED order, then a DELIVERED one, then another
    // product.
    store().orders.length = 0;
    expect(await api.checkReviewEligibility('1', '1')).toBe(false);
    const req = lastRequest(server());
    expect(req.url).toBe('/api/retailers/1/products/1/review-eligibility');
    expect(req.headers['content-type']).toBe('application/json');
    expect(req.headers.accept).not.toBe('application/json');
    expect(req.headers.authorization).toBe(`Bearer ${token}`);
    deliveredOrder('SHIPPED');
    expect(await api.checkReviewEligibility('1', '1')).toBe(false);
    deliveredOrder();
    expect(await api.checkReviewEligibility('1', '1')).toBe(true);
    // The delivered order contains only product 1, so eligibility goes by product and not by
    // retailer alone.
    expect(await api.checkReviewEligibility('1', '2')).toBe(false);
  });

  test.each([
    ['no token (401)', false, '1', undefined],
    ["another retailer's id (403)", true, '101', undefined],
    ['a 200 without "can_review"', true, '1', { kind: 'status', status: 200, body: { message: 'x' } }],
    ['a 500 holding "can_review" true', true, '1', { kind: 'status', status: 500, body: { can_review: true } }],
  ] as const)('%s gives false', async (_name, signedIn, retailer, rest) => {
    // With this order in place the normal answer for retailer 1 with a token would be true, so a
    // false can only come from the condition the row names. The 500 row shows that the status is
    // checked before the body is believed.
    deliveredOrder();
    if (signedIn) await signIn();
    if (rest) await fault('GET', `/api/retailers/${retailer}/products/1/review-eligibility`, rest);
    expect(await api.checkReviewEligibility(retailer, '1')).toBe(false);
  });

  test('eligibility: a malformed 200 fails with the decoder error', async () => {
    await fault('GET', '/api/retailers/1/products/1/review-eligibility', { kind: 'malformed' });
    expect(await failureOf(api.checkReviewEligibility('1', '1'))).toBeInstanceOf(SyntaxError);
  });

  test('a review goes as multipart: the rating cut to a whole number, the comment, one part per photo', async () => {
    const token = await signIn();
    deliveredOrder();
    // 4.9 becomes "4" where rounding would give "5", and the comment keeps its outer spaces. The
    // retailer id passed here is not among the form fields, which are exactly rating and
    // review_text.
    await api.submitReview({ productId: '1', retailerId: '1', rating: 4.9, comment: '  Fresh stock  ', images: [picked('a.png'), picked('b.jpg', 'bytes')] });
    const req = lastRequest(server());
    expect([req.method, req.path]).toEqual(['POST', '/api/products/1/reviews']);
    expect(req.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(req.headers.authorization).toBe(`Bearer ${token}`);
    expect(req.fieldOrder).toEqual(['rating', 'review_text']);
    expect(req.body).toEqual({ rating: '4', review_text: '  Fresh stock  ' });
    // The sizes are the byte lengths of the two contents: "picture bytes" is 13 and "bytes" is 5.
    // They show that the file data itself was sent and not just the uri.
    expect(req.files).toEqual([
      { field: 'images', name: 'a.png', type: 'application/octet-stream', size: 13 },
      { field: 'images', name: 'b.jpg', type: 'application/octet-stream', size: 5 },
    ]);
    const [newest] = await api.getReviewsByProduct('1');
    expect(newest).toMatchObject({ rating: 4, retailer_id: 1, retailer_name: 'Asha Verma', comment: '  Fresh stock  ' });
    // The review stores the photo as a path on the server, so the server's address goes in front.
    // Fetching it back checks that the uploaded bytes survived unchanged.
    const photo = await fetch(`${server().url}${String((newest.images as string[])[0])}`);
    expect(photo.status).toBe(200);
    expect(await photo.text()).toBe('picture bytes');
    expect(await api.checkReviewEligibility('1', '1')).toBe(false); // once per product
  });

  test('a review without photos sends no file part', async () => {
    await signIn();
    deliveredOrder();
    // Both null and a left-out images field are accepted, as the failing cases below omit it;
    // neither may produce an empty file part.
    await api.submitReview({ productId: '1', rating: 5, comment: '', images: null });
    expect(lastRequest(server()).files).toEqual([]);
  });

  // The text after the fixed prefix is the answer's message when there is one, and the status line
  // for an HTML body. Since only 201 counts, a 200 with message "ok" is reported as a failure
  // ending in "ok".
  test.each([
    ['a retailer without a delivered order', undefined, 'You can review a product after it has been delivered to you'],
    ['a 200 answer (only 201 is accepted)', { kind: 'status', status: 200, body: { message: 'ok' } }, 'ok'],
    ['an HTML 500', { kind: 'html500' }, 'HTTP 500: Internal Server Error'],
  ] as const)('%s fails with what the answer says in the message', async (_name, rest, body) => {
    await signIn();
    store().orders.length = 0;
    if (rest) await fault('POST', '/api/products/1/reviews', rest);
    const failure = await failureOf(api.submitReview({ productId: '1', rating: 3, comment: 'ok' }));
    expect(failure).toBeInstanceOf(ApiError);
    expect(String(failure)).toBe(`Exception: Failed to submit review: ${body}`);
  });
});

describe('wholesaler reviews', () => {
  test('the review list sends the JSON headers without a token and gives the whole answer', async () => {
    await signIn();
    const answer = await api.getWholesalerReviews('1');
    const req = lastRequest(server());
    expect([req.url, req.headers.accept, req.headers.authorization]).toEqual(['/api/wholesaler/1/reviews', 'application/json', undefined]);
    // An average of 4.2 over 5 reviews corresponds to a rating total of 21.
    expect(answer).toMatchObject({ average_rating: 4.2, total_reviews: 5 });
    expect(answer.reviews).toHaveLength(5);
    expect((answer.reviews as Row[])[0]).toMatchObject({ retailer_name: 'Rahul Mishra', rating: 5 });
  });

  // The last column says whether a debug line is expected. A plain error status falls back to
  // zeros silently, while an unusable 200 body or a time-out is logged before the same zeros are
  // returned.
  test.each([
    ['an unknown wholesaler', '999', undefined, false],
    ['an HTML 500', '1', { kind: 'html500' }, false],
    ['a malformed 200', '1', { kind: 'malformed' }, true],
    ['a 200 list', '1', { kind: 'status', status: 200, body: [] }, true],
    ['a server that does not answer', '1', { kind: 'hang' }, true],
  ] as const)('%s gives zero figures', async (_name, id, rest, logged) => {
    if (rest) await fault('GET', `/api/wholesaler/${id}/reviews`, rest);
    expect(await answeredOrTimedOut(rest, () => api.getWholesalerReviews(id))).toEqual({ average_rating: 0, total_reviews: 0 });
    // Compares the whole list, so it checks the count as well as the prefix: [true] means exactly
    // one line with that beginning, and [] means nothing was logged.
    expect(debugLines.map((l) => l.startsWith('❌ Error fetching wholesaler reviews: '))).toEqual(logged ? [true] : []);
  });

  test('eligibility: the answer is handed on whatever its status', async () => {
    expect(await api.checkWholesalerReviewEligibility('1')).toEqual({ message: 'Unauthorized' }); // no token: 401 as it came
    const token = await signIn();
    store().orders.length = 0;
    expect(await api.checkWholesalerReviewEligibility('1')).toEqual({
      can_review: false,
      message: 'You can review a wholesaler after an order from them has been delivered',
    });
    const req = lastRequest(server());
    expect([req.url, req.headers.accept, req.headers.authorization]).toEqual(['/api/wholesaler/1/review-eligibility', 'application/json', `Bearer ${token}`]);
    deliveredOrder();
    expect(await api.checkWholesalerReviewEligibility('1')).toEqual({ can_review: true });
    // The only delivered order is with wholesaler 1, so wholesaler 3 stays closed to review.
    expect(await api.checkWholesalerReviewEligibility('3')).toMatchObject({ can_review: false });
  });

  // A JSON record is passed on even with a 403, message included. Anything that is not a record,
  // or no answer at all, becomes a plain refusal, so the caller can read can_review without
  // handling an exception.
  test.each([
    ['a 403 record', { kind: 'status', status: 403, body: { can_review: false, message: 'Blocked' } }, { can_review: false, message: 'Blocked' }],
    ['an HTML 500', { kind: 'html500' }, { can_review: false }],
    ['an empty 200', { kind: 'empty' }, { can_review: false }],
    ['a 200 list', { kind: 'status', status: 200, body: [true] }, { can_review: false }],
    ['a server that does not answer', { kind: 'hang' }, { can_review: false }],
  ] as const)('eligibility: %s', async (_name, rest, expected) => {
    await fault('GET', '/api/wholesaler/1/review-eligibility', rest);
    expect(await answeredOrTimedOut(rest, () => api.checkWholesalerReviewEligibility('1'))).toEqual(expected);
    // Unlike the wholesaler review list, this call falls back without writing a debug line, even
    // on a time-out.
    expect(debugLines).toEqual([]);
  });

  test('a wholesaler review goes as multipart with its photos and shows in the list', async () => {
    const token = await signIn();
    deliveredOrder();
    await api.submitWholesalerReview('1', 5, 'On time, every time', [picked('shop.png')]);
    const req = lastRequest(server());
    expect([req.method, req.path, req.headers.authorization]).toEqual(['POST', '/api/wholesaler/1/reviews', `Bearer ${token}`]);
    expect(req.fieldOrder).toEqual(['rating', 'review_text']);
    expect(req.body).toEqual({ rating: '5', review_text: 'On time, every time' });
    expect(req.files).toEqual([{ field: 'images', name: 'shop.png', type: 'application/octet-stream', size: 13 }]);
    const answer = await api.getWholesalerReviews('1');
    // The five seeded reviews plus the one just sent.
    expect(answer.total_reviews).toBe(6);
    expect((answer.reviews as Row[])[0]).toMatchObject({ comment: 'On time, every time', retailer_name: 'Asha Verma' });
  });

  test('a wholesaler review without photos sends no file part', async () => {
    await signIn();
    deliveredOrder();
    await api.submitWholesalerReview('1', 4, '', []);
    expect(lastRequest(server()).files).toEqual([]);
  });

  // Here the answer's message is the whole error text, without the prefix that product reviews
  // add, and the fixed text is used only when "message" is absent; the "error" field is ignored.
  // The body is decoded as JSON even on a failure, so an HTML page surfaces as a SyntaxError.
  test.each([
    ['a retailer without a delivered order', undefined, 'Exception: You can review a wholesaler after an order from them has been delivered'],
    ['a 500 without a message', { kind: 'status', status: 500, body: { error: 'x' } }, 'Exception: Failed to submit wholesaler review'],
    ['a 200 (only 201 is accepted)', { kind: 'status', status: 200, body: { message: 'Saved' } }, 'Exception: Saved'],
    ['an HTML 500', { kind: 'html500' }, expect.stringMatching(/^SyntaxError/)],
  ] as const)('%s fails', async (_name, rest, text) => {
    await signIn();
    store().orders.length = 0;
    if (rest) await fault('POST', '/api/wholesaler/1/reviews', rest);
    expect(String(await failureOf(api.submitWholesalerReview('1', 3, 'ok', [])))).toEqual(text);
  });

  test('an id with a slash stays one path segment', async () => {
    // No failureOf is needed: for an unknown wholesaler this call resolves with zero figures
    // instead of rejecting, so the request can be inspected directly.
    await api.getWholesalerReviews('1/orders');
    expect(receivedRequests(server()).at(-1)?.url).toBe('/api/wholesaler/1%2Forders/reviews');
  });
});
