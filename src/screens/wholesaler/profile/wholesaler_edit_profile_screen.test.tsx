/*
 * Drives the whole profile editor through its test ids, with the ApiService methods replaced by
 * spies, and checks three results: what was sent, what the session holds and what the page shows.
 * The usual order is mockApi, then openLoaded, because the screen asks for the profile as it
 * opens. An answer changed after openLoaded therefore reaches only later reloads. Deferred
 * promises hold a request open where a test needs operations to overlap or the page to be left in
 * between.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import * as DocumentPicker from 'expo-document-picker';
import type { ComponentType } from 'react';

import { deferred } from '../../../../jest/deferred';
import { currentRoute, renderScreen } from '../../../../jest/render_screen';
import type { JsonRecord } from '../../../helpers/json';
import { navigatorKey } from '../../../navigation/navigator_key';
import { pickProfilePhoto, pickShopPhoto } from '../../../platform/image_picker';
import { ApiService } from '../../../services/api_service';
import { ApiError } from '../../../services/http';
import { NetworkImage } from '../../../ui/network_image';
import { WholesalerEditProfileScreen } from './wholesaler_edit_profile_screen';

// Only the two pickers are replaced. The rest of the module stays real, so other code that imports
// from it works as usual.
jest.mock('../../../platform/image_picker', () => ({ ...jest.requireActual('../../../platform/image_picker'), pickShopPhoto: jest.fn(), pickProfilePhoto: jest.fn() }));

// Raises Jest's default of five seconds per test, as these tests render a full screen and wait on
// several steps.
jest.setTimeout(30_000);

/**
 * The session's user. Its id is text, while the requests below are expected to carry the number 1.
 */
const WHOLESALER = { id: '1', role: 'wholesaler', full_name: 'Ravi Kumar', business_name: 'Kumar Traders', status: 'ACTIVE' };

/**
 * A complete server profile with valid required fields, so a test can save without filling
 * anything in. Overrides replace whole top-level keys: passing an address drops all the default
 * address lines.
 */
function profile(overrides: JsonRecord = {}): JsonRecord {
  // The pincode is a number here on purpose of the tests below, which expect the form to show and
  // send it as text.
  return {
    full_name: 'Ravi Kumar',
    business_name: 'Kumar Traders',
    email: 'ravi@gmail.com',
    phone: '9876543210',
    business_type: 'Partnership',
    primary_category_name: 'Grocery',
    gst_number: '27ABCPK1234F1Z5',
    pan_number: 'ABCPK1234F',
    address: { address_line1: 'Shop 12', address_line2: '', city: 'Pune', state: 'Maharashtra', pincode: 411037 },
    status: 'ACTIVE',
    created_at: '2024-06-12T10:30:00Z',
    status_updated_at: '2024-06-15T08:00:00Z',
    shop_images: [],
    documents: [],
    ...overrides,
  };
}

/**
 * Spies on the prototype, so the screen's own ApiService instance is covered wherever it is
 * created. The spies are returned so that a test can change an answer or count calls; methods not
 * listed here are mocked by the tests that use them.
 */
function mockApi() {
  const proto = ApiService.prototype;
  return {
    getWholesalerProfile: jest.spyOn(proto, 'getWholesalerProfile').mockResolvedValue(profile()),
    updateWholesalerProfile: jest.spyOn(proto, 'updateWholesalerProfile').mockResolvedValue({}),
    updateWholesalerStatus: jest.spyOn(proto, 'updateWholesalerStatus').mockResolvedValue(),
    uploadWholesalerShopImage: jest.spyOn(proto, 'uploadWholesalerShopImage').mockResolvedValue(),
  };
}

/**
 * Opens the editor above a dashboard route, so closing it has a page to land on. The user is
 * copied because the session changes during a test, and the shared constant must stay as it is.
 */
async function openLoaded() {
  const utils = renderScreen('WholesalerEditProfileScreen', WholesalerEditProfileScreen as ComponentType<never>, {
    user: { ...WHOLESALER },
    below: ['/wholesaler_dashboard'],
  });
  // The save button appears only after the profile has loaded, so from here on the fields hold the
  // server's values.
  await screen.findByTestId('update-profile');
  return utils;
}

