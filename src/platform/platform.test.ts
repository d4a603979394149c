/*
 * Checks the wrappers for sharing, links and photo picking with the native calls replaced, so no
 * sheet, dialler or picker opens. Each case arranges what the native call answers, runs the
 * wrapper, then compares the result and often the arguments passed down. Answers queued with the
 * Once methods are used up by the next call, so they have to be arranged right before it. A native
 * failure must come back as a value ('failed', false or an empty list), not as a rejection.
 */
import * as ImagePicker from 'expo-image-picker';
import { Linking, Share } from 'react-native';

import { photoExtension, pickGalleryPhotos, pickPhotos, pickProfilePhoto } from './image_picker';
import { mapsSearchLink, openLink, telLink } from './links';
import { shareText } from './share';

describe('share sheet', () => {
  // The native call succeeds in both rows; only its action tells them apart. shareText compares it
  // with dismissedAction and reports everything else as 'shared'.
  test.each([
    ['shared', { action: Share.sharedAction }, 'shared'],
    ['dismissed', { action: Share.dismissedAction }, 'dismissed'],
  ])('%s', async (_name, result, outcome) => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue(result);
    await expect(shareText('text', 'Subject')).resolves.toBe(outcome);
    // The subject travels twice, as the title in the content and as the subject in the options,
    // because Android reads the first and iOS the second.
    expect(share).toHaveBeenCalledWith({ message: 'text', title: 'Subject' }, { subject: 'Subject' });
  });

  test('a failing sheet is reported, not thrown', async () => {
    jest.spyOn(Share, 'share').mockRejectedValue(new Error('no activity'));
    await expect(shareText('text')).resolves.toBe('failed');
  });
});

describe('links', () => {
  // The whole number is encoded and then "%2B" is turned back into "+", so '+91 80000' passes
  // through '%2B91%2080000' to '+91%2080000'. "#" and "?" have to stay encoded: bare, they would
  // start a fragment or a query and cut the number short.
  test.each([
    ['+91 80000 12345', 'tel:+91%2080000%2012345'],
    ['  9876543210 ', 'tel:9876543210'],
    ['123#456?x', 'tel:123%23456%3Fx'],
  ])('tel link for %p', (phone, link) => {
    expect(telLink(phone)).toBe(link);
  });

  // An unencoded "&" in the second address would end the query at '12 MG Road ' and start another
  // parameter. The rows spell out the configured base address, so they change together with
  // MAPS_SEARCH_URL.
  test.each([
    ['Pune, 411001', 'https://www.google.com/maps/search/?api=1&query=Pune%2C%20411001'],
    ['12 MG Road & Co, Pune', 'https://www.google.com/maps/search/?api=1&query=12%20MG%20Road%20%26%20Co%2C%20Pune'],
  ])('maps search for %p', (address, link) => {
    expect(mapsSearchLink(address)).toBe(link);
  });

  test('opening answers true, and false instead of throwing when nothing can open the link', async () => {
    // The cast only changes the type; openURL must already be a mock for the queued answers to
    // work.
    const open = Linking.openURL as jest.Mock;
    open.mockResolvedValueOnce(undefined);
    await expect(openLink('tel:1')).resolves.toBe(true);
    open.mockRejectedValueOnce(new Error('Could not open URL'));
    await expect(openLink('tel:1')).resolves.toBe(false);
  });
});

