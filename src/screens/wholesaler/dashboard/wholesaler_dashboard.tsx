import { ComingSoonScreen } from '../../../ui/coming_soon_screen';

export function WholesalerDashboardScreen() {
  return <ComingSoonScreen title="Dashboard" />;
}
