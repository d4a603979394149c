/*
 * Runs the mock server on real ports, calls it over HTTP and checks its answers, its upload folder
 * and the life of its tokens. The helpers build on one another: a sign-in goes through the JSON
 * poster, its answer yields the token, and the profile call tells by its 200 or 401 whether that
 * token still lives. Groups that share a server start it once and close it at the end, while tests
 * that change passwords, clocks or stored state start their own and close it in a finally block.
 * The token registry, the settings reader and the seed are also called directly, without a server.
 */
import fs from 'node:fs';
import path from 'node:path';

import { TokenRegistry } from './auth';
import { SAMPLE_ACCOUNTS, seedStore } from './seed';
import { startServer, type RunningServer } from './server';
import { readSettings } from './settings';
import type { Store } from './store';

// What keeps the stand-in safe to run: no test controls unless asked for, calls from the app's
// origin only, bounded bodies and uploads, tokens that end, and answers that give nothing away.

const APP_ORIGIN = 'http://localhost:8081';
/**
 * Also the default secret for other retailers signed in by address alone, so those seeded accounts
 * must share this password.
 */
const password = SAMPLE_ACCOUNTS.retailer.password;

/**
 * Gives the raw response without checking its status, because many callers expect a refusal.
 * Without a token the Authorization header is left out altogether, not sent empty.
 */
