// The phone benchmark (npm run bench): builds the web app and the blank Expo + Paper + Navigation
// app of bench/blank-app the same way, starts the stand-in with a large seed, and drives Chromium
// with the CPU slowed down through the first screen, the entry screens at rest, a tap on each role
// card, paging and scrolling the retailer home and a storefront, and typing in their search boxes.
// It prints one table of medians over the runs, with the app's figure beside the blank app's,
// and the size of both apps' Android Hermes bundles.
//
// Settings: BENCH_RUNS (5), BENCH_PAGES (100), BENCH_IDLE_SECONDS (60), BENCH_CPU_SLOWDOWN (4),
// BENCH_WHOLESALERS (2000), BENCH_PRODUCTS (5000), BENCH_KEYS (20).
import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync, statSync } from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser, CDPSession, Page } from 'playwright-core';

import { launchBrowser } from '../e2e/browser';
import { SAMPLE_ACCOUNTS } from '../mock-server/src/seed';
import { exportWeb, ROOT, serveDist, startStandIn } from '../scripts/export-web.mjs';

/**
 * The fallback applies only when the variable is unset. A set value goes through Number, so
 * BENCH_RUNS=3 gives 3 and a word gives NaN.
 */
const setting = (name: string, fallback: number) => Number(process.env[name] ?? fallback);
const RUNS = setting('BENCH_RUNS', 5);
const PAGES = setting('BENCH_PAGES', 100);
/**
 * Kept in milliseconds for the timers. With the default of 60 an app run rests three times for 60
 * s and once for 10 s on the home, so 190 s of each run is idle time.
 */
const IDLE_MS = setting('BENCH_IDLE_SECONDS', 60) * 1000;
/**
 * Passed as the throttling rate of the browser's CPU emulation: 4 makes scripts take about four
 * times as long, 1 leaves the speed as it is.
 */
const SLOWDOWN = setting('BENCH_CPU_SLOWDOWN', 4);
const KEYS = setting('BENCH_KEYS', 20);
const WHOLESALERS = setting('BENCH_WHOLESALERS', 2000);
const PRODUCTS = setting('BENCH_PRODUCTS', 5000);
const PHONE = { width: 390, height: 844 };

/**
 * Flat name-to-number pairs, so that collect can take medians key by key without knowing the
 * figures. Runs of the same app must give the same keys.
 */
type Figures = Record<string, number>;

/**
 * Listens on port 0, which makes the system pick an unused port, and gives that number back. The
 * callers need a port before its server exists, because the address goes into the build or into
 * another server's options.
 */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.on('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      // address() is typed as a string, an object or null. For a TCP server that is listening it
      // is the object, so the 0 only satisfies the type checker.
      const port = typeof address === 'object' && address ? address.port : 0;
      // Resolving inside the close callback means the port is released before the caller tries to
      // bind it.
      server.close(() => resolve(port));
    });
  });
}

/**
 * The middle value, or the mean of the two middle ones: 4, 1, 3, 2 sorts to 1, 2, 3, 4 and gives
 * 2.5. One very slow sample barely moves it, which a mean would not manage.
 */
