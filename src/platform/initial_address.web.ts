/** The address the app was opened at (a reload keeps the page's own). */
export function initialAddress(): string | null {
  return window.location.pathname + window.location.search;
}
