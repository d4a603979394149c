/*
 * Shows review photos full screen in a horizontal paged list, with the matching review's text
 * above and a counter below. The page number belongs to the caller: it comes in as index, and both
 * swipes and arrows report a new one through onIndex. A swipe moves the list first and onScroll
 * derives the page from the offset. An arrow runs an animated value instead, whose listener
 * scrolls the list, and onScroll stays silent meanwhile. Nothing is paged until the area has been
 * measured, because offsets are page numbers times the width.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  FlatList,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { inter } from '../theme';
import { ZoomablePhoto } from '../ui/zoomable_photo';
import { reviewComment, reviewDate, reviewerName, reviewPhotoUrl, type ReviewPhotoEntry } from './storefront_review_rules';

// The storefront's review photo viewer: every photo of every review, one per page; the top
// block follows the review of the photo shown, the arrows move one page in 300 ms.

const PAGE_MOVE_MS = 300;

export interface ReviewPhotoLightboxProps {
  entries: ReviewPhotoEntry[];
  index: number;
  /**
   * The caller must feed the reported page back as index; the text, the arrows and the counter all
   * read index, not the scroll offset.
   */
  onIndex: (index: number) => void;
  onClose: () => void;
}

export function ReviewPhotoLightbox({ entries, index, onIndex, onClose }: ReviewPhotoLightboxProps) {
  // Zero means not measured yet; the list is mounted only once the width is above zero.
  const [size, setSize] = useState({ width: 0, height: 0 });
  const listRef = useRef<FlatList<ReviewPhotoEntry>>(null);
  // Keeps the index of the first render, so that initialScrollIndex stays the same while index
  // changes with each page.
  const [initialIndex] = useState(index);
  // Counted in pages, not pixels, so a running value means the same at any width. The initializer
  // function creates the Animated.Value once instead of on each render.
  const [position] = useState(() => new Animated.Value(index));
  // The arrow animation in progress, or null. It is a ref because onScroll must see the current
  // state at once, without waiting for a render.
  const moving = useRef<Animated.CompositeAnimation | null>(null);
  const width = size.width;

  // Turns the animated page number into a scroll offset: at width 400, moving from page 2 to 3
  // passes 2.5, which scrolls to 1000. It subscribes again when the width changes, since the
  // listener captures it.
  useEffect(() => {
    const id = position.addListener(({ value }) => {
      if (width > 0) listRef.current?.scrollToOffset({ offset: value * width, animated: false });
    });
    return () => {
      position.removeListener(id);
      // A move begun with the old width is stopped here, as is one still running when the viewer
      // unmounts.
      moving.current?.stop();
    };
  }, [position, width]);

  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const { width: w, height: h } = event.nativeEvent.layout;
    // Differences under half a pixel return the old object, so React sees no new state: 400.3
    // after 400 changes nothing, 401 does.
    setSize((old) => (Math.abs(old.width - w) < 0.5 && Math.abs(old.height - h) < 0.5 ? old : { width: w, height: h }));
  }, []);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // During an arrow move the offsets in between would round to the page being left and report it
    // back over the target already given to onIndex.
    if (width <= 0 || moving.current) return;
    // The nearest page wins: at width 400 an offset of 790 gives 1.975, so page 2. The clamp
    // handles bouncing past the ends, where -30 still gives page 0.
    const page = Math.max(0, Math.min(entries.length - 1, Math.round(event.nativeEvent.contentOffset.x / width)));
    if (page !== index) onIndex(page);
  };

  const moveTo = (target: number) => {
    if (target < 0 || target >= entries.length) return;
    moving.current?.stop();
    // Swipes do not update position, so it is set to the shown page before each move; otherwise
    // the animation would start from wherever the last arrow move ended.
    position.setValue(index);
    // Reported before the animation starts, so the caller can switch the review text and counter
    // without waiting for the slide.
    onIndex(target);
    const animation = Animated.timing(position, {
      toValue: target,
      duration: PAGE_MOVE_MS,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: false,
    });
    moving.current = animation;
    animation.start(() => {
      // Runs on a finished and on a stopped animation alike. The comparison keeps the end of an
      // earlier move from clearing a later one, which would let onScroll report too soon.
      if (moving.current === animation) moving.current = null;
    });
  };

  const entry = entries[index];
  // An empty list or an index out of range renders nothing. The check stands after the hooks,
  // which must run in the same order on each render.
  if (!entry) return null;
  // Fixed page widths in getItemLayout let the list open directly at initialIndex without
  // measuring the pages before it. Keys are positions, so a photo that occurs twice causes no
  // clash. The arrows disappear at the ends: with 5 photos, index 4 has no next arrow and the
  // counter reads "5 / 5".
  return (
    <SafeAreaView style={styles.viewer} testID="review-lightbox">
      <View style={styles.top}>
        <View style={styles.topText}>
          <Text style={styles.name} numberOfLines={1} testID="review-lightbox-name">
            {reviewerName(entry.review)}
          </Text>
          <Text style={styles.date}>{reviewDate(entry.review)}</Text>
          <Text style={styles.comment} numberOfLines={3}>
            {reviewComment(entry.review)}
          </Text>
        </View>
        <Pressable onPress={onClose} style={styles.close} accessibilityRole="button" accessibilityLabel="Close" testID="review-lightbox-close">
          <MaterialCommunityIcons name="close" size={26} color="#FFFFFF" />
        </Pressable>
      </View>
      <View style={styles.pages} onLayout={onLayout}>
        {width > 0 ? (
          <FlatList
            ref={listRef}
            data={entries}
            horizontal
            pagingEnabled
            showsHorizontalScrollIndicator={false}
            keyExtractor={(_item, i) => String(i)}
            initialScrollIndex={initialIndex}
            getItemLayout={(_data, i) => ({ length: width, offset: width * i, index: i })}
            initialNumToRender={1}
            windowSize={3}
            onScroll={onScroll}
            scrollEventThrottle={32}
            renderItem={({ item }) => <ZoomablePhoto uri={reviewPhotoUrl(item.url)} style={{ width, height: size.height }} />}
          />
        ) : null}
        {index >= 1 ? (
          <Pressable
            style={[styles.arrow, styles.arrowLeft]}
            onPress={() => moveTo(index - 1)}
            accessibilityRole="button"
            accessibilityLabel="Previous photo"
            testID="review-lightbox-previous"
          >
            <MaterialCommunityIcons name="chevron-left" size={34} color="#FFFFFF" />
          </Pressable>
        ) : null}
        {index < entries.length - 1 ? (
          <Pressable
            style={[styles.arrow, styles.arrowRight]}
            onPress={() => moveTo(index + 1)}
            accessibilityRole="button"
            accessibilityLabel="Next photo"
            testID="review-lightbox-next"
          >
            <MaterialCommunityIcons name="chevron-right" size={34} color="#FFFFFF" />
          </Pressable>
        ) : null}
      </View>
      <Text style={styles.counter} testID="review-lightbox-counter">{`${index + 1} / ${entries.length}`}</Text>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  viewer: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: '#000000', zIndex: 20 },
  top: { flexDirection: 'row', alignItems: 'flex-start', paddingHorizontal: 16, paddingTop: 12, paddingBottom: 8 },
  topText: { flex: 1 },
  name: { fontFamily: inter(700), fontSize: 16, color: '#FFFFFF' },
  date: { fontFamily: inter(400), fontSize: 12, color: 'rgba(255,255,255,0.7)', marginTop: 2 },
  comment: { fontFamily: inter(400), fontSize: 14, color: 'rgba(255,255,255,0.9)', marginTop: 6 },
  close: { padding: 4, marginLeft: 8 },
  pages: { flex: 1 },
  arrow: {
    position: 'absolute',
    top: '50%',
    marginTop: -24,
    width: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: 'rgba(0,0,0,0.45)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  arrowLeft: { left: 8 },
  arrowRight: { right: 8 },
  counter: { fontFamily: inter(600), fontSize: 14, color: '#FFFFFF', textAlign: 'center', paddingVertical: 14 },
});
