/*
 * Drives the rendered address book by test ids and visible texts while spies on
 * `ApiService.prototype` answer its requests. The form sheet and the delete dialog are the real
 * ones, so the tests follow a tap through the checks to the request and the reload after it. Each
 * test calls `mockApi` before `open`, because the page loads its list as soon as it mounts, and
 * the spies are removed again after each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { deferred } from '../../../../jest/deferred';
import { renderScreen } from '../../../../jest/render_screen';
import { RETAILER } from '../../../../jest/retailer_test_kit';
import type { JsonRecord } from '../../../helpers/json';
import { ApiService } from '../../../services/api_service';
import { ApiError } from '../../../services/http';
import { AddressBookScreen } from './address_book_screen';
import { SAVED_ADDRESS_LIMIT } from './address_rules';

// Raises the limit per test from Jest's default of 5 seconds to 30, as whole screens are rendered
// here.
jest.setTimeout(30_000);

/**
 * The second record carries the odd cases: its id is a string, its shop name is empty, its state
 * is not on the list, and its `is_default` is the text 'true', which does not count. Neither
 * record has a second address line.
 */
const SAVED: JsonRecord[] = [
  { address_id: 5, full_name: 'Asha Verma', shop_name: 'Verma Stores', address_line1: 'Shop 4', city: 'Pune', state: 'maharashtra', pincode: '411001', phone: '9876543210', is_default: true },
  { address_id: '6', full_name: 'Rohit Verma', shop_name: '', address_line1: 'Plot 12', city: 'Pune', state: 'Pondicherry', pincode: '411026', phone: '9822012345', is_default: 'true' },
];

/**
 * Spying on the prototype reaches the instance that the screen obtains by itself. The returned
 * spies let a test replace a single answer with a `Once` variant, after which the default given
 * here applies again.
 */
function mockApi() {
  const proto = ApiService.prototype;
  return {
    load: jest.spyOn(proto, 'getRetailerAddressesPaged').mockResolvedValue({ data: SAVED }),
    add: jest.spyOn(proto, 'addRetailerAddress').mockResolvedValue(),
    update: jest.spyOn(proto, 'updateRetailerAddress').mockResolvedValue(),
    setDefault: jest.spyOn(proto, 'setDefaultAddress').mockResolvedValue(),
    remove: jest.spyOn(proto, 'deleteRetailerAddress').mockResolvedValue(),
    pincode: jest.spyOn(proto, 'lookupIndianPincode').mockResolvedValue({ district: 'Pune', state: 'Maharashtra', locality: 'Shivaji Nagar' }),
  };
}

/**
 * The default user applies only when the argument is undefined, so `open(null)` really renders
 * without a signed-in user.
 */
function open(user: JsonRecord | null = RETAILER) {
  return renderScreen('AddressBookScreen', AddressBookScreen as ComponentType<never>, { user });
}

/**
 * Throws when no snackbar is shown; tests that expect none use `queryByTestId` instead.
 */
const snack = () => screen.getByTestId('snackbar-text').props.children;
const type = (key: string, text: string) => fireEvent.changeText(screen.getByTestId(`address-${key}`), text);

/**
 * Waits for the first card, so the initial load is over before the sheet opens. Tests in which
 * that card never comes, or comes late, press the button directly.
 */
async function openAddSheet() {
  await screen.findByTestId('address-card-5');
  await act(async () => fireEvent.press(screen.getByTestId('address-book-add')));
}

/**
 * Passes every check: two words in the name, ten digits, six digits and a picked state, with both
 * optional fields left blank. Typing the PIN code also schedules a lookup, as it does for a user.
 */
function fillValidForm() {
  type('full_name', 'Meera Joshi');
  type('phone', '9822001122');
  type('address_line1', '21 MG Road');
  type('city', 'Pune');
  type('pincode', '411001');
  fireEvent.press(screen.getByTestId('address-state'));
  fireEvent.press(screen.getByTestId('address-state-option-Goa'));
}

beforeEach(() => {
  // Silences the line that the page logs when a load fails.
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
});

