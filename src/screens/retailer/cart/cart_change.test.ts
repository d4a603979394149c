/*
 * Runs cart changes against an in-memory basket and checks which requests go out, in what order,
 * what the screen shows and what is said. The table of rows exercises `runCartChange` without
 * React: `walk` builds a plan and its dependencies around two copies of the basket, one for the
 * screen and one for the server, which meet only when a re-read succeeds. Scripted answers decide
 * which writes and reads fail, and one log collects requests in the order they were made. The last
 * test renders `useCartChanges` instead and holds a request open to look at the busy flag of each
 * key.
 */
import { act, renderHook } from '@testing-library/react-native';

import { deferred } from '../../../../jest/deferred';
import type { ApiService } from '../../../services/api_service';
import type { SnackMessage } from '../../../ui/snackbar';
import {
  CART_CHANGE_FAILED,
  runCartChange,
  useCartChanges,
  type CartChangeOutcome,
  type CartChangePlan,
  type CartDecision,
  type CartRequest,
} from './cart_change';

// One product of wholesaler "W" with a stock of 3, as a screen and the server each see it.
interface Line {
  quantity: number;
  /**
   * Null while the product has no line in the basket; `decide` then sends an add instead of an
   * update or a remove.
   */
  lineId: number | null;
  /**
   * The wholesaler whose cart fills the basket, null when there is none. It can be set while the
   * quantity is 0: `known(0, null, 'V')` is a basket of "V" without this product.
   */
  owner: string | null;
}

interface Basket {
  /** What the screen shows and decides from. */
  screen: Line & { known: boolean };
  /** What the server holds (a stale screen may differ). */
  server: Line;
}

type Answer = 'ok' | 'fail';

interface Row {
  basket: Basket;
  /**
   * The tap: one unit up or down. `expiredLine` makes the decision a refusal that removes that
   * line, whatever the quantity; `clearAndAdd` adds the `clearFirst` step to the plan.
   */
  action: { delta: 1 | -1; clearAndAdd?: boolean; expiredLine?: number; failureMessage?: string };
  /** The screen closes while its first request is out; "(sent)" then marks `onSent`. */
  closesWhileSent?: boolean;
  /** The answers of the stand-in, in order: one per request of that kind. */
  answers: { write?: Answer[]; read?: Answer[] };
  /**
   * Writes, reads and the "(sent)" mark in one list, so that a row fixes their order as well as
   * their number.
   */
  requests: string[];
  /** The quantity on screen while the request is out, then once the change has ended. */
  shownWhileSent: number | null;
  shown: number;
  /**
   * The messages joined with " | ", or null for none; the one-basket question appears here as
   * "(question)". A second, unexpected message would therefore fail the row.
   */
  message: string | null;
  outcome: CartChangeOutcome;
}

beforeEach(() => {
  // `runCartChange` logs a failed request with `console.debug`; the rows that fail on purpose
  // would otherwise fill the test output.
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
});

const STOCK = 3;
/**
 * Screen and server start on the same figures, in separate objects. The owner follows the quantity
 * unless given: "W" for a quantity above 0, otherwise null.
 */
const known = (quantity: number, lineId: number | null, owner: string | null = quantity > 0 ? 'W' : null) => ({
  screen: { quantity, lineId, owner, known: true },
  server: { quantity, lineId, owner },
});
/**
 * The screen has read nothing yet, so its zeros mean "not known" and not "empty"; `known: false`
 * is what tells the two apart.
 */
const unknown = (server: Line): Basket => ({ screen: { quantity: 0, lineId: null, owner: null, known: false }, server });

/**
 * The order of the checks matters: an unread basket must be read before its owner or quantity can
 * be judged, and another owner raises the question before the stock is looked at.
 */
function decide(line: Basket['screen'], delta: number, expiredLine?: number): CartDecision {
  if (expiredLine !== undefined) return { kind: 'message', message: 'expired', removeLine: expiredLine };
  if (!line.known && delta > 0) return { kind: 'reread-first' };
  if (delta > 0 && line.owner !== null && line.owner !== 'W') return { kind: 'conflict' };
  // Reaching the stock is allowed, passing it is not: from 2 a plus gives 3 and is sent, from 3 it
  // would give 4 and is answered with "max 3".
  if (delta > 0 && line.quantity + delta > STOCK) return { kind: 'message', message: `max ${STOCK}` };
  const quantity = line.quantity + delta;
  if (line.lineId === null) {
    // A minus needs a line to act on. When a re-read finds none, this comes back a second time,
    // and `runCartChange` then ends the change.
    if (delta < 0) return { kind: 'reread-first' };
    return { kind: 'send', quantity, request: { op: 'add', productId: '5', retailerId: 1, wholesalerId: 'W', quantity: 1 } };
  }
  // A line is never updated to 0: a minus at 1 becomes a remove.
  if (quantity < 1) return { kind: 'send', quantity, request: { op: 'remove', cartItemId: line.lineId } };
  return { kind: 'send', quantity, request: { op: 'update', cartItemId: line.lineId, quantity } };
}

