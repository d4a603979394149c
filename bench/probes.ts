// What the bench measures inside the page, added before any of the page's own scripts run:
//   - key to paint: from each keydown to the paint of the next frame (`__keys`);
//   - list pages: for each answer with a page and a limit in its address, from the answer to the
//     next idle moment of the main thread, which comes after its rows are drawn (`__pages`);
//   - a tap: from the next pointerdown to the paint of the first frame that shows one more of a
//     text (`__tap.firstMs`), and to the paint of the first frame where a new element of that
//     text is half visible (`__tap.halfMs`);
//   - the splash: when its title is first half visible, from the start of the page's load, as
//     the first contentful paint is counted (`__splashHalfMs`).
// Half visible: at least half of the element's box inside the window, and its opacity, taken
// with that of every element around it, at least 0.5.
// Plain text, so that the page runs it as written (the TypeScript runner adds helpers to functions).

/** A list page as the probe keeps it. */
export interface PageCost {
  path: string;
  page: number;
  ms: number;
}

/** The figures of the last armed tap; null until seen, NaN when never seen within 10 seconds. */
export interface TapTimes {
  firstMs: number | null;
  halfMs: number | null;
}

/** What the probes add to the page's window. */
export interface Probed {
  __keys: number[];
  __pages: PageCost[];
  __tap: TapTimes;
  __armTap: (text: string) => void;
  __splashHalfMs: number | null;
}

const PROBES = `
  window.__keys = [];
  window.__pages = [];
  window.__tap = { firstMs: null, halfMs: null };
  window.__splashHalfMs = null;

  const elementsOf = (text) => {
    const found = document.evaluate('//*[text()="' + text + '"]', document, null, XPathResult.ORDERED_NODE_SNAPSHOT_TYPE, null);
    const out = [];
    for (let i = 0; i < found.snapshotLength; i += 1) out.push(found.snapshotItem(i));
    return out;
  };
  const halfVisible = (el) => {
    const box = el.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) return false;
    const w = Math.max(0, Math.min(box.right, window.innerWidth) - Math.max(box.left, 0));
    const h = Math.max(0, Math.min(box.bottom, window.innerHeight) - Math.max(box.top, 0));
    if (w * h < 0.5 * box.width * box.height) return false;
    let opacity = 1;
    for (let node = el; node && node.nodeType === 1; node = node.parentElement) {
      const style = getComputedStyle(node);
      if (style.visibility === 'hidden') return false;
      opacity *= Number(style.opacity);
    }
    return opacity >= 0.5;
  };
  // Calls seen(now) at the paint of the first frame where test() holds, at most until \`until\`.
  const watchFrames = (test, seen, until) => {
    const frame = () => {
      if (test()) setTimeout(() => seen(performance.now()), 0);
      else if (performance.now() < until) requestAnimationFrame(frame);
      else seen(NaN);
    };
    requestAnimationFrame(frame);
  };

  window.__watchSplash = (text) => {
    watchFrames(() => elementsOf(text).some(halfVisible), (at) => (window.__splashHalfMs = at), performance.now() + 15000);
  };

  window.__armTap = (text) => {
    window.__tap = { firstMs: null, halfMs: null };
    const count = () => document.body.textContent.split(text).length;
    const before = count();
    const old = new Set(elementsOf(text));
    document.addEventListener('pointerdown', (event) => {
      const start = event.timeStamp;
      const until = performance.now() + 10000;
      watchFrames(() => count() > before, (at) => (window.__tap.firstMs = at - start), until);
      watchFrames(() => elementsOf(text).some((el) => !old.has(el) && halfVisible(el)), (at) => (window.__tap.halfMs = at - start), until);
    }, { capture: true, once: true });
  };

  document.addEventListener('keydown', (event) => {
    const start = event.timeStamp;
    requestAnimationFrame(() => setTimeout(() => window.__keys.push(performance.now() - start), 0));
  }, true);

  const realFetch = window.fetch.bind(window);
  window.fetch = async (...args) => {
    const response = await realFetch(...args);
    const url = new URL(String(args[0] instanceof Request ? args[0].url : args[0]), location.href);
    const page = Number(url.searchParams.get('page'));
    if (page > 0 && url.searchParams.has('limit')) {
      const start = performance.now();
      const settle = () => window.__pages.push({ path: url.pathname, page, ms: performance.now() - start });
      if (typeof requestIdleCallback === 'function') requestIdleCallback(settle, { timeout: 3000 });
      else setTimeout(settle, 0);
    }
    return response;
  };
`;

/** The probes as a page script; with `splashTitle`, the splash's title is watched from the start. */
export function probeScript(splashTitle?: string): string {
  if (splashTitle === undefined) return PROBES;
  if (splashTitle.includes('"')) throw new Error('The watched title cannot hold a double quote');
  return `${PROBES}\n  window.__watchSplash(${JSON.stringify(splashTitle)});\n`;
}
