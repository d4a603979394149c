/*
 * Signs in as the sample retailer and checks the home page from two sides: the cards drawn on
 * screen and the list requests that left the page. A test opens its own context, walks the page by
 * test ids and closes the context in a finally block, so a failed assertion doesn't leave it open.
 * The paging and filter checks collect request URLs from before sign-in and compare them with the
 * cards shown. The cart and failure tests instead change the server's state first, by adding cart
 * lines or planting a one-time fault, and then look at how the page reacts.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';

import { API_URL, injectFault, openContext, screenshot, signInAsRetailer, waitForText, withBrowser } from './browser';

// The retailer home in the browser: the first page and the paging through all 27 seeded
// wholesalers, a search suggestion into a storefront, the location sheet and the category strip,
// and the cart bar, at phone width and on a wide screen.

const KUMAR = 'Kumar Wholesale Traders';
/**
 * Tied to the seed order with ten wholesalers to a page: this card can only appear once page 2 has
 * been loaded. Reordering the seed means changing this name and the one below.
 */
const FIRST_OF_PAGE_2 = 'Hegde Fresh Farms';
const LAST_WHOLESALER = 'Chauhan Agro Mart';

const shared = withBrowser();

/** The wholesaler list requests the page sends, as "path?query" without the host. */
function recordListRequests(page: Page): string[] {
  // The array is returned at once and goes on filling while the page runs, so callers keep one
  // reference and read it later. Attach it before openHome, since requests sent earlier aren't
  // heard.
  const seen: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    // "/api/wholesaler/all/paged?page=1&limit=10" is kept with its query, while a call to
    // "/api/retailer/cart" is passed over.
    if (url.pathname.startsWith('/api/wholesaler/')) seen.push(`${url.pathname}${url.search}`);
  });
  return seen;
}

async function openHome(page: Page): Promise<void> {
  await signInAsRetailer(page);
  await waitForText(page, 'TOP FEATURED WHOLESALERS');
  await page.getByTestId('home-wholesaler-card').first().waitFor();
  // "hidden" is also met when the message has already left the DOM, so this doesn't fail if the
  // message went away early. Without the wait it could end up in the screenshots.
  await page.getByText('Login Successful! Redirecting...', { exact: true }).waitFor({ state: 'hidden' });
  await page.waitForTimeout(500); // the photos have come
}

/**
 * hasText matches part of the card's text, and first() keeps Playwright from rejecting an action
 * when several cards match. The locator is looked up anew at each use, so it also finds cards
 * loaded later.
 */
const card = (page: Page, name: string) => page.getByTestId('home-wholesaler-card').filter({ hasText: name }).first();

async function scrollListToEnd(page: Page): Promise<void> {
  // scrollHeight covers just what is loaded at this moment. When another page is appended the list
  // is no longer at its end, so each further page needs another call.
  await page.getByTestId('home-list').evaluate((el) => {
    el.scrollTop = el.scrollHeight;
  });
  await page.waitForTimeout(600);
}

async function scrollListToTop(page: Page): Promise<void> {
  await page.getByTestId('home-list').evaluate((el) => {
    el.scrollTop = 0;
  });
  await page.waitForTimeout(400);
}

/** The names on the main cards now drawn, in order. */
function cardTitles(page: Page): Promise<string[]> {
  // Doesn't wait: with no cards drawn it gives an empty array. Callers wait for an expected card
  // first.
  return page.getByTestId('home-card-title').allInnerTexts();
}

/** Adds one unit of a product to the sample retailer's cart with the app's own token. */
async function addToServerCart(page: Page, productId: string, wholesalerId: string): Promise<void> {
  // The page must be signed in already, otherwise the header would read "Bearer null". The request
  // below is sent from the test process, so the page knows nothing of the new line until it reads
  // the cart again.
  const token = await page.evaluate(() => window.localStorage.getItem('auth_token'));
  const res = await fetch(`${API_URL}/api/retailer/cart`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: JSON.stringify({ retailer_id: 1, wholesaler_id: wholesalerId, product_id: productId, quantity: 1 }),
  });
  assert.equal(res.status, 200, 'the stand-in takes the cart line');
}