afterEach(() => {
  // Needed for the PIN code test, which switches to fake timers and would otherwise leave them to
  // the tests after it.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the address book', () => {
  test('the cards: only the boolean true is the default, which has no delete control', async () => {
    mockApi();
    open();
    await screen.findByTestId('address-card-5');
    expect(screen.getByText('Verma Stores (Asha Verma)')).toBeTruthy();
    expect(screen.getByText('Rohit Verma')).toBeTruthy();
    // The missing second line leaves the separator and its space at the end.
    expect(screen.getByText('Shop 4, ')).toBeTruthy();
    expect(screen.queryByTestId('address-delete-5')).toBeNull();
    expect(screen.getByTestId('address-delete-6')).toBeTruthy();
    // One badge for two records shows that the text 'true' on the second was not taken for the
    // default.
    expect(screen.getAllByText('Default Address')).toHaveLength(1);
  });

  test('asks for as many addresses as the checkout offers', async () => {
    const api = mockApi();
    open();
    await screen.findByTestId('address-card-5');
    // The 1 is the id of the signed-in test retailer.
    expect(api.load).toHaveBeenCalledWith(SAVED_ADDRESS_LIMIT, 1);
    expect(SAVED_ADDRESS_LIMIT).toBe(100);
  });

  describe('a failed load is no empty book: it says so, and Retry reads the list again', () => {
    // One case rejects, the other resolves with an object that holds no list. Both are set for one
    // call only, so Retry gets the default answer with the two saved records.
    test.each([
      ['a refused request', (spy: ReturnType<typeof mockApi>['load']) => spy.mockRejectedValueOnce(new ApiError('Failed to load addresses'))],
      ['an answer without an address list', (spy: ReturnType<typeof mockApi>['load']) => spy.mockResolvedValueOnce({ message: 'ok' })],
    ])('%s', async (_, fail) => {
      const api = mockApi();
      fail(api.load);
      open();
      expect(await screen.findByText('Could not load your addresses.')).toBeTruthy();
      expect(screen.queryByText('No addresses found')).toBeNull();
      await act(async () => fireEvent.press(screen.getByTestId('address-book-failed-retry')));
      expect(await screen.findByTestId('address-card-5')).toBeTruthy();
      expect(api.load).toHaveBeenCalledTimes(2);
    });
  });

  test('a fast double tap on "Delete" sends one deletion', async () => {
    const api = mockApi();
    open();
    const deleteIcon = await screen.findByTestId('address-delete-6');
    await act(async () => fireEvent.press(deleteIcon));
    const confirm = screen.getByTestId('address-delete-confirm');
    // Both presses fall into one `act`, so React does not render between them and the second meets
    // the same handlers as the first. A guard that relied on a new render would let two deletions
    // through.
    await act(async () => {
      fireEvent.press(confirm);
      fireEvent.press(confirm);
    });
    expect(api.remove).toHaveBeenCalledTimes(1);
    expect(snack()).toBe('Address deleted successfully');
  });

  test('set as default reloads without a message; a refused deletion shows the server text alone', async () => {
    const api = mockApi();
    open();
    await screen.findByTestId('address-card-6');
    await act(async () => fireEvent.press(screen.getByTestId('address-default-6')));
    // The record holds the id as '6'; the request must carry the number.
    expect(api.setDefault).toHaveBeenCalledWith(1, 6);
    // One load on mount and one after the change.
    expect(api.load).toHaveBeenCalledTimes(2);
    expect(screen.queryByTestId('snackbar-text')).toBeNull();

    api.remove.mockRejectedValue(new ApiError('Address is used by an open order'));
    // Looked up afresh because the spinner replaced the list during the reload, so the nodes found
    // earlier are gone.
    const deleteIcon = await screen.findByTestId('address-delete-6');
    await act(async () => fireEvent.press(deleteIcon));
    await act(async () => fireEvent.press(screen.getByTestId('address-delete-confirm')));
    expect(api.remove).toHaveBeenCalledWith(1, 6);
    expect(snack()).toBe('Address is used by an open order');
    // A refused deletion does not touch the list, so the card returns once the spinner ends.
    expect(screen.getByTestId('address-card-6')).toBeTruthy();
  });

  test('a load started by the sheet wins over a slower one that started before it', async () => {
    const api = mockApi();
    const slow = deferred<JsonRecord>();
    // The first load stays pending, while the second, started by the save, answers at once with
    // record 6 alone.
    api.load.mockReturnValueOnce(slow.promise).mockResolvedValueOnce({ data: [SAVED[1]] });
    open();
    // No card can appear while the first load hangs, so `openAddSheet` would wait in vain here.
    await act(async () => fireEvent.press(screen.getByTestId('address-book-add')));
    fillValidForm();
    await act(async () => fireEvent.press(screen.getByTestId('address-save')));
    await screen.findByTestId('address-card-6');
    // The late answer holds both records; were it accepted, card 5 would appear.
    await act(async () => slow.resolve({ data: SAVED }));
    expect(screen.queryByTestId('address-card-5')).toBeNull();
    expect(screen.getByTestId('address-card-6')).toBeTruthy();
  });
});

