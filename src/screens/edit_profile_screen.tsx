/*
 * Shows the shared coming-soon page under the title "Edit Profile".
 */
import { ComingSoonScreen } from './coming_soon_screen';

export function EditProfileScreen() {
  return <ComingSoonScreen title="Edit Profile" />;
}
