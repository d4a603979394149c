/*
 * Pins down the storefront's plain rules without rendering a component: reading catalogue answers,
 * building address, phone and share texts, and preparing reviews and photos for display. Most
 * cases feed in small, partly empty records, because the fallbacks for missing fields are the main
 * thing under test. Link building and the base URL come from the real modules, so the phone, map
 * and photo cases check the helpers together with them.
 */
import { mapsSearchLink, telLink } from '../../../platform/links';
import { baseUrl } from '../../../services/http';
import { formatStorefrontAddress, readCatalogPage } from './storefront_catalog';
import { directionsAddress, phoneLabel, wholesalerPhone, wholesalerShareText } from './storefront_contact';
import {
  litStars,
  ratingBadge,
  ratingSummaryOf,
  reviewDate,
  reviewerInitial,
  reviewFormProblem,
  reviewPhotoEntries,
  reviewPhotoUrl,
  sortedShopPhotos,
} from './storefront_review_rules';

describe('catalogue pages', () => {
  // The rule is page < totalPages with pages counted from 1: 2 < 3 leaves more, 3 < 3 does not. A
  // missing total becomes 1, so page 1 is the last, and the text "4" is parsed as a number first.
  test.each([
    ['below the last page', { totalPages: 3 }, 2, true],
    ['the last page', { totalPages: 3 }, 3, false],
    ['no "totalPages" counts as one page', {}, 1, false],
    ['"totalPages" as text', { totalPages: '4' }, 1, true],
  ])('has more: %s', (_name, answer, page, expected) => {
    expect(readCatalogPage(answer, page).hasMore).toBe(expected);
  });

  test('products, wholesaler and categories; a missing category list keeps the chips', () => {
    // The "bad" entry is not a record and must vanish from products without failing the page.
    const page = readCatalogPage({ data: [{ id: 1 }, 'bad'], wholesaler: { name: 'K' }, categories: ['All Products', 'Rice'] }, 1);
    expect(page).toEqual({ products: [{ id: 1 }], hasMore: false, wholesaler: { name: 'K' }, categories: ['All Products', 'Rice'] });
    // null and an empty list mean different things for categories: null says the answer had no
    // list, so the current chips stay, while [] is a real, empty list.
    expect(readCatalogPage({}, 1)).toEqual({ products: [], hasMore: false, wholesaler: null, categories: null });
    expect(readCatalogPage({ categories: [] }, 1).categories).toEqual([]);
  });

  // The second row always contains "state - pincode", even when both are empty. With just a city,
  // "Pune" and " - " are joined by ", ", which gives the two spaces in "Pune,  - ". The numeric
  // pincode shows that numbers are turned into text.
  test.each([
    [
      'a full address',
      { address_line1: 'Shop 12', address_line2: 'Gultekdi', city: 'Pune', state: 'Maharashtra', pincode: 411001 },
      'Shop 12, Gultekdi\nPune, Maharashtra - 411001',
    ],
    ['only a city: the " - " stays', { city: 'Pune' }, 'Pune,  - '],
    ['nothing', {}, ' - '],
    ['second line only', { address_line2: 'Gultekdi', state: 'MH' }, 'Gultekdi\nMH - '],
  ])('header address: %s', (_name, wholesaler, expected) => {
    expect(formatStorefrontAddress(wholesaler)).toBe(expected);
  });
});

describe('reaching the wholesaler', () => {
  test('share text: three lines, with defaults for a missing name and phone', () => {
    expect(wholesalerShareText({ name: 'Kumar Wholesale Traders', phone: '9123456780' })).toBe(
      'Check out Kumar Wholesale Traders on Vendaro!\nContact: 9123456780\nDownload our app to see their full catalog.',
    );
    // The missing phone leaves the space after "Contact:" in place, and toBe compares that too.
    expect(wholesalerShareText({})).toBe('Check out Wholesaler on Vendaro!\nContact: \nDownload our app to see their full catalog.');
  });

  test.each([
    ['a phone', { phone: ' 9123456780 ' }, '9123456780', 'tel:9123456780'],
    ['no wholesaler yet', null, null, null],
    ['no phone', {}, null, null],
    ['a blank phone', { phone: '  ' }, null, null],
  ])('phone: %s', (_name, wholesaler, phone, link) => {
    expect(wholesalerPhone(wholesaler)).toBe(phone);
    expect(phoneLabel(wholesaler)).toBe(phone ?? 'N/A');
    // The check skips rows without a phone, since there is no text to build a link from; it also
    // narrows phone from string or null to string.
    if (phone !== null) expect(telLink(phone)).toBe(link);
  });

  test('directions: the filled fields joined, encoded as one query value', () => {
    // The parts follow the helper's fixed field order, not the order of keys in the record, and
    // the empty address line must not leave a leading comma.
    const address = directionsAddress({ city: 'Pune', pincode: '411001', address_line1: '' });
    expect(address).toBe('Pune, 411001');
    expect(mapsSearchLink(address)).toBe('https://www.google.com/maps/search/?api=1&query=Pune%2C%20411001');
    expect(directionsAddress({ address_line1: 'Shop 4 & 5', city: 'Pune' })).toBe('Shop 4 & 5, Pune');
    // The ampersand has to become %26: left as it is, it would end the query value and cut the
    // address after "Shop 4".
    expect(mapsSearchLink('Shop 4 & 5, Pune')).toContain('query=Shop%204%20%26%205%2C%20Pune');
  });
});

