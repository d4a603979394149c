/*
 * Walks a wholesaler through product and category management in a real browser, with some starting
 * data created over REST from the test process. Each test opens its own context from the shared
 * browser and closes it in a finally block. Within a test every step relies on the screen, search
 * text and filters the previous one left behind. Recorded page requests show what the list asked
 * the server for, while test ids and texts show what it drew. Dates are worked out from today,
 * with special care near the end of a month, because the calendar is never paged to another month.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';

import { SAMPLE_ACCOUNTS } from '../mock-server/src/seed';
import { API_URL, openContext, screenshot, signInAsWholesaler, waitForText, withBrowser } from './browser';

// The wholesaler's catalogue in the browser: the product list with its filters and paging, the
// product form with a picture, a custom unit, a quick-added category and a date from the
// calendar, the product detail with its stock sheet, and the categories screen.

const shared = withBrowser();

/**
 * One calendar day in the forms the tests need: numbers for finding its calendar cell, and two
 * spellings because the form and the detail screen write dates differently. Months run from 1 to
 * 12.
 */
interface Day {
  year: number;
  month: number;
  day: number;
  /** yyyy-MM-dd */
  text: string;
  /** dd/MM/yyyy */
  slashed: string;
}

/** Today plus `offset` days on the local calendar (the browser's and this process's). */
function localDay(offset: number): Day {
  const now = new Date();
  // The Date constructor carries overflowing days into the next month: 30 January plus 5 is day
  // 35, which becomes 4 February. Local parts are used throughout, since a UTC conversion could
  // shift the day.
  const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset);
  const two = (n: number) => String(n).padStart(2, '0');
  const [year, month, day] = [d.getFullYear(), d.getMonth() + 1, d.getDate()];
  return { year, month, day, text: `${year}-${two(month)}-${two(day)}`, slashed: `${two(day)}/${two(month)}/${year}` };
}

/** A day after tomorrow in tomorrow's month (the month the calendar opens on), else tomorrow. */
function laterDayInOpeningMonth(offset: number): Day {
  // The offset counts from tomorrow, not today. On 10 March an offset of 5 gives 16 March; on 28
  // March it would give 3 April, so the result falls back to 29 March. Comparing months alone is
  // enough for offsets of a few days.
  const tomorrow = localDay(1);
  const later = localDay(1 + offset);
  return later.month === tomorrow.month ? later : tomorrow;
}

// A 1x1 PNG, the picture every upload here sends.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

/** From the signed-in dashboard to its Products tab. */
async function openProducts(page: Page): Promise<void> {
  // Looks for the tab that contains the label, so the same word elsewhere on the screen is not
  // tapped.
  const tab = page.getByRole('tab').filter({ has: page.getByText('Products', { exact: true }) });
  await tab.waitFor({ state: 'visible', timeout: 15_000 });
  // The sign-in message lies over the tab bar until it has gone.
  await page.getByText('Login Successful! Redirecting...').waitFor({ state: 'hidden', timeout: 15_000 });
  await tab.click();
  await waitForText(page, 'Manage Products');
}

/** The "/paged" product requests the page sends, as their query parameters. */
function recordPagedRequests(page: Page): URLSearchParams[] {
  const seen: URLSearchParams[] = [];
  // Adds to the returned array for the life of the page, so callers can read it again later or
  // compare its length. It must be attached before the requests of interest are sent.
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.endsWith('/paged') && url.pathname.includes('/api/products/wholesaler/')) seen.push(url.searchParams);
  });
  return seen;
}

/**
 * Polls every 100 ms for conditions a locator cannot wait on, such as recorded requests or an
 * exact inner text. The check may be plain or async; one that throws ends the wait at once with
 * its own error.
 */
async function waitUntil(check: () => boolean | Promise<boolean>, what: string, timeout = 15_000): Promise<void> {
  const end = Date.now() + timeout;
  while (Date.now() < end) {
    if (await check()) return;
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`Timed out waiting for ${what}`);
}

/**
 * Matches part of the card's text and takes the first hit, so a name shared by several cards picks
 * the topmost.
 */
