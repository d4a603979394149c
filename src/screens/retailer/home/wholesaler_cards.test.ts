/*
 * Checks the texts, photo addresses, placeholder letters and colours that the wholesaler cards
 * derive from a raw record. Most cases are tables that pair a record with its expected output,
 * including missing and empty fields. The API base address is overridden around each test, because
 * photo addresses are built from it.
 */
import { overrideSettings } from '../../../config';
import {
  CARD_COLORS,
  cardColor,
  cardLocation,
  cardProductBadge,
  cardSubtitle,
  cardTitle,
  carouselPhotoUrl,
  placeholderColor,
  placeholderLetters,
  PLACEHOLDER_COLORS,
  productCountOf,
  recommendedName,
  spotlightName,
  stableIndex,
} from './wholesaler_cards';

/**
 * Used by the override and also by the photo table, whose rows are built while the tests are being
 * collected, before any `beforeEach` runs.
 */
const B = 'http://api.test:3000';
beforeEach(() => overrideSettings({ apiBaseUrl: B }));
afterEach(() => overrideSettings({}));

/**
 * `name` and `business_name` differ on purpose here: a helper that reads the wrong one of the two
 * gives a different text.
 */
const full = {
  name: 'Mehta FMCG Hub',
  business_name: 'Mehta FMCG Hub Pvt',
  description: 'FMCG wholesaler',
  full_name: 'Nikhil Mehta',
  city: 'Mumbai',
  state: 'Maharashtra',
  product_count: 12,
};

describe('main card texts', () => {
  test.each([
    ['every field', full, ['Mehta FMCG Hub Pvt', 'FMCG wholesaler', 'Mumbai, Maharashtra', '12+ Products']],
    [
      'the fallbacks in turn',
      { name: 'Mehta', full_name: 'Nikhil Mehta', state: 'Goa', product_count: '3' },
      ['Mehta', 'Nikhil Mehta', 'N/A, Goa', '3+ Products'],
    ],
    ['nothing at all', {}, ['Wholesaler', 'Verified Seller', 'N/A, ', 'New']],
    ['no products yet', { product_count: 0 }, ['Wholesaler', 'Verified Seller', 'N/A, ', 'New']],
  ])('%s', (_name, wholesaler, [title, subtitle, location, badge]) => {
    // The four helpers are compared as one array, so a failing row shows all its texts together.
    // With no city and no state the location is still "N/A, ", because the separator is part of
    // the template.
    expect([cardTitle(wholesaler), cardSubtitle(wholesaler), cardLocation(wholesaler), cardProductBadge(wholesaler)]).toEqual([title, subtitle, location, badge]);
  });
});

test.each([
  ['a number', 12, 12],
  ['a number as text', '7', 7],
  ['missing', undefined, 0],
  ['unreadable', 'many', 0],
])('product count: %s', (_name, value, expected) => {
  // Text that does not parse, such as "many", counts as 0, the same as a missing field, and so
  // leads to the "New" badge.
  expect(productCountOf({ product_count: value })).toBe(expected);
});

test('the carousel cards name the wholesaler by "name" with their own fallbacks', () => {
  // The record also has a `business_name`, which the main card would prefer; the carousel helpers
  // must ignore it.
  expect([spotlightName(full), recommendedName(full)]).toEqual(['Mehta FMCG Hub', 'Mehta FMCG Hub']);
  expect([spotlightName({}), recommendedName({})]).toEqual(['Wholesaler', 'Store']);
});

test.each([
  ['a file name', { shop_image: 'shop_1.png' }, `${B}/wholesaler_docs/shop_1.png`],
  ['an absolute address', { shop_image: 'https://cdn.test/s.png' }, 'https://cdn.test/s.png'],
  ['empty: no photo', { shop_image: '' }, ''],
  ['only "shop_images": no photo on the carousels', { shop_images: ['shop_1.png'] }, ''],
  ['missing', {}, ''],
])('carousel photo: %s', (_name, wholesaler, expected) => {
  // A bare file name gets the base address and folder put in front, while an absolute address
  // passes through unchanged.
  expect(carouselPhotoUrl(wholesaler)).toBe(expected);
});

test.each([
  ['two characters of the name', { name: 'mehta' }, 'ME'],
  ['a one-character name', { name: 'm' }, 'M'],
  ['no name', {}, 'W'],
  ['an empty name', { name: '' }, 'W'],
])('placeholder letters: %s', (_name, wholesaler, expected) => {
  // A missing and an empty name both give "W", but by different paths: the first through the
  // default text, the second through the explicit check for ''.
  expect(placeholderLetters(wholesaler)).toBe(expected);
});

test('colours are stable per name and drawn from their palettes', () => {
  // The edge cases are the empty text, whose hash stays 0 and picks the first colour, and 500
  // characters, which push the hash past 32 bits and make it wrap.
  const names = ['Kumar Wholesale Traders', 'Patil Agro Supplies', 'Mehta FMCG Hub', '', 'x'.repeat(500)];
  for (const name of names) {
    expect(cardColor(name)).toBe(cardColor(name));
    expect(CARD_COLORS).toContain(cardColor(name));
    expect(PLACEHOLDER_COLORS).toContain(placeholderColor({ name }));
    // The wrapped hash can be negative as a signed number; without the unsigned shift in
    // `stableIndex` the remainder could be negative and point outside the palette.
    expect(stableIndex(name, 5)).toBeGreaterThanOrEqual(0);
  }
  // Different names do not all fall on one colour.
  expect(new Set(names.map((name) => cardColor(name))).size).toBeGreaterThan(1);
});
