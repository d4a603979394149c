import { useCallback, useRef, useState, type RefObject } from 'react';

import { parseIntOrNull, textOf } from '../../../helpers/json';
import { useUserProvider } from '../../../providers/user_scope';
import { ApiService, errorText } from '../../../services/api_service';
import type { ProductRecord } from '../../../services/catalog_api';
import { showSnackBar } from '../../../ui/snackbar';
import { wishlistIdsOf } from '../cart/basket';
import { EMPTY_BASKET, readBasket, type BasketFigures } from './storefront_basket';
import {
  applyCartChange,
  checkBeforeClear,
  decideCartChange,
  restoreSaved,
  revertCartChange,
  toggleSaved,
  type CartChangeDecision,
  type CartChangeInput,
  type CartRequest,
} from './storefront_cart_change';
import { useBusyKeys } from '../cart/use_busy_keys';
import { useIsMounted } from '../../../ui/use_is_mounted';

// The storefront's basket and wishlist: read from the server, changed one product at a time
// (a product's control is busy while its change runs, so its changes reach the server in
// order), under the rule that the retailer fills one wholesaler's cart at a time.

const WISHLIST_CHECK_SIZE = 100;

export interface StorefrontBasket {
  figures: BasketFigures;
  saved: ReadonlySet<string>;
  isBusy: (productId: string) => boolean;
  /** The product whose add waits for the one-basket question, or null. */
  conflictFor: string | null;
  /** Reads basket and wishlist again. */
  refresh: () => Promise<void>;
  changeCart: (productId: string, delta: 1 | -1) => Promise<void>;
  toggleWishlist: (productId: string) => Promise<void>;
  /** "Cancel" (or a tap outside) on the question. */
  dismissConflict: () => void;
  /** "Clear & Add" on the question. */
  clearAndAdd: (productId: string) => Promise<void>;
}

function retailerIdOf(userId: string): number {
  const id = parseIntOrNull(userId);
  if (id === null) throw new TypeError('The signed-in user id is not a whole number');
  return id;
}

function send(request: CartRequest): Promise<void> {
  const api = new ApiService();
  switch (request.op) {
    case 'add':
      return api.addToCart(request.productId, request.retailerId, request.wholesalerId, request.quantity);
    case 'update':
      return api.updateCartItem(request.cartItemId, request.quantity);
    case 'remove':
      return api.removeFromCart(request.cartItemId);
  }
}

function showMessage(decision: Extract<CartChangeDecision, { kind: 'message' }>): void {
  showSnackBar({ message: decision.message, durationMs: decision.durationMs });
}

