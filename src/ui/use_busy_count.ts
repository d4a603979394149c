import { useCallback, useRef, useState } from 'react';

/**
 * A busy flag for operations that may overlap: it stays set until the last running one
 * ends, however they interleave.
 */
export function useBusyCount(): { busy: boolean; run: <T>(work: () => Promise<T>) => Promise<T> } {
  const count = useRef(0);
  const [busy, setBusy] = useState(false);
  const run = useCallback(async <T,>(work: () => Promise<T>): Promise<T> => {
    count.current += 1;
    setBusy(true);
    try {
      return await work();
    } finally {
      count.current -= 1;
      if (count.current === 0) setBusy(false);
    }
  }, []);
  return { busy, run };
}
