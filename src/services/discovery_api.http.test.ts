import { failureOf, injectFault, lastRequest, receivedRequests, withShortTimeouts, withStandIn } from '../../jest/stand_in';
import type { Fault } from '../../mock-server/src/context';
import { overrideSettings } from '../config';
import { ApiService } from './api_service';
import { ApiError, TimeoutError } from './http';

const standIn = withStandIn();
/**
 * One client serves all the tests. The address is not fixed when it is built:
 * getWholesalersPaginated reads baseUrl() on each call, so a test can change the setting and the
 * next request follows it.
 */
const api = new ApiService();
const server = () => standIn.server();

const fault = (path: string, rest: Omit<Fault, 'method' | 'path'>) => injectFault(server(), { method: 'GET', path, ...rest });
/** A 200 answer with this body. */
const answer = (path: string, body: unknown) => fault(path, { kind: 'status', status: 200, body });

let debugLines: string[];
// The list is replaced before each test, so an exact comparison sees that test's lines alone. The
// spy also keeps expected failures out of the test output and records just the first argument.
beforeEach(() => {
  debugLines = [];
  jest.spyOn(console, 'debug').mockImplementation((line: unknown) => {
    debugLines.push(String(line));
  });
});
afterEach(() => jest.restoreAllMocks());

describe('getPublicCategories', () => {
  const PATH = '/api/products/categories/all_with_images';

  test('sends the content type alone and gives the categories with their pictures', async () => {
    const categories = await api.getPublicCategories();
    expect(categories.map((c) => c.name)).toEqual(expect.arrayContaining(['Grocery', 'Dairy & Bakery', 'Electronics']));
    expect(categories[0]).toEqual({ id: 1, name: 'Grocery', category_img: '/category_docs/category_grocery.png', image: null, image_url: null });
    const req = lastRequest(server());
    expect([req.method, req.url]).toEqual(['GET', PATH]);
    expect(req.headers['content-type']).toBe('application/json');
    // The operation sets no Accept header, but fetch adds one of its own by standard, so the check
    // is that it differs from the JSON type, not that it is absent.
    expect(req.headers.accept).not.toBe('application/json');
    expect(req.headers.authorization).toBeUndefined();
  });

  test.each([
    ['a 500 with a JSON body', { kind: 'status', status: 500, body: { message: 'down' } }],
    ['an HTML 500', { kind: 'html500' }],
    ['a 401', { kind: 'status', status: 401, body: {} }],
  ] as const)('%s fails with "Failed to load categories"', async (_name, rest) => {
    await fault(PATH, rest);
    const failure = await failureOf(api.getPublicCategories());
    expect(failure).toBeInstanceOf(ApiError);
    expect(String(failure)).toBe('Exception: Failed to load categories');
  });

  // Nothing in getPublicCategories catches the parse error, so it reaches the caller as it is;
  // getUniqueLocations turns the same fault into an empty list.
  test('a 200 answer that is not JSON fails with the decoder error', async () => {
    await fault(PATH, { kind: 'malformed' });
    expect(await failureOf(api.getPublicCategories())).toBeInstanceOf(SyntaxError);
  });

  test.each([
    ['no "categories"', {}, []],
    ['entries that are no records', { categories: [{ id: 1, name: 'A' }, null, 'B'] }, [{ id: 1, name: 'A' }]],
  ])('%s', async (_name, body, expected) => {
    await answer(PATH, body);
    expect(await api.getPublicCategories()).toEqual(expected);
  });
});

describe('getUniqueLocations', () => {
  const PATH = '/api/locations/unique';

  test('sends the JSON headers and gives "city, state" texts', async () => {
    const locations = await api.getUniqueLocations();
    expect(locations).toEqual(expect.arrayContaining(['Pune, Maharashtra', 'New Delhi, Delhi', 'Bengaluru, Karnataka']));
    expect(new Set(locations).size).toBe(locations.length);
    const req = lastRequest(server());
    expect(req.url).toBe(PATH);
    expect(req.headers.accept).toBe('application/json');
    expect(req.headers.authorization).toBeUndefined();
  });

  test('joins, drops blanks and keeps the first of each text in order', async () => {
    // The second Pune is a repeat and {} joins to an empty text, so both vanish. The number 411001
    // is turned into text first. The last entry stays as two spaces, since only a text of length
    // zero is dropped and nothing is trimmed.
    await answer(PATH, {
      locations: [
        { city: 'Pune', state: 'MH' },
        { city: 'Pune', state: 'MH' },
        { city: '', state: 'Goa' },
        {},
        { city: 'Surat', state: null },
        { city: 411001, state: 'MH' },
        { city: '  ', state: '' },
      ],
    });
    expect(await api.getUniqueLocations()).toEqual(['Pune, MH', 'Goa', 'Surat', '411001, MH', '  ']);
  });

  // The 500 row carries a usable location, so an empty result shows that the status is checked
  // before the body. The list row fails no parse; it yields nothing because it is not a record.
  test.each([
    ['a 500', { kind: 'status', status: 500, body: { locations: [{ city: 'Pune', state: 'MH' }] } }],
    ['an HTML 500', { kind: 'html500' }],
    ['a malformed body', { kind: 'malformed' }],
    ['an empty body', { kind: 'empty' }],
    ['a list instead of an object', { kind: 'status', status: 200, body: [{ city: 'Pune' }] }],
  ] as const)('%s gives an empty list', async (_name, rest) => {
    await fault(PATH, rest);
    expect(await api.getUniqueLocations()).toEqual([]);
  });
});

