// Paging state of the app's infinite lists (home, storefront catalogue, wishlist, ...).
// The newest request always wins: a fresh load supersedes whatever runs, answers of older
// requests are ignored, the page counter and "has more" change only on success, and an
// empty page ends paging. A load-more asked for while a load runs is dropped.

export interface PageResult<T> {
  items: T[];
  /** Whether another page may follow, by the list's own rule. */
  hasMore: boolean;
}

export type PageFetcher<T> = (page: number) => Promise<PageResult<T>>;

export interface PagedState<T> {
  items: T[];
  /** The last page received, counting from 1; 0 before the first. */
  page: number;
  hasMore: boolean;
  loading: boolean;
  /** Whether the current list came from a fresh load that succeeded. */
  loaded: boolean;
  /** Whether the last load failed (the screen says so and offers to try again). */
  failed: boolean;
}

export function initialPagedState<T>(): PagedState<T> {
  return { items: [], page: 0, hasMore: true, loading: false, loaded: false, failed: false };
}

export class PagedLoader<T> {
  private generation = 0;
  private _state: PagedState<T> = initialPagedState<T>();

  constructor(private readonly onChange: (state: PagedState<T>) => void = () => undefined) {}

  get state(): PagedState<T> {
    return this._state;
  }

  private set(next: Partial<PagedState<T>>): void {
    this._state = { ...this._state, ...next };
    this.onChange(this._state);
  }

  /** Loads page 1; `clearFirst` empties the list at once (a filtered reload). */
  async reload(fetchPage: PageFetcher<T>, clearFirst = false): Promise<boolean> {
    const generation = ++this.generation;
    this.set(clearFirst ? { loading: true, failed: false, items: [] } : { loading: true, failed: false });
    try {
      const result = await fetchPage(1);
      if (generation !== this.generation) return false;
      this.set({
        items: result.items,
        page: 1,
        hasMore: result.hasMore && result.items.length > 0,
        loading: false,
        loaded: true,
      });
      return true;
    } catch (error) {
      if (generation === this.generation) {
        // A list emptied for this load starts again from page 1: the next page asked for is
        // page 1 of the query on screen, never the page after one that is no longer shown.
        const emptied = this._state.items.length === 0;
        this.set(emptied ? { loading: false, failed: true, page: 0, hasMore: true, loaded: false } : { loading: false, failed: true });
      }
      throw error;
    }
  }

  /** Loads the page after the last one received, unless a load runs or paging has ended. */
  async loadMore(fetchPage: PageFetcher<T>): Promise<boolean> {
    if (this._state.loading || !this._state.hasMore) return false;
    const generation = ++this.generation;
    const page = this._state.page + 1;
    this.set({ loading: true, failed: false });
    try {
      const result = await fetchPage(page);
      if (generation !== this.generation) return false;
      this.set({
        items: [...this._state.items, ...result.items],
        page,
        hasMore: result.hasMore && result.items.length > 0,
        loading: false,
      });
      return true;
    } catch (error) {
      if (generation === this.generation) this.set({ loading: false, failed: true });
      throw error;
    }
  }

  /** Changes the loaded items in place (an optimistic removal, say). */
  replaceItems(items: T[]): void {
    this.set({ items });
  }

  /** Ignores every answer still to come (the screen closed). */
  cancel(): void {
    this.generation += 1;
  }
}
