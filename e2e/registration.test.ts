/*
 * Drives the sign-up forms in a real browser and checks both ends of each: what the page shows and
 * what the app sends. The helpers fill fields by test id, move the form on by one step and wait
 * for effects that arrive late, such as the PIN code fill or a chosen file. The order of calls
 * matters: a step's title is awaited before its fields are filled, and the multipart recorder goes
 * in before the submit it must catch. Both role registrations end by signing in with the account
 * just created, so the server has to keep it between requests.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';

import { API_URL, chooseRole, openContext, ROLE_TITLE, screenshot, skipToRoleChoice, storedKeys, waitForText, withBrowser } from './browser';

// Registration of both roles (with the PIN code fill and a document chosen in the browser's
// file chooser) followed by a sign-in with the new account, and the logistics partner form.

const PASSWORD = 'secret123';

/**
 * The tests read shared.browser only when they run, not while the module loads, so the browser may
 * be filled in after this call returns.
 */
const shared = withBrowser();

/** A one-page PDF, small enough to build here. */
function tinyPdf(): Buffer {
  // The text is plain ASCII, so the byte length equals the character count. Each call builds the
  // same bytes, which the wholesaler test relies on: it uploads one copy, takes the expected size
  // from a second and compares the stored file with a third.
  return Buffer.from(
    '%PDF-1.4\n1 0 obj<</Type/Catalog/Pages 2 0 R>>endobj\n2 0 obj<</Type/Pages/Kids[3 0 R]/Count 1>>endobj\n' +
      '3 0 obj<</Type/Page/Parent 2 0 R/MediaBox[0 0 200 200]>>endobj\ntrailer<</Root 1 0 R>>\n%%EOF\n',
  );
}

/** A 1 by 1 PNG. */
function tinyPng(): Buffer {
  // Decoded from base64, so tinyPng().length is the size of the image itself, the number the
  // driver test expects in the sent part, not the length of this text.
  return Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
    'base64',
  );
}

/**
 * Replaces the whole value at once, so a second call on a field overwrites the first. The locator
 * is strict: it fails if two elements in the DOM carry the id, hidden ones included.
 */
async function fill(page: Page, testID: string, text: string): Promise<void> {
  await page.getByTestId(testID).fill(text);
}

/** Opens a picker and chooses the entry with `key`. */
async function choose(page: Page, pickerID: string, key: string): Promise<void> {
  // Entry ids are built from the picker's own id: 'field-vehicle_name' with key 'Pickup' gives
  // 'field-vehicle_name-option-Pickup'.
  await page.getByTestId(pickerID).click();
  await page.getByTestId(`${pickerID}-option-${key}`).click();
  // Waits for the entry to leave the DOM, so that a menu still closing can't catch the next click.
  await page.getByTestId(`${pickerID}-option-${key}`).waitFor({ state: 'detached' });
}

/**
 * Takes the title of the step being opened, not of the one being left. If validation refuses the
 * current step, that title never appears and the test fails here by timeout.
 */
async function nextStep(page: Page, title: string): Promise<void> {
  await page.getByTestId('form-main-button').click();
  await waitForText(page, title);
  await page.waitForTimeout(700); // the page slide
}

/** Waits until the PIN code fill has put `district` into the District field. */
async function waitForDistrict(page: Page, district: string): Promise<void> {
  // The function runs inside the page and can't see the test's variables, so the district travels
  // as an argument. A field that isn't there yet gives undefined, which never equals the expected
  // text, so polling simply goes on.
  await page.waitForFunction(
    (expected) => (document.querySelector('[data-testid="field-city"]') as HTMLInputElement | null)?.value === expected,
    district,
  );
}

/** Chooses a file through the browser's own file chooser, opened by tapping the document box. */
async function chooseFile(page: Page, file: { name: string; mimeType: string; buffer: Buffer }): Promise<void> {
  // The wait for the chooser starts before the tap. Tapping first could let the event fire with
  // nobody listening, and the wait would then hang.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.getByTestId('document-drop-zone').click()]);
  await chooser.setFiles(file);
  // The file name on the page shows that the app has taken the file; submitting earlier could race
  // with that.
  await waitForText(page, file.name);
}

/** The visible one of the elements with `testID` (a page replaced in the stack stays in the DOM, hidden). */
function shown(page: Page, testID: string) {
  // There is no first() here, so an action on the result fails if two visible elements share the
  // id.
  return page.getByTestId(testID).filter({ visible: true });
}

async function waitForShownText(page: Page, text: string): Promise<void> {
  await page.getByText(text, { exact: true }).filter({ visible: true }).first().waitFor();
}

/**
 * Expects the login page to be on top already. Callers read the stored keys right after this
 * returns, so they depend on those being written by the time the message shows.
 */
