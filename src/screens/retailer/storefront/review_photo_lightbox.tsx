/*
 * Adapts the review photo viewer to the storefront: the entries, the position and both callbacks
 * pass through unchanged, while the caption builder, the photo address function and the test ids
 * are supplied here. The position stays with the parent; this component keeps no copy of it.
 */
import type { ReviewRecord } from '../../../services/catalog_api';
import { type ReviewCaption, ReviewPhotoViewer } from '../reviews/review_photo_viewer';
import { reviewComment, reviewDate, reviewerName, reviewPhotoUrl, type ReviewPhotoEntry } from './storefront_review_rules';

// The storefront's review photo viewer, over the whole screen within its safe area; shown only
// while it has entries.

const TEST_IDS = {
  root: 'review-lightbox',
  name: 'review-lightbox-name',
  close: 'review-lightbox-close',
  previous: 'review-lightbox-previous',
  next: 'review-lightbox-next',
  counter: 'review-lightbox-counter',
};

function caption(review: ReviewRecord): ReviewCaption {
  return { name: reviewerName(review), date: reviewDate(review), comment: reviewComment(review) };
}

export interface ReviewPhotoLightboxProps {
  entries: ReviewPhotoEntry[];
  index: number;
  onIndex: (index: number) => void;
  onClose: () => void;
}

export function ReviewPhotoLightbox({ entries, index, onIndex, onClose }: ReviewPhotoLightboxProps) {
  // An empty list, or an index past the end after the list has shrunk, finds no entry and draws
  // nothing.
  if (!entries[index]) return null;
  return (
    <ReviewPhotoViewer
      entries={entries}
      index={index}
      onIndex={onIndex}
      onClose={onClose}
      caption={caption}
      photoUrl={reviewPhotoUrl}
      withinSafeArea
      testIDs={TEST_IDS}
    />
  );
}
