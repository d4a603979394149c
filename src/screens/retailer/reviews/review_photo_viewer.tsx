/*
 * Shows photos as full-width pages in a horizontal list, with the caption and counter taken from
 * the index the parent holds. A swipe goes from the list's scroll offset through onScroll to
 * onIndex; an arrow goes through moveTo, which reports the new index at once and then animates a
 * position value whose listener scrolls the list. The moving ref ties the two paths together:
 * while it holds an animation, scroll events are ignored. The list is mounted only after layout
 * has given a width, because page offsets are multiples of it.
 */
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

import type { JsonRecord } from '../../../helpers/json';
import { inter } from '../../../theme';
import { DecorativeIcon } from '../../../ui/decorative_icon';
import { ZoomablePhoto } from '../../../ui/zoomable_photo';

// The review photo viewer: every photo of every review, one per page, in a black layer. The top
// block follows the review of the photo shown; the arrows move one page in 300 ms. Each screen
// gives its own caption texts and photo addresses.

const PAGE_MOVE_MS = 300;

export interface ViewerPhotoEntry {
  /**
   * Kept as the review gives it; photoUrl turns it into an address only when the page is drawn.
   */
  url: string;
  review: JsonRecord;
}

export interface ReviewCaption {
  name: string;
  date: string;
  comment: string;
}

export interface ReviewPhotoViewerTestIDs {
  root: string;
  name?: string;
  close: string;
  previous: string;
  next: string;
  counter: string;
}

export interface ReviewPhotoViewerProps {
  entries: ViewerPhotoEntry[];
  index: number;
  /**
   * The parent must store the reported index and pass it back as index, since the viewer keeps no
   * current page of its own.
   */
  onIndex: (index: number) => void;
  onClose: () => void;
  caption: (review: JsonRecord) => ReviewCaption;
  photoUrl: (path: string) => string;
  /** Over the whole screen within its safe area; otherwise over the body the layer is placed in. */
  withinSafeArea: boolean;
  testIDs: ReviewPhotoViewerTestIDs;
}

export function ReviewPhotoViewer({ entries, index, onIndex, onClose, caption, photoUrl, withinSafeArea, testIDs }: ReviewPhotoViewerProps) {
  const [size, setSize] = useState({ width: 0, height: 0 });
  const listRef = useRef<FlatList<ViewerPhotoEntry>>(null);
  // Frozen at the first render: the list needs only its starting page here, and later moves come
  // from swipes or the position listener.
  const [initialIndex] = useState(index);
  // Measured in pages, not pixels, so the same value fits any width: 1.5 lies halfway between the
  // second and third photo.
  const [position] = useState(() => new Animated.Value(index));
  const moving = useRef<Animated.CompositeAnimation | null>(null);
  const width = size.width;

  // The listener closes over width, so it is registered again when the width changes. Cleanup also
  // stops a running move, which would otherwise go on after the viewer has closed.
  useEffect(() => {
    const id = position.addListener(({ value }) => {
      // With a width of 400, a position of 1.5 scrolls to 600. The list's own animation is off
      // because the timing already supplies the steps in between.
      if (width > 0) listRef.current?.scrollToOffset({ offset: value * width, animated: false });
    });
    return () => {
      position.removeListener(id);
      moving.current?.stop();
    };
  }, [position, width]);

  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const { width: w, height: h } = event.nativeEvent.layout;
    // Returning the old object for changes under half a pixel makes React skip the re-render, so
    // rounding in layout does not redraw the pages.
    setSize((old) => (Math.abs(old.width - w) < 0.5 && Math.abs(old.height - h) < 0.5 ? old : { width: w, height: h }));
  }, []);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // During a move from page 1 to 2, the early offsets still round to 1; reporting them would
    // undo the index that moveTo has already set.
    if (width <= 0 || moving.current) return;
    // With a width of 400, an offset of 610 gives 1.525 and so page 2. The clamp keeps a bounce
    // past either end on the first or last page.
    const page = Math.max(0, Math.min(entries.length - 1, Math.round(event.nativeEvent.contentOffset.x / width)));
    if (page !== index) onIndex(page);
  };

  const moveTo = (target: number) => {
    if (target < 0 || target >= entries.length) return;
    moving.current?.stop();
    // Swipes do not update position, so it is first set to the page shown; otherwise the move
    // would start from wherever the last arrow move ended.
    position.setValue(index);
    // Reported before the animation starts, so caption, counter and arrows change at once, and a
    // quick second tap counts on from the new page.
    onIndex(target);
    // Runs in JavaScript because its steps must reach the listener that scrolls the list.
    const animation = Animated.timing(position, {
      toValue: target,
      duration: PAGE_MOVE_MS,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: false,
    });
    moving.current = animation;
    animation.start(() => {
      // The callback also runs when a move is stopped. The comparison keeps an older move's end
      // from clearing a newer one.
      if (moving.current === animation) moving.current = null;
    });
  };

  const entry = entries[index];
  // An index outside the entries gives an empty caption instead of failing on a missing review.
  const text = entry ? caption(entry.review) : { name: '', date: '', comment: '' };
  const Layer = withinSafeArea ? SafeAreaView : View;
  return (
    <Layer style={[styles.viewer, withinSafeArea ? styles.overScreen : styles.overBody]} testID={testIDs.root}>
      <View style={styles.top}>
        <View style={styles.topText}>
          <Text style={styles.name} numberOfLines={1} testID={testIDs.name}>
            {text.name}
          </Text>
          <Text style={styles.date}>{text.date}</Text>
          <Text style={styles.comment} numberOfLines={3}>
            {text.comment}
          </Text>
        </View>
        <Pressable onPress={onClose} style={styles.close} accessibilityRole="button" accessibilityLabel="Close" testID={testIDs.close}>
          <DecorativeIcon name="close" size={26} color="#FFFFFF" />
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
            renderItem={({ item }) => <ZoomablePhoto uri={photoUrl(item.url)} style={{ width, height: Math.max(0, size.height) }} alt="Review photo" />}
          />
        ) : null}
        {index >= 1 ? <ViewerArrow side="left" onPress={() => moveTo(index - 1)} testID={testIDs.previous} /> : null}
        {index < entries.length - 1 ? <ViewerArrow side="right" onPress={() => moveTo(index + 1)} testID={testIDs.next} /> : null}
      </View>
      <Text style={styles.counter} testID={testIDs.counter}>{`${index + 1} / ${entries.length}`}</Text>
    </Layer>
  );
}

function ViewerArrow({ side, onPress, testID }: { side: 'left' | 'right'; onPress: () => void; testID: string }) {
  const left = side === 'left';
  return (
    <Pressable
      style={[styles.arrow, left ? styles.arrowLeft : styles.arrowRight]}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={left ? 'Previous photo' : 'Next photo'}
      testID={testID}
    >
      <DecorativeIcon name={left ? 'chevron-left' : 'chevron-right'} size={36} color="#FFFFFF" />
    </Pressable>
  );
}

/**
 * The two placements fill their parent in the same way and differ only in stacking order. An arrow
 * is centred vertically by its top at 50% and a margin of minus half its 48 height.
 */
const styles = StyleSheet.create({
  viewer: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: '#000000' },
  overBody: { zIndex: 10 },
  overScreen: { zIndex: 20 },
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
