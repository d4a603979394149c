/*
 * Holds the review state of one product and the actions that change it. Loading the reviews yields
 * the list, its average and whether this user is among the reviewers; a separate request tells
 * whether the user may review. Sending takes the rating, comment and photos from state, and on
 * success empties the form and loads the list again. Results that arrive after the screen has gone
 * are dropped.
 */
import { useCallback, useState, type MutableRefObject } from 'react';

import { textOf, type JsonRecord } from '../../../helpers/json';
import { pickGalleryPhotos } from '../../../platform/image_picker';
import type { PickedFile } from '../../../platform/picked_file';
import { useUserProvider } from '../../../providers/user_scope';
import { errorText, type ApiService } from '../../../services/api_service';
import { showSnackBar } from '../../../ui/snackbar';
import { useIsMounted } from '../../../ui/use_is_mounted';
import { useRefState } from '../../../ui/use_screen_state';
import { reviewInput, reviewSummary, viewerEntries, viewerIndexOf, type ViewerEntry } from './product_reviews_model';

// The product detail's reviews: the list with its average, whether the retailer may review
// or has reviewed, the review form, and the photo viewer.

export interface ProductReviews {
  reviews: JsonRecord[];
  average: number;
  /**
   * False until the server has said yes, so a failed check leaves the form's permission as it was.
   */
  mayReview: boolean;
  hasReviewed: boolean;
  /**
   * 0 means no star chosen yet, which submitReview refuses.
   */
  rating: number;
  setRating: (rating: number) => void;
  comment: string;
  setComment: (text: string) => void;
  photoCount: number;
  submitting: boolean;
  /**
   * Null while the viewer is closed.
   */
  viewer: { entries: ViewerEntry[]; index: number } | null;
  fetchReviews: () => Promise<void>;
  checkReviewEligibility: () => Promise<void>;
  pickImages: () => void;
  submitReview: () => void;
  openPhoto: (review: JsonRecord, path: string) => void;
  closeViewer: () => void;
}

export function useProductReviews(api: ApiService, productId: string, productRef: MutableRefObject<JsonRecord>): ProductReviews {
  const session = useUserProvider();
  const isMounted = useIsMounted();
  const [reviews, setReviews] = useState<JsonRecord[]>([]);
  const [average, setAverage] = useState(0);
  const [mayReview, setMayReview] = useState(false);
  const [hasReviewed, setHasReviewed] = useState(false);
  const [rating, setRating] = useState(0);
  const [comment, setComment] = useState('');
  const [photos, setPhotos] = useState<PickedFile[]>([]);
  // The ref lets submit see a running send even from a handler made in an earlier render, where
  // the state value would be stale.
  const [submitting, setSubmitting, submittingRef] = useRefState(false);
  const [viewer, setViewer] = useState<{ entries: ViewerEntry[]; index: number } | null>(null);

  const fetchReviews = useCallback(async (): Promise<void> => {
    try {
      const list = await api.getReviewsByProduct(productId);
      const user = session.user;
      const summary = reviewSummary(list, user ? textOf(user.id) : null);
      // Checked once after the wait; the three setters below then run together, so list, average
      // and flag come from the same answer.
      if (!isMounted()) return;
      setReviews(list);
      setAverage(summary.average);
      setHasReviewed(summary.hasReviewed);
    } catch (error) {
      // A failed load keeps the reviews already shown.
      console.debug(`Reviews load failed: ${errorText(error)}`);
    }
  }, [api, productId, session, isMounted]);

  const checkReviewEligibility = useCallback(async (): Promise<void> => {
    const user = session.user;
    if (!user) return;
    try {
      const allowed = await api.checkReviewEligibility(textOf(user.id), productId);
      if (isMounted()) setMayReview(allowed);
    } catch (error) {
      console.debug(`Review eligibility check failed: ${errorText(error)}`);
    }
  }, [api, productId, session, isMounted]);

  const pickImages = useCallback(() => {
    void pickGalleryPhotos().then((picked) => {
      // New picks are added to the earlier ones, so 2 photos and then 3 make 5; an empty pick
      // changes nothing.
      if (picked.length > 0 && isMounted()) setPhotos((old) => [...old, ...picked]);
    });
  }, [isMounted]);

  // Sends the form. A missing user or a send already running ends it silently, a missing rating
  // with a message; comment and photos are not checked here.
  const submit = async (): Promise<void> => {
    const user = session.user;
    if (!user || submittingRef.current) return;
    if (rating === 0) {
      showSnackBar({ message: 'Please select a rating' });
      return;
    }
    setSubmitting(true);
    try {
      await api.submitReview(reviewInput(productRef.current, textOf(user.id), rating, comment, photos));
      if (isMounted()) {
        showSnackBar({ message: 'Review Submitted!', kind: 'success' });
        setComment('');
        setRating(0);
        setPhotos([]);
        // Set at once, so the flag is right even if the reload below fails.
        setHasReviewed(true);
        void fetchReviews();
      }
    } catch (error) {
      // The form's contents are kept, so the user can try again without retyping.
      if (isMounted()) showSnackBar({ message: `Failed: ${errorText(error)}` });
    } finally {
      // Runs after success and failure alike; without it the ref would block every later send.
      if (isMounted()) setSubmitting(false);
    }
  };

  const openPhoto = (review: JsonRecord, path: string): void => {
    // The entries are built at the tap and stored with the index, so a later reload of the reviews
    // cannot shift the photos under an open viewer.
    const entries = viewerEntries(reviews);
    setViewer({ entries, index: viewerIndexOf(entries, review, path) });
  };

  return {
    reviews,
    average,
    mayReview,
    hasReviewed,
    rating,
    setRating,
    comment,
    setComment,
    photoCount: photos.length,
    submitting,
    viewer,
    fetchReviews,
    checkReviewEligibility,
    pickImages,
    submitReview: () => void submit(),
    openPhoto,
    closeViewer: () => setViewer(null),
  };
}