describe('getWholesalersPaginated', () => {
  // 'All' and 'All Locations' stand for no filter. A category alone goes to by_category, a search
  // or location to location-aware-search, and no filter to paged. In the joint search the category
  // is no field of its own but follows the words in q, so rice with Grocery gives rice+Grocery. A
  // search is trimmed to decide whether there is one, yet sent untrimmed when no category is set,
  // hence the trailing + of kumar+traders+.
  test.each([
    ['no filter', 'All', 'All Locations', 1, '', '/api/wholesaler/all/paged?page=1&limit=10'],
    ['a category alone', 'Grocery', 'All Locations', 2, '', '/api/wholesaler/all/by_category?page=2&limit=10&category=Grocery'],
    ['a category with a sign', 'Dairy & Bakery', 'All Locations', 1, '', '/api/wholesaler/all/by_category?page=1&limit=10&category=Dairy+%26+Bakery'],
    [
      'category, location and search',
      'Grocery',
      'Pune, Maharashtra',
      1,
      'rice',
      '/api/wholesaler/location-aware-search?page=1&limit=10&city=Pune&state=Maharashtra&q=rice+Grocery',
    ],
    ['a location without a comma goes whole', 'All', ' Pune ', 1, '', '/api/wholesaler/location-aware-search?page=1&limit=10&city=+Pune+'],
    ['a location ending in a comma', 'All', 'Pune,', 1, '', '/api/wholesaler/location-aware-search?page=1&limit=10&city=Pune&state='],
    ['only the first two parts of a location', 'All', 'Pune, MH, India', 1, '', '/api/wholesaler/location-aware-search?page=1&limit=10&city=Pune&state=MH'],
    ['a search alone, as given', 'All', 'All Locations', 1, 'kumar traders ', '/api/wholesaler/location-aware-search?page=1&limit=10&q=kumar+traders+'],
    ['a blank search counts as none', 'Grocery', 'All Locations', 1, '   ', '/api/wholesaler/all/by_category?page=1&limit=10&category=Grocery'],
    ['a location and a category without search', 'Grocery', 'Pune', 1, '', '/api/wholesaler/location-aware-search?page=1&limit=10&city=Pune&q=Grocery'],
  ])('%s', async (_name, category, location, page, search, url) => {
    await api.getWholesalersPaginated(category, location, page, search);
    const req = lastRequest(server());
    expect(req.method).toBe('GET');
    expect(req.url).toBe(url);
    expect(req.headers['content-type']).toBe('application/json');
    expect(req.headers.accept).toBe('application/json');
    expect(req.headers.authorization).toBeUndefined();
  });

  test('a base that is not plain HTTP gets percent-encoded values', async () => {
    overrideSettings({ apiBaseUrl: server().url.replace('http://', 'HTTP://') });
    try {
      await api.getWholesalersPaginated('Dairy & Bakery', 'Jaipur, Rajasthan', 1, 'paneer');
    } finally {
      // Put back in finally so that a failed call cannot leave the capitalised base in the
      // settings.
      overrideSettings({ apiBaseUrl: server().url, pincodeBaseUrl: server().url });
    }
    expect(lastRequest(server()).url).toBe(
      '/api/wholesaler/location-aware-search?page=1&limit=10&city=Jaipur&state=Rajasthan&q=paneer%20Dairy%20%26%20Bakery',
    );
  });

  test('pages through every listed wholesaler and normalises the answer', async () => {
    const first = await api.getWholesalersPaginated('All', 'All Locations', 1, '');
    expect(first.success).toBe(true);
    expect(first.data).toHaveLength(10);
    // 26 listed wholesalers at 10 a page make three pages, the last holding 6.
    expect(first.pagination).toEqual({ total: 26, page: 1, limit: 10, totalPages: 3 });
    expect(first.category_details).toBeNull();
    // Key order counts here: the answer is rebuilt in this fixed shape, and other top-level keys
    // of the server's reply are not carried over.
    expect(Object.keys(first)).toEqual(['success', 'data', 'pagination', 'category_details']);
    expect(Object.keys(first.data[0])).toEqual(
      expect.arrayContaining(['id', 'name', 'business_name', 'description', 'full_name', 'shop_image', 'shop_images', 'product_count', 'city', 'state', 'type']),
    );
    const third = await api.getWholesalersPaginated('All', 'All Locations', 3, '');
    expect(third.data).toHaveLength(6);
    const ids = [...first.data, ...(await api.getWholesalersPaginated('All', 'All Locations', 2, '')).data, ...third.data].map((w) => w.id);
    // 26 distinct ids over the three pages mean that no wholesaler is repeated and none is left
    // out.
    expect(new Set(ids).size).toBe(26);
    expect(ids).not.toContain(2); // the pending wholesaler is not listed
  });

  test('filters by category, place and words', async () => {
    const grocery = await api.getWholesalersPaginated('Grocery', 'All Locations', 1, '');
    expect(grocery.category_details).toMatchObject({ name: 'Grocery' });
    expect(grocery.data.length).toBeGreaterThan(3);
    const pune = await api.getWholesalersPaginated('Grocery', 'Pune, Maharashtra', 1, 'rice');
    expect(pune.data.map((w) => w.business_name)).toEqual(['Kumar Wholesale Traders']);
    const none = await api.getWholesalersPaginated('All', 'Goa', 1, '');
    expect(none.data).toEqual([]);
    // With no match there is still one page. The client puts in 1 just when the answer has no
    // totalPages, so a 0 from the server would come through as 0.
    expect(none.pagination).toEqual({ total: 0, page: 1, limit: 10, totalPages: 1 });
  });

  const PAGED = '/api/wholesaler/all/paged';
  // Page 4 is requested, so a missing currentPage shows up as the number 4, while the server's '4'
  // stays a string. The limit is the client's own 10 even when the server says 50. Whether the
  // list is filtered depends on the first entry alone: with a type there, entries other than
  // wholesalers go; without one, the product entry stays.
  test.each([
    ['an answer without paging keys', {}, { success: null, data: [], pagination: { total: 0, page: 4, limit: 10, totalPages: 1 }, category_details: null }],
    [
      'a mixed list keeps only wholesalers',
      { success: true, data: [{ type: 'wholesaler', id: 1 }, { type: 'product', id: 9 }, { type: 'wholesaler', id: 3 }], totalItems: 2, currentPage: '4', totalPages: 1, limit: 50 },
      { success: true, data: [{ type: 'wholesaler', id: 1 }, { type: 'wholesaler', id: 3 }], pagination: { total: 2, page: '4', limit: 10, totalPages: 1 }, category_details: null },
    ],
    [
      'a first entry without "type" passes the list whole',
      { data: [{ id: 1 }, { type: 'product', id: 9 }], category_details: { id: 3 } },
      { success: null, data: [{ id: 1 }, { type: 'product', id: 9 }], pagination: { total: 0, page: 4, limit: 10, totalPages: 1 }, category_details: { id: 3 } },
    ],
    ['a "data" that is no list', { success: false, data: { id: 1 } }, { success: false, data: [], pagination: { total: 0, page: 4, limit: 10, totalPages: 1 }, category_details: null }],
  ])('%s', async (_name, body, expected) => {
    await answer(PAGED, body);
    expect(await api.getWholesalersPaginated('All', 'All Locations', 4, '')).toEqual(expected);
  });

  test.each([
    ['a 500', { kind: 'status', status: 500, body: { message: 'down' } }, 'Exception: Failed: 500'],
    ['an HTML 500', { kind: 'html500' }, 'Exception: Failed: 500'],
    ['a 404', { kind: 'status', status: 404, body: {} }, 'Exception: Failed: 404'],
    ['a 401', { kind: 'status', status: 401, body: {} }, 'Exception: Failed: 401'],
  ] as const)('%s fails with the status and a debug line', async (_name, rest, text) => {
    await fault(PAGED, rest);
    const failure = await failureOf(api.getWholesalersPaginated('All', 'All Locations', 1, ''));
    expect(failure).toBeInstanceOf(ApiError);
    expect(String(failure)).toBe(text);
    // The operation logs and then rethrows the same error, so the caller's failure and the one
    // debug line carry the same text.
    expect(debugLines).toEqual([`❌ Error fetching wholesalers: ${text}`]);
  });

  test.each([
    ['a malformed body', { kind: 'malformed' }, SyntaxError],
    ['a list instead of an object', { kind: 'status', status: 200, body: [] }, TypeError],
  ] as const)('%s fails with its own error and a debug line', async (_name, rest, type) => {
    await fault(PAGED, rest);
    const failure = await failureOf(api.getWholesalersPaginated('All', 'All Locations', 1, ''));
    expect(failure).toBeInstanceOf(type);
    expect(debugLines).toEqual([`❌ Error fetching wholesalers: ${String(failure)}`]);
  });

  test('a server that does not answer ends in the time-out error', async () => {
    await fault(PAGED, { kind: 'hang' });
    // The wait is shortened for the test, but the message still names the 30 seconds of the
    // unshortened limit.
    const failure = await withShortTimeouts(() => failureOf(api.getWholesalersPaginated('All', 'All Locations', 1, '')));
    expect(failure).toBeInstanceOf(TimeoutError);
    expect(debugLines).toEqual(['❌ Error fetching wholesalers: TimeoutException: Request timed out after 30 seconds']);
  });
});

