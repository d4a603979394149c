import { DATE_PATTERNS, formatDateText } from '../../../helpers/dates';
import { isRecord, recordsIn, textOf, type JsonRecord } from '../../../helpers/json';
import { serverFileUrl, shopImageRef } from '../../../helpers/image_urls';
import { parseDecimalOrNull } from '../../../helpers/money';
import type { ReviewRecord } from '../../../services/catalog_api';

// The wholesaler's reviews on the storefront: the rating badge, the review cards, the
// combined list of review photos, the form's checks, and the order of the shop photos.

export const SELECT_RATING = 'Please select a rating';
export const ENTER_COMMENT = 'Please enter a comment';
export const REVIEW_SENT = 'Wholesaler review submitted successfully!';
export const REVIEW_FAILED_PREFIX = 'Submission failed: ';

export interface RatingSummary {
  average: number;
  total: number;
}

/** The badge's figures from a reviews answer: 0 for what is missing; a decimal count cut to whole. */
export function ratingSummaryOf(answer: unknown): RatingSummary {
  const record = isRecord(answer) ? answer : {};
  const average = parseDecimalOrNull(record.average_rating) ?? 0;
  const total = Math.trunc(parseDecimalOrNull(record.total_reviews) ?? 0);
  return { average, total };
}

export type RatingBadge = { kind: 'new'; text: string } | { kind: 'rated'; average: string; count: string };

export function ratingBadge({ average, total }: RatingSummary): RatingBadge {
  if (total < 1) return { kind: 'new', text: 'New ' };
  return { kind: 'rated', average: average.toFixed(1), count: `(${total} Ratings)` };
}

/** The reviews of a reviews answer ("reviews"; none when missing). */
export function reviewsOf(answer: unknown): ReviewRecord[] {
  return recordsIn(isRecord(answer) ? answer.reviews : undefined);
}

/** The avatar letter: the first letter of the first word, upper-cased; "U" for a blank name. */
export function reviewerInitial(name: string): string {
  const trimmed = name.trim();
  if (trimmed === '') return 'U';
  return Array.from(trimmed.split(/\s+/)[0])[0].toUpperCase();
}

export function reviewerName(review: ReviewRecord): string {
  return review.retailer_name === null || review.retailer_name === undefined ? 'Anonymous' : textOf(review.retailer_name);
}

/** Star n (1 to 5) is lit when n - 1 is below the rating: 3.5 lights four. */
export function litStars(rating: unknown): boolean[] {
  const value = parseDecimalOrNull(rating) ?? 0;
  return [1, 2, 3, 4, 5].map((n) => n - 1 < value);
}

/** A review's date as "dd MMM yyyy"; a text that is not a date as it came. */
export function reviewDate(review: ReviewRecord): string {
  return formatDateText(review.date, DATE_PATTERNS.dayMonthYear);
}

export function reviewComment(review: ReviewRecord): string {
  return review.comment === null || review.comment === undefined ? '' : textOf(review.comment);
}

/** The photo references of a review, in order. */
export function reviewPhotos(review: ReviewRecord): string[] {
  return Array.isArray(review.images) ? review.images.filter((ref): ref is string => typeof ref === 'string') : [];
}

/** A review photo's address: unchanged when it begins with "http", else under the base URL. */
export const reviewPhotoUrl = serverFileUrl;

export interface ReviewPhotoEntry {
  url: string;
  review: ReviewRecord;
}

/**
 * Every photo of every review, in review order and photo order within a review, with the
 * position of photo `photoIndex` of review `reviewIndex` in that list.
 */
export function reviewPhotoEntries(
  reviews: readonly ReviewRecord[],
  reviewIndex: number,
  photoIndex: number,
): { entries: ReviewPhotoEntry[]; index: number } {
  const entries: ReviewPhotoEntry[] = [];
  let index = 0;
  reviews.forEach((review, r) => {
    reviewPhotos(review).forEach((url, k) => {
      if (r === reviewIndex && k === photoIndex) index = entries.length;
      entries.push({ url, review });
    });
  });
  return { entries, index };
}

/** The form's checks before sending: a message, or null when it may be sent. */
export function reviewFormProblem(rating: number, comment: string): string | null {
  if (rating === 0) return SELECT_RATING;
  if (comment.trim() === '') return ENTER_COMMENT;
  return null;
}

/** The shop photos with the primary ones first, otherwise in their order. */
export function sortedShopPhotos(wholesaler: JsonRecord | null): JsonRecord[] {
  const photos = Array.isArray(wholesaler?.shop_images) ? wholesaler.shop_images : [];
  const records = photos.map((entry): JsonRecord => (isRecord(entry) ? entry : { url: shopImageRef(entry) }));
  const primary = (photo: JsonRecord) => photo.isPrimary === true;
  return [...records.filter(primary), ...records.filter((photo) => !primary(photo))];
}
