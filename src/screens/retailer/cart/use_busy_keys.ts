import { useCallback, useRef, useState } from 'react';

import { useIsMounted } from '../../../ui/use_is_mounted';

// Per-item busy flags: while an item's change runs its control is disabled and a further
// change of the same item is refused, so its changes reach the server in order.
export function useBusyKeys(): {
  isBusy: (key: string) => boolean;
  run: <T>(key: string, work: () => Promise<T>) => Promise<T | undefined>;
} {
  const running = useRef(new Set<string>());
  const [busy, setBusy] = useState<ReadonlySet<string>>(() => new Set());
  const isMounted = useIsMounted();

  const run = useCallback(
    async <T,>(key: string, work: () => Promise<T>): Promise<T | undefined> => {
      if (running.current.has(key)) return undefined;
      const update = () => {
        if (isMounted()) setBusy(new Set(running.current));
      };
      running.current.add(key);
      update();
      try {
        return await work();
      } finally {
        running.current.delete(key);
        update();
      }
    },
    [isMounted],
  );

  const isBusy = useCallback((key: string) => busy.has(key), [busy]);
  return { isBusy, run };
}
