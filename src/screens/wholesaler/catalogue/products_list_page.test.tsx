/*
 * Drives the whole products page through rendered taps, typing and scrolling, with the service's
 * two load methods replaced by spies. Each test first queues the answers, then opens the page, and
 * judges it by the arguments of the paged requests, the texts on the screen and the current route.
 * Deferred promises let a test decide when a slow answer lands, which is how the stale-answer
 * cases are built. The order of queued answers matters, because each request takes the next one.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { deferred } from '../../../../jest/deferred';
import { currentRoute, renderScreen } from '../../../../jest/render_screen';
import type { JsonRecord } from '../../../helpers/json';
import { navigatorKey } from '../../../navigation/navigator_key';
import { ApiService } from '../../../services/api_service';
import { ApiError } from '../../../services/http';
import { ProductsListPage } from './products_list_page';

// Raises the limit per test from Jest's default of 5 seconds to 30.
jest.setTimeout(30_000);

/**
 * The session holds the id as the text '1', while the requests below are expected to carry the
 * number 1.
 */
const WHOLESALER = { id: '1', role: 'wholesaler', full_name: 'Ravi Kumar' };
const SORT = { key: 'created_at', direction: 'desc' };

const product = (id: number, extra: JsonRecord = {}): JsonRecord => ({ id: String(id), name: `Product ${id}`, price: 10, stock: 20, ...extra });
/**
 * One page is the default, so a test that says nothing about paging gets a list with no next page.
 */
const pageOf = (ids: number[], totalPages = 1) => ({ data: ids.map((id) => product(id)), totalPages });

/**
 * The arguments of one paged request by position: index 0 is the filter, 1 the page and 2 the
 * search text, which is how the tests below pick them out.
 */
type PageCall = [filter: JsonRecord, page: number, search: string, sort: JsonRecord, wholesalerId: number];

/**
 * The spies sit on the prototype, so they catch calls from whichever instance the page uses. The
 * paged spy has no answer of its own and would call the real method, so a test that loads products
 * must give it one before opening the page.
 */
function mockApi() {
  const proto = ApiService.prototype;
  return {
    paged: jest.spyOn(proto, 'getWholesalerProductsPaginated'),
    categories: jest
      .spyOn(proto, 'getProductCategoriesByWholesaler')
      .mockResolvedValue([{ id: 4, name: 'Snacks', status: 'ACTIVE', product_count: 2 }, { id: 5, name: 'Dairy', status: 'INACTIVE', product_count: 0 }]),
  };
}

/**
 * The other routes are the pages a test may land on; they must be registered for navigation to
 * them to work.
 */
function open(params?: object) {
  return renderScreen('ProductsListPage', ProductsListPage as ComponentType<never>, {
    user: WHOLESALER,
    params,
    otherRoutes: ['ProductFormScreen', 'WholesalerProductDetailScreen', 'WholesalerSettingsScreen' as never, '/wholesaler_dashboard'],
  });
}

/** Scrolls the list to its end (the list is 1000 high in a 600 window). */
function scrollToEnd() {
  // The largest offset is 1000 - 600 = 400, and the page loads more from 400 - 200 = 200 on, so an
  // offset of 400 is well inside the zone.
  fireEvent.scroll(screen.getByTestId('products-list'), {
    nativeEvent: { contentOffset: { y: 400 }, contentSize: { height: 1000, width: 390 }, layoutMeasurement: { height: 600, width: 390 } },
  });
}

const calls = (spy: jest.SpyInstance) => spy.mock.calls as PageCall[];

beforeEach(() => {
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
});

afterEach(() => {
  // Puts the real prototype methods back, so that queued answers and call counts do not leak into
  // the next test.
  jest.restoreAllMocks();
});

