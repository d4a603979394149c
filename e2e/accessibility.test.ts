/*
 * Runs axe-core in a real browser over lists of pages and fails a test when a critical or serious
 * finding is left. Each list is walked in order: open the address or act on the page already
 * shown, wait until it is ready and still, scan it, and collect the findings so that one failure
 * reports the whole walk. Contrasts on the kept list are dropped from the findings but remembered
 * in a set that the tests share. The last test reads that set, so it has to run after the others
 * in the same process.
 */
import { AxeBuilder } from '@axe-core/playwright';
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';

import { API_URL, APP_URL, openContext, screenshot, signInAsRetailer, signInAsWholesaler, waitForText, withBrowser } from './browser';

// Every page as a screen reader meets it: axe-core's WCAG 2.0 and 2.1 A and AA rules on each
// page of both roles and on the signed-out pages, opened by their web addresses (and a few
// opened states: a form's errors, a picker's list, a sheet). No critical or serious finding is
// allowed, except the contrast of colours that the product's design sets, each listed once
// below with its reason.

const shared = withBrowser();

/**
 * axe runs just the rules that carry one of these tags, so its best-practice rules, which belong
 * to no WCAG level, are left out.
 */
const WCAG_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

/**
 * One text colour with the grounds it may stand on. A finding is excused only when both colours
 * match, so the same text colour on a new ground is still reported. Write the colours in lower
 * case: keptFor lowers what axe reports and then compares exactly.
 */
interface KeptContrast {
  /** The text colour, as axe reports it ("#rrggbb"). */
  foreground: string;
  /** The grounds it is kept on. */
  backgrounds: readonly string[];
  /**
   * Printed by the last test when the entry was not met, so it should say where the colour is
   * used.
   */
  reason: string;
}

/**
 * Contrast below 4.5:1 that stays as designed: the brand blue, and the status palette that
 * colours statuses the same way on every page. Nothing else may fall short.
 */
const KEPT_CONTRAST: readonly KeptContrast[] = [
  {
    foreground: '#367fe1',
    backgrounds: ['#ffffff', '#f5f8fc', '#e2ebf8'],
    reason: 'the brand blue #367FE1 (the theme primary, the accent of the account pages and the console): text buttons, links, amounts and selected chips',
  },
  {
    foreground: '#ffffff',
    backgrounds: ['#367fe1'],
    reason: 'white labels on buttons filled with the brand blue #367FE1',
  },
  {
    foreground: '#ffffff',
    backgrounds: ['#ff5252'],
    reason: "the multi-step forms' error messages, white on the red accent #FF5252",
  },
  {
    foreground: '#ff9800',
    backgrounds: ['#ffffff', '#fff5e6'],
    reason: 'the status orange #FF9800 ("PENDING") of the status palette',
  },
  {
    foreground: '#2196f3',
    backgrounds: ['#e9f5fe'],
    reason: 'the status blue #2196F3 ("CONFIRMED") of the status palette',
  },
  {
    foreground: '#9e9e9e',
    backgrounds: ['#f5f5f5'],
    reason: 'the status grey #9E9E9E (every other status, such as "SHIPPED") of the status palette',
  },
  {
    foreground: '#f44336',
    backgrounds: ['#feeceb'],
    reason: 'the status red #F44336 ("CANCELLED") of the status palette',
  },
  {
    foreground: '#4caf50',
    backgrounds: ['#ffffff'],
    reason: 'the palette green #4CAF50 of a free delivery ("₹0.00") and of "DELIVERED"',
  },
];

/**
 * One failing element under one rule: a rule broken by three elements on a page gives three
 * findings.
 */
interface Finding {
  page: string;
  rule: string;
  /**
   * Either "critical" or "serious", as findingsOf drops the rest before it builds a finding.
   */
  impact: string;
  /**
   * The selectors axe gives for the element, joined with spaces.
   */
  target: string;
  /**
   * axe's advice on one line, cut to 300 characters to keep a long report readable.
   */
  summary: string;
}

/**
 * The two fields read from the data that axe attaches to its contrast check. Both are optional,
 * and a finding without either colour cannot be matched to a kept contrast.
 */
