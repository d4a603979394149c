import type { JsonRecord } from '../../helpers/json';

// Where the splash goes once its 3 seconds are over.

export type SplashTarget = 'OnboardingScreen' | '/all_wholesalers' | 'WholesalerDashboardScreen' | 'RoleSelectionScreen';

/**
 * `isFirstTime`: the stored onboarding flag (null when absent, which counts as a first start);
 * `restored`: whether tryAutoLogin took a readable stored record; `user`: the session record.
 * Whether a token is stored plays no part.
 */
export function splashTarget(isFirstTime: boolean | null, restored: boolean, user: JsonRecord | null): SplashTarget {
  if (isFirstTime ?? true) return 'OnboardingScreen';
  if (restored) return user?.role === 'retailer' ? '/all_wholesalers' : 'WholesalerDashboardScreen';
  return 'RoleSelectionScreen';
}
