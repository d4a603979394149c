/*
 * Checks what happens to a screen's requests when it unmounts: a load is aborted and its promise
 * stays unsettled, while a write keeps running and still reports its outcome. A small component
 * starts one call from an effect, and a replaced `fetch` records each request in `pending`, where
 * a test can inspect its signal and answer it. Every check waits for `settle` first, because
 * outcomes arrive through promise chains.
 */
import { render } from '@testing-library/react-native';
import { useEffect } from 'react';

import type { ApiService } from '../services/api_service';
import { useApiService } from './use_api_service';

type Call = (api: ApiService) => Promise<unknown>;

// A screen that runs one operation when it opens and keeps the outcome.
function Screen({ call, outcome }: { call: Call; outcome: jest.Mock }) {
  const api = useApiService();
  useEffect(() => {
    call(api).then(
      (value) => outcome('resolved', value),
      (error: unknown) => outcome('rejected', error),
    );
  }, [api, call, outcome]);
  return null;
}

interface Pending {
  method: string;
  signal: AbortSignal | undefined;
  answer: (status: number, body?: unknown) => void;
}

let pending: Pending[];

beforeEach(() => {
  pending = [];
  // A server that answers only when the test says so; an aborted request fails as fetch does.
  global.fetch = jest.fn(
    (_url: string, init: RequestInit) =>
      new Promise<Response>((resolve, reject) => {
        const signal = init.signal ?? undefined;
        pending.push({
          method: init.method ?? 'GET',
          signal: init.signal ?? undefined,
          answer: (status, body = {}) => resolve(new Response(JSON.stringify(body), { status })),
        });
        // Without this rejection an aborted request would stay pending by itself, and the first
        // test could not show that the abort error is kept from the screen's handlers.
        signal?.addEventListener('abort', () => reject(new DOMException('Aborted', 'AbortError')));
      }),
  ) as unknown as typeof fetch;
});

/**
 * Ten zero-delay timers one after another let promise chains of several steps finish before the
 * next check.
 */
const settle = async () => {
  for (let i = 0; i < 10; i += 1) await new Promise((r) => setTimeout(r, 0));
};

test('closing the screen cuts off a running load, and its handlers never run', async () => {
  const outcome = jest.fn();
  const { unmount } = render(<Screen call={(api) => api.getRetailerCarts(1)} outcome={outcome} />);
  await settle();
  expect(pending).toHaveLength(1);
  expect(pending[0].signal?.aborted).toBe(false);
  unmount();
  await settle();
  expect(pending[0].signal?.aborted).toBe(true);
  expect(outcome).not.toHaveBeenCalled();
});

test.each<[string, Call, string, number, string]>([
  ['a quantity change that succeeds', (api) => api.updateCartItem(7, 2), 'PUT', 200, 'resolved'],
  ['a removal that the server refuses', (api) => api.removeFromCart(7), 'DELETE', 500, 'rejected'],
  ['an order placed', (api) => api.createOrder({ retailer_id: 1 }), 'POST', 201, 'resolved'],
])('a write runs to its end after the screen closes: %s', async (_name, call, method, status, settled) => {
  const outcome = jest.fn();
  const { unmount } = render(<Screen call={call} outcome={outcome} />);
  await settle();
  expect(pending.map((p) => p.method)).toEqual([method]);
  unmount();
  await settle();
  expect(pending[0].signal?.aborted).toBe(false);
  // The answer is given only after the unmount, so the outcome counted below must have reached a
  // screen that is already closed.
  pending[0].answer(status, { message: 'ok', order: { id: 5 } });
  await settle();
  expect(outcome).toHaveBeenCalledTimes(1);
  expect(outcome.mock.calls[0][0]).toBe(settled);
});