async function signIn(page: Page, email: string, password: string): Promise<void> {
  await shown(page, 'login-email').fill(email);
  await shown(page, 'login-password').fill(password);
  await shown(page, 'login-submit').click();
  await waitForText(page, 'Login Successful! Redirecting...');
}

/**
 * A form field as a name and value pair. A file is reduced to name and size because a File can't
 * be carried out of the page as data. Pairs in a list, unlike an object's keys, keep the order and
 * any repeated name.
 */
type SentPart = [string, string | { name: string; size: number }];

/** Records the parts of every multipart body that the app sends from now on, in order. */
async function recordMultipartBodies(page: Page): Promise<void> {
  // The replacement lives on the page's window, so it lasts until the page is reloaded. Calling
  // this again wraps fetch once more and starts an empty list.
  await page.evaluate(() => {
    const w = window as unknown as { __multipart: SentPart[][]; fetch: typeof fetch };
    // Bound to window because the browser's fetch throws when called with another object as this.
    const original = w.fetch.bind(window);
    w.__multipart = [];
    w.fetch = (input, init) => {
      // Only FormData bodies are recorded; JSON requests pass straight through.
      if (init?.body instanceof FormData) {
        const parts: SentPart[] = [];
        // FormData is walked in the order the app appended the parts, which is the order the tests
        // compare.
        init.body.forEach((v, k) => parts.push([k, typeof v === 'string' ? v : { name: (v as File).name, size: (v as File).size }]));
        w.__multipart.push(parts);
      }
      // The app gets the real promise back, so recording changes neither the request nor the
      // answer.
      return original(input, init);
    };
  });
}

function multipartBodies(page: Page): Promise<SentPart[][]> {
  // Gives one inner list per recorded request. It needs recordMultipartBodies to have run in the
  // same page; without it the result is undefined.
  return page.evaluate(() => (window as unknown as { __multipart: SentPart[][] }).__multipart);
}

