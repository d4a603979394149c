/*
 * Checks the profile editor's rules and the document helpers as plain functions, without rendering
 * a screen. The form tests start from one valid form or a small profile, change what matters and
 * compare the result: errors, filtered input, filled fields or the request body. The document
 * tests cover the list after an upload, the titles and how an address is classified. Only the
 * address cases touch shared state, the API base URL in the settings, and they reset it
 * afterwards.
 */
import { overrideSettings } from '../../../config';
import { IndianStates } from '../../../helpers/indian_states';
import type { JsonRecord } from '../../../helpers/json';
import { applyFormatters } from '../../../ui/form_components';
import { documentOpening, documentTitle, withDocument } from '../../account/account_documents';
import { emptyForm, entryOf, FIELDS, formFromProfile, profileErrors, updateBody, type ProfileForm, type TextKey } from './edit_profile_model';

/**
 * The sign-up list of states, passed to `formFromProfile` so that a profile's state can be matched
 * to a listed spelling.
 */
const STATES = IndianStates.forSignup();

/**
 * The base of the validation rows. It has to pass every rule as it stands, or the rows below would
 * report errors besides their own. `address_line2` and `gst_number` are empty to show that they
 * are optional.
 */
const VALID: ProfileForm = {
  full_name: 'Asha Verma',
  email: 'asha@gmail.com',
  phone: '9876543210',
  shop_name: 'Verma Store',
  category_preference: 'Grocery',
  address_line1: '12 MG Road',
  address_line2: '',
  city: 'Pune',
  pincode: '411001',
  pan_number: 'ABCDE1234F',
  gst_number: '',
  business_type: 'Shop Owner',
  state: 'Maharashtra',
};

test('a valid form passes', () => {
  expect(profileErrors(VALID)).toEqual({});
});

// Each row holds a title, the change laid over `VALID` and the complete set of expected errors, so
// an extra message fails the row as well. The two GSTIN rows differ by one character: 14 are
// refused and 15 pass.
test.each([
  ['blanks only in a required field', { shop_name: '   ' }, { shop_name: 'Required' }],
  ['an empty required field', { full_name: '' }, { full_name: 'Required' }],
  ['a 9-digit phone', { phone: '987654321' }, { phone: 'Invalid Phone' }],
  ['a 5-digit PIN', { pincode: '41100' }, { pincode: 'Invalid Pincode' }],
  ['another mail domain', { email: 'asha@yahoo.com' }, { email: 'Use @gmail.com' }],
  ['the domain in capitals', { email: 'asha@GMAIL.COM' }, { email: 'Use @gmail.com' }],
  ['a PAN with four letters', { pan_number: 'ABCD1234F' }, { pan_number: 'Invalid PAN (e.g. ABCDE1234F)' }],
  ['an empty PAN is required first', { pan_number: '' }, { pan_number: 'Required' }],
  ['a bad GSTIN', { gst_number: '27ABCDE1234F1Z' }, { gst_number: 'Invalid GSTIN' }],
  ['a good GSTIN', { gst_number: '27ABCDE1234F1Z5' }, {}],
  ['an empty optional line 2', { address_line2: '  ' }, {}],
  ['no business type', { business_type: null }, { business_type: 'Required' }],
  ['no state', { state: null }, { state: 'Required' }],
  ['a phone with blanks around', { phone: ' 9876543210 ' }, {}],
])('%s', (_name, change, errors) => {
  expect(profileErrors({ ...VALID, ...change })).toEqual(errors);
});

// The typed texts contain stray characters, small letters or too many characters. The phone row
// has 12 digits once the letter and the dash are gone, and the first ten are kept; the PAN row is
// put in capitals and cut from 11 characters to 10.
test.each([
  ['phone', 'phone', '98a76-54321099', '9876543210'],
  ['PIN code', 'pincode', '41x1001', '411001'],
  ['PAN', 'pan_number', 'abcde1234fz', 'ABCDE1234F'],
  ['GSTIN', 'gst_number', '27abcde1234f1z5x', '27ABCDE1234F1Z5'],
])('%s entry filter', (_name, key, typed, kept) => {
  // The earlier text is empty, so the whole string reaches the filters in one change, as a paste
  // would.
  const entry = entryOf(FIELDS[key as TextKey].kind);
  expect(applyFormatters(entry.formatters ?? [], '', typed)).toBe(kept);
});

test('the e-mail field neither capitalises nor uses the text keyboard', () => {
  expect(entryOf('email')).toEqual({ keyboardType: 'email-address', autoCapitalize: 'none' });
});

