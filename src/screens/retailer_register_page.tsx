/*
 * Renders ComingSoonScreen titled "Register"; it takes no input here.
 */
import { ComingSoonScreen } from './coming_soon_screen';

export function RetailerRegisterPage() {
  return <ComingSoonScreen title="Register" />;
}