export function useStorefrontBasket(wholesalerId: string, productsRef: RefObject<ProductRecord[]>): StorefrontBasket {
  const session = useUserProvider();
  const isMounted = useIsMounted();
  const { run: runBusy, isBusy } = useBusyKeys();
  const [figures, setFiguresState] = useState<BasketFigures>(EMPTY_BASKET);
  const figuresRef = useRef<BasketFigures>(EMPTY_BASKET);
  const [saved, setSavedState] = useState<ReadonlySet<string>>(() => new Set());
  const savedRef = useRef<ReadonlySet<string>>(saved);
  const [conflictFor, setConflictFor] = useState<string | null>(null);
  // Whether the basket has been read: until then an add reads it first, so that another
  // wholesaler's cart is never joined without the question.
  const basketKnown = useRef(false);
  // Reads may overlap: the answer of a read that started before the last one taken is ignored.
  const reads = useRef({ started: 0, taken: 0 });

  const setFigures = useCallback((next: BasketFigures) => {
    figuresRef.current = next;
    setFiguresState(next);
  }, []);

  const setSaved = useCallback((next: ReadonlySet<string>) => {
    savedRef.current = next;
    setSavedState(next);
  }, []);

  const userId = useCallback((): string | null => {
    const id = session.user?.id;
    return id === null || id === undefined ? null : textOf(id);
  }, [session]);

  const refresh = useCallback(async () => {
    const user = userId();
    if (user === null) return;
    const read = ++reads.current.started;
    let basket: BasketFigures;
    try {
      const retailerId = retailerIdOf(user);
      const reading = readBasket(await new ApiService().getRetailerCarts(retailerId), wholesalerId, productsRef.current ?? []);
      for (const line of reading.expiredLines) {
        console.debug(`🚩 Product ${line.productId} expired. Removing from cart...`);
        await new ApiService().removeFromCart(line.cartItemId);
      }
      basket = reading.figures;
    } catch (error) {
      console.debug(`Cart read failed: ${errorText(error)}`);
      return;
    }
    let wishlist: ReadonlySet<string> | null = null;
    try {
      wishlist = wishlistIdsOf(await new ApiService().getRetailerWishlistPaged(WISHLIST_CHECK_SIZE, retailerIdOf(user)));
    } catch (error) {
      console.debug(`Wishlist read failed: ${errorText(error)}`);
    }
    if (!isMounted() || read < reads.current.taken) return;
    reads.current.taken = read;
    basketKnown.current = true;
    setFigures(basket);
    if (wishlist) setSaved(wishlist);
  }, [userId, wholesalerId, productsRef, isMounted, setFigures, setSaved]);

  const changeInput = useCallback(
    (productId: string, delta: 1 | -1, reread: boolean): CartChangeInput => ({
      userId: userId(),
      products: productsRef.current ?? [],
      figures: figuresRef.current,
      basketKnown: basketKnown.current,
      wholesalerId,
      productId,
      delta,
      reread,
    }),
    [userId, productsRef, wholesalerId],
  );

  /** The change itself, with every check; callers hold the product's busy key. */
  const updateCart = useCallback(
    async (productId: string, delta: 1 | -1): Promise<void> => {
      let reread = false;
      for (;;) {
        const decision = decideCartChange(changeInput(productId, delta, reread));
        if (decision.kind === 'message') {
          showMessage(decision);
          if (decision.reread) void refresh();
          return;
        }
        if (decision.kind === 'conflict') {
          setConflictFor(productId);
          return;
        }
        if (decision.kind === 'nothing') return;
        if (decision.kind === 'reread-first') {
          await refresh();
          if (!isMounted()) return;
          reread = true;
          continue;
        }
        setFigures(applyCartChange(figuresRef.current, productId, delta, wholesalerId));
        try {
          await send(decision.request);
        } catch (error) {
          console.debug(`Cart change failed: ${errorText(error)}`);
          if (isMounted()) setFigures(revertCartChange(figuresRef.current, productId, decision.oldQuantity, delta));
          return;
        }
        await refresh();
        return;
      }
    },
    [changeInput, refresh, isMounted, setFigures, wholesalerId],
  );

  const changeCart = useCallback(
    async (productId: string, delta: 1 | -1) => {
      await runBusy(productId, () => updateCart(productId, delta));
    },
    [runBusy, updateCart],
  );

  const clearAndAdd = useCallback(
    async (productId: string) => {
      await runBusy(productId, async () => {
        const user = userId();
        const other = figuresRef.current.cartWholesalerId;
        if (user === null || other === null) return;
        // The add's own checks come first: a refused add leaves the other cart as it is.
        const problem = checkBeforeClear(changeInput(productId, 1, false));
        if (problem) {
          showMessage(problem);
          if (problem.reread) void refresh();
          return;
        }
        try {
          await new ApiService().clearCart(retailerIdOf(user), other);
          if (!isMounted()) return;
          setFigures({ ...figuresRef.current, cartWholesalerId: null });
          await updateCart(productId, 1);
        } catch (error) {
          console.debug(`Clear and add failed: ${errorText(error)}`);
        }
      });
    },
    [runBusy, userId, changeInput, refresh, isMounted, setFigures, updateCart],
  );

  const toggleWishlist = useCallback(
    async (productId: string) => {
      const user = userId();
      if (user === null) return;
      const { next, wasSaved } = toggleSaved(savedRef.current, productId);
      setSaved(next);
      try {
        const retailerId = retailerIdOf(user);
        const api = new ApiService();
        if (wasSaved) await api.removeFromWishlist(productId, retailerId, wholesalerId);
        else await api.addToWishlist(retailerId, wholesalerId, productId);
      } catch (error) {
        console.debug(`Wishlist change failed: ${errorText(error)}`);
        if (isMounted()) setSaved(restoreSaved(savedRef.current, productId, wasSaved));
      }
    },
    [userId, setSaved, wholesalerId, isMounted],
  );

  const dismissConflict = useCallback(() => setConflictFor(null), []);

  return {
    figures,
    saved,
    isBusy,
    conflictFor,
    refresh,
    changeCart,
    toggleWishlist,
    dismissConflict,
    clearAndAdd,
  };
}
