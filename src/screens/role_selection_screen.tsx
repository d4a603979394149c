/*
 * Renders ComingSoonScreen titled "Choose Your Role"; nothing is selected here.
 */
import { ComingSoonScreen } from './coming_soon_screen';

export function RoleSelectionScreen() {
  return <ComingSoonScreen title="Choose Your Role" />;
}
