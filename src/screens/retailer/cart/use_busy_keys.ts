import { useCallback, useRef, useState } from 'react';

// Per-item busy flags: while an item's change runs its control is disabled and a further
// change of the same item is refused, so its changes reach the server in order.
export function useBusyKeys(): {
  isBusy: (key: string) => boolean;
  run: <T>(key: string, work: () => Promise<T>) => Promise<T | undefined>;
} {
  const running = useRef(new Set<string>());
  const [busy, setBusy] = useState<ReadonlySet<string>>(new Set());
  const mounted = useRef(true);

  const update = () => {
    if (mounted.current) setBusy(new Set(running.current));
  };

  const run = useCallback(async <T,>(key: string, work: () => Promise<T>): Promise<T | undefined> => {
    if (running.current.has(key)) return undefined;
    running.current.add(key);
    update();
    try {
      return await work();
    } finally {
      running.current.delete(key);
      update();
    }
  }, []);

  return { isBusy: (key) => busy.has(key), run };
}
