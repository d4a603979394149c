/*
 * Renders the retailer home with the server operations replaced by spies and checks which requests
 * it sends, in what order, and what it shows for them. Default answers are installed before each
 * test, and a test overrides the one it cares about, often with a deferred promise that it
 * resolves later. Requests are logged as strings in the shared `calls` array, which most
 * expectations read. After rendering or acting, a test must await `settle()` before it looks at
 * the result. A test that needs to control time switches to fake timers before rendering, through
 * the local helper, because the other helpers depend on its flag.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { deferred } from '../../../../jest/deferred';
import { currentRoute, renderScreen } from '../../../../jest/render_screen';
import type { JsonRecord } from '../../../helpers/json';
import { navigatorKey } from '../../../navigation/navigator_key';
import { ApiService } from '../../../services/api_service';
import { ApiError } from '../../../services/http';
import { AllWholesalersScreen } from './all_wholesalers_screen';
import { ActivityIndicator, Dimensions, RefreshControl } from 'react-native';

// The retailer home against mocked server operations; answers can be held back to play a
// slow server.

jest.setTimeout(30_000);

/**
 * The two words of the full name are what the avatar test expects to see as "AV".
 */
const RETAILER = { id: '7', role: 'retailer', full_name: 'Asha Verma', profile_image: null };
/**
 * The places the tests navigate to; they are handed to renderScreen so that the current route can
 * be checked after a press.
 */
const ROUTES = ['WholesalerProductsScreen', 'RetailerCartScreen', '/user_profile'] as const;

/**
 * `extra` is spread last, so a test can override any default field, as the 'Grocery Hub' entry
 * does with its names.
 */
function wholesaler(id: number, extra: JsonRecord = {}): JsonRecord {
  return { id, name: `Wholesaler ${id}`, business_name: `Wholesaler ${id}`, city: 'Pune', state: 'Maharashtra', product_count: 4, shop_image: null, ...extra };
}

/**
 * Consecutive ids from `first`: page(11, 9) gives wholesalers 11 to 19.
 */
const page = (first: number, count: number) => Array.from({ length: count }, (_, i) => wholesaler(first + i));
/**
 * The pagination block is the same whatever the rows are. It says totalPages 1 even for a full
 * page, yet the paging tests expect a page 2, so they show that the number of rows decides whether
 * to go on.
 */
const listPage = (data: JsonRecord[]) => ({ success: true, data, pagination: { total: 0, page: 1, limit: 10, totalPages: 1 }, category_details: null });

/**
 * The request log. Some tests replace it with a new array halfway, to look only at what follows.
 */
let calls: string[];
let spies: {
  locations: jest.SpyInstance;
  categories: jest.SpyInstance;
  wholesalers: jest.SpyInstance;
  suggestions: jest.SpyInstance;
  carts: jest.SpyInstance;
  catalog: jest.SpyInstance;
  product: jest.SpyInstance;
};

