import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';

// The search box and the status chips over a paged list. The box shows each key at once and
// the list is loaded again once typing pauses; a chip tap (also on the chosen chip) loads it
// again at once, and a pause still running then is dropped (the load already has the text).
// Every load reads the queryRef as it stands when it starts: the box's text as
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

export interface PausedSearch {
  /** Starts the pause again for `text`. */
  schedule: (text: string) => void;
  /** Drops a pause still running: a load that starts now already reads the text as typed. */
  cancel: () => void;
}

/** Calls `onPause` with the box's text once keys stop coming for `pauseMs`; none after the screen closed. */
export function usePausedSearch(onPause: (text: string) => void, pauseMs = SEARCH_PAUSE_MS): PausedSearch {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const latest = useRef(onPause);
  useLayoutEffect(() => {
    latest.current = onPause;
  });
  const cancel = useCallback(() => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  }, []);
  useEffect(() => cancel, [cancel]);
  const schedule = useCallback(
    (text: string) => {
      cancel();
      timer.current = setTimeout(() => {
        timer.current = null;
        latest.current(text);
      }, pauseMs);
    },
    [cancel, pauseMs],
  );
  return useMemo(() => ({ schedule, cancel }), [schedule, cancel]);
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
  const pause = usePausedSearch(() => latest.current());
  const onSearchChanged = useCallback(
    (text: string) => {
      setSearch(text);
      queryRef.current = { ...queryRef.current, search: text };
      pause.schedule(text);
    },
    [queryRef, pause],
  );
  const onChip = useCallback(
    (value: string) => {
      setChip(value);
      queryRef.current = { ...queryRef.current, chip: value };
      pause.cancel();
      latest.current();
    },
    [queryRef, pause],
  );
  return { search, chip, onSearchChanged, onChip };
}
