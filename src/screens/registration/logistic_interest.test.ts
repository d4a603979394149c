/*
 * Checks the rules of the interest form without rendering it: the two step checks, the typing
 * formatters and the values handed to the sender. Cases start from a form that passes, change a
 * few fields and compare the complete set of failures, so an unexpected failure elsewhere also
 * breaks the case. Formatter cases type text character by character, as a user would, and the hint
 * case feeds the result back into the step 1 check. The last group ties what was checked to what
 * is sent.
 */
import { applyFormatters, FilteringTextFormatter, LengthLimitingTextFormatter, UpperCaseTextFormatter } from '../../ui/form_components';
import {
  checkInterestStep1,
  checkInterestStep2,
  composeDescription,
  driverInterestOf,
  initialInterestForm,
  VEHICLE_NUMBER_HINT,
  VEHICLE_NUMBER_LENGTH,
  type InterestFormData,
} from './logistic_interest';
import { NonBlankLengthLimitingFormatter } from './signup_rules';

/**
 * Passes both step checks as it stands, so a failure in a case comes from the fields that case
 * changed. The licence has 15 characters, the shortest length the pattern accepts (2 letters and
 * 13 more).
 */
function validForm(): InterestFormData {
  return {
    ...initialInterestForm(),
    full_name: 'Suresh Patil',
    email: 'suresh@gmail.com',
    phone: '9000000001',
    license_number: 'DL1420110012345',
    vehicle_name: 'Truck',
    vehicle_number: 'MH12AB1234',
    document_type: 'RC',
    documentFile: { uri: 'file:///tmp/rc.png', name: 'rc.png' },
    agreedToTerms: true,
  };
}

/**
 * Turns the [key, message] pairs into an object, so the cases compare keys and messages but not
 * their order; an empty object means that step 1 passes.
 */
function step1(change: Partial<InterestFormData>) {
  return Object.fromEntries(checkInterestStep1({ ...validForm(), ...change }));
}

/**
 * The order matters: the filter keeps capitals only, so "mp" must become "MP" before it or it
 * would be dropped, and the limit comes last so that removed characters do not count. The form
 * holds its own private lists, so a change to the rules there has to be repeated here.
 */
const vehicleRules = [
  new UpperCaseTextFormatter(),
  new FilteringTextFormatter(/[A-Z0-9 ]/),
  new NonBlankLengthLimitingFormatter(VEHICLE_NUMBER_LENGTH),
];
/**
 * The limit of 16 is the longest licence the pattern accepts: 2 letters and 14 more characters.
 */
const licenseRules = [new UpperCaseTextFormatter(), new FilteringTextFormatter(/[A-Z0-9 ]/), new LengthLimitingTextFormatter(16)];

/** Types `text` one character at a time through the field's rules. */
function typed(rules: typeof vehicleRules, text: string): string {
  let value = '';
  // The formatted value becomes the old value of the next keystroke, so a dropped character stays
  // dropped and the limit sees what the field would hold.
  for (const ch of text) value = applyFormatters(rules, value, value + ch);
  return value;
}

