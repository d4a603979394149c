/*
 * Renders the product detail screen with three ApiService methods replaced by spies, then drives
 * it through test IDs and checks the requests sent, the snackbar text and the current route. The
 * spies must be in place before the screen is rendered, because the first load starts on mount.
 * Most tests then wait for the "Product Overview" heading, which appears once that load has
 * settled, whether it succeeded or failed. A test changes one response with a "Once" override, so
 * later calls fall back to the default success.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { deferred } from '../../../../jest/deferred';
import { currentRoute, renderScreen } from '../../../../jest/render_screen';
import type { JsonRecord } from '../../../helpers/json';
import { navigatorKey } from '../../../navigation/navigator_key';
import * as results from '../../../navigation/results';
import { ApiService } from '../../../services/api_service';
import { ApiError, errorText } from '../../../services/http';
import { WholesalerProductDetailScreen } from './wholesaler_product_detail_screen';

jest.setTimeout(30_000);

/**
 * Has no sku, so "SKU: N/A" on screen means only this record is being shown. Its has_orders is
 * false, yet that alone must not enable deletion.
 */
const LIST_RECORD: JsonRecord = { id: '12', name: 'Paneer', price: 280, stock: '12.5', unit: 'kg', status: 'active', has_orders: false, expiry_date: '2031-08-31T00:00:00.000Z' };
/**
 * The prices give the discount checked below: (300 - 280) / 300 is 6.67%, shown as 7%.
 */
const FULL: JsonRecord = { ...LIST_RECORD, sku: 'SKU-1-12', base_price: 300, sale_price: 280, gst_percent: 5, description: 'Fresh', has_orders: false };

/**
 * Spies on the prototype, so the instance the screen gets from its hook is covered without being
 * passed in. The spies are returned for tests to override or count.
 */
function mockApi(product: JsonRecord = FULL) {
  const proto = ApiService.prototype;
  return {
    product: jest.spyOn(proto, 'getProductById').mockResolvedValue(product),
    stock: jest.spyOn(proto, 'updateProductStockAndExpiry').mockResolvedValue(),
    remove: jest.spyOn(proto, 'deleteProduct').mockResolvedValue(),
  };
}

/**
 * Puts the list page below the screen, so a finished deletion has somewhere to return to, and
 * registers the form as a target for the edit button.
 */
function open(product: JsonRecord = LIST_RECORD) {
  return renderScreen('WholesalerProductDetailScreen', WholesalerProductDetailScreen as ComponentType<never>, {
    params: { product },
    below: ['ProductsListPage'],
    otherRoutes: ['ProductFormScreen'],
  });
}

/**
 * getByTestId throws while no snackbar is shown; inside waitFor that only means another try.
 */
const snack = () => screen.getByTestId('snackbar-text').props.children as string;

/**
 * Resolves to the stock input itself, so callers can type into it or read its prefilled value.
 */
async function openSheet() {
  fireEvent.press(screen.getByTestId('detail-update-stock'));
  return screen.findByTestId('stock-sheet-stock');
}

// The screen logs a failed load through console.debug, and several tests provoke one.
beforeEach(() => {
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
});

// Puts the real prototype methods back, so no override or call count reaches the next test.
afterEach(() => {
  jest.restoreAllMocks();
});

