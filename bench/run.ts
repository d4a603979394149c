// The phone benchmark (npm run bench): builds the web app and the blank Expo + Paper + Navigation
// app of bench/blank-app the same way, starts the stand-in with a large seed, and drives Chromium
// with the CPU slowed down through the first screen, the entry screens at rest, a tap on each role
// card, paging and scrolling the retailer home and a storefront, typing in their search boxes,
// and paging and scrolling the long lists of both roles: the retailer's "Your Orders", the
// wholesaler's orders tab and products list (the categories and the address book stay short in
// the seed, so they are not paged).
// It prints one table of medians over the runs, with the lowest and the highest run beside each,
// the app's figure beside the blank app's, the size of both apps' Android Hermes bundles, and
// each target with whether it held.
//
// Settings: BENCH_RUNS (5), BENCH_PAGES (100: pages of the home and the storefront),
// BENCH_LIST_PAGES (30: pages of the order and product lists), BENCH_IDLE_SECONDS (60),
// BENCH_CPU_SLOWDOWN (4), BENCH_WHOLESALERS (2000), BENCH_PRODUCTS (5000), BENCH_ORDERS (400),
// BENCH_KEYS (20).
import net from 'node:net';
import type { Browser, Page } from 'playwright-core';

import { launchBrowser } from '../e2e/browser';
import { SAMPLE_ACCOUNTS } from '../mock-server/src/seed';
import { exportWeb, ROOT, serveDist, startStandIn } from '../scripts/export-web.mjs';
import { exportBlank, exportProject, gzipSizes, hermesBytes } from './builds';
import {
  firstScreen,
  forgetPages,
  idle,
  openByAddress,
  pageThrough,
  scrollFps,
  signIn,
  slowPage,
  splashHalfVisible,
  tap,
  typeKeys,
  type Figures,
  type PagedList,
} from './drive';
import { ratiosOf, tableText, type Row } from './table';

/**
 * Only an unset variable takes the fallback. Text that is not a number becomes NaN, and a loop
 * such as `run <= RUNS` then does not run at all.
 */
const setting = (name: string, fallback: number) => Number(process.env[name] ?? fallback);
const RUNS = setting('BENCH_RUNS', 5);
const PAGES = setting('BENCH_PAGES', 100);
const LIST_PAGES = setting('BENCH_LIST_PAGES', 30);
/**
 * Given in seconds but kept in milliseconds, as `idle` waits: 60 becomes 60000. The retailer home
 * caps its own wait at 10 seconds.
 */
const IDLE_MS = setting('BENCH_IDLE_SECONDS', 60) * 1000;
const SLOWDOWN = setting('BENCH_CPU_SLOWDOWN', 4);
const KEYS = setting('BENCH_KEYS', 20);
const WHOLESALERS = setting('BENCH_WHOLESALERS', 2000);
const PRODUCTS = setting('BENCH_PRODUCTS', 5000);
const ORDERS = setting('BENCH_ORDERS', 400);

/**
 * The probe compares this with an element's whole text, so it must equal the title exactly, and
 * `probeScript` throws if it holds a double quote.
 */
const SPLASH_TITLE = 'Vendaro';

/**
 * Each `path` is matched as a part of the request's path, so those ending in a slash also match
 * whatever follows it. The two order lists share a test id and are told apart by path and by the
 * page they are shown on. The keys also start the names of the figures: `home` gives `homePage2`,
 * `homePageLate` and `homeFps`.
 */
const LISTS = {
  home: { testId: 'home-list', path: '/api/wholesaler/all/paged' },
  storefront: { testId: 'storefront-list', path: '/api/products/catalog/' },
  retailerOrders: { testId: 'orders-list', path: '/api/orders/retailer/' },
  wholesalerOrders: { testId: 'orders-list', path: '/api/wholesaler/orders/' },
  products: { testId: 'products-list', path: '/api/products/wholesaler/' },
} satisfies Record<string, PagedList>;

/**
 * Taken from the keys of LISTS, so a list added there does not compile until LIST_TITLES has a
 * title for it.
 */
