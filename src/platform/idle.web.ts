/**
 * Runs `task` once the browser has painted the next frame and its main thread is idle (at the
 * latest two seconds later), so that background work never delays what the user first sees.
 */
export function whenIdle(task: () => void): () => void {
  let cancelled = false;
  let cancelIdle = () => undefined as void;
  const idle = () => {
    if (cancelled) return;
    if (typeof window.requestIdleCallback === 'function') {
      const id = window.requestIdleCallback(task, { timeout: 2000 });
      cancelIdle = () => window.cancelIdleCallback(id);
    } else {
      const id = setTimeout(task, 200);
      cancelIdle = () => clearTimeout(id);
    }
  };
  // The second animation frame comes after the first one has been painted.
  requestAnimationFrame(() => requestAnimationFrame(idle));
  return () => {
    cancelled = true;
    cancelIdle();
  };
}
