// How the bench drives the web build in Chromium with the CPU slowed down: a phone-sized page
// with the probes of probes.ts, and the steps every measured screen shares: opening a page by its
// web address, signing in, paging a list, scrolling it, typing and tapping.
import type { Browser, CDPSession, Page } from 'playwright-core';

import { probeScript, type PageCost, type Probed } from './probes';

export const PHONE = { width: 390, height: 844 };

export type Figures = Record<string, number>;

/** A paged list: the test id of its scrolling element and the path of the requests for its pages. */
export interface PagedList {
  testId: string;
  path: string;
}

// The functions handed to the page stay single arrows: the TypeScript runner wraps named inner
// functions in a helper that the page does not have.
export interface SlowPage {
  page: Page;
  cdp: CDPSession;
  close: () => Promise<void>;
}

/** A fresh phone-sized context with the probes, its CPU `slowdown` times slower. */
export async function slowPage(browser: Browser, slowdown: number, options: { splashTitle?: string } = {}): Promise<SlowPage> {
  const context = await browser.newContext({ viewport: PHONE, deviceScaleFactor: 1 });
  context.setDefaultTimeout(30_000);
  await context.addInitScript({ content: probeScript(options.splashTitle) });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
  await cdp.send('Performance.enable');
  return { page, cdp, close: () => context.close() };
}

/** JS bytes (gzip) fetched before the first contentful paint, and that paint's time. */
export async function firstScreen(page: Page, url: string, sizes: Map<string, number>): Promise<Figures> {
  await page.goto(url);
  await page.waitForFunction(() => performance.getEntriesByName('first-contentful-paint').length > 0);
  const { fcp, scripts } = await page.evaluate(() => {
    const paint = performance.getEntriesByName('first-contentful-paint')[0].startTime;
    const loaded = performance
      .getEntriesByType('resource')
      .filter((e) => (e as PerformanceResourceTiming).initiatorType === 'script' && e.startTime < paint)
      .map((e) => new URL(e.name).pathname);
    return { fcp: paint, scripts: loaded };
  });
  return { fcp, jsBeforePaint: scripts.reduce((sum, p) => sum + (sizes.get(decodeURIComponent(p)) ?? 0), 0) };
}

/** When the splash's title was first half visible (the page was made with `splashTitle`). */
export async function splashHalfVisible(page: Page): Promise<number> {
  await page.waitForFunction(() => (window as unknown as Probed).__splashHalfMs !== null);
  return page.evaluate(() => (window as unknown as Probed).__splashHalfMs ?? NaN);
}

/** Main-thread busy share and layouts a second while the page sits still. */
export async function idle(cdp: CDPSession, ms: number): Promise<{ busy: number; layoutsPerSecond: number }> {
  const read = async () => {
    const { metrics } = (await cdp.send('Performance.getMetrics')) as { metrics: { name: string; value: number }[] };
    const get = (name: string) => metrics.find((m) => m.name === name)?.value ?? 0;
    return { task: get('TaskDuration'), layouts: get('LayoutCount'), at: Date.now() };
  };
  const before = await read();
  await new Promise((resolve) => setTimeout(resolve, ms));
  const after = await read();
  const seconds = (after.at - before.at) / 1000;
  return { busy: (100 * (after.task - before.task)) / seconds, layoutsPerSecond: (after.layouts - before.layouts) / seconds };
}

/**
 * Frames a second while the list scrolls by 24 pixels a frame for three seconds, from where it
 * is or from the middle of what it has loaded (after a moment to draw what it shows there). A
 * phone has no pointer resting over the list, so the mouse of the last click is first parked in
 * the top corner: left over the list, the desktop browser would hit-test it and send hover
 * events to the rows under it after every step, which no phone does.
 */
export async function scrollFps(page: Page, testId: string, from: 'here' | 'middle' = 'here'): Promise<number> {
  await page.mouse.move(0, 0);
  const list = page.getByTestId(testId);
  if (from === 'middle') {
    await list.evaluate((el) => (el.scrollTop = (el.scrollHeight - el.clientHeight) / 2));
    await page.waitForTimeout(1500);
  }
  return page.evaluate(`new Promise((resolve) => {
    const el = document.querySelector('[data-testid="${testId}"]');
    let frames = 0;
    const start = performance.now();
    const step = () => {
      frames += 1;
      el.scrollTop += 24;
      if (performance.now() - start < 3000) requestAnimationFrame(step);
      else resolve((frames * 1000) / (performance.now() - start));
    };
    requestAnimationFrame(step);
  })`) as Promise<number>;
}

