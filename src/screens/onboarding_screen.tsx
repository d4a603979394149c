/*
 * Shows the coming-soon placeholder where the splash sends first starts.
 */
import { ComingSoonScreen } from './coming_soon_screen';

export function OnboardingScreen() {
  return <ComingSoonScreen title="Welcome" />;
}
