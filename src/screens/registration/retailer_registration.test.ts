/*
 * Checks the retailer sign-up rules as plain functions, without rendering anything. Most cases
 * start from a valid form or a chip state built by the helpers, change one thing, and compare the
 * complete result, so an unexpected extra failure breaks the case too. The groups follow the data:
 * the rules of each step, then how the chips and the "Other" text influence each other, and
 * finally the request built from both.
 */
import {
  checkRetailerStep,
  initialCategoryChips,
  initialRetailerForm,
  parseOtherCategories,
  productCategoriesOf,
  retailerRegistrationRequest,
  syncOtherCategories,
  toggleCategory,
  type CategoryChips,
  type RetailerFormData,
} from './retailer_registration';
import { RETAILER_REQUEST_KEYS } from '../../../jest/signup_test_kit';

/**
 * Written out here instead of imported, so a renamed or reordered fixed chip makes these tests
 * fail. Typed chips are expected after "Other", the last entry.
 */
const FIXED = ['Electronics', 'Groceries', 'Fashion', 'Home Decor', 'Health & Beauty', 'Other'];

/** A form that passes every step. */
function validForm(): RetailerFormData {
  return {
    store: { shop_name: 'Asha Stores', address_line1: '12 MG Road', address_line2: '', city: 'Pune', state: 'Maharashtra', pincode: '411001' },
    owner: { full_name: 'Asha Verma', email: 'asha.v@gmail.com', phone: '9876543210', password: 'secret1', confirmPassword: 'secret1' },
    preferences: { gst_number: '', pan_number: 'ABCDE1234F', businessType: 'Shop Owner' },
    terms: { agreed: true },
  };
}

/**
 * Taps the names in the given order, which becomes the selection order; a name given twice would
 * be tapped off again. The text is applied last, and an empty one is skipped, leaving the chips
 * exactly as tapped.
 */
function chipsWith(selected: string[], otherText = ''): CategoryChips {
  let chips = initialCategoryChips();
  for (const name of selected) chips = toggleCategory(chips, name);
  return otherText === '' ? chips : syncOtherCategories(chips, otherText);
}

/** The messages of one step for the valid form with `change` applied. */
function messages(step: number, change: (f: RetailerFormData) => void, chips = chipsWith(['Groceries'])) {
  // Turns the list of key and message pairs into an object, which loses their order; the test with
  // the empty form covers that. The default chips satisfy the category rule, so step 3 cases can
  // look at one field alone.
  const form = validForm();
  change(form);
  return Object.fromEntries(checkRetailerStep(step, form, chips).failures);
}

