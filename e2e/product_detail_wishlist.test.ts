import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';

import { API_URL, openContext, openStorefront, screenshot, signInAsRetailer, withBrowser } from './browser';

// A retailer's walk through a product's detail and the wishlist: from Kumar Wholesale Traders'
// storefront into a product they have received, into the cart, a review, the heart; then the
// wishlist, where a product of another wholesaler is moved to the cart with the one-basket
// question, and an entry is removed.

const KUMAR = 'Kumar Wholesale Traders';
const RETAILER_ID = 1;

const shared = withBrowser();

interface ProductRow {
  id: number;
  name: string;
  wholesaler_id: string;
  stock: number;
  expiry_date: string | null;
}

/** The screens below the top one stay in the page, hidden: only shown text counts. */
function shown(page: Page, text: string | RegExp) {
  return page.getByText(text, { exact: true }).filter({ visible: true }).first();
}

async function waitForShown(page: Page, text: string | RegExp): Promise<void> {
  await shown(page, text).waitFor();
}

/** A call to the stand-in with the app's own stored token. */
async function callApi<T>(page: Page, method: string, path: string, body?: unknown): Promise<T> {
  const token = await page.evaluate(() => window.localStorage.getItem('auth_token'));
  const res = await fetch(`${API_URL}${path}`, {
    method,
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await res.json()) as T;
}

async function catalog(wholesalerId: number): Promise<ProductRow[]> {
  const res = await fetch(`${API_URL}/api/products/catalog/${wholesalerId}?page=1&limit=20`);
  return ((await res.json()) as { data?: ProductRow[] }).data ?? [];
}

/** The first product of Kumar's first page that the sample retailer may review (a delivered order). */
async function reviewableProduct(page: Page): Promise<ProductRow> {
  for (const product of await catalog(1)) {
    const answer = await callApi<{ can_review?: boolean }>(page, 'GET', `/api/retailers/${RETAILER_ID}/products/${product.id}/review-eligibility`);
    if (answer.can_review === true) return product;
  }
  throw new Error('The seed has no product that the sample retailer may review');
}

/** A product of another wholesaler (Patil Agro Supplies) that can be bought today. */
async function otherWholesalersProduct(): Promise<ProductRow> {
  const today = new Date().toISOString().slice(0, 10);
  const product = (await catalog(3)).find((p) => p.stock >= 10 && (p.expiry_date === null || p.expiry_date >= today));
  if (!product) throw new Error('Wholesaler 3 has no product in stock');
  return product;
}

function addToWishlist(page: Page, product: ProductRow): Promise<unknown> {
  return callApi(page, 'POST', '/api/wishlist', {
    retailer_id: RETAILER_ID,
    wholesaler_id: product.wholesaler_id,
    product_id: String(product.id),
    target_quantity: 1,
  });
}

async function serverWishlist(page: Page): Promise<string[]> {
  const answer = await callApi<{ data: { product_id: string }[] }>(page, 'GET', `/api/wishlist/${RETAILER_ID}/paged?page=1&limit=100`);
  return answer.data.map((entry) => entry.product_id);
}

async function serverCarts(page: Page): Promise<[string, number][]> {
  const answer = await callApi<{ cart: { wholesaler_id: string; total_quantity: number }[] }>(page, 'GET', `/api/retailer/cart/${RETAILER_ID}`);
  return answer.cart.map((c) => [c.wholesaler_id, c.total_quantity]);
}

/** From the storefront, the detail of one product, by tapping its row. */
async function openProductFromStorefront(page: Page, productId: number): Promise<void> {
  const row = page.getByTestId(`product-row-${productId}`);
  await row.waitFor();
  await row.scrollIntoViewIfNeeded();
  await row.click();
  await waitForShown(page, 'Product Overview');
}

/**
 * Opens the wishlist by the app's own navigation from the screen shown: the retailer's profile
 * hub, the one screen that links to it, comes with a later part of the app. The shown screen's
 * navigation object is found in React's tree behind the page's root element.
 */
async function openWishlistFromShownScreen(page: Page): Promise<void> {
  const opened = await page.evaluate(() => {
    type Fiber = { memoizedProps?: Record<string, unknown> | null; child: Fiber | null; sibling: Fiber | null };
    type Navigation = { isFocused?: () => boolean; push?: (name: string) => void };
    const root = document.getElementById('root') as unknown as Record<string, { current?: Fiber } | Fiber> | null;
    const key = root ? Object.keys(root).find((k) => k.startsWith('__reactContainer$')) : undefined;
    if (!root || !key) return false;
    const stack: Fiber[] = [root[key] as Fiber];
    while (stack.length > 0) {
      const fiber = stack.pop() as Fiber;
      const navigation = fiber.memoizedProps?.navigation as Navigation | undefined;
      if (navigation?.push && fiber.memoizedProps?.route && navigation.isFocused?.()) {
        navigation.push('RetailerWishlistScreen');
        return true;
      }
      if (fiber.sibling) stack.push(fiber.sibling);
      if (fiber.child) stack.push(fiber.child);
    }
    return false;
  });
  assert.ok(opened, 'the shown screen has a navigation object');
  await waitForShown(page, 'My Wishlist');
}

async function scrollDetailTo(page: Page, text: string): Promise<void> {
  await shown(page, text).scrollIntoViewIfNeeded();
  await page.waitForTimeout(300);
}

describe('product detail and wishlist in the browser', () => {
  test('a product into the cart, a review, the heart; the wishlist moves an entry and removes one (phone)', async () => {
    const { context, page } = await openContext(shared.browser);
    try {
      await signInAsRetailer(page);
      await page.getByTestId('home-wholesaler-card').first().waitFor();
      const product = await reviewableProduct(page);
      const other = await otherWholesalersProduct();

      await openStorefront(page, KUMAR);
      await openProductFromStorefront(page, product.id);
      await waitForShown(page, product.name);
      await page.getByText('Login Successful! Redirecting...', { exact: true }).waitFor({ state: 'hidden' });
      await page.waitForTimeout(600);
      await screenshot(page, 'product-detail-01-top');

      // Into the cart: one unit, then the stepper with the total.
      await page.getByTestId('product-cart-add').click();
      await page.getByTestId('product-cart-quantity').filter({ hasText: /^1$/ }).waitFor();
      await page.getByTestId('product-cart-plus').click();
      await page.getByTestId('product-cart-quantity').filter({ hasText: /^2$/ }).waitFor();
      assert.deepEqual(await serverCarts(page), [['1', 2]]);
      await page.getByTestId('product-cart-minus').click();
      await page.getByTestId('product-cart-quantity').filter({ hasText: /^1$/ }).waitFor();
      assert.deepEqual(await serverCarts(page), [['1', 1]]);

      // The heart.
      await page.getByTestId('wishlist-heart').click();
      await page.getByLabel('Remove from wishlist').waitFor();
      assert.deepEqual(await serverWishlist(page), [String(product.id)]);

      // A review: a rating first, then the thank-you note and the new card.
      await scrollDetailTo(page, 'Write a Review');
      const heading = await shown(page, /^Customer Reviews \(\d+\)$/).textContent();
      const before = Number(/\((\d+)\)/.exec(heading ?? '')?.[1]);
      await page.getByTestId('product-review-submit').click();
      await waitForShown(page, 'Please select a rating');
      await page.getByTestId('product-review-star-4').click();
      await page.getByTestId('product-review-comment').fill('Clean grain, well packed. Sold out in a week.');
      await screenshot(page, 'product-detail-02-review-form');
      await page.getByTestId('product-review-submit').click();
      await waitForShown(page, 'Review Submitted!');
      await waitForShown(page, 'Thank you! You have already submitted a review for this product.');
      await waitForShown(page, `Customer Reviews (${before + 1})`);
      await waitForShown(page, 'Clean grain, well packed. Sold out in a week.');
      await page.waitForTimeout(400);
      await screenshot(page, 'product-detail-03-review-sent');

      // A review photo, when the product's reviews hold one.
      const thumbnail = page.getByTestId('product-review-thumbnail').first();
      if ((await thumbnail.count()) > 0) {
        await thumbnail.scrollIntoViewIfNeeded();
        await thumbnail.click();
        await page.getByTestId('photo-viewer-position').waitFor();
        await page.waitForTimeout(500);
        await screenshot(page, 'product-detail-04-photo-viewer');
        await page.getByTestId('photo-viewer-close').click();
      }

      // The wishlist, with a product of another wholesaler listed too.
      await addToWishlist(page, other);
      await openWishlistFromShownScreen(page);
      await page.getByTestId(`wishlist-card-${other.id}`).waitFor();
      await page.getByTestId(`wishlist-quantity-${product.id}`).filter({ hasText: /^1$/ }).waitFor();
      await page.waitForTimeout(600);
      await screenshot(page, 'wishlist-01-grid');

      // The other wholesaler's product: the basket question, then the move to the cart.
      await page.getByTestId(`wishlist-add-${other.id}`).click();
      await waitForShown(page, 'Start a new basket?');
      await page.waitForTimeout(300);
      await screenshot(page, 'wishlist-02-basket-question');
      await shown(page, 'Clear & Add').click();
      await page.getByTestId(`wishlist-card-${other.id}`).waitFor({ state: 'detached' });
      assert.deepEqual(await serverCarts(page), [[other.wholesaler_id, 1]]);
      assert.deepEqual(await serverWishlist(page), [String(product.id)]);
      await page.waitForTimeout(300);
      await screenshot(page, 'wishlist-03-moved');

      // The last entry leaves after its question.
      await page.getByTestId(`wishlist-remove-${product.id}`).click();
      await waitForShown(page, 'Remove Item?');
      await shown(page, 'Remove').click();
      await waitForShown(page, 'Your wishlist is empty');
      assert.deepEqual(await serverWishlist(page), []);
      await screenshot(page, 'wishlist-04-empty');
    } finally {
      await context.close();
    }
  });

  test('product detail and wishlist in a wide window', async () => {
    const { context, page } = await openContext(shared.browser, { wide: true });
    try {
      await signInAsRetailer(page);
      await page.getByTestId('home-wholesaler-card').first().waitFor();
      const listed = (await catalog(1)).slice(0, 5);
      for (const product of listed) await addToWishlist(page, product);
      await addToWishlist(page, await otherWholesalersProduct());

      await openStorefront(page, KUMAR);
      await openProductFromStorefront(page, 1);
      await page.getByText('Login Successful! Redirecting...', { exact: true }).waitFor({ state: 'hidden' });
      await page.waitForTimeout(600);
      await screenshot(page, 'product-detail-05-wide');
      await scrollDetailTo(page, 'Expiry Date');
      await screenshot(page, 'product-detail-06-wide-spec');

      await openWishlistFromShownScreen(page);
      await page.getByTestId(`wishlist-card-${listed[0].id}`).waitFor();
      await page.waitForTimeout(800);
      await screenshot(page, 'wishlist-05-wide');
      await page.getByTestId(`wishlist-remove-${listed[0].id}`).click();
      await waitForShown(page, 'Remove Item?');
      await page.waitForTimeout(300);
      await screenshot(page, 'wishlist-06-wide-remove-question');
    } finally {
      await context.close();
    }
  });
});
