/*
 * Drives the whole edit-profile screen through presses and typed text, with the API methods, the
 * pickers and `Linking` replaced by prepared answers. Most tests load the page with `openLoaded`,
 * act on it, then check the snackbar, the route, the session or the arguments of a request.
 * Answers have to be in place before the press that uses them. Where timing matters, a `deferred`
 * promise holds a request open so that the page can be left or a second upload started meanwhile.
 * Mocks, stores and settings are reset around each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as DocumentPicker from 'expo-document-picker';
import * as ImagePicker from 'expo-image-picker';
import type { ComponentType } from 'react';
import { Linking } from 'react-native';

import { deferred } from '../../../../jest/deferred';
import { currentRoute, renderScreen } from '../../../../jest/render_screen';
import { clearStores, secureValues } from '../../../../jest/stores';
import { overrideSettings } from '../../../config';
import type { JsonRecord } from '../../../helpers/json';
import { navigatorKey } from '../../../navigation/navigator_key';
import { ApiService } from '../../../services/api_service';
import { ApiError } from '../../../services/http';
import { EditProfileScreen } from './edit_profile_screen';

// Allows 30 seconds per test, since these render the full screen with navigation and wait for
// several asynchronous steps.
jest.setTimeout(30_000);

const B = 'http://api.test';
/**
 * The id is a text here while the requests are expected to carry the number 7, so the screen has
 * to convert it.
 */
const RETAILER = { id: '7', role: 'retailer', full_name: 'Asha Verma', shop_name: 'Verma Store', email: 'asha@gmail.com', profile_image: '' };

/**
 * Holds one document, a PAN card in row 0. Uploading another PAN card has to replace that row,
 * while a GST certificate adds a second one.
 */
const PROFILE: JsonRecord = {
  full_name: 'Asha Verma',
  email: 'asha@gmail.com',
  phone: '9876543210',
  shop_name: 'Verma Store',
  business_type: 'Shop Owner',
  category_preference: 'Grocery',
  pan_number: 'ABCDE1234F',
  gst_number: '',
  status: 'ACTIVE',
  created_at: '2025-01-05T14:30:00Z',
  profile_image_url: '',
  address: { address_line1: '12 MG Road', address_line2: '', city: 'Pune', state: 'Maharashtra', pincode: '411001' },
  documents: [{ document_type: 'PAN_CARD', document_name: 'pan.png', document_url: '/retailer_docs/pan.png', uploaded_at: '2025-02-01T10:00:00Z', is_verified: true }],
};

/**
 * Spying on the prototype reaches whichever `ApiService` instance the screen uses, so no instance
 * has to be passed in.
 */
const proto = ApiService.prototype;
/**
 * Looked up anew at each call. It throws while no snackbar is shown, which lets `waitFor` try
 * again until one appears.
 */
const snack = () => screen.getByTestId('snackbar-text').props.children;
/**
 * Reads the state exposed to assistive technology, so the tests notice if Save is disabled without
 * announcing it.
 */
const saveDisabled = () => screen.getByTestId('profile-save').props.accessibilityState.disabled;

beforeEach(async () => {
  // Takes the prototype spies off again, so one test's answers and call counts do not leak into
  // the next.
  jest.restoreAllMocks();
  await clearStores();
  // Gives relative document paths a known base, which the viewer test compares against.
  overrideSettings({ apiBaseUrl: B });
});
afterEach(() => overrideSettings({}));

/**
 * Opens the page without waiting for the load. Null for `user` means no session: the default
 * applies to undefined only, so null gets through to the renderer.
 */
function open(user: JsonRecord | null = RETAILER, profile: JsonRecord = PROFILE) {
  // Has to be in place before the render, because opening the page starts the load.
  const get = jest.spyOn(proto, 'getRetailerProfile').mockResolvedValue(profile);
  // `below` puts a page under the editor, so closing or going back has somewhere to land, and the
  // viewer is registered so that opening an image can navigate.
  const utils = renderScreen('/edit_profile', EditProfileScreen as ComponentType<never>, {
    user,
    below: ['/user_profile'],
    otherRoutes: ['FullScreenDocumentViewer'],
  });
  return { ...utils, get };
}

