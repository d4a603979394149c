import { useEffect, useState } from 'react';

import { ApiService, type AbortScope } from '../services/api_service';

/** The signal of a screen's requests; a screen that shows again gets a fresh one. */
class ScreenScope implements AbortScope {
  private controller = new AbortController();

  get signal(): AbortSignal {
    return this.controller.signal;
  }

  open(): void {
    if (this.controller.signal.aborted) this.controller = new AbortController();
  }

  close(): void {
    this.controller.abort();
  }
}

/**
 * The REST client of one screen: one instance for the screen's whole life. When the screen
 * closes, the loads it still has running are cut off and never settle, so nothing is shown or
 * changed for them afterwards. Its writes run to their end and settle: the screen's handler
 * finishes what the write changes beyond the screen and skips its own messages once it is gone
 * (`useIsMounted`).
 */
export function useApiService(): ApiService {
  const [{ api, scope }] = useState(() => {
    const screenScope = new ScreenScope();
    return { api: new ApiService(screenScope), scope: screenScope };
  });
  useEffect(() => {
    scope.open();
    return () => scope.close();
  }, [scope]);
  return api;
}
