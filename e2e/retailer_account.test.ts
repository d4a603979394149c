/*
 * Walks a signed-in retailer through the profile and settings screens, checking each change where
 * it should land: on the page, in the browser's storage or on the server. Screens stay stacked in
 * the DOM, so the locator helpers keep to visible elements, and page-back returns to the screen
 * below. The first test edits the account and the second changes its password. Each works in a
 * browser context of its own, but both act on the same sample account.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';

import { SAMPLE_ACCOUNTS } from '../mock-server/src/seed';
import { API_URL, chooseRole, openContext, ROLE_TITLE, screenshot, signInAsRetailer, storedKeys, waitForText, withBrowser } from './browser';

// The retailer's account in the browser: the profile hub from the home's avatar, the editor
// (name, shop name, PIN code fill, photo and a PDF document), then the settings: help,
// privacy, notification switches, a password change with its sign-out, and the log-out.

const shared = withBrowser();

// A 1x1 PNG and a one-page PDF, small enough to travel in the test.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);
/**
 * The upload check fetches the stored file and looks for the '%PDF' that these bytes begin with.
 */
const PDF = Buffer.from(
  '%PDF-1.4\n1 0 obj<</Type/Catalog/Pages 2 0 R>>endobj\n2 0 obj<</Type/Pages/Kids[3 0 R]/Count 1>>endobj\n' +
    '3 0 obj<</Type/Page/Parent 2 0 R/MediaBox[0 0 200 200]>>endobj\ntrailer<</Root 1 0 R>>\n%%EOF\n',
);

/** The screens below the top one stay in the page, hidden: only shown elements count. */
function shown(page: Page, text: string | RegExp) {
  // A string has to match an element's whole text, so 'Edit Profile' doesn't match a longer
  // sentence that contains it.
  return page.getByText(text, { exact: true }).filter({ visible: true }).first();
}

/**
 * Takes the first visible match, so an id repeated on a covered screen doesn't make the locator
 * ambiguous.
 */
function byTestId(page: Page, id: string) {
  return page.getByTestId(id).filter({ visible: true }).first();
}

/**
 * Asks the server directly from Node, so the answer can't come from state the app holds in the
 * page. It borrows the app's stored token and therefore needs a signed-in page.
 */
async function serverProfile(page: Page): Promise<Record<string, unknown>> {
  const token = await page.evaluate(() => window.localStorage.getItem('auth_token'));
  const res = await fetch(`${API_URL}/api/retailer/1/profile`, { headers: { Authorization: `Bearer ${token}` } });
  return (await res.json()) as Record<string, unknown>;
}

/**
 * Starts from the home screen and waits for a wholesaler card before tapping the avatar. It ends
 * once the profile card itself is visible, not just the title.
 */
async function openHub(page: Page): Promise<void> {
  await page.getByTestId('home-wholesaler-card').first().waitFor();
  await page.getByTestId('home-avatar').click();
  await shown(page, 'My Profile').waitFor();
  await byTestId(page, 'profile-card').waitFor();
}

/**
 * Starts from the role choice, where a sign-out leaves the app. The password is a parameter
 * because the second test changes it midway.
 */
async function signInWith(page: Page, password: string): Promise<void> {
  await chooseRole(page, 'I am a Retailer', 'Retailer Login');
  await page.getByTestId('login-email').fill(SAMPLE_ACCOUNTS.retailer.email);
  await page.getByTestId('login-password').fill(password);
  await page.getByTestId('login-submit').click();
  await page.getByTestId('home-wholesaler-card').first().waitFor();
}