/**
 * These helpers query the screen at each call, so they read the current render and not an element
 * kept from an earlier one.
 */
const field = (key: string) => screen.getByTestId(`profile-field-${key}`);
const snack = () => screen.getByTestId('snackbar-text').props.children;
/**
 * Matches any non-empty text in the chip; the query would throw if the chip held two texts.
 */
const chipText = () => within(screen.getByTestId('status-chip')).getByText(/.+/).props.children;
const updateButton = () => screen.getByTestId('update-profile');
const isDisabled = () => updateButton().props.accessibilityState?.disabled === true;

/**
 * Fills in and confirms the dialog but does not wait for the request, so the caller waits for the
 * message or the call it expects.
 */
async function deactivate(typed: string) {
  fireEvent.press(screen.getByTestId('status-change'));
  fireEvent.changeText(await screen.findByTestId('deactivate-input'), typed);
  fireEvent.press(screen.getByTestId('confirm-inactive'));
}

beforeEach(() => {
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
});

// Puts the real prototype methods back, so answers and call counts of one test do not reach the
// next.
afterEach(() => {
  jest.restoreAllMocks();
});

test('a save sends the trimmed form, updates the session and closes with its message', async () => {
  const api = mockApi();
  const { session } = await openLoaded();
  // The server sent the number 411037, and the field shows it as text.
  expect(field('pincode').props.value).toBe('411037');
  fireEvent.changeText(field('business_name'), '  Kumar Wholesale  ');
  // Lets any load after the save return the new name, as a server that stored it would.
  api.getWholesalerProfile.mockResolvedValue(profile({ business_name: 'Kumar Wholesale' }));
  fireEvent.press(updateButton());
  // Seeing the route below again proves that the editor closed itself.
  await waitFor(() => expect(currentRoute()?.name).toBe('/wholesaler_dashboard'));
  expect(api.updateWholesalerProfile).toHaveBeenCalledWith(1, expect.objectContaining({ business_name: 'Kumar Wholesale', email: 'ravi@gmail.com' }));
  const body = api.updateWholesalerProfile.mock.calls[0][1];
  // The pincode goes out as text, although it came in as a number.
  expect((body.address as JsonRecord).pincode).toBe('411037');
  // The form's business name is kept in the session under "shop_name".
  expect(session.user).toMatchObject({ shop_name: 'Kumar Wholesale', email: 'ravi@gmail.com', full_name: 'Ravi Kumar' });
  expect(snack()).toBe('Updated successfully!');
});

test('a blank required field stops the save with its message', async () => {
  const api = mockApi();
  await openLoaded();
  // Spaces alone count as blank, because the value is trimmed before the check.
  fireEvent.changeText(field('city'), '   ');
  fireEvent.press(updateButton());
  expect(await screen.findByTestId('profile-error-city')).toHaveTextContent('Required');
  expect(api.updateWholesalerProfile).not.toHaveBeenCalled();
});

test('a status change keeps unsaved edits; lower-case confirmation is refused', async () => {
  const api = mockApi();
  const { session } = await openLoaded();
  fireEvent.changeText(field('business_name'), 'Edited Name');
  await deactivate('inactive');
  expect(snack()).toBe('Type INACTIVE exactly to confirm.');
  // The dialog stays open with the typed text, so it can be corrected instead of typed again.
  expect(screen.getByTestId('deactivate-input').props.value).toBe('inactive');
  expect(api.updateWholesalerStatus).not.toHaveBeenCalled();

  // This reload brings the new status along with the old business name. If the form were filled
  // from it again, "Edited Name" would be lost.
  api.getWholesalerProfile.mockResolvedValue(profile({ status: 'INACTIVE' }));
  fireEvent.changeText(screen.getByTestId('deactivate-input'), '  INACTIVE  ');
  fireEvent.press(screen.getByTestId('confirm-inactive'));
  await waitFor(() => expect(snack()).toBe('Status updated to INACTIVE successfully.'));
  expect(api.updateWholesalerStatus).toHaveBeenCalledWith(1, 'INACTIVE');
  expect(chipText()).toBe('INACTIVE');
  // The session must follow as well, since other pages read the status from there.
  expect(session.user?.status).toBe('INACTIVE');
  expect(field('business_name').props.value).toBe('Edited Name');
});