describe('reviews', () => {
  // The average is rounded to one decimal (4.46 to "4.5"), but the count is cut, not rounded (2.7
  // to 2).
  test.each([
    [{ average_rating: 4.46, total_reviews: 3 }, { kind: 'rated', average: '4.5', count: '(3 Ratings)' }],
    [{ average_rating: '5', total_reviews: 1 }, { kind: 'rated', average: '5.0', count: '(1 Ratings)' }],
    [{ average_rating: 4, total_reviews: 2.7 }, { kind: 'rated', average: '4.0', count: '(2 Ratings)' }],
    [{ average_rating: 0.0, total_reviews: 0 }, { kind: 'new', text: 'New ' }],
    [{}, { kind: 'new', text: 'New ' }],
  ])('badge of %j', (answer, badge) => {
    expect(ratingBadge(ratingSummaryOf(answer))).toEqual(badge);
  });

  test('stars, initials and dates of a card', () => {
    expect(litStars(4)).toEqual([true, true, true, true, false]);
    // Star 4 is lit because 3 < 3.5, and star 5 is not because 4 < 3.5 is false, so a half counts
    // as a full star.
    expect(litStars(3.5)).toEqual([true, true, true, true, false]);
    expect(litStars(undefined)).toEqual([false, false, false, false, false]);
    expect(['  asha verma', '', '   ', 'élan'].map(reviewerInitial)).toEqual(['A', 'U', 'U', 'É']);
    // The expected day is the one written in the text, although 23:30 UTC already falls on 8 May
    // in places further east.
    expect(reviewDate({ date: '2031-05-07T23:30:00Z' })).toBe('07 May 2031');
    expect(reviewDate({ date: 'yesterday' })).toBe('yesterday');
    expect(reviewDate({})).toBe('');
  });

  test('the photo viewer holds every photo of every review and starts at the one tapped', () => {
    const reviews = [{ images: ['/a1.png'] }, { images: [] }, { images: ['http://x/b1.png', '/b2.png'] }];
    // Indexes count from 0, so this taps the second photo of the third review. One photo comes
    // from the first review and none from the second, so "/b2.png" lands at position 2 of the flat
    // list.
    const { entries, index } = reviewPhotoEntries(reviews, 2, 1);
    expect(entries.map((e) => e.url)).toEqual(['/a1.png', 'http://x/b1.png', '/b2.png']);
    expect(index).toBe(2);
    // toBe checks identity: an entry carries the review object itself, not a copy.
    expect(entries[0].review).toBe(reviews[0]);
    expect(reviewPhotoUrl('/b2.png')).toBe(`${baseUrl()}/b2.png`);
    expect(reviewPhotoUrl('http://x/b1.png')).toBe('http://x/b1.png');
  });

  test('the form needs stars, then a comment', () => {
    // The rating is checked first, so a form lacking both would report the stars.
    expect(reviewFormProblem(0, 'good')).toBe('Please select a rating');
    expect(reviewFormProblem(4, '   ')).toBe('Please enter a comment');
    expect(reviewFormProblem(4, ' good ')).toBeNull();
  });

  test('shop photos: primary first, the rest in order', () => {
    // A false isPrimary and a missing one count alike; "c" moves to the front while "a" and "b"
    // keep their order.
    const photos = [{ url: 'a' }, { url: 'b', isPrimary: false }, { url: 'c', isPrimary: true }];
    expect(sortedShopPhotos({ shop_images: photos }).map((p) => p.url)).toEqual(['c', 'a', 'b']);
    expect(sortedShopPhotos(null)).toEqual([]);
    expect(sortedShopPhotos({})).toEqual([]);
  });
});