const median = (values: number[]) => {
  // The comparator is needed because sort compares as text by default and would put 10 before 9.
  // Values that are NaN or infinite are dropped first, as they have no place in the order.
  const sorted = [...values].filter((v) => Number.isFinite(v)).sort((a, b) => a - b);
  // With nothing measured the result is NaN, which the table prints as "NaN ms" instead of a
  // believable 0.
  if (sorted.length === 0) return NaN;
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

/** Exports the blank app for `platform` from a scratch copy that borrows this project's node_modules. */
async function exportBlank(outputDir: string, platform: 'web' | 'android' = 'web'): Promise<void> {
  const scratch = mkdtempSync(path.join(os.tmpdir(), 'vendaro-blank-'));
  cpSync(path.join(ROOT, 'bench/blank-app'), scratch, { recursive: true });
  // Both apps have to go through the same Babel setup for the ratios to mean anything, so the
  // project's file replaces the blank app's own. Without `force` this throws if bench/blank-app
  // has no babel.config.js.
  rmSync(path.join(scratch, 'babel.config.js'));
  cpSync(path.join(ROOT, 'babel.config.js'), path.join(scratch, 'babel.config.js'));
  // A link spares copying the dependencies and gives both apps the same library versions. The
  // recursive removal below deletes the link, not the folder it points to.
  symlinkSync(path.join(ROOT, 'node_modules'), path.join(scratch, 'node_modules'));
  try {
    await exportAndroidOrWeb(scratch, outputDir, platform);
  } finally {
    rmSync(scratch, { recursive: true, force: true });
  }
}

/** `expo export` of the project in `cwd` for `platform` into `outputDir` (relative to this project). */
async function exportAndroidOrWeb(cwd: string, outputDir: string, platform: 'web' | 'android'): Promise<void> {
  const { spawnSync } = await import('node:child_process');
  // A cache folder of its own, as the web build does, so that builds running at once do not share one.
  const tmp = mkdtempSync(path.join(os.tmpdir(), 'vendaro-bench-export-'));
  // `cwd` decides which project is built, while the output folder is resolved against ROOT. Left
  // relative, the blank app's export would land in its scratch folder and be deleted with it. The
  // raised maxBuffer matters because spawnSync kills a child whose output outgrows the limit.
  const run = spawnSync('npx', ['expo', 'export', '--platform', platform, '--output-dir', path.resolve(ROOT, outputDir), '--clear'], {
    cwd,
    env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', TMPDIR: tmp },
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  // Done before the status check, so that a failed build leaves no cache folder behind either.
  rmSync(tmp, { recursive: true, force: true });
  // A child killed by a signal has status null, which also counts as a failure here. Only the last
  // 3000 characters are kept, with stderr placed last so that its end survives the cut.
  if (run.status !== 0) throw new Error(`${cwd} did not export for ${platform}:\n${(run.stdout + run.stderr).slice(-3000)}`);
}

/** The size in bytes of the Hermes bundle of an Android export. */
function hermesBytes(dir: string): number {
  const folder = path.resolve(ROOT, dir, '_expo/static/js/android');
  const bundles = readdirSync(folder).filter((name) => name.endsWith('.hbc'));
  // The table shows one size per app. With several .hbc files, measuring just one would understate
  // the app, and with none there is nothing to measure, so both cases stop the benchmark.
  if (bundles.length !== 1) throw new Error(`Expected one Hermes bundle in ${folder}, found ${bundles.length}`);
  // This is the plain size on disk, not a gzip size like the figures for the web scripts.
  return statSync(path.join(folder, bundles[0])).size;
}

/** The gzip size of every file of an export, by its address path. */
function gzipSizes(dir: string): Map<string, number> {
  // The keys are written like URL paths, with a leading slash and forward slashes on every system,
  // because firstScreen looks them up by the pathname of each script the browser fetched.
  const sizes = new Map<string, number>();
  const walk = (folder: string) => {
    for (const name of readdirSync(folder)) {
      const full = path.join(folder, name);
      if (statSync(full).isDirectory()) walk(full);
      else sizes.set('/' + path.relative(dir, full).split(path.sep).join('/'), gzipSync(readFileSync(full)).length);
    }
  };
  walk(path.resolve(ROOT, dir));
  return sizes;
}

// In the page: input-to-paint times of keystrokes and the cost of each list page (from the list
// answer to the next idle moment of the main thread, which comes after its rows are drawn).
// Plain text, so that the page runs it as written (the TypeScript runner adds helpers to functions).
const PROBES = `
  window.__keys = [];
  window.__pages = [];
  // The time from the next tap to the paint of the frame that first shows one more \`text\`.
  window.__tapMs = null;
  window.__armTap = (text) => {
    window.__tapMs = null;
    const count = () => document.body.textContent.split(text).length;
    const before = count();
    document.addEventListener('pointerdown', (event) => {
      const start = event.timeStamp;
      const frame = () => {
        if (count() > before) setTimeout(() => (window.__tapMs = performance.now() - start), 0);
        else requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    }, { capture: true, once: true });
  };
  document.addEventListener('keydown', (event) => {
    const start = event.timeStamp;
    requestAnimationFrame(() => setTimeout(() => window.__keys.push(performance.now() - start), 0));
  }, true);
  const realFetch = window.fetch.bind(window);
  window.fetch = async (...args) => {
    const response = await realFetch(...args);
    const url = String(args[0] instanceof Request ? args[0].url : args[0]);
    if (/[?&]page=\\d+/.test(url) && /[?&]limit=/.test(url)) {
      const start = performance.now();
      const settle = () => window.__pages.push(performance.now() - start);
      if (typeof requestIdleCallback === 'function') requestIdleCallback(settle, { timeout: 3000 });
      else setTimeout(settle, 0);
    }
    return response;
  };
`;

/**
 * Opens a page in a context of its own, so each run starts with empty storage and an empty cache
 * and meets the first-start screens again. Probes and throttling are in place before the caller
 * navigates, so the very first load is measured under them too.
 */
async function slowPage(browser: Browser): Promise<{ page: Page; cdp: CDPSession; close: () => Promise<void> }> {
  const context = await browser.newContext({ viewport: PHONE, deviceScaleFactor: 1 });
  context.setDefaultTimeout(30_000);
  // An init script runs before the page's own scripts. The wrapped fetch is therefore there before
  // the app can keep a reference to the real one, and no early list answer is missed.
  await context.addInitScript({ content: PROBES });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN });
  // idle reads its counters through Performance.getMetrics, which reports them once this domain is
  // enabled.
  await cdp.send('Performance.enable');
  return { page, cdp, close: () => context.close() };
}

/** JS bytes (gzip) fetched before the first contentful paint, and that paint's time. */
async function firstScreen(page: Page, url: string, sizes: Map<string, number>): Promise<Figures> {
  await page.goto(url);
  // goto returns at the load event, but the app draws from JavaScript and may paint later, so the
  // paint entry has to be awaited before it is read.
  await page.waitForFunction(() => performance.getEntriesByName('first-contentful-paint').length > 0);
  return page
    .evaluate(() => {
      const fcp = performance.getEntriesByName('first-contentful-paint')[0].startTime;
      // A script counts if its request began before the paint, even if it finished afterwards. The
      // filter leaves out scripts that are loaded lazily later on.
      const scripts = performance
        .getEntriesByType('resource')
        .filter((e) => (e as PerformanceResourceTiming).initiatorType === 'script' && e.startTime < fcp)
        .map((e) => new URL(e.name).pathname);
      return { fcp, scripts };
    })
    .then(({ fcp, scripts }) => ({
      fcp,
      jsBeforePaint: scripts.reduce((sum, p) => sum + (sizes.get(decodeURIComponent(p)) ?? 0), 0),
    }));
}

/** Main-thread busy share and layouts a second while the page sits still. */
async function idle(cdp: CDPSession, ms: number): Promise<Figures> {
  // Both counters grow from the start of the page, so only the difference between two readings
  // tells about the rest period. A metric the browser does not report reads as 0.
  const read = async () => {
    const { metrics } = (await cdp.send('Performance.getMetrics')) as { metrics: { name: string; value: number }[] };
    const get = (name: string) => metrics.find((m) => m.name === name)?.value ?? 0;
    return { task: get('TaskDuration'), layouts: get('LayoutCount'), at: Date.now() };
  };
  const before = await read();
  // The wait runs in Node and not in the page, so the measurement adds no timer to the main thread
  // it is watching.
  await new Promise((resolve) => setTimeout(resolve, ms));
  const after = await read();
  // The time that really passed is used, not `ms`, because the timer and the two protocol calls
  // can take longer than asked.
  const seconds = (after.at - before.at) / 1000;
  // TaskDuration is in seconds: if it grows by 0.6 over a rest of 60 s, the main thread was busy
  // for 1 % of the time.
  return { busy: (100 * (after.task - before.task)) / seconds, layoutsPerSecond: (after.layouts - before.layouts) / seconds };
}

/**
 * Frames a second while the list scrolls by 24 pixels a frame for three seconds. A phone has no
 * pointer resting over the list, so the mouse of the last click is first parked in the top
 * corner: left over the list, the desktop browser would hit-test it and send hover events to the
 * rows under it after every step, which no phone does.
 */
async function scrollFps(page: Page, testId: string): Promise<number> {
  await page.mouse.move(0, 0);
  // Sent as text for the same reason as PROBES. Each animation frame moves the list and asks for
  // the next frame, so slow drawing lowers the count: 180 frames in 3 s are 60 fps, 150 are the 50
  // fps of the target.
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

/**
 * Types KEYS letters into a field and returns the median time from key to paint, as gathered by
 * the keydown probe. The list is emptied first, so keys typed earlier on the same page do not
 * count.
 */
async function typeKeys(page: Page, testId: string): Promise<number> {
  await page.evaluate(() => ((window as unknown as { __keys: number[] }).__keys = []));
  const input = page.getByTestId(testId);
  await input.click();
  for (let i = 0; i < KEYS; i += 1) {
    // Walks the alphabet from "a" (97) and starts over after "z"; the default 20 keys type "a" to
    // "t". The pause after each key lets its paint finish, so that one key's work does not pile
    // onto the next.
    await page.keyboard.press(String.fromCharCode(97 + (i % 26)));
    await page.waitForTimeout(150);
  }
  // The probe records a key only after its frame, so slow last keys need this time to reach the
  // list.
  await page.waitForTimeout(600);
  return median(await page.evaluate(() => (window as unknown as { __keys: number[] }).__keys));
}

/** Pages a list to its `PAGES`th page; the cost of page 1 (first load) and of the last page. */
async function pageThrough(page: Page, testId: string): Promise<Figures> {
  const costs = () => page.evaluate(() => (window as unknown as { __pages: number[] }).__pages.slice());
  // The caller must empty __pages before the action that opens the list, or an earlier list's cost
  // would pass for page 1. On a timeout the error names the API requests that were seen, which
  // shows whether the list was asked for at all.
  await page.waitForFunction(() => (window as unknown as { __pages: number[] }).__pages.length > 0).catch(async (error: unknown) => {
    const seen = await page.evaluate(() => performance.getEntriesByType('resource').map((e) => e.name).filter((n) => n.includes('/api/')));
    throw new Error(`No list page was seen; requests: ${seen.join(', ')}\n${String(error)}`);
  });
  const first = (await costs())[0];
  // Page 1 is already there, so the default of 100 pages takes 99 jumps to the bottom.
  for (let n = 1; n < PAGES; n += 1) {
    // Counted before the scroll, because the next answer may arrive before the wait below begins.
    const had = (await costs()).length;
    await page.getByTestId(testId).evaluate((el) => (el.scrollTop = el.scrollHeight));
    // A page that does not come within 30 s does not end the run; the loop goes on with its next
    // jump.
    await page
      .waitForFunction((count) => (window as unknown as { __pages: number[] }).__pages.length > count, had, { timeout: 30_000 })
      .catch(() => undefined);
  }
  const all = await costs();
  // The median of the last five pages stands for the last one, so a single hiccup does not decide
  // it: 40, 42, 300, 41, 43 gives 42.
  const tail = all.slice(-5);
  return { pageFirst: first, pageLast: median(tail), pages: all.length };
}

/** Taps `target` and waits for one more `opens` on screen; the time from the tap to that paint. */
async function tap(page: Page, target: string, opens: string): Promise<number> {
  // Must come before the click: the probe notes how often the text occurs now and waits for one
  // occurrence more, so it also works when the text is already on the page.
  await page.evaluate((text) => (window as unknown as { __armTap: (t: string) => void }).__armTap(text), opens);
  await page.getByText(target, { exact: true }).click();
  // An earlier screen can stay in the document under the new one, so the last match is the one to
  // wait for.
  await page.getByText(opens, { exact: true }).last().waitFor();
  // Arming set the value back to null, so a number here belongs to this tap and not to the one
  // before.
  await page.waitForFunction(() => (window as unknown as { __tapMs: number | null }).__tapMs !== null);
  return page.evaluate(() => (window as unknown as { __tapMs: number }).__tapMs);
}

/**
 * One full walk through the app. The steps depend on each other's order, as each starts from the
 * screen the previous one left, and an error in any of them ends the run after closing the
 * context.
 */
async function appRun(browser: Browser, url: string, sizes: Map<string, number>): Promise<Figures> {
  const { page, cdp, close } = await slowPage(browser);
  try {
    const figures: Figures = {};
    Object.assign(figures, await firstScreen(page, url, sizes));
    await page.getByText('Connect Seamlessly', { exact: true }).waitFor();
    const onboarding = await idle(cdp, IDLE_MS);
    figures.idleOnboarding = onboarding.busy;
    figures.layoutsOnboarding = onboarding.layoutsPerSecond;
    figures.tapSkip = await tap(page, 'SKIP', 'Choose Your Role');
    // Lets the role cards finish sliding in; otherwise the entrance would count as idle work.
    await page.waitForTimeout(2000);
    const roles = await idle(cdp, IDLE_MS);
    figures.idleRoleChoice = roles.busy;
    figures.layoutsRoleChoice = roles.layoutsPerSecond;
    const taps: number[] = [];
    // The retailer card comes last because the walk continues on its login page, while the other
    // two go back to the role choice.
    for (const [card, opens] of [
      ['I am a Wholesaler', 'Wholesaler Login'],
      ['Partner with Us', 'Driver Details'],
      ['I am a Retailer', 'Retailer Login'],
    ]) {
      taps.push(await tap(page, card, opens));
      if (card !== 'I am a Retailer') {
        await page.getByRole('button', { name: 'Back', exact: true }).last().click();
        await page.getByText('Choose Your Role', { exact: true }).waitFor();
        await page.waitForTimeout(1500);
      }
    }
    // The slowest card counts, so two quick ones cannot hide a slow one. collect later takes the
    // median of this maximum over the runs.
    figures.tapSlowest = Math.max(...taps);
    figures.idleSignIn = (await idle(cdp, IDLE_MS)).busy;
    await page.getByTestId('login-email').fill(SAMPLE_ACCOUNTS.retailer.email);
    await page.getByTestId('login-password').fill(SAMPLE_ACCOUNTS.retailer.password);
    // Emptied before the submit, since the home may ask for its first page as soon as the sign-in
    // succeeds.
    await page.evaluate(() => ((window as unknown as { __pages: number[] }).__pages = []));
    await page.getByTestId('login-submit').click();
    await page.getByTestId('home-list').waitFor();
    const home = await pageThrough(page, 'home-list');
    figures.homePageFirst = home.pageFirst;
    figures.homePageLast = home.pageLast;
    // At most 10 s: the default 60 s is cut to 10, while a setting of 5 s stays 5.
    figures.idleHome = (await idle(cdp, Math.min(IDLE_MS, 10_000))).busy;
    figures.homeFps = await scrollFps(page, 'home-list');
    figures.homeKey = await typeKeys(page, 'home-search');
    // The typed letters would leave the list filtered, possibly down to nothing, and the
    // storefront is opened from its first card.
    await page.getByTestId('home-search').fill('');
    await page.getByTestId('home-list').evaluate((el) => (el.scrollTop = 0));
    // Gives any list request set off by clearing the search time to finish before __pages is
    // emptied. Otherwise its cost could be taken for the storefront's first page.
    await page.waitForTimeout(1500);
    await page.evaluate(() => ((window as unknown as { __pages: number[] }).__pages = []));
    await page.getByTestId('home-wholesaler-card').first().click();
    await page.getByTestId('storefront-list').waitFor();
    const store = await pageThrough(page, 'storefront-list');
    figures.storePageFirst = store.pageFirst;
    figures.storePageLast = store.pageLast;
    figures.storeFps = await scrollFps(page, 'storefront-list');
    figures.storeKey = await typeKeys(page, 'storefront-search-input');
    return figures;
  } finally {
    await close();
  }
}

/**
 * Takes its figures with the same page setup and the same helpers as appRun, so that a difference
 * between the two comes from the apps.
 */
async function blankRun(browser: Browser, url: string, sizes: Map<string, number>): Promise<Figures> {
  const { page, close } = await slowPage(browser);
  try {
    const figures = await firstScreen(page, url, sizes);
    await page.getByTestId('blank-input').waitFor();
    figures.key = await typeKeys(page, 'blank-input');
    return figures;
  } finally {
    await close();
  }
}

/**
 * Reduces the runs to one median per figure: homeKey values of 30, 90 and 34 give 34. The keys
 * come from the first run.
 */
function collect(runs: Figures[]): Figures {
  const out: Figures = {};
  for (const key of Object.keys(runs[0] ?? {})) out[key] = median(runs.map((r) => r[key]));
  return out;
}

/**
 * Lays the figures out as a Markdown table. The targets are only printed beside the results: a
 * missed one neither throws nor changes the exit code.
 */
function table(app: Figures, blank: Figures, hermes: { app: number; blank: number }): string {
  const kb = (b: number) => `${(b / 1024).toFixed(0)} KB`;
  const ms = (v: number) => `${v.toFixed(0)} ms`;
  const pct = (v: number) => `${v.toFixed(1)} %`;
  // 110 against 100 gives "1.10x". The cell stays empty when there is nothing above zero to divide
  // by.
  const x = (a: number, b: number) => (b > 0 ? `${(a / b).toFixed(2)}x` : '');
  const bytes = (b: number) => `${b.toLocaleString('en-US')} B`;
  // The ratio usually compares with the blank app. In the two rows for the last page it compares
  // with the app's own first page, showing whether a list slows down as it grows.
  const rows: [string, string, string, string, string][] = [
    ['JS before first paint (gzip)', kb(app.jsBeforePaint), kb(blank.jsBeforePaint), x(app.jsBeforePaint, blank.jsBeforePaint), '<= 1.10x'],
    ['First contentful paint', ms(app.fcp), ms(blank.fcp), x(app.fcp, blank.fcp), '<= 1.20x'],
    ['Home: first page', ms(app.homePageFirst), '', '', ''],
    [`Home: page ${PAGES}`, ms(app.homePageLast), '', x(app.homePageLast, app.homePageFirst), '<= 1.20x of page 1'],
    ['Storefront: first page', ms(app.storePageFirst), '', '', ''],
    [`Storefront: page ${PAGES}`, ms(app.storePageLast), '', x(app.storePageLast, app.storePageFirst), '<= 1.20x of page 1'],
    ['Home: scrolling', `${app.homeFps.toFixed(0)} fps`, '', '', '>= 50 fps'],
    ['Storefront: scrolling', `${app.storeFps.toFixed(0)} fps`, '', '', '>= 50 fps'],
    ['Home search: key to paint', ms(app.homeKey), ms(blank.key), x(app.homeKey, blank.key), '<= 1.30x'],
    ['Storefront search: key to paint', ms(app.storeKey), ms(blank.key), x(app.storeKey, blank.key), '<= 1.30x'],
    ['Idle: onboarding (busy, layouts/s)', `${pct(app.idleOnboarding)}, ${app.layoutsOnboarding.toFixed(1)}`, '', '', 'near 0'],
    ['Idle: role choice (busy, layouts/s)', `${pct(app.idleRoleChoice)}, ${app.layoutsRoleChoice.toFixed(1)}`, '', '', 'near 0'],
    ['Idle: sign-in page (busy)', pct(app.idleSignIn), '', '', 'near 0'],
    ['Idle: retailer home (busy)', pct(app.idleHome), '', '', 'near 0'],
    ['Onboarding SKIP tap to the role choice', ms(app.tapSkip), '', '', '<= 300 ms'],
    ['Role card tap to next page (slowest)', ms(app.tapSlowest), '', '', '<= 300 ms'],
    ['Android Hermes bundle', bytes(hermes.app), bytes(hermes.blank), x(hermes.app, hermes.blank), '<= 1.50x'],
  ];
  // Each column is as wide as its longest cell, heading included.
  const widths = [0, 1, 2, 3, 4].map((i) => Math.max(...rows.map((r) => r[i].length), ['figure', 'app', 'blank', 'ratio', 'target'][i].length));
  const line = (cells: string[]) => '| ' + cells.map((c, i) => c.padEnd(widths[i])).join(' | ') + ' |';
  return [
    line(['figure', 'app', 'blank', 'ratio', 'target']),
    line(widths.map((w) => '-'.repeat(w))),
    ...rows.map(line),
  ].join('\n');
}

async function main(): Promise<void> {
  // The port is chosen before the build because the API address is compiled into the web app; the
  // mock server is started on the same port later.
  const apiPort = await freePort();
  const apiUrl = `http://127.0.0.1:${apiPort}`;
  console.log(`Building the app (API ${apiUrl}) and the blank app ...`);
  await exportWeb({ outputDir: 'dist/bench-app', apiBaseUrl: apiUrl, pincodeBaseUrl: apiUrl, quiet: true, onProgress: undefined });
  await exportBlank('dist/bench-blank');
  console.log('Building both apps for Android ...');
  // Only the bundle size of the Android exports is read, so no API address is passed.
  await exportAndroidOrWeb(ROOT, 'dist/bench-app-android', 'android');
  await exportBlank('dist/bench-blank-android', 'android');
  const hermes = { app: hermesBytes('dist/bench-app-android'), blank: hermesBytes('dist/bench-blank-android') };
  // Set ahead of the mock server's start, and as text because environment variables hold only
  // strings.
  process.env.MOCK_SEED_WHOLESALERS = String(WHOLESALERS);
  process.env.MOCK_SEED_PRODUCTS = String(PRODUCTS);
  // Chosen before the mock server starts, which is told the app's origin among its options.
  const appPort = await freePort();
  const startApi = startStandIn as (port: number, options: object) => Promise<{ url: string; stop: () => void }>;
  const standIn = await startApi(apiPort, { host: '127.0.0.1', testControls: true, appOrigins: [`http://127.0.0.1:${appPort}`] });
  // The app's address policy must name the stand-in, or the sign-in never reaches it.
  const serveApp = serveDist as (dir: string, port: number, host: string, options: { apiOrigins: string[] }) => ReturnType<typeof serveDist>;
  const app = await serveApp('dist/bench-app', appPort, '127.0.0.1', { apiOrigins: [apiUrl] });
  const blank = await serveDist('dist/bench-blank', await freePort());
  const browser = await launchBrowser();
  try {
    const appSizes = gzipSizes('dist/bench-app');
    const blankSizes = gzipSizes('dist/bench-blank');
    const appRuns: Figures[] = [];
    const blankRuns: Figures[] = [];
    // The two apps take turns within each run, so a change in the machine's load during the
    // benchmark touches both and distorts the ratios less.
    for (let run = 1; run <= RUNS; run += 1) {
      console.log(`Run ${run} of ${RUNS} (CPU ${SLOWDOWN}x slower) ...`);
      // Asks for the seed data again before each run; a failed request is ignored.
      await fetch(`${standIn.url}/__test/reset`, { method: 'POST' }).catch(() => undefined);
      blankRuns.push(await blankRun(browser, blank.url, blankSizes));
      appRuns.push(await appRun(browser, app.url, appSizes));
    }
    console.log(`\nMedians of ${RUNS} runs, ${WHOLESALERS} wholesalers, ${PRODUCTS} products, CPU ${SLOWDOWN}x slower:\n`);
    console.log(table(collect(appRuns), collect(blankRuns), hermes));
  } finally {
    // Runs after an error as well. A server left listening would keep the Node process alive.
    await browser.close();
    await app.close();
    await blank.close();
    standIn.stop();
  }
}

// Prints the stack and ends with code 1, so that a calling script sees the failure even if
// something still holds the process open.
main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.stack : error);
  process.exit(1);
});
