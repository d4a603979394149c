import { DATE_PATTERNS, formatDateText } from '../../../helpers/dates';
import { textOf, type JsonRecord } from '../../../helpers/json';
import { parseAmount } from '../../../helpers/money';
import type { PickedFile } from '../../../platform/picked_file';
import type { ReviewInput } from '../../../services/catalog_api';

// The product's reviews as the detail shows them: the average, whether the signed-in
// retailer wrote one, the star rows, the card texts and the photo viewer's entries.

function ratingOf(review: JsonRecord): number {
  return parseAmount(review.rating);
}

export interface ReviewSummary {
  average: number;
  hasReviewed: boolean;
}

/** The average of the ratings (a missing rating counts as 0) and whether `retailerId` wrote one. */
export function reviewSummary(reviews: JsonRecord[], retailerId: string | null): ReviewSummary {
  const sum = reviews.reduce((total, review) => total + ratingOf(review), 0);
  return {
    average: reviews.length === 0 ? 0 : sum / reviews.length,
    hasReviewed: retailerId !== null && reviews.some((review) => textOf(review.retailer_id) === retailerId),
  };
}

/** The average with one decimal, an exact half rounded up ("4.3" for 4.25). */
export function averageText(average: number): string {
  const tenths = Math.floor(average * 10 + 0.5 + 1e-9);
  return (tenths / 10).toFixed(1);
}

export function reviewCountText(count: number): string {
  return `${count} Reviews`;
}

export type StarKind = 'full' | 'half' | 'empty';

/** Five stars for a rating: full below its whole part, half for a remainder of 0.5 or more. */
export function starKinds(rating: number): StarKind[] {
  return [0, 1, 2, 3, 4].map((i) => {
    if (i < Math.floor(rating)) return 'full';
    if (rating > i && rating - i >= 0.5) return 'half';
    return 'empty';
  });
}

export function reviewRating(review: JsonRecord): number {
  return ratingOf(review);
}

/** "N/A" for none, dd/MM/yyyy for a date, any other text as it came. */
export function reviewDateText(date: unknown): string {
  return formatDateText(date, DATE_PATTERNS.slashed, 'N/A');
}

function nameOf(review: JsonRecord): string | null {
  const value = review.retailer_name;
  return value === null || value === undefined ? null : textOf(value);
}

/** The avatar letter: the name's first character upper-cased, "U" without a name. */
export function reviewInitial(review: JsonRecord): string {
  const name = nameOf(review);
  return name ? name.charAt(0).toUpperCase() : 'U';
}

export function reviewerName(review: JsonRecord, fallback: 'Unknown' | 'User'): string {
  return nameOf(review) ?? fallback;
}

export function reviewComment(review: JsonRecord): string {
  const value = review.comment;
  return value === null || value === undefined ? '' : textOf(value);
}

/** The photo paths of a review, in order. */
export function reviewPhotos(review: JsonRecord): string[] {
  return Array.isArray(review.images) ? review.images.filter((p): p is string => typeof p === 'string') : [];
}

export interface ViewerEntry {
  url: string;
  review: JsonRecord;
}

/** Every photo of every review, in review order and within a review in its own order. */
export function viewerEntries(reviews: JsonRecord[]): ViewerEntry[] {
  return reviews.flatMap((review) => reviewPhotos(review).map((url) => ({ url, review })));
}

/** Where the tapped photo of `review` stands (the later entry when a review holds a path twice). */
export function viewerIndexOf(entries: ViewerEntry[], review: JsonRecord, url: string): number {
  for (let i = entries.length - 1; i >= 0; i -= 1) {
    if (entries[i].review === review && entries[i].url === url) return i;
  }
  return 0;
}

export function reviewInput(
  product: JsonRecord,
  retailerId: string,
  rating: number,
  comment: string,
  images: PickedFile[],
): ReviewInput {
  return { productId: textOf(product.id), retailerId, rating, comment, images };
}
