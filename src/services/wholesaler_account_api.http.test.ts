import { withSessionLayer } from '../../jest/session_layer';
import { failureOf, injectFault, lastRequest as newestRequest, refuseTokens, withStandIn } from '../../jest/stand_in';
import type { Fault } from '../../mock-server/src/context';
import { clearStores, storedToken } from '../../jest/stores';
import { SAMPLE_ACCOUNTS, SAMPLE_PASSWORD } from '../../mock-server/src/seed';
import type { Row } from '../../mock-server/src/store';
import * as navigator from '../navigation/navigator_key';
import { ApiService } from './api_service';
import { ApiError, scaleTimeoutsForTests, TimeoutError } from './http';

const standIn = withStandIn();
withSessionLayer();
const api = new ApiService();
const BASE = '/api/wholesaler/1';

const fault = (f: object) => injectFault(standIn.server(), f as Fault);
const lastRequest = () => newestRequest(standIn.server());
/**
 * Reaches into the server's own data, so tests can compare with it or change it without going
 * through the API. It is a function, so the lookup happens at the time of use.
 */
const store = () => standIn.server().ctx.store;
const sample = () => store().wholesalers.find((w) => Number(w.id) === 1)!;
const picked = (path: string, content = 'bytes') => ({ uri: path, file: new Blob([content]) });

/**
 * Fetches without a token and returns the status alone, which is enough to show that a stored
 * reference leads to a file.
 */
async function served(path: string): Promise<number> {
  return (await fetch(`${standIn.server().url}${path}`)).status;
}

let debugLines: string[];
let token: string;

beforeEach(async () => {
  // Emptied for each test, because one test compares the whole list. The capture starts before the
  // sign-in, so that comparison also relies on the sign-in writing no debug line.
  debugLines = [];
  jest.spyOn(console, 'debug').mockImplementation((line: unknown) => {
    debugLines.push(String(line));
  });
  // No navigator is mounted in these tests, so a jump to another screen is replaced by nothing.
  jest.spyOn(navigator, 'resetTo').mockImplementation(() => undefined);
  await api.wholesalerLogin(SAMPLE_ACCOUNTS.wholesaler);
  // Read only after the sign-in has stored it; the assertion `!` would hide a null if the order
  // were changed.
  token = (await storedToken())!;
});

afterEach(() => {
  // The scale outlives a single test, so without this reset the shortened time-outs of the hang
  // test would apply to whatever runs after it.
  scaleTimeoutsForTests(1);
  jest.restoreAllMocks();
});

