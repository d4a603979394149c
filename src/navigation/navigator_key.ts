import { createNavigationContainerRef } from '@react-navigation/core';

import type { RootStackParamList } from './routes';

/** The app's one navigator; the REST client's forced sign-out resets navigation through it. */
export const navigatorKey = createNavigationContainerRef<RootStackParamList>();

/** Opens `name` with every route below it removed. */
export function resetTo(name: keyof RootStackParamList): void {
  if (!navigatorKey.isReady()) return;
  navigatorKey.reset({ index: 0, routes: [{ name }] });
}
