/*
 * Runs the carousel on fake timers and checks where its automatic steps go. The list's
 * scrollToOffset is replaced by a spy, so nothing really scrolls and the offsets asked for can be
 * compared with page times page width. Each rendering test first sends a layout event, since the
 * carousel draws no list until it knows its width.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text, VirtualizedList } from 'react-native';

import { nextAutoPage, PagingCarousel } from './paging_carousel';

let scrollTo: jest.SpyInstance;

beforeEach(() => {
  // Must come before render, so that the carousel's setInterval is the fake one.
  jest.useFakeTimers();
  scrollTo = jest.spyOn(VirtualizedList.prototype, 'scrollToOffset').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.useRealTimers();
  scrollTo.mockRestore();
});

function layout(testID: string, width: number) {
  fireEvent(screen.getByTestId(testID), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height: 200 } } });
}

const page = (index: number, p: number) => <Text>{`item ${index} on ${p}`}</Text>;

// Without endless the last page wraps: from 4 of 5, 4 + 1 reaches the count and gives 0. Endless
// pages just count up, past the number of items.
test.each([
  [0, 2, false, 1],
  [1, 2, false, 0],
  [4, 5, false, 0],
  [1000, 3, true, 1001],
])('from page %d of %d items (endless %s) the timer goes to %d', (from, count, endless, next) => {
  expect(nextAutoPage(from, count, endless)).toBe(next);
});

test('banners: every 5 seconds to the next page, back to the first after the last', () => {
  const advanced = jest.fn();
  const view = render(<PagingCarousel testID="b" count={2} height={200} renderPage={page} autoAdvanceMs={5000} onAutoAdvance={advanced} />);
  layout('b', 400);
  expect(screen.getByText('item 0 on 0')).toBeTruthy();

  act(() => jest.advanceTimersByTime(4999));
  expect(advanced).not.toHaveBeenCalled();
  // Completes the first 5000 ms, so page 0 steps to 1; the next full interval wraps back to 0.
  act(() => jest.advanceTimersByTime(1));
  act(() => jest.advanceTimersByTime(5000));
  expect(advanced.mock.calls).toEqual([[1], [0]]);
  expect(scrollTo.mock.calls).toEqual([[{ offset: 400, animated: true }], [{ offset: 0, animated: true }]]);

  view.unmount();
  // Long enough for four more steps if unmounting had not cleared the interval.
  act(() => jest.advanceTimersByTime(20000));
  expect(advanced).toHaveBeenCalledTimes(2);
});

test('spotlight: endless pages of 0.9 the width, starting at page 1000, one page every 3 seconds', () => {
  const advanced = jest.fn();
  render(
    <PagingCarousel testID="s" count={3} height={220} viewportFraction={0.9} endless initialPage={1000} renderPage={page} autoAdvanceMs={3000} onAutoAdvance={advanced} />,
  );
  // Pages are 400 * 0.9 = 360 wide, the factor in the offset expected below.
  layout('s', 400);
  // Page 1000 of 3 wholesalers shows the one at 1000 mod 3.
  expect(screen.getByText('item 1 on 1000')).toBeTruthy();
  act(() => jest.advanceTimersByTime(6000));
  expect(advanced.mock.calls).toEqual([[1001], [1002]]);
  expect(scrollTo).toHaveBeenLastCalledWith({ offset: 1002 * 360, animated: true });
});

test('a step does nothing while the carousel is inactive or has nothing to show', () => {
  const advanced = jest.fn();
  // While inactive no interval is created at all.
  const view = render(<PagingCarousel testID="c" count={2} height={100} renderPage={page} autoAdvanceMs={1000} active={false} onAutoAdvance={advanced} />);
  layout('c', 300);
  act(() => jest.advanceTimersByTime(3000));
  // Now active, so the timer runs, but each tick returns on the zero count before it moves the
  // page counter.
  view.rerender(<PagingCarousel testID="c" count={0} height={100} renderPage={page} autoAdvanceMs={1000} onAutoAdvance={advanced} />);
  act(() => jest.advanceTimersByTime(3000));
  expect(advanced).not.toHaveBeenCalled();
  // The interval is kept, as neither its period nor active changed. It reads the new count on its
  // next tick and steps from page 0 to 1.
  view.rerender(<PagingCarousel testID="c" count={2} height={100} renderPage={page} autoAdvanceMs={1000} onAutoAdvance={advanced} />);
  act(() => jest.advanceTimersByTime(1000));
  expect(advanced).toHaveBeenCalledWith(1);
});

test('dots follow the page shown', () => {
  render(<PagingCarousel testID="d" count={3} height={100} renderPage={page} showDots />);
  layout('d', 300);
  // An offset of 600 over a page width of 300 rounds to page 2. The shown dot is recognised by its
  // width of 16 against 6 for the others.
  fireEvent.scroll(screen.getByTestId('d-list'), { nativeEvent: { contentOffset: { x: 600, y: 0 }, contentSize: { width: 900, height: 100 }, layoutMeasurement: { width: 300, height: 100 } } });
  expect(screen.getByTestId('d-dot-2').props.style).toEqual(expect.arrayContaining([expect.objectContaining({ width: 16 })]));
  expect(screen.getByTestId('d-dot-0').props.style).not.toEqual(expect.arrayContaining([expect.objectContaining({ width: 16 })]));
});