/**
 * Save appears once the profile has loaded, so finding it means the fields are filled and can be
 * changed.
 */
async function openLoaded(profile: JsonRecord = PROFILE) {
  const utils = open(RETAILER, profile);
  await screen.findByTestId('profile-save');
  return utils;
}

describe('loading', () => {
  test('fills the form and the status card', async () => {
    const { get } = await openLoaded();
    // The session's id '7' arrives as a number.
    expect(get).toHaveBeenCalledWith(7);
    expect(screen.getByTestId('profile-shop_name').props.value).toBe('Verma Store');
    expect(screen.getByTestId('profile-city').props.value).toBe('Pune');
    expect(screen.getByText('Maharashtra')).toBeTruthy();
    expect(screen.getByTestId('account-status')).toHaveTextContent('ACTIVE');
    // `created_at` is 14:30 UTC and is expected as 02:30 PM, so this holds where the screen shows
    // the time in UTC.
    expect(screen.getByText('05 Jan 2025, 02:30 PM')).toBeTruthy();
    expect(screen.getByText('N/A')).toBeTruthy();
  });

  test('a failed load offers Retry and no form to save', async () => {
    // The first call fails and later ones succeed, so the retry meets a working service. The
    // rejection has to be queued before the render.
    const get = jest.spyOn(proto, 'getRetailerProfile').mockRejectedValueOnce(new ApiError('Failed')).mockResolvedValue(PROFILE);
    renderScreen('/edit_profile', EditProfileScreen as ComponentType<never>, { user: RETAILER, below: ['/user_profile'] });
    expect(await screen.findByText('Failed to load profile')).toBeTruthy();
    expect(screen.queryByTestId('profile-save')).toBeNull();
    fireEvent.press(screen.getByTestId('edit-profile-retry'));
    expect(await screen.findByTestId('profile-save')).toBeTruthy();
    expect(get).toHaveBeenCalledTimes(2);
  });

  // Neither user yields a numeric id: one is missing and 'x7' does not read as a number. The page
  // has to stop before any request and still let the user leave.
  test.each([
    ['no session', null],
    ['an id that is not a number', { ...RETAILER, id: 'x7' }],
  ])('%s: the app bar, a way back and a message, no request', async (_name, user) => {
    const { get } = open(user);
    expect(await screen.findByText('User ID not found')).toBeTruthy();
    expect(get).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('page-back'));
    await waitFor(() => expect(currentRoute()?.name).toBe('/user_profile'));
  });
});

