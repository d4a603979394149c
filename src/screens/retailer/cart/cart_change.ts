/**
 * The one path every retailer screen takes to change the server-side cart.
 *
 * A change runs these steps, in order, and each screen supplies only what differs:
 *
 *   decide   `plan.decide(afterReread)` says what a tap means now: a message that stops it
 *            (optionally removing a line and/or re-reading the basket afterwards), the
 *            one-basket question, "read the basket first", nothing, or a request to send.
 *   re-read  on "read the basket first" the path awaits `plan.reread()` once and decides
 *            again with `afterReread` true; a second "read first" or "nothing" ends it,
 *            with the failure message when the read failed.
 *   show     `plan.show(send)` puts the change on screen at once and returns its undo
 *            (optional: a screen that waits for the server leaves it out).
 *   send     the request goes out through the REST client: add, update or remove.
 *   settle   success: `plan.reread()` is awaited, so the server's figures replace the
 *            screen's own; failure: the message (`plan.failureMessage`, else
 *            CART_CHANGE_FAILED), the undo, then `plan.reread()` is awaited too, so the
 *            screen ends on the server's figures when they can be read and on the figures
 *            before the tap when they cannot. `plan.onSent` runs after a success.
 *
 * A change whose screen closes while its request is out still ends: the request runs to its
 * end, `plan.onSent` still runs (it finishes what the change means beyond the screen, and
 * skips the screen's own messages), and the add of a "Clear & Add" still follows its
 * clearing; only the messages, the undo and the re-read, which are the screen's own, are
 * skipped.
 *
 * `plan.clearFirst` makes it the "Clear & Add" of the one-basket question: its `check`
 * (the add's own checks with the basket treated as empty) may stop it before anything is
 * cleared; then the other cart is cleared (a failure says so and re-reads), `cleared()` lets
 * the screen forget that basket, and the add above follows, awaited, with its own failure
 * message and re-read.
 *
 * `runCartChange(plan, deps)` is the path itself, free of React; `useCartChanges(api)` runs it
 * under a per-key busy flag (one key per product or cart line): while a key's change runs its
 * control reports busy and a further change of the same key is refused, so that a key's
 * changes reach the server one after the other, each starting from the figures the last one
 * left. Every failure ends in a message; nothing fails silently.
 */
import { useCallback } from 'react';

import type { ApiService } from '../../../services/api_service';
import { errorText } from '../../../services/api_service';
import { showSnackBar, type SnackMessage } from '../../../ui/snackbar';
import { useIsMounted } from '../../../ui/use_is_mounted';
import { useBusyKeys } from './use_busy_keys';

export const CART_CHANGE_FAILED = 'Could not update the cart. Try again.';

export type CartRequest =
  | { op: 'add'; productId: string; retailerId: number; wholesalerId: string; quantity: number }
  | { op: 'update'; cartItemId: number; quantity: number }
  | { op: 'remove'; cartItemId: number };

export interface SendDecision {
  kind: 'send';
  request: CartRequest;
  /** The quantity the line shows once the change is made. */
  quantity: number;
}

export type CartDecision =
  /** A message stops the change; `removeLine` is then removed and/or the basket re-read. */
  | { kind: 'message'; message: string; durationMs?: number; color?: string; reread?: boolean; removeLine?: number | null }
  /** The basket is another wholesaler's cart: the screen asks before starting a new one. */
  | { kind: 'conflict' }
  /** The basket or the line is not known: read it, then decide again. */
  | { kind: 'reread-first' }
  | { kind: 'nothing' }
  | SendDecision;

export interface ClearFirst {
  /** The add's own checks with the basket treated as empty; a message stops everything. */
  check(): CartDecision;
  /** Empties the other wholesaler's cart on the server. */
  clear(): Promise<void>;
  /** The other basket is gone: the screen forgets it before the add is decided. */
  cleared(): void;
}

export interface CartChangePlan {
  decide(afterReread: boolean): CartDecision;
  /** Reads the basket again; resolves false when the read failed. Never rejects. */
  reread(): Promise<boolean>;
  /** Shows the change at once; gives back how to take it back. */
  show?(change: SendDecision): () => void;
  /** The one-basket question. */
  onConflict?(): void;
  /** What a failed request says; null when the screen has handled the failure itself. */
  failureMessage?(error: unknown, request: CartRequest): SnackMessage | string | null;
  /** After a request the server accepted, before the re-read; also once the screen is gone. */
  onSent?(request: CartRequest): void;
  clearFirst?: ClearFirst;
}

export interface CartChangeDeps {
  send(request: CartRequest): Promise<void>;
  notify(message: SnackMessage): void;
  /** False once the screen has closed: nothing more is shown or read. */
  isMounted(): boolean;
}

