import { createSignal } from '../../ui/signal';

// Events of the retailer's orders that pages below the one that caused them must hear.

/** An order was placed: the carts it came from are now empty on the server. */
export const orderPlaced = createSignal<void>();

/** An order was cancelled after its detail page had been left (its result had nowhere to go). */
export const orderCancelledAfterLeaving = createSignal<string>();
