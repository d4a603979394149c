/*
 * Renders the two wholesaler carousels of the home and the heading text that goes with such
 * sections. The spotlight turns its pages on a timer and reports each automatic turn to a
 * PageCounter owned outside it, so its position survives an unmount. The recommended row is a
 * plain horizontal list with fixed card sizes. Both kinds of card take name, photo, colour and
 * product count from the same wholesaler record and pass that record back on press.
 */
import { memo, useCallback, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { tenPercent } from '../../../helpers/colors';
import { type JsonRecord } from '../../../helpers/json';
import { poppins } from '../../../theme';
import { DecorativeIcon } from '../../../ui/decorative_icon';
import { type LiveValue, useLiveValue } from '../../../ui/live_value';
import { NetworkImage } from '../../../ui/network_image';
import { PagingCarousel } from '../../../ui/paging_carousel';
import { useScreenShown } from '../../../ui/use_screen_shown';
import { elevation } from '../../../ui/form_components';
import { HEADING_TEXT_HEIGHT, RECOMMENDED_HEIGHT, SPOTLIGHT_HEIGHT } from './home_rows';
import { carouselPhotoUrl, placeholderColor, placeholderLetters, productCountOf, recommendedName, spotlightName } from './wholesaler_cards';
import { Defs, LinearGradient, Rect, Stop, Svg } from '../../../ui/svg';

// The carousel section above the main list: the endless spotlight when nothing is filtered,
// the recommended row when something is. Both show the wholesalers already loaded.

const SPOTLIGHT_INTERVAL_MS = 3000;
export const SPOTLIGHT_FIRST_PAGE = 1000;

/** A carousel's page count that outlives the carousel: it shows this page when it comes back. */
export class PageCounter {
  /**
   * The page is a plain field, not React state: changing it redraws nothing, and a carousel reads
   * it when it mounts.
   */
  constructor(public page: number) {}

  /**
   * An arrow property keeps `this` bound, so `counter.set` can be handed over bare as a callback,
   * and it is the same function for the counter's whole life.
   */
  readonly set = (page: number): void => {
    this.page = page;
  };
}

/**
 * Stands in for a photo with the wholesaler's letters; the text and its tinted ground come from
 * one colour. `large` picks 50 for the spotlight's letters, otherwise 24 for the small card.
 */
function Placeholder({ wholesaler, large }: { wholesaler: JsonRecord; large: boolean }) {
  const color = placeholderColor(wholesaler);
  return (
    <View style={[styles.placeholder, { backgroundColor: tenPercent(color) }]}>
      <Text style={[styles.placeholderText, { color, fontSize: large ? 50 : 24 }]}>{placeholderLetters(wholesaler)}</Text>
    </View>
  );
}

/**
 * The layers are drawn in order: photo, shade, texts. The shade covers the lower half and runs
 * from clear to 75% black, which keeps the white name and count readable on a bright photo. Shade
 * and texts take no touches themselves, so a press anywhere lands on the card.
 */
const SpotlightCard = memo(function SpotlightCard({ wholesaler, onPress }: { wholesaler: JsonRecord; onPress: (w: JsonRecord) => void }) {
  return (
    <Pressable style={styles.spotlight} onPress={() => onPress(wholesaler)} accessibilityRole="button" testID="home-spotlight-card">
      <NetworkImage uri={carouselPhotoUrl(wholesaler)} style={StyleSheet.absoluteFill} fallback={<Placeholder wholesaler={wholesaler} large />} alt={spotlightName(wholesaler)} />
      <Svg style={styles.shade} width="100%" height="50%" pointerEvents="none">
        <Defs>
          <LinearGradient id="spotlight-shade" x1="0" y1="0" x2="0" y2="1">
            <Stop offset="0" stopColor="#000000" stopOpacity="0" />
            <Stop offset="1" stopColor="#000000" stopOpacity="0.75" />
          </LinearGradient>
        </Defs>
        <Rect x="0" y="0" width="100%" height="100%" fill="url(#spotlight-shade)" />
      </Svg>
      <View style={styles.spotlightTexts} pointerEvents="none">
        <Text style={styles.spotlightName} numberOfLines={1}>
          {spotlightName(wholesaler)}
        </Text>
        <View style={styles.spotlightCount}>
          <DecorativeIcon name="package-variant-closed" size={16} color="#FFFFFF" />
          <Text style={styles.spotlightCountText}>{`${productCountOf(wholesaler)} Products`}</Text>
        </View>
      </View>
    </Pressable>
  );
});

export interface SpotlightCarouselProps {
  wholesalers: JsonRecord[];
  /** The timer's page count, kept by the screen while the carousel comes and goes. */
  counter: PageCounter;
  /** The carousel is in the list's view; its timer rests while it is scrolled away. */
  inView: LiveValue<boolean>;
  /**
   * Keep this function's identity stable: a new one rebuilds `renderPage` and redraws the memoized
   * cards.
   */
  onPress: (wholesaler: JsonRecord) => void;
}

export function SpotlightCarousel({ wholesalers, counter, inView, onPress }: SpotlightCarouselProps) {
  // Read once per mount, because the counter moves on with each automatic turn while `initialPage`
  // should hold still. With a counter at 1000, three turns leave it at 1003; this mount keeps
  // 1000, and the next one starts at 1003.
  const [firstPage] = useState(() => counter.page);
  // The timer needs both conditions: the screen is showing and the carousel is within the list's
  // view. Losing either one makes `active` false.
  const shown = useScreenShown();
  const seen = useLiveValue(inView);
  // An index without a wholesaler, as after the list has shrunk, gives an empty page instead of a
  // card with no data.
  const renderPage = useCallback(
    (index: number) => (wholesalers[index] ? <SpotlightCard wholesaler={wholesalers[index]} onPress={onPress} /> : null),
    [wholesalers, onPress],
  );
  return (
    <PagingCarousel
      count={wholesalers.length}
      height={SPOTLIGHT_HEIGHT}
      viewportFraction={0.9}
      endless
      initialPage={firstPage}
      autoAdvanceMs={SPOTLIGHT_INTERVAL_MS}
      active={shown && seen}
      onAutoAdvance={counter.set}
      renderPage={renderPage}
      testID="home-spotlight"
    />
  );
}

/**
 * The card's 150 splits into 100 for the image and 50 for the name. The name's line height is also
 * 50, which centres its single line, so a change to one of these heights needs the others
 * adjusted.
 */
const RecommendedCard = memo(function RecommendedCard({ wholesaler, onPress }: { wholesaler: JsonRecord; onPress: (w: JsonRecord) => void }) {
  return (
    <Pressable style={styles.recommended} onPress={() => onPress(wholesaler)} accessibilityRole="button" testID="home-recommended-card">
      <View style={styles.recommendedImage}>
        <NetworkImage uri={carouselPhotoUrl(wholesaler)} style={StyleSheet.absoluteFill} fallback={<Placeholder wholesaler={wholesaler} large={false} />} alt={recommendedName(wholesaler)} />
        <View style={styles.recommendedBadge}>
          <DecorativeIcon name="package-variant-closed" size={12} color="#FFFFFF" />
          <Text style={styles.recommendedBadgeText}>{String(productCountOf(wholesaler))}</Text>
        </View>
      </View>
      <Text style={styles.recommendedName} numberOfLines={1}>
        {recommendedName(wholesaler)}
      </Text>
    </Pressable>
  );
});

export function RecommendedList({ wholesalers, onPress }: { wholesalers: JsonRecord[]; onPress: (w: JsonRecord) => void }) {
  // Each card takes 176 of the row, its width of 160 plus the gap of 16, after a left padding of
  // 16: card 2 starts at 16 + 176 * 2 = 368. The layout function states this without measuring, so
  // it must follow the styles when they change. The index in the key keeps cards apart even when
  // ids repeat or are absent.
  return (
    <FlatList
      horizontal
      data={wholesalers}
      keyExtractor={(item, index) => `${index}-${String(item.id)}`}
      renderItem={({ item }) => <RecommendedCard wholesaler={item} onPress={onPress} />}
      ItemSeparatorComponent={RecommendedGap}
      showsHorizontalScrollIndicator={false}
      style={styles.recommendedList}
      contentContainerStyle={styles.recommendedContent}
      initialNumToRender={3}
      maxToRenderPerBatch={2}
      windowSize={3}
      getItemLayout={(_data, index) => ({ length: 176, offset: 16 + 176 * index, index })}
      testID="home-recommended"
    />
  );
}

/**
 * Defined at module level so the list sees the same component type on each render; an inline one
 * would remount the gaps.
 */
function RecommendedGap() {
  return <View style={styles.gap} />;
}

/**
 * The fixed height equals the line height, so the heading takes HEADING_TEXT_HEIGHT plus margins
 * of 18 and 12, whatever the title; a title too long for one line has no room to wrap.
 */
export function SectionHeading({ title }: { title: string }) {
  return <Text style={styles.heading}>{title}</Text>;
}

/**
 * `gap` and the width of `recommended` are the two parts of the 176 used in the recommended row's
 * item layout.
 */
const styles = StyleSheet.create({
  placeholder: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  placeholderText: { fontFamily: poppins(700) },
  spotlight: { flex: 1, marginHorizontal: 6, borderRadius: 18, overflow: 'hidden', backgroundColor: '#E3EAF5' },
  shade: { position: 'absolute', left: 0, right: 0, bottom: 0, height: '50%' },
  spotlightTexts: { position: 'absolute', left: 16, right: 16, bottom: 16 },
  spotlightName: { fontSize: 22, fontFamily: poppins(700), color: '#FFFFFF' },
  spotlightCount: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  spotlightCountText: { marginLeft: 6, fontSize: 13, fontFamily: poppins(500), color: '#FFFFFF' },
  recommendedList: { height: RECOMMENDED_HEIGHT, flexGrow: 0 },
  recommendedContent: { paddingHorizontal: 16 },
  gap: { width: 16 },
  recommended: { width: 160, height: 150, borderRadius: 14, backgroundColor: '#FFFFFF', overflow: 'hidden', ...elevation(2) },
  recommendedImage: { height: 100, backgroundColor: '#EEEEEE' },
  recommendedBadge: {
    position: 'absolute',
    right: 8,
    top: 8,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 6,
    paddingVertical: 2,
    borderRadius: 10,
    backgroundColor: 'rgba(0,0,0,0.6)',
  },
  recommendedBadgeText: { marginLeft: 3, fontSize: 11, fontFamily: poppins(600), color: '#FFFFFF' },
  recommendedName: { flex: 1, paddingHorizontal: 10, textAlignVertical: 'center', lineHeight: 50, fontSize: 14, fontFamily: poppins(600), color: '#212121' },
  heading: {
    marginTop: 18,
    marginBottom: 12,
    marginHorizontal: 16,
    height: HEADING_TEXT_HEIGHT,
    lineHeight: HEADING_TEXT_HEIGHT,
    fontSize: 14,
    letterSpacing: 1,
    fontFamily: poppins(700),
    color: '#424242',
  },
});
