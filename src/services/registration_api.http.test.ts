/*
 * Sends retailer, wholesaler and driver sign-up forms through a real ApiService to a mock server
 * and checks both ends: the request the server recorded and the value or error the caller gets.
 * Refusals come either from the server's own rules or from a fault injected for the path before
 * the call. Some tests go on to sign in or to read the server's store, which shows that the form
 * was kept and not merely accepted. The table for coercePositiveInt needs no request.
 */
import { failureOf, injectFault, lastRequest as newestRequest, receivedRequests, withStandIn } from '../../jest/stand_in';
import type { Fault } from '../../mock-server/src/context';
import { storedToken } from '../../jest/stores';
import type { Row } from '../../mock-server/src/store';
import { ApiService } from './api_service';
import { ApiError } from './http';
import { coercePositiveInt, type DriverInterest, type WholesalerSignupForm } from './registration_api';

const standIn = withStandIn();
const api = new ApiService();

/**
 * The cast is needed because table rows widen `kind` to a plain string. It also means the compiler
 * does not check the fault objects, so a misspelt field shows up only when the test runs.
 */
const fault = (f: object) => injectFault(standIn.server(), f as Fault);
const requests = () => receivedRequests(standIn.server());
const lastRequest = () => newestRequest(standIn.server());
/**
 * Gives direct access to the mock server's data, so a test can check what was stored without going
 * through another API operation.
 */
const store = () => standIn.server().ctx.store;

/** Headers that only the transport adds; anything else the operation set itself. */
const TRANSPORT_HEADERS = ['host', 'connection', 'content-length', 'accept', 'accept-language', 'sec-fetch-mode', 'user-agent', 'accept-encoding', 'content-type'];
/**
 * content-type is among the filtered names because a multipart body brings its own; tests that
 * care about it assert it separately. The comparison is exact, so the list has to stay in lower
 * case.
 */
const ownHeaders = (headers: Row) => Object.keys(headers).filter((h) => !TRANSPORT_HEADERS.includes(h));

