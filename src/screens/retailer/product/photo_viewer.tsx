/*
 * Adapts the shared ReviewPhotoViewer to the product page: it keeps the current photo index and
 * supplies captions, file URLs and test IDs, while the caller owns the entries and the closing.
 */
import { useState } from 'react';

import type { JsonRecord } from '../../../helpers/json';
import { serverFileUrl } from '../../../helpers/image_urls';
import { reviewComment, reviewDateText, reviewerName, type ViewerEntry } from './product_reviews_model';
import { type ReviewCaption, ReviewPhotoViewer } from '../reviews/review_photo_viewer';

// The product detail's review photo viewer, over the screen's body (the top bar stays).

const TEST_IDS = {
  root: 'photo-viewer',
  close: 'photo-viewer-close',
  previous: 'photo-viewer-previous',
  next: 'photo-viewer-next',
  counter: 'photo-viewer-position',
};

function caption(review: JsonRecord): ReviewCaption {
  return { name: reviewerName(review, 'User'), date: reviewDateText(review.date), comment: reviewComment(review) };
}

export function PhotoViewer({ entries, initialIndex, onClose }: { entries: ViewerEntry[]; initialIndex: number; onClose: () => void }) {
  // initialIndex merely seeds the state on mount. Changing the prop later does not move the
  // viewer, so opening it at another photo needs a new mount.
  const [index, setIndex] = useState(initialIndex);
  return (
    <ReviewPhotoViewer
      entries={entries}
      index={index}
      onIndex={setIndex}
      onClose={onClose}
      caption={caption}
      photoUrl={serverFileUrl}
      withinSafeArea={false}
      testIDs={TEST_IDS}
    />
  );
}
