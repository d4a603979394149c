import AsyncStorage from '@react-native-async-storage/async-storage';

import { withSessionLayer } from '../../jest/session_layer';
import { injectFault, lastRequest, refuseTokens, withStandIn } from '../../jest/stand_in';
import { storedPreferences, storedToken } from '../../jest/stores';
import type { Fault } from '../../mock-server/src/context';
import { SAMPLE_ACCOUNTS } from '../../mock-server/src/seed';
import type { Row } from '../../mock-server/src/store';
import type { JsonRecord } from '../helpers/json';
import type { PickedFile } from '../platform/picked_file';
import { ApiService } from './api_service';
import { ApiError } from './http';

/**
 * These helpers are called above the `beforeEach` below because Jest runs such hooks in the order
 * they are declared, and the sign-in there already needs a running server.
 */
const standIn = withStandIn();
withSessionLayer();
const api = new ApiService();
let token = '';

// Signs in with the sample credentials each time. This login is also the last request the server
// has seen when a test body starts, which the unreadable-file test relies on.
beforeEach(async () => {
  token = String((await api.retailerLogin(SAMPLE_ACCOUNTS.retailer)).token);
  // Keeps debug output out of the test report; the log test at the end replaces this with a
  // collecting version.
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
});

// Puts the real console methods back, so that a spy set in one test cannot swallow or collect the
// output of the next.
afterEach(() => jest.restoreAllMocks());

/**
 * Asks for the server at call time rather than once at load, as the server is only needed when a
 * test is running.
 */
const fault = (f: Fault) => injectFault(standIn.server(), f);
/**
 * Turns a rejection into a plain value so that one failure can be checked in several ways. A call
 * that unexpectedly succeeds yields the text 'no failure', which is neither an `ApiError` nor any
 * expected message, so the assertion after it fails.
 */
const failureOf = (promise: Promise<unknown>) => promise.then(() => 'no failure', (e: unknown) => e);

/** A file as the web picker hands it over: no path, its own name and the bytes. */
function pickedFile(name: string, bytes = 'picture bytes'): PickedFile {
  // The default content 'picture bytes' is 13 bytes long, the size the multipart tests expect. The
  // blob is typed image/png, yet those tests expect application/octet-stream, so the part's type
  // does not come from the blob.
  return { uri: 'blob:http://localhost/4b1d', name, file: new Blob([bytes], { type: 'image/png' }) };
}

/**
 * Doubles as request body and expected record. The key order counts, because the sent body is
 * compared as serialised text.
 */
const ADDRESS: JsonRecord = {
  full_name: 'Asha Verma',
  phone: '9876543210',
  shop_name: 'Verma Store Annexe',
  address_line1: '9 Tilak Road',
  address_line2: 'Sadashiv Peth',
  city: 'Pune',
  state: 'Maharashtra',
  pincode: '411030',
};

/**
 * Changes the e-mail address as well as the texts, so a test can prove the new one by signing in.
 * The nested address carries a name and a phone, which the profile read back does not show inside
 * its address.
 */
const PROFILE_UPDATE: JsonRecord = {
  full_name: 'Asha R. Verma',
  shop_name: 'Verma Super Store',
  email: 'asha.verma@gmail.com',
  phone: '9876500000',
  gst_number: '27ABCPV1234K1Z3',
  business_type: 'Partnership',
  pan_number: 'ABCPV1234K',
  category_preference: 'Dairy',
  address: {
    full_name: 'Asha R. Verma',
    phone: '9876500000',
    address_line1: '1 Station Road',
    address_line2: 'Camp',
    city: 'Pune',
    state: 'Maharashtra',
    pincode: '411001',
  },
};

