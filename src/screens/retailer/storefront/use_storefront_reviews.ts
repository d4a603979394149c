/*
 * Holds the rating, review list, permission and form for one wholesaler and runs the server calls
 * behind them. Nothing loads by itself: the caller starts fetchRating, fetchReviews and
 * checkEligibility, and each stores its result if the component is still mounted when the answer
 * comes. The form changes through functional updates and stays filled until a submit succeeds;
 * that submit clears it, withdraws the permission and starts both reads again, so that the list
 * and the badge catch up.
 */
import { useCallback, useRef, useState } from 'react';

import { isRecord } from '../../../helpers/json';
import { pickGalleryPhotos, type PickedFile } from '../../../platform/image_picker';
import { useUserProvider } from '../../../providers/user_scope';
import { errorText, type ApiService } from '../../../services/api_service';
import type { ReviewRecord } from '../../../services/catalog_api';
import { showSnackBar } from '../../../ui/snackbar';
import {
  ratingSummaryOf,
  REVIEW_FAILED_PREFIX,
  REVIEW_SENT,
  reviewFormProblem,
  reviewsOf,
  type RatingSummary,
} from './storefront_review_rules';
import { useIsMounted } from '../../../ui/use_is_mounted';

// The wholesaler's rating badge, the Reviews tab's list, whether the retailer may write a
// review, and the review form with its photos.

export interface ReviewForm {
  rating: number;
  comment: string;
  images: PickedFile[];
}

export interface StorefrontReviews {
  rating: RatingSummary;
  reviews: ReviewRecord[];
  loadingReviews: boolean;
  canReview: boolean;
  form: ReviewForm;
  submitting: boolean;
  fetchRating: () => Promise<void>;
  fetchReviews: () => Promise<void>;
  checkEligibility: () => Promise<void>;
  setRating: (stars: number) => void;
  setComment: (text: string) => void;
  pickImages: () => Promise<void>;
  removeImage: (index: number) => void;
  submit: () => Promise<void>;
}

const EMPTY_FORM: ReviewForm = { rating: 0, comment: '', images: [] };

export function useStorefrontReviews(api: ApiService, wholesalerId: string): StorefrontReviews {
  const session = useUserProvider();
  const isMounted = useIsMounted();
  const [rating, setRatingSummary] = useState<RatingSummary>({ average: 0, total: 0 });
  const [reviews, setReviews] = useState<ReviewRecord[]>([]);
  const [loadingReviews, setLoadingReviews] = useState(false);
  const [canReview, setCanReview] = useState(false);
  const [form, setForm] = useState<ReviewForm>(EMPTY_FORM);
  const [submitting, setSubmitting] = useState(false);
  // A ref beside the submitting state, because state changes show up after the next render: two
  // taps within one render would both see submitting as false, while the ref stops the second at
  // once.
  const sending = useRef(false);

  const fetchRating = useCallback(async () => {
    try {
      const answer = await api.getWholesalerReviews(wholesalerId);
      if (isMounted()) setRatingSummary(ratingSummaryOf(answer));
    } catch (error) {
      console.debug(`Rating fetch failed: ${errorText(error)}`);
      // A failed read puts the badge back to zero, whereas fetchReviews keeps the list it already
      // had.
      if (isMounted()) setRatingSummary({ average: 0, total: 0 });
    }
  }, [api, wholesalerId, isMounted]);

  const fetchReviews = useCallback(async () => {
    setLoadingReviews(true);
    try {
      const answer = await api.getWholesalerReviews(wholesalerId);
      if (!isMounted()) return;
      setReviews(reviewsOf(answer));
    } catch (error) {
      console.debug(`Reviews fetch failed: ${errorText(error)}`);
    }
    if (isMounted()) setLoadingReviews(false);
  }, [api, wholesalerId, isMounted]);

  const checkEligibility = useCallback(async () => {
    const user = session.user;
    if (!user || user.id === null || user.id === undefined) return;
    try {
      const answer = await api.checkWholesalerReviewEligibility(wholesalerId);
      // Strictly true is required: an answer such as 1 or "true" leaves the form hidden. A failed
      // check changes nothing.
      if (isMounted()) setCanReview(isRecord(answer) && answer.can_review === true);
    } catch (error) {
      console.debug(`Eligibility check failed: ${errorText(error)}`);
    }
  }, [api, session, wholesalerId, isMounted]);

  const setRating = useCallback((stars: number) => setForm((f) => ({ ...f, rating: stars })), []);
  const setComment = useCallback((text: string) => setForm((f) => ({ ...f, comment: text })), []);
  const removeImage = useCallback(
    (index: number) => setForm((f) => ({ ...f, images: f.images.filter((_, i) => i !== index) })),
    [],
  );

  const pickImages = useCallback(async () => {
    const picked = await pickGalleryPhotos();
    if (picked.length === 0 || !isMounted()) return;
    // Appends to the form as it is now, not as it was when the picker opened, so text typed or
    // stars chosen meanwhile are kept.
    setForm((f) => ({ ...f, images: [...f.images, ...picked] }));
  }, [isMounted]);

  const submit = useCallback(async () => {
    // The form is checked before the sending flag is raised, so a rejected form leaves nothing to
    // release.
    const problem = reviewFormProblem(form.rating, form.comment);
    if (problem) {
      showSnackBar({ message: problem });
      return;
    }
    if (sending.current) return;
    sending.current = true;
    setSubmitting(true);
    try {
      // A rating of 4.7 would be sent as 4, and "  Fast delivery " as "Fast delivery".
      await api.submitWholesalerReview(wholesalerId, Math.trunc(form.rating), form.comment.trim(), form.images);
      if (isMounted()) {
        showSnackBar({ message: REVIEW_SENT, kind: 'success' });
        setForm(EMPTY_FORM);
        setCanReview(false);
        void fetchReviews();
        void fetchRating();
      }
    } catch (error) {
      if (isMounted()) showSnackBar({ message: `${REVIEW_FAILED_PREFIX}${errorText(error)}`, kind: 'error' });
    }
    // Reached after success and failure alike, since the catch block does not rethrow. The ref is
    // released even when the component is gone; the state is not touched then.
    sending.current = false;
    if (isMounted()) setSubmitting(false);
  }, [api, form, wholesalerId, isMounted, fetchReviews, fetchRating]);

  return {
    rating,
    reviews,
    loadingReviews,
    canReview,
    form,
    submitting,
    fetchRating,
    fetchReviews,
    checkEligibility,
    setRating,
    setComment,
    pickImages,
    removeImage,
    submit,
  };
}
