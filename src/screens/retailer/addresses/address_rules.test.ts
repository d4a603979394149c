/*
 * Checks the address rules on plain values, without rendering or requests. The tables pair an
 * input with the expected result, mostly at the edges: blank text, surrounding spaces, wrong types
 * and absent keys.
 */
import { IndianStates } from '../../../helpers/indian_states';
import { addressBookTitle, addressListOf, addressRequest, chooseState, fieldError, fieldsOf, formErrors, isDefaultAddress, type AddressField } from './address_rules';

describe('the form checks', () => {
  // Null in the last column means that the value passes. ' 123456789' has ten characters but nine
  // digits, so it fails only because the check trims first.
  test.each<[AddressField, string, string | null]>([
    ['full_name', 'Asha', 'Please enter both first and last name'],
    ['full_name', '  Asha    Verma ', null],
    ['full_name', '   ', 'Field is required'],
    ['phone', '987654321', 'Must be exactly 10 digits'],
    ['phone', ' 123456789', 'Must be exactly 10 digits'],
    ['phone', '12345abcde', 'Must be exactly 10 digits'],
    ['phone', ' 9876543210 ', null],
    ['pincode', '45600', 'Must be 6 digits'],
    ['pincode', '4560a1', 'Must be 6 digits'],
    ['pincode', '456001', null],
    ['address_line1', '', 'Field is required'],
    ['city', ' Ujjain ', null],
    ['shop_name', '', null],
    ['address_line2', '   ', null],
  ])('%s = %j', (field, value, message) => {
    expect(fieldError(field, value)).toBe(message);
  });

  test('an empty form fails every required field and none of the optional ones', () => {
    // Without a record all seven fields are blank; the two optional ones raise no error, which
    // leaves these five.
    expect(Object.keys(formErrors(fieldsOf(null))).sort()).toEqual(['address_line1', 'city', 'full_name', 'phone', 'pincode']);
  });
});

test('the body is trimmed, in key order, with the state as the list spells it', () => {
  const fields = { ...fieldsOf({ full_name: ' Asha Verma ', phone: ' 9876543210', address_line1: ' 4 Market ', city: 'Ujjain ', pincode: '456001 ' }) };
  const body = addressRequest(fields, 'Madhya Pradesh');
  // Compared separately because `toEqual` ignores the order of keys.
  expect(Object.keys(body)).toEqual(['full_name', 'phone', 'shop_name', 'address_line1', 'address_line2', 'city', 'state', 'pincode']);
  expect(body).toEqual({
    full_name: 'Asha Verma',
    phone: '9876543210',
    shop_name: '',
    address_line1: '4 Market',
    address_line2: '',
    city: 'Ujjain',
    state: 'Madhya Pradesh',
    pincode: '456001',
  });
});

describe('choosing the state', () => {
  // Shared by the tests below, which works because `chooseState` returns copies and leaves its
  // input alone.
  const states = IndianStates.forSignup();

  test('a listed state in any case selects the listed spelling', () => {
    expect(chooseState(states, ' madhya pradesh ')).toEqual({ states, selected: 'Madhya Pradesh' });
  });

  test('a state the list lacks joins it, and the list is sorted', () => {
    const chosen = chooseState(states, 'Pondicherry');
    expect(chosen.selected).toBe('Pondicherry');
    // The 36 listed states plus the added one.
    expect(chosen.states).toHaveLength(37);
    expect(chosen.states).toEqual([...chosen.states].sort());
  });

  // The profile editor and the sign-up forms offer these; an address must be able to take them.
  test.each(['Ladakh', 'Chandigarh', 'Lakshadweep', 'Andaman and Nicobar Islands'])('%s is listed as it is', (state) => {
    expect(chooseState(states, state)).toEqual({ states, selected: state });
  });

  test.each([[''], ['  '], [null], [undefined]])('%j selects nothing', (state) => {
    expect(chooseState(states, state).selected).toBeNull();
  });
});

describe('reading addresses', () => {
  // When an answer holds both lists, `addresses` wins. An empty list is a valid answer; null is
  // kept for an answer without a list.
  test.each([
    [{ addresses: [{ address_id: 1 }], data: [{ address_id: 2 }] }, [{ address_id: 1 }]],
    [{ data: [{ address_id: 2 }] }, [{ address_id: 2 }]],
    [{ data: [] }, []],
    [{ message: 'ok' }, null],
  ])('%j', (answer, list) => {
    expect(addressListOf(answer)).toEqual(list);
  });

  // 1 and 'true' are truthy, so a loose check would wrongly accept them.
  test.each([[true, true], [1, false], ['true', false], [undefined, false]])('is_default %j is default: %s', (value, yes) => {
    expect(isDefaultAddress({ is_default: value })).toBe(yes);
  });

  // A shop without a person's name gives "Unknown", not the shop's name.
  test.each([
    [{ shop_name: 'Verma Stores', full_name: 'Asha Verma' }, 'Verma Stores (Asha Verma)'],
    [{ shop_name: '', full_name: 'Asha Verma' }, 'Asha Verma'],
    [{ shop_name: 'Verma Stores' }, 'Unknown'],
    [{}, 'Unknown'],
  ])('title of %j', (address, title) => {
    expect(addressBookTitle(address)).toBe(title);
  });
});
