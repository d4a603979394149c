import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

// The search box and the status chips over a paged list. The box shows each key at once and
// the list is loaded again once typing pauses; a chip tap (also on the chosen chip) loads it
// again at once. Every load reads the queryRef as it stands when it starts: the box's text as
// typed, pause or not, and the chosen chip. A pause still running when the screen closes asks
// for nothing.

/** How long typing must pause before the list is searched. */
export const SEARCH_PAUSE_MS = 500;

export interface ListQuery {
  search: string;
  chip: string;
}

/** Where every list starts: nothing typed, every status. */
export const FIRST_QUERY: ListQuery = { search: '', chip: 'All' };

export interface ListQueryControls {
  search: string;
  chip: string;
  onSearchChanged: (text: string) => void;
  onChip: (chip: string) => void;
}

/** Calls `onPause` with the box's text once keys stop coming for `pauseMs`; none after the screen closed. */
export function usePausedSearch(onPause: (text: string) => void, pauseMs = SEARCH_PAUSE_MS): (text: string) => void {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const latest = useRef(onPause);
  useLayoutEffect(() => {
    latest.current = onPause;
  });
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );
  return useCallback(
    (text: string) => {
      if (timer.current) clearTimeout(timer.current);
      timer.current = setTimeout(() => {
        timer.current = null;
        latest.current(text);
      }, pauseMs);
    },
    [pauseMs],
  );
}

/**
 * A search box and status chips that run `reload` (a first-page load) as described above;
 * `queryRef` (starting from `FIRST_QUERY`) is what the loads read, changed at once, before the
 * screen draws again.
 */
export function useListQuery(queryRef: { current: ListQuery }, reload: () => void): ListQueryControls {
  const [search, setSearch] = useState(FIRST_QUERY.search);
  const [chip, setChip] = useState(FIRST_QUERY.chip);
  const latest = useRef(reload);
  useLayoutEffect(() => {
    latest.current = reload;
  });
  const reloadAfterPause = usePausedSearch(() => latest.current());
  const onSearchChanged = useCallback(
    (text: string) => {
      setSearch(text);
      queryRef.current = { ...queryRef.current, search: text };
      reloadAfterPause(text);
    },
    [queryRef, reloadAfterPause],
  );
  const onChip = useCallback((value: string) => {
    setChip(value);
    queryRef.current = { ...queryRef.current, chip: value };
    latest.current();
  }, [queryRef]);
  return { search, chip, onSearchChanged, onChip };
}
