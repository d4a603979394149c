/*
 * Drives the rendered sign-up page by test ids and visible texts, then checks what it sends, shows
 * and stores. The API methods are spied on and the document picker is mocked, so a test queues a
 * special answer before the step that uses it. The shared setup makes the API calls succeed and
 * the picker report a cancel. The helpers fill whole steps, which lets a test spell out just the
 * part it is about.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import * as DocumentPicker from 'expo-document-picker';
import type { ComponentType } from 'react';

import { currentRoute } from '../../../jest/render_screen';
import { ApiService } from '../../services/api_service';
import { ApiError } from '../../services/http';
import { choose, pressMain, renderForm, settle, stepShown, typeInto } from '../../../jest/signup_test_kit';
import { WholesaleRegisterPage } from './wholesale_register_page';

// Walking through three steps can take longer than Jest's default of five seconds per test.
jest.setTimeout(30_000);

const CATEGORIES = [
  { id: 1, name: 'Grocery' },
  { id: 2, name: 'Dairy' },
];

const getDocument = jest.mocked(DocumentPicker.getDocumentAsync);

/**
 * Set anew before each test, because restoreAllMocks removes the spies afterwards.
 */
let categories: jest.SpyInstance;
let register: jest.SpyInstance;

beforeEach(async () => {
  // Must come before the page renders, so that the timers it starts are the fake ones that a test
  // can move forward.
  jest.useFakeTimers();
  // The first test stores a role, and the last one expects none to be there.
  await AsyncStorage.clear();
  // The page creates its own ApiService for a call, so the spy sits on the prototype, where it
  // reaches instances the test never sees.
  categories = jest.spyOn(ApiService.prototype, 'getPublicCategories').mockResolvedValue(CATEGORIES);
  register = jest.spyOn(ApiService.prototype, 'registerWholesaler').mockResolvedValue();
  jest.spyOn(ApiService.prototype, 'lookupIndianPincode').mockResolvedValue({ district: 'Pune', state: 'Maharashtra', locality: 'Pune H.O' });
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  // The reset also drops one-time answers that an earlier test queued but did not use up.
  getDocument.mockReset().mockResolvedValue({ canceled: true, assets: null });
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

async function renderPage() {
  // The last argument names the route that the page opens after a successful registration.
  renderForm('/wholesale_register', WholesaleRegisterPage as ComponentType<never>, ['/wholesaler_login']);
  await settle(0); // the category answer
}

/**
 * Leaves the category unset, so that a caller can choose one or check that it is missed. District
 * and state are not typed either: they come from the pincode answer.
 */
async function fillStep1() {
  typeInto('field-business_name', 'Kumar Traders');
  choose('field-businessType', 'LLP');
  typeInto('field-address_line1', 'Shop 4');
  typeInto('field-pincode', '411001');
  // Gives the pincode lookup time to start and answer; without its district and state, step 1
  // would not pass.
  await settle(500);
}

async function next() {
  pressMain();
  await settle();
}

async function toStep3() {
  await fillStep1();
  choose('field-category_id', '2');
  await next();
  typeInto('field-full_name', 'Ravi Kumar');
  typeInto('field-email', 'ravi.k@gmail.com');
  typeInto('field-phone', '9123456780');
  typeInto('field-password', 'secret1');
  typeInto('field-confirmPassword', 'secret1');
  await next();
  // Stops here if a step was refused, rather than at a confusing missing field later in the test.
  expect(stepShown(3, 3)).toBe(true);
}

describe('WholesaleRegisterPage', () => {
  test('three steps with "Other" typed, a picked document, then the role is kept and the sign-in opens', async () => {
    await renderPage();
    expect(categories).toHaveBeenCalledTimes(1);
    await fillStep1();
    expect(screen.getByTestId('field-city')).toHaveProp('value', 'Pune');

    pressMain();
    // getByText throws when two elements match, so this also proves that no second field shows
    // "Required".
    expect(screen.getByText('Required')).toBeTruthy(); // the category only
    expect(stepShown(1, 3)).toBe(true);

    // Entries are chosen by the text form of their id, so "Other" is '-1'.
    choose('field-category_id', '-1');
    expect(screen.queryByText('Required')).toBeNull();
    // A category is now set, so its own rule passes and the rule for the empty "Other" text takes
    // over.
    await next();
    expect(screen.getByText('Enter a category')).toBeTruthy();
    typeInto('field-other_category', '  Toys ');
    expect(within(screen.getByTestId('field-category_id')).getByText('Other: Toys')).toBeTruthy();
    await next();
    expect(stepShown(2, 3)).toBe(true);

    typeInto('field-full_name', 'Ravi Kumar');
    // Just the domain is at fault: the corrected address below keeps its capitals before the "@"
    // and passes.
    typeInto('field-email', 'ravi@GMAIL.com');
    typeInto('field-phone', '9123456780');
    typeInto('field-password', 'secret1');
    typeInto('field-confirmPassword', 'secret1');
    await next();
    expect(screen.getByText('@gmail.com only')).toBeTruthy(); // the sign-in would refuse it
    typeInto('field-email', 'Ravi.K@gmail.com');
    await next();
    expect(stepShown(3, 3)).toBe(true);

    // Both numbers are typed in small letters, while the request checked below holds them in
    // capitals.
    typeInto('field-gst_number', '27abcde1234f1z5');
    typeInto('field-pan_number', 'abcde1234f');
    fireEvent.press(screen.getByTestId('field-agreedToTerms'));
    await act(async () => pressMain());
    expect(register).not.toHaveBeenCalled(); // no document

    getDocument.mockResolvedValueOnce({
      canceled: false,
      assets: [{ uri: 'file:///cache/licence.pdf', name: 'licence.pdf', mimeType: 'application/pdf', lastModified: 0 }],
    });
    await act(async () => fireEvent.press(screen.getByTestId('document-drop-zone')));
    // Four allowed extensions give three types, because jpg and jpeg are both image/jpeg.
    expect(getDocument).toHaveBeenCalledWith(expect.objectContaining({ type: ['application/pdf', 'image/jpeg', 'image/png'], multiple: false }));
    expect(screen.getByText('licence.pdf')).toBeTruthy();
    await act(async () => pressMain());

    expect(register).toHaveBeenCalledTimes(1);
    expect(register.mock.calls[0][0]).toEqual({
      company: {
        business_name: 'Kumar Traders',
        businessType: 'LLP',
        category_id: -1,
        other_category: 'Toys',
        address_line1: 'Shop 4',
        address_line2: 'Pune H.O',
        city: 'Pune',
        state: 'Maharashtra',
        pincode: '411001',
      },
      contact: { full_name: 'Ravi Kumar', email: 'Ravi.K@gmail.com', phone: '9123456780', password: 'secret1', confirmPassword: 'secret1' },
      verification: {
        gst_number: '27ABCDE1234F1Z5',
        pan_number: 'ABCDE1234F',
        selectedFile: { uri: 'file:///cache/licence.pdf', name: 'licence.pdf' },
        agreedToTerms: true,
      },
    });
    // The role is written before the route changes, so once the sign-in is open the stored value
    // can be read.
    await waitFor(() => expect(currentRoute()?.name).toBe('/wholesaler_login'));
    expect(await AsyncStorage.getItem('user_role')).toBe('wholesaler');
    expect(await screen.findByText('Registration Successful!')).toBeTruthy();
  });

  test('choosing a listed category after "Other" empties the typed one and relabels "Other"', async () => {
    await renderPage();
    choose('field-category_id', '-1');
    typeInto('field-other_category', 'Toys');
    choose('field-category_id', '1');
    expect(screen.queryByTestId('field-other_category')).toBeNull();
    expect(within(screen.getByTestId('field-category_id')).getByText('Grocery')).toBeTruthy();
    choose('field-category_id', '-1');
    // The field was unmounted and is back; an empty value shows that the typed text was reset too,
    // not just hidden.
    expect(screen.getByTestId('field-other_category')).toHaveProp('value', '');
  });

  test('a failed category load says so, still offers "Other", and "Retry" loads them', async () => {
    // Has to be queued before rendering, since the page loads on opening. It serves one call, so
    // "Retry" gets the normal list.
    categories.mockRejectedValueOnce(new ApiError('Failed to load categories'));
    await renderPage();
    expect(screen.getByText('Could not load the categories.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('field-category_id'));
    // The double dash is the separator followed by the minus sign of id -1.
    expect(screen.getByTestId('field-category_id-option--1')).toBeTruthy();
    expect(screen.queryByTestId('field-category_id-option-1')).toBeNull();
    fireEvent.press(screen.getByTestId('field-category_id-option--1'));

    await act(async () => fireEvent.press(screen.getByText('Retry')));
    expect(categories).toHaveBeenCalledTimes(2);
    expect(screen.queryByText('Could not load the categories.')).toBeNull();
    expect(within(screen.getByTestId('field-category_id')).getByText('Other')).toBeTruthy(); // the choice stays
    fireEvent.press(screen.getByTestId('field-category_id'));
    expect(screen.getByTestId('field-category_id-option-1')).toBeTruthy();
  });

  test('a refused registration shows the message without "Exception:" and stays on step 3', async () => {
    register.mockRejectedValueOnce(new ApiError('Email already registered'));
    await renderPage();
    await toStep3();
    typeInto('field-gst_number', '27ABCDE1234F1Z5');
    typeInto('field-pan_number', 'ABCDE1234F');
    getDocument.mockResolvedValueOnce({
      canceled: false,
      assets: [{ uri: 'blob:x', name: 'shop.png', mimeType: 'image/png', lastModified: 0, file: new File(['png'], 'shop.png') }],
    });
    await act(async () => fireEvent.press(screen.getByTestId('document-drop-zone')));
    fireEvent.press(screen.getByTestId('field-agreedToTerms'));
    await act(async () => pressMain());
    // This asset carries a File object, which has to reach the request along with uri and name.
    expect(register.mock.calls[0][0].verification.selectedFile).toEqual({ uri: 'blob:x', name: 'shop.png', file: expect.any(File) });
    expect(await screen.findByText('Email already registered')).toBeTruthy();
    expect(stepShown(3, 3)).toBe(true);
    // The role is stored after the server accepts, so a refusal must leave nothing behind.
    expect(await AsyncStorage.getItem('user_role')).toBeNull();
  });
});