describe('retailer account in the browser', () => {
  test('the hub, the editor with the PIN code fill, a photo and a PDF document (phone)', async () => {
    const { context, page } = await openContext(shared.browser);
    try {
      await signInAsRetailer(page);
      await openHub(page);
      await shown(page, 'Verified Retailer').waitFor();
      await page.waitForTimeout(900);
      await screenshot(page, 'account-01-hub');

      await byTestId(page, 'profile-edit').click();
      await shown(page, 'Edit Profile').waitFor();
      await byTestId(page, 'profile-shop_name').fill('Verma Super Mart');
      await byTestId(page, 'profile-full_name').fill('Priya Sharma');
      // Emptied first, so that 'Connaught Place' below can only come from the PIN code fill.
      await byTestId(page, 'profile-address_line2').fill('');
      await byTestId(page, 'profile-pincode').fill('110001');
      await page.waitForFunction(() => {
        // More than one element may carry this id while screens are stacked, so one match among
        // them is enough.
        const fields = Array.from(document.querySelectorAll('[data-testid="profile-city"]')) as HTMLInputElement[];
        return fields.some((f) => f.value === 'Central Delhi');
      });
      assert.equal(await byTestId(page, 'profile-address_line2').inputValue(), 'Connaught Place');
      await shown(page, 'Delhi').waitFor();
      await page.waitForTimeout(900);
      await screenshot(page, 'account-02-editor');

      // A photo through the file chooser: no crop step in the browser.
      await byTestId(page, 'editor-photo-badge').click();
      // The chooser opens on the gallery tap, not on the badge, so the wait is paired with this
      // click and set up before it.
      const [photoChooser] = await Promise.all([page.waitForEvent('filechooser'), byTestId(page, 'photo-gallery').click()]);
      await photoChooser.setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PNG });
      await shown(page, 'Profile photo updated!').waitFor();
      await byTestId(page, 'editor-photo-image').waitFor();

      // A PDF document, opened in a new tab.
      await byTestId(page, 'documents-upload').click();
      // Picking the document type is what opens the chooser, so the type is fixed before the file
      // is known.
      const [docChooser] = await Promise.all([page.waitForEvent('filechooser'), byTestId(page, 'document-type-GST_CERTIFICATE').click()]);
      await docChooser.setFiles({ name: 'gst.pdf', mimeType: 'application/pdf', buffer: PDF });
      await shown(page, 'Document uploaded successfully.').waitFor();
      await shown(page, 'GST CERTIFICATE').waitFor();
      await screenshot(page, 'account-03-documents');
      // The pattern accepts only ids ending in a number, such as 'document-12', which leaves out
      // 'document-type-GST_CERTIFICATE' and 'document-viewer-photo'.
      const row = page.getByTestId(/^document-\d+$/).filter({ visible: true, hasText: 'GST CERTIFICATE' }).first();
      // The new tab is announced on the context, not on the page, and the wait has to be in place
      // before the click.
      const [tab] = await Promise.all([context.waitForEvent('page'), row.getByLabel('View document').click()]);
      // A failed load is ignored because the browser may not treat a PDF as an ordinary page; the
      // checks below need only the tab's address and fetch the file themselves.
      await tab.waitForLoadState('domcontentloaded').catch(() => undefined);
      assert.match(tab.url(), /\/retailer_docs\/.+/);
      assert.ok((await (await fetch(tab.url())).text()).startsWith('%PDF'));
      await tab.close();

      // An image document in the viewer.
      const pan = page.getByTestId(/^document-\d+$/).filter({ visible: true, hasText: 'PAN CARD' }).first();
      // Unlike the PDF, an image opens inside the app, so no new tab is awaited. This document
      // isn't uploaded here: it has to be on the account from the start.
      await pan.getByLabel('View document').click();
      await shown(page, 'pan_card.png').waitFor();
      await byTestId(page, 'document-viewer-photo').waitFor();
      await screenshot(page, 'account-03b-viewer');
      await page.getByTestId('page-back').filter({ visible: true }).first().click();
      await shown(page, 'My Documents').waitFor();

      // The photo goes again, after its question.
      await byTestId(page, 'editor-photo-badge').click();
      await byTestId(page, 'photo-remove').click();
      await shown(page, 'Remove Photo?').waitFor();
      await byTestId(page, 'remove-photo-dialog-confirm').click();
      await shown(page, 'Profile photo removed.').waitFor();
      await byTestId(page, 'editor-photo-none').waitFor();

      // The status card and the button at the foot of the page, once the question has faded.
      await page.waitForTimeout(600);
      // Wheel events go to whatever lies under the pointer, so it is moved over the page first.
      await page.mouse.move(195, 400);
      // Far more than needed: scrolling stops at the foot of the page.
      await page.mouse.wheel(0, 4000);
      await page.waitForTimeout(600);
      await screenshot(page, 'account-03c-status-and-save');
      await byTestId(page, 'profile-save').click();
      await shown(page, 'Profile updated successfully!').waitFor();
      await shown(page, 'My Profile').waitFor();
      // The hub was opened before the edit, so this shows that it picks up the new name after
      // saving.
      await byTestId(page, 'profile-name').filter({ hasText: 'Priya Sharma' }).waitFor();
      const saved = await serverProfile(page);
      assert.equal(saved.shop_name, 'Verma Super Mart');
      assert.deepEqual([saved.city, saved.state, saved.pincode], ['Central Delhi', 'Delhi', '110001']);
      assert.ok((saved.documents as { document_type: string }[]).some((d) => d.document_type === 'GST_CERTIFICATE'));
      // The stored copy of the user must change along with the server's, or the old name would
      // remain in the browser.
      assert.equal(JSON.parse((await storedKeys(page)).user_data).full_name, 'Priya Sharma');

      await page.getByTestId('page-back').filter({ visible: true }).first().click();
      // Back on the home screen, the initials follow the new name: Priya Sharma gives 'PS'.
      await page.getByTestId('home-avatar-initials').filter({ hasText: 'PS' }).waitFor();
    } finally {
      await context.close();
    }
  });

  test('settings: help, privacy, notifications, a password change and the log-out (wide)', async () => {
    const { context, page } = await openContext(shared.browser, { wide: true });
    try {
      await signInAsRetailer(page);
      await openHub(page);
      await page.waitForTimeout(900);
      await screenshot(page, 'account-04-hub-wide');
      await byTestId(page, 'menu-settings').click();
      await shown(page, 'Account Security').waitFor();
      await screenshot(page, 'account-05-settings-wide');

      await byTestId(page, 'settings-help').click();
      // The answer is awaited only after its question is tapped.
      await shown(page, 'What are the payment methods?').click();
      await shown(page, 'We support Cash on Delivery (online payment coming soon).').waitFor();
      await page.getByTestId('page-back').filter({ visible: true }).first().click();

      await byTestId(page, 'settings-privacy').click();
      await shown(page, 'Privacy Policy for Vendaro').waitFor();
      await page.getByTestId('page-back').filter({ visible: true }).first().click();

      // A switch keeps its value between visits.
      await byTestId(page, 'settings-notifications').click();
      await byTestId(page, 'notify-row-promotions').click();
      // One tap must store 'true', so the switch has to start off. Waiting for the write before
      // going back ensures the next visit has something to read.
      await page.waitForFunction(() => window.localStorage.getItem('notify_promotions') === 'true');
      await page.getByTestId('page-back').filter({ visible: true }).first().click();
      // Opened a second time so that the state checked below belongs to a new visit, not to the
      // tap just made.
      await byTestId(page, 'settings-notifications').click();
      const promotions = page.getByRole('switch', { name: 'Promotions' }).filter({ visible: true }).first();
      await promotions.waitFor();
      assert.equal(await promotions.isChecked(), true);
      await page.getByTestId('page-back').filter({ visible: true }).first().click();

      // The password change signs out by itself; the new password then signs in.
      await byTestId(page, 'settings-change-password').click();
      await byTestId(page, 'password-current').fill(SAMPLE_ACCOUNTS.retailer.password);
      await byTestId(page, 'password-next').fill('Fresh#Pass9');
      await byTestId(page, 'password-confirm').fill('Fresh#Pass9');
      await screenshot(page, 'account-06-password-wide');
      await byTestId(page, 'update-password').click();
      await shown(page, 'Password updated successfully! Logging out...').waitFor();
      await waitForText(page, ROLE_TITLE);
      // Reaching the role choice isn't enough: the token must be gone from storage as well.
      assert.equal((await storedKeys(page)).auth_token, undefined);
      await page.waitForTimeout(1600);
      // Signing in proves that the server took the change. It outlives this context, so a test
      // added after this one on the same running server would need the new password too.
      await signInWith(page, 'Fresh#Pass9');

      await openHub(page);
      await byTestId(page, 'profile-logout').click();
      await shown(page, 'Are you sure you want to log out of your account?').waitFor();
      await byTestId(page, 'logout-dialog-confirm').click();
      await waitForText(page, ROLE_TITLE);
      // The log-out has to clear the stored user, not only leave the screen.
      assert.equal((await storedKeys(page)).user_data, undefined);
    } finally {
      await context.close();
    }
  });
});