describe('retailer step rules', () => {
  test('a valid form passes every step', () => {
    for (const step of [1, 2, 3, 4]) {
      expect(checkRetailerStep(step, validForm(), chipsWith(['Groceries']))).toEqual({ failures: [], missingCategory: false });
    }
  });

  test('an empty form fails every rule of each step at once, in order', () => {
    const empty = initialRetailerForm();
    // Keeps only the keys, in the order the rules report them.
    const keys = (step: number) => checkRetailerStep(step, empty, initialCategoryChips()).failures.map(([k]) => k);
    expect(keys(1)).toEqual(['shop_name', 'address_line1', 'city', 'state', 'pincode']);
    // `confirmPassword` isn't listed: two empty passwords are equal, so only the length rule
    // fails.
    expect(keys(2)).toEqual(['full_name', 'email', 'phone', 'password']);
    // The empty GSTIN passes, and the absent category is reported through `missingCategory`
    // instead of this list.
    expect(keys(3)).toEqual(['pan_number', 'businessType']);
    expect(keys(4)).toEqual(['agreed']);
  });

  // The blank cases show that required texts are trimmed before the test, while the PIN code
  // isn't: "411001 " fails although its six digits are right.
  test.each<[string, (f: RetailerFormData) => void, Record<string, string>]>([
    ['blank store name', (f) => (f.store.shop_name = '   '), { shop_name: 'Required' }],
    ['blank address line 1', (f) => (f.store.address_line1 = ' '), { address_line1: 'Required' }],
    ['blank district', (f) => (f.store.city = ''), { city: 'Required' }],
    ['no state', (f) => (f.store.state = null), { state: 'Required' }],
    ['five-digit PIN', (f) => (f.store.pincode = '41100'), { pincode: 'Invalid pincode' }],
    ['PIN with a trailing blank', (f) => (f.store.pincode = '411001 '), { pincode: 'Invalid pincode' }],
  ])('step 1: %s', (_case, change, expected) => {
    expect(messages(1, change)).toEqual(expected);
  });

  // A full name needs two words: the outer blanks of " Asha " don't count as a second one, and a
  // double blank between two words does no harm. The email is tested as typed, so a trailing blank
  // or a domain in capitals fails, while capitals before the "@" are accepted.
  test.each<[string, (f: RetailerFormData) => void, Record<string, string>]>([
    ['one-word name', (f) => (f.owner.full_name = ' Asha '), { full_name: 'Full Name Required' }],
    ['two words with two blanks pass', (f) => (f.owner.full_name = 'Asha  Verma'), {}],
    ['capitals before "@" pass', (f) => (f.owner.email = 'Asha.V@gmail.com'), {}],
    ['domain in capitals', (f) => (f.owner.email = 'asha@GMAIL.com'), { email: '@gmail.com only' }],
    ['trailing blank', (f) => (f.owner.email = 'asha@gmail.com '), { email: '@gmail.com only' }],
    ['nothing before "@"', (f) => (f.owner.email = '@gmail.com'), { email: '@gmail.com only' }],
    ['another domain', (f) => (f.owner.email = 'asha@yahoo.com'), { email: '@gmail.com only' }],
    ['nine-digit phone', (f) => (f.owner.phone = '987654321'), { phone: 'Invalid phone' }],
    [
      'five-character password',
      (f) => {
        // Both passwords are changed together; otherwise the case would report "Mismatch" as well
        // as the length.
        f.owner.password = 'abcde';
        f.owner.confirmPassword = 'abcde';
      },
      { password: 'Min 6 chars' },
    ],
    ['confirmation differs in case', (f) => (f.owner.confirmPassword = 'Secret1'), { confirmPassword: 'Mismatch' }],
  ])('step 2: %s', (_case, change, expected) => {
    expect(messages(2, change)).toEqual(expected);
  });

  // GSTIN and PAN differ when empty: the first is optional and passes, the second fails. The GSTIN
  // is upper-cased for the test only, so lower-case input is accepted.
  test.each<[string, (f: RetailerFormData) => void, Record<string, string>]>([
    ['empty GSTIN passes', (f) => (f.preferences.gst_number = ''), {}],
    ['valid GSTIN', (f) => (f.preferences.gst_number = '27ABCDE1234F1Z5'), {}],
    ['lower-case GSTIN is tested upper-cased', (f) => (f.preferences.gst_number = '27abcde1234f1z5'), {}],
    ['GSTIN without the Z', (f) => (f.preferences.gst_number = '27ABCDE1234F1X5'), { gst_number: 'Invalid GST' }],
    ['empty PAN', (f) => (f.preferences.pan_number = ''), { pan_number: 'Invalid PAN (e.g. ABCDE1234F)' }],
    ['PAN of 9 characters', (f) => (f.preferences.pan_number = 'ABCDE1234'), { pan_number: 'Invalid PAN (e.g. ABCDE1234F)' }],
    ['no business type', (f) => (f.preferences.businessType = null), { businessType: 'Required' }],
  ])('step 3: %s', (_case, change, expected) => {
    expect(messages(3, change)).toEqual(expected);
  });

  // The last column is `missingCategory`, which is independent of the field message. Blank text
  // with only "Other" selected sets both. The text " , ," isn't blank, so it gets no message, but
  // it holds no name and the category is still missing. "Other" itself doesn't count as a
  // category.
  test.each([
    ['no category', chipsWith([]), {}, true],
    ['only "Other" with an empty text', chipsWith(['Other']), { other_category: 'Please specify' }, true],
    ['only "Other" with blanks', { ...chipsWith(['Other']), otherText: '  ' }, { other_category: 'Please specify' }, true],
    ['"Other" with a name', chipsWith(['Other'], 'Toys'), {}, false],
    ['"Other" with commas and no name', chipsWith(['Other'], ' , ,'), {}, true],
    ['"Other" whose only typed chip was unselected', toggleCategory(chipsWith(['Other'], 'Toys'), 'Toys'), {}, true],
    ['"Other" with a typed chip unselected and another kept', toggleCategory(chipsWith(['Other'], 'Toys, Sports'), 'Toys'), {}, false],
    ['a fixed chip alone', chipsWith(['Fashion']), {}, false],
    ['a fixed chip named in the text and then unselected', toggleCategory(chipsWith(['Other'], 'Fashion'), 'Fashion'), {}, true],
  ])('step 3 categories: %s', (_case, chips, expected, missing) => {
    const check = checkRetailerStep(3, validForm(), chips);
    expect(Object.fromEntries(check.failures)).toEqual(expected);
    expect(check.missingCategory).toBe(missing);
  });

  test('step 4: the terms must be agreed', () => {
    expect(messages(4, (f) => (f.terms.agreed = false))).toEqual({ agreed: 'Required' });
  });
});