test('after a change the card shows the new status even when the reload fails', async () => {
  const api = mockApi();
  const { session } = await openLoaded();
  // Set after the first load, so only the reload that follows the status change fails.
  api.getWholesalerProfile.mockRejectedValue(new ApiError('Failed to load profile: down'));
  await deactivate('INACTIVE');
  await waitFor(() => expect(snack()).toBe('Status updated to INACTIVE successfully.'));
  // With no new profile to read, the chip can only show INACTIVE if the change itself was applied
  // to the page.
  expect(chipText()).toBe('INACTIVE');
  expect(session.user?.status).toBe('INACTIVE');
});

test('a refused status change says so and changes nothing', async () => {
  const api = mockApi();
  const { session } = await openLoaded();
  api.updateWholesalerStatus.mockRejectedValue(new ApiError('Failed to update status: nope'));
  await deactivate('INACTIVE');
  // "Failed: " is the page's prefix and the rest is the error's own text, hence the doubled
  // wording.
  await waitFor(() => expect(snack()).toBe('Failed: Failed to update status: nope'));
  expect(chipText()).toBe('ACTIVE');
  expect(session.user?.status).toBe('ACTIVE');
});

test('a shop photo upload keeps unsaved edits and redraws the gallery', async () => {
  const api = mockApi();
  jest.mocked(pickShopPhoto).mockResolvedValue({ file: { uri: 'file:///shop.jpg', name: 'shop.jpg' }, extension: 'jpg', size: 1000 });
  await openLoaded();
  fireEvent.changeText(field('city'), 'Mumbai');
  // The upload answers with nothing, so tile 7 can only come from the reload that follows it.
  api.getWholesalerProfile.mockResolvedValue(profile({ shop_images: [{ id: 7, url: '/wholesaler_docs/s.jpg', isPrimary: true }] }));
  fireEvent.press(screen.getByTestId('add-shop-image'));
  expect(await screen.findByTestId('shop-tile-7')).toBeTruthy();
  expect(api.uploadWholesalerShopImage).toHaveBeenCalledTimes(1);
  // The reloaded profile still says Pune; the gallery takes the new photos while the form keeps
  // the unsaved city.
  expect(field('city').props.value).toBe('Mumbai');
});

test('a failed shop photo upload says so in red and leaves the grid', async () => {
  const api = mockApi();
  jest.mocked(pickShopPhoto).mockResolvedValue({ file: { uri: 'file:///shop.png', name: 'shop.png' }, extension: 'png', size: 1000 });
  await openLoaded();
  // The request is refused, so the grid must stay empty and the reason must follow the page's
  // "Upload failed" prefix.
  api.uploadWholesalerShopImage.mockRejectedValue(new ApiError('Failed to upload shop image: too big'));
  fireEvent.press(screen.getByTestId('add-shop-image'));
  await waitFor(() => expect(snack()).toBe('Upload failed: Failed to upload shop image: too big'));
  expect(screen.getByText('No shop images uploaded yet.')).toBeTruthy();
  // The busy state has to end after a failure too, or the form could no longer be saved.
  expect(isDisabled()).toBe(false);
});

// Counts the running operations: the save makes one, the upload two, the upload's end leaves one.
// The button may come back only at zero, so a plain on/off flag cleared by the upload would fail
// here.
test('"Update Profile" stays disabled until every overlapping operation has ended', async () => {
  const api = mockApi();
  jest.mocked(pickShopPhoto).mockResolvedValue({ file: { uri: 'file:///shop.jpg', name: 'shop.jpg' }, extension: 'jpg', size: 1000 });
  await openLoaded();
  // Two requests that end when the test says so, which fixes the order: the save starts first and
  // finishes last.
  const put = deferred<JsonRecord>();
  const upload = deferred();
  api.updateWholesalerProfile.mockReturnValue(put.promise);
  api.uploadWholesalerShopImage.mockReturnValue(upload.promise);

  fireEvent.press(updateButton());
  await waitFor(() => expect(isDisabled()).toBe(true));
  fireEvent.press(screen.getByTestId('add-shop-image'));
  await waitFor(() => expect(api.uploadWholesalerShopImage).toHaveBeenCalled());
  await act(async () => upload.resolve());
  // The upload and its reload are over; the save still runs.
  await waitFor(() => expect(api.getWholesalerProfile).toHaveBeenCalledTimes(2));
  // Two profile loads have happened by now, the opening one and the one after the upload, yet the
  // save is still open.
  expect(isDisabled()).toBe(true);
  // A press on the disabled button must not send a second save.
  fireEvent.press(updateButton());
  expect(api.updateWholesalerProfile).toHaveBeenCalledTimes(1);
  await act(async () => put.resolve({}));
  await waitFor(() => expect(currentRoute()?.name).toBe('/wholesaler_dashboard'));
});