async function walk(row: Row) {
  // Copies, because the walk changes both sides in place and the table's row must keep its
  // starting figures.
  const { screen, server } = { screen: { ...row.basket.screen }, server: { ...row.basket.server } };
  const requests: string[] = [];
  const messages: string[] = [];
  const writes = [...(row.answers.write ?? [])];
  const reads = [...(row.answers.read ?? [])];
  let shownWhileSent: number | null = null;
  // Whether the screen is still open; the `shown` in the result is something else, the quantity at
  // the end.
  let shown = true;
  const answer = (queue: Answer[]) => {
    // An answer that is not listed counts as "ok", so a row lists answers only as far as its last
    // failure. `['ok', 'fail']` lets the clear through and refuses the add after it.
    if ((queue.shift() ?? 'ok') === 'fail') throw new Error('<html>500</html>');
  };
  const write = (label: string, apply: () => void) => {
    // Logged before the answer, so a refused request is in the list too. `apply` runs only after
    // an "ok", which leaves the server's figures untouched by a refusal.
    requests.push(label);
    if (row.closesWhileSent) shown = false;
    answer(writes);
    apply();
  };

  const plan: CartChangePlan = {
    decide: () => decide(screen, row.action.delta, row.action.expiredLine),
    reread: async () => {
      requests.push('read');
      try {
        answer(reads);
      } catch {
        // A failed read resolves to false instead of throwing, as `CartChangePlan.reread`
        // requires, and leaves the screen's figures as they were.
        return false;
      }
      // The server's figures replace the screen's, and the basket counts as known. An unread
      // basket whose server line holds 1 is thus decided again from 1 and sends "update 2".
      Object.assign(screen, server, { known: true });
      return true;
    },
    show: (change) => {
      // Kept for the undo. In the stale-line row the screen goes from 1 to 2, the refusal takes it
      // back to 1, and the re-read then brings the server's 3; if that read failed too, 1 would
      // stay.
      const before = screen.quantity;
      screen.quantity = change.quantity;
      return () => {
        screen.quantity = before;
      };
    },
    onConflict: () => messages.push('(question)'),
    onSent: row.closesWhileSent ? () => requests.push('(sent)') : undefined,
    failureMessage: row.action.failureMessage ? () => row.action.failureMessage ?? null : undefined,
    clearFirst: row.action.clearAndAdd
      ? {
          // Only the owner is blanked, so the question is not asked again while the stock check
          // still applies. With 3 on screen the result is "max 3", and nothing has been cleared
          // yet.
          check: () => decide({ ...screen, owner: null }, 1),
          clear: async () => write('clear', () => Object.assign(server, { quantity: 0, lineId: null, owner: null })),
          // `clear` empties only the server's side. Without this step the add would still be
          // decided against owner "V" and end in the question again.
          cleared: () => Object.assign(screen, { quantity: 0, lineId: null, owner: null }),
        }
      : undefined,
  };
  const send = async (request: CartRequest) => {
    // Taken as a request leaves, after `show` has run. A clear does not pass through here, so the
    // value stays null when the clear fails; removing an expired line does, with the quantity
    // unchanged.
    shownWhileSent = screen.quantity;
    if (request.op === 'add') write('add', () => Object.assign(server, { quantity: server.quantity + 1, lineId: 77, owner: 'W' }));
    else if (request.op === 'update') write(`update ${request.quantity}`, () => (server.quantity = request.quantity));
    else write('remove', () => Object.assign(server, { quantity: 0, lineId: null }));
  };
  const outcome = await runCartChange(plan, {
    send,
    notify: (m: SnackMessage) => {
      // Drops messages once the screen has closed, as the `notify` of `useCartChanges` does.
      if (shown) messages.push(m.message);
    },
    isMounted: () => shown,
  });
  return { requests, shownWhileSent, shown: screen.quantity, message: messages.length > 0 ? messages.join(' | ') : null, outcome };
}

