/*
 * Holds one product's cart status and turns taps into server changes. `fetchCartStatus` fills the
 * status; `updateCart` and `clearAndAdd` hand a plan to `run`, whose `decide` step applies the
 * product rules to a snapshot from `cartState` and translates the answer with `asPathDecision`.
 * The callbacks read the cart and product through refs, so they work on the values at call time
 * rather than those of the render that made them.
 */
import type { NavigationProp, ParamListBase } from '@react-navigation/core';
import { useCallback, useState, type MutableRefObject } from 'react';

import { textOf, type JsonRecord } from '../../../helpers/json';
import { readStock } from '../../../helpers/stock';
import { pushForResult } from '../../../navigation/results';
import { errorText, type ApiService } from '../../../services/api_service';
import { useIsMounted } from '../../../ui/use_is_mounted';
import { useRefState } from '../../../ui/use_screen_state';
import { cartsOf } from '../cart/basket';
import { useCartChanges, type CartChangePlan, type CartDecision, type CartRequest } from '../cart/cart_change';
import {
  clearAndAddRefusal,
  decideCartChange,
  EMPTY_CART_STATUS,
  productCartStatus,
  type CartDecision as ProductDecision,
  type ProductCartState,
  type ProductCartStatus,
} from './product_cart_rules';
import { useSessionUserId } from '../session_user';
import { productExpiry } from './product_detail_model';

// The product detail's cart control: where the product lies in the retailer's carts, and its
// changes through the shared cart change path (the control waits until a change and its
// re-read have ended, so the next tap starts from the server's quantity).

export interface ProductCartView extends ProductCartStatus {
  /** False while the carts are unknown: the last read failed or none has ended yet. */
  cartKnown: boolean;
}

export interface ProductCart {
  cart: ProductCartView;
  busy: boolean;
  conflictOpen: boolean;
  /** Reads the carts; false when they could not be read. */
  fetchCartStatus: () => Promise<boolean>;
  updateCart: (delta: 1 | -1) => void;
  dismissConflict: () => void;
  clearAndAdd: () => void;
  /** Opens the cart; the carts are read again when it closes. */
  openCart: () => void;
}

/**
 * `argument` should keep its identity between renders: it is a dependency of `fetchCartStatus`,
 * and through `planFor` a new object also rebuilds `updateCart` and `clearAndAdd`.
 */
