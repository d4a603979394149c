/*
 * Tests both order pages inside a real navigation stack, with only the ApiService methods
 * replaced. Each test sets its spies first, opens the page through its group's open helper, and
 * then checks texts, calls or the current route. Requests that must stay pending use a deferred
 * promise, which lets a test tap again or leave the page before the answer comes. The spies sit on
 * the prototype, so they apply to whichever ApiService instance the page receives.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { deferred } from '../../../../jest/deferred';
import { currentRoute, renderScreen } from '../../../../jest/render_screen';
import { RETAILER } from '../../../../jest/retailer_test_kit';
import type { JsonRecord } from '../../../helpers/json';
import { navigatorKey } from '../../../navigation/navigator_key';
import { ApiService } from '../../../services/api_service';
import { ApiError } from '../../../services/http';
import { orderCancelledAfterLeaving } from '../order_signals';
import { OrderConfirmationScreen } from './order_confirmation_screen';
import { OrderDetailScreen } from './order_detail_screen';

// Allows 30 seconds per test in place of Jest's default of 5.
jest.setTimeout(30_000);

/**
 * Leaves out the second address line, the country, the shipping and the line total on purpose of
 * the fallbacks checked below, and gives total_amount as text while the other amounts are numbers.
 */
const ORDER: JsonRecord = {
  numeric_id: 42,
  order_status: 'PENDING',
  order_date: '2025-03-05T14:07:09Z',
  payment_method: 'COD',
  payment_status: 'PENDING',
  subtotal: 100,
  gst_total: 5,
  total_amount: '105',
  delivery_address: { full_name: 'Asha Verma', address_line1: 'Shop 4', city: 'Pune', state: 'Maharashtra', pincode: '411001' },
  items: [{ product_name: 'Rice', unit_price: 10.5, quantity: 3 }],
};

/**
 * Reads the raw message of the snackbar and throws when none is on screen, so it also proves that
 * one was shown.
 */
const snack = () => screen.getByTestId('snackbar-text').props.children;

beforeEach(() => {
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
});

// Undoes the prototype spies, so no mocked answer or call count leaks into the next test.
afterEach(() => {
  jest.restoreAllMocks();
});

