/*
 * Drives the console as a user would and holds what it shows against the order list fetched
 * straight from the API. Each test opens its own browser context and signs in first, because the
 * token and the user's id are read from the page's localStorage; the context is closed even when
 * an assertion fails. The helpers look at visible elements and poll where a reload may be pending.
 * The phone test changes an order, so the list it took at the start describes the state before
 * that change.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';

import { readPdf } from '../jest/poppler';
import { formatCompactNumber } from '../src/screens/wholesaler/console_numbers';
import { API_URL, openContext, screenshot, signInAsWholesaler, waitForText, withBrowser } from './browser';

// The sample wholesaler's console in the browser: the home figures against the stand-in's
// orders, "See All" into the orders, a chip and a search, an order moved to CONFIRMED, the
// tax invoice downloaded and read back as a PDF, and tabs that keep their place.

const shared = withBrowser();

/**
 * The JSON answer is cast to this shape without a runtime check, so `total` still goes through
 * Number() before it is summed.
 */
interface OrderRow {
  id: string;
  numeric_id: number;
  status: string;
  customer: string;
  total: number;
}

/**
 * For a string, `exact` demands the whole text in the same case; for a RegExp it has no effect.
 * `first()` keeps strict mode from throwing when several visible elements match.
 */
function shown(page: Page, text: string | RegExp) {
  return page.getByText(text, { exact: true }).filter({ visible: true }).first();
}

