/*
 * Walks the storefront in a real browser and checks what happens on screen and in the mock server.
 * Three tests each open a context from the shared browser and close it in a finally block, so a
 * failed step still releases it. Screen checks go through test ids and visible texts, while server
 * checks call API_URL directly from the test process. Steps inside a test build on one another:
 * the basket one step leaves is the starting point of the next, so they cannot be reordered
 * freely. Faults are injected just ahead of the action that must run into them.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';

import { API_URL, injectFault, openContext, openStorefront, screenshot, signInAsRetailer, waitForText, withBrowser } from './browser';
import { SAMPLE_ACCOUNTS } from '../mock-server/src/seed';

// A retailer's walk through a storefront: from the home to Kumar Wholesale Traders' catalogue,
// paging, a category and a search, three products into the cart, the one-basket question at
// another wholesaler answered both ways, and a review with the tab's form.

const KUMAR = 'Kumar Wholesale Traders';
const OTHER = 'Patil Agro Supplies';

/**
 * Read as shared.browser inside the tests rather than unpacked here, so each test gets the browser
 * the object holds when that test runs.
 */
const shared = withBrowser();

/**
 * Returns once a wholesaler card is on the home screen, so a following openStorefront starts from
 * a drawn list.
 */
async function backToHome(page: Page): Promise<void> {
  await page.getByTestId('storefront-back').click();
  await page.getByTestId('home-wholesaler-card').first().waitFor();
}

/** Scrolls the storefront's list to its end. */
async function scrollToEnd(page: Page): Promise<void> {
  // The browser clamps scrollTop to the largest possible offset. When another page of rows arrives
  // the list grows, so one call reaches the end of what is loaded so far, not of the whole
  // catalogue.
  await page.getByTestId('storefront-list').evaluate((el) => {
    el.scrollTop = el.scrollHeight;
  });
  // Time for the next page to be fetched and drawn; the paging loop counts on new rows appearing
  // between calls.
  await page.waitForTimeout(400);
}

async function scrollToTop(page: Page): Promise<void> {
  await page.getByTestId('storefront-list').evaluate((el) => {
    el.scrollTop = 0;
  });
  await page.waitForTimeout(300);
}

/** The retailer's carts as the stand-in holds them, read with the app's own token. */
async function serverCarts(page: Page): Promise<{ wholesaler_id: string; total_quantity: number }[]> {
  // The page must be signed in already, as the token comes from the app's own localStorage.
  const token = await page.evaluate(() => window.localStorage.getItem('auth_token'));
  const res = await fetch(`${API_URL}/api/retailer/cart/1`, { headers: { Authorization: `Bearer ${token}` } });
  // total_quantity counts units, not lines: three products with one of them raised to two give 4.
  return ((await res.json()) as { cart: { wholesaler_id: string; total_quantity: number }[] }).cart;
}

/**
 * Asks the server for the names a filter should give, so the tests need no hard-coded list. The
 * query is pasted into the URL as it stands and must be encoded already, as in
 * "category=Edible%20Oils".
 */
async function catalogNames(query: string): Promise<string[]> {
  const res = await fetch(`${API_URL}/api/products/catalog/1?page=1&limit=20&${query}`);
  return ((await res.json()) as { data: { name: string }[] }).data.map((p) => p.name);
}

/**
 * A locator is looked up afresh on each use, so it stays valid after the list has been redrawn.
 */
const rowName = (page: Page, id: number) => page.getByTestId(`product-row-${id}`);

async function retailerToken(page: Page): Promise<string> {
  return (await page.evaluate(() => window.localStorage.getItem('auth_token'))) ?? '';
}

