/*
 * Checks the step rules and the category menu as plain functions, without rendering anything. Each
 * rule case starts from a valid form, spoils one thing and compares all resulting failures, so it
 * shows both that the rule fires and that no other does. The menu cases cover where "Other" stands
 * and how it is labelled.
 */
import {
  categoryOptions,
  checkWholesalerStep,
  initialWholesalerForm,
  otherCategoryLabel,
  type WholesalerFormData,
} from './wholesale_registration';

/**
 * Builds new objects on each call, because the cases change the form in place and must not affect
 * one another.
 */
function validForm(): WholesalerFormData {
  return {
    company: {
      business_name: 'Kumar Traders',
      businessType: 'LLP',
      category_id: 3,
      other_category: '',
      address_line1: 'Shop 4',
      address_line2: '',
      city: 'Pune',
      state: 'Maharashtra',
      pincode: '411001',
    },
    contact: { full_name: 'Ravi Kumar', email: 'ravi@gmail.com', phone: '9123456780', password: 'secret1', confirmPassword: 'secret1' },
    verification: {
      gst_number: '27ABCDE1234F1Z5',
      pan_number: 'ABCDE1234F',
      selectedFile: { uri: 'file:///tmp/licence.pdf', name: 'licence.pdf' },
      agreedToTerms: true,
    },
  };
}

/**
 * Turns the [key, message] pairs into a record for easy comparison. That loses their order, which
 * the first test checks instead.
 */
function messages(step: number, change: (f: WholesalerFormData) => void) {
  const form = validForm();
  change(form);
  return Object.fromEntries(checkWholesalerStep(step, form));
}

