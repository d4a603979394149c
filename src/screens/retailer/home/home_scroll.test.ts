/*
 * Checks the scroll arithmetic on its own, then drives `HomeScroll` with made-up events passed
 * directly to `track`. Each of those tests calls `follow` first, since it supplies the end height
 * and callbacks that later events use.
 */
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { headerSettledOffset } from './header_collapse';
import { headerOffset, HomeScroll, isEndInView } from './home_scroll';

/**
 * Holds just the three measurements that `track` reads, hence the cast.
 */
const scrollEvent = (y: number, contentHeight: number, viewportHeight = 800) =>
  ({
    nativeEvent: { contentOffset: { x: 0, y }, contentSize: { width: 390, height: contentHeight }, layoutMeasurement: { width: 390, height: viewportHeight } },
  }) as NativeSyntheticEvent<NativeScrollEvent>;

// With 5000 of content and an end of 500, the end starts at 4500; offset 3700 plus a view of 800
// reaches exactly that and counts. A zero height means not measured and gives false.
test.each([
  ['end below the view', 1000, 5000, 800, 500, false],
  ['end just reaching in', 3700, 5000, 800, 500, true],
  ['scrolled to the bottom', 4200, 5000, 800, 500, true],
  ['short list', 0, 600, 800, 500, true],
  ['list not measured yet', 0, 0, 800, 500, false],
  ['view not measured yet', 0, 600, 0, 500, false],
])('isEndInView: %s', (_name, offset, content, viewport, end, expected) => {
  expect(isEndInView(offset, content, viewport, end)).toBe(expected);
});

// On the web the offset is held between 0 and the settled offset; elsewhere it passes unchanged.
test.each([
  [false, 5000, 5000],
  [true, 5000, headerSettledOffset(24)],
  [true, 40, 40],
  [true, -30, 0],
])('headerOffset on the web %s: %i moves the header by %i', (web, offset, expected) => {
  expect(headerOffset(offset, 24, web)).toBe(expected);
});

describe('HomeScroll', () => {
  test('the end counts as in view by the last scroll, and again when a page grows the list under a still view', () => {
    const scroll = new HomeScroll(() => undefined);
    const nearEnd = jest.fn();
    scroll.follow(24, nearEnd, 500, () => false);
    // 3800 + 800 = 4600 passes 4500, so the end is in view, but the next page is asked for only
    // from 5000 - 800 - 200 = 4000.
    scroll.track(scrollEvent(3800, 5000));
    expect(scroll.endInView.get()).toBe(true);
    expect(nearEnd).not.toHaveBeenCalled();
    scroll.track(scrollEvent(4100, 5000));
    expect(nearEnd).toHaveBeenCalledTimes(1);
    // The offset stays 4100: its view ends at 4900, short of the new end at 7800 - 500 = 7300.
    scroll.onContentSizeChange(390, 7800);
    expect(scroll.endInView.get()).toBe(false);
  });

  test('the section counts as in view while the list names its row among the viewable ones', () => {
    const scroll = new HomeScroll(() => undefined);
    scroll.follow(24, () => undefined, 500, (item) => item === 'section');
    // `sectionInView` starts as true, so the false below proves that the callback changed it.
    scroll.onViewableItemsChanged({ viewableItems: [{ item: 'cards' }] });
    expect(scroll.sectionInView.get()).toBe(false);
    scroll.onViewableItemsChanged({ viewableItems: [{ item: 'section' }, { item: 'cards' }] });
    expect(scroll.sectionInView.get()).toBe(true);
  });

  test('the collapsed flag is reported once per change, not per scroll event', () => {
    const changes: boolean[] = [];
    const scroll = new HomeScroll((collapsed) => changes.push(collapsed));
    scroll.follow(24, () => undefined, 500, () => false);
    // The flag starts as false, so the event at 0 reports nothing; seven events give one change
    // each way.
    for (const y of [0, 100, 300, 600, 900, 100, 50]) scroll.track(scrollEvent(y, 9000));
    expect(changes).toEqual([true, false]);
  });
});