describe('category chips and the "Other" text', () => {
  test('the text is split at commas, trimmed, and repeats dropped in order of first appearance', () => {
    // Splitting gives "Toys", "Sports", an empty piece, "Toys", "toys" and another empty piece
    // after trimming. The empty ones and the second "Toys" go; "toys" stays because the comparison
    // respects case.
    expect(parseOtherCategories(' Toys, Sports ,,Toys, toys ,')).toEqual(['Toys', 'Sports', 'toys']);
  });

  test('typed names become selected chips after the fixed ones and follow the text', () => {
    let chips = chipsWith(['Groceries', 'Other']);
    chips = syncOtherCategories(chips, 'Toys, Sports, Toys');
    expect(chips.categories).toEqual([...FIXED, 'Toys', 'Sports']);
    expect(chips.selected).toEqual(['Groceries', 'Other', 'Toys', 'Sports']);

    // Each call treats the text as the full list of typed names, so "Sports" leaves both the chips
    // and the selection once it is no longer in the text.
    chips = syncOtherCategories(chips, 'Toys');
    expect(chips.categories).toEqual([...FIXED, 'Toys']);
    expect(chips.selected).toEqual(['Groceries', 'Other', 'Toys']);
  });

  test('unselecting "Other" empties the text and removes the typed chips from chips and selection', () => {
    let chips = syncOtherCategories(chipsWith(['Other', 'Fashion']), 'Toys, Sports');
    chips = toggleCategory(chips, 'Other');
    // Comparing the whole object shows that nothing typed is left behind, in `custom` or
    // elsewhere, while the fixed chip "Fashion" stays selected.
    expect(chips).toEqual({ categories: FIXED, selected: ['Fashion'], custom: [], otherText: '' });
  });

  test('a typed chip can be unselected by a tap; the next edit selects it again', () => {
    let chips = syncOtherCategories(chipsWith(['Other']), 'Toys');
    chips = toggleCategory(chips, 'Toys');
    expect(chips.selected).toEqual(['Other']);
    expect(chips.categories).toContain('Toys');
    // The added blank changes the text but not the parsed name. Tapping a typed chip off therefore
    // lasts only until the next edit, which selects every name in the text.
    chips = syncOtherCategories(chips, 'Toys ');
    expect(chips.selected).toEqual(['Other', 'Toys']);
  });

  test('a typed name equal to a fixed chip selects it and never takes it away when it leaves the text', () => {
    let chips = syncOtherCategories(chipsWith(['Other']), 'Groceries, Toys');
    // "Groceries" already exists as a fixed chip, so it is selected where it stands and only
    // "Toys" is added to the row.
    expect(chips.categories).toEqual([...FIXED, 'Toys']);
    expect(chips.selected).toEqual(['Other', 'Groceries', 'Toys']);
    chips = syncOtherCategories(chips, 'Toys');
    expect(chips.categories).toEqual([...FIXED, 'Toys']);
    // "Groceries" stays selected after leaving the text, because only chips created by the text
    // are taken away with it.
    expect(chips.selected).toEqual(['Other', 'Groceries', 'Toys']);
  });

  // The names sent are the selection without "Other", in the order they were selected. "Fashion"
  // comes before "Electronics" in the last case although the chip row shows them the other way
  // round.
  test.each([
    ['"Groceries", "Other" and Toys typed', chipsWith(['Groceries', 'Other'], 'Toys'), ['Groceries', 'Toys']],
    ['only "Other" and two typed names', chipsWith(['Other'], 'Toys, Sports'), ['Toys', 'Sports']],
    ['a typed chip unselected by a tap is not sent', toggleCategory(chipsWith(['Other'], 'Toys, Sports'), 'Toys'), ['Sports']],
    ['selection order is kept', chipsWith(['Fashion', 'Electronics']), ['Fashion', 'Electronics']],
  ])('productCategories: %s', (_case, chips, expected) => {
    expect(productCategoriesOf(chips)).toEqual(expected);
  });
});

describe('the retailer sign-up request', () => {
  test('holds the members in the server\'s order, the texts as typed, and never "Other"', () => {
    const form = validForm();
    // The blanks around the name must reach the request unchanged: the rules trim for their test
    // only and don't alter the form.
    form.store.shop_name = ' Asha Stores ';
    form.owner.email = 'Asha.V@gmail.com';
    form.preferences.gst_number = '27ABCDE1234F1Z5';
    const request = retailerRegistrationRequest(form, chipsWith(['Groceries', 'Other'], 'Toys'));
    // Checked separately because `toEqual` ignores the order of members.
    expect(Object.keys(request)).toEqual(RETAILER_REQUEST_KEYS);
    // Some members are renamed on the way from the form: `pincode` becomes `zipCode`, `full_name`
    // becomes `fullName`, `email` becomes `emailAddress` and `phone` becomes `phoneNumber`.
    expect(request).toEqual({
      shop_name: ' Asha Stores ',
      address_line1: '12 MG Road',
      address_line2: '',
      city: 'Pune',
      state: 'Maharashtra',
      zipCode: '411001',
      fullName: 'Asha Verma',
      emailAddress: 'Asha.V@gmail.com',
      phoneNumber: '9876543210',
      password: 'secret1',
      confirmPassword: 'secret1',
      businessType: 'Shop Owner',
      gst_number: '27ABCDE1234F1Z5',
      pan_number: 'ABCDE1234F',
      productCategories: ['Groceries', 'Toys'],
      hasAgreedToTerms: true,
    });
    // `JSON.stringify` writes these members in the order they were added, so the text sent starts
    // with the store name and ends with the consent as a real boolean, not a quoted "true".
    expect(JSON.stringify(request)).toMatch(/^\{"shop_name":.*"hasAgreedToTerms":true\}$/);
  });
});
