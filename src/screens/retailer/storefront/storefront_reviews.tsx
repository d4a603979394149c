/*
 * Draws the review cards and the review form from props. A card turns its record into display
 * values through the review rules and reports a pressed photo as a pair of indexes, not as an
 * address. The form is controlled: rating, comment and picked photos live with the caller, edits
 * leave through the callbacks and come back as a new `form`. The one piece of state kept here is
 * whether the comment field has focus.
 */
import { memo, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { ReviewRecord } from '../../../services/catalog_api';
import { colors, inter, poppins } from '../../../theme';
import { DecorativeIcon } from '../../../ui/decorative_icon';
import { NetworkImage } from '../../../ui/network_image';
import {
  litStars,
  reviewComment,
  reviewDate,
  reviewerInitial,
  reviewerName,
  reviewPhotos,
  reviewPhotoUrl,
} from './storefront_review_rules';
import { ReviewCommentField, StarPicker, SubmitReviewButton } from '../reviews/review_form_parts';
import type { ReviewForm } from './use_storefront_reviews';

// The Reviews tab of the storefront: its heading, the retailer's review form and the cards.

const AMBER = '#FFB300';
/**
 * Unlit stars use the same icon as lit ones, so this colour alone marks the difference.
 */
const GREY_STAR = '#D6D6D6';

/**
 * The number is shown as given and is not checked against the cards drawn below it.
 */
export function ReviewsHeading({ count }: { count: number }) {
  return <Text style={styles.heading}>{`Customer Reviews (${count})`}</Text>;
}

export interface ReviewItemProps {
  review: ReviewRecord;
  /**
   * Must be the review's position in the same list that is given to `reviewPhotoEntries`; an index
   * taken from a filtered or reordered list would point at another review's photo.
   */
  reviewIndex: number;
  /**
   * The pair is what `reviewPhotoEntries` needs to find the photo in the combined list. If review
   * 0 has two photos, the second photo of review 1 is reported as (1, 1) and lands at position 3.
   */
  onOpenPhoto: (reviewIndex: number, photoIndex: number) => void;
}

function ReviewItemView({ review, reviewIndex, onOpenPhoto }: ReviewItemProps) {
  // Held in a variable because the avatar letter comes from the displayed name: a missing name
  // gives "Anonymous" and the letter "A", while a blank one stays blank and gives "U".
  const name = reviewerName(review);
  // Entries that are not text are dropped before the photos are numbered. `reviewPhotoEntries`
  // counts through the same helper, so both sides agree on the photo index; reading
  // `review.images` directly here would break that.
  const photos = reviewPhotos(review);
  // The photo keys combine position and reference, so a review that lists the same reference twice
  // still has distinct keys. The strip is left out when there are no photos, as its fixed height
  // would otherwise leave a gap.
  return (
    <View style={styles.card} testID={`review-${reviewIndex}`}>
      <View style={styles.cardTop}>
        <View style={styles.avatar}>
          <Text style={styles.avatarText}>{reviewerInitial(name)}</Text>
        </View>
        <View style={styles.who}>
          <Text style={styles.reviewer} numberOfLines={1}>
            {name}
          </Text>
          <View style={styles.stars}>
            {litStars(review.rating).map((lit, i) => (
              <DecorativeIcon key={i} name="star" size={15} color={lit ? AMBER : GREY_STAR} />
            ))}
          </View>
        </View>
        <Text style={styles.date}>{reviewDate(review)}</Text>
      </View>
      <Text style={styles.comment}>{reviewComment(review)}</Text>
      {photos.length > 0 ? (
        <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.photos} contentContainerStyle={styles.photoStrip}>
          {photos.map((ref, k) => (
            <Pressable
              key={`${k}-${ref}`}
              onPress={() => onOpenPhoto(reviewIndex, k)}
              accessibilityRole="button"
              accessibilityLabel={`Review photo ${k + 1}`}
              testID={`review-${reviewIndex}-photo-${k}`}
            >
              <NetworkImage uri={reviewPhotoUrl(ref)} style={styles.photo} />
            </Pressable>
          ))}
        </ScrollView>
      ) : null}
    </View>
  );
}

/**
 * A card is skipped while `review`, `reviewIndex` and `onOpenPhoto` keep their references. The
 * callback takes the indexes as arguments, so the list can pass one stable function to all its
 * cards instead of a closure for each.
 */
export const ReviewItem = memo(ReviewItemView);

export interface ReviewInputCardProps {
  /**
   * The fields show what this holds, so a callback that does not lead to a new `form` leaves the
   * old rating, text or photos on screen.
   */
  form: ReviewForm;
  /**
   * Passed to the submit button alone; the stars, the comment field and the photo buttons get no
   * busy flag from this card.
   */
  submitting: boolean;
  onRate: (stars: number) => void;
  onComment: (text: string) => void;
  onPickPhotos: () => void;
  /**
   * Receives the position in `form.images` as last rendered. A position, unlike a uri, can tell
   * two entries of the same file apart.
   */
  onRemovePhoto: (index: number) => void;
  /**
   * The card hands this on without looking at the form. The rules for a sendable review are in
   * `reviewFormProblem`, which turns down a rating of 0 and a comment that is blank after
   * trimming.
   */
  onSubmit: () => void;
}

