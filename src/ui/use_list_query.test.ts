/*
 * Drives `useListQuery` through a harness whose reload callback records what the query ref holds
 * at that moment, so each entry in `asked` stands for one load. Fake timers let the tests stop
 * just before the pause ends, or run past it, and then compare the loads with the text and chip
 * expected.
 */
import { act, renderHook } from '@testing-library/react-native';
import { useRef } from 'react';

import { FIRST_QUERY, type ListQuery, SEARCH_PAUSE_MS, useListQuery } from './use_list_query';

// What each load of a searched list with status chips asks for, on a fake clock.

function setUp() {
  const asked: ListQuery[] = [];
  const hook = renderHook(() => {
    const query = useRef<ListQuery>(FIRST_QUERY);
    // Storing the object without a copy works because the hook puts a new object in the ref on
    // each change and leaves earlier ones as they were.
    return useListQuery(query, () => asked.push(query.current));
  });
  return { asked, hook };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('keys show at once and load once, after the pause following the last key', () => {
  const { asked, hook } = setUp();
  act(() => hook.result.current.onSearchChanged('a'));
  act(() => jest.advanceTimersByTime(SEARCH_PAUSE_MS - 1));
  act(() => hook.result.current.onSearchChanged('ab '));
  expect(hook.result.current.search).toBe('ab ');
  // The second key restarted the pause: with 500 ms, 499 ms have passed after each key, 998 in
  // all, and nothing has loaded until one more millisecond.
  act(() => jest.advanceTimersByTime(SEARCH_PAUSE_MS - 1));
  expect(asked).toEqual([]);
  act(() => jest.advanceTimersByTime(1));
  expect(asked).toEqual([{ search: 'ab ', chip: 'All' }]);
});

test('a chip tapped during the pause loads at once with the text as typed, and the pause asks nothing more', () => {
  const { asked, hook } = setUp();
  act(() => hook.result.current.onSearchChanged('ord'));
  act(() => hook.result.current.onChip('PENDING'));
  expect(hook.result.current.chip).toBe('PENDING');
  expect(asked).toEqual([{ search: 'ord', chip: 'PENDING' }]);
  act(() => jest.advanceTimersByTime(SEARCH_PAUSE_MS));
  expect(asked).toEqual([{ search: 'ord', chip: 'PENDING' }]);
});

test('a pause still running when the screen closes loads nothing', () => {
  const { asked, hook } = setUp();
  act(() => hook.result.current.onSearchChanged('x'));
  hook.unmount();
  act(() => jest.advanceTimersByTime(SEARCH_PAUSE_MS * 2));
  expect(asked).toEqual([]);
});