type ListName = keyof typeof LISTS;

/**
 * Listening on port 0 makes the system pick an unused port. The promise resolves only once the
 * server has closed, so that the caller can bind the port itself.
 */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.on('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      // `address()` may also be typed as a string (a pipe) or null, so the port is read only from
      // the object form.
      const port = typeof address === 'object' && address ? address.port : 0;
      server.close(() => resolve(port));
    });
  });
}

/** Pages the list to its `pages`th page, then scrolls it (from where paging left it, or from its middle). */
async function driveList(page: Page, name: ListName, pages: number, from: 'here' | 'middle'): Promise<Figures> {
  // Paging comes first: scrolling needs the loaded rows, and the costs are already read when
  // scrolling brings in further pages.
  const costs = await pageThrough(page, LISTS[name], pages);
  // `pageRows` and `scrolling` build the same names to read these figures back. A suffix changed
  // here but not there shows up as NaN, not as an error.
  return { [`${name}Page2`]: costs.page2, [`${name}PageLate`]: costs.late, [`${name}Fps`]: await scrollFps(page, LISTS[name].testId, from) };
}

/** The retailer's side: the first screens, the taps of the entry, the home, a storefront and "Your Orders". */
async function retailerRun(browser: Browser, url: string, sizes: Map<string, number>): Promise<Figures> {
  const { page, cdp, close } = await slowPage(browser, SLOWDOWN, { splashTitle: SPLASH_TITLE });
  try {
    const figures: Figures = {};
    // This loads the page, so it comes before everything else. The splash probe runs from the
    // start of that load, so its figure can be collected afterwards.
    Object.assign(figures, await firstScreen(page, url, sizes));
    figures.splashHalf = await splashHalfVisible(page);
    // The resting time is measured only once the onboarding text is there, so that the splash does
    // not count towards it.
    await page.getByText('Connect Seamlessly', { exact: true }).waitFor();
    const onboarding = await idle(cdp, IDLE_MS);
    figures.idleOnboarding = onboarding.busy;
    figures.layoutsOnboarding = onboarding.layoutsPerSecond;
    const skip = await tap(page, 'SKIP', 'Choose Your Role');
    figures.tapSkip = skip.firstMs;
    figures.tapSkipHalf = skip.halfMs;
    // Gives the change of screen time to finish, so that its work is not counted as work at rest.
    await page.waitForTimeout(2000);
    const roles = await idle(cdp, IDLE_MS);
    figures.idleRoleChoice = roles.busy;
    figures.layoutsRoleChoice = roles.layoutsPerSecond;
    const taps: { firstMs: number; halfMs: number }[] = [];
    // The retailer card must stay last: the loop does not go back after it, and the steps below
    // measure and fill in the retailer's sign-in page it leaves open.
    for (const [card, opens] of [
      ['I am a Wholesaler', 'Wholesaler Login'],
      ['Partner with Us', 'Driver Details'],
      ['I am a Retailer', 'Retailer Login'],
    ]) {
      taps.push(await tap(page, card, opens));
      if (card !== 'I am a Retailer') {
        await page.getByRole('button', { name: 'Back', exact: true }).last().click();
        await page.getByText('Choose Your Role', { exact: true }).waitFor();
        // A pause before the next card, so that the way back does not weigh on the next tap's
        // time.
        await page.waitForTimeout(1500);
      }
    }
    // One tap whose frame was never seen gives NaN, and `Math.max` passes it on: 120, NaN and 90
    // give NaN, not 120.
    figures.tapSlowest = Math.max(...taps.map((t) => t.firstMs));
    figures.tapSlowestHalf = Math.max(...taps.map((t) => t.halfMs));
    figures.idleSignIn = (await idle(cdp, IDLE_MS)).busy;
    // Cleared before signing in, because the home may ask for its first page as soon as it opens,
    // and clearing later could lose that page's cost.
    await forgetPages(page);
    await signIn(page, SAMPLE_ACCOUNTS.retailer, LISTS.home.testId);
    // The steps of `driveList` written out, because the resting time is taken between paging and
    // scrolling. The names must still follow its pattern.
    const home = await pageThrough(page, LISTS.home, PAGES);
    figures.homePage2 = home.page2;
    figures.homePageLate = home.late;
    figures.idleHome = (await idle(cdp, Math.min(IDLE_MS, 10_000))).busy;
    figures.homeFps = await scrollFps(page, LISTS.home.testId);
    figures.homeKey = await typeKeys(page, 'home-search', KEYS);
    // The typed letters are still in the search box. Emptying it and going back to the top brings
    // the full list and its first card back before that card is clicked.
    await page.getByTestId('home-search').fill('');
    await page.getByTestId(LISTS.home.testId).evaluate((el) => (el.scrollTop = 0));
    await page.waitForTimeout(1500);
    await forgetPages(page);
    await page.getByTestId('home-wholesaler-card').first().click();
    await page.getByTestId(LISTS.storefront.testId).waitFor();
    Object.assign(figures, await driveList(page, 'storefront', PAGES, 'here'));
    figures.storefrontKey = await typeKeys(page, 'storefront-search-input', KEYS);
    // Opening by address loads the page anew, which runs the probes again and empties `__pages`,
    // so no `forgetPages` is needed. The sign-in has to outlast this load.
    await openByAddress(page, url, '/retailer-orders-screen', LISTS.retailerOrders.testId);
    Object.assign(figures, await driveList(page, 'retailerOrders', LIST_PAGES, 'middle'));
    return figures;
  } finally {
    // Closes the whole context, also after a failed step, so the next run starts without this
    // one's storage and sign-in.
    await close();
  }
}