/** The median time from key to paint over `keys` keystrokes typed into the field. */
export async function typeKeys(page: Page, testId: string, keys: number): Promise<number> {
  await page.evaluate(() => ((window as unknown as Probed).__keys = []));
  await page.getByTestId(testId).click();
  for (let i = 0; i < keys; i += 1) {
    await page.keyboard.press(String.fromCharCode(97 + (i % 26)));
    await page.waitForTimeout(150);
  }
  await page.waitForTimeout(600);
  const times = await page.evaluate(() => (window as unknown as Probed).__keys.slice());
  const sorted = times.sort((a, b) => a - b);
  return sorted.length === 0 ? NaN : sorted[Math.floor(sorted.length / 2)];
}

/**
 * Pages `list` to its `pages`th page by scrolling it to its end, one page at a time. Gives the
 * cost of page 2 (page 1 includes the screen's first render) and of the late page: the median of
 * the last five pages up to the `pages`th, which is steadier than one page alone; NaN when the
 * list stopped before it.
 */
export async function pageThrough(page: Page, list: PagedList, pages: number): Promise<{ page2: number; late: number }> {
  const costs = async () => (await page.evaluate(() => (window as unknown as Probed).__pages.slice())).filter((c: PageCost) => c.path.includes(list.path));
  const highest = async () => Math.max(0, ...(await costs()).map((c) => c.page));
  await page
    .waitForFunction((path) => (window as unknown as Probed).__pages.some((c) => c.path.includes(path)), list.path)
    .catch(async (error: unknown) => {
      const seen = await page.evaluate(() => performance.getEntriesByType('resource').map((e) => e.name).filter((n) => n.includes('/api/')));
      throw new Error(`No page of ${list.path} was seen; requests: ${seen.join(', ')}\n${String(error)}`);
    });
  // Scrolled to its end again every few seconds until the next page comes, as a user keeps
  // scrolling: a list that was still drawing the last page may let the first scroll go by.
  for (let had = await highest(); had < pages; had = await highest()) {
    let next = false;
    for (let attempt = 0; attempt < 10 && !next; attempt += 1) {
      await page.getByTestId(list.testId).evaluate((el) => (el.scrollTop = el.scrollHeight));
      next = await page
        .waitForFunction(
          ([path, count]) => (window as unknown as Probed).__pages.some((c) => c.path.includes(path) && c.page > count),
          [list.path, had] as const,
          { timeout: 3000 },
        )
        .then(
          () => true,
          () => false,
        );
    }
    if (!next) break;
  }
  // The latest cost of each page: a page loaded again (a refresh) counts as it was last drawn.
  const byPage = new Map((await costs()).map((c) => [c.page, c.ms]));
  const late = [...byPage].filter(([n]) => n > pages - 5 && n <= pages && n >= 3).map(([, ms]) => ms).sort((a, b) => a - b);
  return { page2: byPage.get(2) ?? NaN, late: byPage.has(pages) ? late[Math.floor(late.length / 2)] : NaN };
}

/** Starts the list's page costs afresh (before the screen that shows it loads its first page). */
export async function forgetPages(page: Page): Promise<void> {
  await page.evaluate(() => ((window as unknown as Probed).__pages = []));
}

/**
 * Taps `target` and waits for one more `opens` on screen: the time from the tap to the paint of
 * that frame, and to the paint of the first frame where the new `opens` is half visible.
 */
export async function tap(page: Page, target: string, opens: string): Promise<{ firstMs: number; halfMs: number }> {
  await page.evaluate((text) => (window as unknown as Probed).__armTap(text), opens);
  await page.getByText(target, { exact: true }).click();
  await page.getByText(opens, { exact: true }).last().waitFor();
  await page.waitForFunction(() => {
    const { firstMs, halfMs } = (window as unknown as Probed).__tap;
    return firstMs !== null && halfMs !== null;
  });
  const { firstMs, halfMs } = await page.evaluate(() => (window as unknown as Probed).__tap);
  return { firstMs: firstMs ?? NaN, halfMs: halfMs ?? NaN };
}

/** Opens the page at `address` of the app at `appUrl` and waits for the element `testId`. */
export async function openByAddress(page: Page, appUrl: string, address: string, testId: string): Promise<void> {
  await page.goto(new URL(address, appUrl).href);
  await page.getByTestId(testId).first().waitFor();
}

/** On a sign-in page: signs in with `account` and waits for the element `landsOn` of the page it opens. */
export async function signIn(page: Page, account: { email: string; password: string }, landsOn: string): Promise<void> {
  await page.getByTestId('login-email').fill(account.email);
  await page.getByTestId('login-password').fill(account.password);
  await page.getByTestId('login-submit').click();
  await page.getByTestId(landsOn).first().waitFor();
}
