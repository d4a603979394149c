import { SAMPLE_ACCOUNTS, seedStore } from './seed';
import { startServer, type RunningServer } from './server';
import type { Row } from './store';

// What the stand-in refuses in a profile update, a password change and an order's delivery day,
// with the limits of the app's own forms. A refusal is a 400 with a plain message and stores
// nothing of the request.

type Role = 'retailer' | 'wholesaler';

let server: RunningServer;
const tokens: Partial<Record<Role, string>> = {};

beforeAll(async () => {
  server = await startServer(0);
});
// The store is replaced before the sign-ins because a test may have changed the sample password,
// and the sign-in sends the original one.
beforeEach(async () => {
  server.ctx.store = seedStore();
  for (const role of ['retailer', 'wholesaler'] as const) {
    const res = await fetch(`${server.url}/api/auth/${role}/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(SAMPLE_ACCOUNTS[role]),
    });
    tokens[role] = ((await res.json()) as { token: string }).token;
  }
});
afterAll(() => server.close());

/**
 * The token is looked up at the time of the call, so helpers built while the tests are being
 * declared still send the newest one.
 */
function send(role: Role, method: 'PUT' | 'POST', pathname: string, body: unknown): Promise<Response> {
  return fetch(`${server.url}${pathname}`, {
    method,
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${tokens[role]}` },
    body: JSON.stringify(body),
  });
}

/** The stored row of the sample account of a role. */
function accountRow(role: Role): Row {
  // Read through the context on each call, since the store object is a new one for every test.
  const rows = role === 'retailer' ? server.ctx.store.retailers : server.ctx.store.wholesalers;
  return rows.find((r) => Number(r.id) === 1)!;
}

async function answerOf(res: Response): Promise<[number, unknown]> {
  return [res.status, ((await res.json()) as { message?: unknown }).message];
}

const address = { full_name: 'Asha Verma', phone: '9876543210', address_line1: '12 MG Road', address_line2: '', city: 'Pune', state: 'Maharashtra', pincode: '411001' };

describe.each([
  ['retailer', '/api/retailer/1/profile', 'shop_name'],
  ['wholesaler', '/api/wholesaler/1/profile', 'business_name'],
] as const)("the %s's profile update", (role, pathname, nameKey) => {
  // A body that passes every check; each refusal below changes one field of it, so the message can
  // only come from that field.
  const update = {
    full_name: 'Asha Verma',
    [nameKey]: 'Verma Stores',
    email: 'asha.verma@gmail.com',
    phone: '9876543210',
    gst_number: '',
    business_type: 'Partnership',
    pan_number: 'ABCDE1234F',
    address,
  };

  // Only a field left out counts as absent: null is sent as it is and refused as not being text.
  // The address pattern is case-sensitive, which is why the domain in capitals fails.
  test.each([
    ['a number as phone', { ...update, phone: 9876543210 }, 'phone must be text'],
    ['a record as the business name', { ...update, [nameKey]: { name: 'Verma Stores' } }, `${nameKey} must be text`],
    ['null as the GST number', { ...update, gst_number: null }, 'gst_number must be text'],
    // Turning this record into text throws: nothing of the fields before it may have been stored.
    ['a record that cannot be turned into text', { ...update, pan_number: { toString: 1 } }, 'pan_number must be text'],
    ['a number in the address', { ...update, address: { ...address, pincode: 411001 } }, 'address.pincode must be text'],
    ['an address that is a list', { ...update, address: [address] }, 'address must be an object'],
    ['a blank e-mail address', { ...update, email: '' }, 'Email is required'],
    ['an e-mail address of blanks', { ...update, email: '   ' }, 'Email is required'],
    ['an e-mail address of another domain', { ...update, email: 'asha.verma@yahoo.com' }, 'Email must be a gmail.com address'],
    ['an e-mail domain in capitals', { ...update, email: 'asha.verma@GMAIL.COM' }, 'Email must be a gmail.com address'],
    ['an e-mail address without a name', { ...update, email: '@gmail.com' }, 'Email must be a gmail.com address'],
  ])('refuses %s and stores none of the fields', async (_name, body, message) => {
    // Kept as a string because the row is a live object: a reference to it would change along with
    // the store and always compare equal.
    const before = JSON.stringify(accountRow(role));
    expect(await answerOf(await send(role, 'PUT', pathname, body))).toEqual([400, message]);
    expect(JSON.stringify(accountRow(role))).toBe(before);
  });

  test('stores the whole form as the app sends it', async () => {
    const res = await send(role, 'PUT', pathname, update);
    expect(res.status).toBe(200);
    // The address is sent nested, but its city and pincode are expected directly on the account
    // row.
    expect(accountRow(role)).toMatchObject({ full_name: 'Asha Verma', [nameKey]: 'Verma Stores', email: 'asha.verma@gmail.com', pan_number: 'ABCDE1234F', city: 'Pune', pincode: '411001' });
  });
});

