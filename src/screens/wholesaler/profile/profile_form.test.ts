/*
 * Pins down the wholesaler profile form's rules without rendering anything: field checks, input
 * formatters, filling from a loaded profile and the body that is sent. Most cases are tables of
 * input and expected result, and the whole-form cases start from one valid set of values and
 * change only what they test.
 */
import {
  emptyForm,
  formFromProfile,
  PROFILE_STATES,
  profileUpdateBody,
  TEXT_FIELDS,
  textFieldError,
  validateForm,
  type ProfileFormValues,
  type TextFieldKey,
} from './profile_form';
import { applyFormatters } from '../../../ui/form_components';

/**
 * The baseline that passes every check. Tests spread it into a new object, and spread texts
 * separately when changing a field, so the shared values stay unchanged between cases.
 */
const VALID: ProfileFormValues = {
  texts: {
    full_name: 'Ravi Kumar',
    email: 'ravi@gmail.com',
    phone: '9876543210',
    business_name: 'Kumar Traders',
    primary_category: 'N/A',
    address_line1: 'Shop 12',
    address_line2: '',
    city: 'Pune',
    pincode: '411037',
    gst_number: '27ABCPK1234F1Z5',
    pan_number: 'ABCPK1234F',
  },
  businessType: 'Partnership',
  state: 'Maharashtra',
};

describe('profile form checks', () => {
  // Null means the text passes. The rows show that checks work on trimmed text, so ten digits with
  // spaces around them pass, while letter case still counts: a lower-case PAN and an upper-case
  // mail domain both fail.
  it.each<[TextFieldKey, string, string | null]>([
    ['full_name', '', 'Required'],
    ['full_name', '   ', 'Required'],
    ['full_name', '  Ravi  ', null],
    ['address_line2', '', null],
    ['primary_category', '', null],
    ['phone', '987654321', 'Invalid Phone'],
    ['phone', ' 9876543210 ', null],
    ['pincode', '56000', 'Invalid Pincode'],
    ['email', 'ravi@yahoo.com', 'Use @gmail.com'],
    ['email', 'ravi@GMAIL.COM', 'Use @gmail.com'],
    ['email', ' ravi@gmail.com ', null],
    ['pan_number', 'abcpk1234f', 'Invalid PAN (e.g. ABCDE1234F)'],
    ['pan_number', 'ABCPK1234F', null],
    ['gst_number', '', 'Required'],
    ['gst_number', '27ABCPK1234F1Z', 'Invalid GSTIN'],
  ])('%s %j gives %j', (key, text, message) => {
    expect(textFieldError(TEXT_FIELDS[key], text)).toBe(message);
  });

  it('asks for both dropdowns and passes a complete form', () => {
    expect(validateForm(VALID)).toEqual({});
    // The error keys are the server-style names, so a null businessType is reported under
    // business_type.
    expect(validateForm({ ...VALID, businessType: null, state: null })).toEqual({ business_type: 'Required', state: 'Required' });
  });

  // Unwanted characters go before the length is cut: "98765a43210999" loses its "a" and then keeps
  // the first ten digits. PAN and GSTIN input is also upper-cased, then cut to 10 and 15
  // characters.
  it.each<[TextFieldKey, string, string, string]>([
    ['phone', '98765', '98765a43210999', '9876543210'],
    ['pincode', '', '56-0001', '560001'],
    ['pan_number', 'abc', 'abcde1234fz', 'ABCDE1234F'],
    ['gst_number', '', '27abcpk1234f1z5x', '27ABCPK1234F1Z5'],
  ])('shapes %s input %j → %j', (key, oldText, typed, kept) => {
    expect(applyFormatters(TEXT_FIELDS[key].formatters ?? [], oldText, typed)).toBe(kept);
  });
});

describe('filling the form from a profile', () => {
  it('turns numbers into text, keeps stored case and only known choices', () => {
    // "Retail" isn't among the business types, so the previous "LLC" stays, while "Chandigarh" is
    // a known state and replaces the null. The lower-case PAN is kept as stored, because the
    // formatters act on typing and not on loading.
    const form = formFromProfile(
      {
        full_name: 'Ravi',
        phone: 9876543210,
        pan_number: 'abcpk1234f',
        business_type: 'Retail',
        address: { pincode: 560001, state: 'Chandigarh', city: 'Chandigarh' },
      },
      { ...emptyForm(), businessType: 'LLC' },
    );
    expect(form.texts).toMatchObject({ phone: '9876543210', pincode: '560001', pan_number: 'abcpk1234f', primary_category: 'N/A', email: '' });
    expect(form.businessType).toBe('LLC');
    expect(form.state).toBe('Chandigarh');
  });

  // One wrong value throws instead of giving a partly filled form; a null or absent value would
  // not, as it counts as empty.
  it('fails as a whole on a value of another kind', () => {
    expect(() => formFromProfile({ full_name: { first: 'R' } }, emptyForm())).toThrow(TypeError);
    expect(() => formFromProfile({ address: 'Pune' }, emptyForm())).toThrow(TypeError);
  });

  it('offers every state and union territory', () => {
    // 28 states and 8 union territories make 36.
    expect(PROFILE_STATES).toHaveLength(36);
    expect(PROFILE_STATES).toEqual(expect.arrayContaining(['Lakshadweep', 'Chandigarh', 'Andaman and Nicobar Islands']));
  });
});

it('sends every text trimmed, keys in the server order, with the nested address', () => {
  const body = profileUpdateBody({
    ...VALID,
    texts: { ...VALID.texts, full_name: ' Ravi Kumar ', city: 'Pune  ', address_line2: '   ' },
  });
  // Compares the serialised text because toEqual ignores key order, which this test is meant to
  // fix. The name and phone appear again inside the address, a blank second address line becomes
  // "", and primary_category isn't sent.
  expect(JSON.stringify(body)).toBe(
    JSON.stringify({
      full_name: 'Ravi Kumar',
      business_name: 'Kumar Traders',
      email: 'ravi@gmail.com',
      phone: '9876543210',
      gst_number: '27ABCPK1234F1Z5',
      business_type: 'Partnership',
      pan_number: 'ABCPK1234F',
      address: {
        full_name: 'Ravi Kumar',
        phone: '9876543210',
        address_line1: 'Shop 12',
        address_line2: '',
        city: 'Pune',
        state: 'Maharashtra',
        pincode: '411037',
      },
    }),
  );
});