// The spies sit on the prototype, so they also catch calls from an ApiService instance that the
// screen gets by itself.
beforeEach(() => {
  calls = [];
  // Looks up `calls` on each request instead of keeping the array, so entries still land in the
  // right log after a test has assigned a new one.
  const record = (name: string) => calls.push(name);
  spies = {
    locations: jest.spyOn(ApiService.prototype, 'getUniqueLocations').mockImplementation(async () => {
      record('locations');
      return ['Pune, Maharashtra', 'Goa'];
    }),
    categories: jest.spyOn(ApiService.prototype, 'getPublicCategories').mockImplementation(async () => {
      record('categories');
      return [{ id: 1, name: 'Grocery', category_img: 'grocery.png' }];
    }),
    wholesalers: jest.spyOn(ApiService.prototype, 'getWholesalersPaginated').mockImplementation(async (category, location, pageNo, search) => {
      // The format is category|location|page|search, so an unfiltered first request reads
      // 'wholesalers All|All Locations|1|' with nothing after the last bar.
      record(`wholesalers ${category}|${location}|${pageNo}|${search}`);
      // Three rows are fewer than a full page of 10, so by default the list ends after page 1.
      return listPage(pageNo === 1 ? page(1, 3) : []);
    }),
    suggestions: jest.spyOn(ApiService.prototype, 'fetchSearchSuggestions').mockImplementation(async (text) => {
      record(`suggestions ${text}`);
      return [];
    }),
    carts: jest.spyOn(ApiService.prototype, 'getRetailerCarts').mockImplementation(async () => {
      record('carts');
      return { cart: [] };
    }),
    catalog: jest.spyOn(ApiService.prototype, 'getWholesalerCatalogPaginated').mockImplementation(async () => {
      record('catalog');
      // Deliberately unlike the cart's own wholesaler name in the preview tests, so they can tell
      // which of the two is shown.
      return { wholesaler: { name: 'Mehta FMCG Hub', shop_images: [] } };
    }),
    product: jest.spyOn(ApiService.prototype, 'getProductById').mockImplementation(async (id) => {
      record(`product ${id}`);
      // The product suggestion test expects to land on this wholesaler, 42, and not on the
      // product's own id.
      return { id, wholesaler_id: 42 };
    }),
  };
});

afterEach(async () => {
  // The flag and the real timers come back first; with the fake clock still in place, the wait
  // below would never end.
  fakeTimers = false;
  jest.useRealTimers();
  // The list draws its late rows on a short timer; let it finish inside the test.
  await act(() => new Promise((resolve) => setTimeout(resolve, 80)));
  // Last, so that a request sent during the wait above still meets a mock.
  jest.restoreAllMocks();
});

const wholesalerCalls = () => calls.filter((c) => c.startsWith('wholesalers'));

/**
 * Only starts the screen. Its first requests are answered asynchronously, so a test awaits
 * `settle()` before looking at the result.
 */
function renderHome() {
  return renderScreen('/all_wholesalers', AllWholesalersScreen as never, { user: RETAILER, otherRoutes: [...ROUTES] });
}

/**
 * Tells settle and scrollToEnd which clock is in use; under fake timers a real wait inside them
 * would hang.
 */
let fakeTimers = false;
/**
 * Call it before renderHome, so that the timers the screen starts belong to the fake clock.
 * Calling jest.useFakeTimers directly would leave the flag false.
 */
function useFakeTimers() {
  fakeTimers = true;
  jest.useFakeTimers();
}

/** Lets every settled answer reach the screen (and, on real timers, the list draw its rows). */
async function settle() {
  // Ten microtask turns let chains of awaited answers run through. Under fake timers the clock is
  // not moved, so a test that has advanced 299 ms is still at 299 ms afterwards.
  await act(async () => {
    for (let i = 0; i < 10; i += 1) await Promise.resolve();
    if (!fakeTimers) await new Promise((resolve) => setTimeout(resolve, 60));
  });
}

/** Scrolls near the end and lets the list draw the rows that came into view. */
async function scrollToEnd() {
  // The lower edge of the view is at 4850 + 844 = 5694, which is 106 short of the content's 5800.
  fireEvent.scroll(screen.getByTestId('home-list'), {
    nativeEvent: {
      contentOffset: { x: 0, y: 4850 },
      contentSize: { width: 390, height: 5800 },
      layoutMeasurement: { width: 390, height: 844 },
    },
  });
  // 80 ms is enough for the rows but well under the 300 ms search pause, so scrolling does not set
  // off a waiting search.
  if (fakeTimers) act(() => jest.advanceTimersByTime(80));
  else await act(() => new Promise((resolve) => setTimeout(resolve, 80)));
}

