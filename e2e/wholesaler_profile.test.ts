/*
 * Works through the profile screens and checks the outcome in two places: the text the page shows
 * and, for much of what is saved, the profile read back from the API. Each test has its own
 * browser context and signs in anew, while the helpers assume a screen: the profile tab needs the
 * console bar, the editor needs the profile tab. Uploads share one helper that pairs the tap with
 * the file chooser it opens. The last test replaces the sample password and ends by signing in
 * with the new one.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';

import { SAMPLE_ACCOUNTS } from '../mock-server/src/seed';
import { API_URL, chooseRole, openContext, screenshot, signInAsWholesaler, skipToRoleChoice, waitForText, withBrowser } from './browser';

// The sample wholesaler's profile in the browser: the Profile tab, the editor's business
// fields seen on the home greeting, deactivation and reactivation, a photo and a PDF document
// through the file chooser, two shop photos with a new primary and a deletion, and a password
// change followed by a sign-in with the new password.

const shared = withBrowser();

/** The visible element with exactly this text (tabs that are not shown stay mounted). */
function shown(page: Page, text: string) {
  return page.getByText(text, { exact: true }).filter({ visible: true }).first();
}

/** A real PNG to upload: one of the stand-in's own sample pictures. */
async function samplePng(name: string): Promise<Buffer> {
  const res = await fetch(`${API_URL}/wholesaler_docs/${name}`);
  // Without this check the body of an error answer would be uploaded as if it were the picture.
  assert.equal(res.status, 200);
  return Buffer.from(await res.arrayBuffer());
}

/**
 * A catalog with an empty page tree. It has no page to show; the test looks at the address the
 * document opens under, not at its content.
 */
const PDF = Buffer.from('%PDF-1.4\n1 0 obj<</Type/Catalog/Pages 2 0 R>>endobj\n2 0 obj<</Type/Pages/Kids[]/Count 0>>endobj\ntrailer<</Root 1 0 R>>\n%%EOF\n');

/** Clicks `opener`, then hands the file chooser it opens one file. */
async function chooseFile(page: Page, opener: () => Promise<void>, file: { name: string; mimeType: string; buffer: Buffer }) {
  // The wait starts before the tap but is awaited after it: started later it could miss the event,
  // awaited earlier it would block the tap that causes it.
  const chooser = page.waitForEvent('filechooser');
  await opener();
  await (await chooser).setFiles(file);
}

/**
 * The path is fixed to wholesaler 1, so this serves the sample account alone. The token is read on
 * each call and the page must be signed in.
 */
async function profileOnServer(page: Page): Promise<Record<string, unknown>> {
  const token = await page.evaluate(() => window.localStorage.getItem('auth_token'));
  const res = await fetch(`${API_URL}/api/wholesaler/1/profile`, { headers: { Authorization: `Bearer ${token}` } });
  assert.equal(res.status, 200);
  return ((await res.json()) as { profile: Record<string, unknown> }).profile;
}

async function openProfileTab(page: Page): Promise<void> {
  await page.getByTestId('console-bar-profile').click();
  await waitForText(page, 'Business Management');
}

async function openEditor(page: Page): Promise<void> {
  await page.getByTestId('profile-edit').filter({ visible: true }).click();
  await page.getByTestId('update-profile').waitFor();
  await page.waitForTimeout(900); // the entrance has settled
}

