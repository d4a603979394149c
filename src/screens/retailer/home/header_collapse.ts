// The geometry of the home's collapsing header. The header is 310 high when expanded and the
// status bar height + 80 when collapsed; over the first `collapseDistance` pixels of scrolling it
// shrinks, its banner and location row fade and move up at half speed, and the search box rises
// until it sits 10 below the status bar. The category strip stays pinned right under it.

export const EXPANDED_HEIGHT = 310;
export const CATEGORY_STRIP_HEIGHT = 110;
const SEARCH_TOP = 75;
const SEARCH_TOP_COLLAPSED = 10;
const ROW_TOP = 10;
/** Past this share of the collapse the header counts as collapsed. */
const COLLAPSED_PROGRESS = 0.95;

export function collapsedHeight(statusBar: number): number {
  return statusBar + 80;
}

/** How far the view scrolls while the header shrinks; scrolling there collapses it. */
export function collapseDistance(statusBar: number): number {
  return Math.max(0, EXPANDED_HEIGHT - collapsedHeight(statusBar));
}

function clamp(value: number, low: number, high: number): number {
  return Math.min(high, Math.max(low, value));
}

/**
 * Past this offset no part of the header moves inside its block any more: the search box has
 * risen, the banner and the location row have faded out (their moves further on are not seen).
 */
export function headerSettledOffset(statusBar: number): number {
  return Math.max(collapseDistance(statusBar), SEARCH_TOP - SEARCH_TOP_COLLAPSED);
}

/** The collapse progress t (0 expanded, 1 collapsed) at scroll offset `offset`. */
export function collapseProgress(offset: number, statusBar: number): number {
  const distance = collapseDistance(statusBar);
  return distance === 0 ? 1 : clamp(offset / distance, 0, 1);
}

export function isCollapsed(offset: number, statusBar: number): boolean {
  return collapseProgress(offset, statusBar) > COLLAPSED_PROGRESS;
}

/** Where the header's parts sit on screen (tops from the screen's top edge) at a scroll offset. */
export interface HeroLayout {
  /** Top of the header block, header and strip together; its bottom edge is the header's extent. */
  blockTop: number;
  bannerTop: number;
  bannerOpacity: number;
  rowTop: number;
  rowOpacity: number;
  searchTop: number;
}

export function heroLayout(offset: number, statusBar: number): HeroLayout {
  const s = Math.max(0, offset);
  const t = collapseProgress(s, statusBar);
  return {
    blockTop: -Math.min(s, collapseDistance(statusBar)),
    bannerTop: -s / 2,
    bannerOpacity: 1 - t,
    rowTop: statusBar + ROW_TOP - s / 2,
    rowOpacity: clamp(1 - 2 * t, 0, 1),
    searchTop: clamp(statusBar + SEARCH_TOP - s, statusBar + SEARCH_TOP_COLLAPSED, statusBar + SEARCH_TOP),
  };
}

/** The layout tops of the parts inside the header block, before any scrolling. */
export function heroRestingTops(statusBar: number): { row: number; search: number } {
  return { row: statusBar + ROW_TOP, search: statusBar + SEARCH_TOP };
}

/** A piecewise-linear map from the scroll offset, in the shape Animated's interpolate takes. */
export interface OffsetMap {
  inputRange: number[];
  outputRange: number[];
  extrapolateLeft: 'clamp';
  extrapolateRight: 'clamp' | 'extend';
}

function mapThrough(points: number[], value: (s: number) => number, extrapolateRight: 'clamp' | 'extend'): OffsetMap {
  const inputRange = [...new Set(points)].sort((a, b) => a - b);
  return { inputRange, outputRange: inputRange.map(value), extrapolateLeft: 'clamp', extrapolateRight };
}

/**
 * The scroll-driven moves of the header block and its parts. `block` moves the block down from
 * where the list lays it out (it sticks once the header has collapsed); the others move parts
 * inside the block, which itself sits at `heroLayout().blockTop` on screen.
 */
export function heroOffsetMaps(statusBar: number): {
  block: OffsetMap;
  banner: OffsetMap;
  row: OffsetMap;
  search: OffsetMap;
  bannerOpacity: OffsetMap;
  rowOpacity: OffsetMap;
  /** The search box's move on screen; the suggestions box under it follows it. */
  searchOnScreen: OffsetMap;
} {
  const distance = Math.max(1, collapseDistance(statusBar));
  const rest = heroRestingTops(statusBar);
  const inBlock = (screenTop: (l: HeroLayout) => number, restingTop: number) => (s: number) => {
    const layout = heroLayout(s, statusBar);
    return screenTop(layout) - layout.blockTop - restingTop;
  };
  const riseEnd = SEARCH_TOP - SEARCH_TOP_COLLAPSED;
  return {
    block: mapThrough([distance, distance + 100], (s) => Math.max(0, s - distance), 'extend'),
    banner: mapThrough([0, distance, distance + 100], inBlock((l) => l.bannerTop, 0), 'extend'),
    row: mapThrough([0, distance, distance + 100], inBlock((l) => l.rowTop, rest.row), 'extend'),
    search: mapThrough([0, Math.min(riseEnd, distance), Math.max(riseEnd, distance)], inBlock((l) => l.searchTop, rest.search), 'clamp'),
    bannerOpacity: mapThrough([0, distance], (s) => heroLayout(s, statusBar).bannerOpacity, 'clamp'),
    rowOpacity: mapThrough([0, distance / 2], (s) => heroLayout(s, statusBar).rowOpacity, 'clamp'),
    searchOnScreen: mapThrough([0, riseEnd], (s) => heroLayout(s, statusBar).searchTop - rest.search, 'clamp'),
  };
}