describe('start', () => {
  test('locations, categories, the first page and carts leave at once; the catalogue after the carts', async () => {
    const locations = deferred<string[]>();
    const categories = deferred<JsonRecord[]>();
    const carts = deferred<JsonRecord>();
    // The replacement does not go through `record`, so it logs the call itself and then returns
    // the promise that is still open.
    spies.locations.mockImplementation(() => (calls.push('locations'), locations.promise));
    spies.categories.mockImplementation(() => (calls.push('categories'), categories.promise));
    spies.carts.mockImplementation(() => (calls.push('carts'), carts.promise));
    renderHome();
    await settle();
    // Sorted because the order of these four does not matter, only that all have left while
    // locations, categories and carts are unanswered.
    expect([...calls].sort()).toEqual(['carts', 'categories', 'locations', 'wholesalers All|All Locations|1|']);
    expect(screen.queryByText('No wholesalers found')).toBeNull();

    await act(async () => locations.resolve(['Goa']));
    await act(async () => categories.resolve([{ id: 1, name: 'Grocery' }]));
    await settle();
    // Still four: the catalogue request does not follow from the locations or the categories, only
    // from the carts.
    expect(calls).toHaveLength(4);

    await act(async () => carts.resolve({ cart: [{ wholesaler_id: 5, wholesaler_name: 'Five', total_items: 1 }] }));
    await settle();
    expect(calls.at(-1)).toBe('catalog');
    expect(screen.getByText('IN THE SPOTLIGHT')).toBeTruthy();
    expect(screen.getByText('TOP FEATURED WHOLESALERS')).toBeTruthy();
    expect(screen.getAllByTestId('home-wholesaler-card')).toHaveLength(3);
    expect(screen.getByTestId('home-category-Grocery')).toBeTruthy();
  });

  test('a failed categories call still loads the first page, and the sheet offers "All Locations" alone', async () => {
    spies.categories.mockRejectedValue(new ApiError('Failed to load categories'));
    // Keeps the expected message out of the test output and lets the test check it below.
    const debug = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
    renderHome();
    await settle();
    expect(wholesalerCalls()).toEqual(['wholesalers All|All Locations|1|']);
    expect(debug).toHaveBeenCalledWith('Error fetching initial data: Failed to load categories');
    fireEvent.press(screen.getByTestId('home-location'));
    await waitFor(() => expect(screen.getByText('Select Location')).toBeTruthy());
    const entries = screen.getAllByTestId('location-sheet-entry');
    // The locations mock does answer with two places, but the failed categories call costs the
    // sheet both of them.
    expect(entries).toHaveLength(1);
    expect(within(entries[0]).getByText('All Locations')).toBeTruthy();
  });

  test('the avatar shows the initials of the signed-in name and opens the profile', async () => {
    renderHome();
    await settle();
    expect(screen.getByTestId('home-avatar-initials').props.children).toBe('AV');
    fireEvent.press(screen.getByTestId('home-avatar'));
    await waitFor(() => expect(currentRoute()?.name).toBe('/user_profile'));
  });
});

