import { overrideSettings } from '../src/config';
import { startServer, type RunningServer } from '../mock-server/src/server';
import { clearStores } from './stores';

// Starts the stand-in backend on a free local port for one test file and points the
// client at it; every test starts from the seed data with empty device stores.
export function withStandIn(): { server: () => RunningServer } {
  let running: RunningServer | null = null;
  beforeAll(async () => {
    running = await startServer(0);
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
