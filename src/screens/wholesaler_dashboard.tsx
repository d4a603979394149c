/*
 * Shows the shared coming-soon page under the title "Dashboard".
 */
import { ComingSoonScreen } from './coming_soon_screen';

export function WholesalerDashboardScreen() {
  return <ComingSoonScreen title="Dashboard" />;
}
