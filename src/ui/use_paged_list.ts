/*
 * Gives a screen its own loader, which gets the state setter to publish through, while the
 * returned functions pass the screen's calls on to it.
 */
import { useEffect, useState } from 'react';

import { initialPagedState, PagedLoader, type PageFetcher, type PagedState } from './paged_loader';

/** A PagedLoader bound to a screen: re-renders on change and ignores answers after close. */
export function usePagedList<T>(): {
  state: PagedState<T>;
  reload: (fetchPage: PageFetcher<T>, clearFirst?: boolean) => Promise<boolean>;
  loadMore: (fetchPage: PageFetcher<T>) => Promise<boolean>;
  replaceItems: (items: T[]) => void;
} {
  const [state, setState] = useState<PagedState<T>>(initialPagedState<T>);
  // The initializer runs once, so later renders keep this loader and the progress it holds.
  const [loader] = useState(() => new PagedLoader<T>(setState));
  useEffect(() => () => loader.cancel(), [loader]);
  return {
    state,
    reload: (fetchPage, clearFirst) => loader.reload(fetchPage, clearFirst),
    loadMore: (fetchPage) => loader.loadMore(fetchPage),
    replaceItems: (items) => loader.replaceItems(items),
  };
}