describe('wholesaler step rules', () => {
  test('a valid form passes every step; an empty one fails every rule of a step at once', () => {
    for (const step of [1, 2, 3]) expect(checkWholesalerStep(step, validForm())).toEqual([]);
    const keys = (step: number) => checkWholesalerStep(step, initialWholesalerForm()).map(([k]) => k);
    // other_category is missing here because a null category is not "Other". The address keys come
    // last, since addressFailures is appended after the shop's own rules. The second address line
    // is optional.
    expect(keys(1)).toEqual(['business_name', 'businessType', 'category_id', 'address_line1', 'city', 'state', 'pincode']);
    // No confirmPassword: two empty passwords are equal, so there is no mismatch to report.
    expect(keys(2)).toEqual(['full_name', 'email', 'phone', 'password']);
    expect(keys(3)).toEqual(['gst_number', 'pan_number', 'documentFile', 'agreedToTerms']);
  });

  // Each row holds a case name, a change to the valid form and the complete set of expected
  // failures; {} means the step still passes.
  test.each<[string, (f: WholesalerFormData) => void, Record<string, string>]>([
    ['blank business name', (f) => (f.company.business_name = '  '), { business_name: 'Required' }],
    ['no business type', (f) => (f.company.businessType = null), { businessType: 'Required' }],
    ['no category', (f) => (f.company.category_id = null), { category_id: 'Required' }],
    ['"Other" with an empty text', (f) => (f.company.category_id = -1), { other_category: 'Enter a category' }],
    [
      '"Other" with a category',
      (f) => {
        // Both fields are set, because the valid form has a listed category and an empty "Other"
        // text.
        f.company.category_id = -1;
        f.company.other_category = 'Toys';
      },
      {},
    ],
    ['blank address line 1', (f) => (f.company.address_line1 = ''), { address_line1: 'Required' }],
    ['blank district', (f) => (f.company.city = ' '), { city: 'Required' }],
    ['no state', (f) => (f.company.state = null), { state: 'Required' }],
    ['PIN with letters', (f) => (f.company.pincode = '41100a'), { pincode: 'Invalid pincode' }],
  ])('step 1: %s', (_case, change, expected) => {
    expect(messages(1, change)).toEqual(expected);
  });

  test.each<[string, (f: WholesalerFormData) => void, Record<string, string>]>([
    ['one word with blanks around', (f) => (f.contact.full_name = ' Ravi '), { full_name: 'Full name required' }],
    ['two words with several blanks pass', (f) => (f.contact.full_name = 'Ravi   Kumar'), {}],
    // The sign-in page's full pattern: what registers can also sign in.
    ['capitals before "@" pass', (f) => (f.contact.email = 'Ravi.K@gmail.com'), {}],
    ['domain in capitals', (f) => (f.contact.email = 'ravi@GMAIL.COM'), { email: '@gmail.com only' }],
    ['trailing blank', (f) => (f.contact.email = 'ravi@gmail.com '), { email: '@gmail.com only' }],
    ['nothing before "@"', (f) => (f.contact.email = '@gmail.com'), { email: '@gmail.com only' }],
    ['blank inside the name', (f) => (f.contact.email = 'ravi kumar@gmail.com'), { email: '@gmail.com only' }],
    ['11-digit phone', (f) => (f.contact.phone = '91234567800'), { phone: 'Invalid phone' }],
    [
      'six blanks pass the length rule',
      (f) => {
        // The length counts blanks, so six of them are enough. The confirmation has to change too,
        // or the row would fail with "Mismatch".
        f.contact.password = '      ';
        f.contact.confirmPassword = '      ';
      },
      {},
    ],
    ['confirmation differs', (f) => (f.contact.confirmPassword = 'secret2'), { confirmPassword: 'Mismatch' }],
  ])('step 2: %s', (_case, change, expected) => {
    expect(messages(2, change)).toEqual(expected);
  });

  // In the second GSTIN row, 27ABCDE1234F fills places 1 to 12, so the 0 after it is place 13.
  test.each<[string, (f: WholesalerFormData) => void, Record<string, string>]>([
    ['GSTIN is required', (f) => (f.verification.gst_number = ''), { gst_number: 'Invalid GST' }],
    ['GSTIN with a 0 in place 13', (f) => (f.verification.gst_number = '27ABCDE1234F0Z5'), { gst_number: 'Invalid GST' }],
    ['PAN is required', (f) => (f.verification.pan_number = ''), { pan_number: 'Invalid PAN (e.g. ABCDE1234F)' }],
    ['no document', (f) => (f.verification.selectedFile = null), { documentFile: 'Upload required' }],
    ['terms not ticked', (f) => (f.verification.agreedToTerms = false), { agreedToTerms: 'Required' }],
  ])('step 3: %s', (_case, change, expected) => {
    expect(messages(3, change)).toEqual(expected);
  });
});

describe('the primary category menu', () => {
  const served = [
    { id: 1, name: 'Grocery' },
    { id: 2, name: 'Dairy' },
  ];

  test('"Other" follows the server\'s categories, labelled by the trimmed text', () => {
    // The result is a new array. If "Other" were pushed into the list passed in, served would grow
    // and spoil the cases that follow.
    expect(categoryOptions(served)).toEqual([...served, { id: -1, name: 'Other' }]);
    expect(categoryOptions(served, '  Toys ')).toEqual([...served, { id: -1, name: 'Other: Toys' }]);
  });

  test('"Other" is offered without any server category (an empty or failed load)', () => {
    // This keeps step 1 passable when the categories cannot be loaded, since "Other" with a typed
    // text satisfies it.
    expect(categoryOptions([])).toEqual([{ id: -1, name: 'Other' }]);
  });

  test('a served entry with id -1 is the "Other" entry: relabelled, not repeated', () => {
    // Ids are compared as text, so '-1' counts as -1. The entry keeps its place and its own id;
    // only the name "Misc" gives way to the label.
    expect(categoryOptions([{ id: '-1', name: 'Misc' }, ...served], 'Toys')).toEqual([{ id: '-1', name: 'Other: Toys' }, ...served]);
  });

  test.each([
    ['', 'Other'],
    ['   ', 'Other'],
    [' Toys ', 'Other: Toys'],
  ])('label for %p is %p', (text, label) => {
    // Blanks alone count as no text, so the label never ends in a bare "Other: ".
    expect(otherCategoryLabel(text)).toBe(label);
  });
});
