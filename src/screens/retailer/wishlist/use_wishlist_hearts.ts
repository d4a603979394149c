import { useCallback, useEffect, useRef, useState } from 'react';

import { parseIntOrNull } from '../../../helpers/json';
import { errorText } from '../../../services/api_service';
import { showSnackBar } from '../../../ui/snackbar';
import { useIsMounted } from '../../../ui/use_is_mounted';
import { useBusyKeys } from '../cart/use_busy_keys';

// The wishlist hearts of the storefront rows and the product detail: a tap flips the heart at
// once and sends the add or removal; the heart is busy until the server has answered, and a
// refusal flips it back and says so. A wishlist read that started before a tap never
// overwrites that tap's heart.

export const WISHLIST_CHANGE_FAILED = 'Could not update the wishlist. Try again.';

/** The heart: the saved set after a tap, and whether the product was saved before it. */
export function toggleSaved(saved: ReadonlySet<string>, productId: string): { next: Set<string>; wasSaved: boolean } {
  const next = new Set(saved);
  const wasSaved = next.delete(productId);
  if (!wasSaved) next.add(productId);
  return { next, wasSaved };
}

/** A failed heart: the product's membership as it was before the tap. */
export function restoreSaved(saved: ReadonlySet<string>, productId: string, wasSaved: boolean): Set<string> {
  const next = new Set(saved);
  if (wasSaved) next.add(productId);
  else next.delete(productId);
  return next;
}

export interface WishlistHearts {
  saved: ReadonlySet<string>;
  isBusy: (productId: string) => boolean;
  toggle: (productId: string) => Promise<void>;
  /** Call when a wishlist read starts; hand the token to takeRead with its answer. */
  beginRead: () => number;
  takeRead: (token: number, listed: ReadonlySet<string>) => void;
}

export function useWishlistHearts({
  userId,
  send,
}: {
  /** The signed-in user's "id" text, null when nobody is signed in. */
  userId: () => string | null;
  /** Adds (listed true) or removes the product. */
  send: (productId: string, listed: boolean, retailerId: number) => Promise<void>;
}): WishlistHearts {
  const isMounted = useIsMounted();
  const busy = useBusyKeys();
  const [saved, setSavedState] = useState<ReadonlySet<string>>(() => new Set());
  const savedRef = useRef<ReadonlySet<string>>(saved);
  // The tap counter, and the count at each product's last tap.
  const taps = useRef({ count: 0, last: new Map<string, number>() });
  const sendRef = useRef(send);
  useEffect(() => {
    sendRef.current = send;
  });

  const setSaved = useCallback((next: ReadonlySet<string>) => {
    savedRef.current = next;
    setSavedState(next);
  }, []);


  const beginRead = useCallback(() => taps.current.count, []);

  const takeRead = useCallback(
    (token: number, listed: ReadonlySet<string>) => {
      const next = new Set(listed);
      for (const [productId, at] of taps.current.last) {
        if (at <= token) continue;
        if (savedRef.current.has(productId)) next.add(productId);
        else next.delete(productId);
      }
      setSaved(next);
    },
    [setSaved],
  );

  const { run } = busy;
  const toggle = useCallback(
    async (productId: string) => {
      const user = userId();
      if (user === null) return;
      await run(productId, async () => {
        const { next, wasSaved } = toggleSaved(savedRef.current, productId);
        const listed = !wasSaved;
        taps.current.count += 1;
        taps.current.last.set(productId, taps.current.count);
        setSaved(next);
        try {
          const retailerId = parseIntOrNull(user);
          if (retailerId === null) throw new TypeError('The signed-in user id is not a whole number');
          await sendRef.current(productId, listed, retailerId);
        } catch (error) {
          console.debug(`Wishlist change failed: ${errorText(error)}`);
          if (!isMounted()) return;
          setSaved(restoreSaved(savedRef.current, productId, wasSaved));
          showSnackBar({ message: WISHLIST_CHANGE_FAILED });
        }
      });
    },
    [userId, run, setSaved, isMounted],
  );

  return { saved, isBusy: busy.isBusy, toggle, beginRead, takeRead };
}