/** The wholesaler's side: the console's orders tab and products list. */
async function wholesalerRun(browser: Browser, url: string): Promise<Figures> {
  const { page, close } = await slowPage(browser, SLOWDOWN);
  try {
    await openByAddress(page, url, '/wholesaler_login', 'login-email');
    await signIn(page, SAMPLE_ACCOUNTS.wholesaler, 'console-shell');
    const figures: Figures = {};
    // `as const` keeps the list names as literals, which `driveList` requires. The costs are not
    // cleared between the tabs: neither path contains the other, and a page loaded before its tab
    // was tapped still counts.
    for (const [tab, list] of [
      ['orders', 'wholesalerOrders'],
      ['products', 'products'],
    ] as const) {
      await page.getByTestId(`console-bar-${tab}`).click();
      await page.getByTestId(LISTS[list].testId).waitFor();
      Object.assign(figures, await driveList(page, list, LIST_PAGES, 'middle'));
    }
    return figures;
  } finally {
    await close();
  }
}

/**
 * The blank app gives just the three figures that `toBlank` reads: `jsBeforePaint`, `fcp` and
 * `key`. It is typed into with the same slowdown and number of keys as the app's search boxes.
 */
async function blankRun(browser: Browser, url: string, sizes: Map<string, number>): Promise<Figures> {
  const { page, close } = await slowPage(browser, SLOWDOWN);
  try {
    const figures = await firstScreen(page, url, sizes);
    await page.getByTestId('blank-input').waitFor();
    figures.key = await typeKeys(page, 'blank-input', KEYS);
    return figures;
  } finally {
    await close();
  }
}

/** A figure's runs, in run order: NaN for a run that did not give it. */
type Runs = (key: string) => number[];

/**
 * A missing figure holds its place, so the list is as long as the number of runs: an `fcp` of 900,
 * none and 950 gives [900, NaN, 950].
 */
function collect(runs: Figures[]): Runs {
  return (key) => runs.map((r) => r[key] ?? NaN);
}

const LIST_TITLES: Record<ListName, string> = {
  home: 'Home',
  storefront: 'Storefront',
  retailerOrders: 'Your Orders',
  wholesalerOrders: 'Wholesaler orders tab',
  products: 'Wholesaler products list',
};

/**
 * A late page is judged against page 2 of the same list: with page 2 at 50 ms, 1.2 allows 60 ms.
 * The range in the title follows the filter in `pageThrough`: 100 pages give 96-100, while 4 pages
 * give 3-4, as pages 1 and 2 are left out.
 */
