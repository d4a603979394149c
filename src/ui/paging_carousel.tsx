import { type ReactElement, useCallback, useEffect, useRef, useState } from 'react';
import {
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Platform,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
  VirtualizedList,
} from 'react-native';

import { keyboardScrollA11y } from './accessibility';

// A horizontal pager that runs on phones and in browsers: a windowed list that snaps to
// whole pages, optionally endless (page p shows item p mod count) and optionally advancing
// by itself. The timer keeps its own page count, as the home's carousels do: a swipe by
// hand moves the view, not the count.

/** Pages after the first page of an endless carousel; hours of advancing at a few seconds a step. */
const ENDLESS_EXTRA_PAGES = 10_000;

export interface PagingCarouselProps {
  /** Number of items. */
  count: number;
  /** Draws item `index` (0 to count - 1) on page `page`. */
  renderPage: (index: number, page: number) => ReactElement | null;
  height: number;
  /** Page width as a part of the carousel's width (1: full-width pages); pages are centred. */
  viewportFraction?: number;
  /** Pages go on without end in both directions; page p shows item p mod count. */
  endless?: boolean;
  /** The page shown first, and where the timer starts counting. */
  initialPage?: number;
  /** Milliseconds between automatic steps; no timer without it. */
  autoAdvanceMs?: number;
  /** A step of the timer does nothing while this is false. */
  active?: boolean;
  /** Called with the page each timer step moved to. */
  onAutoAdvance?: (page: number) => void;
  /** Dots under the pages, the shown item's filled. */
  showDots?: boolean;
  style?: StyleProp<ViewStyle>;
  /**
   * The name of a carousel whose pages hold nothing to tap (pictures only): the keyboard can
   * then stop on it and scroll it.
   */
  scrollLabel?: string;
  testID?: string;
}

export function nextAutoPage(page: number, count: number, endless: boolean): number {
  if (endless) return page + 1;
  return page + 1 >= count ? 0 : page + 1;
}

export function PagingCarousel({
  count,
  renderPage,
  height,
  viewportFraction = 1,
  endless = false,
  initialPage = 0,
  autoAdvanceMs,
  active = true,
  onAutoAdvance,
  showDots = false,
  style,
  scrollLabel,
  testID,
}: PagingCarouselProps) {
  const [width, setWidth] = useState(0);
  const [shownPage, setShownPage] = useState(initialPage);
  const listRef = useRef<VirtualizedList<number>>(null);
  const tickPage = useRef(initialPage);
  const latest = useRef({ count, endless, active, onAutoAdvance, pageWidth: 0 });

  const pageWidth = width * viewportFraction;
  // Browsers snap with CSS at the start of each page; phones snap by interval around centred pages.
  const inset = Platform.OS === 'web' ? 0 : (width - pageWidth) / 2;
  const pageCount = endless ? (count > 0 ? initialPage + ENDLESS_EXTRA_PAGES : 0) : count;
  useEffect(() => {
    latest.current = { count, endless, active, onAutoAdvance, pageWidth };
  });

  // No timer at all while inactive (its screen covered, say): nothing wakes the page up.
  useEffect(() => {
    if (!autoAdvanceMs || !active) return;
    const timer = setInterval(() => {
      const now = latest.current;
      if (!now.active || now.count === 0) return;
      const next = nextAutoPage(tickPage.current, now.count, now.endless);
      tickPage.current = next;
      if (now.pageWidth > 0) listRef.current?.scrollToOffset({ offset: next * now.pageWidth, animated: true });
      now.onAutoAdvance?.(next);
    }, autoAdvanceMs);
    return () => clearInterval(timer);
  }, [autoAdvanceMs, active]);

  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const measured = event.nativeEvent.layout.width;
    setWidth((old) => (Math.abs(old - measured) < 0.5 ? old : measured));
  }, []);

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      if (!showDots || pageWidth <= 0) return;
      const page = Math.round(event.nativeEvent.contentOffset.x / pageWidth);
      setShownPage((old) => (old === page ? old : page));
    },
    [showDots, pageWidth],
  );

  const renderItem = useCallback(
    ({ item: page }: { item: number }) => (
      <View style={{ width: pageWidth, height }}>{renderPage(count > 0 ? page % count : 0, page)}</View>
    ),
    [pageWidth, height, renderPage, count],
  );

  const getItemLayout = useCallback(
    (_data: unknown, index: number) => ({ length: pageWidth, offset: pageWidth * index, index }),
    [pageWidth],
  );

  return (
    <View style={[{ height }, style]} onLayout={onLayout} testID={testID}>
      {width > 0 && pageCount > 0 && (
        <VirtualizedList<number>
          ref={listRef}
          horizontal
          data={null}
          getItemCount={() => pageCount}
          getItem={(_data, index) => index}
          keyExtractor={(page) => String(page)}
          renderItem={renderItem}
          getItemLayout={getItemLayout}
          initialScrollIndex={Math.min(initialPage, pageCount - 1)}
          initialNumToRender={3}
          windowSize={3}
          showsHorizontalScrollIndicator={false}
          pagingEnabled={Platform.OS === 'web' || viewportFraction === 1}
          snapToInterval={Platform.OS === 'web' || viewportFraction === 1 ? undefined : pageWidth}
          decelerationRate="fast"
          disableIntervalMomentum
          contentContainerStyle={inset > 0 ? { paddingHorizontal: inset } : undefined}
          onScroll={showDots ? onScroll : undefined}
          scrollEventThrottle={showDots ? 32 : undefined}
          testID={testID ? `${testID}-list` : undefined}
          {...(scrollLabel === undefined ? null : keyboardScrollA11y(scrollLabel))}
        />
      )}
      {showDots && count > 1 && (
        <View style={styles.dots} pointerEvents="none">
          {Array.from({ length: count }, (_, i) => (
            <View
              key={i}
              style={[styles.dot, i === ((shownPage % count) + count) % count && styles.dotOn]}
              testID={testID ? `${testID}-dot-${i}` : undefined}
            />
          ))}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  dots: { position: 'absolute', bottom: 8, left: 0, right: 0, flexDirection: 'row', justifyContent: 'center' },
  dot: { width: 6, height: 6, borderRadius: 3, marginHorizontal: 3, backgroundColor: 'rgba(255,255,255,0.5)' },
  dotOn: { width: 16, backgroundColor: '#FFFFFF' },
});