describe('the stock sheet', () => {
  // Each row holds the title text, what is typed and the message expected; the first is used only
  // in the test name.
  it.each([
    ['a fraction', '2.5', 'Enter a whole number'],
    ['letters', 'ten', 'Enter a whole number'],
    ['a negative figure', '-5', 'Stock cannot be below 0'],
  ])('stays open and says why for %s, sending nothing', async (_name, text, message) => {
    const api = mockApi();
    open();
    await screen.findByText('Product Overview');
    fireEvent.changeText(await openSheet(), text);
    fireEvent.press(screen.getByTestId('stock-sheet-save'));
    expect(await screen.findByText(message)).toBeTruthy();
    expect(screen.getByTestId('stock-sheet-stock')).toBeTruthy();
    expect(api.stock).not.toHaveBeenCalled();
  });

  it('takes a prefilled 12.5 replaced by a whole number, keeps the stored expiry date part, and reloads', async () => {
    const api = mockApi();
    open();
    await screen.findByText('Product Overview');
    const field = await openSheet();
    expect(field.props.value).toBe('12.5');
    expect(screen.getByTestId('stock-sheet-expiry')).toHaveTextContent('2031-08-31', { exact: false });
    fireEvent.changeText(field, '25');
    fireEvent.press(screen.getByTestId('stock-sheet-save'));
    // The typed text arrives as the number 25, and the stored 2031-08-31T00:00:00.000Z is cut to
    // its date part.
    await waitFor(() => expect(api.stock).toHaveBeenCalledWith('12', 25, '2031-08-31'));
    await waitFor(() => expect(snack()).toBe('Stock updated successfully'));
    // One load on mount, one after the saved update.
    await waitFor(() => expect(api.product).toHaveBeenCalledTimes(2));
  });

  it('keeps the sheet open with a busy button until the update went through; a refusal keeps what was typed', async () => {
    const api = mockApi();
    const refused = deferred<void>();
    // Holds the first update pending so the busy state can be observed; the second update gets the
    // default success.
    api.stock.mockReturnValueOnce(refused.promise);
    open();
    await screen.findByText('Product Overview');
    fireEvent.changeText(await openSheet(), '30');
    fireEvent.press(screen.getByTestId('stock-sheet-save'));
    await waitFor(() => expect(screen.getByTestId('stock-sheet-save')).toBeDisabled());
    // A second press during the pending update must not send a second request.
    fireEvent.press(screen.getByTestId('stock-sheet-save'));
    expect(api.stock).toHaveBeenCalledTimes(1);
    // Rejecting inside act lets the screen's catch and finally blocks run, with their state
    // updates, before the next check.
    await act(async () => refused.reject(new ApiError('HTTP 500: null')));
    // Built with errorText, so the test does not depend on how that message is worded.
    await waitFor(() => expect(snack()).toBe(`Failed: ${errorText(new ApiError('HTTP 500: null'))}`));
    expect(screen.getByTestId('stock-sheet-stock').props.value).toBe('30');
    expect(screen.getByTestId('stock-sheet-save')).toBeEnabled();
    fireEvent.press(screen.getByTestId('stock-sheet-save'));
    await waitFor(() => expect(snack()).toBe('Stock updated successfully'));
    // The refused attempt and the repeated one, not the press made while busy.
    expect(api.stock).toHaveBeenCalledTimes(2);
    expect(api.stock).toHaveBeenLastCalledWith('12', 30, '2031-08-31');
    await waitFor(() => expect(screen.queryByTestId('stock-sheet-stock')).toBeNull());
  });

  it('reports a refused update', async () => {
    const api = mockApi();
    api.stock.mockRejectedValueOnce(new ApiError('HTTP 400: stock_qty must be a whole number of 0 or more'));
    open();
    await screen.findByText('Product Overview');
    fireEvent.changeText(await openSheet(), '30');
    fireEvent.press(screen.getByTestId('stock-sheet-save'));
    await waitFor(() => expect(snack()).toBe('Failed: HTTP 400: stock_qty must be a whole number of 0 or more'));
  });
});

