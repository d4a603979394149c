import { execFileSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { after, before, beforeEach } from 'node:test';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import type { Fault } from '../mock-server/src/context';
import { SAMPLE_ACCOUNTS } from '../mock-server/src/seed';

// Browser helpers of the end-to-end tests: Chromium from the system (CHROMIUM_PATH or PATH),
// a fresh context per test, the stand-in's test controls, storage and screenshots.

export const APP_URL = process.env.E2E_APP_URL ?? 'http://127.0.0.1:8081';
export const API_URL = process.env.E2E_API_URL ?? 'http://127.0.0.1:4000';

/** Generous limits: the splash alone waits 3 seconds. */
export const SCREEN_TIMEOUT = 20_000;

export const PHONE = { width: 390, height: 844 };
export const WIDE = { width: 1280, height: 800 };

const ARTIFACTS = path.resolve(__dirname, 'artifacts');

export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH under this name
    }
  }
  throw new Error('Chromium was not found: install it or set CHROMIUM_PATH');
}

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

export interface OpenedApp {
  context: BrowserContext;
  page: Page;
}

/** A fresh context (empty storage) with one page, phone-sized unless `wide`. */
export async function openContext(browser: Browser, options: { wide?: boolean } = {}): Promise<OpenedApp> {
  const context = await browser.newContext({ viewport: options.wide ? WIDE : PHONE, deviceScaleFactor: 1 });
  context.setDefaultTimeout(SCREEN_TIMEOUT);
  const page = await context.newPage();
  page.on('pageerror', (error) => console.error(`[page error] ${error.message}`));
  return { context, page };
}

