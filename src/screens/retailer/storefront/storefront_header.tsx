/*
 * Lays out a wholesaler record and a rating summary as the storefront's header block. The record's
 * fields pass through the catalogue and contact helpers, which supply the fallback texts, so the
 * view itself does not read them directly. The rating goes to a badge component that can also be
 * used alone, and a press on the phone row is handed to the caller. Nothing here holds state: what
 * is drawn follows from the props.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { JsonRecord } from '../../../helpers/json';
import { colors, inter, poppins } from '../../../theme';
import { DecorativeIcon } from '../../../ui/decorative_icon';
import { formatStorefrontAddress } from './storefront_catalog';
import { phoneLabel, wholesalerName } from './storefront_contact';
import { ratingBadge, type RatingSummary } from './storefront_review_rules';

// The top of the storefront: the wholesaler's name with the rating badge, the address, the
// phone link and the verified chip.

export function RatingBadge({ rating }: { rating: RatingSummary }) {
  // A total below 1 gives the 'new' kind whatever the average is. An average of 4.5 with a total
  // of 12 gives the texts "4.5" and "(12 Ratings)".
  const badge = ratingBadge(rating);
  // This test also narrows the union: `text` exists only on the 'new' kind, `average` and `count`
  // only on the other, so the early return must stay ahead of the second layout.
  if (badge.kind === 'new') {
    return (
      <View style={[styles.badge, styles.badgeNew]} testID="rating-badge">
        <DecorativeIcon name="creation" size={14} color="#1565C0" />
        <Text style={[styles.badgeText, styles.badgeNewText]}>{badge.text}</Text>
      </View>
    );
  }
  return (
    <View style={[styles.badge, styles.badgeRated]} testID="rating-badge">
      <Text style={styles.badgeText}>{badge.average}</Text>
      <DecorativeIcon name="star" size={14} color="#FFFFFF" style={styles.badgeStar} />
      <Text style={styles.badgeText}>{badge.count}</Text>
    </View>
  );
}

export interface StorefrontHeaderProps {
  wholesaler: JsonRecord;
  /**
   * `ratingSummaryOf` builds a new object on each call, so the caller has to keep its result
   * between renders for the memo below to help.
   */
  rating: RatingSummary;
  /**
   * The phone row can be pressed even while its label reads "N/A", so the handler must cope with a
   * wholesaler that has no phone.
   */
  onCall: () => void;
}

function StorefrontHeaderView({ wholesaler, rating, onCall }: StorefrontHeaderProps) {
  // The string carries its own line break between the street lines and the city line, which is why
  // a single Text can show both rows.
  const address = formatStorefrontAddress(wholesaler);
  return (
    <View style={styles.header} testID="storefront-header">
      <View style={styles.nameRow}>
        <Text style={styles.name} numberOfLines={2}>
          {wholesalerName(wholesaler)}
        </Text>
        <RatingBadge rating={rating} />
      </View>
      {address !== '' ? <Text style={styles.address}>{address}</Text> : null}
      <Pressable style={styles.phoneRow} onPress={onCall} hitSlop={6} accessibilityRole="link" testID="storefront-phone">
        <DecorativeIcon name="phone" size={16} color={colors.primary} />
        <Text style={styles.phone}>{phoneLabel(wholesaler)}</Text>
      </Pressable>
      <View style={styles.verified}>
        <DecorativeIcon name="check-decagram" size={14} color="#2E7D32" />
        <Text style={styles.verifiedText}>Verified Wholesaler</Text>
      </View>
    </View>
  );
}

/**
 * The memo compares the three props by reference. A new inline `onCall` on each parent render
 * would defeat it, and a wholesaler record changed in place would not be redrawn.
 */
export const StorefrontHeader = memo(StorefrontHeaderView);

/**
 * `name` has flex 1, so a long name wraps within the space the badge leaves. In the badge,
 * `badgeNewText` must follow `badgeText` in the style array, because the later entry's blue
 * replaces the white. `alignSelf: 'flex-start'` keeps the phone row and the chip as wide as their
 * content instead of stretching them across the header.
 */
const styles = StyleSheet.create({
  header: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 16, backgroundColor: '#FFFFFF' },
  nameRow: { flexDirection: 'row', alignItems: 'center' },
  name: { flex: 1, fontFamily: poppins(700), fontSize: 20, lineHeight: 27, color: '#1A1A1A', marginRight: 10 },
  badge: { flexDirection: 'row', alignItems: 'center', borderRadius: 8, paddingHorizontal: 8, paddingVertical: 4 },
  badgeNew: { backgroundColor: '#E3F2FD' },
  badgeRated: { backgroundColor: '#2E7D32' },
  badgeText: { fontFamily: inter(700), fontSize: 12, color: '#FFFFFF' },
  badgeNewText: { color: '#1565C0', marginLeft: 4 },
  badgeStar: { marginHorizontal: 3 },
  address: { fontFamily: inter(400), fontSize: 13, lineHeight: 19, color: '#616161', marginTop: 6 },
  phoneRow: { flexDirection: 'row', alignItems: 'center', marginTop: 8, alignSelf: 'flex-start' },
  phone: { marginLeft: 6, fontFamily: inter(600), fontSize: 14, color: colors.primary },
  verified: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    marginTop: 10,
    backgroundColor: '#E8F5E9',
    borderRadius: 14,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  verifiedText: { marginLeft: 5, fontFamily: inter(600), fontSize: 12, color: '#2E7D32' },
});
