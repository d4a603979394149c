/*
 * Shows the shared coming-soon screen with the product's name as title.
 */
import { ComingSoonScreen } from './coming_soon_screen';

export function WelcomeScreen() {
  return <ComingSoonScreen title="Vendaro" />;
}
