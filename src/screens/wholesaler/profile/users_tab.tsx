import { ComingSoonScreen } from '../../../ui/coming_soon_screen';

/** The console's Profile tab. */
export function UsersTab() {
  return <ComingSoonScreen title="Profile" />;
}
