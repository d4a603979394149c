/*
 * Shows the shared coming-soon page under the title "Wholesalers".
 */
import { ComingSoonScreen } from './coming_soon_screen';

export function AllWholesalersScreen() {
  return <ComingSoonScreen title="Wholesalers" />;
}