export function useProductCart(
  api: ApiService,
  navigation: NavigationProp<ParamListBase>,
  productId: string,
  argument: JsonRecord,
  productRef: MutableRefObject<JsonRecord>,
): ProductCart {
  const isMounted = useIsMounted();
  const changes = useCartChanges(api);
  // `cartKnown` starts false so that the empty starting status is not taken for a cart that was
  // read and found empty.
  const [cart, setCart, cartRef] = useRefState<ProductCartView>({ ...EMPTY_CART_STATUS, cartKnown: false });
  const [conflictOpen, setConflictOpen] = useState(false);

  const { retailerId } = useSessionUserId();

  const fetchCartStatus = useCallback(async (): Promise<boolean> => {
    const id = retailerId();
    // Without a signed-in retailer nothing is read and the stored status stays as it was.
    if (id === null) return false;
    let status: ProductCartStatus;
    try {
      status = productCartStatus(cartsOf(await api.getRetailerCarts(id)), productId);
    } catch (error) {
      console.debug(`Cart read failed: ${errorText(error)}`);
      // The basket is unknown now: the next add reads the carts again first.
      if (isMounted()) setCart((old) => ({ ...old, cartKnown: false }));
      return false;
    }
    // The product in the ref comes first; `argument` fills in only when its expiry date is null or
    // undefined.
    const expiryText = productRef.current.expiry_date ?? argument.expiry_date;
    if (productExpiry({ expiry_date: expiryText }).expired && status.cartItemId !== null) {
      console.debug('🚩 Product expired: Auto-removing from backend cart...');
      try {
        // Awaited before the local status is zeroed, so a failed removal skips that step and the
        // line keeps its quantity and id.
        await api.removeFromCart(status.cartItemId);
        status = { ...status, quantity: 0, cartItemId: null };
      } catch (error) {
        // The line stays; what the carts hold is still known.
        console.debug(`Removing the expired line failed: ${errorText(error)}`);
      }
    }
    // The state is set once, after any removal, so an expired line's old quantity is not shown in
    // between. The result reports a successful read even if the screen has gone.
    if (isMounted()) setCart({ ...status, cartKnown: true });
    return true;
  }, [retailerId, api, productId, productRef, argument, isMounted, setCart]);

  const cartState = useCallback((): ProductCartState => {
    const current = productRef.current;
    return {
      ...cartRef.current,
      signedIn: retailerId() !== null,
      expired: productExpiry(current).expired,
      stock: readStock(current.stock),
      productWholesalerId: textOf(current.wholesaler_id),
    };
  }, [productRef, cartRef, retailerId]);

  /** The detail's decision in the shared path's terms. */
  const asPathDecision = useCallback(
    (decision: ProductDecision): CartDecision => {
      // The kinds with their own case are renamed or reshaped for the shared path; the others pass
      // through unchanged.
      switch (decision.kind) {
        case 'message':
          return { kind: 'message', message: decision.message, durationMs: decision.durationMs, removeLine: decision.removeCartItemId };
        case 'reread':
          return { kind: 'reread-first' };
        case 'change': {
          const { request, quantity } = decision;
          const id = retailerId();
          if (request.kind === 'add') {
            // The id is read again here, so an add without a signed-in retailer sends nothing.
            // Update and remove need only the cart line's id.
            if (id === null) return { kind: 'nothing' };
            const add: CartRequest = { op: 'add', productId, retailerId: id, wholesalerId: textOf(productRef.current.wholesaler_id), quantity: request.quantity };
            return { kind: 'send', quantity, request: add };
          }
          if (request.kind === 'update') return { kind: 'send', quantity, request: { op: 'update', cartItemId: request.cartItemId, quantity: request.quantity } };
          return { kind: 'send', quantity, request: { op: 'remove', cartItemId: request.cartItemId } };
        }
        default:
          return decision;
      }
    },
    [retailerId, productId, productRef],
  );

  const planFor = useCallback(
    (delta: number): CartChangePlan => ({
      // The snapshot is taken inside the function, so a decision made after a re-read sees the
      // status that read stored.
      decide: (afterReread) => asPathDecision(decideCartChange(cartState(), delta, afterReread)),
      reread: fetchCartStatus,
      // Shows the new quantity and returns its undo. Going from 2 to 3 stores 2 first, and the
      // undo puts 2 back while leaving the other cart fields as they are by then.
      show: (change) => {
        const before = cartRef.current.quantity;
        setCart((old) => ({ ...old, quantity: change.quantity }));
        return () => setCart((old) => ({ ...old, quantity: before }));
      },
      onConflict: () => setConflictOpen(true),
    }),
    [asPathDecision, cartState, fetchCartStatus, cartRef, setCart],
  );

  const { run } = changes;
  const updateCart = useCallback((delta: 1 | -1) => void run(productId, planFor(delta)), [run, productId, planFor]);

  // The dialog closes first, even when the missing retailer or basket ends the call just below.
  const clearAndAdd = useCallback(() => {
    setConflictOpen(false);
    const id = retailerId();
    // Taken before the run because `cleared` replaces the whole status, while `clear` needs the
    // wholesaler of the old basket.
    const basket = cartRef.current.basketWholesalerId;
    if (id === null || basket === null) return;
    // Reuses the plan for adding one and puts the clearing step in front of it.
    void run(productId, {
      ...planFor(1),
      clearFirst: {
        check: () => {
          const refusal = clearAndAddRefusal(cartState());
          return refusal ? asPathDecision(refusal) : { kind: 'nothing' };
        },
        clear: () => api.clearCart(id, basket),
        // Marked as known, since the emptiness follows from the finished clear and not from a
        // missing read.
        cleared: () => setCart({ ...EMPTY_CART_STATUS, cartKnown: true }),
      },
    });
  }, [retailerId, cartRef, run, productId, planFor, cartState, asPathDecision, api, setCart]);

  const openCart = useCallback(() => {
    void pushForResult(navigation, 'RetailerCartScreen').then(() => {
      // The product screen may be gone by the time the cart closes, so the read is skipped then.
      if (isMounted()) void fetchCartStatus();
    });
  }, [navigation, isMounted, fetchCartStatus]);

  const dismissConflict = useCallback(() => setConflictOpen(false), []);

  // `busy` uses the same `productId` key as `run`, so it covers both plain changes and
  // clear-and-add.
  return { cart, busy: changes.isBusy(productId), conflictOpen, fetchCartStatus, updateCart, dismissConflict, clearAndAdd, openCart };
}
