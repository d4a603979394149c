import { ComingSoonScreen } from '../../../ui/coming_soon_screen';

/** The console's Products tab. */
export function ProductsListPage() {
  return <ComingSoonScreen title="Products" />;
}
