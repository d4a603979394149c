import { overrideSettings } from '../src/config';
import { scaleTimeoutsForTests } from '../src/services/http';
import type { Fault } from '../mock-server/src/context';
import { startServer, type RunningServer } from '../mock-server/src/server';
import { clearStores } from './stores';

// Starts the stand-in backend on a free local port for one test file and points the
// client at it; every test starts from the seed data with empty device stores.
export function withStandIn(): { server: () => RunningServer } {
  let running: RunningServer | null = null;
  beforeAll(async () => {
    // The test controls and the request log exist only in a stand-in started for the tests.
    running = await startServer(0, { testControls: true, recordRequests: true });
    overrideSettings({ apiBaseUrl: running.url, pincodeBaseUrl: running.url });
  });
  beforeEach(async () => {
    await fetch(`${running!.url}/__test/reset`, { method: 'POST' });
    await clearStores();
  });
  afterAll(async () => {
    overrideSettings({});
    await running?.close();
  });
  return {
    server: () => {
      if (!running) throw new Error('The stand-in is not running');
      return running;
    },
  };
}

/** The requests the stand-in received (test controls left out), newest last. */
export function receivedRequests(server: RunningServer) {
  return server.ctx.requests.filter((r) => !r.path.startsWith('/__test'));
}

/** Asks the stand-in to answer requests of one method and path with a fault. */
export async function injectFault(server: RunningServer, fault: Fault): Promise<void> {
  await fetch(`${server.url}/__test/fault`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(fault),
  });
}

/** While set, every authorised route of the stand-in refuses with this status. */
export async function refuseTokens(server: RunningServer, status: 401 | 422 | null): Promise<void> {
  await fetch(`${server.url}/__test/refuse-tokens`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ status }),
  });
}

/** The newest request that the stand-in received (test controls left out). */
export function lastRequest(server: RunningServer) {
  const requests = receivedRequests(server);
  if (requests.length === 0) throw new Error('The stand-in received no request');
  return requests[requests.length - 1];
}

/** The failure a promise ends with; an Error saying so when it succeeds instead. */
export async function failureOf(promise: Promise<unknown>): Promise<unknown> {
  return promise.then(
    () => new Error('expected a failure'),
    (e: unknown) => e,
  );
}

/** Runs `run` with every request time-out shortened a thousandfold (30 s becomes 30 ms). */
export async function withShortTimeouts<T>(run: () => Promise<T>): Promise<T> {
  scaleTimeoutsForTests(0.001);
  try {
    return await run();
  } finally {
    scaleTimeoutsForTests(1);
  }
}
