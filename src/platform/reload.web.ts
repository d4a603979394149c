/** Loads the page again, fetching the app's code anew. */
export function reloadApp(): void {
  window.location.reload();
}
