/*
 * Draws a wholesaler card: a photo or coloured initials with two badges on top, and three lines of
 * text below. The texts and the fallback colour come from the card helpers, which supply defaults
 * for absent fields, so a sparse record still fills the card. The outer size comes from the same
 * constants the list uses to compute row offsets, so card and list have to change together.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { wholesalerCardPhotoUrl } from '../../../helpers/image_urls';
import { initialsOf } from '../../../helpers/initials';
import { type JsonRecord } from '../../../helpers/json';
import { colors, poppins } from '../../../theme';
import { DecorativeIcon } from '../../../ui/decorative_icon';
import { elevation } from '../../../ui/form_components';
import { NetworkImage } from '../../../ui/network_image';
import { CARD_GAP, CARD_HEIGHT } from './home_rows';
import { cardColor, cardLocation, cardProductBadge, cardSubtitle, cardTitle } from './wholesaler_cards';

// One wholesaler of the home's main list; the whole card opens the storefront. Its height is
// fixed (the list places its rows by it).

const IMAGE_HEIGHT = 160;

export interface WholesalerCardItemProps {
  wholesaler: JsonRecord;
  /**
   * Receives the record, so one function can serve all the cards; a new closure per card would
   * defeat the memo below.
   */
  onPress: (wholesaler: JsonRecord) => void;
}

/**
 * The memo compares props by reference: a card skips rendering while it gets the same record
 * object and the same `onPress`. A record changed in place would therefore not show; pass a new
 * object instead.
 */
export const WholesalerCardItem = memo(function WholesalerCardItem({ wholesaler, onPress }: WholesalerCardItemProps) {
  // Also picks the initials and their background, so a wholesaler keeps its colour between
  // renders. The title "A" hashes to 65, and 65 % 4 = 1 takes the second card colour.
  const title = cardTitle(wholesaler);
  // An empty text means no photo, which leads to the initials. A non-empty address goes to
  // NetworkImage, whose fallback is a plain grey block, not the initials.
  const photo = wholesalerCardPhotoUrl(wholesaler);
  return (
    <Pressable style={styles.card} onPress={() => onPress(wholesaler)} testID="home-wholesaler-card" accessibilityRole="button">
      <View style={styles.imageArea}>
        {photo === '' ? (
          <View style={[styles.initialsGround, { backgroundColor: cardColor(title) }]}>
            <Text style={styles.initials}>{initialsOf(title, 'W')}</Text>
          </View>
        ) : (
          <NetworkImage uri={photo} style={styles.photo} fallback={<View style={styles.failed} />} alt={title} />
        )}
        <View style={[styles.badge, styles.verified]}>
          <DecorativeIcon name="check-decagram" size={14} color={colors.primary} />
          <Text style={styles.badgeText}>Verified</Text>
        </View>
        <View style={[styles.badge, styles.count]}>
          <Text style={styles.countText}>{cardProductBadge(wholesaler)}</Text>
        </View>
      </View>
      <View style={styles.body}>
        <View style={styles.texts}>
          <Text style={styles.title} numberOfLines={1} testID="home-card-title">
            {title}
          </Text>
          <View style={styles.line}>
            <DecorativeIcon name="account-outline" size={15} color="#757575" />
            <Text style={styles.lineText} numberOfLines={1}>
              {cardSubtitle(wholesaler)}
            </Text>
          </View>
          <View style={styles.line}>
            <DecorativeIcon name="map-marker-outline" size={15} color="#757575" />
            <Text style={styles.lineText} numberOfLines={1}>
              {cardLocation(wholesaler)}
            </Text>
          </View>
        </View>
        <View style={styles.arrow}>
          <DecorativeIcon name="arrow-right" size={18} color={colors.primary} />
        </View>
      </View>
    </Pressable>
  );
});

/**
 * The heights add up exactly. The card is 260 plus a gap of 16, matching the list's row of 276.
 * The image takes 160 and leaves 100 for the body; its padding of 14 on both sides leaves 72,
 * filled by the title (24) and two lines of 20 with 4 above each. Enlarging any of these, or
 * letting a text wrap, would overflow the body, and the card clips what sticks out.
 */
const styles = StyleSheet.create({
  card: { height: CARD_HEIGHT, marginHorizontal: 16, marginBottom: CARD_GAP, borderRadius: 16, backgroundColor: '#FFFFFF', overflow: 'hidden', ...elevation(3) },
  imageArea: { height: IMAGE_HEIGHT, backgroundColor: '#EEEEEE' },
  photo: { width: '100%', height: '100%', backgroundColor: '#EEEEEE' },
  failed: { flex: 1, backgroundColor: '#BDBDBD' },
  initialsGround: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  initials: { fontSize: 56, fontFamily: poppins(700), color: 'rgba(255,255,255,0.55)' },
  badge: { position: 'absolute', flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, paddingVertical: 4, borderRadius: 12 },
  verified: { top: 10, left: 10, backgroundColor: 'rgba(255,255,255,0.95)' },
  badgeText: { marginLeft: 4, fontSize: 11, fontFamily: poppins(600), color: colors.primary },
  count: { right: 10, bottom: 10, backgroundColor: 'rgba(0,0,0,0.65)' },
  countText: { fontSize: 11, fontFamily: poppins(600), color: '#FFFFFF' },
  body: { height: CARD_HEIGHT - IMAGE_HEIGHT, flexDirection: 'row', alignItems: 'center', padding: 14 },
  texts: { flex: 1 },
  title: { height: 24, lineHeight: 24, fontSize: 16, fontFamily: poppins(600), color: '#212121' },
  line: { height: 20, flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  lineText: { flex: 1, marginLeft: 6, lineHeight: 20, fontSize: 13, fontFamily: poppins(400), color: '#616161' },
  arrow: { width: 34, height: 34, borderRadius: 17, marginLeft: 10, alignItems: 'center', justifyContent: 'center', backgroundColor: '#EAF2FD' },
});