async function post(server: RunningServer, pathname: string, json: unknown, token?: string): Promise<Response> {
  return fetch(`${server.url}${pathname}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify(json),
  });
}

async function signIn(server: RunningServer, email = SAMPLE_ACCOUNTS.retailer.email, secret = password): Promise<Response> {
  return post(server, '/api/auth/retailer/login', { email, password: secret });
}

/**
 * An undefined email falls through to the default address of signIn. The status is not checked
 * here, so a refused sign-in shows up only later, when the token it failed to give is used.
 */
async function tokenOf(server: RunningServer, email?: string): Promise<string> {
  return ((await (await signIn(server, email)).json()) as { token: string }).token;
}

/**
 * The id has to belong to the token's account: the default 1 is the sample retailer, and the
 * second retailer's token is tried with 101. That way a 401 speaks about the token and not about
 * the profile asked for.
 */
function profile(server: RunningServer, token: string, retailerId = 1): Promise<Response> {
  return fetch(`${server.url}/api/retailer/${retailerId}/profile`, { headers: { Authorization: `Bearer ${token}` } });
}

/**
 * Reads the disk and not an HTTP answer, so it also sees files that the server would refuse to
 * serve.
 */
function storedFiles(server: RunningServer, folder: string): string[] {
  return fs.readdirSync(path.join(server.ctx.uploadDir, folder));
}

describe('a stand-in started as the demo starts it', () => {
  let server: RunningServer;
  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so the address is known only from server.url after
    // the start. No testControls option is passed, which is the condition the first test relies
    // on.
    server = await startServer(0, { allowedOrigins: [APP_ORIGIN] });
  });
  afterAll(() => server.close());

  test.each(['/__test/reset', '/__test/fault', '/__test/refuse-tokens'])('has no test control %s', async (control) => {
    // One body carries the fields for a fault: a hang on GET /api/locations/unique. Had the
    // control accepted it, the plain request that follows would not come back with 200.
    expect((await post(server, control, { status: 401, method: 'GET', path: '/api/locations/unique', kind: 'hang' })).status).toBe(404);
    expect((await fetch(`${server.url}/api/locations/unique`)).status).toBe(200);
  });

  test.each([
    ['the app', APP_ORIGIN, APP_ORIGIN],
    ['another site', 'http://evil.example', null],
  ])('lets %s call it from a browser only when it is the app', async (_name, origin, allowed) => {
    // A browser sends this OPTIONS request before a PUT with these headers, and checks the allowed
    // origin again on the actual answer. Both are therefore tested; null means that the header is
    // absent.
    const preflight = await fetch(`${server.url}/api/retailer/cart`, {
      method: 'OPTIONS',
      headers: { Origin: origin, 'Access-Control-Request-Method': 'PUT', 'Access-Control-Request-Headers': 'authorization,content-type' },
    });
    expect(preflight.headers.get('access-control-allow-origin')).toBe(allowed);
    const answer = await fetch(`${server.url}/api/locations/unique`, { headers: { Origin: origin } });
    expect(answer.headers.get('access-control-allow-origin')).toBe(allowed);
  });

  test('answers without X-Powered-By and with nosniff', async () => {
    const res = await fetch(`${server.url}/api/locations/unique`);
    expect([res.headers.get('x-powered-by'), res.headers.get('x-content-type-options')]).toEqual([null, 'nosniff']);
  });

  // The first two rows differ from the stored address only in case and outer spaces. The third
  // lacks its last letter, which shows that the whole address must match. %j prints the quotes, so
  // the spaces stay visible in the test name.
  test.each([
    ['Retailer@gmail.com', 200],
    ['  RETAILER@GMAIL.COM ', 200],
    ['retailer@gmail.co', 401],
  ])('signs in %j without regard to case: %i', async (email, status) => {
    expect((await signIn(server, email)).status).toBe(status);
  });

  test('no other retailer may take the sample address in another case', async () => {
    const login = await signIn(server, 'rahul.mishra@gmail.com');
    const { token } = (await login.json()) as { token: string };
    // The token's own profile is changed, so the 409 comes from the address being taken and not
    // from a lack of rights. The upper-case spelling must count as equal to the sample retailer's
    // address.
    const res = await fetch(`${server.url}/api/retailer/101/profile`, {
      method: 'PUT',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
      body: JSON.stringify({ email: 'RETAILER@gmail.com' }),
    });
    expect(res.status).toBe(409);
  });

  test('a flood of 5 MB sign-in bodies is refused with 413, and the stand-in goes on', async () => {
    // The password alone is 5 × 1024 × 1024 characters, so the body with its JSON around it is
    // slightly over 5 MB. It is built once and sent 60 times: six rounds of ten parallel requests.
    const huge = JSON.stringify({ email: 'x@gmail.com', password: 'p'.repeat(5 * 1024 * 1024) });
    const statuses: number[] = [];
    for (let round = 0; round < 6; round += 1) {
      const answers = await Promise.all(
        Array.from({ length: 10 }, () =>
          fetch(`${server.url}/api/auth/retailer/login`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: huge }),
        ),
      );
      for (const answer of answers) {
        statuses.push(answer.status);
        // Reading the answer to its end frees its connection before the next round starts.
        await answer.arrayBuffer();
      }
    }
    // The set folds the 60 statuses into one value, so a single different answer fails the test.
    // The list of recorded requests must stay empty too, since this server was not started to
    // record, and a normal sign-in must still work afterwards.
    expect(new Set(statuses)).toEqual(new Set([413]));
    expect(server.ctx.requests).toEqual([]);
    expect((await signIn(server)).status).toBe(200);
  }, 60_000);

  test('a body that is not JSON is a 400 that names no parser', async () => {
    // The text breaks off after the colon. Comparing the entire answer body means that any added
    // parser message would fail the test.
    const res = await fetch(`${server.url}/api/auth/retailer/login`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{"email": ' });
    expect([res.status, await res.json()]).toEqual([400, { message: 'The request body is not valid JSON' }]);
  });
});

describe('uploads', () => {
  let server: RunningServer;
  let token: string;
  beforeAll(async () => {
    server = await startServer(0);
  });
  beforeEach(async () => {
    // The store is replaced before the sign-in, so each test begins with seeded data and a new
    // token. The upload folder is not emptied between tests, which is why the refusal tests
    // compare its listing before and after.
    server.ctx.store = seedStore();
    token = await tokenOf(server);
  });
  afterAll(() => server.close());

  // The default for auth is read at each call, so it picks up the token of the current test. Pass
  // null to send no token; undefined would bring the default back.
  function upload(name: string, bytes: Uint8Array<ArrayBuffer> | string, type?: string, auth: string | null = token): Promise<Response> {
    const form = new FormData();
    form.append('profile_image', new Blob([bytes], type ? { type } : {}), name);
    // No Content-Type is set by hand, because fetch has to write the multipart boundary into it.
    return fetch(`${server.url}/api/retailer/1/profile-image`, {
      method: 'POST',
      headers: auth === null ? {} : { Authorization: `Bearer ${auth}` },
      body: form,
    });
  }

  /** Waits until the parts that no route kept have been removed. */
  async function tmpEmpty(): Promise<string[]> {
    // Removal may finish after the answer has arrived, so this looks again every 20 ms, up to 50
    // times, or about one second. On a timeout it returns the names left over, and the caller's
    // comparison with an empty list then shows them.
    for (let i = 0; i < 50 && storedFiles(server, 'tmp').length > 0; i += 1) await new Promise((r) => setTimeout(r, 20));
    return storedFiles(server, 'tmp');
  }

  test('a photo is kept under a name that cannot be guessed and served with its type and nosniff', async () => {
    const res = await upload('Me.PNG', 'png bytes');
    const { image_url: url } = (await res.json()) as { image_url: string };
    // The 36 characters of hex digits and hyphens are the length of a UUID. The sent name follows
    // with its case unchanged, so .PNG in capitals must still be served as image/png.
    expect(url).toMatch(/^\/retailer_docs\/[0-9a-f-]{36}-Me\.PNG$/);
    const served = await fetch(`${server.url}${url}`);
    expect([served.status, served.headers.get('content-type'), served.headers.get('x-content-type-options')]).toEqual([200, 'image/png', 'nosniff']);
    expect(await tmpEmpty()).toEqual([]);
  });

  // The last column is the type declared for the part. Where it is undefined the name has to lead
  // to the refusal; in the third row the name is fine and the declared text/html has to.
  test.each([
    ['a page', 'page.html', '<script>alert(1)</script>', undefined],
    ['a drawing', 'logo.svg', '<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>', undefined],
    ['a photo name that says it is a page', 'photo.png', '<script>alert(1)</script>', 'text/html'],
    ['a program', 'setup.exe', 'MZ', undefined],
  ])('%s is refused with 415 and nothing is kept', async (_name, name, bytes, type) => {
    const before = storedFiles(server, 'retailer_docs');
    const res = await upload(name, bytes, type);
    expect(res.status).toBe(415);
    expect(storedFiles(server, 'retailer_docs')).toEqual(before);
    expect(await tmpEmpty()).toEqual([]);
  });

  test('a 6 MB photo is refused with 413 and nothing is kept', async () => {
    const before = storedFiles(server, 'retailer_docs');
    const res = await upload('big.jpg', new Uint8Array(6 * 1024 * 1024).fill(1));
    expect([res.status, await res.json()]).toEqual([413, { message: 'A file may be 5 MB at most' }]);
    expect(storedFiles(server, 'retailer_docs')).toEqual(before);
    expect(await tmpEmpty()).toEqual([]);
  });

  test('a photo without a token is refused before any of it is written', async () => {
    const res = await upload('me.png', new Uint8Array(1024 * 1024).fill(1), undefined, null);
    expect(res.status).toBe(401);
    // The folder is read at once, without the waiting helper: a part that was written and then
    // cleaned up late should fail here and not be waited away.
    expect(storedFiles(server, 'tmp')).toEqual([]);
  });

  test('an uploaded page is never served, even when its file is there', async () => {
    // Writing straight to the disk goes round the upload checks, so this tests the serving side
    // alone. The refusal must be JSON, not the page itself.
    fs.writeFileSync(path.join(server.ctx.uploadDir, 'retailer_docs', 'planted.html'), '<script>alert(1)</script>');
    const res = await fetch(`${server.url}/retailer_docs/planted.html`);
    expect(res.status).toBe(404);
    expect(res.headers.get('content-type')).toMatch(/^application\/json/);
  });

  test('the upload folder goes when the stand-in stops', async () => {
    // Closing deletes the folder, so this needs a server of its own; the shared one is still in
    // use. The path is noted before the close for the check after it.
    const other = await startServer(0);
    const folder = other.ctx.uploadDir;
    expect(fs.existsSync(path.join(folder, 'retailer_docs'))).toBe(true);
    await other.close();
    expect(fs.existsSync(folder)).toBe(false);
  });
});

describe('tokens', () => {
  test('a password change ends the account\'s other tokens and keeps the one that changed it', async () => {
    const server = await startServer(0);
    try {
      // Two sign-ins of one account give two sessions. The first makes the change and must stay at
      // 200, while the second must drop to 401.
      const [kept, other] = [await tokenOf(server), await tokenOf(server)];
      const res = await fetch(`${server.url}/api/retailer/1/update-password`, {
        method: 'PUT',
        headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${kept}` },
        body: JSON.stringify({ retailer_id: '1', current_password: password, new_password: 'Another@123' }),
      });
      expect(res.status).toBe(200);
      expect([(await profile(server, kept)).status, (await profile(server, other)).status]).toEqual([200, 401]);
      expect([(await signIn(server)).status, (await signIn(server, SAMPLE_ACCOUNTS.retailer.email, 'Another@123')).status]).toEqual([401, 200]);
    } finally {
      await server.close();
    }
  });

  test('ten thousand sign-ins of one account end only its own oldest sessions', async () => {
    const server = await startServer(0);
    try {
      // Taken before the many sign-ins, so this is the oldest session of all. If the limit simply
      // dropped the oldest session of any account, this token would go first.
      const otherRetailer = await tokenOf(server, 'rahul.mishra@gmail.com');
      const first = await tokenOf(server);
      let newest = first;
      // 100 rounds of 100 make 10,000 sign-ins, with at most 100 under way at once. An account
      // keeps 100 sessions, exactly one batch, so the last batch survives in whatever order its
      // requests were served, and its final token is a sound choice for the newest.
      for (let round = 0; round < 100; round += 1) {
        const batch = await Promise.all(Array.from({ length: 100 }, () => tokenOf(server)));
        newest = batch[batch.length - 1];
      }
      const statuses = [
        (await profile(server, first)).status,
        (await profile(server, newest)).status,
        (await profile(server, otherRetailer, 101)).status,
      ];
      expect(statuses).toEqual([401, 200, 200]);
    } finally {
      await server.close();
    }
  }, 60_000);

  test('with every session taken, a sign-in ends the oldest of the account that holds the most', () => {
    // The registry keeps 10,000 sessions, at most 100 of one account: 100 retailers with 99 each
    // and then one wholesaler with 100 fill it.
    const registry = new TokenRegistry();
    const sessionsOf = (role: 'retailer' | 'wholesaler', id: number, count: number) =>
      Array.from({ length: count }, () => registry.issue({ role, id }));
    const retailers = Array.from({ length: 100 }, (_, n) => sessionsOf('retailer', n + 1, 99));
    // 100 × 99 + 100 = 10,000 sessions. Retailer 1 holds 99 of them under the same number as this
    // wholesaler, so the role must count as part of the account; merged, the two would exceed 100
    // and retailer tokens would end.
    const busiest = sessionsOf('wholesaler', 1, 100);
    // Retailer 500 has no session yet, so its own limit plays no part. This is session 10,001, and
    // room for it must come from the wholesaler, who holds 100 against 99 for the others.
    const newcomer = registry.issue({ role: 'retailer', id: 500 });
    const live = (token: string) => registry.lookup(`Bearer ${token}`) !== null;
    expect([live(busiest[0]), live(busiest[1]), live(newcomer)]).toEqual([false, true, true]);
    expect(retailers.every((tokens) => tokens.every(live))).toBe(true);
  });

  test('a token ends after the set lifetime', async () => {
    // Only the clock is faked, so that a slow sign-in cannot use up the lifetime; timers and the
    // network run as usual.
    jest.useFakeTimers({
      doNotFake: ['nextTick', 'setImmediate', 'clearImmediate', 'setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'queueMicrotask', 'hrtime', 'performance'],
    });
    // Started after the clock is faked, so tokens are issued and checked against the same clock.
    // Moving it on by 350 ms passes the 300 ms lifetime without any real waiting.
    const server = await startServer(0, { tokenLifetimeMs: 300 });
    try {
      const token = await tokenOf(server);
      expect((await profile(server, token)).status).toBe(200);
      jest.advanceTimersByTime(350);
      expect((await profile(server, token)).status).toBe(401);
    } finally {
      await server.close();
      // Restored even after a failure, or later tests in the run would go on with a stopped clock.
      jest.useRealTimers();
    }
  });
});