describe('what the retailer account operations send', () => {
  const J = { contentType: 'application/json', accept: 'application/json' };
  const J_BODY = { contentType: 'application/json; charset=utf-8', accept: 'application/json' };
  const C = { contentType: 'application/json', accept: '*/*' };
  const C_BODY = { contentType: 'application/json; charset=utf-8', accept: '*/*' };

  test.each([
    { name: 'getRetailerProfile', call: () => api.getRetailerProfile(1), method: 'GET', url: '/api/retailer/1/profile', ...J, body: undefined },
    {
      name: 'updateRetailerProfile, the map in its own order',
      // The expected body is the serialised map itself, so sorting, dropping or renaming a key on
      // the way would fail this row.
      call: () => api.updateRetailerProfile(1, PROFILE_UPDATE),
      method: 'PUT', url: '/api/retailer/1/profile', ...J_BODY, body: JSON.stringify(PROFILE_UPDATE),
    },
    { name: 'deleteRetailerProfileImage', call: () => api.deleteRetailerProfileImage(1), method: 'DELETE', url: '/api/retailer/1/profile-image', ...J, body: undefined },
    {
      name: 'updateRetailerPassword',
      // Here `retailer_id` travels as the text '1' while the path gets the number 1; the body must
      // arrive with the text unchanged.
      call: () => api.updateRetailerPassword(1, { retailer_id: '1', current_password: SAMPLE_ACCOUNTS.retailer.password, new_password: 'Fresh@4567' }),
      method: 'PUT', url: '/api/retailer/1/update-password', ...J_BODY,
      body: JSON.stringify({ retailer_id: '1', current_password: SAMPLE_ACCOUNTS.retailer.password, new_password: 'Fresh@4567' }),
    },
    {
      name: 'getRetailerAddressesPaged, the query written into the path',
      // The limit comes first and the retailer second: (50, 1) must give retailer 1 in the path
      // and limit=50 in the query. Swapped arguments would both still be numbers, so the compiler
      // would not notice.
      call: () => api.getRetailerAddressesPaged(50, 1),
      method: 'GET', url: '/api/retailer/address/1/paged?page=1&limit=50', ...J, body: undefined,
    },
    { name: 'addRetailerAddress', call: () => api.addRetailerAddress(1, ADDRESS), method: 'POST', url: '/api/retailer/address/1', ...C_BODY, body: JSON.stringify(ADDRESS) },
    { name: 'updateRetailerAddress', call: () => api.updateRetailerAddress(1, 2, ADDRESS), method: 'PUT', url: '/api/retailer/address/1/2', ...C_BODY, body: JSON.stringify(ADDRESS) },
    { name: 'setDefaultAddress', call: () => api.setDefaultAddress(1, 2), method: 'PUT', url: '/api/retailer/address/1/2/default', ...C, body: undefined },
    { name: 'deleteRetailerAddress', call: () => api.deleteRetailerAddress(1, 3), method: 'DELETE', url: '/api/retailer/address/1/3', ...C, body: undefined },
  ])('$name', async ({ call, method, url, contentType, accept, body }) => {
    await call();
    const req = lastRequest(standIn.server());
    expect([req.method, req.url]).toEqual([method, url]);
    expect(req.headers['content-type']).toBe(contentType);
    expect(req.headers.accept).toBe(accept);
    expect(req.headers.authorization).toBe(`Bearer ${token}`);
    // A missing or zero content-length counts as no body and is compared as undefined. Otherwise
    // the parsed body is serialised again, which checks keys, values and their order but not the
    // spacing on the wire.
    expect(Number(req.headers['content-length'] ?? 0) === 0 ? undefined : JSON.stringify(req.body)).toBe(body);
  });

  test.each([
    {
      name: 'uploadRetailerProfileImage: one file part "profile_image"',
      // The empty `fields` list states that the photo travels without any text field beside it.
      call: () => api.uploadRetailerProfileImage(1, pickedFile('me.png')),
      url: '/api/retailer/1/profile-image', fields: [], files: [{ field: 'profile_image', name: 'me.png', type: 'application/octet-stream', size: 13 }],
    },
    {
      name: 'uploadRetailerDocument: "document_type", then the file part "document_file"',
      // The space in the file name is deliberate input: the name must reach the server as 'aadhaar
      // card.pdf', neither escaped nor cut.
      call: () => api.uploadRetailerDocument(1, 'AADHAAR_CARD', pickedFile('aadhaar card.pdf')),
      url: '/api/retailer/1/document', fields: ['document_type'], files: [{ field: 'document_file', name: 'aadhaar card.pdf', type: 'application/octet-stream', size: 13 }],
    },
  ])('$name', async ({ call, url, fields, files }) => {
    await call();
    const req = lastRequest(standIn.server());
    expect([req.method, req.url]).toEqual(['POST', url]);
    // Only the start is matched, since the boundary text after it is generated by the sender and
    // not known here.
    expect(req.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(req.headers.authorization).toBe(`Bearer ${token}`);
    // `fieldOrder` covers the text fields only; file parts are listed apart in `files`, with name,
    // type and size.
    expect(req.fieldOrder).toEqual(fields);
    expect(req.files).toEqual(files);
  });
});

describe('the profile the stand-in keeps', () => {
  test('the sample profile carries every key, its address nested and at the top level', async () => {
    const profile = await api.getRetailerProfile(1);
    expect(profile).toMatchObject({
      full_name: 'Asha Verma',
      email: SAMPLE_ACCOUNTS.retailer.email,
      phone: '9876543210',
      shop_name: 'Verma General Store',
      business_type: 'Shop Owner',
      pan_number: 'ABCPV1234K',
      gst_number: '27ABCPV1234K1Z3',
      category_preference: 'Grocery, FMCG',
      address_line1: 'Shop 4, Shivaji Market',
      address: { address_line1: 'Shop 4, Shivaji Market', address_line2: 'Deccan Gymkhana', city: 'Pune', state: 'Maharashtra', pincode: '411004' },
      status: 'ACTIVE',
    });
    expect(typeof profile.created_at).toBe('string');
    expect(typeof profile.updated_at).toBe('string');
    // `toEqual` on the array fixes the number and order of the documents, while `objectContaining`
    // leaves the remaining keys of each one open.
    expect(profile.documents).toEqual([
      expect.objectContaining({ document_type: 'GST_CERTIFICATE', is_verified: true }),
      expect.objectContaining({ document_type: 'PAN_CARD', is_verified: false }),
    ]);
    // The references are server-relative, so the server's address is put in front. The reference
    // is part of the compared tuple so that a failure shows which picture was not served.
    for (const reference of [profile.profile_image_url, ...(profile.documents as Row[]).map((d) => d.document_url)]) {
      const served = await fetch(standIn.server().url + String(reference));
      expect([reference, served.status, served.headers.get('content-type')]).toEqual([reference, 200, 'image/png']);
    }
  });

  test('an update is read back, and the new e-mail address signs in', async () => {
    await api.updateRetailerProfile(1, PROFILE_UPDATE);
    const profile = await api.getRetailerProfile(1);
    // The address is taken out because it is compared separately; the remaining texts must come
    // back unchanged at the top level.
    const { address, ...texts } = PROFILE_UPDATE;
    expect(profile).toMatchObject(texts);
    // Drops the name and phone before the exact comparison, because the profile's address holds
    // only the five place keys: two address lines, city, state and pincode.
    const { full_name: _name, phone: _phone, ...place } = address as Row;
    expect(profile.address).toEqual(place);
    // The password is still the old one, so this sign-in can only succeed if the update moved the
    // account to the new address.
    await expect(api.retailerLogin({ email: 'asha.verma@gmail.com', password: SAMPLE_ACCOUNTS.retailer.password })).resolves.toHaveProperty('token');
  });

  test('an uploaded photo is served under /retailer_docs/ and named by the profile until removed', async () => {
    const url = await api.uploadRetailerProfileImage(1, pickedFile('me.png', 'new photo'));
    // The pattern wants at least one character between the folder and 'me.png', so the file is not
    // stored under its bare name.
    expect(url).toMatch(/^\/retailer_docs\/.+me\.png$/);
    const served = await fetch(standIn.server().url + url);
    expect(await served.text()).toBe('new photo');
    expect((await api.getRetailerProfile(1)).profile_image_url).toBe(url);
    await api.deleteRetailerProfileImage(1);
    // After removal the key is still present with null; a missing key would read as undefined and
    // fail here.
    expect((await api.getRetailerProfile(1)).profile_image_url).toBeNull();
  });

  test('an uploaded document replaces the one of its type and is served', async () => {
    // The upload may resolve to null. Falling back to an empty record lets the key comparison
    // below report that case instead of a property access throwing.
    const document = (await api.uploadRetailerDocument(1, 'PAN_CARD', pickedFile('pan.pdf', 'pan scan'))) ?? {};
    expect(Object.keys(document).sort()).toEqual(['document_name', 'document_type', 'document_url', 'is_verified', 'uploaded_at']);
    expect(document).toMatchObject({ document_type: 'PAN_CARD', document_name: 'pan.pdf', is_verified: false });
    expect(await (await fetch(standIn.server().url + String(document.document_url))).text()).toBe('pan scan');
    const types = ((await api.getRetailerProfile(1)).documents as Row[]).map((d) => d.document_type);
    // The sample profile already holds a PAN card. Two entries after the upload, not three, show
    // that the new file took the old one's place.
    expect(types).toEqual(['GST_CERTIFICATE', 'PAN_CARD']);
  });

  test('a password change needs the current password, and then the new one signs in', async () => {
    // The refused attempt comes first and must change nothing, since the next call still gives the
    // sample password as the current one. The text form of the error starts with 'Exception: ',
    // which the other message checks expect too.
    const wrong = await failureOf(api.updateRetailerPassword(1, { retailer_id: '1', current_password: 'nope', new_password: 'Fresh@4567' }));
    expect(String(wrong)).toBe('Exception: Current password is incorrect');
    const answer = await api.updateRetailerPassword(1, { retailer_id: '1', current_password: SAMPLE_ACCOUNTS.retailer.password, new_password: 'Fresh@4567' });
    expect(answer).toMatchObject({ message: 'Password updated successfully' });
    await expect(api.retailerLogin({ email: SAMPLE_ACCOUNTS.retailer.email, password: 'Fresh@4567' })).resolves.toHaveProperty('token');
  });
});

describe('the address book the stand-in keeps', () => {
  // Asks for up to 50 rows of retailer 1, far more than the tests create, so the whole address
  // book is in one answer.
  const rows = async () => (await api.getRetailerAddressesPaged(50, 1)).data as Row[];

  test('the sample retailer has three addresses, the default first, with every key', async () => {
    const list = await rows();
    expect(list.map((a) => [a.address_id, a.is_default])).toEqual([[1, true], [2, false], [3, false]]);
    // The keys are sorted because their order in the answer does not matter, but the set must
    // match exactly: an extra key fails as much as a missing one.
    expect(Object.keys(list[0]).sort()).toEqual(
      ['address_id', 'address_line1', 'address_line2', 'city', 'full_name', 'is_default', 'phone', 'pincode', 'shop_name', 'state'],
    );
  });

  test('added, edited, made default and deleted', async () => {
    await api.addRetailerAddress(1, ADDRESS);
    let list = await rows();
    // `addRetailerAddress` returns nothing, so the new id is taken from the list, where a fresh
    // non-default address stands last.
    const added = list[list.length - 1];
    expect(added).toMatchObject({ ...ADDRESS, is_default: false });
    await api.updateRetailerAddress(1, Number(added.address_id), { ...ADDRESS, city: 'Pimpri' });
    // Making the added address the default must move it to the front and clear the flag on address
    // 1; the length check below proves that just one default remains.
    await api.setDefaultAddress(1, Number(added.address_id));
    list = await rows();
    expect(list[0]).toMatchObject({ address_id: added.address_id, city: 'Pimpri', is_default: true });
    expect(list.filter((a) => a.is_default)).toHaveLength(1);
    // Deletes the address that is now the default. The book must then pass the flag to another
    // address, as the final count still expects exactly one default.
    await api.deleteRetailerAddress(1, Number(added.address_id));
    list = await rows();
    expect(list.map((a) => a.address_id)).not.toContain(added.address_id);
    expect(list.filter((a) => a.is_default)).toHaveLength(1);
  });

  test('a refused address carries the server\'s message', async () => {
    // Four digits instead of six make the server refuse. The result shows both parts of the
    // message: the operation's own prefix and the server's reason.
    const failure = await failureOf(api.addRetailerAddress(1, { ...ADDRESS, pincode: '4110' }));
    expect(String(failure)).toBe('Exception: Failed to add address: Invalid pincode');
  });

  test('deleting an unknown address reports the server\'s message', async () => {
    // The sample book has ids 1 to 3, so 99 matches nothing.
    expect(String(await failureOf(api.deleteRetailerAddress(1, 99)))).toBe('Exception: Address not found');
  });
});

describe('failures of the retailer account operations', () => {
  const anyFile = pickedFile('x.png');

  // Each row holds a label, the call, the injected answer and the message expected after
  // 'Exception: '. The rows with 201 show that these operations accept 200 alone. For the profile
  // read, a JSON body without a message gives 'HTTP 404: null', while an HTML body falls back to
  // the status phrase, as in 'HTTP 500: Internal Server Error'.
  test.each([
    ['updateRetailerProfile', () => api.updateRetailerProfile(1, PROFILE_UPDATE), { method: 'PUT', path: '/api/retailer/1/profile', kind: 'status', status: 201 }, 'Failed to update profile'],
    ['uploadRetailerProfileImage', () => api.uploadRetailerProfileImage(1, anyFile), { method: 'POST', path: '/api/retailer/1/profile-image', kind: 'html500' }, 'Failed to upload image'],
    ['deleteRetailerProfileImage', () => api.deleteRetailerProfileImage(1), { method: 'DELETE', path: '/api/retailer/1/profile-image', kind: 'empty', status: 500 }, 'Failed to remove profile image'],
    ['uploadRetailerDocument answered 201', () => api.uploadRetailerDocument(1, 'PAN_CARD', anyFile), { method: 'POST', path: '/api/retailer/1/document', kind: 'status', status: 201, body: { document: {} } }, 'Document upload failed'],
    ['updateRetailerPassword with a message', () => api.updateRetailerPassword(1, {}), { method: 'PUT', path: '/api/retailer/1/update-password', kind: 'status', status: 400, body: { message: 'Too weak' } }, 'Too weak'],
    ['updateRetailerPassword without one', () => api.updateRetailerPassword(1, {}), { method: 'PUT', path: '/api/retailer/1/update-password', kind: 'status', status: 400, body: { error: 'x' } }, 'Failed to update password'],
    ['getRetailerAddressesPaged', () => api.getRetailerAddressesPaged(100, 1), { method: 'GET', path: '/api/retailer/address/1/paged', kind: 'html500' }, 'Failed to load addresses'],
    ['addRetailerAddress', () => api.addRetailerAddress(1, ADDRESS), { method: 'POST', path: '/api/retailer/address/1', kind: 'html500' }, 'Failed to add address: HTTP 500: Internal Server Error'],
    ['updateRetailerAddress answered 201', () => api.updateRetailerAddress(1, 2, ADDRESS), { method: 'PUT', path: '/api/retailer/address/1/2', kind: 'status', status: 201 }, 'Failed to update address'],
    ['setDefaultAddress', () => api.setDefaultAddress(1, 2), { method: 'PUT', path: '/api/retailer/address/1/2/default', kind: 'status', status: 404 }, 'Failed to set default address'],
    ['deleteRetailerAddress with a message', () => api.deleteRetailerAddress(1, 2), { method: 'DELETE', path: '/api/retailer/address/1/2', kind: 'status', status: 409, body: { message: 'Address is used by an open order' } }, 'Address is used by an open order'],
    ['deleteRetailerAddress with an empty record', () => api.deleteRetailerAddress(1, 2), { method: 'DELETE', path: '/api/retailer/address/1/2', kind: 'status', status: 409, body: {} }, 'Failed to delete address'],
    ['getRetailerProfile with a message', () => api.getRetailerProfile(1), { method: 'GET', path: '/api/retailer/1/profile', kind: 'status', status: 500, body: { message: 'Boom' } }, 'HTTP 500: Boom'],
    ['getRetailerProfile without one', () => api.getRetailerProfile(1), { method: 'GET', path: '/api/retailer/1/profile', kind: 'status', status: 404, body: {} }, 'HTTP 404: null'],
    ['getRetailerProfile with HTML', () => api.getRetailerProfile(1), { method: 'GET', path: '/api/retailer/1/profile', kind: 'html500' }, 'HTTP 500: Internal Server Error'],
  ] as [string, () => Promise<unknown>, Fault, string][])('%s', async (_name, call, f, message) => {
    // The fault goes in after the sign-in of `beforeEach` and is tied to one method and path, so
    // it meets only the call under test.
    await fault(f);
    const failure = await failureOf(call());
    expect(failure).toBeInstanceOf(ApiError);
    expect(String(failure)).toBe(`Exception: ${message}`);
  });

  test('addRetailerAddress takes 201 as success', async () => {
    await fault({ method: 'POST', path: '/api/retailer/address/1', kind: 'status', status: 201 });
    await expect(api.addRetailerAddress(1, ADDRESS)).resolves.toBeUndefined();
  });

  // These two operations read the refusal's body for a message, so an HTML page fails in JSON
  // parsing and the caller receives a `SyntaxError`, not an `ApiError` with the fallback text.
  test.each([
    ['updateRetailerPassword', () => api.updateRetailerPassword(1, {}), 'PUT', '/api/retailer/1/update-password'],
    ['deleteRetailerAddress', () => api.deleteRetailerAddress(1, 2), 'DELETE', '/api/retailer/address/1/2'],
  ])('%s passes a refusal that is not JSON on as the decoder error', async (_name, call, method, path) => {
    await fault({ method, path, kind: 'html500' });
    expect(await failureOf(call())).toBeInstanceOf(SyntaxError);
  });

  test.each([
    ['a photo answer without "image_url"', () => api.uploadRetailerProfileImage(1, anyFile), '/api/retailer/1/profile-image', { message: 'ok' }],
    ['a profile that is a list', () => api.getRetailerProfile(1), '/api/retailer/1/profile', [{ full_name: 'x' }]],
  ])('%s is a type error, not a success', async (_name, call, path, body) => {
    // The method follows from the path's ending: '/api/retailer/1/profile' is read with GET, while
    // '/api/retailer/1/profile-image' does not end in 'profile' and is posted.
    await fault({ method: path.endsWith('profile') ? 'GET' : 'POST', path, kind: 'status', status: 200, body });
    expect(await failureOf(call())).toBeInstanceOf(TypeError);
  });

  // None of these answers holds a usable record, yet the call must resolve to null: the 200
  // already says that the file was taken, and an error would invite a second upload.
  test.each([
    ['JSON without "document"', { kind: 'status', status: 200, body: { message: 'ok' } }],
    ['a body cut short', { kind: 'malformed' }],
    ['no body', { kind: 'empty' }],
  ] as const)('a 200 document answer with %s is an accepted upload without its record', async (_name, answer) => {
    await fault({ method: 'POST', path: '/api/retailer/1/document', ...answer });
    await expect(api.uploadRetailerDocument(1, 'PAN_CARD', anyFile)).resolves.toBeNull();
  });

  test('a file picked on the web that cannot be read is refused before sending', async () => {
    // This file has only a uri and no `file` object, so there are no bytes to send. The last
    // request is still the login, which proves that nothing left the client.
    const failure = await failureOf(api.uploadRetailerProfileImage(1, { uri: 'file:///data/me.png' }));
    expect(failure).toBeInstanceOf(Error);
    expect(lastRequest(standIn.server()).path).toBe('/api/auth/retailer/login');
  });

  test.each([401, 422])('getRetailerProfile refused with %i signs out: the five keys go, the splash flag stays', async (status) => {
    // Adds stored values on top of what the sign-in saved, so the check covers keys that this
    // login need not have written, plus one that must survive.
    for (const [key, value] of [['user_data', '{"id":"1"}'], ['wholesaler_id', '4'], ['isFirstTime', 'false']]) {
      await AsyncStorage.setItem(key, value);
    }
    await refuseTokens(standIn.server(), status as 401 | 422);
    const failure = await failureOf(api.getRetailerProfile(1));
    expect(String(failure)).toBe('Exception: Session expired. Please login again.');
    // The call rejects without waiting for the sign-out to finish, so the stores are read after a
    // short pause.
    await new Promise((r) => setTimeout(r, 20));
    expect(await storedPreferences()).toEqual({ isFirstTime: 'false' });
    expect(await storedToken()).toBeNull();
  });

  // The second column only completes the test name; `kept` decides what the token store must hold
  // afterwards.
  test.each([
    [401, 'end the session', false],
    [422, 'keep the session', true],
  ])('the account operations refused with %i give their fixed texts and %s', async (status, _effect, kept) => {
    await refuseTokens(standIn.server(), status as 401 | 422);
    expect(String(await failureOf(api.updateRetailerProfile(1, PROFILE_UPDATE)))).toBe('Exception: Failed to update profile');
    // A second refused operation gives its own text as well, so the first refusal does not change
    // how later calls report.
    expect(String(await failureOf(api.getRetailerAddressesPaged(50, 1)))).toBe('Exception: Failed to load addresses');
    await new Promise((r) => setTimeout(r, 20));
    expect(await storedToken()).toBe(kept ? token : null);
  });

  test('no log line carries the token or a password', async () => {
    const lines: unknown[] = [];
    jest.spyOn(console, 'log').mockImplementation((...args) => void lines.push(...args));
    // Spying again on `console.debug` reuses the existing spy and replaces its silent
    // implementation, so the lines are collected from here on.
    jest.spyOn(console, 'debug').mockImplementation((...args) => void lines.push(...args));
    // Provokes two failures, a wrong current password and a refused token, because error paths are
    // where request details are likely to be logged.
    await failureOf(api.updateRetailerPassword(1, { retailer_id: '1', current_password: 'Secret@999', new_password: 'Other@999' }));
    await refuseTokens(standIn.server(), 401);
    await failureOf(api.getRetailerProfile(1));
    const text = lines.map(String).join('\n');
    expect(text).not.toContain(token);
    expect(text).not.toContain('Secret@999');
    expect(text).not.toContain('Other@999');
  });
});