describe('paging', () => {
  test('a full page of 10 asks for page 2 near the end; a page of 9 ends the paging', async () => {
    // Page 1 brings ids 1 to 10, a full page; any other page brings 11 to 19, one short of full.
    spies.wholesalers.mockImplementation(async (category, location, pageNo) => {
      calls.push(`wholesalers ${category}|${location}|${pageNo}|`);
      return listPage(pageNo === 1 ? page(1, 10) : page(11, 9));
    });
    renderHome();
    await settle();
    expect(screen.getByTestId('home-more')).toBeTruthy();
    // The second block of cards is drawn after the list's first draw, but drawn.
    const titles = () => screen.getAllByTestId('home-card-title').map((t) => t.props.children as string);
    await waitFor(() => expect(titles()).toEqual(page(1, 10).map((w) => w.name)));
    await scrollToEnd();
    await settle();
    expect(wholesalerCalls()).toEqual(['wholesalers All|All Locations|1|', 'wholesalers All|All Locations|2|']);
    // Nine rows end the paging, so the spinner row goes; the further scroll below must then send
    // nothing.
    expect(screen.queryByTestId('home-more')).toBeNull();
    await scrollToEnd();
    await settle();
    expect(wholesalerCalls()).toHaveLength(2);
  });

  test('the spinner after the list turns only while the end of the list is in view', async () => {
    spies.wholesalers.mockImplementation(async () => listPage(page(1, 10)));
    renderHome();
    await settle();
    // Reads the `animating` prop because the spinner stays mounted in both states; its presence
    // alone would prove nothing.
    const turning = () => within(screen.getByTestId('home-more')).UNSAFE_getByType(ActivityIndicator).props.animating as boolean;
    const scrollTo = (y: number) =>
      fireEvent.scroll(screen.getByTestId('home-list'), {
        nativeEvent: { contentOffset: { x: 0, y }, contentSize: { width: 390, height: 5800 }, layoutMeasurement: { width: 390, height: 844 } },
      });
    expect(turning()).toBe(false);
    // In view (the spinner and the empty space under it) but not yet near enough to ask for page 2.
    const endHeight = Dimensions.get('window').height * 0.6 + 52;
    // Without the 10, the lower edge of the view would just touch the start of the end area; the
    // 10 brings a narrow strip of it into view.
    scrollTo(5800 - 844 - endHeight + 10);
    expect(turning()).toBe(true);
    expect(spies.wholesalers).toHaveBeenCalledTimes(1);
    scrollTo(100);
    expect(turning()).toBe(false);
  });

  test('the next page while a search text waits for its pause is the next page of the list on screen', async () => {
    // The pause must outlast the scroll on any machine: the clock only moves when the test moves it.
    useFakeTimers();
    // page(pageNo * 10 - 9, 10) gives ids 1 to 10 for page 1 and 11 to 20 for page 2, so no id
    // appears twice.
    spies.wholesalers.mockImplementation(async (category, location, pageNo, search) => {
      calls.push(`wholesalers ${category}|${location}|${pageNo}|${search}`);
      return listPage(page(pageNo * 10 - 9, 10));
    });
    renderHome();
    await settle();
    fireEvent.changeText(screen.getByTestId('home-search'), 'ri');
    await scrollToEnd();
    await settle();
    // The second entry ends with an empty search: "ri" is typed but its pause has not passed, so
    // page 2 still belongs to the unfiltered list.
    expect(wholesalerCalls()).toEqual(['wholesalers All|All Locations|1|', 'wholesalers All|All Locations|2|']);
  });

  test('a failed page 2 keeps the page count, so the next scroll asks page 2 again', async () => {
    // Makes page 2 fail once only, so the second attempt can succeed.
    let failNext = true;
    spies.wholesalers.mockImplementation(async (category, location, pageNo) => {
      calls.push(`wholesalers ${pageNo}`);
      if (pageNo === 2 && failNext) {
        failNext = false;
        throw new ApiError('Failed: 500');
      }
      return listPage(page(pageNo * 10 - 9, 10));
    });
    renderHome();
    await settle();
    await scrollToEnd();
    await settle();
    await scrollToEnd();
    await settle();
    // Page 2 twice and no page 3: the failed request did not move the count forward.
    expect(wholesalerCalls()).toEqual(['wholesalers 1', 'wholesalers 2', 'wholesalers 2']);
  });

  test('a failed first load says so instead of "No wholesalers found", and "Retry" recovers', async () => {
    spies.wholesalers.mockImplementation(async (category, location, pageNo) => {
      calls.push(`wholesalers ${category}|${pageNo}`);
      // The call has just been logged, so a length of 1 means this is the first request; the one
      // sent by "Retry" makes it 2 and gets rows.
      if (wholesalerCalls().length === 1) throw new TypeError('Network request failed');
      return listPage(page(1, 3));
    });
    renderHome();
    await settle();
    expect(screen.getByText('Could not load the wholesalers.')).toBeTruthy();
    expect(screen.queryByText('No wholesalers found')).toBeNull();
    fireEvent.press(screen.getByTestId('home-failed-retry'));
    await settle();
    expect(screen.queryByText('Could not load the wholesalers.')).toBeNull();
    expect(screen.getAllByTestId('home-wholesaler-card').length).toBeGreaterThan(0);
    expect(wholesalerCalls()).toEqual(['wholesalers All|1', 'wholesalers All|1']);
  });

  test('after a filtered reload failed, a scroll to the end asks that filter\'s page 1, not the next page', async () => {
    spies.wholesalers.mockImplementation(async (category, location, pageNo) => {
      calls.push(`wholesalers ${category}|${pageNo}`);
      // Counts this call too, so only the first Grocery request fails.
      if (category === 'Grocery' && calls.filter((c) => c.startsWith('wholesalers Grocery')).length === 1) throw new ApiError('Failed: 500');
      return listPage(page(pageNo * 10 - 9, 10));
    });
    renderHome();
    await settle();
    // Brings the unfiltered list to page 2 first. If that count leaked into the failed filter, the
    // later scroll would ask for Grocery page 3 or 2 instead of 1.
    await scrollToEnd();
    await settle();
    fireEvent.press(screen.getByTestId('home-category-Grocery'));
    await settle();
    expect(screen.getByText('Could not load the wholesalers.')).toBeTruthy();
    await scrollToEnd();
    await settle();
    expect(wholesalerCalls()).toEqual(['wholesalers All|1', 'wholesalers All|2', 'wholesalers Grocery|1', 'wholesalers Grocery|1']);
    expect(screen.getAllByTestId('home-wholesaler-card').length).toBeGreaterThan(0);
  });

  test('a filter chosen while a page loads reloads at once, and the slower earlier answer is ignored', async () => {
    const first = deferred<ReturnType<typeof listPage>>();
    spies.wholesalers.mockImplementation(async (category, location, pageNo) => {
      calls.push(`wholesalers ${category}|${location}|${pageNo}|`);
      // Grocery is answered at once while the unfiltered first page stays open, so the newer
      // request finishes before the older one.
      return category === 'Grocery' ? listPage([wholesaler(50, { business_name: 'Grocery Hub', name: 'Grocery Hub' })]) : first.promise;
    });
    renderHome();
    await settle();
    fireEvent.press(screen.getByTestId('home-category-Grocery'));
    await settle();
    expect(wholesalerCalls()).toEqual(['wholesalers All|All Locations|1|', 'wholesalers Grocery|All Locations|1|']);
    expect(screen.getAllByText('Grocery Hub').length).toBeGreaterThan(0);

    // The outdated answer arrives last, with ten rows; the single Grocery card must remain.
    await act(async () => first.resolve(listPage(page(1, 10))));
    await settle();
    expect(screen.queryByText('Wholesaler 1')).toBeNull();
    expect(screen.getAllByTestId('home-wholesaler-card')).toHaveLength(1);
    // With a filter on, the heading differs from the 'TOP FEATURED WHOLESALERS' seen in the
    // unfiltered start test.
    expect(screen.getByText('RECOMMENDED FOR YOU')).toBeTruthy();
  });

  test('a filtered reload empties the list at once; pull-to-refresh without filters keeps the old entries while it runs', async () => {
    renderHome();
    await settle();
    const slow = deferred<ReturnType<typeof listPage>>();
    spies.wholesalers.mockImplementation(() => slow.promise);
    fireEvent.press(screen.getByTestId('home-category-Grocery'));
    await settle();
    // The filtered request is still open here, so the cards went when the filter was chosen, not
    // when the answer came.
    expect(screen.queryAllByTestId('home-wholesaler-card')).toHaveLength(0);
    expect(screen.getByTestId('home-loading')).toBeTruthy();
    await act(async () => slow.resolve(listPage([])));
    await settle();
    expect(screen.getByText('No wholesalers found')).toBeTruthy();

    spies.wholesalers.mockImplementation(async () => listPage(page(1, 3)));
    fireEvent.press(screen.getByLabelText('Remove Grocery'));
    await settle();
    expect(screen.getAllByTestId('home-wholesaler-card')).toHaveLength(3);
    // Holds back the refresh answer so that the screen can be examined while it runs.
    const held = deferred<ReturnType<typeof listPage>>();
    spies.wholesalers.mockImplementation(() => held.promise);
    const carts = spies.carts.mock.calls.length;
    // Calls the handler directly, in place of the pull gesture.
    act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await settle();
    // Compared with the count taken just before, since the carts were already read at the start; a
    // refresh reads them once more.
    expect(spies.carts.mock.calls.length).toBe(carts + 1);
    // The old three cards stay until the answer, which then leaves two.
    expect(screen.getAllByTestId('home-wholesaler-card')).toHaveLength(3);
    await act(async () => held.resolve(listPage(page(1, 2))));
    await settle();
    expect(screen.getAllByTestId('home-wholesaler-card')).toHaveLength(2);
  });
});

