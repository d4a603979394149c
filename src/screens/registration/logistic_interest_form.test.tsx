/*
 * Drives the rendered form by its test IDs and checks what reaches the mocked
 * submitDriverInterest, which messages appear and which route is current afterwards. toStep2 and
 * completeStep2 supply valid input, so a test changes only the part it is about. The document
 * picker is mocked too: a test queues an answer first and then presses the drop zone. The last
 * tests run back and reset actions of the navigator against the form's two steps.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as DocumentPicker from 'expo-document-picker';
import type { ComponentType } from 'react';

import { currentRoute } from '../../../jest/render_screen';
import { navigatorKey, resetTo } from '../../navigation/navigator_key';
import { ApiService } from '../../services/api_service';
import { ApiError } from '../../services/http';
import { LogisticInterestForm } from './logistic_interest_form';
import { choose, deferred, pressMain, renderForm, settle, stepShown, typeInto } from '../../../jest/signup_test_kit';

jest.setTimeout(30_000);

const getDocument = jest.mocked(DocumentPicker.getDocumentAsync);
let submit: jest.SpyInstance;

function picked(name: string, mimeType: string) {
  return { canceled: false as const, assets: [{ uri: `file:///cache/${name}`, name, mimeType, lastModified: 0 }] };
}

beforeEach(() => {
  jest.useFakeTimers();
  submit = jest.spyOn(ApiService.prototype, 'submitDriverInterest').mockResolvedValue();
  // mockReset also drops one-time answers that an earlier test queued but did not use. The default
  // is a cancelled pick, so a press with nothing queued brings no file.
  getDocument.mockReset().mockResolvedValue({ canceled: true, assets: null });
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

async function toStep2() {
  renderForm('/logistic_interest_form', LogisticInterestForm as ComponentType<never>, ['/']);
  typeInto('field-full_name', 'Suresh Patil');
  typeInto('field-email', 'suresh@gmail.com');
  typeInto('field-phone', '9000000001');
  // Typed in lower case on purpose: the field's formatters turn it into DL1420110012345, two
  // letters and 13 more characters, which the licence check accepts.
  typeInto('field-license_number', 'dl1420110012345');
  choose('field-vehicle_name', 'Truck');
  typeInto('field-vehicle_number', 'mp09 ab 1234');
  // The blanks at both ends show later that the description is sent with a trimmed area.
  typeInto('field-area', ' Vijay Nagar ');
  pressMain();
  await settle();
  // Stops a test here when step 1 refused a value, instead of at some later press on step 2.
  expect(stepShown(2, 2)).toBe(true);
}

async function completeStep2() {
  choose('field-document_type', 'RC');
  // Queued before the press, because the press itself opens the picker.
  getDocument.mockResolvedValueOnce(picked('rc.jpg', 'image/jpeg'));
  // The async act lets the picker's promise settle, so the file is in the form's state before the
  // test goes on.
  await act(async () => fireEvent.press(screen.getByTestId('document-drop-zone')));
  fireEvent.press(screen.getByTestId('field-agreedToTerms'));
}

describe('LogisticInterestForm', () => {
  test('step 1 with nothing entered shows only the field messages', () => {
    renderForm('/logistic_interest_form', LogisticInterestForm as ComponentType<never>);
    expect(screen.getByText('Driver Details')).toBeTruthy();
    expect(screen.getByPlaceholderText('MP09 AB 1234')).toBeTruthy();
    pressMain();
    expect(stepShown(1, 2)).toBe(true);
    // getByText fails on two matches, so 'Required' must appear exactly once here, under the
    // vehicle type; area and notes may stay empty.
    for (const message of ['Full name required', 'Gmail required', 'Invalid phone', 'Invalid (e.g., DL1420110012345)', 'Required', 'Invalid Format (e.g., MH12AB1234)']) {
      expect(screen.getByText(message)).toBeTruthy();
    }
    expect(screen.queryByText('Please complete all fields')).toBeNull();
  });

  test('sends the interest with the document and closes itself', async () => {
    await toStep2();
    expect(screen.getByText('Tap to Upload Document')).toBeTruthy();
    expect(screen.getByText('(Supported: PDF, JPG, PNG)')).toBeTruthy();

    await act(async () => pressMain());
    expect(await screen.findByText('Please complete all fields')).toBeTruthy();
    // The missing file is a third failure, but its text is 'Upload required' and the drop zone
    // gets only an error flag, so it adds nothing to this count.
    expect(screen.getAllByText('Required')).toHaveLength(2); // type picker and check box
    expect(submit).not.toHaveBeenCalled();

    await completeStep2();
    // The types follow the order of INTEREST_DOCUMENT_EXTENSIONS: jpg, png, pdf. Reordering that
    // list breaks this comparison.
    expect(getDocument).toHaveBeenCalledWith(expect.objectContaining({ type: ['image/jpeg', 'image/png', 'application/pdf'] }));
    expect(screen.getByText('rc.jpg')).toBeTruthy();
    await act(async () => pressMain());

    // The vehicle number has lost its blanks, and the description has no notes part because no
    // notes were typed.
    expect(submit).toHaveBeenCalledWith({
      fullName: 'Suresh Patil',
      email: 'suresh@gmail.com',
      phone: '9000000001',
      licenseNumber: 'DL1420110012345',
      vehicleName: 'Truck',
      vehicleNumber: 'MP09AB1234',
      description: 'Area: Vijay Nagar',
      documentType: 'RC',
      document: { uri: 'file:///cache/rc.jpg', name: 'rc.jpg' },
    });
    await waitFor(() => expect(currentRoute()?.name).toBe('RoleSelectionScreen'));
    expect(await screen.findByText('Interest submitted successfully!')).toBeTruthy();
  });

  test('a second pick replaces the first; a cancelled pick keeps it; a file of another kind is refused', async () => {
    await toStep2();
    getDocument.mockResolvedValueOnce(picked('first.pdf', 'application/pdf'));
    await act(async () => fireEvent.press(screen.getByTestId('document-drop-zone')));
    getDocument.mockResolvedValueOnce(picked('second.png', 'image/png'));
    await act(async () => fireEvent.press(screen.getByTestId('document-drop-zone')));
    expect(screen.getByText('second.png')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('document-drop-zone'))); // cancelled
    getDocument.mockResolvedValueOnce(picked('notes.docx', 'application/msword'));
    await act(async () => fireEvent.press(screen.getByTestId('document-drop-zone')));
    expect(screen.getByText('second.png')).toBeTruthy();
  });

  test.each([
    ['a refusal shows the server\'s text', new ApiError('Vehicle number already registered'), 'Submission failed: Vehicle number already registered'],
    ['a transport failure shows the plain connection text', new TypeError('Network request failed'), 'Submission failed: Could not reach the server. Check your connection.'],
  ])('%s', async (_case, error, message) => {
    // Keeps the request open until the test rejects it, so the disabled button can be seen in
    // between.
    const answer = deferred<void>();
    submit.mockReturnValueOnce(answer.promise);
    await toStep2();
    await completeStep2();
    await act(async () => pressMain());
    expect(screen.getByTestId('form-main-button')).toBeDisabled();
    await act(async () => answer.reject(error));
    expect(await screen.findByText(message)).toBeTruthy();
    // A failed submission leaves the user on step 2 with the button usable again, so the same data
    // can be sent once more.
    expect(stepShown(2, 2)).toBe(true);
    expect(screen.getByTestId('form-main-button')).not.toBeDisabled();
  });

  /** The system's back: Android's back button, or the browser's. */
  const systemBack = () => act(() => navigatorKey.goBack());

  test('the system back on step 2 goes to step 1 with everything kept; on step 1 it leaves the form', async () => {
    await toStep2();
    systemBack();
    await settle();
    expect(stepShown(1, 2)).toBe(true);
    expect(currentRoute()?.name).toBe('/logistic_interest_form');
    expect(screen.getByTestId('field-full_name')).toHaveProp('value', 'Suresh Patil');
    // The field keeps its blanks; they are removed only in the check and in the request.
    expect(screen.getByTestId('field-vehicle_number')).toHaveProp('value', 'MP09 AB 1234');
    pressMain();
    await settle();
    expect(stepShown(2, 2)).toBe(true);
    systemBack();
    await settle();
    systemBack();
    await settle();
    expect(currentRoute()?.name).toBe('RoleSelectionScreen');
  });

  // Each row gives a title, a reset and the route expected afterwards. The first and third rows
  // ask for the same single-route state; what differs is that the third has a page pushed above
  // the form, and then the form is removed instead of going back a step.
  test.each([
    ['the browser\'s back past a reload (a reset to the older page) goes to step 1', () => navigatorKey.resetRoot({ index: 0, routes: [{ name: 'RoleSelectionScreen' }] }), '/logistic_interest_form'],
    ['the app\'s own reset (a forced sign-out) leaves the form from step 2', () => resetTo('/'), '/'],
    [
      'a reset from a page opened over the form (a sign-in) removes it',
      () => {
        navigatorKey.dispatch(StackActions.push('/'));
        navigatorKey.reset({ index: 0, routes: [{ name: 'RoleSelectionScreen' }] });
      },
      'RoleSelectionScreen',
    ],
  ])('%s', async (_case, reset, routeAfter) => {
    await toStep2();
    act(() => reset());
    await settle();
    expect(currentRoute()?.name).toBe(routeAfter);
    if (routeAfter === '/logistic_interest_form') expect(stepShown(1, 2)).toBe(true);
  });
});