describe.each([
  ['retailer', '/api/retailer/1/update-password', 'retailer_id'],
  ['wholesaler', '/api/wholesaler/1/update-password', 'wholesaler_id'],
] as const)("the %s's password change", (role, pathname, idKey) => {
  const current = SAMPLE_ACCOUNTS[role].password;
  const change = (next: string) => send(role, 'PUT', pathname, { [idKey]: '1', current_password: current, new_password: next });
  const short = 'New password must be at least 6 characters';
  const mixed = 'New password must contain a capital letter, a small letter, a number and one of # $ @ ! % & * ?';

  // Length is checked first, so "a" gets the short message although it also lacks other kinds of
  // character. Characters are counted, not UTF-16 units: the emoji takes two units, so that
  // password has a string length of 6 but only 5 characters. The last row needs sample passwords
  // that meet the length and character rules, or it would stop at an earlier message.
  test.each([
    ['one character', 'a', short],
    ['five characters', 'Ab1@x', short],
    ['five characters, one of them outside the basic plane', 'Ab1@😀', short],
    ['no capital letter', 'fresh@4567', mixed],
    ['no small letter', 'FRESH@4567', mixed],
    ['no number', 'Fresh@pass', mixed],
    ['no special character', 'Fresh4567', mixed],
    ['the current password', current, 'New password must differ from the current password'],
  ])('refuses %s and keeps the password', async (_name, next, message) => {
    expect(await answerOf(await change(next))).toEqual([400, message]);
    expect(accountRow(role).password).toBe(current);
  });

  test('takes six characters of each kind', async () => {
    expect((await change('Ab1@xy')).status).toBe(200);
    expect(accountRow(role).password).toBe('Ab1@xy');
  });
});

describe("an order's custom delivery day", () => {
  // Only the calendar is fixed (Wednesday 5 March 2025 in India); timers and the network run as usual.
  beforeEach(() => {
    // Ten in the morning in India is 04:30 UTC, so the calendar day is 5 March in both zones.
    jest.useFakeTimers({
      now: new Date('2025-03-05T10:00:00+05:30'),
      doNotFake: ['nextTick', 'setImmediate', 'clearImmediate', 'setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'queueMicrotask', 'hrtime', 'performance'],
    });
  });
  afterEach(() => jest.useRealTimers());

  async function order(customDate: unknown): Promise<Response> {
    const line = await send('retailer', 'POST', '/api/retailer/cart', { retailer_id: 1, wholesaler_id: '1', product_id: '3', quantity: 1 });
    // Checked here so that a failed cart request is not mistaken for a refusal of the day.
    expect(line.status).toBe(200);
    return send('retailer', 'POST', '/api/orders/', { retailer_id: '1', shipping_address_id: 1, payment_method: 'COD', schedule_name: 'CUSTOM_DATE', custom_date: customDate });
  }

  // The last row is the limit itself: 26 days to 31 March, 30 in April, 31 in May and 3 in June
  // make 90.
  test.each([
    ['today', '2025-03-05'],
    ['tomorrow', '2025-03-06'],
    ['90 days ahead', '2025-06-03'],
  ])('takes %s', async (_name, day) => {
    const res = await order(day);
    expect(res.status).toBe(201);
    const { order_id: id } = (await res.json()) as { order_id: string };
    expect(server.ctx.store.orders.find((o) => o.order_id === id)?.custom_date).toBe(day);
  });

  // The form of the date is judged before its range: 29 February 2025 would also lie in the past,
  // yet the answer is about the format.
  test.each([
    ['a month and day that do not exist', '2099-99-99', 'custom_date must be a date (yyyy-MM-dd)'],
    ['29 February of a common year', '2025-02-29', 'custom_date must be a date (yyyy-MM-dd)'],
    ['a day without leading zeros', '2025-3-7', 'custom_date must be a date (yyyy-MM-dd)'],
    ['a date with a time', '2025-03-07T00:00:00Z', 'custom_date must be a date (yyyy-MM-dd)'],
    ['no day', null, 'custom_date must be a date (yyyy-MM-dd)'],
    ['yesterday', '2025-03-04', 'Choose a delivery date from today on'],
    ['91 days ahead', '2025-06-04', 'Choose a delivery date at most 90 days ahead'],
  ])('refuses %s and places no order', async (_name, day, message) => {
    const orders = server.ctx.store.orders.length;
    expect(await answerOf(await order(day))).toEqual([400, message]);
    expect(server.ctx.store.orders).toHaveLength(orders);
  });
});
