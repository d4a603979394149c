import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';

import { SAMPLE_ACCOUNTS } from '../mock-server/src/seed';
import {
  chooseRole,
  openContext,
  openStorefront,
  refuseTokens,
  ROLE_TITLE,
  screenshot,
  signInAsRetailer,
  skipToRoleChoice,
  storedKeys,
  waitForText,
  withBrowser,
} from './browser';

// What a new user meets first in the browser: the address bar follows the pages (reload stays,
// back goes back), Enter signs in, and a session the server has forgotten ends with a word.

const KUMAR = 'Kumar Wholesale Traders';
/** Always shown in the retailer home's header. */
const RETAILER_HOME = 'Tap to change location';

const shared = withBrowser();

const pathOf = (page: Page) => new URL(page.url()).pathname;

/** Texts that only the pages of a signed-in retailer show: the home, the hub, the settings menu, the password page. */
const SIGNED_IN_TEXTS = [RETAILER_HOME, 'My Profile', 'Account Security', 'Create a strong password'];

/** The addresses a visitor without a session may be on. */
const ENTRY_ADDRESSES = ['/', '/onboarding-screen', '/role-selection-screen', '/retailer_login', '/wholesaler_login'];

function shown(page: Page, text: string) {
  return page.getByText(text, { exact: true }).filter({ visible: true }).first();
}

/** From the home, the hub and then its settings menu. */
async function openSettings(page: Page): Promise<void> {
  await page.getByTestId('home-wholesaler-card').first().waitFor();
  await page.getByTestId('home-avatar').click();
  await shown(page, 'My Profile').waitFor();
  await page.getByTestId('menu-settings').filter({ visible: true }).first().click();
  await shown(page, 'Account Security').waitFor();
}

/** Presses the browser's back `times` times: each time the role choice is shown, and no page of the signed-out user. */
async function backReachesNoSignedInPage(page: Page, times: number, label: string): Promise<void> {
  for (let i = 1; i <= times; i += 1) {
    await page.goBack();
    await waitForText(page, ROLE_TITLE);
    // A page of the signed-out user would show at once; give it the time to.
    await page.waitForTimeout(700);
    for (const text of SIGNED_IN_TEXTS) assert.equal(await shown(page, text).isVisible(), false, `back ${i}: "${text}" is not shown`);
    assert.ok(ENTRY_ADDRESSES.includes(pathOf(page)), `back ${i}: ${pathOf(page)} is an address of the entry pages`);
    await screenshot(page, `addresses-${label}-back-${i}`);
  }
}

