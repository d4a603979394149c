import { useEffect, useMemo, useState } from 'react';

import { initialPagedState, PagedLoader, type PageFetcher, type PagedState } from './paged_loader';

export interface PagedList<T> {
  state: PagedState<T>;
  reload: (fetchPage: PageFetcher<T>, clearFirst?: boolean) => Promise<boolean>;
  loadMore: (fetchPage: PageFetcher<T>) => Promise<boolean>;
  replaceItems: (items: T[]) => void;
}

/**
 * A PagedLoader bound to a screen: re-renders on change and ignores answers after close. Its
 * functions stay the same for the screen's life, so handlers built on them need not change.
 */
export function usePagedList<T>(): PagedList<T> {
  const [state, setState] = useState<PagedState<T>>(initialPagedState<T>);
  const [loader] = useState(() => new PagedLoader<T>(setState));
  useEffect(() => () => loader.cancel(), [loader]);
  const actions = useMemo(
    () => ({
      reload: (fetchPage: PageFetcher<T>, clearFirst?: boolean) => loader.reload(fetchPage, clearFirst),
      loadMore: (fetchPage: PageFetcher<T>) => loader.loadMore(fetchPage),
      replaceItems: (items: T[]) => loader.replaceItems(items),
    }),
    [loader],
  );
  return { state, ...actions };
}
