/*
 * Checks the collapsing header's geometry in two ways. Tables of worked numbers pin the distance,
 * the progress and the layout; then the animated maps are evaluated at many offsets and must land
 * on the same positions as `heroLayout`. The second part guards the agreement between the two
 * descriptions, so a change to the layout that the maps do not follow fails here.
 */
import { collapseDistance, collapseProgress, heroLayout, heroOffsetMaps, heroRestingTops, isCollapsed, type OffsetMap } from './header_collapse';

/** What Animated's interpolate gives for a map at one offset. */
function evaluate(map: OffsetMap, s: number): number {
  const { inputRange: xs, outputRange: ys } = map;
  const last = xs.length - 1;
  if (s <= xs[0]) return ys[0];
  // Finds the segment holding `s`; `k < last` keeps `xs[k + 1]` in range. No match means `s` lies
  // past the last point.
  let i = xs.findIndex((x, k) => k < last && s >= x && s <= xs[k + 1]);
  if (i === -1) {
    if (map.extrapolateRight === 'clamp') return ys[last];
    // Extending carries on the slope of the last segment. With inputs [206, 306] and outputs [0,
    // 100], offset 356 gives 0 + 100 * 150 / 100 = 150.
    i = last - 1;
  }
  return ys[i] + ((ys[i + 1] - ys[i]) * (s - xs[i])) / (xs[i + 1] - xs[i]);
}

test.each([
  [0, 230],
  [24, 206],
  [48, 182],
])('with a status bar of %i the header shrinks over %i pixels', (statusBar, distance) => {
  expect(collapseDistance(statusBar)).toBe(distance);
});

// With a status bar of 24 the distance is 206, so 195.7 is exactly 95%. The comparison is strict,
// so that offset still counts as not collapsed.
test.each([
  ['at rest', 0, 0, false],
  ['half way', 103, 0.5, false],
  ['at 95%, not yet collapsed', 195.7, 0.95, false],
  ['just past 95%', 196, 196 / 206, true],
  ['past the end', 500, 1, true],
  ['pulled beyond the top', -40, 0, false],
])('progress %s', (_name, offset, t, collapsed) => {
  expect(collapseProgress(offset, 24)).toBeCloseTo(t, 5);
  expect(isCollapsed(offset, 24)).toBe(collapsed);
});

// Offset 65 is where the search box stops, at 24 + 10 = 34. At 400 the block stays at -206 while
// the faded banner and row keep moving.
test.each([
  // offset, block top, banner top, banner opacity, row top, row opacity, search top
  [0, 0, 0, 1, 34, 1, 99],
  [40, -40, -20, 1 - 40 / 206, 14, 1 - 80 / 206, 59],
  [65, -65, -32.5, 1 - 65 / 206, 1.5, 1 - 130 / 206, 34],
  [103, -103, -51.5, 0.5, -17.5, 0, 34],
  [206, -206, -103, 0, -69, 0, 34],
  [400, -206, -200, 0, -166, 0, 34],
])('at offset %d the parts sit where the header says', (offset, block, banner, bannerOpacity, row, rowOpacity, search) => {
  const layout = heroLayout(offset, 24);
  expect(layout.blockTop).toBeCloseTo(block);
  expect(layout.bannerTop).toBeCloseTo(banner);
  expect(layout.bannerOpacity).toBeCloseTo(bannerOpacity);
  expect(layout.rowTop).toBeCloseTo(row);
  expect(layout.rowOpacity).toBeCloseTo(rowOpacity);
  expect(layout.searchTop).toBeCloseTo(search);
});

// A status bar of 200 leaves a distance of only 30, less than the 65 the search box rises, so the
// box is still moving after the block has stuck.
describe.each([0, 24, 48, 200])('the animated maps follow the layout (status bar %i)', (statusBar) => {
  const maps = heroOffsetMaps(statusBar);
  const rest = heroRestingTops(statusBar);
  const distance = collapseDistance(statusBar);
  test.each([0, 10, 33, 65, 100, distance / 2, distance - 1, distance, distance + 1, distance + 150, 2000])('at offset %d', (s) => {
    const layout = heroLayout(s, statusBar);
    // The block sticks once the header has collapsed: content top -s, moved down by the map.
    expect(-s + evaluate(maps.block, s)).toBeCloseTo(layout.blockTop);
    // Maps for parts inside the block leave out the block's own position, so it is added back
    // here. `searchOnScreen` below already includes it.
    expect(layout.blockTop + evaluate(maps.banner, s)).toBeCloseTo(layout.bannerTop);
    expect(layout.blockTop + rest.row + evaluate(maps.row, s)).toBeCloseTo(layout.rowTop);
    expect(layout.blockTop + rest.search + evaluate(maps.search, s)).toBeCloseTo(layout.searchTop);
    expect(rest.search + evaluate(maps.searchOnScreen, s)).toBeCloseTo(layout.searchTop);
    expect(evaluate(maps.bannerOpacity, s)).toBeCloseTo(layout.bannerOpacity);
    expect(evaluate(maps.rowOpacity, s)).toBeCloseTo(layout.rowOpacity);
  });

  test('every map rises strictly along its input, as interpolate requires', () => {
    for (const map of Object.values(maps)) {
      // After `slice(1)`, index `i` points at the predecessor of `x` in the full range.
      map.inputRange.slice(1).forEach((x, i) => expect(x).toBeGreaterThan(map.inputRange[i]));
    }
  });
});