async function api(method: string, pathname: string, token: string, body?: unknown): Promise<unknown> {
  // A call without a payload must leave body undefined, since fetch refuses a GET that carries
  // one.
  const res = await fetch(`${API_URL}${pathname}`, {
    method,
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // Stops at the failed setup call itself instead of at some later screen check that would be
  // harder to trace.
  if (!res.ok) throw new Error(`${method} ${pathname} answered ${res.status}`);
  return res.json();
}

/** Puts one unit of Kumar's product 1 into the retailer's cart, then lets the product expire. */
async function expiredLineInCart(page: Page): Promise<number> {
  // The order matters: the line enters the cart while the product is still in date, and the expiry
  // date is moved afterwards.
  const token = await retailerToken(page);
  await api('POST', '/api/retailer/cart', token, { retailer_id: 1, wholesaler_id: '1', product_id: '1', quantity: 1 });
  const login = (await api('POST', '/api/auth/wholesaler/login', '', SAMPLE_ACCOUNTS.wholesaler)) as { token: string };
  // Going back 36 hours gives a past date whatever the hour or time zone. At 10:00 UTC on the 10th
  // the result is the 8th, at 13:00 it is the 9th; 24 hours could still yield today's date where
  // local time is behind UTC.
  const yesterday = new Date(Date.now() - 36 * 3600 * 1000).toISOString().slice(0, 10);
  // Stock stays at 40, so the date alone makes the product unsellable.
  await api('PUT', '/api/wholesaler/products/1/stock-expiry', login.token, { stock_qty: 40, expiry_date: yesterday });
  const carts = (await api('GET', '/api/retailer/cart/1', token)) as { cart: { items: { cart_item_id: number }[] }[] };
  // Taking the first item of the first cart presumes the basket was empty before this helper ran.
  return carts.cart[0].items[0].cart_item_id;
}

/** The catalogue pages the page asks for, as "page|category", newest last. */
function recordCatalogRequests(page: Page): string[] {
  const seen: string[] = [];
  // The listener fills the returned array for as long as the page lives. Calls made by
  // catalogNames do not show up here, because they leave from the test process and not from the
  // page.
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname === '/api/products/catalog/1') seen.push(`${url.searchParams.get('page')}|${url.searchParams.get('category')}`);
  });
  return seen;
}

