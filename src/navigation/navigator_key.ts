import { createNavigationContainerRef } from '@react-navigation/core';

import type { RootStackParamList } from './routes';

/** The app's one navigator; the REST client's forced sign-out resets navigation through it. */
export const navigatorKey = createNavigationContainerRef<RootStackParamList>();

let appReset = false;

/** Opens `name` with every route below it removed. */
export function resetTo(name: keyof RootStackParamList): void {
  if (!navigatorKey.isReady()) return;
  appReset = true;
  try {
    navigatorKey.reset({ index: 0, routes: [{ name }] });
  } finally {
    appReset = false;
  }
}

/**
 * Whether the reset under way is the app's own (resetTo), not one that the browser's back
 * or forward asked for: pages that hold the back on their own still let it through.
 */
export function isAppReset(): boolean {
  return appReset;
}
