/*
 * Shows the shared coming-soon page under the title "Store".
 */
import { ComingSoonScreen } from './coming_soon_screen';

export function WholesalerProductsScreen() {
  return <ComingSoonScreen title="Store" />;
}