describe('a cart change', () => {
  test.each<[string, Row]>([
    [
      'ADD on an empty basket: shown at once, sent, re-read',
      { basket: known(0, null), action: { delta: 1 }, answers: {}, requests: ['add', 'read'], shownWhileSent: 1, shown: 1, message: null, outcome: 'sent' },
    ],
    [
      'a refused ADD says so and ends on the server figures',
      {
        basket: known(0, null),
        action: { delta: 1 },
        answers: { write: ['fail'] },
        requests: ['add', 'read'],
        shownWhileSent: 1,
        shown: 0,
        message: CART_CHANGE_FAILED,
        outcome: 'failed',
      },
    ],
    [
      'a refused ADD whose re-read fails too goes back to the figures before the tap',
      {
        basket: known(0, null),
        action: { delta: 1 },
        answers: { write: ['fail'], read: ['fail'] },
        requests: ['add', 'read'],
        shownWhileSent: 1,
        shown: 0,
        message: CART_CHANGE_FAILED,
        outcome: 'failed',
      },
    ],
    [
      'plus on a line sends an update',
      { basket: known(1, 40), action: { delta: 1 }, answers: {}, requests: ['update 2', 'read'], shownWhileSent: 2, shown: 2, message: null, outcome: 'sent' },
    ],
    [
      'a refused plus on a stale line shows what the server holds, so the next tap starts there',
      {
        basket: { screen: { quantity: 1, lineId: 40, owner: 'W', known: true }, server: { quantity: 3, lineId: 40, owner: 'W' } },
        action: { delta: 1 },
        answers: { write: ['fail'] },
        requests: ['update 2', 'read'],
        shownWhileSent: 2,
        shown: 3,
        message: CART_CHANGE_FAILED,
        outcome: 'failed',
      },
    ],
    [
      'minus at 1 removes the line',
      { basket: known(1, 40), action: { delta: -1 }, answers: {}, requests: ['remove', 'read'], shownWhileSent: 0, shown: 0, message: null, outcome: 'sent' },
    ],
    [
      "the screen's own failure text (the cart screen's)",
      {
        basket: known(2, 40),
        action: { delta: -1, failureMessage: 'Failed to update quantity' },
        answers: { write: ['fail'] },
        requests: ['update 1', 'read'],
        shownWhileSent: 1,
        shown: 2,
        message: 'Failed to update quantity',
        outcome: 'failed',
      },
    ],
    [
      'an unknown basket is read before the add',
      {
        basket: unknown({ quantity: 1, lineId: 40, owner: 'W' }),
        action: { delta: 1 },
        answers: {},
        requests: ['read', 'update 2', 'read'],
        shownWhileSent: 2,
        shown: 2,
        message: null,
        outcome: 'sent',
      },
    ],
    [
      'an unknown basket that cannot be read: the add says why it stops',
      {
        basket: unknown({ quantity: 0, lineId: null, owner: null }),
        action: { delta: 1 },
        answers: { read: ['fail'] },
        requests: ['read'],
        shownWhileSent: null,
        shown: 0,
        message: CART_CHANGE_FAILED,
        outcome: 'failed',
      },
    ],
    [
      "another wholesaler's basket: the question, nothing sent",
      {
        basket: known(0, null, 'V'),
        action: { delta: 1 },
        answers: {},
        requests: [],
        shownWhileSent: null,
        shown: 0,
        message: '(question)',
        outcome: 'conflict',
      },
    ],
    [
      'at the stock: the message, nothing sent',
      { basket: known(3, 40), action: { delta: 1 }, answers: {}, requests: [], shownWhileSent: null, shown: 3, message: 'max 3', outcome: 'refused' },
    ],
    [
      'a refusal that removes an expired line re-reads, also when the removal fails',
      {
        basket: known(2, 40),
        action: { delta: 1, expiredLine: 40 },
        answers: { write: ['fail'] },
        requests: ['remove', 'read'],
        shownWhileSent: 2,
        shown: 2,
        message: 'expired',
        outcome: 'refused',
      },
    ],
    [
      '"Clear & Add": the other cart is emptied, then one unit added',
      {
        basket: known(0, null, 'V'),
        action: { delta: 1, clearAndAdd: true },
        answers: {},
        requests: ['clear', 'add', 'read'],
        shownWhileSent: 1,
        shown: 1,
        message: null,
        outcome: 'sent',
      },
    ],
    [
      '"Clear & Add" whose add is refused after the clear says so and re-reads',
      {
        basket: known(0, null, 'V'),
        action: { delta: 1, clearAndAdd: true },
        answers: { write: ['ok', 'fail'] },
        requests: ['clear', 'add', 'read'],
        shownWhileSent: 1,
        shown: 0,
        message: CART_CHANGE_FAILED,
        outcome: 'failed',
      },
    ],
    [
      '"Clear & Add" whose clear fails says so and adds nothing',
      {
        basket: known(0, null, 'V'),
        action: { delta: 1, clearAndAdd: true },
        answers: { write: ['fail'] },
        requests: ['clear', 'read'],
        shownWhileSent: null,
        shown: 0,
        message: CART_CHANGE_FAILED,
        outcome: 'failed',
      },
    ],
    [
      '"Clear & Add" of a product the add would refuse clears nothing',
      {
        basket: { screen: { quantity: 3, lineId: null, owner: 'V', known: true }, server: { quantity: 3, lineId: null, owner: 'V' } },
        action: { delta: 1, clearAndAdd: true },
        answers: {},
        requests: [],
        shownWhileSent: null,
        shown: 3,
        message: 'max 3',
        outcome: 'refused',
      },
    ],
    [
      'the screen closes while an update is out: it still ends and counts as sent, with no re-read',
      {
        basket: known(1, 40),
        action: { delta: 1 },
        closesWhileSent: true,
        answers: {},
        requests: ['update 2', '(sent)'],
        shownWhileSent: 2,
        shown: 2,
        message: null,
        outcome: 'sent',
      },
    ],
    [
      'the screen closes while a refused update is out: no message, no undo, no re-read',
      {
        basket: known(1, 40),
        action: { delta: 1 },
        closesWhileSent: true,
        answers: { write: ['fail'] },
        requests: ['update 2'],
        shownWhileSent: 2,
        shown: 2,
        message: null,
        outcome: 'failed',
      },
    ],
    [
      'the screen closes during the clear of "Clear & Add": the add still follows',
      {
        basket: known(0, null, 'V'),
        action: { delta: 1, clearAndAdd: true },
        closesWhileSent: true,
        answers: {},
        requests: ['clear', 'add', '(sent)'],
        shownWhileSent: 1,
        shown: 1,
        message: null,
        outcome: 'sent',
      },
    ],
  ])('%s', async (_name, row) => {
    const result = await walk(row);
    expect(result).toEqual({
      requests: row.requests,
      shownWhileSent: row.shownWhileSent,
      shown: row.shown,
      message: row.message,
      outcome: row.outcome,
    });
  });
});

