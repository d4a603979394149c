/*
 * Drives the list through rerenders and hand-made scroll and layout events, since no real layout
 * runs in a test. One half records which row indexes are drawn, the other counts calls to
 * `loadMore`. Item ids start at 1 and indexes at 0, so a mix-up of the two shows in the row text.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text } from 'react-native';

import { BlockedList, type BlockedListPaging } from './blocked_list';

// The shared list of fixed-height rows: which rows it draws again when a page arrives, and when
// it asks for the next page.

type Item = { id: number };
const itemsUpTo = (count: number): Item[] => Array.from({ length: count }, (_, i) => ({ id: i + 1 }));
const rowKey = (item: Item) => String(item.id);

function renderList(items: readonly Item[], renderRow: (item: Item, index: number) => ReactElement, paging?: BlockedListPaging) {
  return <BlockedList items={items} rowHeight={100} renderRow={renderRow} rowKey={rowKey} paging={paging} testID="list" />;
}

test('an appended page draws only the rows of the blocks it changed, each in its place', async () => {
  const drawn: number[] = [];
  // Both renders must receive this same function: it is a prop of the memoised blocks, so a new
  // one would redraw the unchanged rows too.
  const renderRow = (item: Item, index: number) => {
    drawn.push(index);
    return <Text testID="row">{`${index}:${item.id}`}</Text>;
  };
  // Seven rows make blocks of 5 and 2, both within the two blocks drawn at once.
  const first = itemsUpTo(7);
  const view = render(renderList(first, renderRow));
  await act(async () => undefined);
  expect(screen.getAllByTestId('row').map((row) => row.props.children)).toEqual(['0:1', '1:2', '2:3', '3:4', '4:5', '5:6', '6:7']);

  drawn.length = 0;
  view.rerender(renderList([...first, ...itemsUpTo(10).slice(7)], renderRow));
  await act(async () => undefined);
  // The first block kept its rows: only the second one, grown from 2 to 5 rows, is drawn again.
  expect(drawn).toEqual([5, 6, 7, 8, 9]);
  expect(screen.getAllByTestId('row')).toHaveLength(10);
});

describe('the next page', () => {
  // The distance left is 1000 - 600 - offset: 200 px at offset 200, which asks, and 201 px at 199,
  // which does not.
  const scroll = (offset: number) =>
    fireEvent.scroll(screen.getByTestId('list'), {
      nativeEvent: { contentOffset: { x: 0, y: offset }, contentSize: { width: 390, height: 1000 }, layoutMeasurement: { width: 390, height: 600 } },
    });
  // Three rows of 100 px in a 600 px view leave nothing to scroll, so only these size reports can
  // trigger a load, and only with `untilFull`.
  const grow = () => {
    fireEvent(screen.getByTestId('list'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 600 } } });
    fireEvent(screen.getByTestId('list'), 'contentSizeChange', 390, 300);
  };
  const rowOf = (item: Item) => <Text>{item.id}</Text>;

  test.each([
    ['a scroll 200 px from the end', { loading: false }, () => scroll(200), 1],
    ['a scroll farther away', { loading: false }, () => scroll(199), 0],
    ['a scroll at the end while a load runs', { loading: true }, () => scroll(400), 0],
    ['a first page too short to scroll, by default', { loading: false }, grow, 0],
    ['a first page too short to scroll, when asked to fill the view', { loading: false, untilFull: true }, grow, 1],
  ])('%s', (_, flags, trigger, asked) => {
    const loadMore = jest.fn();
    render(renderList(itemsUpTo(3), rowOf, { hasMore: true, loaded: true, loadMore, ...flags }));
    trigger();
    expect(loadMore).toHaveBeenCalledTimes(asked);
  });
});