describe('the profile', () => {
  test('is read from "profile" with the content type and the token', async () => {
    const profile = await api.getWholesalerProfile(1);
    const req = lastRequest();
    expect([req.method, req.path]).toEqual(['GET', `${BASE}/profile`]);
    expect(req.headers['content-type']).toBe('application/json');
    // The profile read accepts anything, whereas the dashboard read further down asks for JSON.
    expect(req.headers.accept).toBe('*/*');
    expect(req.headers.authorization).toBe(`Bearer ${token}`);
    expect(profile).toMatchObject({
      full_name: sample().full_name,
      business_name: sample().business_name,
      email: SAMPLE_ACCOUNTS.wholesaler.email,
      status: 'ACTIVE',
      primary_category_name: expect.any(String),
      address: { city: 'Pune', state: 'Maharashtra', pincode: expect.stringMatching(/^\d{6}$/) },
    });
    const shopImages = profile.shop_images as Row[];
    expect(shopImages.length).toBeGreaterThan(0);
    for (const image of shopImages) {
      // An exact comparison: each gallery entry must have these three keys and no others.
      expect(image).toEqual({ id: expect.any(Number), url: expect.stringMatching(/^\/wholesaler_docs\//), isPrimary: expect.any(Boolean) });
      expect(await served(image.url as string)).toBe(200);
    }
    for (const document of profile.documents as Row[]) expect(await served(document.document_url as string)).toBe(200);
    expect(await served(profile.profile_image_url as string)).toBe(200);
  });

  test.each([
    ['an HTML 500', { kind: 'html500' }, 'Failed to load profile: HTTP 500: Internal Server Error'],
    ['a 404 with JSON', { kind: 'status', status: 404, body: { error: 'missing' } }, 'Failed to load profile: missing'],
    ['an empty 500', { kind: 'empty', status: 500 }, 'Failed to load profile: HTTP 500: Internal Server Error'],
  ])('%s gives the prefix and what the body says', async (_name, answer, message) => {
    await fault({ method: 'GET', path: `${BASE}/profile`, ...answer });
    const failure = await failureOf(api.getWholesalerProfile(1));
    expect(failure).toBeInstanceOf(ApiError);
    expect((failure as ApiError).message).toBe(message);
  });

  test.each([
    [401, 'ends the session', null],
    [422, 'keeps the session', 'token'],
  ])('a %i is reported with the fixed text and %s', async (status, _effect, kept) => {
    await refuseTokens(standIn.server(), status as 401 | 422);
    const failure = await failureOf(api.getWholesalerProfile(1));
    expect(String(failure)).toBe('Exception: Failed to load profile: Token expired');
    await new Promise((r) => setTimeout(r, 20));
    expect(await storedToken()).toBe(kept === null ? null : token);
  });

  // The status alone is not enough: the operation must find a record under "profile", and neither
  // a missing key nor a text will do.
  test.each([
    ['no "profile"', { success: true }],
    ['a "profile" that is a text', { profile: 'x' }],
  ])('a 200 answer with %s fails with a type error', async (_name, body) => {
    await fault({ method: 'GET', path: `${BASE}/profile`, kind: 'status', status: 200, body });
    expect(await failureOf(api.getWholesalerProfile(1))).toBeInstanceOf(TypeError);
  });

  test('an update sends the map unchanged and the next read shows it', async () => {
    const update = {
      full_name: 'Ravi K',
      business_name: 'Kumar Traders',
      email: 'ravi.k@gmail.com',
      phone: '9000000001',
      gst_number: '27AAAAA0000A1Z5',
      business_type: 'LLP',
      pan_number: 'AAAAA0000A',
      address: { full_name: 'Ravi K', phone: '9000000001', address_line1: 'Plot 3', address_line2: '', city: 'Nashik', state: 'Maharashtra', pincode: '422001' },
    };
    const answer = await api.updateWholesalerProfile(1, update);
    const req = lastRequest();
    expect([req.method, req.path]).toEqual(['PUT', `${BASE}/profile`]);
    expect(req.headers['content-type']).toBe('application/json; charset=utf-8');
    // Comparing JSON text also checks key order and that the empty second address line is sent
    // rather than dropped.
    expect(JSON.stringify(req.body)).toBe(JSON.stringify(update));
    expect(answer.success).toBe(true);
    const profile = await api.getWholesalerProfile(1);
    expect(profile).toMatchObject({ full_name: 'Ravi K', email: 'ravi.k@gmail.com', business_type: 'LLP', address: { city: 'Nashik', pincode: '422001' } });
  });

  test('an update to an e-mail of another account is refused with the server\'s body', async () => {
    const other = store().wholesalers.find((w) => Number(w.id) === 2)!;
    const failure = await failureOf(api.updateWholesalerProfile(1, { email: String(other.email) }));
    expect((failure as Error).message).toBe('Failed to update profile: Email is already in use by another account');
  });

  test('a status change is sent as {"status"} and stamped', async () => {
    await api.updateWholesalerStatus(1, 'INACTIVE');
    const req = lastRequest();
    expect([req.method, req.path]).toEqual(['PUT', `${BASE}/status`]);
    expect(req.body).toEqual({ status: 'INACTIVE' });
    const profile = await api.getWholesalerProfile(1);
    expect(profile.status).toBe('INACTIVE');
    expect(Date.now() - Date.parse(profile.status_updated_at as string)).toBeLessThan(60_000);
    await fault({ method: 'PUT', path: `${BASE}/status`, kind: 'status', status: 201, body: { ok: 1 } });
    expect((await failureOf(api.updateWholesalerStatus(1, 'ACTIVE')) as Error).message).toBe('Failed to update status: HTTP 201: Created');
  });
});

describe('photo, documents and shop photos', () => {
  test('a profile photo is uploaded under the path\'s last segment, served, and removed', async () => {
    // Several folders precede the name, to show that just the last segment, me.jpg, is used.
    // 'jpeg!' is 5 bytes, the size expected below.
    const url = await api.uploadWholesalerProfileImage(1, picked('file:///data/user/0/cache/cropped/me.jpg', 'jpeg!'));
    const req = lastRequest();
    expect([req.method, req.path]).toEqual(['POST', `${BASE}/profile-image`]);
    expect(req.headers.authorization).toBe(`Bearer ${token}`);
    expect(req.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(req.files).toEqual([{ field: 'profile_image', name: 'me.jpg', type: 'application/octet-stream', size: 5 }]);
    expect(url).toMatch(/^\/wholesaler_docs\/.+me\.jpg$/);
    expect(await (await fetch(`${standIn.server().url}${url}`)).text()).toBe('jpeg!');
    expect((await api.getWholesalerProfile(1)).profile_image_url).toBe(url);

    await api.deleteWholesalerProfileImage(1);
    const del = lastRequest();
    expect(del.method).toBe('DELETE');
    // A delete without a body carries no content type here, only the token.
    expect(del.headers['content-type']).toBeUndefined();
    expect(del.headers.authorization).toBe(`Bearer ${token}`);
    expect((await api.getWholesalerProfile(1)).profile_image_url).toBeNull();
  });

  test('a document goes as its type then its file and replaces the one of that type', async () => {
    const before = (await api.getWholesalerProfile(1)).documents as Row[];
    const document = (await api.uploadWholesalerDocument(1, 'GST_CERTIFICATE', { uri: 'blob:http://localhost/9f1c', name: 'gst new.pdf', file: new Blob(['%PDF']) })) ?? {};
    const req = lastRequest();
    expect(req.fieldOrder).toEqual(['document_type']);
    expect(req.body).toEqual({ document_type: 'GST_CERTIFICATE' });
    expect(req.files).toEqual([{ field: 'document_file', name: 'gst new.pdf', type: 'application/octet-stream', size: 4 }]);
    expect(document).toMatchObject({ document_type: 'GST_CERTIFICATE', document_name: 'gst new.pdf', is_verified: false });
    expect(await served(document.document_url as string)).toBe(200);
    const after = (await api.getWholesalerProfile(1)).documents as Row[];
    expect(after.filter((d) => d.document_type === 'GST_CERTIFICATE')).toEqual([document]);
    expect(after).toHaveLength(before.some((d) => d.document_type === 'GST_CERTIFICATE') ? before.length : before.length + 1);
  });

  test('a shop photo upload, the primary mark and a delete keep the gallery consistent', async () => {
    await api.uploadWholesalerShopImage(1, picked('file:///pics/front.png'));
    expect(lastRequest().files).toEqual([{ field: 'shop_image', name: 'front.png', type: 'application/octet-stream', size: 5 }]);
    let gallery = (await api.getWholesalerProfile(1)).shop_images as Row[];
    // The upload returns nothing, so the new photo is identified by its place at the end of the
    // gallery.
    const added = gallery.at(-1)!;
    expect(added.url).toMatch(/front\.png$/);

    await api.setPrimaryWholesalerShopImage(1, added.id as number);
    const primary = lastRequest();
    expect([primary.method, primary.path]).toEqual(['PUT', `${BASE}/shop-images/${added.id}/primary`]);
    expect(primary.headers['content-type']).toBeUndefined();
    expect(primary.headers.authorization).toBe(`Bearer ${token}`);
    gallery = (await api.getWholesalerProfile(1)).shop_images as Row[];
    // Comparing the full list of primary ids shows that the mark moved, and was not merely added
    // to a second photo.
    expect(gallery.filter((g) => g.isPrimary).map((g) => g.id)).toEqual([added.id]);

    await api.deleteWholesalerShopImage(1, added.id as number);
    const del = lastRequest();
    expect([del.method, del.path]).toEqual(['DELETE', `${BASE}/shop-images/${added.id}`]);
    expect(del.headers['content-type']).toBeUndefined();
    gallery = (await api.getWholesalerProfile(1)).shop_images as Row[];
    expect(gallery.some((g) => g.id === added.id)).toBe(false);
    expect(gallery.filter((g) => g.isPrimary)).toHaveLength(1);
  });

  test('a shop photo upload does not read a 200 answer', async () => {
    await fault({ method: 'POST', path: `${BASE}/shop-images`, kind: 'html500', times: 1 });
    await fault({ method: 'POST', path: `${BASE}/shop-images`, kind: 'malformed', status: 200 });
    const refused = await failureOf(api.uploadWholesalerShopImage(1, picked('file:///a.png')));
    expect((refused as Error).message).toBe('Failed to upload shop image: HTTP 500: Internal Server Error');
    await expect(api.uploadWholesalerShopImage(1, picked('file:///a.png'))).resolves.toBeUndefined();
  });

  test.each([
    ['uploadWholesalerProfileImage', () => api.uploadWholesalerProfileImage(1, picked('file:///x.png')), 'POST', `${BASE}/profile-image`, 'Failed to upload image: too big'],
    ['deleteWholesalerProfileImage', () => api.deleteWholesalerProfileImage(1), 'DELETE', `${BASE}/profile-image`, 'Failed to delete image: too big'],
    ['uploadWholesalerDocument', () => api.uploadWholesalerDocument(1, 'PAN_CARD', picked('file:///p.pdf')), 'POST', `${BASE}/document`, 'Failed to upload document: too big'],
    ['setPrimaryWholesalerShopImage', () => api.setPrimaryWholesalerShopImage(1, 1), 'PUT', `${BASE}/shop-images/1/primary`, 'Failed to set primary image'],
    ['deleteWholesalerShopImage', () => api.deleteWholesalerShopImage(1, 1), 'DELETE', `${BASE}/shop-images/1`, 'Failed to delete shop image'],
  ])('%s refused gives its message', async (_name, call, method, path, message) => {
    await fault({ method, path, kind: 'status', status: 413, body: { message: 'too big' } });
    expect((await failureOf(call()) as Error).message).toBe(message);
  });

  test('a photo of another wholesaler is not found', async () => {
    // Looks up a photo that belongs to someone else, so its id is real but wrong for wholesaler 1.
    const foreign = store().shopImages.find((s) => Number(s.wholesaler_id) !== 1)!;
    expect(String(await failureOf(api.deleteWholesalerShopImage(1, foreign.id as number)))).toBe('Exception: Failed to delete shop image');
    // toContain compares by identity, so the very same row object must still be in the store.
    expect(store().shopImages).toContain(foreign);
  });

  test.each([
    ['uploadWholesalerProfileImage', { image_url: 7 }, () => api.uploadWholesalerProfileImage(1, picked('file:///x.png')), `${BASE}/profile-image`],
  ])('%s with a 200 answer missing its member fails with a type error', async (_name, body, call, path) => {
    await fault({ method: 'POST', path, kind: 'status', status: 200, body });
    expect(await failureOf(call())).toBeInstanceOf(TypeError);
  });

  test('a 200 document answer without "document" is an accepted upload without its record', async () => {
    await fault({ method: 'POST', path: `${BASE}/document`, kind: 'status', status: 200, body: { ok: true } });
    await expect(api.uploadWholesalerDocument(1, 'PAN_CARD', picked('file:///p.pdf'))).resolves.toBeNull();
  });
});

describe('the password change', () => {
  // Builds the map in the key order that the JSON text comparison below expects; the id is text
  // here, although the operation takes a number.
  const passwords = (current: string, next: string) => ({ wholesaler_id: '1', current_password: current, new_password: next });

  test('sends the map as JSON and the new password signs in', async () => {
    await api.updateWholesalerPassword(1, passwords(SAMPLE_PASSWORD, 'NewPass@456'));
    const req = lastRequest();
    expect([req.method, req.path]).toEqual(['PUT', `${BASE}/update-password`]);
    expect(req.headers.authorization).toBe(`Bearer ${token}`);
    expect(JSON.stringify(req.body)).toBe(JSON.stringify(passwords(SAMPLE_PASSWORD, 'NewPass@456')));
    // Drops the old session, so the sign-in that follows rests on the new password alone.
    await clearStores();
    await expect(api.wholesalerLogin({ email: SAMPLE_ACCOUNTS.wholesaler.email, password: 'NewPass@456' })).resolves.toHaveProperty('token');
  });

  test('a wrong current password gives the server\'s message and logs its answer, never the passwords', async () => {
    const failure = await failureOf(api.updateWholesalerPassword(1, passwords('Wrong@999', 'NewPass@456')));
    expect(String(failure)).toBe('Exception: Current password is incorrect');
    // The list must match exactly: one line with the server's answer and nothing else.
    expect(debugLines).toEqual(['API Error: {"message":"Current password is incorrect"}']);
    for (const line of debugLines) {
      expect(line).not.toContain('Wrong@999');
      expect(line).not.toContain('NewPass@456');
      expect(line).not.toContain(token);
    }
  });

  // A JSON body without a usable message leads to the fixed text, while HTML fails in the decoder.
  // The null marks a text that is not compared, since the wording of a SyntaxError belongs to the
  // JavaScript engine.
  test.each([
    ['no "message"', { kind: 'status', status: 400, body: { error: 'x' } }, ApiError, 'Exception: Failed to update password'],
    ['a list', { kind: 'status', status: 400, body: ['x'] }, ApiError, 'Exception: Failed to update password'],
    ['an HTML page', { kind: 'html500' }, SyntaxError, null],
  ])('a refusal with %s', async (_name, answer, type, text) => {
    await fault({ method: 'PUT', path: `${BASE}/update-password`, ...answer });
    const failure = await failureOf(api.updateWholesalerPassword(1, passwords('a', 'b')));
    expect(failure).toBeInstanceOf(type);
    if (text) expect(String(failure)).toBe(text);
    // The log line is expected in all three cases, so it has to be written even when the body
    // cannot be decoded.
    expect(debugLines[0]).toMatch(/^API Error: /);
  });
});

describe('the dashboard figures', () => {
  beforeEach(() => {
    const s = store();
    // Removes the sample orders of wholesaler 1, so the figures depend on nothing but the three
    // orders added below.
    s.orders = s.orders.filter((o) => Number(o.wholesaler_id) !== 1);
    const product = s.products.find((p) => Number(p.wholesaler_id) === 1)!;
    // The cancelled order counts as an order but not as a sale. Revenue is 1500.50 + 499.5 = 2000,
    // without the 900, and units sold are 4 + 1 = 5, without the 9. One amount is text and the
    // others are numbers, so a correct sum has to convert first. The dates do not follow the ids,
    // which lets the order of the recent list be tested.
    s.orders.push(
      { id: 1001, numeric_id: 1001, wholesaler_id: 1, retailer_id: 1, order_status: 'DELIVERED', total_amount: '1500.50', created_at: '2025-01-01T10:00:00Z', items: [{ product_id: product.id, product_name: product.name, quantity: 4 }] },
      { id: 1002, numeric_id: 1002, wholesaler_id: 1, retailer_id: 2, order_status: 'PENDING', total_amount: 499.5, created_at: '2025-01-03T10:00:00Z', items: [{ product_id: product.id, quantity: 1 }] },
      { id: 1003, numeric_id: 1003, wholesaler_id: 1, retailer_id: 1, order_status: 'CANCELLED', total_amount: 900, created_at: '2025-01-02T10:00:00Z', items: [{ product_id: product.id, quantity: 9 }] },
    );
  });

  test('are computed from the orders and products and read from "summary"', async () => {
    const summary = await api.getWholesalerDashboardSummary(1);
    const req = lastRequest();
    expect([req.method, req.path]).toEqual(['GET', `${BASE}/dashboard-summary`]);
    expect(req.headers.accept).toBe('application/json');
    expect(req.headers.authorization).toBe(`Bearer ${token}`);
    const product = store().products.find((p) => Number(p.wholesaler_id) === 1)!;
    // Counted from the store, so the test does not depend on how many products the sample data
    // has.
    const active = store().products.filter((p) => Number(p.wholesaler_id) === 1 && p.status === 'ACTIVE').length;
    expect(summary).toMatchObject({ total_revenue: 2000, total_orders: 3, active_products: active, active_retailers: 2 });
    // Newest first by date: 3 January, 2 January, 1 January. Sorting by id would put 1003 at the
    // front.
    expect((summary.recent_orders as Row[]).map((o) => [o.numeric_id, o.status])).toEqual([
      [1002, 'PENDING'],
      [1003, 'CANCELLED'],
      [1001, 'DELIVERED'],
    ]);
    expect((summary.recent_orders as Row[])[2]).toMatchObject({ total: 1500.5, customer: store().retailers.find((r) => Number(r.id) === 1)!.shop_name });
    // The product row may keep its stock under either key, so the expected value takes whichever
    // is present. Both sales are of one product, which makes a single entry.
    expect(summary.top_products).toEqual([{ name: product.name, category: expect.any(String), sold: 5, stock: product.stock ?? product.stock_qty }]);
  });

  test('without a stored token no bearer header is sent, and the stand-in refuses the figures', async () => {
    await clearStores();
    expect(String(await failureOf(api.getWholesalerDashboardSummary(1)))).toBe('Exception: Failed to load dashboard data');
    // The request is still sent without a token, and the header is left out entirely rather than
    // sent empty.
    expect(lastRequest().headers.authorization).toBeUndefined();
  });

  // Both answer shapes are accepted. The inner record is handed over as it is: the text '7' is not
  // turned into a number.
  test.each([
    ['an answer without "summary" is the record itself', { total_orders: 3, recent_orders: [] }, { total_orders: 3, recent_orders: [] }],
    ['an answer with "summary" gives only the inner record', { success: true, summary: { total_orders: '7' } }, { total_orders: '7' }],
  ])('%s', async (_name, body, expected) => {
    await fault({ method: 'GET', path: `${BASE}/dashboard-summary`, kind: 'status', status: 200, body });
    expect(await api.getWholesalerDashboardSummary(1)).toEqual(expected);
  });

  // The error text is the same for all three answers; of these, just the 401 removes the stored
  // token.
  test.each([
    ['an HTML 500 keeps the session', { kind: 'html500' }, true],
    ['a 422 keeps the session', { kind: 'status', status: 422, body: { message: 'expired' } }, true],
    ['a 401 to the token ends the session', { kind: 'status', status: 401, body: { message: 'expired' } }, false],
  ])('%s and gives the fixed text', async (_name, answer, kept) => {
    await fault({ method: 'GET', path: `${BASE}/dashboard-summary`, ...answer });
    expect(String(await failureOf(api.getWholesalerDashboardSummary(1)))).toBe('Exception: Failed to load dashboard data');
    await new Promise((r) => setTimeout(r, 20));
    expect(await storedToken()).toBe(kept ? token : null);
  });

  test('a hang ends in the time-out error', async () => {
    // Shrinks the waiting time a thousandfold, so 30 seconds would become 30 milliseconds. It has
    // to be set before the call whose time-out it should shorten.
    scaleTimeoutsForTests(0.001);
    await fault({ method: 'GET', path: `${BASE}/dashboard-summary`, kind: 'hang' });
    expect(await failureOf(api.getWholesalerDashboardSummary(1))).toBeInstanceOf(TimeoutError);
  });
});
