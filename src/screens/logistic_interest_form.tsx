/*
 * Shows the coming-soon placeholder in place of a partner form.
 */
import { ComingSoonScreen } from './coming_soon_screen';

export function LogisticInterestForm() {
  return <ComingSoonScreen title="Partner with Us" />;
}