test('a failed first load offers only a retry, never an empty form to save', async () => {
  const api = mockApi();
  // Only the first load fails; the next one falls back to the profile set by mockApi, so Retry
  // succeeds.
  api.getWholesalerProfile.mockRejectedValueOnce(new ApiError('Failed to load profile: down'));
  renderScreen('WholesalerEditProfileScreen', WholesalerEditProfileScreen as ComponentType<never>, { user: { ...WHOLESALER } });
  expect(await screen.findByTestId('profile-load-failure')).toHaveTextContent('Failed to load profile: Failed to load profile: down');
  // Without a loaded profile there is no save button, so blank fields cannot overwrite the stored
  // ones.
  expect(screen.queryByTestId('update-profile')).toBeNull();
  fireEvent.press(screen.getByText('Retry'));
  expect(await screen.findByTestId('update-profile')).toBeTruthy();
  expect(field('full_name').props.value).toBe('Ravi Kumar');
});

// One case fails by type and the other by size: 5,242,881 is one byte above the limit. The small
// heic file shows that type is refused on its own.
test.each([
  [{ extension: 'heic', size: 1000 }, 'Only JPG, JPEG, and PNG images allowed for gallery.'],
  [{ extension: 'jpg', size: 5_242_881 }, 'Image too large. Max 5MB allowed.'],
])('a shop photo %j is refused before any upload', async (facts, message) => {
  const api = mockApi();
  // The cases differ only in the extension and size the picker reports; the uri has no ending that
  // could decide instead.
  jest.mocked(pickShopPhoto).mockResolvedValue({ file: { uri: 'file:///shop' }, ...facts });
  await openLoaded();
  fireEvent.press(screen.getByTestId('add-shop-image'));
  await waitFor(() => expect(snack()).toBe(message));
  expect(api.uploadWholesalerShopImage).not.toHaveBeenCalled();
});

