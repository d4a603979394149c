/*
 * Checks how stored file references become addresses for products, shops, categories, users and
 * documents. The helpers read the base URL on each call, so a test can change it through
 * overrideSettings just before calling them. That setting is shared module state, set before and
 * cleared after each test. Most tables run through the same kinds of reference: absolute address,
 * server path, bare file name and nothing at all.
 */
import { overrideSettings } from '../config';
import {
  accountFileUrl,
  categoryImageUrl,
  photoStamp,
  primaryShopPhotoUrl,
  productImageUrl,
  serverFileUrl,
  shopPhotoUrl,
  userPhotoUrl,
  wholesalerCardPhotoUrl,
} from './image_urls';

const B = 'http://api.test:3000';

// The setting is padded with blanks while the expected addresses start with the bare base, so
// these cases also depend on the base URL being trimmed before it is joined.
beforeEach(() => overrideSettings({ apiBaseUrl: ` ${B} ` }));
// An empty object drops the override, so the settings fall back to the environment and no base URL
// leaks into a later test.
afterEach(() => overrideSettings({}));

// The test for an absolute address is only the prefix "http", so "http_banner.png" comes back
// unchanged. References are not trimmed either: the leading blank stays inside the address.
test.each([
  ['a bare file name', 'rice.jpg', `${B}/uploads/product_images/rice.jpg`],
  ['a server path', '/media/p/rice.jpg', `${B}/media/p/rice.jpg`],
  ['only "/"', '/', `${B}/`],
  ['an https address', 'https://cdn.example.com/r.jpg', 'https://cdn.example.com/r.jpg'],
  ['a file name beginning with "http"', 'http_banner.png', 'http_banner.png'],
  ['a leading blank, kept', ' rice.jpg', `${B}/uploads/product_images/ rice.jpg`],
  ['the empty text', '', ''],
  ['none', null, ''],
  ['a missing value', undefined, ''],
])('product image: %s', (_name, ref, url) => {
  expect(productImageUrl(ref)).toBe(url);
});

// A reference starting with "/" gets only the base URL, so the folder already in the path is not
// added twice.
test.each([
  ['a file name', 'shop.jpg', `${B}/wholesaler_docs/shop.jpg`],
  ['a server path', '/wholesaler_docs/shop.jpg', `${B}/wholesaler_docs/shop.jpg`],
  ['an absolute address', 'http://img.example.com/s.png', 'http://img.example.com/s.png'],
  ['the empty text', '', ''],
  ['none', null, ''],
])('shop photo: %s', (_name, ref, url) => {
  expect(shopPhotoUrl(ref)).toBe(url);
});

describe('wholesaler photos from records', () => {
  // "shop_image" wins whenever it is neither null nor undefined; the list is looked at only
  // without it, and then only its first entry, be it text or a record with "url".
  test.each([
    ['"shop_image" first', { shop_image: 'a.jpg', shop_images: ['b.jpg'] }, `${B}/wholesaler_docs/a.jpg`],
    ['the first of "shop_images" as text', { shop_images: ['b.jpg', 'c.jpg'] }, `${B}/wholesaler_docs/b.jpg`],
    ['the first of "shop_images" as records', { shop_images: [{ url: 'http://x/b.jpg' }] }, 'http://x/b.jpg'],
    ['an empty list', { shop_images: [] }, ''],
    ['no photo at all', { name: 'W' }, ''],
    ['not a record', null, ''],
  ])('card: %s', (_name, record, url) => {
    expect(wholesalerCardPhotoUrl(record)).toBe(url);
  });

  // Only isPrimary === true marks the primary photo, so entries lacking the flag fall back to the
  // first one.
  test.each([
    ['the primary photo', [{ url: 'a.jpg', isPrimary: false }, { url: 'b.jpg', isPrimary: true }], `${B}/wholesaler_docs/b.jpg`],
    ['the first when none is primary', [{ url: '/x/a.jpg' }, { url: 'b.jpg' }], `${B}/x/a.jpg`],
    ['an empty list', [], ''],
    ['no list', undefined, ''],
  ])('cart bar: %s', (_name, images, url) => {
    expect(primaryShopPhotoUrl(images)).toBe(url);
  });
});