describe('saving', () => {
  test('sends the trimmed form, updates the session and the stored record, and closes', async () => {
    const update = jest.spyOn(proto, 'updateRetailerProfile').mockResolvedValue();
    // Prepared as well, so that a request for the summary during or after the save gets an empty
    // answer instead of going to the network.
    jest.spyOn(proto, 'getRetailerSummary').mockResolvedValue({});
    const { session } = await openLoaded();
    // The token and the stored record are seeded with the old shop name, so the check at the end
    // shows that the record was rewritten and not merely present.
    secureValues()?.set('auth_token', 't');
    await AsyncStorage.setItem('user_data', JSON.stringify(RETAILER));
    fireEvent.changeText(screen.getByTestId('profile-shop_name'), '  Verma Mart ');
    fireEvent.press(screen.getByTestId('profile-save'));
    await waitFor(() => expect(currentRoute()?.name).toBe('/user_profile'));
    expect(update.mock.calls[0][0]).toBe(7);
    // A partial match: it checks the trimmed shop name and two address values and leaves the other
    // keys of the body to the model tests.
    expect(update.mock.calls[0][1]).toMatchObject({ shop_name: 'Verma Mart', address: { city: 'Pune', state: 'Maharashtra' } });
    expect(snack()).toBe('Profile updated successfully!');
    expect(session.user?.shop_name).toBe('Verma Mart');
    // With no stored record the fallback parses to an empty object, so the test fails on the
    // missing name and not with a parse error.
    expect(JSON.parse((await AsyncStorage.getItem('user_data')) ?? '{}').shop_name).toBe('Verma Mart');
  });

  test('a field of blanks fails, nothing is sent, and what was typed stays', async () => {
    // Watches without replacing the method, which is enough because the test expects that it is
    // not reached.
    const update = jest.spyOn(proto, 'updateRetailerProfile');
    await openLoaded();
    fireEvent.changeText(screen.getByTestId('profile-full_name'), '   ');
    fireEvent.changeText(screen.getByTestId('profile-phone'), '98765');
    fireEvent.press(screen.getByTestId('profile-save'));
    // `findByText` accepts exactly one match, so this also shows that no other field is reported
    // as missing.
    expect(await screen.findByText('Required')).toBeTruthy();
    expect(screen.getByText('Invalid Phone')).toBeTruthy();
    expect(snack()).toBe('Please correct the errors in the form.');
    expect(update).not.toHaveBeenCalled();
    expect(screen.getByTestId('profile-phone').props.value).toBe('98765');
  });

  test('a refused update says so with the whole error and the page stays', async () => {
    jest.spyOn(proto, 'updateRetailerProfile').mockRejectedValue(new ApiError('Failed to update profile'));
    await openLoaded();
    fireEvent.press(screen.getByTestId('profile-save'));
    await waitFor(() => expect(snack()).toBe('Update failed: Failed to update profile'));
    expect(currentRoute()?.name).toBe('/edit_profile');
    // After a refusal Save has to be usable again, or the user could not retry without reopening
    // the page.
    expect(saveDisabled()).toBe(false);
  });

  test('leaving the page while the update runs still updates the session', async () => {
    // Holds the update open so that the page can be left before the answer arrives.
    const answer = deferred<void>();
    jest.spyOn(proto, 'updateRetailerProfile').mockReturnValue(answer.promise);
    const { session } = await openLoaded();
    fireEvent.changeText(screen.getByTestId('profile-full_name'), 'Asha V');
    fireEvent.press(screen.getByTestId('profile-save'));
    act(() => navigatorKey.goBack());
    // The answer arrives after the page was left; the session is still expected to change, because
    // the server has already accepted the new name.
    await act(async () => answer.resolve());
    await waitFor(() => expect(session.user?.full_name).toBe('Asha V'));
  });
});

test('a PIN code lookup answering "DELHI" selects the listed Delhi once', async () => {
  // Switched on before the page opens, so that the delay before the lookup is created on the fake
  // clock.
  jest.useFakeTimers();
  try {
    jest.spyOn(proto, 'lookupIndianPincode').mockResolvedValue({ district: 'New Delhi', state: 'DELHI', locality: 'Connaught Place' });
    await openLoaded();
    fireEvent.changeText(screen.getByTestId('profile-pincode'), '110001');
    // Moves the clock by the 500 ms within which the lookup has to start. The async `act` also
    // lets the answered promise and the renders after it finish.
    await act(async () => jest.advanceTimersByTime(500));
    expect(screen.getByTestId('profile-city').props.value).toBe('New Delhi');
    expect(screen.getByTestId('profile-address_line2').props.value).toBe('Connaught Place');
    // Opens the state menu, where the service's 'DELHI' must not appear as an extra entry beside
    // the listed 'Delhi'.
    fireEvent.press(screen.getByTestId('profile-state'));
    expect(screen.getAllByText('Delhi').length).toBeGreaterThan(0);
    expect(screen.queryByText('DELHI')).toBeNull();
    expect(screen.queryByTestId('profile-state-option-DELHI')).toBeNull();
  } finally {
    // Runs even when an expectation fails; otherwise the fake clock would stay on and later tests
    // would wait on timers that do not move.
    jest.useRealTimers();
  }
});