describe('retailer registration', () => {
  // Builds a new object per call, so a test can spread and change it without affecting others. The
  // mix of snake_case and camelCase keys is what goes over the wire, since the form is sent as it
  // is.
  const form = (email = 'new.shop@gmail.com') => ({
    shop_name: 'Sai Kirana',
    address_line1: '4 Station Road',
    address_line2: '',
    city: 'Pune',
    state: 'Maharashtra',
    zipCode: '411001',
    fullName: 'Sai Patil',
    emailAddress: email,
    phoneNumber: '9811122233',
    password: 'Secret@123',
    confirmPassword: 'Secret@123',
    businessType: 'Retail Store',
    gst_number: '',
    pan_number: '',
    productCategories: ['Grocery', 'Snacks'],
    hasAgreedToTerms: true,
  });

  test('sends the form unchanged as JSON without a token, and the account signs in', async () => {
    await api.registerRetailer(form());
    const req = lastRequest();
    expect([req.method, req.path]).toEqual(['POST', '/api/auth/retailer/register']);
    expect(req.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(req.headers.accept).toBe('application/json');
    expect(req.headers.authorization).toBeUndefined();
    // Comparing the JSON texts is stricter than toEqual: it also fixes the key order, and it would
    // catch a renamed, added or dropped field.
    expect(JSON.stringify(req.body)).toBe(JSON.stringify(form()));
    // Signing in with the same e-mail and password shows that the server really created the
    // account.
    const answer = await api.retailerLogin({ email: 'new.shop@gmail.com', password: 'Secret@123' });
    expect(answer.token).toEqual(expect.any(String));
  });

  // The calls are wrapped in functions because the table is built while the file loads; a bare
  // call would send its request then, outside the test.
  test.each([
    ['a known e-mail', async () => api.registerRetailer(form('retailer@gmail.com')), 'Email already registered'],
    ['passwords that differ', async () => api.registerRetailer({ ...form(), confirmPassword: 'x' }), 'Passwords do not match'],
  ])('%s is refused with the server\'s "error"', async (_name, call, message) => {
    const failure = await failureOf(call());
    expect(failure).toBeInstanceOf(ApiError);
    expect(String(failure)).toBe(`Exception: ${message}`);
  });

  // Only "error" supplies the text: a lone "message" is ignored, and an object under "error" is
  // shown as its JSON. A 202 counts as a refusal although it is in the 2xx range.
  test.each([
    ['only a "message"', { kind: 'status', status: 400, body: { message: 'ignored' } }, 'Registration Failed'],
    ['an "error" that is not text', { kind: 'status', status: 400, body: { error: { email: 'taken' } } }, '{"email":"taken"}'],
    ['a 202', { kind: 'status', status: 202, body: {} }, 'Registration Failed'],
  ])('a refusal with %s', async (_name, answer, message) => {
    await fault({ method: 'POST', path: '/api/auth/retailer/register', ...answer });
    expect(String(await failureOf(api.registerRetailer(form())))).toBe(`Exception: ${message}`);
  });

  test('a refusal that is not JSON fails with the decoder error; a 201 with an empty body succeeds', async () => {
    // `times: 1` confines the HTML answer to the first call, so the second call can meet the empty
    // 201.
    await fault({ method: 'POST', path: '/api/auth/retailer/register', kind: 'html500', times: 1 });
    expect(await failureOf(api.registerRetailer(form()))).toBeInstanceOf(SyntaxError);
    await fault({ method: 'POST', path: '/api/auth/retailer/register', kind: 'empty', status: 201 });
    // An empty text is not valid JSON, so this holds only as long as a 201 is accepted without
    // decoding its body.
    await expect(api.registerRetailer(form())).resolves.toBeUndefined();
  });
});

describe('wholesaler registration', () => {
  // The last part of the uri differs from `name`, so the tests can tell which of the two is sent
  // as the file name. The Blob holds 8 bytes, the size asserted below.
  const document = { uri: 'blob:http://localhost:8081/5d1e-77', name: 'Shop Licence.pdf', file: new Blob(['%PDF-1.4']) };
  // `company` is spread last, so its entries replace the defaults, null and undefined included.
  // The default document stands in only for undefined; passing null really means that no document
  // was picked.
  const form = (company: Row = {}, selectedFile: WholesalerSignupForm['verification']['selectedFile'] = document): WholesalerSignupForm => ({
    company: {
      business_name: 'Nair Traders',
      businessType: 'LLP',
      category_id: 1,
      other_category: '',
      address_line1: '1 Beach Road',
      address_line2: '',
      city: 'Kochi',
      state: 'Kerala',
      pincode: '682001',
      ...company,
    },
    contact: { full_name: 'Anil Nair', email: 'nair.traders@gmail.com', phone: '9445566778', password: 'Secret@123', confirmPassword: 'Secret@123' },
    verification: { gst_number: '32ABCDE1234F1Z5', pan_number: 'ABCDE1234F', selectedFile, agreedToTerms: true },
  });

  test('sends the fields in order and the document under its own name, with no headers', async () => {
    await api.registerWholesaler(form());
    const req = lastRequest();
    expect([req.method, req.path]).toEqual(['POST', '/api/auth/wholesaler/register']);
    // The multipart content type has to carry the boundary of the encoded body, so it is left to
    // the transport and not set by the operation.
    expect(ownHeaders(req.headers as Row)).toEqual([]);
    expect(req.headers.authorization).toBeUndefined();
    expect(req.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    // other_category is absent because category_id is sent in its place, and the agreement to the
    // terms is not sent at all. The form's businessType travels as business_type.
    expect(req.fieldOrder).toEqual([
      'business_name', 'business_type', 'category_id', 'address_line1', 'address_line2', 'city', 'state', 'pincode',
      'full_name', 'email', 'phone', 'password', 'confirmPassword', 'gst_number', 'pan_number',
    ]);
    expect(req.body).toMatchObject({ business_name: 'Nair Traders', business_type: 'LLP', category_id: '1', address_line2: '', gst_number: '32ABCDE1234F1Z5' });
    // The Blob was made without a type, which is why the part arrives as application/octet-stream.
    expect(req.files).toEqual([{ field: 'business_license', name: 'Shop Licence.pdf', type: 'application/octet-stream', size: 8 }]);
  });

  test('the new account signs in and its profile holds the category and the licence', async () => {
    await api.registerWholesaler(form());
    await api.wholesalerLogin({ email: 'nair.traders@gmail.com', password: 'Secret@123' });
    // The account just registered is the newest row, and its id is needed for the profile request.
    const row = store().wholesalers.at(-1)!;
    const profile = await api.getWholesalerProfile(Number(row.id));
    // The expected name is looked up in the store by id 1, the form's category_id, so the test
    // does not depend on how that category is called.
    const category = store().publicCategories.find((c) => Number(c.id) === 1)!;
    expect(profile).toMatchObject({ business_name: 'Nair Traders', status: 'ACTIVE', primary_category_name: category.name, address: { city: 'Kochi', pincode: '682001' } });
    const [licence] = profile.documents as Row[];
    expect(licence).toMatchObject({ document_type: 'BUSINESS_LICENSE', document_name: 'Shop Licence.pdf', is_verified: false });
    // document_url is relative to the server, hence the prefix. Reading the file back shows that
    // its content was stored along with its name.
    expect(await (await fetch(`${standIn.server().url}${licence.document_url as string}`)).text()).toBe('%PDF-1.4');
  });

  // Each row gives the company fields to override and the [field, value] pair expected on the
  // wire, or null when neither category field may be sent. A typed category wins even over an id
  // of -1; " 5 " arrives as "5" because the id is read as a number first.
  test.each([
    ['a typed category (trimmed) wins over the id', { other_category: '  Toys  ', category_id: -1 }, ['other_category', 'Toys']],
    ['blanks only send the id instead', { other_category: '   ', category_id: 2 }, ['category_id', '2']],
    ['the number 5.0', { category_id: 5.0 }, ['category_id', '5']],
    ['the text " 5 "', { category_id: ' 5 ' }, ['category_id', '5']],
    ['0', { category_id: 0 }, null],
    ['-1 ("Other" with nothing typed)', { category_id: -1 }, null],
    ['2.5', { category_id: 2.5 }, null],
    ['letters', { category_id: 'abc' }, null],
    ['none', { category_id: null }, null],
  ])('%s', async (_name, company, sent) => {
    // The outcome is discarded, since the assertions concern just the request the server recorded.
    await failureOf(api.registerWholesaler(form(company)));
    const req = lastRequest();
    // business_name and business_type come first, so index 2 is the category's place. When no
    // category is sent, address_line1 moves up into it.
    const third = req.fieldOrder[2];
    if (sent === null) {
      expect(third).toBe('address_line1');
      expect(req.body).not.toHaveProperty('category_id');
      expect(req.body).not.toHaveProperty('other_category');
    } else {
      expect([third, (req.body as Row)[third]]).toEqual(sent);
    }
  });

  // Form data would turn null into the text "null", so missing values have to be replaced by ""
  // beforehand. The fields stay in the form instead of being dropped.
  test('values that are none go as empty texts', async () => {
    await failureOf(api.registerWholesaler(form({ businessType: null, state: undefined })));
    expect(lastRequest().body).toMatchObject({ business_type: '', state: '' });
  });

  // The refusal happens in the client: the request list is empty, so the form with its password
  // never leaves the app.
  test('without a picked document nothing is sent', async () => {
    const failure = await failureOf(api.registerWholesaler(form({}, null)));
    expect(String(failure)).toBe('Exception: Business document is required');
    expect(requests()).toEqual([]);
  });

  // The message equals the one in the test above but comes from the server this time. The recorded
  // request has no file, so an empty uri passes the client's check for a picked document and just
  // omits the part.
  test('a document without a path is left out and the server refuses the form', async () => {
    const failure = await failureOf(api.registerWholesaler(form({}, { uri: '', name: 'lost.pdf' })));
    expect(lastRequest().files).toEqual([]);
    expect(String(failure)).toBe('Exception: Business document is required');
  });

  // The first body has both texts and "error" wins; the second has only "message", which is passed
  // over for the default.
  test.each([
    ['a known e-mail', { kind: 'status', status: 409, body: { error: 'Email already registered', message: 'm' } }, 'Exception: Email already registered'],
    ['no "error"', { kind: 'status', status: 500, body: { message: 'm' } }, 'Exception: Registration Failed'],
  ])('a refusal with %s', async (_name, answer, text) => {
    await fault({ method: 'POST', path: '/api/auth/wholesaler/register', ...answer });
    expect(String(await failureOf(api.registerWholesaler(form())))).toBe(text);
  });

  test('registering the same e-mail twice is refused by the stand-in', async () => {
    await api.registerWholesaler(form());
    const failure = await failureOf(api.registerWholesaler(form()));
    expect(String(failure)).toBe('Exception: Email already registered');
    // After one accepted and one refused registration no token is stored: registering does not
    // sign the account in.
    expect(await storedToken()).toBeNull();
  });
});

describe('coercePositiveInt', () => {
  // Text must be numeric as a whole, so "12abc" gives null where parseInt would give 12. Exponents
  // and zero fractions are fine as long as the value is whole: "1e2" gives 100 and "9.0" gives 9,
  // but "9.5" gives null. true is refused although Number(true) is 1.
  test.each([
    [null, null], [undefined, null], [5, 5], [0, null], [-3, null], [5.0, 5], [2.5, null], [Infinity, null], [NaN, null],
    ['7', 7], ['  7 ', 7], ['+8', 8], ['-2', null], ['0', null], ['9.0', 9], ['9.5', null], ['1e2', 100], ['', null], ['   ', null], ['abc', null], ['12abc', null], [true, null],
  ])('%p gives %p', (value, expected) => {
    expect(coercePositiveInt(value)).toBe(expected);
  });
});

describe('driver interest', () => {
  // As with the wholesaler's document, the uri ends in another file name than `name`, so a mix-up
  // of the two would show. Passing a document replaces the default whole, including its Blob.
  const interest = (document: DriverInterest['document'] = { uri: 'file:///storage/docs/dl-scan.jpg', name: 'My Licence.jpg', file: new Blob(['jpg']) }): DriverInterest => ({
    fullName: 'Imran Khan',
    email: 'imran@gmail.com',
    phone: '9898989898',
    licenseNumber: 'MH12 20190001234',
    vehicleName: 'Tempo',
    vehicleNumber: 'MH12AB1234',
    description: 'Area: Pune\nNotes: mornings',
    documentType: 'DRIVING_LICENSE',
    document,
  });

  test('sends the fields in order and the document under its own name, and is stored', async () => {
    await api.submitDriverInterest(interest());
    const req = lastRequest();
    expect([req.method, req.path]).toEqual(['POST', '/api/auth/driver-interest']);
    expect(ownHeaders(req.headers as Row)).toEqual([]);
    // fieldOrder lists the text fields only; the document is recorded under `files` and checked on
    // its own below.
    expect(req.fieldOrder).toEqual(['full_name', 'email', 'phone', 'license_number', 'vehicle_name', 'vehicle_number', 'description', 'document_type']);
    // The form-data encoder writes a line break inside a text field as CR LF.
    expect(req.body).toMatchObject({ license_number: 'MH12 20190001234', description: 'Area: Pune\r\nNotes: mornings' });
    expect(req.files).toEqual([{ field: 'document_file', name: 'My Licence.jpg', type: 'application/octet-stream', size: 3 }]);
    // The stored row keeps the name of the picked document, not the last part of its uri.
    expect(store().driverInterests.at(-1)).toMatchObject({ full_name: 'Imran Khan', document_type: 'DRIVING_LICENSE', document_name: 'My Licence.jpg' });
  });

  // Here the document is optional to the server: the call is awaited directly, so a refusal would
  // fail the test, unlike the wholesaler form, which is refused without its file.
  test('a document without a path is left out', async () => {
    await api.submitDriverInterest(interest({ uri: '', name: 'x.pdf' }));
    expect(lastRequest().files).toEqual([]);
  });

  // The HTML row expects a SyntaxError because the body of a refusal is decoded to look for
  // "error". Its text is null since the wording of a decoder error belongs to the JavaScript
  // engine.
  test.each([
    ['an "error"', { kind: 'status', status: 400, body: { error: 'Phone is invalid' } }, ApiError, 'Exception: Phone is invalid'],
    ['no "error"', { kind: 'status', status: 500, body: { message: 'm' } }, ApiError, 'Exception: Submission failed'],
    ['an HTML page', { kind: 'html500' }, SyntaxError, null],
  ])('a refusal with %s', async (_name, answer, type, text) => {
    await fault({ method: 'POST', path: '/api/auth/driver-interest', ...answer });
    const failure = await failureOf(api.submitDriverInterest(interest()));
    expect(failure).toBeInstanceOf(type);
    if (text) expect(String(failure)).toBe(text);
  });
});
