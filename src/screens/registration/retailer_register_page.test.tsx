/*
 * Drives the mounted retailer sign-up form as a user would, with the two API calls it makes
 * replaced by spies. The helpers type a whole step and press the main button, so a test reaches a
 * later step only by passing the earlier ones. Fake timers control the wait before the PIN code
 * lookup, and deferred promises hold an answer back until a test releases it. The first group
 * covers the walk through the steps, the second the timing and order of lookups.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { currentRoute } from '../../../jest/render_screen';
import { ApiService } from '../../services/api_service';
import { ApiError } from '../../services/http';
import { RetailerRegisterPage } from './retailer_register_page';
import { deferred, pressMain, renderForm, RETAILER_REQUEST_KEYS, settle, stepShown, typeInto } from '../../../jest/signup_test_kit';

jest.setTimeout(30_000);

const PUNE = { district: 'Pune', state: 'Maharashtra', locality: 'Pune H.O' };

function renderPage() {
  return renderForm('/retailer_register', RetailerRegisterPage as ComponentType<never>, ['/retailer_login']);
}

let lookup: jest.SpyInstance;
let register: jest.SpyInstance;

// Fake timers must be in place before a test renders the page, or the lookup delay would run on
// real time. The spies sit on the prototype because the page creates its own `ApiService` when it
// submits.
beforeEach(() => {
  jest.useFakeTimers();
  lookup = jest.spyOn(ApiService.prototype, 'lookupIndianPincode').mockResolvedValue(PUNE);
  register = jest.spyOn(ApiService.prototype, 'registerRetailer').mockResolvedValue();
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/** Waits out the PIN code debounce and lets the lookup answer. */
async function afterDebounce() {
  // 500 ms leaves a margin over the 450 ms delay that the PIN code tests below measure exactly.
  await settle(500);
}

/**
 * Types neither District nor State, which step 1 requires: both come from the lookup spy. A test
 * that makes the lookup fail can't use this helper to get past step 1.
 */
async function fillStep1() {
  typeInto('field-shop_name', 'Asha Stores');
  typeInto('field-address_line1', '12 MG Road');
  typeInto('field-pincode', '411001');
  await afterDebounce();
}

function fillStep2() {
  typeInto('field-full_name', 'Asha Verma');
  typeInto('field-email', 'Asha.V@gmail.com');
  typeInto('field-phone', '9876543210');
  typeInto('field-password', 'secret1');
  typeInto('field-confirmPassword', 'secret1');
}

/**
 * Doesn't check that the step changed, so it also serves for presses that validation should stop.
 * Callers assert the outcome with `stepShown`.
 */
async function next() {
  pressMain();
  await settle();
}