export function ReviewInputCard({ form, submitting, onRate, onComment, onPickPhotos, onRemovePhoto, onSubmit }: ReviewInputCardProps) {
  // Kept local because it affects nothing but the border colour of the comment field.
  const [focused, setFocused] = useState(false);
  // While the field has no focus, `focused && styles.inputFocused` is false, which React Native
  // ignores in a style array. With focus, the later entry replaces the border colour of `input`.
  // The picked photos have their position in the key, so removing one shifts the keys of those
  // after it.
  return (
    <View style={styles.form} testID="review-form">
      <Text style={styles.formTitle}>Write a Review</Text>
      <StarPicker
        rating={form.rating}
        onRate={onRate}
        color={AMBER}
        label={(n) => `${n} stars`}
        testID={(n) => `review-star-${n}`}
        hitSlop={4}
        style={styles.formStars}
      />
      <ReviewCommentField
        value={form.comment}
        onChangeText={onComment}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        placeholder="Share your experience with this wholesaler..."
        style={[styles.input, focused && styles.inputFocused]}
        testID="review-comment"
      />
      <Text style={styles.photosLabel}>Photos (Optional)</Text>
      <View style={styles.picked}>
        <Pressable style={styles.addPhoto} onPress={onPickPhotos} accessibilityRole="button" accessibilityLabel="Add photos" testID="review-add-photo">
          <DecorativeIcon name="camera-plus-outline" size={24} color={colors.primary} />
        </Pressable>
        {form.images.map((file, index) => (
          <View key={`${index}-${file.uri}`} style={styles.pickedPhoto}>
            <Image source={{ uri: file.uri }} style={styles.pickedImage} />
            <Pressable
              style={styles.removePhoto}
              onPress={() => onRemovePhoto(index)}
              hitSlop={6}
              accessibilityRole="button"
              accessibilityLabel="Remove photo"
              testID={`review-remove-photo-${index}`}
            >
              <DecorativeIcon name="close" size={12} color="#FFFFFF" />
            </Pressable>
          </View>
        ))}
      </View>
      <SubmitReviewButton submitting={submitting} onSubmit={onSubmit} style={styles.submit} busyOpacity={0.8} testID="review-submit" />
    </View>
  );
}

/**
 * The height of `photos` matches the 80 of `photo`, so the two change together. `removePhoto` sits
 * 6 outside the corner of its picture, and the gap of 10 in `picked` leaves room for it beside the
 * next one. `pickedPhoto` has the same size as `addPhoto`, which keeps the wrapped rows even.
 */
const styles = StyleSheet.create({
  heading: { fontFamily: poppins(600), fontSize: 18, color: '#212121', paddingHorizontal: 16, paddingTop: 16, paddingBottom: 8 },
  card: {
    marginHorizontal: 16,
    marginVertical: 6,
    padding: 14,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: '#EEEEEE',
    backgroundColor: '#FFFFFF',
  },
  cardTop: { flexDirection: 'row', alignItems: 'center' },
  avatar: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: '#E3F2FD',
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarText: { fontFamily: poppins(600), fontSize: 16, color: colors.primary },
  who: { flex: 1, marginLeft: 10 },
  reviewer: { fontFamily: inter(600), fontSize: 14, color: '#212121' },
  stars: { flexDirection: 'row', marginTop: 2 },
  date: { fontFamily: inter(400), fontSize: 12, color: '#9E9E9E', marginLeft: 8 },
  comment: { fontFamily: inter(400), fontSize: 14, lineHeight: 20, color: '#424242', marginTop: 10 },
  photos: { marginTop: 10, height: 80 },
  photoStrip: { gap: 8 },
  photo: { width: 80, height: 80, borderRadius: 8 },
  form: {
    marginHorizontal: 16,
    marginVertical: 8,
    padding: 16,
    borderRadius: 14,
    backgroundColor: '#F7F9FC',
    borderWidth: 1,
    borderColor: '#E3E8EF',
  },
  formTitle: { fontFamily: poppins(600), fontSize: 16, color: '#212121' },
  formStars: { flexDirection: 'row', gap: 4, marginVertical: 10 },
  input: { minHeight: 84, borderColor: '#CFD6DE' },
  inputFocused: { borderColor: colors.primary },
  photosLabel: { fontFamily: inter(600), fontSize: 13, color: '#616161', marginTop: 14, marginBottom: 8 },
  picked: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  addPhoto: {
    width: 60,
    height: 60,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: colors.primary,
    borderStyle: 'dashed',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#FFFFFF',
  },
  pickedPhoto: { width: 60, height: 60 },
  pickedImage: { width: 60, height: 60, borderRadius: 10, backgroundColor: '#EEEEEE' },
  removePhoto: {
    position: 'absolute',
    top: -6,
    right: -6,
    width: 20,
    height: 20,
    borderRadius: 10,
    backgroundColor: '#E53935',
    alignItems: 'center',
    justifyContent: 'center',
  },
  submit: { marginTop: 16 },
});