describe('the profile photo', () => {
  // Reads the address given to the image, which is not visible as text. It is undefined when
  // images are drawn but none is the editor's photo.
  const avatar = () => screen.UNSAFE_getAllByType(NetworkImage).find((image) => image.props.testID === 'editor-photo')?.props.uri;

  // The picker answers on a later tick and the upload follows it; both land inside act here.
  async function choosePhoto() {
    fireEvent.press(screen.getByTestId('editor-photo-badge'));
    const gallery = await screen.findByTestId('photo-gallery');
    await act(async () => {
      fireEvent.press(gallery);
    });
  }

  // The counter starts at 0 and rises by one per upload, so the first photo is asked for with t=1
  // and the second with t=2.
  test('two uploads: the avatar asks for "?t=2", the session keeps the bare address', async () => {
    mockApi();
    // Each upload gets its own address in order, so the test can tell the second photo from the
    // first.
    const upload = jest
      .spyOn(ApiService.prototype, 'uploadWholesalerProfileImage')
      .mockResolvedValueOnce('/wholesaler_docs/a.jpg')
      .mockResolvedValueOnce('/wholesaler_docs/b.jpg');
    jest.mocked(pickProfilePhoto).mockResolvedValue({ file: { uri: 'file:///p.jpg', name: 'p.jpg' }, extension: 'jpg', size: 10 });
    const { session } = await openLoaded();
    // The default profile has no photo, so both addresses seen below come from the uploads.
    expect(screen.getByTestId('editor-photo-none')).toBeTruthy();
    await choosePhoto();
    await waitFor(() => expect(avatar()).toMatch(/\/wholesaler_docs\/a\.jpg\?t=1$/));
    await choosePhoto();
    await waitFor(() => expect(avatar()).toMatch(/\/wholesaler_docs\/b\.jpg\?t=2$/));
    expect(upload).toHaveBeenCalledTimes(2);
    // The session holds the address under two keys, and neither carries the "?t=" part.
    expect(session.user).toMatchObject({ profile_image: '/wholesaler_docs/b.jpg', profile_image_url: '/wholesaler_docs/b.jpg' });
    expect(snack()).toBe('Profile photo updated!');
  });

  // An unknown type, given as null, is refused like a wrong one.
  test.each([
    ['heic', 'Please select a JPG, JPEG, or PNG image.'],
    [null, 'Please select a JPG, JPEG, or PNG image.'],
  ])('a photo of type %j is refused before any upload', async (extension, message) => {
    mockApi();
    const upload = jest.spyOn(ApiService.prototype, 'uploadWholesalerProfileImage').mockResolvedValue('/wholesaler_docs/never.jpg');
    jest.mocked(pickProfilePhoto).mockResolvedValue({ file: { uri: 'blob:x' }, extension, size: 10 });
    await openLoaded();
    await choosePhoto();
    await waitFor(() => expect(snack()).toBe(message));
    expect(upload).not.toHaveBeenCalled();
  });

  test('a failed removal says so in red and keeps the photo', async () => {
    const api = mockApi();
    // Set before opening, so the editor starts with a photo that can be removed.
    api.getWholesalerProfile.mockResolvedValue(profile({ profile_image_url: '/wholesaler_docs/a.jpg' }));
    jest.spyOn(ApiService.prototype, 'deleteWholesalerProfileImage').mockRejectedValue(new ApiError('Failed to delete image: busy'));
    await openLoaded();
    fireEvent.press(screen.getByTestId('editor-photo-badge'));
    fireEvent.press(await screen.findByTestId('photo-remove'));
    fireEvent.press(await screen.findByTestId('remove-photo-dialog-confirm'));
    await waitFor(() => expect(snack()).toBe('Failed to remove photo: Failed to delete image: busy'));
    // The old photo is still drawn, and t=0 shows that the counter, raised only by a new upload,
    // did not move.
    expect(avatar()).toMatch(/a\.jpg\?t=0$/);
  });
});

// The last column is the expected number of deletions, and of extra profile loads, since a
// cancelled dialog must cause neither.
test.each([
  ['Cancel sends nothing', 'cancel', 0],
  ['Delete removes the photo and reloads the gallery', 'confirm', 1],
])('deleting a shop photo: %s', async (_case, answer, deletes) => {
  const api = mockApi();
  api.getWholesalerProfile.mockResolvedValue(profile({ shop_images: [{ id: 7, url: '/wholesaler_docs/s.jpg', isPrimary: true }] }));
  const remove = jest.spyOn(ApiService.prototype, 'deleteWholesalerShopImage').mockResolvedValue();
  await openLoaded();
  fireEvent.press(await screen.findByTestId('delete-shop-image-7'));
  // The gallery is emptied on the server side before the answer is pressed, so the reload after
  // the deletion finds no photo.
  if (answer === 'confirm') api.getWholesalerProfile.mockResolvedValue(profile({ shop_images: [] }));
  fireEvent.press(screen.getByText(answer === 'confirm' ? 'Delete' : 'Cancel'));
  if (deletes) await screen.findByText('No shop images uploaded yet.');
  expect(remove).toHaveBeenCalledTimes(deletes);
  // One load on opening, plus one more when something was deleted.
  expect(api.getWholesalerProfile).toHaveBeenCalledTimes(1 + deletes);
});

