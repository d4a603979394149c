/*
 * Takes a retailer's order through the browser from filled cart to cancellation, then exercises
 * the address book and the order history. The first test is one long chain: the order number read
 * from the confirmation becomes the id used to find, open and cancel that order, so its steps
 * can't be reordered. The second compares the number of address cards with a count taken at the
 * start, adding one and deleting one. Pages without a button on the route are reached through the
 * app's own navigator, and the server's carts are read directly to confirm what the screen shows.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';

import { API_URL, openContext, openStorefront, screenshot, signInAsRetailer, waitForText, withBrowser } from './browser';

// A retailer's order from the cart to its cancellation: a cart filled at Kumar Wholesale
// Traders, a quantity changed and a line removed, a checkout with an address added in the
// sheet and a custom delivery day, the confirmation, the emptied cart, "Your Orders" with its
// status chips, the order's detail and its cancellation; then the address book on a wide screen.

const KUMAR = 'Kumar Wholesale Traders';

const shared = withBrowser();

/**
 * Runs a navigation action with the app's own navigator (the screens' `navigation`), for pages
 * that no button of the walk opens.
 */
async function withAppNavigation(page: Page, action: 'goBack' | 'navigate', name?: string): Promise<void> {
  // The function runs inside the page and can't see this scope, so the action and route are handed
  // over as an argument. A missing name becomes an empty string, which goBack ignores.
  const done = await page.evaluate(
    ([act, route]) => {
      type Fiber = { memoizedProps?: { navigation?: Record<string, (...args: unknown[]) => void> }; return?: Fiber };
      // Tries the elements in document order and uses the first one that has a navigator somewhere
      // above it.
      for (const el of Array.from(document.querySelectorAll('[data-testid]'))) {
        // React keeps an element's fiber under a property with a random suffix, so it is found by
        // prefix. This is a React internal, and an upgrade that renames it would make the lookup
        // return false.
        const key = Object.keys(el).find((k) => k.startsWith('__reactFiber$'));
        let fiber = key ? ((el as unknown as Record<string, Fiber>)[key] as Fiber | undefined) : undefined;
        // Climbs from the element through its parents until a component was given a `navigation`
        // prop with a navigate function.
        while (fiber) {
          const navigation = fiber.memoizedProps?.navigation;
          if (navigation && typeof navigation.navigate === 'function') {
            if (act === 'goBack') navigation.goBack();
            else navigation.navigate(route);
            return true;
          }
          fiber = fiber.return;
        }
      }
      return false;
    },
    [action, name ?? ''] as const,
  );
  // Success means the navigator was called, not that the new page is drawn, so callers wait for a
  // text of that page next.
  assert.ok(done, 'the app navigator was reached');
}

/** The retailer's carts as the stand-in holds them. */
async function serverCarts(page: Page): Promise<unknown[]> {
  const token = await page.evaluate(() => window.localStorage.getItem('auth_token'));
  const res = await fetch(`${API_URL}/api/retailer/cart/1`, { headers: { Authorization: `Bearer ${token}` } });
  // Read as text before the status check so that a failure message can show the answer. A body can
  // be read only once, hence JSON.parse below.
  const body = await res.text();
  assert.equal(res.status, 200, `the carts answer: ${body}`);
  return (JSON.parse(body) as { cart: unknown[] }).cart;
}

async function fillAddress(page: Page, fields: Record<string, string>): Promise<void> {
  // A key names its input, so pincode fills "address-pincode". Fields left out keep their value,
  // which lets the edit step pass a phone number alone.
  for (const [key, value] of Object.entries(fields)) {
    const input = page.getByTestId(`address-${key}`);
    await input.fill('');
    await input.fill(value);
  }
}

async function chooseState(page: Page, state: string): Promise<void> {
  await page.getByTestId('address-state').click();
  // The option's id carries the state's name, so the argument must match it letter for letter.
  await page.getByTestId(`address-state-option-${state}`).click();
}

/** Fills the open address sheet, chooses the state, keeps a screenshot and saves it as a new address. */
async function addAddressInSheet(page: Page, fields: Record<string, string>, state: string, shot: string): Promise<void> {
  await waitForText(page, 'Add New Address');
  await fillAddress(page, fields);
  await chooseState(page, state);
  await page.waitForTimeout(400); // the state list fades out
  await screenshot(page, shot);
  await page.getByTestId('address-save').click();
  await waitForText(page, 'Address added');
}

