import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';

import { SAMPLE_ACCOUNTS } from '../mock-server/src/seed';
import { APP_URL, chooseRole, isTextShown, openContext, refuseTokens, ROLE_TITLE, screenshot, skipToRoleChoice, storedKeys, waitForText, withBrowser } from './browser';

// The entry walk: splash, onboarding, role choice, both sign-ins, the restore on reload and
// the forced sign-out when the server refuses the session.

const WHOLESALER_HOME = 'Welcome back,';
/** Always shown in the retailer home's header. */
const RETAILER_HOME = 'Tap to change location';

/**
 * Registers the hooks that launch the browser, reset the mock server before each test and close
 * the browser at the end. `shared.browser` throws until the launch is done, so read it inside a
 * test only.
 */
const shared = withBrowser();

/**
 * fill replaces what a field holds, so this can be called again on the form after a refusal. It
 * does not wait for the outcome; the caller waits for the text it expects.
 */
async function signIn(page: Page, email: string, password: string): Promise<void> {
  await page.getByTestId('login-email').fill(email);
  await page.getByTestId('login-password').fill(password);
  await page.getByTestId('login-submit').click();
}

/** From a fresh start, through the onboarding's SKIP, to the role choice. */
describe('entry screens in the browser', () => {
  test('a retailer: first start, onboarding, role choice, sign-in, restore on reload, forced sign-out', async () => {
    const { context, page } = await openContext(shared.browser);
    try {
      await page.goto(APP_URL);
      await waitForText(page, 'Vendaro');
      await page.waitForTimeout(1600); // the entrance animation has settled
      await screenshot(page, '01-splash');

      // First start: the three onboarding pages.
      await waitForText(page, 'Connect Seamlessly');
      await page.waitForTimeout(400);
      await screenshot(page, '02-onboarding-1');
      await page.getByTestId('onboarding-next').click();
      await waitForText(page, 'Fast Delivery');
      await page.waitForTimeout(400);
      await screenshot(page, '03-onboarding-2');
      await page.getByTestId('onboarding-next').click();
      await waitForText(page, 'Get Started');
      assert.equal(await isTextShown(page, 'SKIP'), false, 'no SKIP on the last page');
      await page.waitForTimeout(400);
      await screenshot(page, '04-onboarding-3');
      await page.getByText('Get Started', { exact: true }).click();

      // The role choice; its cards arrive one after another.
      await waitForText(page, ROLE_TITLE);
      await page.waitForTimeout(1600);
      await screenshot(page, '05-role-choice');
      assert.equal((await storedKeys(page)).isFirstTime, 'false');

      await chooseRole(page, 'I am a Retailer', 'Retailer Login');
      await page.waitForTimeout(1200);
      await screenshot(page, '06-retailer-login');

      // The form checks before anything is sent.
      await signIn(page, 'retailer@GMAIL.com', 'x');
      await waitForText(page, 'Use a valid Gmail address');

      await signIn(page, SAMPLE_ACCOUNTS.retailer.email, 'wrong-password');
      await waitForText(page, 'Invalid email or password.');
      await screenshot(page, '07-retailer-login-refused');

      await signIn(page, SAMPLE_ACCOUNTS.retailer.email, SAMPLE_ACCOUNTS.retailer.password);
      await waitForText(page, 'Login Successful! Redirecting...');
      await waitForText(page, RETAILER_HOME);
      // The message of the sign-in goes on over the home for its 4 seconds.
      assert.equal(await isTextShown(page, 'Login Successful! Redirecting...'), true, 'the sign-in message is still shown on the home');
      await screenshot(page, '08-retailer-home');
      const stored = await storedKeys(page);
      assert.ok(stored.auth_token, 'the token is stored');
      assert.equal(JSON.parse(stored.user_data).role, 'retailer');

      // The stack holds only the home: there is no back button to a sign-in page.
      assert.equal(await page.getByLabel('Back', { exact: true }).count(), 0);

      // Reopening goes straight home, without the role choice.
      await page.reload();
      await waitForText(page, RETAILER_HOME);
      assert.equal(await isTextShown(page, ROLE_TITLE), false);

      // The server refuses the session: the restore's summary call signs the user out.
      await refuseTokens(401);
      await page.reload();
      await waitForText(page, ROLE_TITLE);
      await screenshot(page, '09-forced-sign-out');
      const after401 = await storedKeys(page);
      for (const key of ['auth_token', 'user_data', 'user_role', 'retailer_id', 'wholesaler_id']) {
        assert.equal(after401[key], undefined, `${key} is removed`);
      }
      assert.equal(after401.isFirstTime, 'false', 'the onboarding flag stays');
    } finally {
      await context.close();
    }
  });

  test('a wholesaler: wrong password, a pending account, sign-in and restore on reload', async () => {
    const { context, page } = await openContext(shared.browser);
    try {
      await skipToRoleChoice(page);
      await chooseRole(page, 'I am a Wholesaler', 'Wholesaler Login');
      await waitForText(page, 'Manage your bulk orders & sales');
      await page.waitForTimeout(1200);
      await screenshot(page, '10-wholesaler-login');

      await signIn(page, SAMPLE_ACCOUNTS.wholesaler.email, 'wrong-password');
      await waitForText(page, 'Invalid email or password.');

      // The password is the account's own, so it is the pending approval that refuses the sign-in.
      // The form stays open for the next attempt.
      await signIn(page, SAMPLE_ACCOUNTS.pendingWholesaler.email, SAMPLE_ACCOUNTS.pendingWholesaler.password);
      await waitForText(page, 'Your account is currently pending approval.');
      await screenshot(page, '11-wholesaler-pending');

      await signIn(page, SAMPLE_ACCOUNTS.wholesaler.email, SAMPLE_ACCOUNTS.wholesaler.password);
      await waitForText(page, WHOLESALER_HOME);
      await screenshot(page, '12-wholesaler-home');
      assert.equal(JSON.parse((await storedKeys(page)).user_data).role, 'wholesaler');

      await page.reload();
      await waitForText(page, WHOLESALER_HOME);
      assert.equal(await isTextShown(page, ROLE_TITLE), false);
    } finally {
      // Closed on failure too, so that no page of this test lives on in the shared browser.
      await context.close();
    }
  });

  test('on a wide screen the app is framed in a centred column', async () => {
    const { context, page } = await openContext(shared.browser, { wide: true });
    try {
      await skipToRoleChoice(page);
      await page.waitForTimeout(1600);
      await screenshot(page, '13-role-choice-wide');
      const box = await page.getByText(ROLE_TITLE, { exact: true }).boundingBox();
      // A frame 1200 wide centred on 1280 leaves 40 pixels at each side; with 24 of padding the
      // title may start no further left than 64. boundingBox gives null for an element that is not
      // visible, which fails as well.
      assert.ok(box && box.x >= (1280 - 1200) / 2 + 24, 'the content starts inside the frame');
    } finally {
      await context.close();
    }
  });
});
