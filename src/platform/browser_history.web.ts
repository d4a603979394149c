/** In the browser, the back and forward buttons can bring back any page the app has shown. */
export const HAS_BROWSER_HISTORY: boolean = true;
