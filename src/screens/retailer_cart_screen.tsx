/*
 * Renders ComingSoonScreen titled "My Cart"; it holds no state.
 */
import { ComingSoonScreen } from './coming_soon_screen';

export function RetailerCartScreen() {
  return <ComingSoonScreen title="My Cart" />;
}
