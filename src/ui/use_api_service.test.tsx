import { render } from '@testing-library/react-native';
import { useEffect } from 'react';

import { useApiService } from './use_api_service';

// A screen that asks for its carts when it opens and keeps the outcome.
function CartsScreen({ outcome }: { outcome: jest.Mock }) {
  const api = useApiService();
  useEffect(() => {
    api.getRetailerCarts(1).then(outcome, outcome);
  }, [api, outcome]);
  return null;
}

let signals: AbortSignal[];

beforeEach(() => {
  signals = [];
  // A server that never answers: the request ends only when its signal aborts.
  global.fetch = jest.fn(
    (_url: string, init: RequestInit) =>
      new Promise<Response>((_, reject) => {
        signals.push(init.signal!);
        init.signal!.addEventListener('abort', () => reject(new Error('Aborted')));
      }),
  ) as unknown as typeof fetch;
});

const settle = async () => {
  for (let i = 0; i < 5; i += 1) await new Promise((r) => setTimeout(r, 0));
};

test('closing the screen cuts off its running request, and its handlers never run', async () => {
  const outcome = jest.fn();
  const { unmount } = render(<CartsScreen outcome={outcome} />);
  await settle();
  expect(signals).toHaveLength(1);
  expect(signals[0].aborted).toBe(false);
  unmount();
  await settle();
  expect(signals[0].aborted).toBe(true);
  expect(outcome).not.toHaveBeenCalled();
});