describe('filling from a profile', () => {
  const address = { address_line1: 'L1', address_line2: 'L2', city: 'Pune', state: 'Maharashtra', pincode: '411001' };
  // Both profile shapes have to give the same form, and the body built from it nests the address
  // whichever shape came in.
  test.each([
    ['a nested address', { full_name: 'A', address }],
    ['the address keys at the top level', { full_name: 'A', ...address }],
  ])('%s fills the address fields, and the body nests it', (_name, profile) => {
    const form = formFromProfile(profile, STATES);
    expect([form.address_line1, form.address_line2, form.city, form.pincode, form.state]).toEqual(['L1', 'L2', 'Pune', '411001', 'Maharashtra']);
    // The address part repeats the name and the phone from the form. This profile has no phone, so
    // it is sent as an empty text and not left out.
    expect(updateBody(form).address).toEqual({ full_name: 'A', phone: '', ...address });
  });

  // Values outside the lists become null, which leaves the choice open and makes validation ask
  // for it, while a known state in other case takes the listed spelling: 'DELHI' gives 'Delhi'.
  test.each([
    ['an unlisted business type', { business_type: 'Sole Proprietor' }, 'business_type', null],
    ['a listed one', { business_type: 'Partnership' }, 'business_type', 'Partnership'],
    ['a state in other case', { state: 'DELHI' }, 'state', 'Delhi'],
    ['a territory of the full list', { state: 'Chandigarh' }, 'state', 'Chandigarh'],
    ['an unknown state', { state: 'Atlantis' }, 'state', null],
  ])('%s', (_name, profile, key, value) => {
    // The cast to 'state' just satisfies the types; the rows also read `business_type`.
    expect(formFromProfile(profile as JsonRecord, STATES)[key as 'state']).toBe(value);
  });

  test('absent values are empty texts and numbers read as text', () => {
    const form = formFromProfile({ phone: 9876543210, pincode: 411001 }, STATES);
    expect(form.phone).toBe('9876543210');
    expect(form.pincode).toBe('411001');
    expect(form.gst_number).toBe('');
  });

  test('the state list has all 36 states and territories', () => {
    // India has 28 states and 8 union territories, together 36.
    expect(STATES).toHaveLength(36);
  });
});

test('the body: keys in order, texts trimmed, GST "" when empty', () => {
  const body = updateBody({ ...VALID, full_name: '  Asha Verma ', city: ' Pune ' });
  // The keys are compared as an array because `toEqual` on objects ignores their order.
  expect(Object.keys(body)).toEqual([
    'full_name',
    'shop_name',
    'email',
    'phone',
    'gst_number',
    'business_type',
    'pan_number',
    'category_preference',
    'address',
  ]);
  expect(Object.keys(body.address as object)).toEqual(['full_name', 'phone', 'address_line1', 'address_line2', 'city', 'state', 'pincode']);
  expect(body.full_name).toBe('Asha Verma');
  expect(body.gst_number).toBe('');
  expect((body.address as JsonRecord).city).toBe('Pune');
  // A new form starts with null and not an empty text, the same value that the "no state" row
  // above expects to be refused.
  expect(emptyForm().state).toBeNull();
});

describe('documents', () => {
  // Two documents share a type but not an id, so the expected lists show which of them was
  // replaced.
  const pan1 = { id: 1, document_type: 'PAN_CARD' };
  const gst = { id: 2, document_type: 'GST_CERTIFICATE' };
  const pan2 = { id: 3, document_type: 'PAN_CARD' };
  const added = { id: 9, document_type: 'PAN_CARD' };

  test.each([
    ['a listed type is replaced in place', [gst, pan1], [gst, added]],
    ['only the first of two is replaced', [pan1, gst, pan2], [added, gst, pan2]],
    ['an unlisted type is appended', [gst], [gst, added]],
    ['an empty list', [], [added]],
  ])('%s', (_name, list, after) => {
    // With [pan1, gst, pan2] the first match is at index 0, so `added` takes that place and pan2
    // stays last. With [gst] there is no match and `added` goes to the end.
    expect(withDocument(list, added, 'PAN_CARD')).toEqual(after);
  });

  test.each([
    [{ document_type: 'GST_CERTIFICATE' }, 'GST CERTIFICATE'],
    [{}, 'UNKNOWN'],
  ])('title of %p', (document, title) => {
    expect(documentTitle(document)).toBe(title);
  });

  // The ending is compared without regard to case, yet the address keeps its own: `a.PDF` is a PDF
  // and its url is unchanged. A relative path gets the base address with a single slash, whether
  // or not it starts with one.
  test.each([
    ['https://files.example.com/a.PDF', { kind: 'pdf', url: 'https://files.example.com/a.PDF' }],
    ['/retailer_docs/a.png', { kind: 'image', url: 'http://api.test/retailer_docs/a.png' }],
    ['docs/a.png', { kind: 'image', url: 'http://api.test/docs/a.png' }],
    ['', { kind: 'invalid' }],
    [undefined, { kind: 'invalid' }],
  ])('opening %p', (ref, opening) => {
    // Relative addresses are resolved against this base, so it has to be set before
    // `documentOpening` runs.
    overrideSettings({ apiBaseUrl: 'http://api.test' });
    expect(documentOpening(ref)).toEqual(opening);
    overrideSettings({});
  });
});