describe('retailer home in the browser', () => {
  test('first page, paging to the end of the 27 wholesalers, and the collapsed header', async () => {
    const { context, page } = await openContext(shared.browser);
    try {
      const requests = recordListRequests(page);
      await openHome(page);
      await screenshot(page, 'home-01-phone');
      assert.deepEqual(requests, ['/api/wholesaler/all/paged?page=1&limit=10']);
      assert.ok(await page.getByText('IN THE SPOTLIGHT', { exact: true }).isVisible());

      await page.getByTestId('home-list').evaluate((el) => el.scrollBy(0, 140));
      await page.waitForTimeout(500);
      await screenshot(page, 'home-02-phone-collapsing');

      await scrollListToEnd(page);
      // "attached" asks only that the card is in the DOM, which is enough to show that page 2 was
      // appended.
      await card(page, FIRST_OF_PAGE_2).waitFor({ state: 'attached' });
      // Compares the whole log, so asking for page 2 twice would fail as well.
      assert.deepEqual(requests, ['/api/wholesaler/all/paged?page=1&limit=10', '/api/wholesaler/all/paged?page=2&limit=10']);
      await card(page, FIRST_OF_PAGE_2).scrollIntoViewIfNeeded();
      await page.waitForTimeout(500);
      await screenshot(page, 'home-03-phone-page-2');

      await scrollListToEnd(page);
      await card(page, LAST_WHOLESALER).waitFor({ state: 'attached' });
      // The 27 wholesalers come as 10, 10 and 7. This extra scroll gives the page a chance to ask
      // for a fourth page, and the count below must still be 3.
      await scrollListToEnd(page);
      await page.waitForTimeout(500);
      assert.equal(requests.length, 3, 'page 3 of 7 ends the paging');
      assert.equal(await page.getByTestId('home-more').count(), 0);
    } finally {
      await context.close();
    }
  });

  test('a search suggestion opens the storefront; the location sheet and the category strip filter the list', async () => {
    const { context, page } = await openContext(shared.browser);
    try {
      const requests = recordListRequests(page);
      await openHome(page);

      await page.getByTestId('home-search').fill('Kum');
      await page.getByTestId('home-suggestion').filter({ hasText: KUMAR }).first().waitFor();
      await page.waitForTimeout(500);
      await screenshot(page, 'home-04-phone-suggestions');
      assert.ok(await page.getByText('Search: Kum', { exact: true }).isVisible());
      await page.getByTestId('home-suggestion').filter({ hasText: KUMAR }).first().click();
      await page.getByTestId('storefront-header').filter({ hasText: KUMAR }).waitFor();
      await screenshot(page, 'home-05-phone-storefront');
      await page.getByTestId('storefront-back').click();
      await page.getByTestId('home-wholesaler-card').first().waitFor();
      assert.equal(await page.getByTestId('home-search').inputValue(), '', 'the search box was emptied');
      assert.equal(await page.getByText('Search: Kum', { exact: true }).count(), 0);

      await scrollListToTop(page);
      await page.getByTestId('home-location').click();
      await waitForText(page, 'Select Location');
      await page.getByTestId('location-sheet-search').fill('pune');
      await page.waitForTimeout(400);
      await screenshot(page, 'home-06-phone-location-sheet');
      await page.getByTestId('location-sheet-entry').filter({ hasText: 'Pune, Maharashtra' }).click();
      await page.getByTestId('home-filter-location').waitFor();
      await waitForText(page, 'RECOMMENDED FOR YOU');
      await card(page, 'Patil Agro Supplies').waitFor();
      await page.waitForTimeout(800);
      await screenshot(page, 'home-07-phone-location');
      // Only the last request is compared, because the search typed earlier may have added others
      // to the log.
      assert.equal(requests.at(-1), '/api/wholesaler/location-aware-search?page=1&limit=10&city=Pune&state=Maharashtra');
      // Checks that no card from elsewhere is drawn, not that all three are present. The title
      // doubles as the failure message and names the stray card.
      for (const title of await cardTitles(page)) assert.ok(['Kumar Wholesale Traders', 'Patil Agro Supplies', 'Joshi Stationery Mart'].includes(title), title);

      await page.getByTestId('home-category-Stationery').click();
      await page.getByTestId('home-filter-category').waitFor();
      await card(page, 'Joshi Stationery Mart').waitFor();
      await page.waitForTimeout(800);
      assert.deepEqual(await cardTitles(page), ['Joshi Stationery Mart']);
      await screenshot(page, 'home-08-phone-location-and-category');

      // Without the location the category alone asks the category list.
      await page.getByLabel('Remove Pune, Maharashtra').click();
      // This card was absent while the location filter was on, so its arrival shows the list has
      // changed. Joshi Stationery Mart would have matched the old list at once.
      await card(page, 'Rao Stationery House').waitFor();
      assert.deepEqual(await cardTitles(page), ['Joshi Stationery Mart', 'Rao Stationery House']);
      assert.equal(requests.at(-1), '/api/wholesaler/all/by_category?page=1&limit=10&category=Stationery');
    } finally {
      await context.close();
    }
  });

  test('the cart bar shows the basket and opens the cart; the wide screen', async () => {
    const { context, page } = await openContext(shared.browser, { wide: true });
    try {
      await openHome(page);
      await screenshot(page, 'home-09-wide');
      await page.getByTestId('home-list').evaluate((el) => el.scrollBy(0, 700));
      await page.waitForTimeout(600);
      await screenshot(page, 'home-10-wide-scrolled');
      // Needs an empty server cart for the sample retailer, so no earlier test here may leave
      // lines in it.
      assert.equal(await page.getByTestId('home-cart-bar').count(), 0, 'no cart, no bar');

      // A basket made elsewhere shows at the next read of the preview (pull-to-refresh on
      // phones; here the storefront's return).
      await addToServerCart(page, '1', '1');
      await addToServerCart(page, '2', '1');
      await card(page, KUMAR).click();
      await page.getByTestId('storefront-header').waitFor();
      await page.getByTestId('storefront-back').click();
      await page.getByTestId('home-cart-bar').waitFor();
      await waitForText(page, '2 items');
      // Looks inside the bar because the same name also stands on a wholesaler card.
      assert.ok(await page.getByTestId('home-cart-bar').getByText(KUMAR, { exact: true }).isVisible());
      await page.waitForTimeout(800);
      await screenshot(page, 'home-11-wide-cart-bar');

      await page.getByTestId('home-cart-view-cart').click();
      await waitForText(page, 'Shopping Cart (2)');
    } finally {
      await context.close();
    }
  });

  test('a failed first load says so with "Retry", and "Retry" brings the wholesalers', async () => {
    const { context, page } = await openContext(shared.browser);
    try {
      // Must be planted before sign-in, which leads straight to the first list request. With times
      // at 1 that request uses the fault up, and "Retry" gets a normal answer.
      await injectFault({ method: 'GET', path: '/api/wholesaler/all/paged', kind: 'html500', times: 1 });
      await signInAsRetailer(page);
      await waitForText(page, 'Could not load the wholesalers.');
      // A failed load must not be shown as an empty result.
      assert.equal(await page.getByText('No wholesalers found', { exact: true }).count(), 0);
      await screenshot(page, 'home-12-load-failed');
      await page.getByTestId('home-failed-retry').click();
      await page.getByTestId('home-wholesaler-card').first().waitFor();
      await waitForText(page, KUMAR);
    } finally {
      await context.close();
    }
  });
});