describe('a page left while its request runs', () => {
  // The server answers with an empty record, so the names in the session can only come from the
  // form as it was sent, trimmed: " Ravi K " becomes "Ravi K".
  test('a save still updates the session from what was sent', async () => {
    const api = mockApi();
    const answer = deferred<JsonRecord>();
    api.updateWholesalerProfile.mockReturnValue(answer.promise);
    const { session } = await openLoaded();
    fireEvent.changeText(field('full_name'), ' Ravi K ');
    fireEvent.changeText(field('business_name'), 'Kumar Wholesale');
    fireEvent.press(updateButton());
    // Leaving must wait until the request has gone out; otherwise there would be no running save
    // to test.
    await waitFor(() => expect(api.updateWholesalerProfile).toHaveBeenCalled());
    // Goes back while the request is still open; its answer arrives only afterwards.
    act(() => navigatorKey.goBack());
    await act(async () => answer.resolve({}));
    await waitFor(() => expect(session.user).toMatchObject({ full_name: 'Ravi K', shop_name: 'Kumar Wholesale', email: 'ravi@gmail.com' }));
    // The save succeeded, but its message belongs to the page that is gone, so no snackbar
    // appears.
    expect(screen.queryByTestId('snackbar-text')).toBeNull();
  });

  // Each write runs to its end after the page is gone: what it changes in the session follows,
  // the page's own messages are skipped.
  test.each([
    [
      'a photo upload',
      () => jest.spyOn(ApiService.prototype, 'uploadWholesalerProfileImage'),
      async () => {
        jest.mocked(pickProfilePhoto).mockResolvedValue({ file: { uri: 'file:///p.jpg', name: 'p.jpg' }, extension: 'jpg', size: 10 });
        fireEvent.press(screen.getByTestId('editor-photo-badge'));
        const gallery = await screen.findByTestId('photo-gallery');
        await act(async () => {
          fireEvent.press(gallery);
        });
      },
      '/wholesaler_docs/late.jpg',
      { profile_image: '/wholesaler_docs/late.jpg', profile_image_url: '/wholesaler_docs/late.jpg' },
    ],
    [
      'a photo removal',
      () => jest.spyOn(ApiService.prototype, 'deleteWholesalerProfileImage'),
      async () => {
        // A removal takes three steps: the photo sheet, its remove row and the confirmation. The
        // request starts only after the last.
        fireEvent.press(screen.getByTestId('editor-photo-badge'));
        fireEvent.press(await screen.findByTestId('photo-remove'));
        fireEvent.press(await screen.findByTestId('remove-photo-dialog-confirm'));
      },
      undefined,
      { profile_image: '', profile_image_url: '' },
    ],
    [
      'a status change',
      () => jest.spyOn(ApiService.prototype, 'updateWholesalerStatus'),
      () => deactivate('INACTIVE'),
      undefined,
      { status: 'INACTIVE' },
    ],
    [
      'a document upload (nothing of it is in the session)',
      () => jest.spyOn(ApiService.prototype, 'uploadWholesalerDocument'),
      async () => {
        // Answers the picker once with a small PDF, so type and size do not stop the upload before
        // its request.
        jest.mocked(DocumentPicker.getDocumentAsync).mockResolvedValueOnce({
          canceled: false,
          assets: [{ uri: 'file:///c/pan.pdf', name: 'pan.pdf', mimeType: 'application/pdf', size: 10, lastModified: 0 }],
        });
        fireEvent.press(screen.getByTestId('upload-document'));
        fireEvent.press(await screen.findByTestId('document-type-PAN_CARD'));
      },
      { document_type: 'PAN_CARD', document_url: '/wholesaler_docs/pan.pdf' },
      { status: 'ACTIVE', full_name: 'Ravi Kumar' },
    ],
  ])('%s', async (_name, spy, start, answerValue, sessionAfter) => {
    const api = mockApi();
    // Every case starts with a photo in place, which the removal case needs in order to have
    // something to remove.
    api.getWholesalerProfile.mockResolvedValue(profile({ profile_image_url: '/wholesaler_docs/old.jpg' }));
    const answer = deferred<unknown>();
    // The spy is made here, not in the table, because table rows are built before any test runs
    // and afterEach would restore a spy made that early. The cast lets one line serve methods with
    // different answer types.
    const operation = spy().mockReturnValue(answer.promise as never);
    const { session } = await openLoaded();
    await start();
    await waitFor(() => expect(operation).toHaveBeenCalled());
    // The page is left after the request started and before its answer, the moment these cases are
    // about.
    act(() => navigatorKey.goBack());
    await act(async () => answer.resolve(answerValue));
    // For the document case the expected values are the ones the session began with, since an
    // upload of this kind leaves them alone.
    await waitFor(() => expect(session.user).toMatchObject(sessionAfter));
    expect(screen.queryByTestId('snackbar-text')).toBeNull();
  });
});

