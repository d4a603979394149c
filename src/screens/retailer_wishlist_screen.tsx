/*
 * Renders ComingSoonScreen titled "Wishlist"; it loads no data itself.
 */
import { ComingSoonScreen } from './coming_soon_screen';

export function RetailerWishlistScreen() {
  return <ComingSoonScreen title="Wishlist" />;
}
