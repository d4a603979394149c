// When a paged list asks for its next page: once its scroll offset is close to the largest
// offset, which also holds for a list too short to scroll at all.

/** The next page is asked for once the offset is this close to the largest offset. */
export const LOAD_MORE_DISTANCE = 200;

export function isNearEnd(offset: number, contentHeight: number, viewportHeight: number): boolean {
  return offset >= contentHeight - viewportHeight - LOAD_MORE_DISTANCE;
}

/** What a list knows of its own size and place: all 0 until it has been laid out. */
export interface ListMetrics {
  offset: number;
  contentHeight: number;
  viewportHeight: number;
}

/** What the paged loader tells about the next page. */
export interface PagingFlags {
  loading: boolean;
  hasMore: boolean;
  /** A first page is on screen (not a list emptied for a load, nor one that failed). */
  loaded: boolean;
}

/** Whether the list should ask for its next page now. */
export function wantsNextPage(metrics: ListMetrics, paging: PagingFlags): boolean {
  if (metrics.viewportHeight <= 0 || metrics.contentHeight <= 0) return false;
  if (paging.loading || !paging.hasMore || !paging.loaded) return false;
  return isNearEnd(metrics.offset, metrics.contentHeight, metrics.viewportHeight);
}