describe('session and addresses in the browser', () => {
  test('a storefront keeps its address over a reload, and the browser back returns to the home', async () => {
    const { context, page } = await openContext(shared.browser);
    try {
      await signInAsRetailer(page);
      await waitForText(page, RETAILER_HOME);
      assert.equal(pathOf(page), '/all_wholesalers');

      await openStorefront(page, KUMAR);
      assert.equal(pathOf(page), '/wholesaler_products');
      assert.match(page.url(), /wholesalerId=/);

      await page.reload();
      await page.getByTestId('storefront-header').filter({ hasText: KUMAR }).waitFor();
      await page.getByTestId('product-row-1').waitFor();
      await screenshot(page, 'addresses-01-storefront-reloaded');

      // Back from a page opened in this visit: the home, not a page outside the app.
      await page.goBack();
      await waitForText(page, RETAILER_HOME);
      assert.equal(pathOf(page), '/all_wholesalers');
      await openStorefront(page, KUMAR);
      await page.goBack();
      await waitForText(page, RETAILER_HOME);
      assert.equal(pathOf(page), '/all_wholesalers');
    } finally {
      await context.close();
    }
  });

  test('the server forgets the session: the next ADD signs out and says so', async () => {
    const { context, page } = await openContext(shared.browser);
    try {
      await signInAsRetailer(page);
      await openStorefront(page, KUMAR);
      await page.getByTestId('cart-add-1').waitFor();
      await page.waitForTimeout(800);

      await refuseTokens(401);
      await page.getByTestId('cart-add-1').click();
      await waitForText(page, 'Session expired. Please login again.');
      await waitForText(page, ROLE_TITLE);
      await screenshot(page, 'addresses-02-session-ended');
      const stored = await storedKeys(page);
      for (const key of ['auth_token', 'user_data', 'user_role', 'retailer_id']) assert.equal(stored[key], undefined, `${key} is removed`);
      assert.equal(pathOf(page), '/role-selection-screen');
    } finally {
      await refuseTokens(null);
      await context.close();
    }
  });

  test('after "Log Out" the browser\'s back reaches no page of the signed-out user', async () => {
    const { context, page } = await openContext(shared.browser);
    try {
      await signInAsRetailer(page);
      await openSettings(page);
      assert.equal(pathOf(page), '/settings-screen');
      await page.getByTestId('page-back').filter({ visible: true }).first().click();
      await shown(page, 'My Profile').waitFor();
      assert.equal(pathOf(page), '/user_profile');

      await page.getByTestId('profile-logout').filter({ visible: true }).first().click();
      await page.getByTestId('logout-dialog-confirm').filter({ visible: true }).first().click();
      await waitForText(page, ROLE_TITLE);
      assert.equal((await storedKeys(page)).user_data, undefined);
      // Below the hub: the home, then the role choice the visit started from.
      await backReachesNoSignedInPage(page, 2, 'log-out');
      // Forward again, up to the settings menu that was left before signing out.
      for (let i = 0; i < 2; i += 1) {
        await page.goForward();
        await waitForText(page, ROLE_TITLE);
        await page.waitForTimeout(700);
        for (const text of SIGNED_IN_TEXTS) assert.equal(await shown(page, text).isVisible(), false, `forward ${i + 1}: "${text}" is not shown`);
      }
    } finally {
      await context.close();
    }
  });

  test('after a password change the browser\'s back reaches no page of the signed-out user', async () => {
    const { context, page } = await openContext(shared.browser);
    try {
      await signInAsRetailer(page);
      await openSettings(page);
      await page.getByTestId('settings-change-password').filter({ visible: true }).first().click();
      await shown(page, 'Create a strong password').waitFor();
      await page.getByTestId('password-current').filter({ visible: true }).first().fill(SAMPLE_ACCOUNTS.retailer.password);
      await page.getByTestId('password-next').filter({ visible: true }).first().fill('Fresh#Pass9');
      await page.getByTestId('password-confirm').filter({ visible: true }).first().fill('Fresh#Pass9');
      await page.getByTestId('update-password').filter({ visible: true }).first().click();
      await shown(page, 'Password updated successfully! Logging out...').waitFor();
      await waitForText(page, ROLE_TITLE);
      assert.equal((await storedKeys(page)).auth_token, undefined);
      // Below the password page: the settings menu, the hub, the home, then the role choice.
      await backReachesNoSignedInPage(page, 4, 'password');
    } finally {
      await context.close();
    }
  });

  test('a registration page keeps its address over a reload and its steps under the browser back; e-mail as typed; Enter signs in', async () => {
    const { context, page } = await openContext(shared.browser);
    try {
      await skipToRoleChoice(page);
      await chooseRole(page, 'I am a Retailer', 'Retailer Login');
      assert.equal(pathOf(page), '/retailer_login');

      await page.getByText('Register Now', { exact: true }).click();
      await waitForText(page, 'Store Profile');
      assert.equal(pathOf(page), '/retailer_register');

      // The browser's back on step 2 goes to step 1, with what was typed.
      await page.waitForTimeout(1200);
      await page.getByTestId('field-shop_name').fill('Patil Kirana');
      await page.getByTestId('field-address_line1').fill('14 Laxmi Road');
      await page.getByTestId('field-pincode').fill('411001');
      await waitForText(page, 'Maharashtra');
      await page.getByTestId('form-main-button').click();
      await waitForText(page, 'Owner Details');
      await page.waitForTimeout(700);
      assert.equal(await page.getByTestId('field-email').getAttribute('inputmode'), 'email');
      assert.notEqual(await page.getByTestId('field-email').getAttribute('type'), 'email');
      await page.goBack();
      await waitForText(page, 'Store Profile');
      await page.waitForTimeout(700);
      assert.equal(await page.getByTestId('field-shop_name').inputValue(), 'Patil Kirana');
      assert.equal(pathOf(page), '/retailer_register');

      await page.reload();
      await waitForText(page, 'Store Profile');
      assert.equal(pathOf(page), '/retailer_register');

      // Back to the sign-in page: the reloaded page has nothing below it, so open it anew.
      await page.goto(new URL('/retailer_login', page.url()).toString());
      // The e-mail field asks for the e-mail keyboard but is no e-mail input: a trailing blank
      // reaches the check, as on Android.
      const email = page.getByTestId('login-email');
      assert.equal(await email.getAttribute('inputmode'), 'email');
      assert.notEqual(await email.getAttribute('type'), 'email');
      await email.fill(`${SAMPLE_ACCOUNTS.retailer.email} `);
      await page.getByTestId('login-password').fill(SAMPLE_ACCOUNTS.retailer.password);
      await page.getByTestId('login-password').press('Enter');
      await waitForText(page, 'Use a valid Gmail address');

      await page.getByTestId('login-email').fill(SAMPLE_ACCOUNTS.retailer.email);
      await page.getByTestId('login-password').fill(SAMPLE_ACCOUNTS.retailer.password);
      await page.getByTestId('login-password').press('Enter');
      await waitForText(page, RETAILER_HOME);
      assert.equal(pathOf(page), '/all_wholesalers');
    } finally {
      await context.close();
    }
  });
});