function card(page: Page, name: string) {
  return page.locator('[data-testid^="product-card-"]', { hasText: name }).first();
}

function calendarCell(page: Page, { year, month, day }: Day) {
  // The calendar's test ids count months from zero and do not pad: 16 March 2025 ends in
  // "2025-2-16".
  return page.getByTestId(`react-native-paper-dates-day-${year}-${month - 1}-${day}`);
}

async function pickCalendarDay(page: Page, day: Day): Promise<void> {
  await calendarCell(page, day).click();
  // Tapping a day just marks it; the save button hands it to the field.
  await page.getByTestId('react-native-paper-dates-save').click();
}

async function choosePicture(page: Page, opener: string, name: string): Promise<void> {
  // The wait starts before the tap and is awaited after it, as an event fired in between would
  // otherwise be missed.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId(opener).click();
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: PNG });
}

/** The stand-in's REST side, for setting up what a walk starts from. */
async function wholesalerToken(): Promise<string> {
  // Signs in separately from the page, so data can be created before any browser context exists.
  const res = await fetch(`${API_URL}/api/auth/wholesaler/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: SAMPLE_ACCOUNTS.wholesaler.email, password: SAMPLE_ACCOUNTS.wholesaler.password }),
  });
  return ((await res.json()) as { token: string }).token;
}

async function categoryIdNamed(token: string, name: string): Promise<number> {
  const res = await fetch(`${API_URL}/api/products/wholesaler/1/product-categories`, { headers: { Authorization: `Bearer ${token}` } });
  const { categories } = (await res.json()) as { categories: { id: number; name: string }[] };
  const found = categories.find((c) => c.name === name);
  // Fails with the missing name, and also narrows the type so that found.id compiles.
  assert.ok(found, `category ${name}`);
  return found.id;
}

async function createProduct(token: string, name: string, categoryId: number): Promise<void> {
  // No Content-Type is set on the request: fetch writes the multipart header itself, together with
  // the boundary the server needs to split the fields.
  const form = new FormData();
  const fields: [string, string][] = [
    ['name', name],
    ['base_price', '50'],
    ['stock_qty', '12'],
    ['unit', 'box'],
    ['product_category_id', String(categoryId)],
    ['status', 'ACTIVE'],
    ['expiry_date', localDay(30).text],
  ];
  for (const [key, value] of fields) form.append(key, value);
  const res = await fetch(`${API_URL}/api/products`, { method: 'POST', headers: { Authorization: `Bearer ${token}` }, body: form });
  // Anything but "created" ends the test here, before the browser goes looking for a product that
  // does not exist.
  assert.equal(res.status, 201);
}

describe('the wholesaler catalogue in the browser', () => {
  test('the list: a category and stock filter, the Inactive tab, paging to the end', async () => {
    const { context, page } = await openContext(shared.browser);
    try {
      // Attached before sign-in so that requests[0] is truly the list's first request.
      const requests = recordPagedRequests(page);
      await signInAsWholesaler(page);
      await openProducts(page);
      await card(page, '').waitFor();
      await screenshot(page, 'catalogue-01-list-phone');
      const first = requests[0];
      // Compares names, values and order of the whole query. No stockStatus is among them, which
      // is why the reset further down expects null for it.
      assert.deepEqual(
        [...first.entries()],
        [
          ['page', '1'],
          ['limit', '10'],
          ['search', ''],
          ['category', 'All'],
          ['status', 'ACTIVE'],
          ['sortBy', 'created_at'],
          ['sortDirection', 'desc'],
        ],
      );

      await page.getByTestId('products-filter').click();
      await waitForText(page, 'Filter Products');
      await page.getByTestId('filter-category-Snacks').click();
      await page.getByTestId('filter-stock-In Stock').click();
      await screenshot(page, 'catalogue-02-filter-sheet-phone');
      // The choices in the sheet take effect with this tap; the combined request is awaited after
      // it.
      await page.getByTestId('filter-apply').click();
      await waitForText(page, 'Cat: Snacks');
      await waitUntil(() => requests.some((q) => q.get('category') === 'Snacks' && q.get('stockStatus') === 'In Stock'), 'the filtered request');
      await card(page, '').waitFor();
      // Both counts being equal means that no listed product has another stock label. Neither
      // count waits, so a card has to be on screen first.
      assert.equal(await page.locator('[data-testid^="product-stock-"]', { hasText: 'In Stock' }).count(), await page.locator('[data-testid^="product-stock-"]').count());

      await page.getByTestId('products-tab-INACTIVE').click();
      // Changing the tab must keep the category filter, hence the check for both values in one
      // request.
      await waitUntil(() => requests.some((q) => q.get('status') === 'INACTIVE' && q.get('category') === 'Snacks'), 'the Inactive request');
      await page.getByTestId('products-filter').click();
      await page.getByTestId('filter-reset').click();
      // Looks at the newest request: the very first one already asked for "All", so searching the
      // whole array would succeed at once.
      await waitUntil(() => requests.at(-1)?.get('category') === 'All' && requests.at(-1)?.get('stockStatus') === null, 'the reset request');
      const before = requests.length;
      await page.getByTestId('products-tab-ACTIVE').click();
      // An ACTIVE request was recorded earlier too, so growth of the array is the sign that this
      // tap sent a new one.
      await waitUntil(() => requests.length > before, 'the Active request');
      await card(page, '').waitFor();

      // Paging: wheel over the list until a page adds no request; each page is asked once.
      const start = requests.length - 1;
      // Wheel events go to whatever lies under the pointer, so it has to rest on the list first.
      await page.getByTestId('products-list').hover();
      for (let i = 0; i < 40; i += 1) {
        await page.mouse.wheel(0, 1500);
        await page.waitForTimeout(250);
      }
      const pages = requests.slice(start).map((q) => Number(q.get('page')));
      // Without this minimum, a list that never paged would give [1] and still pass the next
      // check.
      assert.ok(pages.length >= 3, `pages asked: ${pages.join(',')}`);
      // Counting began at the Active tab's own request, so the pages must read 1, 2, 3 and so on.
      // A repeat such as 1, 2, 2 or a gap such as 1, 3 fails.
      assert.deepEqual(pages, pages.map((_, i) => i + 1));
      await screenshot(page, 'catalogue-03-list-end-phone');
    } finally {
      await context.close();
    }
  });

  test('a product from the form to its deletion', async () => {
    const { context, page } = await openContext(shared.browser);
    try {
      await signInAsWholesaler(page);
      await openProducts(page);
      await page.getByTestId('products-add').click();
      await waitForText(page, 'Add New Product');
      await choosePicture(page, 'product-image-box', 'masala.png');
      await page.getByTestId('product-image-picked').waitFor();
      await page.getByTestId('product-name').fill('E2E Masala Mix');
      await page.getByTestId('product-description').fill('A test blend');
      await page.getByTestId('product-base-price').fill('99.50');
      await page.getByTestId('product-sale-price').fill('89.50');
      await page.getByTestId('product-gst').fill('2.5');
      await page.getByTestId('product-stock').fill('40');
      await page.getByTestId('product-unit').click();
      await waitForText(page, 'Select Unit');
      // The "other" entry opens the free-text unit field filled next.
      await page.getByTestId('unit-sheet-entry-other').click();
      await page.getByTestId('product-custom-unit').fill('Dozen');
      await page.getByTestId('product-category').click();
      await page.getByTestId('product-category-add-new').click();
      await page.getByTestId('add-category-name').fill('E2E Namkeen');
      await page.getByTestId('add-category-add').click();
      await waitForText(page, 'Category added successfully');
      await page.getByTestId('product-expiry').click();
      const today = localDay(0);
      const expiry = laterDayInOpeningMonth(5);
      // Today must not be selectable as an expiry date. On the last day of a month the calendar
      // opens on the next one and has no cell for today, so the check is skipped.
      if (today.month === localDay(1).month) assert.equal(await calendarCell(page, today).isDisabled(), true);
      await pickCalendarDay(page, expiry);
      await waitForText(page, expiry.text);
      await screenshot(page, 'catalogue-04-form-phone');
      await page.getByTestId('product-submit').click();
      await waitForText(page, 'Product added successfully');
      await waitForText(page, 'Manage Products');

      await page.getByTestId('products-search').fill('E2E Masala');
      await card(page, 'E2E Masala Mix').waitFor();
      await card(page, 'E2E Masala Mix').locator('[data-testid^="product-edit-"]').click();
      await waitForText(page, 'Edit Product');
      // The typed unit must come back in the custom field when the saved product is edited.
      assert.equal(await page.getByTestId('product-custom-unit').inputValue(), 'Dozen');
      await page.getByTestId('product-base-price').fill('120.50');
      await page.getByTestId('product-submit').click();
      await waitForText(page, 'Product updated successfully');

      // Back from the form the list reads page 1 again; a tap on a card that this reload replaces
      // is lost, so the tap is repeated until the detail opens.
      await page.waitForLoadState('networkidle');
      const details = page.getByText('Product Details', { exact: true }).first();
      // Up to three taps, each given six seconds. The catch swallows a timeout so that the loop
      // can try again, and the wait after the loop is what finally fails.
      for (let attempt = 0; attempt < 3 && !(await details.isVisible()); attempt += 1) {
        await card(page, 'E2E Masala Mix').click();
        await details.waitFor({ timeout: 6000 }).catch(() => undefined);
      }
      await waitForText(page, 'Product Details');
      await waitForText(page, 'Product Overview');
      await page.getByTestId('detail-update-stock').click();
      await waitForText(page, 'Update Inventory');
      // A fraction is refused and the sheet stays open, so the next value goes into the same
      // field.
      await page.getByTestId('stock-sheet-stock').fill('2.5');
      await page.getByTestId('stock-sheet-save').click();
      await waitForText(page, 'Enter a whole number');
      await page.getByTestId('stock-sheet-stock').fill('25');
      await page.getByTestId('stock-sheet-expiry').click();
      // Usually three days after the date set in the form. Near a month's end it may fall back to
      // tomorrow: with tomorrow the 25th of a 31-day month, offset 5 gives the 30th but 8 gives
      // the 25th.
      const newExpiry = laterDayInOpeningMonth(8);
      await pickCalendarDay(page, newExpiry);
      await waitForText(page, newExpiry.text);
      await screenshot(page, 'catalogue-05-stock-sheet-phone');
      await page.getByTestId('stock-sheet-save').click();
      await waitForText(page, 'Stock updated successfully');
      // Joins the new stock with the custom unit from the form. Polled, because the figure may be
      // redrawn a little after the success message.
      await waitUntil(async () => (await page.getByTestId('spec-Stock Available').innerText()) === '25 Dozen', 'the new stock');
      assert.equal(await page.getByTestId('spec-Expiry Date').innerText(), newExpiry.slashed);
      await screenshot(page, 'catalogue-06-detail-phone');

      // The switch is a toggle and the product starts out active, so the order matters: the first
      // pass turns it off, the second on again.
      for (const status of ['INACTIVE', 'ACTIVE']) {
        await page.getByTestId('detail-edit').click();
        await waitForText(page, 'Update Product');
        await page.getByTestId('product-active').click();
        await page.getByTestId('product-submit').click();
        await waitForText(page, 'Product Details');
        await waitUntil(async () => (await page.getByTestId('detail-status').innerText()) === status, `the status ${status}`);
      }

      await page.getByTestId('detail-delete').click();
      await waitForText(page, 'Are you sure you want to delete this product? This action cannot be undone.');
      await page.getByTestId('delete-confirm').click();
      await waitForText(page, 'Product deleted successfully');
      // The list is empty because the search for "E2E Masala" still applies; other products exist
      // but do not match it.
      await waitForText(page, 'No products found.');
    } finally {
      await context.close();
    }
  });

  test('categories: from the form to an inactive one, add with a picture, rename, then to its products (wide)', async () => {
    const token = await wholesalerToken();
    // The server accepts a product in an inactive category, whereas the form will refuse to save
    // it. That gap is what the first half of this test needs.
    await createProduct(token, 'E2E Gift Box', await categoryIdNamed(token, 'Festive Hampers'));
    const { context, page } = await openContext(shared.browser, { wide: true });
    try {
      await signInAsWholesaler(page);
      await openProducts(page);
      await page.getByTestId('products-search').fill('E2E Gift');
      await card(page, 'E2E Gift Box').locator('[data-testid^="product-edit-"]').click();
      await waitForText(page, 'Edit Product');
      await screenshot(page, 'catalogue-07-form-wide');
      // Nothing was edited; saving the product as it is must already bring up the
      // inactive-category message.
      await page.getByTestId('product-submit').click();
      await waitForText(page, 'Category Inactive');
      await page.getByTestId('inactive-category-go').click();
      await waitForText(page, 'Product Categories');
      await waitForText(page, 'Festive Hampers');
      // The link carries the category's name into the search field, so the user lands on the
      // category in question.
      assert.equal(await page.getByTestId('categories-search').inputValue(), 'Festive Hampers');

      // Clears that carried-over name and leaves the inactive tab, as the new category would not
      // be listed under either.
      await page.getByTestId('categories-search').fill('');
      await page.getByTestId('categories-tab-ACTIVE').click();
      await page.getByTestId('categories-add').click();
      await waitForText(page, 'Add New Category');
      await page.getByTestId('category-form-name').fill('E2E Dry Snacks');
      await choosePicture(page, 'category-form-upload', 'dry.png');
      await page.getByTestId('category-form-picked').waitFor();
      await page.getByTestId('category-form-save').click();
      await waitForText(page, 'Category Added');
      await waitForText(page, 'E2E Dry Snacks');

      // A product in it, so that it cannot simply be made inactive.
      await createProduct(token, 'E2E Banana Chips', await categoryIdNamed(token, 'E2E Dry Snacks'));
      // Bound to the old name, so it stops matching after the rename; a second locator for the new
      // name takes over below.
      const dry = page.locator('[data-testid^="category-card-"]', { hasText: 'E2E Dry Snacks' });
      await dry.locator('[data-testid^="category-edit-"]').click();
      await waitForText(page, 'Edit Category');
      // The sheet has risen once its name field holds the stored name.
      await waitUntil(async () => (await page.getByTestId('category-form-name').inputValue()) === 'E2E Dry Snacks', 'the edit sheet');
      // The list's reload after the add may still be drawing under the sheet on a loaded machine.
      await page.waitForLoadState('networkidle');
      await page.waitForTimeout(500);
      await page.getByTestId('category-form-name').fill('E2E Crunchy Snacks');
      // Confirms that a late redraw has not put the stored name back over the typed one before
      // saving.
      assert.equal(await page.getByTestId('category-form-name').inputValue(), 'E2E Crunchy Snacks');
      await page.getByTestId('category-form-save').click();
      await waitForText(page, 'Category Updated');
      const crunchy = page.locator('[data-testid^="category-card-"]', { hasText: 'E2E Crunchy Snacks' });
      // The single product is the one created over REST above, so the link between the two
      // survived the rename.
      await crunchy.getByText('1 Products').waitFor();
      await screenshot(page, 'catalogue-08-categories-wide');

      await crunchy.locator('[data-testid^="category-edit-"]').click();
      await waitForText(page, 'Edit Category');
      await page.getByTestId('category-form-status-INACTIVE').click();
      await page.getByTestId('category-form-save').click();
      // The refusal depends on that linked product; with an empty category this message would not
      // come up.
      await waitForText(page, 'This category has 1 linked products. You must remove or update them before making this category inactive.');
      await page.getByTestId('action-required-go').click();
      // The button must open the product list already filtered by this category, which the next
      // wait confirms by finding its product.
      await waitForText(page, 'Cat: E2E Crunchy Snacks');
      await card(page, 'E2E Banana Chips').waitFor();
      await screenshot(page, 'catalogue-09-go-to-products-wide');
    } finally {
      await context.close();
    }
  });
});