test('an internal error is a 500 that gives no detail away', async () => {
  // With null in place of the list, the wholesaler route throws as soon as it searches it. The
  // cast is needed because the Store type does not allow null there.
  const broken = { ...seedStore(), wholesalers: null } as unknown as Store;
  const server = await startServer(0, { store: broken });
  // Keeps the expected error out of the test output and proves that it was still logged on the
  // server side, while the client gets only the general message.
  const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  try {
    const res = await fetch(`${server.url}/api/wholesaler/all/paged`);
    expect([res.status, await res.json()]).toEqual([500, { message: 'Internal server error' }]);
    expect(logged).toHaveBeenCalled();
  } finally {
    logged.mockRestore();
    await server.close();
  }
});

describe('settings', () => {
  test.each([
    ['nothing set', {}, { port: 4000, host: '127.0.0.1', testControls: false, origins: [APP_ORIGIN], hours: 720, seed: {} }],
    [
      'every setting',
      { MOCK_PORT: '4100', MOCK_HOST: '0.0.0.0', MOCK_TEST_CONTROLS: '1', MOCK_APP_ORIGIN: 'http://a:1/, http://b:2', MOCK_TOKEN_HOURS: '0.5', MOCK_SEED_WHOLESALERS: '500', MOCK_SEED_PRODUCTS: '2000', MOCK_SEED_ORDERS: '400' },
      { port: 4100, host: '0.0.0.0', testControls: true, origins: ['http://a:1', 'http://b:2'], hours: 0.5, seed: { wholesalers: 500, products: 2000, orders: 400 } },
    ],
  ])('%s', (_name, env, expected) => {
    const { port, host, options } = readSettings(env);
    // The lifetime comes back in milliseconds and is turned into hours: 0.5 hours is 1,800,000 ms.
    // The JSON round trip drops seed figures that are undefined, so an unset seed compares as an
    // empty object. In the second row the origins must lose their trailing slash and the space
    // after the comma.
    expect({
      port,
      host,
      testControls: options.testControls,
      origins: options.allowedOrigins,
      hours: options.tokenLifetimeMs! / 3_600_000,
      seed: JSON.parse(JSON.stringify(options.seed)) as object,
    }).toEqual(expected);
  });

  test.each([
    ['MOCK_PORT', 'abc'],
    ['MOCK_SEED_PRODUCTS', '-3'],
    ['MOCK_SEED_ORDERS', '12.5'],
    ['MOCK_TOKEN_HOURS', '0'],
  ])('refuses %s=%s', (name, value) => {
    // Given a text, toThrow looks for it within the message, so the error has to name the setting
    // at fault. Fractions are refused for counts such as 12.5 orders, though 0.5 is valid for
    // hours.
    expect(() => readSettings({ [name]: value })).toThrow(name);
  });
});