describe('ProductsListPage loads', () => {
  it('asks first for page 1 of the active products, newest first, every category and no stock filter', async () => {
    const api = mockApi();
    api.paged.mockResolvedValue(pageOf([1]));
    open();
    await screen.findByText('Product 1');
    // Comparing the whole list of calls also proves that opening the page sends one request and
    // not two.
    expect(calls(api.paged)).toEqual([[{ status: 'ACTIVE', category: 'All', stockStatus: 'All' }, 1, '', SORT, 1]]);
    expect(api.categories).toHaveBeenCalledTimes(1);
  });

  it('starts from a given category, shows its chip, and closing the chip asks for every category', async () => {
    const api = mockApi();
    api.paged.mockResolvedValue(pageOf([1]));
    open({ initialCategory: 'Snacks' });
    await screen.findByText('Product 1');
    expect(calls(api.paged)[0][0]).toEqual({ status: 'ACTIVE', category: 'Snacks', stockStatus: 'All' });
    const chip = screen.getByTestId('products-chip-category');
    expect(within(chip).getByText('Cat: Snacks')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Close'));
    // Closing the chip must send a second request; waiting for the count first makes the index 1
    // below exist.
    await waitFor(() => expect(calls(api.paged)).toHaveLength(2));
    expect(calls(api.paged)[1][0]).toEqual({ status: 'ACTIVE', category: 'All', stockStatus: 'All' });
    expect(screen.queryByTestId('products-chip-category')).toBeNull();
  });

  it('applies the sheet: a stock filter and a category; and reset asks for neither', async () => {
    const api = mockApi();
    api.paged.mockResolvedValue(pageOf([1]));
    open();
    await screen.findByText('Product 1');
    fireEvent.press(screen.getByTestId('products-filter'));
    fireEvent.press(await screen.findByTestId('filter-stock-Low Stock'));
    fireEvent.press(screen.getByTestId('filter-category-Dairy'));
    fireEvent.press(screen.getByTestId('filter-apply'));
    // Two picks in the sheet give one request: nothing is sent until Apply, which hands over both
    // values together.
    await waitFor(() => expect(calls(api.paged)).toHaveLength(2));
    expect(calls(api.paged)[1][0]).toEqual({ status: 'ACTIVE', category: 'Dairy', stockStatus: 'Low Stock' });
    expect(within(screen.getByTestId('products-chip-stock')).getByText('Low Stock')).toBeTruthy();

    fireEvent.press(screen.getByTestId('products-filter'));
    // This pick is never applied. Reset must discard it along with the filters already set, so the
    // third request carries "All" twice.
    fireEvent.press(await screen.findByTestId('filter-stock-Out of Stock'));
    fireEvent.press(await screen.findByTestId('filter-reset'));
    await waitFor(() => expect(calls(api.paged)).toHaveLength(3));
    expect(calls(api.paged)[2][0]).toEqual({ status: 'ACTIVE', category: 'All', stockStatus: 'All' });
  });

  it('debounces the search: three quick characters send one request with all three', async () => {
    const api = mockApi();
    api.paged.mockResolvedValue(pageOf([1]));
    open();
    await screen.findByText('Product 1');
    // The fake clock starts only after the first load is on the screen, and the real one is back
    // before the wait for the second request.
    jest.useFakeTimers();
    try {
      const field = screen.getByTestId('products-search');
      fireEvent.changeText(field, 'r');
      act(() => jest.advanceTimersByTime(200));
      fireEvent.changeText(field, 'ri');
      act(() => jest.advanceTimersByTime(200));
      fireEvent.changeText(field, 'ric');
      // Each character restarts the 500 ms delay. After "ric" 499 ms pass with still only the
      // first request, and the one further millisecond sends the search, although 900 ms have gone
      // by since the first character.
      act(() => jest.advanceTimersByTime(499));
      expect(calls(api.paged)).toHaveLength(1);
      act(() => jest.advanceTimersByTime(1));
    } finally {
      jest.useRealTimers();
    }
    await waitFor(() => expect(calls(api.paged)).toHaveLength(2));
    expect(calls(api.paged)[1][2]).toBe('ric');
  });

  it('pages to the number of pages the first answer gave, asks a failed page again, and stops', async () => {
    const api = mockApi();
    // The first answer says 3 pages and the later ones say 5. Page 2 fails once and is asked
    // again, page 3 follows, and the count of 3 from the first answer ends the paging.
    api.paged
      .mockResolvedValueOnce(pageOf([1, 2], 3))
      .mockRejectedValueOnce(new ApiError('HTTP 500: null'))
      .mockResolvedValueOnce(pageOf([3, 4], 5))
      .mockResolvedValueOnce(pageOf([5], 5));
    open();
    await screen.findByText('Product 1');
    scrollToEnd();
    await waitFor(() => expect(calls(api.paged)).toHaveLength(2));
    // The footer spinner must be gone before the next scroll, so that the failed request is over
    // when page 2 is asked again.
    await waitFor(() => expect(screen.queryByTestId('products-loading-more')).toBeNull());
    scrollToEnd();
    await screen.findByText('Product 3');
    scrollToEnd();
    await screen.findByText('Product 5');
    scrollToEnd();
    // Two more scrolls at the end must add no request: the pages asked stay 1, 2, 2, 3.
    scrollToEnd();
    expect(calls(api.paged).map((c) => c[1])).toEqual([1, 2, 2, 3]);
  });

  it('shows the newest tab: a slow Active answer arriving last is dropped', async () => {
    const api = mockApi();
    const slowActive = deferred<JsonRecord>();
    // The first request, for the Active tab, hangs on the deferred promise, while the second, for
    // the Inactive tab, is answered at once.
    api.paged.mockReturnValueOnce(slowActive.promise).mockResolvedValueOnce({ data: [product(9, { name: 'Hidden Tea' })], totalPages: 1 });
    open();
    fireEvent.press(screen.getByTestId('products-tab-INACTIVE'));
    await screen.findByText('Hidden Tea');
    // The old answer arrives only now, inside act so that any state change it caused would be
    // rendered before the checks.
    await act(async () => slowActive.resolve(pageOf([1])));
    expect(screen.getByText('Hidden Tea')).toBeTruthy();
    expect(screen.queryByText('Product 1')).toBeNull();
  });

  it('drops a late next page of an old filter and lets the new list page on', async () => {
    const api = mockApi();
    const latePage2 = deferred<JsonRecord>();
    // In order: page 1 of Active, its page 2 held back, page 1 of Inactive, page 2 of Inactive.
    api.paged
      .mockResolvedValueOnce(pageOf([1, 2], 2))
      .mockReturnValueOnce(latePage2.promise)
      .mockResolvedValueOnce({ data: [product(7, { name: 'Inactive Salt' })], totalPages: 2 })
      .mockResolvedValueOnce({ data: [product(8, { name: 'Inactive Sugar' })], totalPages: 2 });
    open();
    await screen.findByText('Product 1');
    scrollToEnd();
    await waitFor(() => expect(calls(api.paged)).toHaveLength(2));
    fireEvent.press(screen.getByTestId('products-tab-INACTIVE'));
    await screen.findByText('Inactive Salt');
    // Page 2 of the old filter lands on the new list. Its product must not be appended, and its
    // end must not block the new list's own paging, which the next scroll tries.
    await act(async () => latePage2.resolve(pageOf([3])));
    expect(screen.queryByText('Product 3')).toBeNull();
    scrollToEnd();
    await screen.findByText('Inactive Sugar');
    expect(calls(api.paged)[3]).toEqual([{ status: 'INACTIVE', category: 'All', stockStatus: 'All' }, 2, '', SORT, 1]);
  });

  it('says that a load failed and offers Retry instead of an empty catalogue', async () => {
    const api = mockApi();
    api.paged.mockRejectedValueOnce(new ApiError('HTTP 500: null')).mockResolvedValueOnce(pageOf([1]));
    open();
    await screen.findByText('Failed to load products');
    // A failure and an empty catalogue both leave the list without items, so the check is that the
    // two texts are not confused.
    expect(screen.queryByText('No products found.')).toBeNull();
    fireEvent.press(screen.getByTestId('products-retry'));
    await screen.findByText('Product 1');
  });

  it('shows "No products found." for an empty answer', async () => {
    const api = mockApi();
    api.paged.mockResolvedValue(pageOf([]));
    open();
    await screen.findByText('No products found.');
  });

  it('without a wholesaler in the session it loads nothing', async () => {
    const api = mockApi();
    renderScreen('ProductsListPage', ProductsListPage as ComponentType<never>, { user: null });
    // Lets effects and settled promises run, so a request sent shortly after the first render
    // would be seen too.
    await act(async () => undefined);
    expect(api.paged).not.toHaveBeenCalled();
    expect(api.categories).not.toHaveBeenCalled();
  });
});

describe('ProductsListPage navigation', () => {
  it('reloads page 1 with the same filters when the form or the detail returns', async () => {
    const api = mockApi();
    api.paged.mockResolvedValue(pageOf([1]));
    open();
    await screen.findByText('Product 1');
    fireEvent.press(screen.getByTestId('products-tab-INACTIVE'));
    // The tab change is request 2. The return from the form is request 3 and the return from the
    // detail request 4, each expected one at a time.
    await waitFor(() => expect(calls(api.paged)).toHaveLength(2));
    fireEvent.press(screen.getByTestId('product-edit-1'));
    await waitFor(() => expect(currentRoute()?.name).toBe('ProductFormScreen'));
    expect(currentRoute()?.params).toMatchObject({ productId: '1' });
    act(() => navigatorKey.goBack());
    await waitFor(() => expect(calls(api.paged)).toHaveLength(3));
    fireEvent.press(screen.getByTestId('product-card-1'));
    await waitFor(() => expect(currentRoute()?.name).toBe('WholesalerProductDetailScreen'));
    expect(currentRoute()?.params).toMatchObject({ product: { id: '1', name: 'Product 1' } });
    act(() => navigatorKey.goBack());
    await waitFor(() => expect(calls(api.paged)).toHaveLength(4));
    // The last request still says INACTIVE and page 1, so a return keeps the chosen tab and starts
    // the list over.
    expect(calls(api.paged)[3]).toEqual([{ status: 'INACTIVE', category: 'All', stockStatus: 'All' }, 1, '', SORT, 1]);
  });

  it('goes back to one fresh dashboard shell', async () => {
    const api = mockApi();
    api.paged.mockResolvedValue(pageOf([1]));
    open();
    await screen.findByText('Product 1');
    fireEvent.press(screen.getByTestId('products-back'));
    await waitFor(() => expect(currentRoute()?.name).toBe('/wholesaler_dashboard'));
    // The root state holds just the dashboard, so the products page is replaced and not left
    // underneath.
    expect(navigatorKey.getRootState()?.routes.map((r) => r.name)).toEqual(['/wholesaler_dashboard']);
  });
});