describe('deleting', () => {
  it('waits for the full record: the list record alone offers no deletion', async () => {
    const api = mockApi();
    const slow = deferred<JsonRecord>();
    // Keeps the first load pending, so the delete button can be checked while the loading
    // indicator is up; the app bar is drawn in that state too.
    api.product.mockReturnValueOnce(slow.promise);
    open();
    expect(screen.getByTestId('detail-delete')).toBeDisabled();
    // The full record contradicts the list record's has_orders: false, and the merged value must
    // win.
    await act(async () => slow.resolve({ ...FULL, has_orders: true }));
    await screen.findByText('Product Overview');
    // With orders present the button is enabled but answers with a message instead of the dialog.
    fireEvent.press(screen.getByTestId('detail-delete'));
    await waitFor(() => expect(snack()).toBe('Cannot delete product with existing orders.'));
    expect(screen.queryByText('Delete Product')).toBeNull();
    expect(api.remove).not.toHaveBeenCalled();
  });

  it('stays disabled when the full record fails to load, while the list record shows', async () => {
    const api = mockApi();
    api.product.mockRejectedValueOnce(new ApiError('Failed to load product details'));
    open();
    // The heading appears after a failure as well, because loading ends in the finally block.
    await screen.findByText('Product Overview');
    expect(screen.getByTestId('detail-status')).toHaveTextContent('ACTIVE');
    expect(screen.getByText('SKU: N/A')).toBeTruthy();
    expect(screen.getByTestId('detail-delete')).toBeDisabled();
  });

  it('after a failed first load, says so with Retry; the full record then allows the deletion', async () => {
    const api = mockApi();
    api.product.mockRejectedValueOnce(new ApiError('HTTP 500: null'));
    open();
    expect(await screen.findByTestId('detail-load-failed')).toHaveTextContent('Failed to load product details', { exact: false });
    expect(screen.getByTestId('detail-delete')).toBeDisabled();
    fireEvent.press(screen.getByTestId('detail-load-failed-retry'));
    // Retry brings the loading indicator back first, so the button is enabled only after the
    // second load has been merged.
    await waitFor(() => expect(screen.getByTestId('detail-delete')).toBeEnabled());
    expect(screen.queryByTestId('detail-load-failed')).toBeNull();
    expect(screen.getByText('SKU: SKU-1-12')).toBeTruthy();
    fireEvent.press(screen.getByTestId('detail-delete'));
    expect(await screen.findByText('Are you sure you want to delete this product? This action cannot be undone.')).toBeTruthy();
    expect(api.product).toHaveBeenCalledTimes(2);
  });

  it('opened by its address, the back arrow leads to the console', async () => {
    mockApi();
    // Does not use open(), since that would put the list page below; here there is no page to go
    // back to, and the record holds nothing but its id.
    renderScreen('WholesalerProductDetailScreen', WholesalerProductDetailScreen as ComponentType<never>, {
      params: { product: { id: '12' } },
      otherRoutes: ['/wholesaler_dashboard'],
    });
    await screen.findByText('Product Overview');
    fireEvent.press(screen.getByTestId('detail-back'));
    await waitFor(() => expect(currentRoute()?.name).toBe('/wholesaler_dashboard'));
  });

  it('asks, deletes, says so and hands true to the list', async () => {
    const api = mockApi();
    // A plain spy still calls the real function, so the navigation checked below really happens.
    const finish = jest.spyOn(results, 'finishWithResult');
    open();
    await screen.findByText('Product Overview');
    fireEvent.press(screen.getByTestId('detail-delete'));
    fireEvent.press(await screen.findByTestId('delete-cancel'));
    expect(api.remove).not.toHaveBeenCalled();
    // The first dialog must be gone before the second press, or the next query could match the old
    // one.
    await waitFor(() => expect(screen.queryByText('Delete Product')).toBeNull());
    fireEvent.press(screen.getByTestId('detail-delete'));
    expect(await screen.findByText('Are you sure you want to delete this product? This action cannot be undone.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('delete-confirm'));
    await waitFor(() => expect(currentRoute()?.name).toBe('ProductsListPage'));
    expect(api.remove).toHaveBeenCalledWith('12');
    // The arguments are the navigation object, the route params and then the result.
    expect(finish.mock.calls[0][2]).toBe(true);
    expect(snack()).toBe('Product deleted successfully');
  });

  it('reports a refused deletion and stays', async () => {
    const api = mockApi();
    api.remove.mockRejectedValueOnce(new ApiError('HTTP 400: Cannot delete a product that has orders'));
    open();
    await screen.findByText('Product Overview');
    fireEvent.press(screen.getByTestId('detail-delete'));
    fireEvent.press(await screen.findByTestId('delete-confirm'));
    await waitFor(() => expect(snack()).toBe('Failed to delete: HTTP 400: Cannot delete a product that has orders'));
    // A refusal skips finishWithResult, so the route does not change.
    expect(currentRoute()?.name).toBe('WholesalerProductDetailScreen');
  });
});

describe('the record shown', () => {
  it('lays the full record over the list record and shows its labels', async () => {
    // 101 characters are enough for the description to count as expandable, which is what renders
    // the "See more" text.
    mockApi({ ...FULL, wholesaler_primary_category: 'Dairy', description: 'x'.repeat(101) });
    open();
    await screen.findByText('Product Overview');
    expect(screen.getByText('SKU: SKU-1-12')).toBeTruthy();
    expect(screen.getByText('(7% off)')).toBeTruthy();
    expect(screen.getByText('Inclusive of 5% GST')).toBeTruthy();
    expect(screen.getByTestId('detail-stock-badge')).toHaveTextContent('In Stock');
    // These test IDs are built by SpecRow from the row's label.
    expect(screen.getByTestId('spec-Stock Available')).toHaveTextContent('12.5 kg');
    expect(screen.getByTestId('spec-Sell Price')).toHaveTextContent('₹280.00 / kg');
    expect(screen.getByTestId('spec-Primary Category')).toHaveTextContent('Dairy');
    expect(screen.getByTestId('spec-Expiry Date')).toHaveTextContent('31/08/2031');
    fireEvent.press(screen.getByTestId('detail-see-more'));
    expect(screen.getByText('See less')).toBeTruthy();
  });

  it('loads the product again when the form returns', async () => {
    const api = mockApi();
    open();
    await screen.findByText('Product Overview');
    fireEvent.press(screen.getByTestId('detail-edit'));
    await waitFor(() => expect(currentRoute()?.name).toBe('ProductFormScreen'));
    expect(currentRoute()?.params).toMatchObject({ productId: '12' });
    // Leaving the form without saving is enough: the reload follows the return itself.
    act(() => navigatorKey.goBack());
    await waitFor(() => expect(api.product).toHaveBeenCalledTimes(2));
  });
});
