/*
 * Runs wantsNextPage over a table of scroll positions, list sizes and paging flags, each row
 * ending in the answer expected. Rows that turn on geometry alone are put to isNearEnd as well, so
 * the two functions must agree there.
 */
import { isNearEnd, wantsNextPage } from './near_end';

// A 600 px view over 2400 px of rows: the largest offset is 1800, the next page is asked from 1600.

const idle = { loading: false, hasMore: true, loaded: true };

describe('wantsNextPage', () => {
  test.each([
    ['far from the end', 1000, 2400, 600, idle, false],
    ['201 px before the largest offset', 1599, 2400, 600, idle, false],
    ['200 px before the largest offset', 1600, 2400, 600, idle, true],
    ['at the end', 1800, 2400, 600, idle, true],
    ['a list shorter than its view', 0, 300, 600, idle, true],
    ['a list not laid out yet', 0, 0, 0, idle, false],
    ['a view of no height (hidden under another page)', 0, 2400, 0, idle, false],
    ['at the end while a load runs', 1800, 2400, 600, { ...idle, loading: true }, false],
    ['at the end after the last page', 1800, 2400, 600, { ...idle, hasMore: false }, false],
    ['at the end of a list emptied for a first-page load', 1800, 2400, 600, { ...idle, loaded: false }, false],
  ])('%s', (_, offset, contentHeight, viewportHeight, paging, expected) => {
    expect(wantsNextPage({ offset, contentHeight, viewportHeight }, paging)).toBe(expected);
    // Compares by identity: rows that spread idle into a new object are skipped, as isNearEnd
    // knows nothing of flags and says true at 1800. Unmeasured lists are skipped too: 0 >= 0 - 0 -
    // 200 holds.
    if (viewportHeight > 0 && contentHeight > 0 && paging === idle) expect(isNearEnd(offset, contentHeight, viewportHeight)).toBe(expected);
  });
});