async function postJson(pathname: string, body: unknown = {}): Promise<void> {
  const res = await fetch(`${API_URL}${pathname}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`${pathname} answered ${res.status}`);
}

/** Puts the stand-in back to its seed and lifts every forced refusal and fault. */
export function resetStandIn(): Promise<void> {
  return postJson('/__test/reset');
}

/** Makes every authorised call of the stand-in answer `status` (null lifts it). */
export function refuseTokens(status: 401 | 422 | null): Promise<void> {
  return postJson('/__test/refuse-tokens', { status });
}

/** Makes the stand-in answer one method and path with a fault (`times` requests, else all). */
export function injectFault(fault: Fault): Promise<void> {
  return postJson('/__test/fault', fault);
}

export async function clearAppStorage(page: Page): Promise<void> {
  await page.evaluate(() => window.localStorage.clear());
}

export function storedKeys(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => {
    const out: Record<string, string> = {};
    for (let i = 0; i < window.localStorage.length; i += 1) {
      const key = window.localStorage.key(i);
      if (key !== null) out[key] = window.localStorage.getItem(key) ?? '';
    }
    return out;
  });
}

/** Saves a screenshot as e2e/artifacts/<name>.png. */
export async function screenshot(page: Page, name: string): Promise<void> {
  mkdirSync(ARTIFACTS, { recursive: true });
  await page.screenshot({ path: path.join(ARTIFACTS, `${name}.png`) });
}

/** What the page shows as text, shortened, for a failure message. */
async function shownText(page: Page): Promise<string> {
  const text = await page
    .locator('body')
    .innerText({ timeout: 2000 })
    .catch(() => '(the page text could not be read)');
  return text.replace(/\s+/g, ' ').trim().slice(0, 600);
}

/** Waits until the text is shown (exact match). */
export async function waitForText(page: Page, text: string, timeout = SCREEN_TIMEOUT): Promise<void> {
  try {
    await page.getByText(text, { exact: true }).first().waitFor({ state: 'visible', timeout });
  } catch (error) {
    // What the page showed instead, for whoever reads the failure: a screenshot and the text.
    await screenshot(page, `failed-waiting-for-${text.replace(/[^A-Za-z0-9]+/g, '-').slice(0, 40)}`).catch(() => undefined);
    const message = error instanceof Error ? error.message : String(error);
    throw new Error(`${message}\nThe page showed: ${await shownText(page)}`);
  }
}

export async function isTextShown(page: Page, text: string): Promise<boolean> {
  return page.getByText(text, { exact: true }).first().isVisible();
}

export const ROLE_TITLE = 'Choose Your Role';

/**
 * From a fresh start, past the onboarding to the role choice, once its cards have settled: they
 * slide in one after another for 1.4 s, and a tap on a card still moving is not a press.
 */
export async function skipToRoleChoice(page: Page): Promise<void> {
  await page.goto(APP_URL);
  await waitForText(page, 'Connect Seamlessly');
  await page.getByText('SKIP', { exact: true }).click();
  await waitForText(page, ROLE_TITLE);
  await page.waitForTimeout(1600);
}

/**
 * Taps a card of the role choice and waits for the page it opens. Under a heavy load a tap can
 * go unanswered (the role choice repaints its moving background at every frame), so a tap that
 * left the card in reach is repeated; once the opened page covers the card, the card cannot be
 * tapped any more and the wait for the page goes on.
 */
export async function chooseRole(page: Page, card: string, opensTitle: string): Promise<void> {
  const target = page.getByText(card, { exact: true });
  const opened = page.getByText(opensTitle, { exact: true }).first();
  for (let attempt = 0; attempt < 4; attempt += 1) {
    const tapped = await target.click({ timeout: attempt === 0 ? SCREEN_TIMEOUT : 3000 }).then(
      () => true,
      () => false,
    );
    if (!tapped && attempt > 0) break;
    const shown = await opened.waitFor({ state: 'visible', timeout: 6000 }).then(
      () => true,
      () => false,
    );
    if (shown) return;
  }
  await waitForText(page, opensTitle);
}

/** From a fresh start, through onboarding and the role choice, signed in as the sample retailer. */
export async function signInAsRetailer(page: Page): Promise<void> {
  await skipToRoleChoice(page);
  await chooseRole(page, 'I am a Retailer', 'Retailer Login');
  await page.getByTestId('login-email').fill(SAMPLE_ACCOUNTS.retailer.email);
  await page.getByTestId('login-password').fill(SAMPLE_ACCOUNTS.retailer.password);
  await page.getByTestId('login-submit').click();
}

/** From the retailer home, the storefront of the wholesaler whose card carries `name`. */
export async function openStorefront(page: Page, name: string): Promise<void> {
  const card = page.getByTestId('home-wholesaler-card').filter({ hasText: name }).first();
  for (let i = 0; i < 20 && !(await card.isVisible()); i += 1) {
    await page.mouse.wheel(0, 600);
    await page.waitForTimeout(300);
  }
  await card.click();
  await page.getByTestId('storefront-header').filter({ hasText: name }).waitFor();
}

/** One browser for a test file, launched before its tests and closed after; the stand-in is reset before each test. */
export function withBrowser(): { readonly browser: Browser } {
  let launched: Browser | undefined;
  before(async () => {
    launched = await launchBrowser();
  });
  after(async () => {
    await launched?.close();
  });
  beforeEach(async () => {
    await resetStandIn();
  });
  return {
    get browser(): Browser {
      if (!launched) throw new Error('The browser is not launched yet');
      return launched;
    },
  };
}

/** From a fresh start, through onboarding and the role choice, signed in as the sample wholesaler, on the console's home. */
export async function signInAsWholesaler(page: Page, password: string = SAMPLE_ACCOUNTS.wholesaler.password): Promise<void> {
  await skipToRoleChoice(page);
  await chooseRole(page, 'I am a Wholesaler', 'Wholesaler Login');
  await page.getByTestId('login-email').fill(SAMPLE_ACCOUNTS.wholesaler.email);
  await page.getByTestId('login-password').fill(password);
  await page.getByTestId('login-submit').click();
  await waitForText(page, 'Welcome back,');
}
