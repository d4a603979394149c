import { ComingSoonScreen } from '../../../ui/coming_soon_screen';

export function UserProfileScreen() {
  return <ComingSoonScreen title="Profile" />;
}