interface ContrastData {
  fgColor?: string;
  bgColor?: string;
}

/**
 * The entries of KEPT_CONTRAST that excused at least one element. It holds the very objects of
 * that list, since the last test looks them up by identity, and it is not cleared between tests
 * because the pages of all the walks count together.
 */
const keptUsed = new Set<KeptContrast>();

function keptFor(data: ContrastData | undefined): KeptContrast | undefined {
  const fg = data?.fgColor?.toLowerCase();
  const bg = data?.bgColor?.toLowerCase();
  // Both colours are needed to pick the entry: white text is listed twice, and "#ffffff" on
  // "#ff5252" must pass over the brand blue entry and reach the one for error messages.
  return KEPT_CONTRAST.find((k) => k.foreground === fg && bg !== undefined && k.backgrounds.includes(bg));
}

/** The critical and serious findings of the page shown, less the kept contrasts. */
async function findingsOf(page: Page, name: string): Promise<Finding[]> {
  const results = await new AxeBuilder({ page }).withTags(WCAG_TAGS).analyze();
  const found: Finding[] = [];
  for (const violation of results.violations) {
    // Findings of moderate or minor impact, or with no impact given, do not fail the tests.
    if (violation.impact !== 'critical' && violation.impact !== 'serious') continue;
    for (const node of violation.nodes) {
      if (violation.id === 'color-contrast') {
        // The contrast check is among the checks axe lists under "any", and its data holds the
        // measured colours. If the list is empty the lookup gets undefined, finds no entry, and
        // the element is reported.
        const kept = keptFor(node.any[0]?.data as ContrastData | undefined);
        if (kept) {
          keptUsed.add(kept);
          // Skips this element only; others under the same violation may have colours that are not
          // kept.
          continue;
        }
      }
      found.push({
        page: name,
        rule: violation.id,
        impact: violation.impact,
        target: node.target.join(' '),
        summary: (node.failureSummary ?? '').replace(/\s+/g, ' ').slice(0, 300),
      });
    }
  }
  return found;
}

/**
 * Waits until the entrance animations have played: the inline opacity and transform of every
 * element stay the same over two looks (at most two seconds; carousels go on moving).
 */
async function settle(page: Page): Promise<void> {
  // Joins the inline opacity and transform of the styled elements into one string, so a single
  // comparison notices a moved or faded element as well as one that was added or removed.
  const look = () =>
    page.evaluate(() =>
      Array.from(document.querySelectorAll<HTMLElement>('[style]'))
        .map((el) => `${el.style.opacity}|${el.style.transform}`)
        .join(','),
    );
  let last = await look();
  // Ten looks 200 ms apart make the two seconds. A still page returns after the first; a page that
  // keeps moving falls out of the loop without an error and is scanned as it is.
  for (let i = 0; i < 10; i += 1) {
    await page.waitForTimeout(200);
    const now = await look();
    if (now === last) return;
    last = now;
  }
}

/**
 * One stop of a walk. A check without a path works on what the check before it left open, so it
 * must stay directly behind that one when a list is reordered.
 */
interface PageCheck {
  name: string;
  /** The web address, or nothing for a state reached from the page shown before. */
  path?: string;
  /** Resolves once the page shows what it is there for. */
  ready: (page: Page) => Promise<void>;
}

/**
 * The visible filter comes before first(): without it, a hidden element with the same id could be
 * picked and the wait would run out although a visible one is there. A pattern serves ids that end
 * in a number.
 */
const byTestId = (id: string | RegExp) => async (page: Page) => {
  await page.getByTestId(id).filter({ visible: true }).first().waitFor();
};
/**
 * The text must match exactly; on a timeout waitForText saves a screenshot and adds the shown text
 * to the error.
 */
const byText = (text: string) => (page: Page) => waitForText(page, text);

/**
 * Findings do not stop the walk, so one run lists them for all its pages. A ready step that times
 * out does throw, and the findings gathered until then are lost with it.
 */
