/*
 * Renders the coming-soon placeholder under the title "Product", without product data.
 */
import { ComingSoonScreen } from './coming_soon_screen';

export function ProductDetailScreen() {
  return <ComingSoonScreen title="Product" />;
}