function pageRows(app: Runs, name: ListName, pages: number): Row[] {
  const title = LIST_TITLES[name];
  return [
    { figure: `${title}: page 2`, unit: 'ms', app: app(`${name}Page2`), note: 'reported' },
    {
      figure: `${title}: page ${pages} (median of pages ${Math.max(3, pages - 4)}-${pages})`,
      unit: 'ms',
      app: app(`${name}PageLate`),
      ratio: ratiosOf(app(`${name}PageLate`), app(`${name}Page2`)),
      target: { atMost: 1.2, of: 'page 2' },
    },
  ];
}

function rows(app: Runs, blank: Runs, hermes: { app: number; blank: number }): Row[] {
  // The two keys are separate because both search boxes of the app are compared with the blank
  // app's single input, `key`.
  const toBlank = (figure: string, appKey: string, blankKey: string, unit: Row['unit'], atMost: number): Row => ({
    figure,
    unit,
    app: app(appKey),
    blank: blank(blankKey),
    ratio: ratiosOf(app(appKey), blank(blankKey)),
    target: { atMost, of: 'the blank app' },
  });
  // The target is a fixed frame rate, since the blank app has no list to compare with.
  const scrolling = (name: ListName, from: string): Row => ({
    figure: `${LIST_TITLES[name]}: scrolling ${from}`,
    unit: 'fps',
    app: app(`${name}Fps`),
    target: { atLeast: 50 },
  });
  // Fits only the lists driven from 'middle'. The home and the storefront scroll from where paging
  // left them and are labelled so.
  const middle = `from the middle of ${LIST_PAGES} pages`;
  return [
    toBlank('JS before first paint (gzip)', 'jsBeforePaint', 'jsBeforePaint', 'KB', 1.1),
    toBlank('First contentful paint', 'fcp', 'fcp', 'ms', 1.2),
    { figure: 'Splash title half visible', unit: 'ms', app: app('splashHalf'), note: 'reported' },
    ...pageRows(app, 'home', PAGES),
    ...pageRows(app, 'storefront', PAGES),
    ...pageRows(app, 'wholesalerOrders', LIST_PAGES),
    ...pageRows(app, 'retailerOrders', LIST_PAGES),
    ...pageRows(app, 'products', LIST_PAGES),
    scrolling('home', `after ${PAGES} pages`),
    scrolling('storefront', `after ${PAGES} pages`),
    scrolling('wholesalerOrders', middle),
    scrolling('retailerOrders', middle),
    scrolling('products', middle),
    toBlank('Home search: key to paint', 'homeKey', 'key', 'ms', 1.3),
    toBlank('Storefront search: key to paint', 'storefrontKey', 'key', 'ms', 1.3),
    { figure: 'Idle: onboarding (busy)', unit: '%', app: app('idleOnboarding'), note: 'near 0' },
    { figure: 'Idle: onboarding (layouts a second)', unit: '/s', app: app('layoutsOnboarding'), note: 'near 0' },
    { figure: 'Idle: role choice (busy)', unit: '%', app: app('idleRoleChoice'), note: 'near 0' },
    { figure: 'Idle: role choice (layouts a second)', unit: '/s', app: app('layoutsRoleChoice'), note: 'near 0' },
    { figure: 'Idle: sign-in page (busy)', unit: '%', app: app('idleSignIn'), note: 'near 0' },
    { figure: 'Idle: retailer home (busy)', unit: '%', app: app('idleHome'), note: 'near 0' },
    { figure: 'Onboarding SKIP tap: first frame', unit: 'ms', app: app('tapSkip'), target: { atMost: 300 } },
    { figure: 'Onboarding SKIP tap: title half visible', unit: 'ms', app: app('tapSkipHalf'), note: 'reported' },
    { figure: 'Role card tap (slowest): first frame', unit: 'ms', app: app('tapSlowest'), target: { atMost: 300 } },
    { figure: 'Role card tap (slowest): title half visible', unit: 'ms', app: app('tapSlowestHalf'), note: 'reported' },
    toBlankHermes(hermes),
  ];
}