describe('the storefront in the browser', () => {
  test('catalogue, cart, the one-basket question both ways and a review (phone)', async () => {
    const { context, page } = await openContext(shared.browser);
    try {
      await signInAsRetailer(page);
      await openStorefront(page, KUMAR);
      await rowName(page, 1).waitFor();
      await page.waitForTimeout(800);
      await screenshot(page, 'storefront-01-catalogue');

      // Paging: 63 products in pages of 20; the last one shows once the list reaches its end.
      for (let i = 0; i < 12 && !(await rowName(page, 63).isVisible()); i += 1) await scrollToEnd(page);
      // The loop above gives up silently after 12 scrolls, so this wait is what fails the test
      // when row 63 never comes. Pages hold 20, 20, 20 and 3 rows, so three further loads are
      // enough.
      await rowName(page, 63).waitFor();
      await screenshot(page, 'storefront-02-last-page');
      await scrollToTop(page);

      // A category: the list is that category's own.
      await page.getByTestId('category-chip-Edible Oils').click();
      const oils = await catalogNames('category=Edible%20Oils');
      await waitForText(page, oils[0]);
      // count() does not wait. The check means something because an oil's name has been seen
      // first, which shows that the new list has arrived.
      assert.equal(await page.getByText('Basmati Rice Premium', { exact: true }).count(), 0);
      await screenshot(page, 'storefront-03-category');
      await page.getByTestId('category-chip-All Products').click();
      await rowName(page, 1).waitFor();

      // A search, 500 ms after the last keystroke.
      await page.getByTestId('storefront-search-icon').click();
      // Keys 60 ms apart stay well inside the 500 ms delay, so the word is typed as one search.
      await page.getByTestId('storefront-search-input').pressSequentially('dal', { delay: 60 });
      const dals = await catalogNames('search=dal');
      // Row 1 has to leave first; otherwise a matching name in the old, unfiltered list could
      // satisfy the next wait.
      await rowName(page, 1).waitFor({ state: 'detached' });
      await waitForText(page, dals[dals.length - 1]);
      // The length check is needed because every() is true for an empty array.
      assert.ok(dals.length > 0 && dals.every((name) => /dal/i.test(name)));
      await screenshot(page, 'storefront-04-search');
      await page.getByTestId('storefront-search-input').fill('');
      await rowName(page, 1).waitFor();

      // Three products into the cart; an expired one cannot be added.
      assert.ok(await page.getByTestId('cart-expired-7').isVisible());
      for (const id of [1, 3, 5]) {
        await page.getByTestId(`cart-add-${id}`).click();
        // The quantity control shows that this add has reached the screen before the next product
        // is tapped.
        await page.getByTestId(`cart-quantity-${id}`).waitFor();
      }
      await page.getByTestId('cart-plus-3').click();
      await waitForText(page, '4 items added');
      // Lets a cart request still under way finish before the server's carts are read.
      await page.waitForTimeout(500);
      await screenshot(page, 'storefront-05-three-added');
      assert.deepEqual(
        (await serverCarts(page)).map((c) => [c.wholesaler_id, c.total_quantity]),
        [['1', 4]],
      );

      // Another wholesaler: the question, first "Cancel", then "Clear & Add".
      await backToHome(page);
      await openStorefront(page, OTHER);
      // Matched by prefix, as this wholesaler's product ids are not fixed in the test. Cancelling
      // leaves the same first button in place for the second try.
      const add = page.locator('[data-testid^="cart-add-"]').first();
      await add.click();
      await waitForText(page, 'Start a new basket?');
      await page.waitForTimeout(400);
      await screenshot(page, 'storefront-06-new-basket');
      await page.getByText('Cancel', { exact: true }).click();
      await page.getByText('Start a new basket?', { exact: true }).waitFor({ state: 'hidden' });
      assert.equal(await page.getByTestId('storefront-cart-bar').count(), 0);
      // Cancelling must leave the server's basket with wholesaler 1, not just close the question.
      assert.deepEqual((await serverCarts(page)).map((c) => c.wholesaler_id), ['1']);

      await add.click();
      await page.getByText('Clear & Add', { exact: true }).click();
      await waitForText(page, '1 item added');
      const carts = await serverCarts(page);
      assert.equal(carts.length, 1);
      assert.notEqual(carts[0].wholesaler_id, '1');
      assert.equal(carts[0].total_quantity, 1);
      await screenshot(page, 'storefront-07-cleared-and-added');

      // Back at Kumar's: the basket is the other wholesaler's, so no quantities and no bar.
      await backToHome(page);
      await openStorefront(page, KUMAR);
      await page.getByTestId('cart-add-1').waitFor();
      assert.equal(await page.getByTestId('storefront-cart-bar').count(), 0);

      // A review: the sample retailer has a delivered order from this wholesaler.
      await page.getByTestId('storefront-tab-Reviews').click();
      await waitForText(page, 'Write a Review');
      const heading = await page.getByText(/^Customer Reviews \(\d+\)$/).textContent();
      // A heading ending in "(12)" gives 12, and the test later waits for "(13)". An unreadable
      // heading gives NaN, which makes that wait fail.
      const before = Number(/\((\d+)\)/.exec(heading ?? '')?.[1]);
      // Sent before a star is chosen, to bring up the missing-rating message.
      await page.getByTestId('review-submit').click();
      await waitForText(page, 'Please select a rating');
      await page.getByTestId('review-star-4').click();
      await page.getByTestId('review-comment').fill('Good prices and quick delivery to our shop.');
      await screenshot(page, 'storefront-08-review-form');
      await page.getByTestId('review-submit').click();
      await waitForText(page, 'Wholesaler review submitted successfully!');
      await waitForText(page, `Customer Reviews (${before + 1})`);
      await waitForText(page, 'Good prices and quick delivery to our shop.');
      assert.equal(await page.getByText('Write a Review', { exact: true }).count(), 0);
      await screenshot(page, 'storefront-09-review-sent');

      await page.getByTestId('storefront-tab-Gallery').click();
      await page.getByTestId('gallery-photo-0').waitFor();
      await page.waitForTimeout(600);
      await screenshot(page, 'storefront-10-gallery');
      await page.getByTestId('gallery-photo-0').click();
      await page.getByTestId('shop-lightbox-counter').filter({ hasText: /^1 \/ \d+$/ }).waitFor();
      await page.waitForTimeout(400);
      await screenshot(page, 'storefront-11-photo-viewer');
      await page.getByTestId('shop-lightbox-close').click();
    } finally {
      await context.close();
    }
  });

  test('faults: an expired line that cannot be removed, a detail opened and closed, a failed filtered reload, "Clear & Add" refused', async () => {
    const { context, page } = await openContext(shared.browser);
    try {
      await signInAsRetailer(page);
      await page.getByTestId('home-wholesaler-card').first().waitFor();
      const lineId = await expiredLineInCart(page);
      // Needs the line's id, so it follows the setup, and it must be in place before the
      // storefront opens and tries to remove the line.
      await injectFault({ method: 'DELETE', path: `/api/retailer/cart/item/${lineId}`, kind: 'html500' });

      // The expired line cannot be removed: it stays, and the rest of the basket still works.
      await openStorefront(page, KUMAR);
      await waitForText(page, '1 item added');
      await page.getByTestId('cart-add-3').click();
      await waitForText(page, '2 items added');
      const kumar = await serverCarts(page);
      assert.deepEqual(kumar.map((c) => [c.wholesaler_id, c.total_quantity]), [['1', 2]]);
      await screenshot(page, 'storefront-15-expired-line-kept');

      // Opening a product's detail and coming back asks for no catalogue page.
      const pages = recordCatalogRequests(page);
      await rowName(page, 3).click();
      await waitForText(page, 'Product Overview');
      await page.waitForTimeout(800);
      await page.getByTestId('product-back').click();
      await rowName(page, 3).waitFor();
      // A late request gets time to be recorded; an empty array checked at once would prove
      // little.
      await page.waitForTimeout(800);
      assert.deepEqual(pages, []);

      // A filtered reload that fails says so; the next scroll asks that filter's page 1.
      await injectFault({ method: 'GET', path: '/api/products/catalog/1', kind: 'html500', times: 1 });
      await page.getByTestId('category-chip-Edible Oils').click();
      await waitForText(page, 'Could not load the products.');
      await screenshot(page, 'storefront-16-reload-failed');
      await scrollToEnd(page);
      // Asked after the failure has been seen, because this call uses the same path as the fault
      // and could otherwise use up its single shot.
      const oils = await catalogNames('category=Edible%20Oils');
      await waitForText(page, oils[0]);
      // Two equal entries are the failed reload and its retry. A "2|Edible Oils" would mean that
      // paging had moved past a page that never arrived.
      assert.deepEqual(pages, ['1|Edible Oils', '1|Edible Oils']);

      // Another wholesaler's "Clear & Add" whose add is refused: the retailer is told, and the
      // emptied basket shows as empty.
      await backToHome(page);
      await openStorefront(page, OTHER);
      const add = page.locator('[data-testid^="cart-add-"]').first();
      await add.click();
      await waitForText(page, 'Start a new basket?');
      // The fault matches POST alone, so clearing the old basket goes through and just the add is
      // refused.
      await injectFault({ method: 'POST', path: '/api/retailer/cart', kind: 'status', status: 400, body: { message: 'Only 0 units are in stock' }, times: 1 });
      await page.getByText('Clear & Add', { exact: true }).click();
      await waitForText(page, 'Could not update the cart. Try again.');
      assert.deepEqual(await serverCarts(page), []);
      assert.equal(await page.getByTestId('storefront-cart-bar').count(), 0);
      await screenshot(page, 'storefront-17-clear-and-add-refused');
      // The basket is empty and the fault is spent, so the same tap now adds without asking.
      await add.click();
      await waitForText(page, '1 item added');
      assert.equal(await page.getByText('Start a new basket?', { exact: true }).isVisible(), false);
    } finally {
      await context.close();
    }
  });

  test('the storefront in a wide window', async () => {
    const { context, page } = await openContext(shared.browser, { wide: true });
    try {
      await signInAsRetailer(page);
      await openStorefront(page, KUMAR);
      await rowName(page, 1).waitFor();
      await page.getByTestId('cart-add-1').click();
      await waitForText(page, '1 item added');
      // Waits for the sign-in message to go, so that it does not lie over the screenshot.
      await page.getByText('Login Successful! Redirecting...', { exact: true }).waitFor({ state: 'hidden' });
      await screenshot(page, 'storefront-12-wide-catalogue');
      await page.getByTestId('storefront-tab-Reviews').click();
      await waitForText(page, 'Write a Review');
      await page.waitForTimeout(600);
      await screenshot(page, 'storefront-13-wide-reviews');
      await page.getByTestId('storefront-tab-Gallery').click();
      await page.getByTestId('gallery-photo-0').waitFor();
      await page.waitForTimeout(600);
      await screenshot(page, 'storefront-14-wide-gallery');
    } finally {
      await context.close();
    }
  });
});
