import { startTransition, useEffect, useState } from 'react';

/**
 * False on the caller's first render, true right after it (as a transition). A part of a page
 * that its entrance keeps hidden at first can mount once the page is on screen, so that a tap
 * that opens the page waits only for what its first frame shows.
 */
export function useAfterFirstFrame(): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    startTransition(() => setReady(true));
  }, []);
  return ready;
}
