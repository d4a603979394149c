/*
 * Decides what fills the review slot of a product page and draws it. `reviewSectionMode` reduces
 * three flags to one mode, and `ReviewSection` maps that mode to nothing, a coloured note or the
 * form. Rating, comment, photo count and busy flag are all owned by the caller: the form shows the
 * values it is given and reports each change through a callback.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, inter, poppins } from '../../../theme';
import { DecorativeIcon } from '../../../ui/decorative_icon';
import { STAR_AMBER } from './product_reviews';
import { ReviewCommentField, StarPicker, SubmitReviewButton } from '../reviews/review_form_parts';

// The review form of the product detail, or the note shown in its place.

export type ReviewSectionMode = 'thanks' | 'purchase-required' | 'form' | 'none';

/** Thank-you note once reviewed; else the form when allowed; else the purchase note when signed in. */
export function reviewSectionMode(hasReviewed: boolean, mayReview: boolean, signedIn: boolean): ReviewSectionMode {
  // Tested first, so an existing review wins even when `mayReview` is still true.
  if (hasReviewed) return 'thanks';
  // `signedIn` matters only here: with `mayReview` false, a signed-in user gets the purchase note
  // and a signed-out one sees nothing.
  if (!mayReview) return signedIn ? 'purchase-required' : 'none';
  return 'form';
}

/**
 * All fields are required in every mode, so the caller supplies the form's values and handlers
 * even while a note is showing.
 */
export interface ReviewFormProps {
  mode: ReviewSectionMode;
  rating: number;
  onRate: (rating: number) => void;
  comment: string;
  onComment: (text: string) => void;
  /**
   * The form gets the number of picked photos, not the files, which stay with the caller; 0 hides
   * the "selected" text.
   */
  photoCount: number;
  onPickPhotos: () => void;
  submitting: boolean;
  onSubmit: () => void;
}

/**
 * One `color` serves border, icon and text, so a note's look is set by that and its background.
 */
function Note({ icon, color, background, text }: { icon: 'check-circle' | 'information'; color: string; background: string; text: string }) {
  return (
    <View style={[styles.note, { backgroundColor: background, borderColor: color }]}>
      <DecorativeIcon name={icon} size={22} color={color} />
      <Text style={[styles.noteText, { color }]}>{text}</Text>
    </View>
  );
}

/**
 * The checks return early one by one, so by the last line the only mode left is 'form'.
 */
export function ReviewSection(props: ReviewFormProps) {
  const { mode } = props;
  if (mode === 'none') return null;
  if (mode === 'thanks') {
    return (
      <Note icon="check-circle" color="#2E7D32" background="#E8F5E9" text="Thank you! You have already submitted a review for this product." />
    );
  }
  if (mode === 'purchase-required') {
    return (
      <Note
        icon="information"
        color="#C2185B"
        background="#FCE4EC"
        text="Purchase Required: You must have purchased and received this product to submit a review."
      />
    );
  }
  return <ReviewForm {...props} />;
}

/**
 * Rating and comment are controlled values: the caller has to store what `onRate` and `onComment`
 * report and pass it back, or the fields keep showing the old values.
 */
function ReviewForm({ rating, onRate, comment, onComment, photoCount, onPickPhotos, submitting, onSubmit }: ReviewFormProps) {
  // `label` and `testID` are functions of the star number, so star 3 gets "Rate 3" and
  // "product-review-star-3". The busy flag goes to the submit button.
  return (
    <View>
      <Text style={styles.heading}>Write a Review</Text>
      <View style={styles.box}>
        <Text style={styles.label}>Your Rating *</Text>
        <StarPicker
          rating={rating}
          onRate={onRate}
          color={STAR_AMBER}
          label={(n) => `Rate ${n}`}
          testID={(n) => `product-review-star-${n}`}
          style={styles.stars}
        />
        <ReviewCommentField
          value={comment}
          onChangeText={onComment}
          placeholder="Share your thoughts..."
          style={styles.comment}
          testID="product-review-comment"
        />
        <View style={styles.photoRow}>
          <Pressable style={styles.photoButton} onPress={onPickPhotos} accessibilityRole="button" testID="product-review-add-photos">
            <DecorativeIcon name="camera" size={18} color={colors.primary} />
            <Text style={styles.photoLabel}>Add Photos</Text>
          </Pressable>
          {photoCount > 0 ? <Text style={styles.selected}>{`${photoCount} selected`}</Text> : null}
        </View>
        <SubmitReviewButton submitting={submitting} onSubmit={onSubmit} style={styles.submit} busyOpacity={0.7} testID="product-review-submit" />
      </View>
    </View>
  );
}

/**
 * `noteText` has `flex: 1`, so a long note wraps beside its icon instead of running past the
 * border.
 */
const styles = StyleSheet.create({
  note: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderRadius: 12, padding: 14, marginTop: 16 },
  noteText: { flex: 1, marginLeft: 10, fontFamily: inter(500), fontSize: 14, lineHeight: 20 },
  heading: { fontFamily: poppins(600), fontSize: 18, color: '#212121', marginTop: 16, marginBottom: 10 },
  box: { borderWidth: 1, borderColor: '#E0E0E0', borderRadius: 12, padding: 14, backgroundColor: '#FAFAFA' },
  label: { fontFamily: inter(600), fontSize: 14, color: '#424242' },
  stars: { flexDirection: 'row', marginVertical: 8 },
  comment: { minHeight: 80, borderColor: '#E0E0E0' },
  photoRow: { flexDirection: 'row', alignItems: 'center', marginTop: 12 },
  photoButton: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: colors.primary,
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  photoLabel: { marginLeft: 6, fontFamily: inter(600), fontSize: 14, color: colors.primary },
  selected: { marginLeft: 12, fontFamily: inter(600), fontSize: 14, color: '#2E7D32' },
  submit: { marginTop: 14 },
});
