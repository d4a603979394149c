import { useCallback, useRef, useState, type RefObject } from 'react';

import { parseIntOrNull } from '../../../helpers/json';
import { errorText, type ApiService } from '../../../services/api_service';
import type { ProductRecord } from '../../../services/catalog_api';
import { useIsMounted } from '../../../ui/use_is_mounted';
import { wishlistIdsOf } from '../cart/basket';
import { useCartChanges, type CartChangePlan, type CartDecision } from '../cart/cart_change';
import { ReadOrder } from '../cart/read_order';
import { useSessionUserId } from '../session_user';
import { useWishlistHearts } from '../wishlist/use_wishlist_hearts';
import { EMPTY_BASKET, readBasket, type BasketFigures } from './storefront_basket';
import {
  applyCartChange,
  checkBeforeClear,
  decideCartChange,
  revertCartChange,
  type CartChangeDecision,
  type CartChangeInput,
} from './storefront_cart_change';

// The storefront's basket and wishlist: read from the server, changed one product at a time
// through the shared cart change path, under the rule that the retailer fills one
// wholesaler's cart at a time.

const WISHLIST_CHECK_SIZE = 100;

export interface StorefrontBasket {
  figures: BasketFigures;
  saved: ReadonlySet<string>;
  isBusy: (productId: string) => boolean;
  /** Whether the product's heart is being changed. */
  isHeartBusy: (productId: string) => boolean;
  /** The product whose add waits for the one-basket question, or null. */
  conflictFor: string | null;
  /** Reads basket and wishlist again; false when the carts could not be read. */
  refresh: () => Promise<boolean>;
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

/** The storefront's decision in the shared path's terms. */
function asPathDecision(decision: CartChangeDecision, delta: number): CartDecision {
  if (decision.kind === 'send') return { kind: 'send', request: decision.request, quantity: decision.oldQuantity + delta };
  if (decision.kind === 'message') {
    return { kind: 'message', message: decision.message, durationMs: decision.durationMs, reread: decision.reread };
  }
  return decision;
}

export function useStorefrontBasket(
  api: ApiService,
  wholesalerId: string,
  productsRef: RefObject<ProductRecord[]>,
): StorefrontBasket {
  const isMounted = useIsMounted();
  const changes = useCartChanges(api);
  const [figures, setFiguresState] = useState<BasketFigures>(EMPTY_BASKET);
  const figuresRef = useRef<BasketFigures>(EMPTY_BASKET);
  const [conflictFor, setConflictFor] = useState<string | null>(null);
  // Whether the basket has been read: until then an add reads it first, so that another
  // wholesaler's cart is never joined without the question.
  const basketKnown = useRef(false);
  // Reads may overlap: the answer of a read that started before the last one taken is ignored.
  const [reads] = useState(() => new ReadOrder());

  const setFigures = useCallback((next: BasketFigures) => {
    figuresRef.current = next;
    setFiguresState(next);
  }, []);

  const { idText: userId } = useSessionUserId();

  const hearts = useWishlistHearts({
    userId,
    send: (productId, listed, retailerId) =>
      listed ? api.addToWishlist(retailerId, wholesalerId, productId) : api.removeFromWishlist(productId, retailerId, wholesalerId),
  });
  const { beginRead, takeRead } = hearts;

  const refresh = useCallback(async (): Promise<boolean> => {
    const user = userId();
    if (user === null) return false;
    const read = reads.begin();
    const heartsRead = beginRead();
    let basket: BasketFigures;
    try {
      const retailerId = retailerIdOf(user);
      const reading = readBasket(await api.getRetailerCarts(retailerId), wholesalerId, productsRef.current ?? []);
      for (const line of reading.expiredLines) {
        console.debug(`🚩 Product ${line.productId} expired. Removing from cart...`);
        try {
          await api.removeFromCart(line.cartItemId);
        } catch (error) {
          // The line stays in the cart; the rest of the basket is still known.
          console.debug(`Removing the expired line failed: ${errorText(error)}`);
        }
      }
      basket = reading.figures;
    } catch (error) {
      console.debug(`Cart read failed: ${errorText(error)}`);
      return false;
    }
    let wishlist: ReadonlySet<string> | null = null;
    try {
      wishlist = wishlistIdsOf(await api.getRetailerWishlistPaged(WISHLIST_CHECK_SIZE, retailerIdOf(user)));
    } catch (error) {
      console.debug(`Wishlist read failed: ${errorText(error)}`);
    }
    if (!isMounted()) return false;
    if (!reads.take(read)) return true;
    basketKnown.current = true;
    setFigures(basket);
    if (wishlist) takeRead(heartsRead, wishlist);
    return true;
  }, [userId, api, wholesalerId, productsRef, isMounted, setFigures, beginRead, takeRead, reads]);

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

  const planFor = useCallback(
    (productId: string, delta: 1 | -1): CartChangePlan => ({
      decide: (afterReread) => asPathDecision(decideCartChange(changeInput(productId, delta, afterReread)), delta),
      reread: refresh,
      show: (change) => {
        const oldQuantity = change.quantity - delta;
        setFigures(applyCartChange(figuresRef.current, productId, delta, wholesalerId));
        return () => setFigures(revertCartChange(figuresRef.current, productId, oldQuantity, delta));
      },
      onConflict: () => setConflictFor(productId),
    }),
    [changeInput, refresh, setFigures, wholesalerId],
  );

  const changeCart = useCallback(
    async (productId: string, delta: 1 | -1) => {
      await changes.run(productId, planFor(productId, delta));
    },
    [changes, planFor],
  );

  const clearAndAdd = useCallback(
    async (productId: string) => {
      const user = userId();
      const other = figuresRef.current.cartWholesalerId;
      if (user === null || other === null) return;
      const retailerId = parseIntOrNull(user);
      if (retailerId === null) return;
      await changes.run(productId, {
        ...planFor(productId, 1),
        clearFirst: {
          check: () => {
            const problem = checkBeforeClear(changeInput(productId, 1, false));
            return problem ? asPathDecision(problem, 1) : { kind: 'nothing' };
          },
          clear: () => api.clearCart(retailerId, other),
          cleared: () => setFigures({ ...figuresRef.current, cartWholesalerId: null }),
        },
      });
    },
    [userId, changes, planFor, changeInput, api, setFigures],
  );

  const dismissConflict = useCallback(() => setConflictFor(null), []);

  return {
    figures,
    saved: hearts.saved,
    isBusy: changes.isBusy,
    isHeartBusy: hearts.isBusy,
    conflictFor,
    refresh,
    changeCart,
    toggleWishlist: hearts.toggle,
    dismissConflict,
    clearAndAdd,
  };
}
