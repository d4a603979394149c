/*
 * Shows the shared coming-soon screen under the title "Register".
 */
import { ComingSoonScreen } from './coming_soon_screen';

export function WholesaleRegisterPage() {
  return <ComingSoonScreen title="Register" />;
}