describe('search and filters', () => {
  test('suggestions for "ab" after 300 ms, then the list; "a" closes the box and reloads without suggestions', async () => {
    useFakeTimers();
    spies.suggestions.mockImplementation(async (text) => {
      calls.push(`suggestions ${text}`);
      return [{ type: 'wholesaler', id: 3, name: 'Abhi Traders', detail: 'Pune, Maharashtra' }];
    });
    renderHome();
    await settle();
    // Drops the start-up requests, so the expectations below list only what the typing caused.
    calls = [];

    fireEvent.changeText(screen.getByTestId('home-search'), 'a');
    // Replaces the text before its pause has run, so "a" is never sent and only "ab" is.
    fireEvent.changeText(screen.getByTestId('home-search'), 'ab');
    act(() => jest.advanceTimersByTime(299));
    await settle();
    expect(calls).toEqual([]);
    // Completes the 300 ms: nothing was sent at 299, and one more millisecond sends the search.
    act(() => jest.advanceTimersByTime(1));
    await settle();
    // The order counts: suggestions are asked first, the list after them.
    expect(calls).toEqual(['suggestions ab', 'wholesalers All|All Locations|1|ab']);
    expect(screen.getByText('Abhi Traders')).toBeTruthy();
    expect(screen.getByText('Search: ab')).toBeTruthy();

    fireEvent.changeText(screen.getByTestId('home-search'), 'a');
    act(() => jest.advanceTimersByTime(300));
    await settle();
    // Skips the two "ab" entries. A single character reloads the list but asks for no suggestions.
    expect(calls.slice(2)).toEqual(['wholesalers All|All Locations|1|a']);
    expect(screen.queryByTestId('home-suggestions')).toBeNull();
  });

  test('the search chip follows every keystroke right after the box, long before the search runs', async () => {
    useFakeTimers();
    renderHome();
    await settle();
    calls = [];
    for (const text of ['r', 'ri', 'ric']) {
      fireEvent.changeText(screen.getByTestId('home-search'), text);
      // Three keystrokes at 50 ms each add up to 150 ms, enough for the chip to catch up each time
      // but too short for any search to run.
      act(() => jest.advanceTimersByTime(50));
      expect(screen.getByTestId('home-search').props.value).toBe(text);
      expect(screen.getByText(`Search: ${text}`)).toBeTruthy();
    }
    expect(calls).toEqual([]);
  });

  test('a slow answer for an older text neither shows its suggestions nor reloads the list', async () => {
    useFakeTimers();
    const slow = deferred<JsonRecord[]>();
    spies.suggestions.mockImplementation(async (text) => {
      calls.push(`suggestions ${text}`);
      // Only the answer for "ab" is held back; "abc" is answered at once and so overtakes it.
      return text === 'ab' ? slow.promise : [{ type: 'wholesaler', id: 4, name: 'Abc Stores', detail: '' }];
    });
    renderHome();
    await settle();
    fireEvent.changeText(screen.getByTestId('home-search'), 'ab');
    act(() => jest.advanceTimersByTime(300));
    await settle();
    fireEvent.changeText(screen.getByTestId('home-search'), 'abc');
    act(() => jest.advanceTimersByTime(300));
    await settle();
    await act(async () => slow.resolve([{ type: 'wholesaler', id: 3, name: 'Abhi Traders', detail: '' }]));
    await settle();
    expect(screen.getByText('Abc Stores')).toBeTruthy();
    expect(screen.queryByText('Abhi Traders')).toBeNull();
    // No entry for "ab" at all: the list waits for the suggestions answer, and by the time that
    // came the text had changed. slice(1) leaves out the start-up request.
    expect(wholesalerCalls().slice(1)).toEqual(['wholesalers All|All Locations|1|abc']);
  });

  test('blanks count as a filter but send an empty search', async () => {
    useFakeTimers();
    renderHome();
    await settle();
    fireEvent.changeText(screen.getByTestId('home-search'), '   ');
    act(() => jest.advanceTimersByTime(300));
    await settle();
    // One space separates the name from the text and three are the text itself, so suggestions get
    // the blanks as typed, while the list request below gets an empty search.
    expect(calls).toContain('suggestions    ');
    expect(wholesalerCalls().at(-1)).toBe('wholesalers All|All Locations|1|');
    expect(screen.getByText('Search:    ')).toBeTruthy();
  });

  test('removing the search chip reloads at once, without suggestions and without a late second reload', async () => {
    useFakeTimers();
    renderHome();
    await settle();
    fireEvent.changeText(screen.getByTestId('home-search'), 'rice');
    // Pressed without moving the clock, so the 300 ms pause for "rice" is still running.
    fireEvent.press(screen.getByLabelText('Remove Search: rice'));
    await settle();
    // The second request is the reload caused by the removal; "rice" itself was never sent.
    expect(wholesalerCalls()).toEqual(['wholesalers All|All Locations|1|', 'wholesalers All|All Locations|1|']);
    expect(screen.getByTestId('home-search').props.value).toBe('');
    // Well past the 300 ms pause, which shows that removing the chip also cancelled the waiting
    // search.
    act(() => jest.advanceTimersByTime(1000));
    await settle();
    expect(calls.filter((c) => c.startsWith('suggestions'))).toEqual([]);
    expect(wholesalerCalls()).toHaveLength(2);
  });

  test('a location from the sheet reloads with it; its chip removes it again', async () => {
    renderHome();
    await settle();
    fireEvent.press(screen.getByTestId('home-location'));
    await waitFor(() => expect(screen.getByText('Select Location')).toBeTruthy());
    // The two mocked places plus "All Locations".
    expect(screen.getAllByTestId('location-sheet-entry')).toHaveLength(3);
    // Upper case on purpose: the sheet's search finds "Pune, Maharashtra" regardless of case.
    fireEvent.changeText(screen.getByTestId('location-sheet-search'), 'PUNE');
    const entries = screen.getAllByTestId('location-sheet-entry');
    expect(entries).toHaveLength(1);
    fireEvent.press(entries[0]);
    await settle();
    expect(wholesalerCalls().at(-1)).toBe('wholesalers All|Pune, Maharashtra|1|');
    expect(screen.queryByText('Select Location')).toBeNull();

    fireEvent.press(screen.getByLabelText('Remove Pune, Maharashtra'));
    await settle();
    expect(wholesalerCalls().at(-1)).toBe('wholesalers All|All Locations|1|');
  });

  // Each row holds the title, the suggestion, the expected wholesaler id and the expected product
  // lookups. A wholesaler suggestion carries the id itself; a product needs one lookup to find it.
  test.each([
    ['a wholesaler suggestion opens its storefront', { type: 'wholesaler', id: 3, name: 'Abhi Traders', detail: '' }, '3', []],
    ['a product suggestion opens the storefront of its wholesaler', { type: 'product', id: 88, name: 'Basmati Rice', detail: '' }, '42', ['product 88']],
  ])('%s and empties the search box', async (_name, suggestion, wholesalerId, lookups) => {
    useFakeTimers();
    spies.suggestions.mockResolvedValue([suggestion]);
    renderHome();
    await settle();
    fireEvent.changeText(screen.getByTestId('home-search'), 'ba');
    act(() => jest.advanceTimersByTime(300));
    await settle();
    // Taken after the search for "ba" has reloaded the list, so the last check sees only requests
    // that the press itself causes.
    const before = wholesalerCalls().length;
    fireEvent.press(screen.getByTestId('home-suggestion'));
    await settle();
    expect(currentRoute()?.name).toBe('WholesalerProductsScreen');
    // The route carries the id as text, although the mocks give the numbers 3 and 42.
    expect(currentRoute()?.params).toMatchObject({ wholesalerId });
    expect(calls.filter((c) => c.startsWith('product'))).toEqual(lookups);
    expect(wholesalerCalls()).toHaveLength(before);
  });
});

