/*
 * Shows the coming-soon placeholder for both login pages, differing only in title.
 */
import { ComingSoonScreen } from './coming_soon_screen';

export function RetailerLoginPage() {
  return <ComingSoonScreen title="Retailer Login" />;
}

export function WholesalerLoginPage() {
  return <ComingSoonScreen title="Wholesaler Login" />;
}