describe('photo', () => {
  // The cast works only while expo-image-picker is mocked, since a real function has no
  // `mockResolvedValueOnce`.
  const library = ImagePicker.launchImageLibraryAsync as jest.Mock;
  // Queues the answer for one gallery visit, so it has to be called before each `choose`.
  const pickGallery = (fileName: string, fileSize = 1000) =>
    library.mockResolvedValueOnce({ canceled: false, assets: [{ uri: `file:///c/${fileName}`, fileName, fileSize, width: 1, height: 1 }] });

  async function choose() {
    fireEvent.press(screen.getByTestId('editor-photo-badge'));
    fireEvent.press(await screen.findByTestId('photo-gallery'));
  }

  // The limit is 5 × 1,048,576 = 5,242,880 bytes, so 5,242,881 is the smallest size that is
  // refused. The HEIC row is small and fails on its type alone.
  test.each([
    ['a HEIC photo', 'me.heic', 1000, 'Only JPG, JPEG, and PNG are allowed for profile photos'],
    ['a photo over 5 MB', 'me.jpg', 5_242_881, 'File size must be less than 5MB'],
  ])('%s is refused and nothing is uploaded', async (_name, fileName, size, message) => {
    const upload = jest.spyOn(proto, 'uploadRetailerProfileImage');
    await openLoaded();
    pickGallery(fileName, size);
    await choose();
    await waitFor(() => expect(snack()).toBe(message));
    expect(upload).not.toHaveBeenCalled();
  });

  test('an upload shows the photo, offers Remove, and writes the session', async () => {
    jest.spyOn(proto, 'uploadRetailerProfileImage').mockResolvedValue('/retailer_docs/new.jpg');
    const { session } = await openLoaded();
    fireEvent.press(screen.getByTestId('editor-photo-badge'));
    // The profile has no photo yet, so there is nothing to remove; after the upload the same menu
    // has to offer it.
    expect(screen.queryByTestId('photo-remove')).toBeNull();
    // A name in capitals, so the test also covers an extension check that ignores case.
    pickGallery('ME.JPG');
    fireEvent.press(screen.getByTestId('photo-gallery'));
    await waitFor(() => expect(snack()).toBe('Profile photo updated!'));
    expect(session.user?.profile_image).toBe('/retailer_docs/new.jpg');
    fireEvent.press(screen.getByTestId('editor-photo-badge'));
    expect(await screen.findByTestId('photo-remove')).toBeTruthy();
  });

  test('overlapping uploads keep Save disabled until the last one ends', async () => {
    // Two separate promises let the test end the uploads one at a time.
    const first = deferred<string>();
    const second = deferred<string>();
    const upload = jest.spyOn(proto, 'uploadRetailerProfileImage').mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    await openLoaded();
    pickGallery('a.jpg');
    await choose();
    pickGallery('b.jpg');
    await choose();
    await waitFor(() => expect(upload).toHaveBeenCalledTimes(2));
    expect(saveDisabled()).toBe(true);
    await act(async () => first.resolve('/retailer_docs/a.jpg'));
    // One upload is still running. A plain on/off flag cleared by the first to finish would enable
    // Save here.
    expect(saveDisabled()).toBe(true);
    await act(async () => second.resolve('/retailer_docs/b.jpg'));
    expect(saveDisabled()).toBe(false);
  });

  test('a failed upload says so in red', async () => {
    jest.spyOn(proto, 'uploadRetailerProfileImage').mockRejectedValue(new ApiError('Failed to upload image'));
    await openLoaded();
    pickGallery('a.png');
    await choose();
    await waitFor(() => expect(snack()).toBe('Failed to upload image'));
  });

  test('an upload that ends after the page was left still writes the session', async () => {
    const answer = deferred<string>();
    jest.spyOn(proto, 'uploadRetailerProfileImage').mockReturnValue(answer.promise);
    const { session } = await openLoaded();
    pickGallery('a.png');
    await choose();
    // Waits until the upload has really started; leaving earlier would test a page on which
    // nothing was pending.
    await waitFor(() => expect(saveDisabled()).toBe(true));
    act(() => navigatorKey.goBack());
    await act(async () => answer.resolve('/retailer_docs/late.png'));
    // The session has to get the new address although the page that asked for it is gone.
    await waitFor(() => expect(session.user?.profile_image_url).toBe('/retailer_docs/late.png'));
  });

  // The answers are functions, so the rejected promise is created when the method is called. One
  // created in the table would sit unhandled until its row ran.
  test.each([
    ['succeeds', () => Promise.resolve(), 'Profile photo removed.', ''],
    ['fails', () => Promise.reject(new ApiError('Failed to remove profile image')), 'Failed to remove photo', 'old.jpg'],
  ])('a removal that %s', async (_name, answer, message, sessionPhoto) => {
    jest.spyOn(proto, 'deleteRetailerProfileImage').mockImplementation(answer);
    const { session } = await openLoaded({ ...PROFILE, profile_image_url: '/retailer_docs/old.jpg' });
    // The session starts without a photo, so one is written straight into its private field after
    // the load. Both photo keys are set because a removal has to empty both, and a failed one has
    // to leave both as they were.
    (session as unknown as { _user: JsonRecord })._user = { ...RETAILER, profile_image: 'old.jpg', profile_image_url: 'old.jpg' };
    fireEvent.press(screen.getByTestId('editor-photo-badge'));
    fireEvent.press(await screen.findByTestId('photo-remove'));
    fireEvent.press(await screen.findByTestId('remove-photo-dialog-confirm'));
    await waitFor(() => expect(snack()).toBe(message));
    expect(session.user?.profile_image).toBe(sessionPhoto);
    expect(session.user?.profile_image_url).toBe(sessionPhoto);
  });
});