/** Tomorrow on the browser's calendar: year, month (1-12), day. */
function tomorrow(): [number, number, number] {
  const now = new Date();
  // Date carries an overflowing day forward: on 31 January the day is 32, which becomes 1 February
  // and is returned with month 2.
  const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1);
  return [d.getFullYear(), d.getMonth() + 1, d.getDate()];
}

describe('the retailer orders walk in the browser', () => {
  test('cart, checkout with a new address and a custom day, confirmation, history, detail and cancellation (phone)', async () => {
    const { context, page } = await openContext(shared.browser);
    try {
      await signInAsRetailer(page);
      await openStorefront(page, KUMAR);
      for (const id of [1, 2]) {
        await page.getByTestId(`cart-add-${id}`).click();
        // The quantity control replaces guesswork about timing: the second product is added only
        // after the first one shows in the page.
        await page.getByTestId(`cart-quantity-${id}`).waitFor();
      }
      await page.getByTestId('storefront-cart-bar').click();
      await waitForText(page, `from ${KUMAR}`);
      // Matches the plus buttons by the start and end of their ids, so the test needn't know the
      // ids of the cart lines.
      const steppers = page.locator('[data-testid^="cart-stepper-"][data-testid$="-plus"]');
      assert.equal(await steppers.count(), 2);
      await screenshot(page, 'orders-01-cart');

      // A quantity up by one, then the second line removed.
      const firstField = page.locator('[data-testid^="cart-stepper-"][data-testid$="-field"]').first();
      await steppers.first().click();
      // The field changes some time after the click. This polls until it goes from 1 to 2, whereas
      // inputValue below reads just once.
      await page.waitForFunction(
        () => (document.querySelector('[data-testid^="cart-stepper-"][data-testid$="-field"]') as HTMLInputElement | null)?.value === '2',
      );
      assert.equal(await firstField.inputValue(), '2');
      await page.locator('[data-testid^="cart-remove-"]').nth(1).click();
      // nth counts from zero, so this waits until there is no second line left, whichever line
      // moved up.
      await page.locator('[data-testid^="cart-line-"]').nth(1).waitFor({ state: 'detached' });
      // The cart is read again after the removal; the line that stays is drawn from that answer.
      await page.locator('[data-testid^="cart-line-"]').first().waitFor();
      assert.equal(await page.locator('[data-testid^="cart-line-"]').count(), 1);
      await screenshot(page, 'orders-02-cart-changed');

      // The checkout: a new address in the sheet, then a custom delivery day.
      await page.getByTestId('cart-checkout').click();
      await waitForText(page, 'Shipping Address');
      await page.getByTestId('checkout-add-address').click();
      await addAddressInSheet(
        page,
        { full_name: 'Ravi Shankar', phone: '9811122233', address_line1: '7 Station Road', city: 'Pune', pincode: '411001' },
        'Maharashtra',
        'orders-03-address-sheet',
      );
      await waitForText(page, 'Ravi Shankar');
      await page.getByText('Ravi Shankar', { exact: true }).click();

      await page.getByTestId('checkout-schedule').click();
      await page.getByTestId('checkout-schedule-option-CUSTOM_DATE').click();
      const [y, m, d] = tomorrow();
      // The picker's ids count months from zero while tomorrow() counts from one. For 5 March, m
      // is 3 and the id ends in "-2-5", without padding.
      await page.getByTestId(`react-native-paper-dates-day-${y}-${m - 1}-${d}`).click();
      await page.getByTestId('react-native-paper-dates-save').click();
      await page.getByTestId('checkout-selected-date').waitFor();
      await screenshot(page, 'orders-04-checkout');

      await page.getByTestId('checkout-place').click();
      await waitForText(page, 'Order Confirmed!');
      const number = (await page.getByTestId('confirmation-number').innerText()).trim();
      assert.match(number, /^ORD-\d{6,}$/);
      await waitForText(page, 'Ravi Shankar');
      await screenshot(page, 'orders-05-confirmation');
      // Asks the server itself, so a cart emptied only on screen would not pass.
      assert.deepEqual(await serverCarts(page), []);

      // Back below the confirmation: the cart was read again and is empty.
      await withAppNavigation(page, 'goBack');
      await waitForText(page, 'Your cart is empty');

      // "Your Orders": the new order under PENDING, its detail, its cancellation.
      await withAppNavigation(page, 'navigate', 'RetailerOrdersScreen');
      await waitForText(page, 'Your Orders');
      // Order cards use the plain number: "ORD-000012" loses its first four characters, Number
      // drops the leading zeros, and the id is "12".
      const orderId = String(Number(number.slice(4)));
      await page.getByTestId(`order-card-${orderId}`).waitFor();
      await page.getByTestId('orders-chip-PENDING').click();
      await page.getByTestId(`order-card-${orderId}`).waitFor();
      await screenshot(page, 'orders-06-history-pending');
      await page.getByTestId(`order-card-${orderId}`).click();
      await waitForText(page, 'Order Details');
      await page.getByTestId('order-detail').getByText(number, { exact: true }).waitFor();
      await page.getByTestId('order-detail-cancel').click();
      await page.getByTestId('order-cancel-confirm').click();
      await waitForText(page, 'Order cancelled successfully');
      await waitForText(page, 'Your Orders');
      await page.getByTestId('orders-chip-CANCELLED').click();
      await page.getByTestId(`order-status-${orderId}`).filter({ hasText: 'CANCELLED' }).waitFor();
      await screenshot(page, 'orders-07-history-cancelled');
    } finally {
      await context.close();
    }
  });

  test('the address book adds, edits, sets the default and deletes; the order history (wide)', async () => {
    const { context, page } = await openContext(shared.browser, { wide: true });
    try {
      await signInAsRetailer(page);
      // withAppNavigation needs a drawn screen to start from, so the home must be there first.
      await page.getByTestId('home-wholesaler-card').first().waitFor();
      await withAppNavigation(page, 'navigate', 'AddressBookScreen');
      await waitForText(page, 'Address Book');
      await waitForText(page, 'Default Address');
      const cards = page.locator('[data-testid^="address-card-"]');
      // count() doesn't wait. Taken before the default address is shown, it could be 0 and spoil
      // both comparisons below.
      const before = await cards.count();

      await page.getByTestId('address-book-add').click();
      await addAddressInSheet(
        page,
        { full_name: 'Meera Joshi', phone: '9822001122', shop_name: 'Joshi Kirana', address_line1: '21 MG Road', city: 'Bangalore', pincode: '560001' },
        'Karnataka',
        'orders-08-address-book-sheet-wide',
      );
      await waitForText(page, 'Joshi Kirana (Meera Joshi)');
      assert.equal(await cards.count(), before + 1);

      // Found by name, which the phone edit leaves alone, so the same locator still works after
      // saving.
      const card = cards.filter({ hasText: 'Joshi Kirana (Meera Joshi)' });
      // The id is cut from the card's own test id: "address-card-7" gives "7". It addresses the
      // edit, default and delete controls of this one card.
      const id = ((await card.getAttribute('data-testid')) ?? '').replace('address-card-', '');
      await page.getByTestId(`address-edit-${id}`).click();
      await waitForText(page, 'Edit Address');
      await fillAddress(page, { phone: '9822009999' });
      await page.getByTestId('address-save').click();
      await waitForText(page, 'Address updated');
      await waitForText(page, 'Phone: 9822009999');

      await page.getByTestId(`address-default-${id}`).click();
      // Wait for the mark inside this card, since another address was the default until now. The
      // check below doesn't wait and relies on this having happened.
      await card.getByText('Default Address', { exact: true }).waitFor();
      assert.equal(await page.getByTestId(`address-delete-${id}`).count(), 0, 'the default has no delete control');
      await screenshot(page, 'orders-09-address-book-default');

      // The new address is now the default and has no delete control, so this picks a different
      // one. The count returns to its starting value, but the added address stays in the book.
      const other = page.locator('[data-testid^="address-delete-"]').first();
      await other.click();
      await page.getByTestId('address-delete-confirm').click();
      await waitForText(page, 'Address deleted successfully');
      assert.equal(await cards.count(), before);

      // The seeded orders on a wide screen, filtered by a chip.
      await withAppNavigation(page, 'navigate', 'RetailerOrdersScreen');
      await waitForText(page, 'Your Orders');
      await page.locator('[data-testid^="order-card-"]').first().waitFor();
      await page.getByTestId('orders-chip-DELIVERED').click();
      // A DELIVERED entry must be on screen before the next check, because counting PENDING
      // entries in a list not yet drawn would give 0 too.
      await page.getByTestId('orders-list').getByText('DELIVERED', { exact: true }).first().waitFor();
      assert.equal(await page.getByTestId('orders-list').getByText('PENDING', { exact: true }).count(), 0);
      await screenshot(page, 'orders-10-history-wide');
    } finally {
      await context.close();
    }
  });
});