/** Every order of the signed-in wholesaler, as the stand-in lists them, with the app's token. */
async function allOrders(page: Page): Promise<OrderRow[]> {
  const token = await page.evaluate(() => window.localStorage.getItem('auth_token'));
  const user = JSON.parse((await page.evaluate(() => window.localStorage.getItem('user_data'))) ?? '{}') as { id: string };
  // One page of 100 is requested and no further one, so the totals compared with the home figures
  // rely on the orders fitting in it.
  const res = await fetch(`${API_URL}/api/wholesaler/orders/${user.id}/paged?page=1&limit=100&status=All&search=`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  assert.equal(res.status, 200);
  return ((await res.json()) as { data: OrderRow[] }).data;
}

/** Opens the status menu (again, when a tap during the page's entrance went unanswered) and picks `value`. */
async function chooseStatus(page: Page, value: string): Promise<void> {
  const option = page.getByTestId(`order-status-option-${value}`).filter({ visible: true });
  // Visibility is tested before each tap, so a menu that is already open is not tapped again.
  for (let attempt = 0; attempt < 4 && !(await option.isVisible()); attempt += 1) {
    await page.getByTestId('order-status-dropdown').filter({ visible: true }).click();
    // A timeout is swallowed to let the loop try again. After four failed rounds the click on the
    // option below is what reports the failure.
    await option.waitFor({ timeout: 3000 }).catch(() => undefined);
  }
  await screenshot(page, 'console-03b-status-menu-phone');
  await option.click();
}

const visibleCards = (page: Page) => page.getByTestId('orders-card').filter({ visible: true });

/** Waits until the shown order cards' texts pass `check` (a reload may still be on its way). */
async function untilCards(page: Page, check: (texts: string[]) => boolean): Promise<void> {
  let texts: string[] = [];
  // 40 rounds with 250 ms pauses give the list about ten seconds. The texts are read afresh each
  // round because allInnerTexts does not wait for anything.
  for (let i = 0; i < 40; i += 1) {
    texts = await visibleCards(page).allInnerTexts();
    if (check(texts)) return;
    await page.waitForTimeout(250);
  }
  assert.fail(`the order cards never matched: ${texts.join(' | ')}`);
}

describe('the wholesaler console', () => {
  test('phone: figures, See All, chip and search, a status change seen in the list, the invoice PDF', async () => {
    const { context, page } = await openContext(shared.browser);
    try {
      await signInAsWholesaler(page);
      const orders = await allOrders(page);
      // With five orders or fewer, the limit of five recent rows checked below would prove
      // nothing.
      assert.ok(orders.length > 5, 'the sample wholesaler has orders');
      // Cancelled orders count towards the number of orders but not towards revenue. Number()
      // matters because a string total would turn the sum into concatenation: 0 + '99' is '099'.
      const revenue = orders.filter((o) => o.status !== 'CANCELLED').reduce((sum, o) => sum + Number(o.total), 0);
      await waitForText(page, 'Total Revenue');
      assert.equal(await page.getByTestId('home-figure-total_orders').innerText().then((t) => t.split('\n').at(-1)), String(orders.length));
      const revenueText = await page.getByTestId('home-figure-total_revenue').innerText();
      // Rounding to two decimals removes floating-point residue before formatting:
      // 0.30000000000000004 becomes 0.3.
      assert.equal(revenueText.split('\n').at(-1), `₹${formatCompactNumber(Math.round(revenue * 100) / 100)}`);
      assert.ok((await page.getByTestId('home-recent-order').count()) <= 5);
      await screenshot(page, 'console-01-home-phone');

      // "See All" under the recent orders: the Orders tab, the first page loaded already.
      await page.getByTestId('home-see-all-orders').click();
      await shown(page, 'Manage Orders').waitFor();
      await visibleCards(page).first().waitFor();
      await screenshot(page, 'console-02-orders-phone');

      await page.getByTestId('orders-chip-PENDING').click();
      const pending = orders.filter((o) => o.status === 'PENDING');
      assert.ok(pending.length > 0, 'the seed has pending orders');
      // At most ten cards are expected: 14 pending orders give 10, three give 3. The status check
      // is needed too, as the unfiltered list could have the same length.
      await untilCards(page, (texts) => texts.length === Math.min(pending.length, 10) && texts.every((t) => t.includes('PENDING')));

      // Search for one pending order by its customer, then open it.
      const target = pending[0];
      // The PENDING chip is still on, so the search narrows the pending orders; the target is one
      // of them and must remain.
      await page.getByPlaceholder('Search Order ID or Retailer...').filter({ visible: true }).fill(target.customer);
      // The id is padded to six digits: 42 becomes ORD-000042.
      const number = `ORD-${String(target.numeric_id).padStart(6, '0')}`;
      // `every` alone would pass on an empty list, and the number alone could be found in the list
      // from before the search.
      await untilCards(page, (texts) => texts.some((t) => t.includes(number)) && texts.every((t) => t.includes(target.customer)));
      const card = visibleCards(page).filter({ hasText: number });
      await card.first().click();
      await shown(page, number).waitFor();
      await shown(page, 'Update Status').waitFor();
      await screenshot(page, 'console-03-detail-phone');

      // Move it to CONFIRMED: the chip changes at once and the button waits for a new choice.
      await chooseStatus(page, 'CONFIRMED');
      await page.getByTestId('order-status-update').filter({ visible: true }).click();
      await waitForText(page, 'Order status updated successfully');
      // The callback runs inside the page and cannot see the test's variables. A null offsetParent
      // rules out copies of the label that are mounted but hidden.
      await page.waitForFunction(
        () => Array.from(document.querySelectorAll('[data-testid="order-detail-status"]')).some((e) => (e as HTMLElement).offsetParent !== null && e.textContent === 'CONFIRMED'),
      );
      assert.equal(await page.getByTestId('order-status-update').filter({ visible: true }).isDisabled(), true);

      // The invoice: downloaded under its name, a real A4 PDF of this order.
      const download = page.waitForEvent('download');
      // The download listener is registered before this click, so the event cannot slip past it.
      await page.getByTestId('order-detail-print').filter({ visible: true }).click();
      const file = await download;
      assert.equal(file.suggestedFilename(), `Invoice_${number}.pdf`);
      const stream = await file.createReadStream();
      const chunks: Buffer[] = [];
      for await (const chunk of stream) chunks.push(chunk as Buffer);
      const pdf = readPdf(Buffer.concat(chunks));
      // A4 in points: 210 mm / 25.4 × 72 = 595.28 and 297 mm / 25.4 × 72 = 841.89.
      assert.equal(pdf.info['Page size'], '595.28 x 841.89 pts (A4)');
      assert.equal(pdf.info.Title, `Invoice_${number}.pdf`);
      // The totals and the closing line are looked for on the last page, the heading and order
      // number on the first; a one-page invoice serves both.
      const text = pdf.pageText(pdf.pageCount).replace(/\s+/g, ' ');
      assert.match(pdf.pageText(1), /TAX INVOICE/);
      assert.match(pdf.pageText(1).replace(/\s+/g, ' '), new RegExp(`Order ID: ${number}`));
      assert.match(text, /Grand Total: Rs\. \d+\.\d{2}/);
      assert.match(text, /This is a computer generated invoice\./);
      assert.match(pdf.fonts, /NotoSans-Bold/);
      const raster = pdf.render(1, 50);
      let inked = 0;
      // Text can be extracted from a PDF even if no glyph is painted, so dark pixels are counted
      // as well, sampling every second one in both directions.
      for (let y = 0; y < raster.height; y += 2) for (let x = 0; x < raster.width; x += 2) if (raster.pixel(x, y)[0] < 128) inked += 1;
      assert.ok(inked > 200, 'the text is drawn');

      // Back in the list (reloaded): the order shows its new status.
      await page.getByTestId('order-detail-back').filter({ visible: true }).click();
      // Under the PENDING chip the order, now CONFIRMED, would no longer be listed.
      await page.getByTestId('orders-chip-All').click();
      // The old card would satisfy the wait below at once, so the reload gets time to replace it
      // before the status is read.
      await page.waitForTimeout(900);
      const moved = visibleCards(page).filter({ hasText: number });
      await moved.first().waitFor();
      assert.equal(await moved.first().getByTestId('orders-card-status').innerText(), 'CONFIRMED');
      await screenshot(page, 'console-04-orders-after-change-phone');
    } finally {
      await context.close();
    }
  });

  test('wide: the Orders list keeps its scroll position across tab switches; the way back gives a fresh console', async () => {
    const { context, page } = await openContext(shared.browser, { wide: true });
    try {
      await signInAsWholesaler(page);
      await screenshot(page, 'console-05-home-wide');
      await page.getByTestId('console-bar-orders').click();
      await visibleCards(page).first().waitFor();
      const list = page.getByTestId('orders-list').filter({ visible: true });
      // Wheel events go to whatever lies under the pointer, so it has to rest on the list first.
      await list.hover();
      await page.mouse.wheel(0, 400);
      await page.waitForTimeout(500);
      const scrolled = await list.evaluate((e) => e.scrollTop);
      // A position of 0 would make the comparison after the tab switch pass even if the scroll
      // were lost.
      assert.ok(scrolled > 0, 'the list scrolled');
      await page.getByTestId('console-bar-dashboard').click();
      await shown(page, 'Welcome back,').waitFor();
      await page.getByTestId('console-bar-orders').click();
      await visibleCards(page).first().waitFor();
      assert.equal(await page.getByTestId('orders-list').filter({ visible: true }).evaluate((e) => e.scrollTop), scrolled);
      await screenshot(page, 'console-06-orders-wide');
      await visibleCards(page).first().click();
      await shown(page, 'Update Status').waitFor();
      await screenshot(page, 'console-07-detail-wide');
      await page.getByTestId('order-detail-back').filter({ visible: true }).click();
      await visibleCards(page).first().waitFor();

      await page.getByTestId('orders-back').filter({ visible: true }).click();
      await shown(page, 'Welcome back,').waitFor();
      // count() includes hidden elements, so an earlier console left mounted beneath the new one
      // would make this 2.
      assert.equal(await page.getByTestId('console-shell').count(), 1);
    } finally {
      await context.close();
    }
  });
});
