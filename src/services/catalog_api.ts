/*
 * Turns each catalogue or review call into one HTTP request and its answer into plain records, a
 * boolean or an error. Paths are built with segment and queryString, headers come from the http
 * helpers, and the request goes out through transport(this), so the operations must be called on
 * the client object for its abort signal to reach them. Failures then part ways: catalogue,
 * product and submit calls throw, while the review and eligibility reads answer a refusal with an
 * empty list, false or a zero rating. The two wholesaler reads also swallow time-outs and
 * unreadable bodies; the product ones let those reject.
 */
import { isRecord, recordsIn, type JsonRecord } from '../helpers/json';
import type { PickedFile } from '../platform/picked_file';
import {
  ApiError,
  bearerHeader,
  contentTypeHeader,
  decodeJson,
  jsonHeaders,
  multipartBody,
  optionalBearerHeader,
  queryString,
  refusalText,
  SECONDS_30,
  segment,
  transport,
} from './http';

// A wholesaler's storefront, one product, and the reviews of products and wholesalers with
// the signed-in retailer's eligibility to write one.

/** One storefront page: "wholesaler", "categories", "data" (products), "totalPages". */
export type CatalogPage = JsonRecord;
/** A product as the catalogue, the product lookup and the wishlist serve it. */
export type ProductRecord = JsonRecord;
/** One review: "rating", "retailer_id", "retailer_name", "date", "comment", "images". */
export type ReviewRecord = JsonRecord;
/** The wholesaler reviews answer: "reviews", "average_rating", "total_reviews". */
export type ReviewListResponse = JsonRecord;

/** The product review that the product detail sends. */
export interface ReviewInput {
  productId: string;
  /**
   * submitReview cuts this to a whole number, so 4.7 is sent as "4".
   */
  rating: number;
  comment: string;
  /** The photos to send; none or empty sends no file part. */
  images?: PickedFile[] | null;
  retailerId?: string | number;
}

/**
 * Goes to the server like any other category, as category=All%20Products; the query does not leave
 * it out.
 */
export const ALL_PRODUCTS = 'All Products';

/**
 * Spread into a new object at each return, so a caller that changes its answer cannot alter the
 * next fallback. It has no "reviews" member.
 */
const NO_WHOLESALER_RATING = { average_rating: 0.0, total_reviews: 0 };

/**
 * Each photo repeats the field name "images": two photos give two parts of that name, and null
 * gives an empty list.
 */
function reviewParts(images: readonly PickedFile[] | null | undefined): [string, PickedFile][] {
  return (images ?? []).map((photo) => ['images', photo]);
}