describe('the wholesaler profile', () => {
  test('edit the business fields, deactivate and reactivate, photo and documents, shop photos', async () => {
    const { context, page } = await openContext(shared.browser);
    const photoRequests: string[] = [];
    // Attached before the sign-in so that no early avatar request is missed. Only addresses with a
    // `?t=` stamp are kept; plain ones are ignored.
    page.on('request', (request) => {
      if (request.url().includes('/wholesaler_docs/') && request.url().includes('?t=')) photoRequests.push(request.url());
    });
    try {
      await signInAsWholesaler(page);
      await openProfileTab(page);
      await waitForText(page, 'Verified Wholesaler');
      await page.waitForTimeout(900);
      await screenshot(page, 'wprofile-01-tab');

      // The business fields: saved, seen on the tab and on the home greeting.
      await openEditor(page);
      await screenshot(page, 'wprofile-02-editor');
      await page.getByTestId('profile-field-full_name').fill('Ravi K Sharma');
      // The blanks around the name are deliberate input: the server's copy is later expected to be
      // 'Kumar Wholesale Hub' without them.
      await page.getByTestId('profile-field-business_name').fill('  Kumar Wholesale Hub  ');
      // The stored type is not one of the form's choices, so the form asks for one.
      await page.getByTestId('update-profile').click();
      // This message shows that the first save was held back; the same button is pressed again
      // once a type is chosen.
      await waitForText(page, 'Required');
      await page.getByTestId('business-type').click();
      await page.getByTestId('business-type-option-Partnership').click();
      await page.getByTestId('update-profile').click();
      await waitForText(page, 'Updated successfully!');
      // Saving closes the editor by itself, so the tab's heading is awaited without any tap on a
      // back button.
      await waitForText(page, 'Business Management');
      await waitForText(page, 'Ravi K Sharma');
      // Read after the success message, when the save has been answered; an earlier read could
      // still return the old name.
      assert.equal((await profileOnServer(page)).business_name, 'Kumar Wholesale Hub');
      await page.getByTestId('console-bar-dashboard').click();
      await waitForText(page, 'Hello, Ravi K Sharma');

      // Deactivate by typing INACTIVE (lower case is refused), then reactivate.
      await openProfileTab(page);
      await openEditor(page);
      await page.getByTestId('status-change').click();
      await waitForText(page, 'Confirm Account Deactivation');
      await page.getByTestId('deactivate-input').fill('inactive');
      await page.getByTestId('confirm-inactive').click();
      await waitForText(page, 'Type INACTIVE exactly to confirm.');
      // The message is drawn above the open dialog's backdrop: it is what a tap there reaches.
      await page.getByTestId('snackbar-text').click({ trial: true, timeout: 3000 });
      await page.waitForTimeout(400);
      await screenshot(page, 'wprofile-03-deactivate-refused');
      // fill() replaces the refused text rather than adding to it.
      await page.getByTestId('deactivate-input').fill('INACTIVE');
      await page.getByTestId('confirm-inactive').click();
      await waitForText(page, 'Status updated to INACTIVE successfully.');
      await page.getByTestId('status-chip').getByText('INACTIVE', { exact: true }).waitFor();
      await page.getByTestId('status-change').click();
      await waitForText(page, 'Confirm Account Reactivation');
      await page.getByText('OK (Set Active)', { exact: true }).click();
      await waitForText(page, 'Status updated to ACTIVE successfully.');
      // `exact` is essential here: a loose match for ACTIVE would also accept INACTIVE, and the
      // wait could end before the chip has changed.
      await page.getByTestId('status-chip').getByText('ACTIVE', { exact: true }).waitFor();
      assert.equal((await profileOnServer(page)).status, 'ACTIVE');

      // A new photo through the file chooser: the avatar asks for it once, with one stamp.
      await page.getByTestId('editor-photo-badge').click();
      // The picture is fetched while the arguments are evaluated, so it is ready before the
      // chooser opens.
      await chooseFile(page, () => page.getByTestId('photo-gallery').click(), { name: 'me.png', mimeType: 'image/png', buffer: await samplePng('seed-wholesaler-1-pan.png') });
      await waitForText(page, 'Profile photo updated!');
      // Gives the avatar time to request the new picture before the recorded addresses are
      // examined.
      await page.waitForTimeout(600);
      const photoUrl = String((await profileOnServer(page)).profile_image_url);
      assert.ok(photoRequests.some((url) => url.endsWith(`${photoUrl}?t=1`)), `the avatar asked for ${photoUrl}?t=1 (${photoRequests.join(', ')})`);
      // Splitting at the stamp yields two parts when there is exactly one: 'a.png?t=1' gives 2,
      // 'a.png?t=1?t=2' gives 3.
      assert.ok(photoRequests.every((url) => url.split('?t=').length === 2), 'never two stamps');
      const stored = JSON.parse((await page.evaluate(() => window.localStorage.getItem('user_data'))) ?? '{}') as Record<string, string>;
      // The stamp belongs to the request alone; the stored session must hold the same address as
      // the server.
      assert.equal(stored.profile_image, photoUrl, 'the session keeps the bare address');

      // A PDF document, opened outside the app; the seeded image document in the viewer.
      await page.getByTestId('upload-document').click();
      await chooseFile(page, () => page.getByTestId('document-type-BUSINESS_LICENSE').click(), {
        name: 'licence.pdf',
        mimeType: 'application/pdf',
        buffer: PDF,
      });
      await waitForText(page, 'Document uploaded successfully.');
      // The label shows the type with a blank where its id, BUSINESS_LICENSE, has an underscore.
      await waitForText(page, 'BUSINESS LICENSE');
      const rows = page.locator('[data-testid^="document-row-"]');
      // count() does not wait, so it relies on the label awaited above to know that the new row is
      // there.
      const licence = await rows.count();
      const popup = page.waitForEvent('popup');
      // The buttons are numbered from 0 and the new document is expected last: with three rows it
      // is view-document-2.
      await page.getByTestId(`view-document-${licence - 1}`).click();
      const opened = await popup;
      // The pattern leaves room for a prefix, so the server may store the file under a longer name
      // that still ends in the uploaded one.
      assert.match(opened.url(), /\/wholesaler_docs\/.*licence\.pdf$/);
      await opened.close();
      await page.getByTestId('view-document-0').click();
      await page.getByTestId('document-viewer').waitFor();
      await page.getByTestId('document-viewer-photo').waitFor();
      await screenshot(page, 'wprofile-04-document-viewer');
      // The search is limited to the viewer because other pages use the same `page-back` id.
      await page.getByTestId('document-viewer').getByTestId('page-back').click();
      await page.getByTestId('update-profile').waitFor();

      // Two shop photos; the second becomes primary, then the first is deleted.
      const tiles = page.locator('[data-testid^="shop-tile-"]');
      const added: string[] = [];
      for (const [name, sample] of [
        ['shop-one.png', 'seed-wholesaler-1-gst.png'],
        ['shop-two.png', 'seed-wholesaler-1-profile.png'],
      ] as const) {
        // The count before the upload is also the index of the tile to come: with two tiles
        // present, the new one is nth(2). This relies on new photos being appended.
        const before = await tiles.count();
        await chooseFile(page, () => page.getByTestId('add-shop-image').click(), { name, mimeType: 'image/png', buffer: await samplePng(sample) });
        await tiles.nth(before).waitFor();
        // The photo's id is not known in advance, so it is cut out of the tile's test id:
        // 'shop-tile-17' leaves '17'.
        added.push(String(await tiles.nth(before).getAttribute('data-testid')).replace('shop-tile-', ''));
      }
      const [firstId, secondId] = added;
      await page.getByTestId(`set-primary-${secondId}`).click();
      await page.getByTestId(`shop-tile-${secondId}`).getByText('Primary', { exact: true }).waitFor();
      // Both sides of the change are awaited: the label on the second photo and the button on the
      // first.
      await page.getByTestId(`set-primary-${firstId}`).waitFor();
      await page.getByTestId(`shop-tile-${secondId}`).scrollIntoViewIfNeeded();
      await screenshot(page, 'wprofile-05-gallery');
      await page.getByTestId(`delete-shop-image-${firstId}`).click();
      await waitForText(page, 'Delete Shop Image?');
      await page.getByTestId('confirm-delete-shop-image').click();
      // `detached` requires the tile to leave the DOM; merely hiding it would not do.
      await page.getByTestId(`shop-tile-${firstId}`).waitFor({ state: 'detached' });
      const images = (await profileOnServer(page)).shop_images as { id: number; isPrimary: boolean }[];
      assert.equal(images.some((i) => String(i.id) === firstId), false, 'the first new photo is gone');
      // Comparing the whole list of primary ids fails on none and on two as well as on the wrong
      // one. The ids become strings because those from the tiles are strings.
      assert.deepEqual(
        images.filter((i) => i.isPrimary).map((i) => String(i.id)),
        [secondId],
      );
    } finally {
      await context.close();
    }
  });

  test('wide: the tab and the editor keep a readable column', async () => {
    const { context, page } = await openContext(shared.browser, { wide: true });
    try {
      await signInAsWholesaler(page);
      await openProfileTab(page);
      await page.waitForTimeout(900);
      await screenshot(page, 'wprofile-06-tab-wide');

      // The business menu opens the console's pages; their back arrows lead to a fresh console.
      for (const [item, back] of [
        ['menu-orders', 'orders-back'],
        ['menu-products', 'products-back'],
      ]) {
        await page.getByTestId(item).filter({ visible: true }).click();
        await page.getByTestId(back).filter({ visible: true }).click();
        await waitForText(page, 'Welcome back,');
        // Each way back ends on the home tab, so the profile tab must be opened again for the next
        // menu item.
        await openProfileTab(page);
      }
      await page.getByTestId('menu-categories').filter({ visible: true }).click();
      await waitForText(page, 'Product Categories');
      await page.getByTestId('categories-back').click();
      // Unlike the two pages above, the categories page returns to the profile tab, so the editor
      // can be opened directly.
      await waitForText(page, 'Business Management');
      await openEditor(page);
      await screenshot(page, 'wprofile-07-editor-wide');
      const box = await page.getByTestId('profile-field-full_name').boundingBox();
      // boundingBox() gives null for an element that is not visible, hence the test of `box`
      // before its width.
      assert.ok(box && box.width <= 720, `the form stays in its column (${box?.width})`);
    } finally {
      await context.close();
    }
  });

  test('a password change signs out; the new password signs in', async () => {
    const { context, page } = await openContext(shared.browser);
    try {
      await signInAsWholesaler(page);
      await openProfileTab(page);
      await page.getByTestId('menu-settings').filter({ visible: true }).click();
      // The help page carries the wholesaler's own questions.
      await page.getByTestId('settings-help').click();
      await waitForText(page, 'How to track my store performance?');
      // Limited to the help screen, as the settings page beneath may hold a `page-back` of its
      // own.
      await page.getByTestId('help-support-screen').getByTestId('page-back').click();
      await page.getByTestId('settings-change-password').click();
      await page.getByTestId('password-current').fill(SAMPLE_ACCOUNTS.wholesaler.password);
      await page.getByTestId('password-next').fill('Fresh@456');
      await page.getByTestId('password-confirm').fill('Fresh@456');
      await page.getByTestId('update-password').click();
      await waitForText(page, 'Password updated successfully! Logging out...');
      // The sign-out does not end on the login form; this walks through the role choice to reach
      // it.
      await skipOrChoose(page);
      await page.getByTestId('login-email').fill(SAMPLE_ACCOUNTS.wholesaler.email);
      await page.getByTestId('login-password').fill('Fresh@456');
      await page.getByTestId('login-submit').click();
      await waitForText(page, 'Welcome back,');
      assert.ok(await shown(page, 'Welcome back,').isVisible());
    } finally {
      await context.close();
    }
  });
});

/** After a sign-out the splash leads to the role choice (the onboarding was seen already). */
async function skipOrChoose(page: Page): Promise<void> {
  const role = page.getByText('Choose Your Role', { exact: true }).first();
  const skip = page.getByText('SKIP', { exact: true }).first();
  // Whichever screen appears first decides the path. The other wait may time out later, but the
  // race has already settled and absorbs that rejection.
  await Promise.race([role.waitFor({ timeout: 20_000 }), skip.waitFor({ timeout: 20_000 })]);
  // isVisible() answers at once without waiting, which suffices because one of the two texts has
  // just appeared.
  if (await skip.isVisible()) {
    await skipToRoleChoice(page);
  } else {
    await page.waitForTimeout(1600);
  }
  // Both branches must end on the role choice, since this step taps a role there.
  await chooseRole(page, 'I am a Wholesaler', 'Wholesaler Login');
}