// Both keys wait on the same `pending` promise, so both requests stay out until it is resolved.
test('a busy key refuses a second change until the first has ended; other keys go on', async () => {
  const pending = deferred();
  const sent: string[] = [];
  const api = {
    updateCartItem: async (id: number, quantity: number) => {
      sent.push(`update ${id} ${quantity}`);
      await pending.promise;
    },
  } as unknown as ApiService;
  const { result } = renderHook(() => useCartChanges(api));
  const plan = (id: number): CartChangePlan => ({
    decide: () => ({ kind: 'send', quantity: 2, request: { op: 'update', cartItemId: id, quantity: 2 } }),
    reread: async () => true,
  });
  // Kept outside `act` and not awaited there: the change cannot end before `pending` is resolved,
  // and awaiting it now would hang the test.
  let first: Promise<unknown> = Promise.resolve();
  await act(async () => {
    first = result.current.run('a', plan(1));
  });
  expect(result.current.isBusy('a')).toBe(true);
  // A starting value other than undefined, so that the later check proves `run` really answered
  // undefined for the busy key.
  let second: unknown = 'not run';
  await act(async () => {
    second = await result.current.run('a', plan(1));
    // Key "b" is free, so its request goes out at once; it is not awaited because it waits on
    // `pending` as well.
    void result.current.run('b', plan(2));
  });
  expect(second).toBeUndefined();
  // "update 1 2" is there once: the refused change of key "a" never reached the API.
  expect(sent).toEqual(['update 1 2', 'update 2 2']);
  await act(async () => {
    // One resolve lets both requests end, which is why both keys are expected to be free
    // afterwards.
    pending.resolve();
    await first;
  });
  expect(result.current.isBusy('a')).toBe(false);
  expect(result.current.isBusy('b')).toBe(false);
});
