import { useCallback, useRef, useState } from 'react';

/**
 * A busy state shared by operations that may overlap: it stays on until every one of them
 * has ended, whichever ends first. `isBusy()` answers at once, before a re-render.
 */
export function useBusyCount(initial = 0): { busy: boolean; isBusy: () => boolean; run: <T>(work: () => Promise<T>) => Promise<T> } {
  const count = useRef(initial);
  const [busy, setBusy] = useState(initial > 0);
  const isBusy = useCallback(() => count.current > 0, []);
  const run = useCallback(async <T,>(work: () => Promise<T>): Promise<T> => {
    count.current += 1;
    setBusy(true);
    try {
      return await work();
    } finally {
      count.current -= 1;
      setBusy(count.current > 0);
    }
  }, []);
  return { busy, isBusy, run };
}