async function walk(page: Page, checks: readonly PageCheck[]): Promise<Finding[]> {
  const found: Finding[] = [];
  for (const check of checks) {
    // This loads the app anew at the address. The sign-in outlasts it because the token is kept in
    // local storage, which belongs to the context.
    if (check.path !== undefined) await page.goto(`${APP_URL}${check.path}`);
    await check.ready(page);
    await settle(page);
    const pageFindings = await findingsOf(page, check.name);
    // Taken straight after the scan, while the page still shows the finding. Runs of other
    // characters become one hyphen: "console Products tab" is saved as
    // "a11y-console-Products-tab".
    if (pageFindings.length > 0) await screenshot(page, `a11y-${check.name.replace(/[^A-Za-z0-9]+/g, '-')}`);
    found.push(...pageFindings);
  }
  return found;
}

/**
 * Two lines a finding, used as the assertion's message.
 */
function report(found: Finding[]): string {
  return found.map((f) => `- ${f.page}: ${f.rule} (${f.impact}) at ${f.target}\n  ${f.summary}`).join('\n');
}

/**
 * Posts to the API from the test process with the token the app has stored. The page must be on
 * the app and signed in by then; otherwise the header would read "Bearer null".
 */
async function signedInFetch(page: Page, path: string, body: object): Promise<void> {
  const token = await page.evaluate(() => window.localStorage.getItem('auth_token'));
  const res = await fetch(`${API_URL}${path}`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  // A refused call fails here with its path and status, not later as a page that never shows its
  // line.
  assert.ok(res.ok, `${path} answered ${res.status}`);
}

const SIGNED_OUT: readonly PageCheck[] = [
  { name: 'onboarding', path: '/onboarding-screen', ready: byText('Connect Seamlessly') },
  { name: 'role choice', path: '/role-selection-screen', ready: byText('Choose Your Role') },
  { name: 'retailer sign-in', path: '/retailer_login', ready: byText('Retailer Login') },
  {
    name: 'retailer sign-in with its errors',
    // The form is submitted untouched, which is what brings up its errors.
    ready: async (page) => {
      await page.getByTestId('login-submit').click();
      await waitForText(page, 'Email is required');
    },
  },
  { name: 'wholesaler sign-in', path: '/wholesaler_login', ready: byText('Wholesaler Login') },
  { name: 'retailer registration', path: '/retailer_register', ready: byText('Store Profile') },
  {
    name: 'retailer registration with its errors',
    // Matches any text with "required" in it, in either case; one shown message is enough to start
    // the scan.
    ready: async (page) => {
      await page.getByTestId('form-main-button').click();
      await page.getByText(/required/i).first().waitFor();
    },
  },
  { name: 'wholesaler registration', path: '/wholesale_register', ready: byText('Shop Details') },
  {
    name: 'a registration picker',
    // Opens the picker on the registration page that the check before has loaded.
    ready: async (page) => {
      await page.getByText('Select Type', { exact: true }).first().click();
      await page.getByRole('radiogroup').first().waitFor();
    },
  },
  { name: 'logistics partner form', path: '/logistic_interest_form', ready: byText('Driver Details') },
  {
    name: 'its documents step with its errors, the terms ticked',
    // The first step has to be filled in properly, because the documents step opens only from
    // there. The main button is then pressed a second time with no document chosen, to bring up
    // that step's errors, and the terms are ticked last so that the checked box is scanned too.
    ready: async (page) => {
      await page.waitForTimeout(1200); // the form's entrance
      for (const [id, text] of [
        ['field-full_name', 'Ramesh Yadav'],
        ['field-email', 'ramesh.yadav@gmail.com'],
        ['field-phone', '9000012345'],
        ['field-license_number', 'MP0920110012345'],
        ['field-vehicle_number', 'MP09 AB 1234'],
        ['field-area', 'Vijay Nagar, Indore'],
      ]) {
        await page.getByTestId(id).fill(text);
      }
      await page.getByTestId('field-vehicle_name').click();
      // The vehicle is chosen from a list, so its field is opened and an option clicked where the
      // others are filled with text.
      await page.getByTestId('field-vehicle_name-option-Pickup').click();
      await page.getByTestId('form-main-button').click();
      await waitForText(page, 'Upload Documents');
      await page.waitForTimeout(700); // the page slide
      await page.getByTestId('form-main-button').click();
      await page.getByTestId('field-agreedToTerms').click();
      // Waits for the state a screen reader is told, not just for the click to have been sent.
      await page.getByRole('checkbox', { checked: true }).waitFor();
    },
  },
];

/**
 * Relies on the test that walks it: the wishlist check waits for the card of product 3, which that
 * test adds beforehand. The schedule picker and the address sheet open from the page listed just
 * above each.
 */
const RETAILER: readonly PageCheck[] = [
  { name: 'retailer home', path: '/all_wholesalers', ready: byTestId('home-wholesaler-card') },
  { name: 'storefront', path: '/wholesaler-products-screen?wholesalerId=1', ready: byTestId('product-row-1') },
  { name: 'product detail', path: '/product-detail-screen?product.id=1', ready: byText('Basmati Rice Premium') },
  { name: 'cart', path: '/retailer-cart-screen', ready: byText('Proceed to Checkout') },
  { name: 'checkout', path: '/checkout-screen', ready: byTestId('checkout-address-1') },
  {
    name: 'checkout schedule picker',
    // The group is looked up by its accessible name, so the wait itself fails if the picker loses
    // its label.
    ready: async (page) => {
      await page.getByTestId('checkout-schedule').click();
      await page.getByRole('radiogroup', { name: 'Schedule Delivery' }).waitFor();
    },
  },
  { name: 'wishlist', path: '/retailer-wishlist-screen', ready: byTestId('wishlist-card-3') },
  { name: 'profile hub', path: '/user_profile', ready: byTestId('profile-card') },
  { name: 'profile editor', path: '/edit_profile', ready: byTestId('profile-full_name') },
  { name: 'order confirmation', path: '/order-confirmation-screen?orderId=6', ready: byText('Order Confirmed!') },
  { name: 'order history', path: '/retailer-orders-screen', ready: byTestId('order-status-6') },
  { name: 'order detail', path: '/order-detail-screen?orderId=6', ready: byText('Delivery Information') },
  { name: 'address book', path: '/address-book-screen', ready: byTestId('address-card-1') },
  {
    name: 'address sheet',
    ready: async (page) => {
      await page.getByTestId('address-book-add').click();
      await waitForText(page, 'Add New Address');
    },
  },
  { name: 'settings', path: '/settings-screen', ready: byTestId('settings-privacy') },
  { name: 'password change', path: '/change-password-screen', ready: byTestId('password-current') },
  { name: 'help', path: '/help-support-screen', ready: byText('Frequently Asked Questions') },
  { name: 'privacy', path: '/privacy-policy-screen', ready: byText('Privacy Policy for Vendaro') },
  { name: 'notifications', path: '/notification-settings-screen', ready: byTestId('notify-row-promotions') },
  {
    name: 'document viewer',
    path: `/full-screen-document-viewer?${new URLSearchParams({ url: `${API_URL}/retailer_docs/seed-retailer-1-gst.png`, name: 'gst_certificate.png' })}`,
    ready: byTestId('document-viewer-photo'),
  },
];

/** The console's tabs, reached through its bottom bar. */
function consoleTab(title: string, shows: string): PageCheck {
  // There is no path, so the console must already be open: the tab checks follow "console home"
  // directly in the list.
  return {
    name: `console ${title} tab`,
    ready: async (page) => {
      // The tab is found by the exact text inside it, so a title that merely contains the word
      // does not match.
      await page.getByRole('tab').filter({ has: page.getByText(title, { exact: true }) }).click();
      await waitForText(page, shows);
    },
  };
}

/**
 * Starts in the console and goes through its tabs by clicks; from "orders" on, the pages are
 * opened by address again, apart from the filter sheet and the form errors, which build on the
 * page before them.
 */
const WHOLESALER: readonly PageCheck[] = [
  { name: 'console home', path: '/wholesaler_dashboard', ready: byTestId('home-figure-total_revenue') },
  consoleTab('Products', 'Manage Products'),
  consoleTab('Orders', 'Manage Orders'),
  consoleTab('Profile', 'Business Management'),
  { name: 'orders', path: '/orders-tab', ready: byTestId('orders-card') },
  { name: 'wholesaler order detail', path: '/wholesaler-order-detail-screen?orderId=6', ready: byText('Order Info') },
  { name: 'products', path: '/products-list-page', ready: byTestId(/^product-card-\d+$/) },
  {
    name: 'product filter sheet',
    ready: async (page) => {
      await page.getByTestId('products-filter').click();
      await waitForText(page, 'Filter Products');
    },
  },
  { name: 'new product form', path: '/product-form-screen', ready: byText('Add New Product') },
  {
    name: 'product form with its errors',
    // An empty product form is submitted, and the error under the name shows that the checks have
    // run.
    ready: async (page) => {
      await page.getByTestId('product-submit').click();
      await page.getByTestId('product-name-error').waitFor();
    },
  },
  { name: 'product editor', path: '/product-form-screen?productId=5', ready: byText('Edit Product') },
  { name: 'categories', path: '/wholesaler-categories-screen', ready: byText('Rice & Grains') },
  { name: 'wholesaler product detail', path: '/wholesaler-product-detail-screen?product.id=5', ready: byText('Poha (Flattened Rice)') },
  { name: 'wholesaler profile editor', path: '/wholesaler-edit-profile-screen', ready: byText('Personal Information') },
  { name: 'wholesaler settings', path: '/wholesaler-settings-screen', ready: byText('Account Security') },
  { name: 'wholesaler password change', path: '/wholesaler-change-password-screen', ready: byText('Create a strong password') },
  { name: 'wholesaler help', path: '/help-support-screen?role=wholesaler', ready: byText('Frequently Asked Questions') },
];

describe('every page with a screen reader (axe-core, WCAG 2 A and AA)', () => {
  // The splash is scanned outside the walk because it leaves by itself. settle could take up to
  // two seconds of its three, so a fixed wait is used, and the scan has to fit in what remains.
  test('the signed-out pages, the splash first', async () => {
    const { context, page } = await openContext(shared.browser);
    try {
      // The splash leads on after three seconds: it is checked as soon as it is drawn.
      await page.goto(APP_URL);
      await page.getByTestId('welcome-screen').waitFor();
      // Its entrance (1.5 s) has played.
      await page.waitForTimeout(1700);
      const found = await findingsOf(page, 'splash');
      // The walk opens onboarding by its address, so it does not matter whether the splash has
      // moved on by now.
      found.push(...(await walk(page, SIGNED_OUT)));
      assert.deepEqual(found, [], `findings:\n${report(found)}`);
    } finally {
      // Runs when the assertion fails too: the browser is shared by the tests, and an open context
      // would live on into the next one.
      await context.close();
    }
  });

  test('every page of the sample retailer', async () => {
    const { context, page } = await openContext(shared.browser);
    try {
      await signInAsRetailer(page);
      // signInAsRetailer returns right after the click on submit. Waiting for a card of the home
      // page makes sure the sign-in is through before signedInFetch reads the token.
      await page.getByTestId('home-wholesaler-card').first().waitFor();
      // Something in the cart and in the wishlist, so that their lines are checked too.
      await signedInFetch(page, '/api/retailer/cart', { retailer_id: 1, wholesaler_id: 1, product_id: 1, quantity: 10 });
      await signedInFetch(page, '/api/wishlist', { retailer_id: 1, product_id: 3 });
      const pages = await walk(page, RETAILER);
      assert.deepEqual(pages, [], `findings:\n${report(pages)}`);
    } finally {
      await context.close();
    }
  });

  test('every page of the sample wholesaler', async () => {
    const { context, page } = await openContext(shared.browser);
    try {
      // This helper itself waits for the console's greeting, so the walk can start at once.
      await signInAsWholesaler(page);
      const pages = await walk(page, WHOLESALER);
      assert.deepEqual(pages, [], `findings:\n${report(pages)}`);
    } finally {
      await context.close();
    }
  });

  // Depends on the walks above having filled keptUsed; run alone, it would list every entry. An
  // entry counts as used once one of its grounds was met: the brand blue seen on white is enough
  // for its three.
  test('each kept contrast still occurs (the list holds nothing that is not needed)', () => {
    const unused = KEPT_CONTRAST.filter((k) => !keptUsed.has(k)).map((k) => `${k.foreground}: ${k.reason}`);
    assert.deepEqual(unused, []);
  });
});
