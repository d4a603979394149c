import { ComingSoonScreen } from '../../../ui/coming_soon_screen';

export function EditProfileScreen() {
  return <ComingSoonScreen title="Edit Profile" />;
}
