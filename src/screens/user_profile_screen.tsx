/*
 * Shows the shared coming-soon screen under the title "Profile".
 */
import { ComingSoonScreen } from './coming_soon_screen';

export function UserProfileScreen() {
  return <ComingSoonScreen title="Profile" />;
}
