/*
 * Shows photos in a horizontal paging list with a header, a footer counter and two arrows. The
 * page index is the state that the header, footer and arrows are drawn from, and it has two
 * writers: scroll events, which round the offset to a page, and the arrows. An arrow animates a
 * separate value counted in pages, and a listener turns each of its steps into a scroll offset.
 * Both directions depend on the measured width, so the list is not mounted until layout has
 * reported one.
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

import { serverFileUrl } from '../helpers/image_urls';
import { inter } from '../theme';
import { ZoomablePhoto } from '../ui/zoomable_photo';
import { reviewComment, reviewDateText, reviewerName, type ViewerEntry } from './product_reviews_model';

// The review photo viewer: every photo of every review, one per page, over the screen's body.
// The header follows the shown photo's own review; arrows move one page in 300 ms.

const PAGE_MOVE_MS = 300;

export function PhotoViewer({ entries, initialIndex, onClose }: { entries: ViewerEntry[]; initialIndex: number; onClose: () => void }) {
  // Zero until the first layout. The list needs the real width when it mounts, because its
  // starting offset is initialIndex times the width.
  const [size, setSize] = useState({ width: 0, height: 0 });
  const [index, setIndex] = useState(initialIndex);
  const listRef = useRef<FlatList<ViewerEntry>>(null);
  // Counted in pages, not pixels: 1.5 at a width of 400 scrolls to offset 600. The lazy
  // initializer creates one value for the life of the viewer.
  const [position] = useState(() => new Animated.Value(initialIndex));
  const moving = useRef<Animated.CompositeAnimation | null>(null);
  const width = size.width;

  useEffect(() => {
    // The listener closes over the width, so the effect subscribes again whenever the width
    // changes.
    const id = position.addListener(({ value }) => {
      if (width > 0) listRef.current?.scrollToOffset({ offset: value * width, animated: false });
    });
    // Runs on unmount and on a width change, so a move in progress ends in both cases rather than
    // going on without its listener.
    return () => {
      position.removeListener(id);
      moving.current?.stop();
    };
  }, [position, width]);

  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const { width: w, height: h } = event.nativeEvent.layout;
    // Returning the old object makes React skip the update, so layout differences under half a
    // unit do not redraw the pages.
    setSize((old) => (Math.abs(old.width - w) < 0.5 && Math.abs(old.height - h) < 0.5 ? old : { width: w, height: h }));
  }, []);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (width <= 0) return;
    // Rounds to the nearest page, so the index changes halfway through a swipe: at width 400,
    // offset 180 gives page 0 and offset 220 gives page 1. The clamp covers a bounce past either
    // end.
    const page = Math.round(event.nativeEvent.contentOffset.x / width);
    const clamped = Math.max(0, Math.min(entries.length - 1, page));
    setIndex((old) => (old === clamped ? old : clamped));
  };

  const moveTo = (target: number) => {
    if (target < 0 || target >= entries.length) return;
    moving.current?.stop();
    // Swipes change the index but not this value, so it must catch up first. After swiping from
    // page 0 to page 3, the next arrow would otherwise animate from 0 to 4 instead of from 3 to 4.
    position.setValue(index);
    setIndex(target);
    // Driven from JavaScript because no style is bound to the value; its whole effect is the
    // listener's scroll call on each step.
    moving.current = Animated.timing(position, {
      toValue: target,
      duration: PAGE_MOVE_MS,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: false,
    });
    moving.current.start();
  };

  // Undefined when the index matches no entry, as with an empty list; the header then shows empty
  // texts.
  const entry = entries[index];
  const pageHeight = Math.max(0, size.height);
  return (
    <View style={styles.viewer} testID="photo-viewer">
      <View style={styles.header}>
        <View style={styles.headerText}>
          <Text style={styles.name} numberOfLines={1}>
            {entry ? reviewerName(entry.review, 'User') : ''}
          </Text>
          <Text style={styles.date}>{entry ? reviewDateText(entry.review.date) : ''}</Text>
          <Text style={styles.comment} numberOfLines={3}>
            {entry ? reviewComment(entry.review) : ''}
          </Text>
        </View>
        <Pressable onPress={onClose} accessibilityRole="button" accessibilityLabel="Close" testID="photo-viewer-close" style={styles.close}>
          <MaterialCommunityIcons name="close" size={26} color="#FFFFFF" />
        </Pressable>
      </View>
      <View style={styles.pages} onLayout={onLayout}>
        {width > 0 && (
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
            renderItem={({ item }) => <ZoomablePhoto uri={serverFileUrl(item.url)} style={{ width, height: pageHeight }} />}
          />
        )}
        {index >= 1 ? (
          <Pressable style={[styles.arrow, styles.arrowLeft]} onPress={() => moveTo(index - 1)} accessibilityLabel="Previous photo" testID="photo-viewer-previous">
            <MaterialCommunityIcons name="chevron-left" size={36} color="#FFFFFF" />
          </Pressable>
        ) : null}
        {index < entries.length - 1 ? (
          <Pressable style={[styles.arrow, styles.arrowRight]} onPress={() => moveTo(index + 1)} accessibilityLabel="Next photo" testID="photo-viewer-next">
            <MaterialCommunityIcons name="chevron-right" size={36} color="#FFFFFF" />
          </Pressable>
        ) : null}
      </View>
      <Text style={styles.footer} testID="photo-viewer-position">{`${index + 1} / ${entries.length}`}</Text>
    </View>
  );
}

/**
 * The viewer is absolutely positioned and fills its parent. The arrows' top margin of -24 is half
 * their height of 48, which centres them on the 50% line.
 */
const styles = StyleSheet.create({
  viewer: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: '#000000', zIndex: 10 },
  header: { flexDirection: 'row', alignItems: 'flex-start', paddingHorizontal: 16, paddingTop: 12, paddingBottom: 8 },
  headerText: { flex: 1 },
  name: { color: '#FFFFFF', fontFamily: inter(700), fontSize: 16 },
  date: { color: 'rgba(255,255,255,0.7)', fontFamily: inter(400), fontSize: 12, marginTop: 2 },
  comment: { color: 'rgba(255,255,255,0.9)', fontFamily: inter(400), fontSize: 14, marginTop: 6 },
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
  footer: { color: '#FFFFFF', fontFamily: inter(600), fontSize: 14, textAlign: 'center', paddingVertical: 14 },
});