export const catalogOperations = {
  async getWholesalerCatalogPaginated(
    limit: number,
    wholesalerId: string,
    page = 1,
    search = '',
    category = ALL_PRODUCTS,
  ): Promise<CatalogPage> {
    // An empty search is still sent: page 1 with limit 20 gives
    // ?page=1&limit=20&search=&category=All%20Products.
    const query = queryString([
      ['page', String(page)],
      ['limit', String(limit)],
      ['search', search],
      ['category', category],
    ]);
    const response = await transport(this).request('GET', `/api/products/catalog/${segment(wholesalerId)}${query}`, {
      headers: { ...jsonHeaders(), ...(await optionalBearerHeader()) },
    });
    if (response.status !== 200) throw new ApiError('Failed to load catalog');
    const answer = decodeJson(response);
    // A TypeError makes errorText show the unreadable-answer sentence, where the ApiError above
    // shows its own text.
    if (!isRecord(answer)) throw new TypeError('The catalogue answer is not a JSON object');
    return answer;
  },

  async getProductById(productId: string): Promise<ProductRecord> {
    const response = await transport(this).request('GET', `/api/products/${segment(productId)}`, {
      headers: { ...jsonHeaders(), ...(await optionalBearerHeader()) },
    });
    if (response.status !== 200) throw new ApiError('Failed to load product details');
    const answer = decodeJson(response);
    // A 200 whose "product" is null or absent fails with the same text as a refusal.
    if (!isRecord(answer) || !isRecord(answer.product)) throw new ApiError('Failed to load product details');
    return answer.product;
  },

  async getReviewsByProduct(productId: string): Promise<ReviewRecord[]> {
    const response = await transport(this).request('GET', `/api/products/${segment(productId)}/reviews`);
    // A refusal looks like a product without reviews, but a failed connection still rejects.
    if (response.status !== 200) return [];
    const answer = decodeJson(response);
    return recordsIn(isRecord(answer) ? answer.reviews : undefined);
  },

  async checkReviewEligibility(retailerId: string, productId: string): Promise<boolean> {
    const response = await transport(this).request(
      'GET',
      `/api/retailers/${segment(retailerId)}/products/${segment(productId)}/review-eligibility`,
      { headers: { ...contentTypeHeader(), ...(await bearerHeader()) } },
    );
    if (response.status !== 200) return false;
    const answer = decodeJson(response);
    // Only the boolean true counts; "true" or 1 means not eligible.
    return isRecord(answer) && answer.can_review === true;
  },

  async submitReview(review: ReviewInput): Promise<void> {
    const form = multipartBody(
      [
        ['rating', String(Math.trunc(review.rating))],
        ['review_text', review.comment ?? ''],
      ],
      reviewParts(review.images),
    );
    // No content type is set here, because fetch has to write the multipart one itself with its
    // boundary.
    const response = await transport(this).request('POST', `/api/products/${segment(review.productId)}/reviews`, {
      headers: await bearerHeader(),
      form,
    });
    if (response.status !== 201) throw new ApiError(`Failed to submit review: ${refusalText(response)}`);
  },

  async getWholesalerReviews(wholesalerId: string): Promise<ReviewListResponse> {
    try {
      const response = await transport(this).request('GET', `/api/wholesaler/${segment(wholesalerId)}/reviews`, {
        headers: jsonHeaders(),
        timeoutMs: SECONDS_30,
      });
      if (response.status !== 200) return { ...NO_WHOLESALER_RATING };
      const answer = decodeJson(response);
      // Caught just below, so the caller gets the zero rating and not this error.
      if (!isRecord(answer)) throw new TypeError('The reviews answer is not a JSON object');
      return answer;
    } catch (error) {
      console.debug(`❌ Error fetching wholesaler reviews: ${String(error)}`);
      return { ...NO_WHOLESALER_RATING };
    }
  },

  async checkWholesalerReviewEligibility(wholesalerId: string): Promise<JsonRecord> {
    try {
      const response = await transport(this).request('GET', `/api/wholesaler/${segment(wholesalerId)}/review-eligibility`, {
        headers: { ...jsonHeaders(), ...(await bearerHeader()) },
        timeoutMs: SECONDS_30,
      });
      // The status is not read: a refusal with a JSON object body is returned as it came, so
      // "can_review" may be absent.
      const answer = decodeJson(response);
      return isRecord(answer) ? answer : { can_review: false };
    } catch {
      return { can_review: false };
    }
  },

  async submitWholesalerReview(wholesalerId: string, rating: number, comment: string, images: readonly PickedFile[]): Promise<void> {
    // The rating is sent as given, so 4.5 stays "4.5", unlike in submitReview.
    const form = multipartBody(
      [
        ['rating', String(rating)],
        ['review_text', comment],
      ],
      reviewParts(images),
    );
    const response = await transport(this).request('POST', `/api/wholesaler/${segment(wholesalerId)}/reviews`, {
      headers: await bearerHeader(),
      form,
    });
    if (response.status === 201) return;
    // A refusal whose body is not JSON throws the decoder's error here, before the ApiError is
    // built.
    const answer = decodeJson(response);
    const message = isRecord(answer) ? answer.message : undefined;
    throw new ApiError(message ?? 'Failed to submit wholesaler review');
  },
};
