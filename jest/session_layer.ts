import { listenForSessionEnd } from '../src/providers/session_end';

/**
 * Does for a test file what the app's start does: the session layer answers the transport's
 * report of a session the server ended (stored keys removed, back to "/", the listeners told).
 */
export function withSessionLayer(): void {
  let stop: (() => void) | undefined;
  beforeAll(() => {
    stop = listenForSessionEnd();
  });
  afterAll(() => stop?.());
}