describe('the order detail', () => {
  // The list page lies below, giving the detail page somewhere to return to.
  const open = () =>
    renderScreen('OrderDetailScreen', OrderDetailScreen as ComponentType<never>, {
      user: RETAILER,
      params: { orderId: '42' },
      below: ['RetailerOrdersScreen'],
    });

  test('shows the order, its lines and totals', async () => {
    jest.spyOn(ApiService.prototype, 'getRetailerOrderDetails').mockResolvedValue(ORDER);
    open();
    // Waits for the load to finish; the checks after it can then read the screen at once. The
    // number 42 is padded to six digits.
    expect(await screen.findByText('ORD-000042')).toBeTruthy();
    expect(screen.getByText('05/03/2025, 02:07:09 PM')).toBeTruthy();
    // The comma after "Shop 4" remains though there is no second line, and "India" comes from the
    // fallback.
    expect(screen.getByText('Shop 4,\nPune, Maharashtra - 411001\nIndia')).toBeTruthy();
    expect(screen.getByText('₹10.50')).toBeTruthy();
    // The fixture has no line total, so this amount is worked out: 10.5 × 3 = 31.5.
    expect(screen.getByText('₹31.50')).toBeTruthy();
    expect(screen.getByText('₹0.00')).toBeTruthy();
    // Matches the button alone, since the whole text must match and the dialog's title ends in a
    // question mark. It is offered because the status is PENDING.
    expect(screen.getByText('Cancel Order')).toBeTruthy();
  });

  test('a failed load keeps the app bar and offers Retry, which reads the order again', async () => {
    // The answers are used up in order: the first call fails and the second, made by Retry, gets
    // the order.
    const load = jest
      .spyOn(ApiService.prototype, 'getRetailerOrderDetails')
      .mockRejectedValueOnce(new ApiError('Failed to load order details'))
      .mockResolvedValueOnce(ORDER);
    open();
    expect(await screen.findByText('Order not found')).toBeTruthy();
    expect(snack()).toBe('Error: Failed to load order details');
    expect(screen.getByTestId('page-back')).toBeTruthy();
    // The async act lets the promises started by the press settle before the next check.
    await act(async () => fireEvent.press(screen.getByTestId('order-retry')));
    expect(await screen.findByText('ORD-000042')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });

  test('a refused cancellation keeps the order with the server message', async () => {
    jest.spyOn(ApiService.prototype, 'getRetailerOrderDetails').mockResolvedValue(ORDER);
    const cancel = jest.spyOn(ApiService.prototype, 'cancelRetailerOrder').mockRejectedValue(new ApiError('An order that is SHIPPED can no longer be cancelled'));
    open();
    const cancelButton = await screen.findByTestId('order-detail-cancel');
    await act(async () => fireEvent.press(cancelButton));
    await act(async () => fireEvent.press(screen.getByTestId('order-cancel-confirm')));
    expect(cancel).toHaveBeenCalledWith('42');
    // The order comes back from the page's own state once the busy flag is cleared.
    expect(await screen.findByText('ORD-000042')).toBeTruthy();
    expect(snack()).toBe('Failed to cancel: An order that is SHIPPED can no longer be cancelled');
  });

  test('a fast double tap on "Yes, Cancel" sends one cancellation', async () => {
    jest.spyOn(ApiService.prototype, 'getRetailerOrderDetails').mockResolvedValue(ORDER);
    // Keeps the first request open, so the second tap surely falls while it is still running.
    const answer = deferred();
    const cancel = jest.spyOn(ApiService.prototype, 'cancelRetailerOrder').mockReturnValue(answer.promise);
    open();
    const cancelButton = await screen.findByTestId('order-detail-cancel');
    await act(async () => fireEvent.press(cancelButton));
    const confirm = screen.getByTestId('order-cancel-confirm');
    // Both presses share one act, so no render comes between them and both reach the same handler.
    // Hiding the dialog cannot stop the second; only the ref does.
    await act(async () => {
      fireEvent.press(confirm);
      fireEvent.press(confirm);
    });
    await act(async () => answer.resolve());
    expect(cancel).toHaveBeenCalledTimes(1);
    expect(snack()).toBe('Order cancelled successfully');
    // Closing with a result goes through the navigator, so the route is awaited.
    await waitFor(() => expect(currentRoute()?.name).toBe('RetailerOrdersScreen'));
  });

  test('a cancellation that ends after the page was left still reaches the list', async () => {
    jest.spyOn(ApiService.prototype, 'getRetailerOrderDetails').mockResolvedValue(ORDER);
    const answer = deferred();
    jest.spyOn(ApiService.prototype, 'cancelRetailerOrder').mockReturnValue(answer.promise);
    const heard = jest.fn();
    // Subscribed before the page is left, so that the signal cannot be missed.
    const unsubscribe = orderCancelledAfterLeaving.subscribe(heard);
    open();
    const cancelButton = await screen.findByTestId('order-detail-cancel');
    await act(async () => fireEvent.press(cancelButton));
    await act(async () => fireEvent.press(screen.getByTestId('order-cancel-confirm')));
    // The page must be gone before the answer is resolved; in the other order the page would close
    // with its result and the signal would stay silent.
    await act(async () => navigatorKey.goBack());
    expect(currentRoute()?.name).toBe('RetailerOrdersScreen');
    await act(async () => answer.resolve());
    expect(heard).toHaveBeenCalledWith('42');
    // The signal belongs to the module and outlives the test, so the listener has to be removed by
    // hand.
    unsubscribe();
  });
});

describe('the order confirmation', () => {
  // The other routes are registered because this page navigates to them by name.
  const open = () =>
    renderScreen('OrderConfirmationScreen', OrderConfirmationScreen as ComponentType<never>, {
      user: RETAILER,
      params: { orderId: '42' },
      below: ['RetailerCartScreen'],
      otherRoutes: ['/all_wholesalers', 'OrderDetailScreen'],
    });

  test('shows the placed order; an absent shipping is free', async () => {
    // The item has no name and gives its total as text, which exercises the "Product" fallback;
    // "paid" in lower case must be shown unchanged.
    jest.spyOn(ApiService.prototype, 'getRetailerOrderDetails').mockResolvedValue({ ...ORDER, payment_status: 'paid', items: [{ quantity: 3, line_total_excl_gst: '31.5' }] });
    open();
    expect(await screen.findByText('Order Confirmed!')).toBeTruthy();
    expect(screen.getByTestId('confirmation-number').props.children).toBe('ORD-000042');
    expect(screen.getByText('05 Mar 2025, 02:07 PM')).toBeTruthy();
    expect(screen.getByText('paid')).toBeTruthy();
    expect(screen.getByText('Shop 4, ')).toBeTruthy();
    expect(screen.getByText('Order Items (1)')).toBeTruthy();
    expect(screen.getByText('Product')).toBeTruthy();
    expect(screen.getByText('Qty: 3')).toBeTruthy();
    // The row's label and amount are separate texts joined without a space, hence "Shipping₹0.00".
    expect(screen.getByTestId('bill-row-Shipping')).toHaveTextContent('Shipping₹0.00');
  });

  test('a failed load says the order was placed and retries', async () => {
    const load = jest
      .spyOn(ApiService.prototype, 'getRetailerOrderDetails')
      .mockRejectedValueOnce(new ApiError('Failed to load order details'))
      .mockResolvedValueOnce(ORDER);
    open();
    expect(await screen.findByText('Failed to load order details')).toBeTruthy();
    // The thank-you line and the server's message form one text, so a failed read cannot be
    // mistaken for a failed order.
    expect(screen.getByText('Thank you! Your order has been placed.\nFailed to load order details')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('order-retry')));
    expect(await screen.findByText('Order Confirmed!')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });

  test('the close icon replaces the page with the home, leaving the pages below', async () => {
    jest.spyOn(ApiService.prototype, 'getRetailerOrderDetails').mockResolvedValue(ORDER);
    open();
    const closeIcon = await screen.findByTestId('page-close');
    await act(async () => fireEvent.press(closeIcon));
    await waitFor(() => expect(currentRoute()?.name).toBe('/all_wholesalers'));
    // The routes are listed from the bottom up: the cart is still there and the home has taken the
    // confirmation's place. A reset would have left the home alone.
    expect(navigatorKey.getRootState()!.routes.map((r) => r.name)).toEqual(['RetailerCartScreen', '/all_wholesalers']);
  });
});