/**
 * The bundles are measured once, not in every run, so each side is a list of one. A blank bundle
 * of 2,000,000 bytes allows the app 3,000,000.
 */
function toBlankHermes(hermes: { app: number; blank: number }): Row {
  return {
    figure: 'Android Hermes bundle',
    unit: 'B',
    app: [hermes.app],
    blank: [hermes.blank],
    ratio: ratiosOf([hermes.app], [hermes.blank]),
    target: { atMost: 1.5, of: 'the blank app' },
  };
}

async function main(): Promise<void> {
  const apiPort = await freePort();
  const apiUrl = `http://127.0.0.1:${apiPort}`;
  console.log(`Building the app (API ${apiUrl}) and the blank app ...`);
  await exportWeb({ outputDir: 'dist/bench-app', apiBaseUrl: apiUrl, pincodeBaseUrl: apiUrl, quiet: true, onProgress: undefined });
  exportBlank('dist/bench-blank');
  console.log('Building both apps for Android ...');
  // The Android exports are only weighed, never run, so they are given no API address.
  exportProject(ROOT, 'dist/bench-app-android', 'android');
  exportBlank('dist/bench-blank-android', 'android');
  const hermes = { app: hermesBytes('dist/bench-app-android'), blank: hermesBytes('dist/bench-blank-android') };
  process.env.MOCK_SEED_WHOLESALERS = String(WHOLESALERS);
  process.env.MOCK_SEED_PRODUCTS = String(PRODUCTS);
  process.env.MOCK_SEED_ORDERS = String(ORDERS);
  const appPort = await freePort();
  const startApi = startStandIn as (port: number, options: object) => Promise<{ url: string; stop: () => void }>;
  const standIn = await startApi(apiPort, { host: '127.0.0.1', testControls: true, appOrigins: [`http://127.0.0.1:${appPort}`] });
  // The app's address policy must name the stand-in, or the sign-in never reaches it.
  const serveApp = serveDist as (dir: string, port: number, host: string, options: { apiOrigins: string[] }) => ReturnType<typeof serveDist>;
  const app = await serveApp('dist/bench-app', appPort, '127.0.0.1', { apiOrigins: [apiUrl] });
  const blank = await serveDist('dist/bench-blank', await freePort());
  const browser = await launchBrowser();
  try {
    // The exports do not change between runs, so their files are compressed once, outside the
    // measured steps.
    const appSizes = gzipSizes('dist/bench-app');
    const blankSizes = gzipSizes('dist/bench-blank');
    const appRuns: Figures[] = [];
    const blankRuns: Figures[] = [];
    // One page at a time, so that no two measurements compete for the processor. The blank app and
    // the app take turns within each run, which spreads a slow spell of the machine over both.
    for (let run = 1; run <= RUNS; run += 1) {
      console.log(`Run ${run} of ${RUNS} (CPU ${SLOWDOWN}x slower) ...`);
      await fetch(`${standIn.url}/__test/reset`, { method: 'POST' }).catch(() => undefined);
      blankRuns.push(await blankRun(browser, blank.url, blankSizes));
      // The two sides use different figure names, so merging them overwrites nothing.
      appRuns.push({ ...(await retailerRun(browser, app.url, appSizes)), ...(await wholesalerRun(browser, app.url)) });
    }
    console.log(
      `\nMedians of ${RUNS} runs, ${WHOLESALERS} wholesalers, ${PRODUCTS} products, ${ORDERS} orders, CPU ${SLOWDOWN}x slower:\n`,
    );
    console.log(tableText(rows(collect(appRuns), collect(blankRuns), hermes)));
  } finally {
    // The browser closes first, so that no page is still making requests while the servers stop.
    await browser.close();
    await app.close();
    await blank.close();
    standIn.stop();
  }
}

// A failed build or step ends up here, and the exit code of 1 tells the calling script. The table
// is printed only after every run has finished, so a failing run leaves none.
main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.stack : error);
  process.exit(1);
});
