import { memo, useCallback, useLayoutEffect, useMemo, useRef, type ReactElement } from 'react';
import {
  FlatList,
  View,
  type LayoutChangeEvent,
  type RefreshControlProps,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { blockLayout, ROWS_PER_BLOCK } from './block_layout';
import { type ListMetrics, type PagingFlags, wantsNextPage } from './near_end';
import { useBlocks } from './use_blocks';
import { useDrawnInBackground } from './use_drawn_in_background';

// A long list of rows of one fixed height, handed to the list a few rows at a time (one list
// item per block, placed by `getItemLayout`, never measured). The blocks after the first ones
// are drawn in the background and keep their exact height until then. A paged list asks for
// its next page when a scroll comes near its end (and, when asked to, when a page leaves it
// too short to scroll).

/** The blocks drawn in the list's first render: enough rows to fill a phone's screen. */
const FIRST_BLOCKS = 2;

export interface BlockedListPaging extends PagingFlags {
  loadMore: () => void;
  /** Also ask when the list's size changes (a page too short to scroll); otherwise only a scroll asks. */
  untilFull?: boolean;
}

export interface BlockedListProps<T> {
  items: readonly T[];
  /** Every row's height, the gap under it included; a row's content fills it. */
  rowHeight: number;
  /** Draws one row; keep it the same function while what the rows show stays the same. */
  renderRow: (item: T, index: number) => ReactElement;
  rowKey: (item: T, index: number) => string;
  /** The space above the first row. */
  leading?: number;
  /** The content's other paddings (the sides, the space under the last row). */
  contentStyle?: StyleProp<ViewStyle>;
  /** The paged loader's flags and its next-page load; none for a list loaded whole. */
  paging?: BlockedListPaging;
  footer?: ReactElement | null;
  refreshControl?: ReactElement<RefreshControlProps>;
  testID?: string;
}

interface RowBlockProps<T> {
  rows: readonly T[];
  /** The list index of the block's first row. */
  first: number;
  rowHeight: number;
  renderRow: (item: T, index: number) => ReactElement;
  rowKey: (item: T, index: number) => string;
  /** In the list's first draw: drawn at once. Other blocks are drawn in the background, a slice at a time between frames. */
  eager: boolean;
}

function RowBlockView<T>({ rows, first, rowHeight, renderRow, rowKey, eager }: RowBlockProps<T>) {
  // Until drawn, the block keeps its rows' place; once drawn, it shows its current rows.
  const drawn = useDrawnInBackground(eager);
  if (!drawn) return <View style={{ height: rows.length * rowHeight }} />;
  const slot = { height: rowHeight };
  return (
    <View>
      {rows.map((item, i) => (
        <View key={rowKey(item, first + i)} style={slot}>
          {renderRow(item, first + i)}
        </View>
      ))}
    </View>
  );
}

const RowBlock = memo(RowBlockView) as typeof RowBlockView;

/** One item of the list: a block of consecutive rows. */
export interface RowBlockItem<T> {
  rows: readonly T[];
  first: number;
}

const blockKey = (block: RowBlockItem<unknown>) => `rows-${block.first}`;

export function BlockedList<T>({ items, rowHeight, renderRow, rowKey, leading = 0, contentStyle, paging, footer, refreshControl, testID }: BlockedListProps<T>) {
  // Blocks whose rows stay the same keep their arrays, so a page appended draws only its own rows.
  const blocks = useBlocks(items, ROWS_PER_BLOCK);
  const data = useMemo(() => blocks.map((rows, index): RowBlockItem<T> => ({ rows, first: index * ROWS_PER_BLOCK })), [blocks]);

  const rowCount = items.length;
  const getItemLayout = useCallback(
    (_data: ArrayLike<RowBlockItem<T>> | null | undefined, index: number) => blockLayout({ rowHeight, leading, rowCount }, index),
    [rowHeight, leading, rowCount],
  );
  const renderItem = useCallback(
    ({ item, index }: { item: RowBlockItem<T>; index: number }) => (
      <RowBlock rows={item.rows} first={item.first} rowHeight={rowHeight} renderRow={renderRow} rowKey={rowKey} eager={index < FIRST_BLOCKS} />
    ),
    [rowHeight, renderRow, rowKey],
  );

  const metrics = useRef<ListMetrics>({ offset: 0, contentHeight: 0, viewportHeight: 0 });
  const latestPaging = useRef(paging);
  const askIfNearEnd = useCallback((scrolled: boolean) => {
    const current = latestPaging.current;
    if (current && (scrolled || current.untilFull === true) && wantsNextPage(metrics.current, current)) current.loadMore();
  }, []);
  // Before the list reports the size that the new rows give it.
  useLayoutEffect(() => {
    latestPaging.current = paging;
  });

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
      metrics.current = { offset: contentOffset.y, contentHeight: contentSize.height, viewportHeight: layoutMeasurement.height };
      askIfNearEnd(true);
    },
    [askIfNearEnd],
  );
  const onLayout = useCallback(
    (event: LayoutChangeEvent) => {
      metrics.current = { ...metrics.current, viewportHeight: event.nativeEvent.layout.height };
      askIfNearEnd(false);
    },
    [askIfNearEnd],
  );
  const onContentSizeChange = useCallback(
    (_width: number, height: number) => {
      metrics.current = { ...metrics.current, contentHeight: height };
      askIfNearEnd(false);
    },
    [askIfNearEnd],
  );
  const contentContainerStyle = useMemo(() => [{ paddingTop: leading }, contentStyle], [leading, contentStyle]);

  return (
    <FlatList
      data={data}
      keyExtractor={blockKey}
      renderItem={renderItem}
      getItemLayout={getItemLayout}
      contentContainerStyle={contentContainerStyle}
      ListFooterComponent={footer}
      refreshControl={refreshControl}
      onScroll={onScroll}
      onLayout={onLayout}
      onContentSizeChange={onContentSizeChange}
      scrollEventThrottle={16}
      initialNumToRender={FIRST_BLOCKS}
      maxToRenderPerBatch={2}
      // Far enough apart that the blocks drawn in the background finish between two moves of the window.
      updateCellsBatchingPeriod={250}
      windowSize={9}
      testID={testID}
    />
  );
}