// Folders in the reference are discarded: "C:\img\cat.png" becomes "C:/img/cat.png", and what
// follows the last "/" is "cat.png". A blank text gives no address, rather than one ending in
// spaces.
test.each([
  ['a Windows path', 'C:\\img\\cat.png', `${B}/category_docs/cat.png`],
  ['a server path', '/uploads/category/cat.png', `${B}/category_docs/cat.png`],
  ['a bare file name', 'cat.png', `${B}/category_docs/cat.png`],
  ['an absolute address', 'https://cdn.example.com/c.png', 'https://cdn.example.com/c.png'],
  ['a blank text', '   ', ''],
  ['none', null, ''],
])('category image: %s', (_name, ref, url) => {
  expect(categoryImageUrl(ref)).toBe(url);
});

test('category image: one trailing "/" of the base URL is dropped', () => {
  overrideSettings({ apiBaseUrl: `${B}/` });
  expect(categoryImageUrl('cat.png')).toBe(`${B}/category_docs/cat.png`);
});

test.each([
  ['a server path', '/media/doc.pdf', `${B}/media/doc.pdf`],
  ['a path without a leading "/", unchanged', 'media/doc.pdf', `${B}media/doc.pdf`],
  ['an absolute address', 'https://x/doc.pdf', 'https://x/doc.pdf'],
  ['the empty text', '', ''],
])('server file: %s', (_name, ref, url) => {
  expect(serverFileUrl(ref)).toBe(url);
});

describe('user photo', () => {
  test.each([
    ['a server path', '/retailer_docs/a.jpg', 'retailer_docs', `${B}/retailer_docs/a.jpg`],
    ['a file name', 'a.jpg', 'retailer_docs', `${B}/retailer_docs/a.jpg`],
    ['a path without the leading "/"', 'uploads/retailer_docs/a.jpg', 'retailer_docs', `${B}/uploads/retailer_docs/a.jpg`],
    ['a wholesaler photo', 'w.jpg', 'wholesaler_docs', `${B}/wholesaler_docs/w.jpg`],
    ['an absolute address', 'https://x/a.jpg', 'retailer_docs', 'https://x/a.jpg'],
  ])('%s', (_name, ref, folder, address) => {
    // The stamp is taken from the raw reference, not from the finished address, so the base URL
    // has no effect on it. The folder is added only when the path does not already contain it
    // followed by "/".
    expect(userPhotoUrl(ref, folder as 'retailer_docs' | 'wholesaler_docs')).toBe(`${address}?t=${photoStamp(ref)}`);
  });

  test('an address with a query gets "t" as a further parameter', () => {
    expect(userPhotoUrl('https://x/a.jpg?s=1', 'retailer_docs')).toMatch(/^https:\/\/x\/a\.jpg\?s=1&t=\d+$/);
  });

  test.each([[''], [null], [undefined]])('no photo for %p', (ref) => {
    expect(userPhotoUrl(ref, 'retailer_docs')).toBe('');
  });

  test('"t" stays the same for one photo and changes with the photo', () => {
    // Reading "t" back from the query compares the stamps alone; comparing whole addresses would
    // differ by file name anyway and prove nothing about the stamp.
    const stamp = (url: string) => new URL(url).searchParams.get('t');
    const first = stamp(userPhotoUrl('/retailer_docs/a.jpg', 'retailer_docs'));
    expect(stamp(userPhotoUrl('/retailer_docs/a.jpg', 'retailer_docs'))).toBe(first);
    expect(stamp(userPhotoUrl('/retailer_docs/b.jpg', 'retailer_docs'))).not.toBe(first);
  });
});

describe('profile photos and documents', () => {
  test.each([
    ['a path with its "/"', '/retailer_docs/a.jpg', B, `${B}/retailer_docs/a.jpg`],
    ['a path without it', 'retailer_docs/a.jpg', B, `${B}/retailer_docs/a.jpg`],
    ['a base ending in "/"', '/retailer_docs/a.jpg', `${B}/`, `${B}/retailer_docs/a.jpg`],
    ['both without', 'docs/a.png', `${B}/api/`, `${B}/api/docs/a.png`],
    ['an absolute address', 'https://cdn.example.com/a.jpg', B, 'https://cdn.example.com/a.jpg'],
    ['the empty text', '', B, ''],
    ['none', null, B, ''],
  ])('%s', (_name, ref, base, url) => {
    // This replaces the base URL set before the test. Trailing slashes of the base and leading
    // ones of the reference are removed and a single "/" put between them, so "/api/" and
    // "docs/a.png" meet as "/api/docs/a.png".
    overrideSettings({ apiBaseUrl: base });
    expect(accountFileUrl(ref)).toBe(url);
  });
});