describe('registration in the browser', () => {
  test('a retailer registers in four steps with the PIN code fill and signs in', async () => {
    const { context, page } = await openContext(shared.browser);
    try {
      await skipToRoleChoice(page);
      await chooseRole(page, 'I am a Retailer', 'Retailer Login');
      await page.getByText('Register Now', { exact: true }).click();
      await waitForText(page, 'Store Profile');
      await page.waitForTimeout(1200);

      // Submits the empty first step. The button is clicked directly rather than through nextStep,
      // because the form must stay where it is and show its errors.
      await page.getByTestId('form-main-button').click();
      await waitForText(page, 'Invalid pincode');
      await screenshot(page, 'reg-01-retailer-step1-errors');

      await fill(page, 'field-shop_name', 'Patil Kirana');
      await fill(page, 'field-address_line1', '14 Laxmi Road');
      await fill(page, 'field-pincode', '411001');
      await waitForDistrict(page, 'Pune');
      await waitForText(page, 'Maharashtra');
      // Nothing was typed into this field: its value arrives with the PIN code fill, as the
      // district and state do.
      assert.equal(await page.getByTestId('field-address_line2').inputValue(), 'Pune H.O');
      await screenshot(page, 'reg-02-retailer-step1-pin-filled');
      await nextStep(page, 'Owner Details');

      await fill(page, 'field-full_name', 'Sunita Patil');
      await fill(page, 'field-email', 'sunita.patil@gmail.com');
      await fill(page, 'field-phone', '9822001122');
      await fill(page, 'field-password', PASSWORD);
      await fill(page, 'field-confirmPassword', PASSWORD);
      await screenshot(page, 'reg-03-retailer-step2');
      await nextStep(page, 'Business Info');

      await fill(page, 'field-pan_number', 'abcde1234f');
      // Typed in lower case; the field itself turns it into capitals.
      assert.equal(await page.getByTestId('field-pan_number').inputValue(), 'ABCDE1234F');
      await page.getByTestId('business-type-Shop Owner').click();
      // The business type is chosen but no category yet, so this click has to be refused.
      await page.getByTestId('form-main-button').click();
      await waitForText(page, 'Select at least one category');
      await page.getByTestId('category-Groceries').click();
      await page.getByTestId('category-Other').click();
      // The comma splits the text into two categories, and a chip for the second one appears.
      await fill(page, 'field-other_category', 'Toys, Stationery');
      await page.getByTestId('category-Stationery').waitFor();
      await screenshot(page, 'reg-04-retailer-step3');
      await nextStep(page, 'Almost There!');

      await page.getByTestId('field-agreed').click();
      await screenshot(page, 'reg-05-retailer-step4');
      // Not awaited here: the request only happens after the click below, so awaiting it now would
      // block the test for good.
      const sent = page.waitForRequest((r) => r.url().endsWith('/api/auth/retailer/register'));
      await page.getByTestId('form-main-button').click();
      // A request without a body becomes an empty object, so the checks below fail with a readable
      // difference instead of a parse error.
      const body = JSON.parse((await sent).postData() ?? '{}');
      // 'Other' only opens the text field and isn't sent: Groceries plus 'Toys, Stationery' gives
      // three entries.
      assert.deepEqual(body.productCategories, ['Groceries', 'Toys', 'Stationery']);
      assert.equal(body.zipCode, '411001');
      assert.equal(body.state, 'Maharashtra');

      await waitForText(page, 'Registration Successful!');
      // The login page passed on the way in may still be in the DOM, hidden, so only a visible
      // heading proves the return.
      await waitForShownText(page, 'Retailer Login');
      await screenshot(page, 'reg-06-retailer-registered');
      await signIn(page, 'sunita.patil@gmail.com', PASSWORD);
      const user = JSON.parse((await storedKeys(page)).user_data);
      assert.equal(user.role, 'retailer');
      assert.equal(user.email, 'sunita.patil@gmail.com');
    } finally {
      await context.close();
    }
  });

  test('a wholesaler registers with a document from the file chooser, keeps the role, and signs in', async () => {
    const { context, page } = await openContext(shared.browser);
    try {
      await skipToRoleChoice(page);
      await chooseRole(page, 'I am a Wholesaler', 'Wholesaler Login');
      await page.getByText('Register Now', { exact: true }).click();
      await waitForText(page, 'Shop Details');
      await page.waitForTimeout(1200);

      await fill(page, 'field-business_name', 'Joshi Distributors');
      await choose(page, 'field-businessType', 'Partnership');
      // The steps of choose are written out here so that the screenshot can catch the menu while
      // it is open.
      await page.getByTestId('field-category_id').click();
      await page.waitForTimeout(400);
      await screenshot(page, 'reg-07-wholesaler-category-menu');
      await page.getByTestId('field-category_id-option-1').click();
      await page.getByTestId('field-category_id-option-1').waitFor({ state: 'detached' });
      await fill(page, 'field-address_line1', 'Plot 7');
      await fill(page, 'field-pincode', '560001');
      await waitForDistrict(page, 'Bangalore');
      await waitForText(page, 'Karnataka');
      await screenshot(page, 'reg-08-wholesaler-step1');
      await nextStep(page, 'Owner Details');

      await fill(page, 'field-full_name', 'Anil Joshi');
      // Well formed, but with the domain in capitals, which the form has to refuse.
      await fill(page, 'field-email', 'anil@GMAIL.com');
      await fill(page, 'field-phone', '9811002233');
      await fill(page, 'field-password', PASSWORD);
      await fill(page, 'field-confirmPassword', PASSWORD);
      await page.getByTestId('form-main-button').click();
      await waitForText(page, '@gmail.com only'); // the address that the sign-in would refuse
      // Only the address is replaced; the other four fields keep their values through the refused
      // submit.
      await fill(page, 'field-email', 'anil.joshi@gmail.com');
      await nextStep(page, 'Legal documents & Terms');

      await fill(page, 'field-gst_number', '29abcde1234f1z5');
      await fill(page, 'field-pan_number', 'ABCDE1234F');
      await page.getByTestId('field-agreedToTerms').click();
      await chooseFile(page, { name: 'business-licence.pdf', mimeType: 'application/pdf', buffer: tinyPdf() });
      await screenshot(page, 'reg-09-wholesaler-step3');

      // Installed just before the submit, so the registration is the first body in the list.
      await recordMultipartBodies(page);
      await page.getByTestId('form-main-button').click();
      await waitForText(page, 'Registration Successful!');
      await waitForShownText(page, 'Wholesaler Login');
      // Checked before signing in: the chosen role has to survive the registration by itself.
      assert.equal((await storedKeys(page)).user_role, 'wholesaler');
      await screenshot(page, 'reg-10-wholesaler-registered');

      const [parts] = await multipartBodies(page);
      // Order counts in this comparison, and so does absence: the accepted terms are not among the
      // parts. The GST number was typed in lower case and is sent in capitals, and the second
      // address line comes from the PIN code fill.
      assert.deepEqual(parts, [
        ['business_name', 'Joshi Distributors'],
        ['business_type', 'Partnership'],
        ['category_id', '1'],
        ['address_line1', 'Plot 7'],
        ['address_line2', 'Bangalore G.P.O.'],
        ['city', 'Bangalore'],
        ['state', 'Karnataka'],
        ['pincode', '560001'],
        ['full_name', 'Anil Joshi'],
        ['email', 'anil.joshi@gmail.com'],
        ['phone', '9811002233'],
        ['password', PASSWORD],
        ['confirmPassword', PASSWORD],
        ['gst_number', '29ABCDE1234F1Z5'],
        ['pan_number', 'ABCDE1234F'],
        ['business_license', { name: 'business-licence.pdf', size: tinyPdf().length }],
      ]);

      await signIn(page, 'anil.joshi@gmail.com', PASSWORD);
      const stored = await storedKeys(page);
      const user = JSON.parse(stored.user_data);
      assert.equal(user.role, 'wholesaler');

      // The stand-in kept the document that was chosen in the browser.
      const profile = await fetch(`${API_URL}/api/wholesaler/${user.id}/profile`, {
        headers: { Authorization: `Bearer ${stored.auth_token}` },
      }).then((r) => r.json());
      // With no documents the list is empty and the name check below fails plainly, instead of an
      // error on reading undefined.
      const [document] = profile.profile?.documents ?? [];
      assert.equal(document?.document_name, 'business-licence.pdf');
      const kept = Buffer.from(await (await fetch(`${API_URL}${document.document_url}`)).arrayBuffer());
      // Compares every byte, so a file damaged on its way through the multipart body would show
      // here.
      assert.deepEqual(kept, tinyPdf());
    } finally {
      await context.close();
    }
  });

  test('a driver sends the interest form with a photo of the document', async () => {
    const { context, page } = await openContext(shared.browser);
    try {
      await skipToRoleChoice(page);
      await chooseRole(page, 'Partner with Us', 'Driver Details');
      await page.waitForTimeout(1200);

      await fill(page, 'field-full_name', 'Ramesh Yadav');
      await fill(page, 'field-email', 'ramesh.yadav@gmail.com');
      await fill(page, 'field-phone', '9000012345');
      await fill(page, 'field-license_number', 'mp0920110012345');
      await choose(page, 'field-vehicle_name', 'Pickup');
      // Typed key by key, so the field's rewriting into capitals is tried on each keystroke and
      // not on one finished text.
      await page.getByTestId('field-vehicle_number').pressSequentially('mp09 ab 1234');
      assert.equal(await page.getByTestId('field-vehicle_number').inputValue(), 'MP09 AB 1234');
      await fill(page, 'field-area', 'Vijay Nagar, Indore');
      await screenshot(page, 'reg-11-interest-step1');
      await nextStep(page, 'Upload Documents');

      await page.getByTestId('form-main-button').click();
      await waitForText(page, 'Please complete all fields');
      await choose(page, 'field-document_type', 'RC');
      await chooseFile(page, { name: 'rc-front.png', mimeType: 'image/png', buffer: tinyPng() });
      await page.getByTestId('field-agreedToTerms').click();
      await screenshot(page, 'reg-12-interest-step2');

      await recordMultipartBodies(page);
      // Listening starts before the click, so a quick answer can't be missed.
      const answered = page.waitForResponse((r) => r.url().endsWith('/api/auth/driver-interest'));
      await page.getByTestId('form-main-button').click();
      assert.equal((await answered).status(), 201);
      const [parts] = await multipartBodies(page);
      // What is sent differs from what was typed: 'MP09 AB 1234' loses its spaces, the licence
      // number is in capitals, and the area travels inside the description with 'Area: ' in front.
      assert.deepEqual(parts, [
        ['full_name', 'Ramesh Yadav'],
        ['email', 'ramesh.yadav@gmail.com'],
        ['phone', '9000012345'],
        ['license_number', 'MP0920110012345'],
        ['vehicle_name', 'Pickup'],
        ['vehicle_number', 'MP09AB1234'],
        ['description', 'Area: Vijay Nagar, Indore'],
        ['document_type', 'RC'],
        ['document_file', { name: 'rc-front.png', size: tinyPng().length }],
      ]);

      await waitForText(page, 'Interest submitted successfully!');
      await waitForShownText(page, ROLE_TITLE);
      await screenshot(page, 'reg-13-interest-sent');
    } finally {
      await context.close();
    }
  });

  test('on a wide screen the form sits in the centred frame', async () => {
    const { context, page } = await openContext(shared.browser, { wide: true });
    try {
      await skipToRoleChoice(page);
      await chooseRole(page, 'I am a Retailer', 'Retailer Login');
      await page.getByText('Register Now', { exact: true }).click();
      await waitForText(page, 'Store Profile');
      await page.waitForTimeout(1200);
      await fill(page, 'field-pincode', '110001');
      await waitForDistrict(page, 'Central Delhi');
      await screenshot(page, 'reg-14-retailer-wide');
      const box = await page.getByTestId('field-shop_name').boundingBox();
      // A 1200 wide frame centred in 1280 leaves 40 on each side; with 24 more, the field must
      // start at 64 or further right. A field that isn't visible has no box, which fails the check
      // too.
      assert.ok(box && box.x >= (1280 - 1200) / 2 + 24, 'the field starts inside the frame');
    } finally {
      await context.close();
    }
  });
});