describe('fetchSearchSuggestions', () => {
  const PATH = '/api/search/combined';

  // The length is taken after trimming and must be at least 2, so ' r ' counts as one character.
  // %j prints the blanks in the test names in quotes.
  test.each(['', 'r', ' r ', '      '])('%j makes no request', async (query) => {
    expect(await api.fetchSearchSuggestions(query)).toEqual([]);
    expect(receivedRequests(server())).toHaveLength(0);
  });

  test('sends the trimmed text form-encoded and gives products and wholesalers', async () => {
    const suggestions = await api.fetchSearchSuggestions('  basmati rice ');
    // Records pass through as the server gives them: the product's id is the text '1', the
    // wholesaler's the number 1.
    expect(suggestions[0]).toEqual({ type: 'product', id: '1', name: 'Basmati Rice Premium', detail: 'by Kumar Wholesale Traders' });
    const req = lastRequest(server());
    expect(req.url).toBe(`${PATH}?q=basmati+rice`);
    expect(req.headers.accept).toBe('application/json');
    expect(req.headers.authorization).toBeUndefined();
    const wholesalers = await api.fetchSearchSuggestions('ku');
    expect(wholesalers).toContainEqual({ type: 'wholesaler', id: 1, name: 'Kumar Wholesale Traders', detail: 'Pune, Maharashtra' });
  });

  // These answers leave the operation by a plain return, so its catch block, the one place that
  // logs, is not reached. The 500 row holds a product to show that its body is ignored.
  test.each([
    ['a 500', { kind: 'status', status: 500, body: { products: [{ name: 'x' }] } }, []],
    ['an HTML 500', { kind: 'html500' }, []],
    ['no "products"', { kind: 'status', status: 200, body: {} }, []],
  ] as const)('%s gives an empty list without a debug line', async (_name, rest, expected) => {
    await fault(PATH, rest);
    expect(await api.fetchSearchSuggestions('rice')).toEqual(expected);
    expect(debugLines).toEqual([]);
  });

  // Each of these throws inside the operation's try, and the catch logs it and gives the empty
  // list.
  test.each([
    ['a malformed body', { kind: 'malformed' }],
    ['a list instead of an object', { kind: 'status', status: 200, body: [{ name: 'x' }] }],
    ['"products" that is no list', { kind: 'status', status: 200, body: { products: 'rice' } }],
  ] as const)('%s gives an empty list and a debug line', async (_name, rest) => {
    await fault(PATH, rest);
    expect(await api.fetchSearchSuggestions('rice')).toEqual([]);
    expect(debugLines).toHaveLength(1);
    expect(debugLines[0]).toMatch(/^❌ Search Suggestion Error: /);
  });

  test('a server that does not answer gives an empty list', async () => {
    await fault(PATH, { kind: 'hang' });
    // A time-out is swallowed here, unlike in getWholesalersPaginated, where the caller gets it;
    // the debug line is its only trace.
    expect(await withShortTimeouts(() => api.fetchSearchSuggestions('rice'))).toEqual([]);
    expect(debugLines).toEqual(['❌ Search Suggestion Error: TimeoutException: Request timed out after 30 seconds']);
  });
});