describe('a larger seed', () => {
  // Both seeds are built once, while the tests are being collected, and are shared by the tests
  // below, which must only read them.
  const store = seedStore({ wholesalers: 120, products: 1000 });
  const defaults = seedStore();

  test('adds wholesalers and products after the seeded ones, which stay as they are', () => {
    expect(store.wholesalers).toHaveLength(120);
    expect(new Set(store.wholesalers.map((w) => w.email)).size).toBe(120);
    // The 1,000 products all belong to wholesaler 1; those of the added wholesalers come on top.
    // The loop below requires at least one product for each added wholesaler, so none of them has
    // an empty catalogue.
    expect(store.products.filter((p) => p.wholesaler_id === 1)).toHaveLength(1000);
    expect(store.products.slice(0, defaults.products.length)).toEqual(defaults.products);
    expect(store.wholesalers.slice(0, defaults.wholesalers.length)).toEqual(defaults.wholesalers);
    for (const w of store.wholesalers.slice(defaults.wholesalers.length)) {
      expect(store.products.some((p) => p.wholesaler_id === w.id)).toBe(true);
    }
  });

  test('a figure below the seed\'s own keeps the seed', () => {
    // Comparing texts also covers the order of keys and rows, so two separate seed runs have to
    // produce identical data.
    expect(JSON.stringify(seedStore({ wholesalers: 3, products: 10, orders: 2 }))).toBe(JSON.stringify(defaults));
  });

  describe('with many orders', () => {
    const orders = seedStore({ orders: 400 }).orders;
    const older = orders.slice(defaults.orders.length);

    test('adds orders of the sample pair older than the seeded ones, which stay as they are', () => {
      expect(orders).toHaveLength(400);
      expect(orders.slice(0, defaults.orders.length)).toEqual(defaults.orders);
      expect(new Set(orders.map((o) => o.order_number)).size).toBe(400);
      expect(orders.every((o) => o.retailer_id === 1 && o.wholesaler_id === 1)).toBe(true);
      // The bound is the earliest seeded order, and the added ones must lie strictly before it. A
      // list sorted newest first therefore still begins with the seeded orders.
      const oldestSeeded = Math.min(...defaults.orders.map((o) => Date.parse(String(o.order_date))));
      expect(older.every((o) => Date.parse(String(o.order_date)) < oldestSeeded)).toBe(true);
    });

    test('spreads them over every status, the address book, the days and one to three lines', () => {
      expect(new Set(older.map((o) => o.order_status))).toEqual(new Set(['PENDING', 'CONFIRMED', 'SHIPPED', 'DELIVERED', 'CANCELLED']));
      expect(new Set(older.map((o) => o.shipping_address_id))).toEqual(new Set([1, 2, 3]));
      // The first ten characters of the date text are its day, so this counts distinct days and
      // not distinct times.
      expect(new Set(older.map((o) => String(o.order_date).slice(0, 10))).size).toBeGreaterThan(100);
      expect(new Set(older.map((o) => (o.items as unknown[]).length))).toEqual(new Set([1, 2, 3]));
      expect(older.every((o) => Number(o.total_amount) > 0)).toBe(true);
    });

    test('both accounts page through them over HTTP', async () => {
      const server = await startServer(0, { seed: { orders: 400 } });
      try {
        const pages: unknown[] = [];
        for (const [role, account, list] of [
          ['retailer', SAMPLE_ACCOUNTS.retailer, '/api/orders/retailer/1/paged'],
          ['wholesaler', SAMPLE_ACCOUNTS.wholesaler, '/api/wholesaler/orders/1/paged'],
        ] as const) {
          const login = await post(server, `/api/auth/${role}/login`, { email: account.email, password: account.password });
          const { token } = (await login.json()) as { token: string };
          // Page 30 at 10 a page covers rows 291 to 300 of 400, so it must be full, and 400 / 10
          // gives 40 pages. Both roles see the same figures because all the orders are between
          // this one pair.
          const res = await fetch(`${server.url}${list}?page=30&limit=10`, { headers: { Authorization: `Bearer ${token}` } });
          const body = (await res.json()) as { data: unknown[]; totalPages: number };
          pages.push([role, res.status, body.data.length, body.totalPages]);
        }
        expect(pages).toEqual([
          ['retailer', 200, 10, 40],
          ['wholesaler', 200, 10, 40],
        ]);
      } finally {
        await server.close();
      }
    });
  });
});