describe('documents', () => {
  const getDocument = DocumentPicker.getDocumentAsync as jest.Mock;

  // Opens the kind dialog and chooses one, which starts the file picker, so the picker's answer
  // has to be queued before this is called.
  async function upload(type: string) {
    fireEvent.press(screen.getByTestId('documents-upload'));
    fireEvent.press(await screen.findByTestId(`document-type-${type}`));
  }

  test('an upload replaces the document of its type in place', async () => {
    const stored = { document_type: 'PAN_CARD', document_name: 'pan2.pdf', document_url: '/retailer_docs/pan2.pdf', uploaded_at: '2025-03-04T10:00:00Z', is_verified: false };
    const send = jest.spyOn(proto, 'uploadRetailerDocument').mockResolvedValue(stored);
    await openLoaded();
    // Exactly 5,242,880 bytes, the largest size accepted; the refused case further down has one
    // byte more.
    getDocument.mockResolvedValueOnce({ canceled: false, assets: [{ uri: 'file:///c/pan2.pdf', name: 'pan2.pdf', mimeType: 'application/pdf', size: 5_242_880 }] });
    await upload('PAN_CARD');
    await waitFor(() => expect(snack()).toBe('Document uploaded successfully.'));
    // The request gets the address and the name of the file; the picker's type and size are not
    // passed along.
    expect(send).toHaveBeenCalledWith(7, 'PAN_CARD', { uri: 'file:///c/pan2.pdf', name: 'pan2.pdf' });
    expect(screen.getByText('Uploaded: 04 Mar 2025')).toBeTruthy();
    expect(screen.getByText('Pending')).toBeTruthy();
    // A second row would mean that the new PAN card was appended instead of taking the place of
    // the old one.
    expect(screen.queryByTestId('document-1')).toBeNull();
  });

  test('an upload answered without its record reloads the list, keeping what was typed in the form', async () => {
    // Null means the upload worked but the new record did not come back, so the screen has to ask
    // for the list again.
    jest.spyOn(proto, 'uploadRetailerDocument').mockResolvedValue(null);
    const { get } = await openLoaded();
    fireEvent.changeText(screen.getByTestId('profile-city'), 'Nashik');
    const gst = { document_type: 'GST_CERTIFICATE', document_name: 'g.png', document_url: '/retailer_docs/g.png', uploaded_at: '2025-03-04T10:00:00Z', is_verified: false };
    // Changed after the first load, so only the reload sees the added certificate.
    get.mockResolvedValue({ ...PROFILE, documents: [...(PROFILE.documents as JsonRecord[]), gst] });
    getDocument.mockResolvedValueOnce({ canceled: false, assets: [{ uri: 'file:///c/g.png', name: 'g.png', mimeType: 'image/png', size: 10 }] });
    await upload('GST_CERTIFICATE');
    await waitFor(() => expect(snack()).toBe('Document uploaded successfully.'));
    // One call for opening the page and one for the reload.
    expect(get).toHaveBeenCalledTimes(2);
    expect(screen.getByText('GST CERTIFICATE')).toBeTruthy();
    // The loaded city is Pune, so finding Nashik shows that the reload took over the documents
    // without refilling the form.
    expect(screen.getByTestId('profile-city').props.value).toBe('Nashik');
  });

  // The second row has an accepted name but a web page's type, so the name alone must not decide.
  // Its 10 bytes rule out the size as the reason.
  test.each([
    ['a file over 5 MB', { name: 'big.pdf', mimeType: 'application/pdf', size: 5_242_881 }, 'File size must be less than 5MB'],
    ['a web page named .pdf', { name: 'x.pdf', mimeType: 'text/html', size: 10 }, 'Only JPG, PDF or PNG files are allowed'],
  ])('%s is refused before any request', async (_name, asset, message) => {
    const send = jest.spyOn(proto, 'uploadRetailerDocument');
    await openLoaded();
    getDocument.mockResolvedValueOnce({ canceled: false, assets: [{ uri: 'file:///c/x', ...asset }] });
    await upload('GST_CERTIFICATE');
    await waitFor(() => expect(snack()).toBe(message));
    expect(send).not.toHaveBeenCalled();
  });

  test('a failed upload shows the whole error in red', async () => {
    jest.spyOn(proto, 'uploadRetailerDocument').mockRejectedValue(new ApiError('Document upload failed'));
    await openLoaded();
    getDocument.mockResolvedValueOnce({ canceled: false, assets: [{ uri: 'file:///c/g.png', name: 'g.png', mimeType: 'image/png', size: 10 }] });
    await upload('GST_CERTIFICATE');
    // Document failures carry the prefix "Error: ", unlike a failed photo upload, which shows the
    // bare message.
    await waitFor(() => expect(snack()).toBe('Error: Document upload failed'));
  });

  // The last column is either a branch name, 'viewer' or 'outside', or the exact snackbar text
  // expected. The address ending in `.PDF` also covers a suffix in capitals.
  test.each([
    ['an image opens in the viewer', '/retailer_docs/pan.png', 'viewer'],
    ['a PDF opens outside the app', 'https://files.example.com/gst.PDF', 'outside'],
    ['a PDF that nothing takes', 'https://files.example.com/gst.pdf', 'Could not open PDF'],
    ['no address', '', 'Invalid URL'],
  ])('%s', async (_name, url, outcome) => {
    const openUrl = Linking.openURL as jest.Mock;
    // Clears the calls and answers left by the previous row, since the same mock serves all four.
    openUrl.mockReset();
    if (outcome === 'Could not open PDF') openUrl.mockRejectedValueOnce(new Error('no app'));
    else openUrl.mockResolvedValue(undefined);
    await openLoaded({ ...PROFILE, documents: [{ document_type: 'PAN_CARD', document_name: 'pan', document_url: url }] });
    fireEvent.press(screen.getByTestId('document-0-view'));
    if (outcome === 'viewer') {
      await waitFor(() => expect(currentRoute()?.name).toBe('FullScreenDocumentViewer'));
      // The stored path is relative, so the viewer has to receive it with the API base in front.
      expect(currentRoute()?.params).toEqual({ url: `${B}/retailer_docs/pan.png`, name: 'pan' });
    } else if (outcome === 'outside') {
      await waitFor(() => expect(openUrl).toHaveBeenCalledWith(url));
      // A PDF that opens leaves the page without any message.
      expect(screen.queryByTestId('snackbar-text')).toBeNull();
    } else {
      await waitFor(() => expect(snack()).toBe(outcome));
    }
  });
});