describe('RetailerRegisterPage', () => {
  test('four steps with the PIN fill, the category rules, the request and the sign-in afterwards', async () => {
    renderPage();
    expect(screen.getByText('Store Profile')).toBeTruthy();
    expect(screen.getByText('Already have an account? ')).toBeTruthy();

    // Step 1: the PIN code fills District, State and address line 2.
    await fillStep1();
    expect(lookup).toHaveBeenCalledTimes(1);
    expect(lookup).toHaveBeenCalledWith('411001');
    expect(screen.getByTestId('field-city')).toHaveProp('value', 'Pune');
    expect(screen.getByTestId('field-address_line2')).toHaveProp('value', 'Pune H.O');
    expect(screen.getByText('Maharashtra')).toBeTruthy();
    await next();
    expect(stepShown(2, 4)).toBe(true);
    expect(screen.getByText('Owner Details')).toBeTruthy();

    fillStep2();
    await next();
    expect(stepShown(3, 4)).toBe(true);

    // Step 3: without a category the step stops with the form message.
    typeInto('field-pan_number', 'abcde1234f');
    // Typed in lower case, the PAN shows in capitals at once, so the change happens while typing
    // and not only in the request.
    expect(screen.getByTestId('field-pan_number')).toHaveProp('value', 'ABCDE1234F');
    fireEvent.press(screen.getByTestId('business-type-Shop Owner'));
    await next();
    expect(await screen.findByText('Select at least one category')).toBeTruthy();
    expect(stepShown(3, 4)).toBe(true);

    fireEvent.press(screen.getByTestId('category-Groceries'));
    fireEvent.press(screen.getByTestId('category-Other'));
    await next();
    // "Groceries" already satisfies the category rule, but a selected "Other" still needs its own
    // text.
    expect(screen.getByText('Please specify')).toBeTruthy();
    typeInto('field-other_category', 'Toys, Sports');
    // Typing clears the message without another press of the main button. The same text also adds
    // the chips "Toys" and "Sports", which is why the Sports chip can be tapped next.
    expect(screen.queryByText('Please specify')).toBeNull();
    fireEvent.press(screen.getByTestId('category-Sports')); // unselected again: not sent
    await next();
    expect(stepShown(4, 4)).toBe(true);
    expect(screen.queryByText('Already have an account? ')).toBeNull();

    // Step 4: the terms.
    await act(async () => pressMain());
    expect(screen.getByText('Required')).toBeTruthy();
    expect(register).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('field-agreed'));
    await act(async () => pressMain());

    expect(register).toHaveBeenCalledTimes(1);
    const request = register.mock.calls[0][0];
    // Comparing the key arrays checks the order of the members too, which `toMatchObject` below
    // ignores.
    expect(Object.keys(request)).toEqual(RETAILER_REQUEST_KEYS);
    // Four chips were touched but two names are sent: "Other" is only a switch for the text field,
    // and "Sports" was tapped off.
    expect(request).toMatchObject({
      address_line2: 'Pune H.O',
      city: 'Pune',
      state: 'Maharashtra',
      zipCode: '411001',
      emailAddress: 'Asha.V@gmail.com',
      businessType: 'Shop Owner',
      pan_number: 'ABCDE1234F',
      productCategories: ['Groceries', 'Toys'],
      hasAgreedToTerms: true,
    });
    await waitFor(() => expect(currentRoute()?.name).toBe('/retailer_login'));
    // The success message is found after the route has changed, so it must outlive the form page.
    expect(await screen.findByText('Registration Successful!')).toBeTruthy();
  });

  test('a refused registration shows the server\'s message, keeps step 4, and sends once while running', async () => {
    renderPage();
    await fillStep1();
    await next();
    fillStep2();
    await next();
    typeInto('field-pan_number', 'ABCDE1234F');
    fireEvent.press(screen.getByTestId('business-type-Partnership'));
    fireEvent.press(screen.getByTestId('category-Fashion'));
    await next();
    fireEvent.press(screen.getByTestId('field-agreed'));

    // The unanswered promise keeps the request running, so the spinner and a second press can be
    // observed before the refusal arrives.
    const answer = deferred<void>();
    register.mockReturnValue(answer.promise);
    await act(async () => pressMain());
    expect(screen.getByTestId('form-main-button-spinner')).toBeTruthy();
    await act(async () => pressMain());
    expect(register).toHaveBeenCalledTimes(1);

    await act(async () => answer.reject(new ApiError('Email already registered')));
    expect(await screen.findByText('Email already registered')).toBeTruthy();
    expect(stepShown(4, 4)).toBe(true);
    expect(currentRoute()?.name).toBe('/retailer_register');
    expect(screen.queryByTestId('form-main-button-spinner')).toBeNull();
  });

  test('step 1 shows every message at once; typing removes its own; going back keeps the values', async () => {
    renderPage();
    pressMain();
    // The PIN code isn't among the four, because it fails with its own text.
    expect(screen.getAllByText('Required')).toHaveLength(4); // store, line 1, district, state
    expect(screen.getByText('Invalid pincode')).toBeTruthy();
    typeInto('field-shop_name', 'A');
    // Only the store name's message goes, so 4 becomes 3; the other fields keep theirs until they
    // change.
    expect(screen.getAllByText('Required')).toHaveLength(3);

    await fillStep1();
    await next();
    fireEvent.press(screen.getByTestId('form-back'));
    await settle();
    expect(stepShown(1, 4)).toBe(true);
    expect(screen.getByTestId('field-shop_name')).toHaveProp('value', 'Asha Stores');
  });

  test('"Log In" opens the sign-in over the form', async () => {
    renderPage();
    fireEvent.press(screen.getByText('Log In'));
    await waitFor(() => expect(currentRoute()?.name).toBe('/retailer_login'));
  });
});

describe('RetailerRegisterPage PIN code field', () => {
  // Types every prefix of the code with 100 ms after each. For "99999" that takes 500 ms in total,
  // yet each pause is shorter than the lookup delay.
  async function typeSlowly(code: string) {
    for (let i = 1; i <= code.length; i += 1) {
      typeInto('field-pincode', code.slice(0, i));
      await act(async () => jest.advanceTimersByTime(100));
    }
  }

  test('one request 450 ms after the last digit; "Pincode not found" when it fails', async () => {
    lookup.mockRejectedValue(new ApiError('No records found'));
    renderPage();
    await typeSlowly('99999');
    await act(async () => jest.advanceTimersByTime(1000));
    expect(lookup).not.toHaveBeenCalled(); // five digits ask nothing

    typeInto('field-pincode', '999999');
    // 449 ms and then 1 ms pin the delay to exactly 450 ms: nothing is asked before, and one
    // request goes out on the last millisecond.
    await act(async () => jest.advanceTimersByTime(449));
    expect(lookup).not.toHaveBeenCalled();
    await act(async () => jest.advanceTimersByTime(1));
    expect(lookup).toHaveBeenCalledTimes(1);
    expect(await screen.findByText('Pincode not found')).toBeTruthy();
    expect(screen.getByTestId('field-city')).toHaveProp('value', '');
  });

  test('an answer for a code the field no longer holds fills nothing; the newest code is filled', async () => {
    const first = deferred<typeof PUNE>();
    // The first call gets the promise that stays open, the second an immediate answer for Delhi,
    // so the answers arrive in the reverse order of the requests.
    lookup.mockReturnValueOnce(first.promise).mockResolvedValueOnce({ district: 'Central Delhi', state: 'Delhi', locality: 'Connaught Place' });
    renderPage();
    typeInto('field-pincode', '411001');
    await act(async () => jest.advanceTimersByTime(450));
    typeInto('field-pincode', '110001');
    await act(async () => jest.advanceTimersByTime(450));
    await act(async () => first.resolve(PUNE));
    // Both codes were really requested. The Pune answer is therefore dropped when it arrives, not
    // prevented from being asked for.
    expect(lookup.mock.calls.map(([code]) => code)).toEqual(['411001', '110001']);
    expect(screen.getByTestId('field-city')).toHaveProp('value', 'Central Delhi');
    expect(screen.getByText('Delhi')).toBeTruthy();
    expect(screen.queryByText('Maharashtra')).toBeNull();
  });
});