describe('interest form step 1', () => {
  test('an empty form fails every rule at once', () => {
    // The order is part of this expectation, unlike in the cases below: failures come in the order
    // of the checks.
    expect(checkInterestStep1(initialInterestForm()).map(([k]) => k)).toEqual([
      'full_name',
      'email',
      'phone',
      'license_number',
      'vehicle_name',
      'vehicle_number',
    ]);
  });

  // The third column lists every failure expected, so {} means the change is accepted. The long
  // licence is 2 + 14 = 16 characters; the one with a blank inside is also 16 long but fails,
  // because trimming only reaches the ends.
  test.each<[string, Partial<InterestFormData>, Record<string, string>]>([
    ['one-word name', { full_name: 'Suresh' }, { full_name: 'Full name required' }],
    ['two one-letter words pass', { full_name: 'A B' }, {}],
    ['a trailing blank passes', { full_name: 'Suresh Patil ' }, {}],
    // The sign-in page's full pattern, not only the ending.
    ['nothing before "@"', { email: '@gmail.com' }, { email: 'Gmail required' }],
    ['domain in capitals', { email: 'suresh@GMAIL.COM' }, { email: 'Gmail required' }],
    ['a blank inside the name', { email: 'sur esh@gmail.com' }, { email: 'Gmail required' }],
    ['a second "@"', { email: 'a@b@gmail.com' }, { email: 'Gmail required' }],
    ['nine-digit phone', { phone: '900000000' }, { phone: 'Invalid phone' }],
    ['licence of 16 characters passes', { license_number: 'DL14201100123456' }, {}],
    ['licence with a blank inside', { license_number: 'DL14 20110012345' }, { license_number: 'Invalid (e.g., DL1420110012345)' }],
    ['licence starting with a digit', { license_number: '1L1420110012345' }, { license_number: 'Invalid (e.g., DL1420110012345)' }],
    ['no vehicle type', { vehicle_name: '' }, { vehicle_name: 'Required' }],
    ['vehicle number with blanks passes', { vehicle_number: 'MP09 AB 1234' }, {}],
    ['vehicle number too short', { vehicle_number: 'MP09AB123' }, { vehicle_number: 'Invalid Format (e.g., MH12AB1234)' }],
    ['vehicle number in the wrong order', { vehicle_number: '09MPAB1234' }, { vehicle_number: 'Invalid Format (e.g., MH12AB1234)' }],
  ])('%s', (_case, change, expected) => {
    expect(step1(change)).toEqual(expected);
  });

  test('the vehicle number hint, typed as shown, stays whole and passes the check', () => {
    // The hint has 12 characters, of which 10 count. A limit that counted blanks would stop at
    // "MP09 AB 12" and the check would then fail.
    const value = typed(vehicleRules, VEHICLE_NUMBER_HINT.toLowerCase());
    expect(value).toBe(VEHICLE_NUMBER_HINT);
    expect(step1({ vehicle_number: value })).toEqual({});
  });

  test('the vehicle number field takes at most 10 characters besides blanks', () => {
    // The eleventh counted character, the final 5, is dropped.
    expect(typed(vehicleRules, 'MH12AB12345')).toBe('MH12AB1234');
    // The hyphen goes in the filter and the blanks stay, uncounted.
    expect(typed(vehicleRules, 'mh-12 ab 12345')).toBe('MH12 AB 1234');
    // A paste that goes over keeps its beginning.
    expect(applyFormatters(vehicleRules, '', 'MH 12 AB 123456')).toBe('MH 12 AB 1234');
  });

  test('licence letters arrive as capitals and the field stops at 16', () => {
    // Without the hyphen 18 characters remain, and the last two, 7 and 8, are over the limit.
    expect(typed(licenseRules, 'dl14-20110012345678')).toBe('DL14201100123456');
  });
});

describe('interest form step 2', () => {
  test('nothing chosen fails all three; everything chosen passes', () => {
    const empty = { ...validForm(), document_type: '', documentFile: null, agreedToTerms: false };
    expect(Object.fromEntries(checkInterestStep2(empty))).toEqual({
      document_type: 'Required',
      documentFile: 'Upload required',
      agreedToTerms: 'Required',
    });
    expect(checkInterestStep2(validForm())).toEqual([]);
  });
});

describe('the interest sent', () => {
  // An area of blanks counts as none, so the notes then go without a label.
  test.each([
    ['', '', ''],
    ['  ', ' Ten years on highways ', 'Ten years on highways'],
    [' Vijay Nagar ', '', 'Area: Vijay Nagar'],
    ['Vijay Nagar', 'Night routes', 'Area: Vijay Nagar\nNotes: Night routes'],
  ])('area %p and notes %p give %p', (area, notes, description) => {
    expect(composeDescription(area, notes)).toBe(description);
  });

  test.each([
    ['blanks inside', 'MP09 AB 1234'],
    ['blanks at the ends', ' MP09AB1234 '],
    ['no blanks', 'MP09AB1234'],
  ])('a vehicle number with %s is sent as it was checked, without blanks', (_case, typedNumber) => {
    const document = { uri: 'blob:rc', name: 'rc.png', file: new Blob(['png']) };
    const form = { ...validForm(), vehicle_number: typedNumber, documentFile: document };
    // The same text must pass the check before its sent form is compared, which keeps the check
    // and the sender in agreement about blanks.
    expect(step1(form)).toEqual({});
    expect(driverInterestOf(form, document).vehicleNumber).toBe('MP09AB1234');
  });

  test('every other text is sent as stored, with the composed description and the document', () => {
    const document = { uri: 'blob:rc', name: 'rc.png', file: new Blob(['png']) };
    // The blank after the name is deliberate: it shows that the name is not trimmed on the way
    // out.
    const form = { ...validForm(), full_name: 'Suresh Patil ', vehicle_number: 'MP09 AB 1234', area: 'Indore', documentFile: document };
    expect(driverInterestOf(form, document)).toEqual({
      fullName: 'Suresh Patil ',
      email: 'suresh@gmail.com',
      phone: '9000000001',
      licenseNumber: 'DL1420110012345',
      vehicleName: 'Truck',
      vehicleNumber: 'MP09AB1234',
      description: 'Area: Indore',
      documentType: 'RC',
      document,
    });
  });
});
