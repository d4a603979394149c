/**
 * Whether the app's pages sit in a browser's history, where the back and forward buttons can
 * bring any of them back. On devices the stack alone decides what the back button shows.
 */
export const HAS_BROWSER_HISTORY: boolean = false;