test('a PIN code typed in the editor looks nothing up and leaves City and State as they are', async () => {
  jest.useFakeTimers();
  try {
    mockApi();
    // The lookup would answer with Mumbai and Fort, values that differ from the fields, so any use
    // of it would show.
    const lookup = jest.spyOn(ApiService.prototype, 'lookupIndianPincode').mockResolvedValue({ district: 'Mumbai', state: 'MAHARASHTRA', locality: 'Fort' });
    await openLoaded();
    fireEvent.changeText(field('city'), 'Pimpri');
    fireEvent.changeText(field('pincode'), '400001');
    // Moves the clock two seconds on, so a lookup delayed by a timer within that time would have
    // run by now.
    await act(async () => jest.advanceTimersByTime(2000));
    expect(lookup).not.toHaveBeenCalled();
    expect(field('city').props.value).toBe('Pimpri');
    expect(field('address_line2').props.value).toBe('');
  } finally {
    // Runs even when an expectation fails; fake timers left on would stall the waits of the tests
    // that follow.
    jest.useRealTimers();
  }
});

test('the deactivation field keeps what is typed: no capitals or corrections from the keyboard', async () => {
  mockApi();
  await openLoaded();
  fireEvent.press(screen.getByTestId('status-change'));
  const input = await screen.findByTestId('deactivate-input');
  // The confirmation compares letter case exactly, so a keyboard that changes the text would alter
  // whether it is accepted.
  expect(input.props).toMatchObject({ autoCapitalize: 'none', autoCorrect: false, spellCheck: false });
});

describe('a document upload answered without its record', () => {
  // Picks a PDF, then the PAN card type, which starts the upload. The picker's answer holds for
  // one call, so it must be set before the button is pressed.
  async function uploadPan() {
    jest.mocked(DocumentPicker.getDocumentAsync).mockResolvedValueOnce({
      canceled: false,
      assets: [{ uri: 'file:///c/pan.pdf', name: 'pan.pdf', mimeType: 'application/pdf', size: 10, lastModified: 0 }],
    });
    fireEvent.press(screen.getByTestId('upload-document'));
    fireEvent.press(await screen.findByTestId('document-type-PAN_CARD'));
  }

  test('reloads the list from the server; the form keeps its edits', async () => {
    const api = mockApi();
    // Null stands for an upload the server accepted without returning the stored record, so the
    // page has nothing to add to its list by itself.
    jest.spyOn(ApiService.prototype, 'uploadWholesalerDocument').mockResolvedValue(null);
    await openLoaded();
    fireEvent.changeText(field('city'), 'Mumbai');
    // Only this reload contains the document, so the "PAN CARD" row proves that the list was read
    // again. Its city is still Pune, which the edited form must not take over.
    api.getWholesalerProfile.mockResolvedValue(profile({ documents: [{ document_type: 'PAN_CARD', document_url: '/wholesaler_docs/pan.pdf', uploaded_at: '2025-03-04T10:00:00Z' }] }));
    await uploadPan();
    await waitFor(() => expect(snack()).toBe('Document uploaded successfully.'));
    expect(screen.getByText('PAN CARD')).toBeTruthy();
    expect(field('city').props.value).toBe('Mumbai');
  });

  test('says the file was kept when the list cannot be read again', async () => {
    const api = mockApi();
    jest.spyOn(ApiService.prototype, 'uploadWholesalerDocument').mockResolvedValue(null);
    await openLoaded();
    // The upload succeeds and only the reload fails, so the message has to say both instead of
    // reporting a failed upload.
    api.getWholesalerProfile.mockRejectedValue(new ApiError('Failed to load profile: down'));
    await uploadPan();
    await waitFor(() => expect(snack()).toBe('Document uploaded, but the list could not be reloaded. Open this page again to see it.'));
    // The list stays as it was first loaded; no row is made up for the file.
    expect(screen.getByText('No documents uploaded yet.')).toBeTruthy();
    expect(isDisabled()).toBe(false);
  });
});
