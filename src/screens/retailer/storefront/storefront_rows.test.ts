/*
 * Pins down which rows the storefront list holds for each tab and state, and in what order. Most
 * cases compare row keys alone, because a key already tells the kind of row and its position; one
 * further test compares whole gallery rows. A case names just the fields that differ from BASE, a
 * Catalog tab with nothing loading and nothing to show.
 */
import type { JsonRecord } from '../../../helpers/json';
import type { ProductRecord, ReviewRecord } from '../../../services/catalog_api';
import { PRODUCTS_PER_BLOCK } from './product_block';
import { storefrontRows, type StorefrontRowsInput } from './storefront_rows';

/**
 * An id is enough for these records: storefrontRows hands products, reviews and photos on without
 * reading a field of them.
 */
const product = (id: number) => ({ product_id: id }) as unknown as ProductRecord;
const review = (id: number) => ({ review_id: id }) as unknown as ReviewRecord;
const photo = (id: number): JsonRecord => ({ id });

const BASE: StorefrontRowsInput = {
  selectedTab: 'Catalog',
  productBlocks: [],
  emptyCatalog: null,
  loadingReviews: false,
  canReview: false,
  reviews: [],
  shopPhotos: [],
};

const keysOf = (input: Partial<StorefrontRowsInput>) => storefrontRows({ ...BASE, ...input }).map((row) => row.key);

test.each<[string, Partial<StorefrontRowsInput>, string[]]>([
  ['a catalogue still loading', { emptyCatalog: 'loading' }, ['catalog-loading']],
  ['a catalogue that failed', { emptyCatalog: 'failed' }, ['catalog-failed']],
  ['an empty catalogue', { emptyCatalog: 'empty' }, ['catalog-empty']],
  ['two blocks of products', { productBlocks: [[product(1)], [product(2)]] }, ['products-0', `products-${PRODUCTS_PER_BLOCK}`]],
  ['reviews loading', { selectedTab: 'Reviews', loadingReviews: true, reviews: [review(1)] }, ['reviews-loading']],
  ['no reviews, no form', { selectedTab: 'Reviews' }, ['reviews-heading', 'reviews-empty']],
  ['reviews with the form', { selectedTab: 'Reviews', canReview: true, reviews: [review(1), review(2)] }, ['reviews-heading', 'review-form', 'review-0', 'review-1']],
  ['no shop photos', { selectedTab: 'Gallery' }, ['gallery-empty']],
  ['three shop photos, two a row', { selectedTab: 'Gallery', shopPhotos: [photo(1), photo(2), photo(3)] }, ['gallery-0', 'gallery-2']],
])('%s: the header, the pinned bars, then the tab rows', (_name, input, tabRows) => {
  expect(keysOf(input)).toEqual(['header', 'bars', ...tabRows]);
});

test('a gallery row holds two photos and knows where it starts', () => {
  const rows = storefrontRows({ ...BASE, selectedTab: 'Gallery', shopPhotos: [photo(1), photo(2), photo(3)] });
  // The first two rows, header and bars, are cut off. Three photos give starts 0 and 2, and the
  // second row holds the one photo left over.
  expect(rows.slice(2)).toEqual([
    { kind: 'gallery', key: 'gallery-0', photos: [photo(1), photo(2)], start: 0 },
    { kind: 'gallery', key: 'gallery-2', photos: [photo(3)], start: 2 },
  ]);
});