describe('photo picker', () => {
  const library = ImagePicker.launchImageLibraryAsync as jest.Mock;
  const camera = ImagePicker.launchCameraAsync as jest.Mock;
  const permission = ImagePicker.requestCameraPermissionsAsync as jest.Mock;
  // Without a file name the key is present but undefined, which toEqual treats like a missing key.
  const asset = (uri: string, fileName?: string) => ({ uri, fileName, width: 1, height: 1 });

  test('several photos from the gallery, without a limit or compression', async () => {
    // The second asset has no file name, and the result must not invent one; fileNameOf can still
    // derive 'b.png' from the address later.
    library.mockResolvedValueOnce({ canceled: false, assets: [asset('file:///a.jpg', 'a.jpg'), asset('file:///b.png')] });
    await expect(pickGalleryPhotos()).resolves.toEqual([{ uri: 'file:///a.jpg', name: 'a.jpg' }, { uri: 'file:///b.png' }]);
    // A selection limit of 0 means no limit to the picker, and quality 1 means the least
    // compression. Other options may change without failing this case.
    expect(library).toHaveBeenLastCalledWith(
      expect.objectContaining({ allowsMultipleSelection: true, selectionLimit: 0, quality: 1, mediaTypes: ['images'] }),
    );
  });

  test('a browser file comes along with its name and its size', async () => {
    // A plain Blob has no name, so one is attached to make it look like a browser's File. Its
    // single character gives the expected size of 1 byte.
    const file = new Blob(['x']) as Blob & { name: string };
    file.name = 'shop.jpg';
    library.mockResolvedValueOnce({ canceled: false, assets: [{ uri: 'blob:1', file }] });
    await expect(pickPhotos('gallery')).resolves.toEqual([{ uri: 'blob:1', name: 'shop.jpg', file, size: 1 }]);
  });

  test("a device photo's size comes from the asset", async () => {
    library.mockResolvedValueOnce({ canceled: false, assets: [{ ...asset('file:///p.jpg', 'p.jpg'), fileSize: 5_242_881 }] });
    await expect(pickPhotos('gallery')).resolves.toEqual([{ uri: 'file:///p.jpg', name: 'p.jpg', size: 5_242_881 }]);
  });

  test('one photo from the camera at the given quality', async () => {
    camera.mockResolvedValueOnce({ canceled: false, assets: [asset('file:///c.jpg', 'c.jpg')] });
    await expect(pickPhotos('camera', { quality: 0.8 })).resolves.toEqual([{ uri: 'file:///c.jpg', name: 'c.jpg' }]);
    expect(camera).toHaveBeenLastCalledWith(expect.objectContaining({ quality: 0.8 }));
  });

  // The rows hold functions so that each answer is queued when its own case runs. Queued while the
  // table is built, the answers would be taken by earlier cases.
  test.each([
    ['a cancelled pick', () => library.mockResolvedValueOnce({ canceled: true, assets: null }), 'gallery'],
    ['a failing picker', () => library.mockRejectedValueOnce(new Error('boom')), 'gallery'],
  ] as const)('%s gives no photos', async (_name, arrange, source) => {
    arrange();
    await expect(pickPhotos(source)).resolves.toEqual([]);
  });

  test('a refused camera permission opens no camera', async () => {
    // Earlier cases have already used the camera mock; without clearing its recorded calls the
    // last check would count them.
    camera.mockClear();
    permission.mockResolvedValueOnce({ granted: false });
    await expect(pickPhotos('camera')).resolves.toEqual([]);
    expect(camera).not.toHaveBeenCalled();
  });
});

describe('profile photo', () => {
  const library = ImagePicker.launchImageLibraryAsync as jest.Mock;

  // The rows fix an order of evidence: file name, then content type, then the path of a file
  // address. So 'me.heic' wins over image/jpeg, and '?x=1' is dropped before 'crop.jpeg' is read.
  // The result is in lower case, but 'jpeg' is not shortened to 'jpg'.
  test.each([
    ['the file name', { uri: 'file:///x/1', fileName: 'me.JPG' }, 'jpg'],
    ['the name before the type', { uri: 'blob:http://app/1', fileName: 'me.heic', mimeType: 'image/jpeg' }, 'heic'],
    ['the content type of a browser pick', { uri: 'blob:http://app/1', mimeType: 'image/png' }, 'png'],
    ['a data address tells its type, not a name', { uri: 'data:image/png;base64,AAAA', mimeType: 'image/png' }, 'png'],
    ['a data address alone tells nothing', { uri: 'data:image/jpeg;base64,AAAA' }, null],
    ['a blob address alone tells nothing', { uri: 'blob:http://app/x.png' }, null],
    ['the path of a file address', { uri: 'file:///cache/ImagePicker/crop.jpeg?x=1' }, 'jpeg'],
    ['a HEIC photo by its type', { uri: 'content://media/9', mimeType: 'image/heic' }, 'heic'],
  ])('extension from %s', (_name, facts, extension) => {
    expect(photoExtension(facts)).toBe(extension);
  });

  test('one photo at quality 80, cropped square on the device, with its size', async () => {
    library.mockResolvedValueOnce({
      canceled: false,
      assets: [{ uri: 'file:///c/crop.jpg', fileName: 'crop.jpg', mimeType: 'image/jpeg', fileSize: 1234, width: 1, height: 1 }],
    });
    await expect(pickProfilePhoto('gallery')).resolves.toEqual({
      file: { uri: 'file:///c/crop.jpg', name: 'crop.jpg', size: 1234 },
      extension: 'jpg',
      size: 1234,
    });
    // Quality 80 is 0.8 on the picker's scale of 0 to 1. The aspect only matters together with
    // allowsEditing, which opens the crop step.
    expect(library).toHaveBeenLastCalledWith(expect.objectContaining({ quality: 0.8, allowsEditing: true, aspect: [1, 1] }));
  });

  // A single pick answers null when cancelled, where pickPhotos answers an empty list.
  test('a cancelled crop gives no photo', async () => {
    library.mockResolvedValueOnce({ canceled: true, assets: null });
    await expect(pickProfilePhoto('gallery')).resolves.toBeNull();
  });
});