describe('the address form sheet', () => {
  test('checks every field on save and sends nothing while one fails or no state is chosen', async () => {
    const api = mockApi();
    open();
    await openAddSheet();
    type('full_name', 'Meera');
    // Ten characters but only nine digits after trimming, so it must fail although its raw length
    // fits.
    type('phone', ' 123456789');
    type('pincode', '12345a');
    await act(async () => fireEvent.press(screen.getByTestId('address-save')));
    expect(snack()).toBe('Please fix the errors in the form');
    expect(screen.getByText('Please enter both first and last name')).toBeTruthy();
    expect(screen.getByText('Must be exactly 10 digits')).toBeTruthy();
    expect(screen.getByText('Must be 6 digits')).toBeTruthy();
    // These are the street address and the district; the other three required fields hold text and
    // show their own messages.
    expect(screen.getAllByText('Field is required')).toHaveLength(2);

    type('full_name', 'Meera Joshi');
    type('phone', '9822001122');
    type('pincode', '560001');
    type('address_line1', '21 MG Road');
    type('city', 'Bangalore');
    await act(async () => fireEvent.press(screen.getByTestId('address-save')));
    // The state is checked only after the fields pass, so this message could not appear on the
    // first press.
    expect(snack()).toBe('Please select a state');
    expect(api.add).not.toHaveBeenCalled();
  });

  test('editing keeps a state the list lacks and sends the update to the record', async () => {
    const api = mockApi();
    open();
    const editIcon = await screen.findByTestId('address-edit-6');
    await act(async () => fireEvent.press(editIcon));
    expect(screen.getByText('Edit Address')).toBeTruthy();
    // The unlisted state was added to the choices when the form opened, so it can be shown and
    // sent back unchanged.
    expect(screen.getByTestId('address-state')).toHaveTextContent(/^Pondicherry/);
    type('phone', '9822000000');
    await act(async () => fireEvent.press(screen.getByTestId('address-save')));
    // The whole record is sent, not just the changed phone, and the absent second line goes out as
    // an empty string.
    expect(api.update).toHaveBeenCalledWith(1, 6, {
      full_name: 'Rohit Verma',
      phone: '9822000000',
      shop_name: '',
      address_line1: 'Plot 12',
      address_line2: '',
      city: 'Pune',
      state: 'Pondicherry',
      pincode: '411026',
    });
    expect(snack()).toBe('Address updated');
    expect(screen.queryByTestId('address-sheet')).toBeNull();
    expect(api.load).toHaveBeenCalledTimes(2);
  });

  test('a save that ends after the sheet was dismissed still reloads the opener and says so', async () => {
    const api = mockApi();
    // Holds the request open so that the sheet can be closed while the save is still running.
    const answer = deferred();
    api.add.mockReturnValue(answer.promise);
    open();
    await openAddSheet();
    fillValidForm();
    await act(async () => fireEvent.press(screen.getByTestId('address-save')));
    await act(async () => fireEvent.press(screen.getByTestId('address-sheet-close')));
    expect(screen.queryByTestId('address-sheet')).toBeNull();
    await act(async () => answer.resolve());
    // The second load proves that `onSaved` was called although the sheet had been unmounted.
    expect(api.load).toHaveBeenCalledTimes(2);
    expect(snack()).toBe('Address added');
  });

  test('a refused add keeps everything typed and Save usable', async () => {
    const api = mockApi();
    api.add.mockRejectedValueOnce(new ApiError('Failed to add address: {"message":"Invalid pincode"}'));
    open();
    await openAddSheet();
    fillValidForm();
    await act(async () => fireEvent.press(screen.getByTestId('address-save')));
    // The sheet puts "Failed: " in front and passes the error's own text on as it is.
    expect(snack()).toBe('Failed: Failed to add address: {"message":"Invalid pincode"}');
    expect(screen.getByTestId('address-full_name').props.value).toBe('Meera Joshi');
    await act(async () => fireEvent.press(screen.getByTestId('address-save')));
    // Save ignores presses while a save runs, so a second request shows that the failure ended
    // that state.
    expect(api.add).toHaveBeenCalledTimes(2);
  });

  test('the PIN code fills district, state and a blank second line', async () => {
    const api = mockApi();
    open();
    await openAddSheet();
    // Switched on before typing, so that the pause before the lookup runs on the fake clock.
    jest.useFakeTimers();
    type('pincode', '411001');
    // The lookup runs after its pause.
    await act(async () => jest.advanceTimersByTime(450));
    expect(api.pincode).toHaveBeenCalledWith('411001');
    await waitFor(() => expect(screen.getByTestId('address-city').props.value).toBe('Pune'));
    // The locality is taken only because this field was blank.
    expect(screen.getByTestId('address-address_line2').props.value).toBe('Shivaji Nagar');
    expect(screen.getByTestId('address-state')).toHaveTextContent(/^Maharashtra/);
  });

  test('without a signed-in user Save says so', async () => {
    const api = mockApi();
    open(null);
    await act(async () => fireEvent.press(screen.getByTestId('address-book-add')));
    fillValidForm();
    await act(async () => fireEvent.press(screen.getByTestId('address-save')));
    expect(snack()).toBe('User ID not found');
    expect(api.add).not.toHaveBeenCalled();
    // Without a user id the page returns before it sends a request, so no load took place on mount
    // either.
    expect(api.load).not.toHaveBeenCalled();
  });
});
