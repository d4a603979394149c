/** Starts the app again. On devices every page is inside the app bundle, so there is nothing to fetch again. */
export function reloadApp(): void {}
