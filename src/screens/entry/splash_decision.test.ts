/*
 * Runs splashTarget over a table of launch states and checks the route each one yields; the
 * function is pure, so nothing is mocked. The rows together pin the order of its checks:
 * onboarding flag, then restored session, then role.
 */
import { splashTarget } from './splash_decision';

describe('where the splash goes', () => {
  const retailer = { id: '1', role: 'retailer' };
  const wholesaler = { id: '2', role: 'wholesaler' };
  // The last row passes a user while restored is false: a record in memory alone must not open a
  // signed-in screen.
  test.each([
    ['first start (flag absent) with a stored session', null, true, retailer, 'OnboardingScreen'],
    ['flag true with a stored session', true, true, wholesaler, 'OnboardingScreen'],
    ['flag true, nothing stored', true, false, null, 'OnboardingScreen'],
    ['a stored retailer', false, true, retailer, '/all_wholesalers'],
    ['a stored wholesaler', false, true, wholesaler, 'WholesalerDashboardScreen'],
    ['a stored record without a role', false, true, { id: '3' }, 'WholesalerDashboardScreen'],
    ['a role in capitals is not "retailer"', false, true, { role: 'Retailer' }, 'WholesalerDashboardScreen'],
    ['nothing stored (or an unreadable record)', false, false, null, 'RoleSelectionScreen'],
    ['a user left in memory by a forced sign-out', false, false, retailer, 'RoleSelectionScreen'],
  ] as const)('%s', (_case, isFirstTime, restored, user, target) => {
    expect(splashTarget(isFirstTime, restored, user)).toBe(target);
  });
});