export type CartChangeOutcome = 'sent' | 'failed' | 'refused' | 'conflict' | 'nothing';

function asMessage(message: SnackMessage | string): SnackMessage {
  return typeof message === 'string' ? { message } : message;
}

async function refuse(decision: Extract<CartDecision, { kind: 'message' }>, plan: CartChangePlan, deps: CartChangeDeps) {
  deps.notify({ message: decision.message, durationMs: decision.durationMs, color: decision.color });
  if (decision.removeLine !== undefined && decision.removeLine !== null) {
    try {
      await deps.send({ op: 'remove', cartItemId: decision.removeLine });
    } catch (error) {
      // The refusal's message is already shown; the re-read below shows what the cart holds.
      console.debug(`Removing the line failed: ${errorText(error)}`);
    }
    if (!deps.isMounted()) return;
    await plan.reread();
  } else if (decision.reread) {
    await plan.reread();
  }
}

async function change(plan: CartChangePlan, deps: CartChangeDeps): Promise<CartChangeOutcome> {
  let decision = plan.decide(false);
  if (decision.kind === 'reread-first') {
    const read = await plan.reread();
    if (!deps.isMounted()) return 'nothing';
    decision = plan.decide(true);
    if (decision.kind === 'reread-first' || decision.kind === 'nothing') {
      // Nothing to send: after a failed read that is the failure, and it says so; a read
      // that found nothing to change is quiet.
      if (read) return 'nothing';
      deps.notify({ message: CART_CHANGE_FAILED });
      return 'failed';
    }
  }
  switch (decision.kind) {
    case 'message':
      await refuse(decision, plan, deps);
      return 'refused';
    case 'conflict':
      plan.onConflict?.();
      return 'conflict';
    case 'nothing':
      return 'nothing';
    case 'send':
      break;
  }
  const undo = plan.show?.(decision);
  try {
    await deps.send(decision.request);
  } catch (error) {
    console.debug(`Cart change failed: ${errorText(error)}`);
    if (!deps.isMounted()) return 'failed';
    const message = plan.failureMessage ? plan.failureMessage(error, decision.request) : CART_CHANGE_FAILED;
    if (message !== null) deps.notify(asMessage(message));
    undo?.();
    await plan.reread();
    return 'failed';
  }
  // What the change means beyond the screen is finished also once the screen is gone.
  plan.onSent?.(decision.request);
  if (!deps.isMounted()) return 'sent';
  await plan.reread();
  return 'sent';
}

/** One cart change from decision to the server's figures. */
export async function runCartChange(plan: CartChangePlan, deps: CartChangeDeps): Promise<CartChangeOutcome> {
  const first = plan.clearFirst;
  if (first) {
    const check = first.check();
    if (check.kind === 'message') {
      await refuse(check, plan, deps);
      return 'refused';
    }
    try {
      await first.clear();
    } catch (error) {
      console.debug(`Clearing the other cart failed: ${errorText(error)}`);
      if (!deps.isMounted()) return 'failed';
      deps.notify({ message: CART_CHANGE_FAILED });
      await plan.reread();
      return 'failed';
    }
    // The retailer asked for both: the add follows the clearing also once the screen is gone.
    first.cleared();
  }
  return change(plan, deps);
}

/** Sends one cart request through the screen's REST client. */
export function sendCartRequest(api: ApiService, request: CartRequest): Promise<void> {
  switch (request.op) {
    case 'add':
      return api.addToCart(request.productId, request.retailerId, request.wholesalerId, request.quantity);
    case 'update':
      return api.updateCartItem(request.cartItemId, request.quantity);
    case 'remove':
      return api.removeFromCart(request.cartItemId);
  }
}

export interface CartChanges {
  /** Runs one change under `key`'s busy flag; undefined when that key is busy already. */
  run(key: string, plan: CartChangePlan): Promise<CartChangeOutcome | undefined>;
  isBusy(key: string): boolean;
  /** Runs other work (a heart, say) under a busy flag of the same set. */
  runBusy<T>(key: string, work: () => Promise<T>): Promise<T | undefined>;
}

export function useCartChanges(api: ApiService): CartChanges {
  const isMounted = useIsMounted();
  const { run: runBusy, isBusy } = useBusyKeys();
  const run = useCallback(
    (key: string, plan: CartChangePlan) =>
      runBusy(key, () =>
        runCartChange(plan, {
          send: (request) => sendCartRequest(api, request),
          notify: (message) => {
            if (isMounted()) showSnackBar(message);
          },
          isMounted,
        }),
      ),
    [api, isMounted, runBusy],
  );
  return { run, isBusy, runBusy };
}