describe('cart preview', () => {
  test('no carts: no bar', async () => {
    renderHome();
    await settle();
    expect(screen.queryByTestId('home-cart-bar')).toBeNull();
    // With no cart there is no wholesaler to name, so the catalogue is not asked.
    expect(spies.catalog).not.toHaveBeenCalled();
  });

  test.each([
    [3, '3 items'],
    [1, '1 item'],
  ])('a basket of %i shows the catalogue name and "%s"; it is read again when the storefront returns', async (count, label) => {
    // mockResolvedValue replaces the logging default, so these tests count calls on the spy and
    // not in `calls`.
    spies.carts.mockResolvedValue({ cart: [{ wholesaler_id: 9, wholesaler_name: 'Cart Name', total_items: count }] });
    renderHome();
    await settle();
    // The name comes from the catalogue answer, not the 'Cart Name' that the cart entry carries.
    expect(screen.getByText('Mehta FMCG Hub')).toBeTruthy();
    expect(screen.getByText(label)).toBeTruthy();
    expect(spies.catalog).toHaveBeenCalledWith(1, '9', 1, '', 'All Products');

    fireEvent.press(screen.getByTestId('home-cart-view-products'));
    await waitFor(() => expect(currentRoute()?.name).toBe('WholesalerProductsScreen'));
    expect(currentRoute()?.params).toMatchObject({ wholesalerId: '9' });
    // Emptied before going back, so the bar can only disappear if the carts really are read again.
    spies.carts.mockResolvedValue({ cart: [] });
    // Goes back through the navigator itself, so it needs act for the screen's updates to be
    // applied.
    await act(async () => navigatorKey.goBack());
    await settle();
    expect(spies.carts).toHaveBeenCalledTimes(2);
    expect(screen.queryByTestId('home-cart-bar')).toBeNull();
  });

  test('"View Cart" opens the cart and reads the preview again when it returns', async () => {
    spies.carts.mockResolvedValue({ cart: [{ wholesaler_id: 9, wholesaler_name: 'Cart Name', total_items: 2 }] });
    renderHome();
    await settle();
    fireEvent.press(screen.getByTestId('home-cart-view-cart'));
    await waitFor(() => expect(currentRoute()?.name).toBe('RetailerCartScreen'));
    await act(async () => navigatorKey.goBack());
    await settle();
    // One read at the start and one on return from the cart page.
    expect(spies.carts).toHaveBeenCalledTimes(2);
  });
});
