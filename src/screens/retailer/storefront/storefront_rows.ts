/*
 * Turns the storefront's state into one flat array of rows, so that a single list can draw
 * whichever tab is selected. The result depends on the input alone: the same state gives the same
 * keys in the same order. Each row carries a kind that tells its shape and a key that is unique
 * within the array, built from a position where a kind can repeat.
 */
import type { JsonRecord } from '../../../helpers/json';
import type { ProductRecord, ReviewRecord } from '../../../services/catalog_api';
import { PRODUCTS_PER_BLOCK } from './product_block';
import type { StorefrontTab } from './storefront_tabs';

// The rows of the storefront's one list: the header and the pinned bars, then the shown tab's
// rows (the product blocks, the reviews, or the shop photos two by two).

export type Row =
  | { kind: 'header'; key: 'header' }
  | { kind: 'bars'; key: 'bars' }
  | { kind: 'products'; key: string; products: readonly ProductRecord[]; first: number }
  | { kind: 'spinner'; key: string }
  | { kind: 'message'; key: string; text: string }
  | { kind: 'failed'; key: 'catalog-failed' }
  | { kind: 'reviews-heading'; key: 'reviews-heading' }
  | { kind: 'review-form'; key: 'review-form' }
  | { kind: 'review'; key: string; review: ReviewRecord; index: number }
  | { kind: 'gallery'; key: string; photos: JsonRecord[]; start: number };

/** What stands in for an empty catalogue, or null while it has products. */
export type EmptyCatalog = 'loading' | 'failed' | 'empty' | null;

export interface StorefrontRowsInput {
  selectedTab: StorefrontTab;
  productBlocks: readonly (readonly ProductRecord[])[];
  emptyCatalog: EmptyCatalog;
  loadingReviews: boolean;
  canReview: boolean;
  reviews: readonly ReviewRecord[];
  shopPhotos: JsonRecord[];
}

export function storefrontRows({ selectedTab, productBlocks, emptyCatalog, loadingReviews, canReview, reviews, shopPhotos }: StorefrontRowsInput): Row[] {
  const list: Row[] = [
    { kind: 'header', key: 'header' },
    { kind: 'bars', key: 'bars' },
  ];
  if (selectedTab === 'Catalog') {
    if (emptyCatalog === 'loading') list.push({ kind: 'spinner', key: 'catalog-loading' });
    else if (emptyCatalog === 'failed') list.push({ kind: 'failed', key: 'catalog-failed' });
    else if (emptyCatalog === 'empty') list.push({ kind: 'message', key: 'catalog-empty', text: 'No products found' });
    // This is no else branch: blocks are added after a placeholder too, so a caller has to pass
    // null as emptyCatalog when there are products.
    productBlocks.forEach((products, index) => {
      // Position of the block's first product in the whole list: the third block starts at 2 *
      // PRODUCTS_PER_BLOCK, provided the blocks before it are full.
      const first = index * PRODUCTS_PER_BLOCK;
      list.push({ kind: 'products', key: `products-${first}`, products, first });
    });
  } else if (selectedTab === 'Reviews') {
    // While reviews load, the spinner replaces the heading, the form and any reviews already held.
    if (loadingReviews) {
      list.push({ kind: 'spinner', key: 'reviews-loading' });
    } else {
      list.push({ kind: 'reviews-heading', key: 'reviews-heading' });
      if (canReview) list.push({ kind: 'review-form', key: 'review-form' });
      if (reviews.length === 0) list.push({ kind: 'message', key: 'reviews-empty', text: 'No reviews yet.' });
      reviews.forEach((review, index) => list.push({ kind: 'review', key: `review-${index}`, review, index }));
    }
  } else if (shopPhotos.length === 0) {
    list.push({ kind: 'message', key: 'gallery-empty', text: 'No shop photos available.' });
  } else {
    // Five photos give rows starting at 0, 2 and 4; slice stops at the end of the array, so the
    // last row holds one photo.
    for (let start = 0; start < shopPhotos.length; start += 2) {
      list.push({ kind: 'gallery', key: `gallery-${start}`, photos: shopPhotos.slice(start, start + 2), start });
    }
  }
  return list;
}
