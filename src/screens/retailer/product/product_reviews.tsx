/*
 * Draws the review part of a product page from plain review records, keeping no state of its own.
 * The components take numbers or records as props, and the model helpers turn them into texts,
 * star kinds and photo paths. The summary row and each card share `StarRating`. Control leaves
 * only through `onOpenPhoto`, which carries the tapped photo's review and path up to the caller.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { JsonRecord } from '../../../helpers/json';
import { serverFileUrl } from '../../../helpers/image_urls';
import { inter, poppins } from '../../../theme';
import { DecorativeIcon } from '../../../ui/decorative_icon';
import { NetworkImage } from '../../../ui/network_image';
import {
  averageText,
  reviewComment,
  reviewCountText,
  reviewDateText,
  reviewerName,
  reviewInitial,
  reviewPhotos,
  reviewRating,
  starKinds,
  type StarKind,
} from './product_reviews_model';

// The product detail's review summary row, star rows and the list of customer reviews.

export const STAR_AMBER = '#FFC107';
/**
 * Used for empty stars alone; a half star is drawn in amber like a full one.
 */
const STAR_GREY = '#D6D6D6';

/**
 * Keyed by every `StarKind`, so adding a kind fails type checking until it has an icon here.
 */
const STAR_ICONS: Record<StarKind, 'star' | 'star-half-full' | 'star-outline'> = {
  full: 'star',
  half: 'star-half-full',
  empty: 'star-outline',
};

/**
 * `starKinds` gives five entries whatever the rating: 3.5 becomes three full, one half and one
 * empty. The kind is appended to `testID`, so stars of the same kind share one id, such as
 * "product-summary-stars-full".
 */
export function StarRating({ rating, size, testID }: { rating: number; size: number; testID?: string }) {
  return (
    <View style={styles.stars} testID={testID}>
      {starKinds(rating).map((kind, i) => (
        <DecorativeIcon
          key={i}
          name={STAR_ICONS[kind]}
          size={size}
          color={kind === 'empty' ? STAR_GREY : STAR_AMBER}
          testID={testID ? `${testID}-${kind}` : undefined}
        />
      ))}
    </View>
  );
}

/** Under the price: the average, its stars, and the number of reviews. */
export function ReviewSummaryRow({ average, count }: { average: number; count: number }) {
  // Text and stars both start from the unrounded average, but only the text is rounded. For 4.45
  // the text reads "4.5", while the fifth star stays empty because the remainder 0.45 is below
  // 0.5.
  return (
    <View style={styles.summary}>
      <Text style={styles.average} testID="product-review-average">
        {averageText(average)}
      </Text>
      <StarRating rating={average} size={20} testID="product-summary-stars" />
      <View style={styles.separator} />
      <Text style={styles.count}>{reviewCountText(count)}</Text>
    </View>
  );
}

export function ReviewList({
  reviews,
  onOpenPhoto,
}: {
  reviews: JsonRecord[];
  /**
   * Receives the same record object that came in through `reviews`. `viewerIndexOf` compares
   * records by identity, so a copy would not be found and the index would fall back to 0.
   */
  onOpenPhoto: (review: JsonRecord, path: string) => void;
}) {
  return (
    <View>
      <Text style={styles.heading}>{`Customer Reviews (${reviews.length})`}</Text>
      {reviews.length === 0 ? (
        <Text style={styles.none}>No reviews yet.</Text>
      ) : (
        reviews.map((review, index) => <ReviewCard key={index} review={review} onOpenPhoto={onOpenPhoto} />)
      )}
    </View>
  );
}

/**
 * Missing fields still give a full card: no name shows "U" and "Unknown", and no comment leaves an
 * empty text.
 */
function ReviewCard({ review, onOpenPhoto }: { review: JsonRecord; onOpenPhoto: (review: JsonRecord, path: string) => void }) {
  // Entries that are not strings are dropped, and a missing `images` gives an empty list, so the
  // length check below is enough.
  const photos = reviewPhotos(review);
  // The thumbnail key joins index and path, so a path held twice still gives distinct keys. A tap
  // passes on the raw path, as `viewerEntries` stores it, not the address built for the image.
  return (
    <View style={styles.card}>
      <View style={styles.cardTop}>
        <View style={styles.avatar}>
          <Text style={styles.avatarText}>{reviewInitial(review)}</Text>
        </View>
        <View style={styles.cardWho}>
          <Text style={styles.name} numberOfLines={1}>
            {reviewerName(review, 'Unknown')}
          </Text>
          <StarRating rating={reviewRating(review)} size={14} />
        </View>
        <Text style={styles.date}>{reviewDateText(review.date)}</Text>
      </View>
      <Text style={styles.comment}>{reviewComment(review)}</Text>
      {photos.length > 0 ? (
        <View style={styles.thumbs}>
          {photos.map((path, i) => (
            <Pressable key={`${i}-${path}`} onPress={() => onOpenPhoto(review, path)} accessibilityRole="button" accessibilityLabel={`Review photo ${i + 1}`} testID="product-review-thumbnail">
              <NetworkImage
                uri={serverFileUrl(path)}
                style={styles.thumb} resizeMode="cover"
                fallbackIcon="image-broken-variant"
                fallbackIconSize={24}
              />
            </Pressable>
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * `cardWho` takes the width left between avatar and date, so a long name is cut to one line
 * instead of pushing the date out.
 */
const styles = StyleSheet.create({
  stars: { flexDirection: 'row', alignItems: 'center' },
  summary: { flexDirection: 'row', alignItems: 'center', marginTop: 12 },
  average: { fontFamily: poppins(700), fontSize: 18, color: '#212121', marginRight: 6 },
  separator: { width: 1, height: 18, backgroundColor: '#E0E0E0', marginHorizontal: 12 },
  count: { fontFamily: inter(500), fontSize: 14, color: '#616161' },
  heading: { fontFamily: poppins(600), fontSize: 18, color: '#212121', marginTop: 20, marginBottom: 12 },
  none: { fontFamily: inter(400), fontSize: 14, color: '#9E9E9E', textAlign: 'center', paddingVertical: 16 },
  card: { borderWidth: 1, borderColor: '#EEEEEE', borderRadius: 12, padding: 12, marginBottom: 12, backgroundColor: '#FFFFFF' },
  cardTop: { flexDirection: 'row', alignItems: 'center' },
  avatar: { width: 36, height: 36, borderRadius: 18, backgroundColor: '#E3F2FD', alignItems: 'center', justifyContent: 'center' },
  avatarText: { fontFamily: poppins(600), fontSize: 16, color: '#367FE1' },
  cardWho: { flex: 1, marginLeft: 10 },
  name: { fontFamily: inter(600), fontSize: 14, color: '#212121', marginBottom: 2 },
  date: { fontFamily: inter(400), fontSize: 12, color: '#9E9E9E', marginLeft: 8 },
  comment: { fontFamily: inter(400), fontSize: 14, color: '#424242', marginTop: 8, lineHeight: 20 },
  thumbs: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 10 },
  thumb: { width: 60, height: 60, borderRadius: 8, overflow: 'hidden', backgroundColor: '#EEEEEE' },
});
