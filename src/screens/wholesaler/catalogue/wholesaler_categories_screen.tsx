import { ComingSoonScreen } from '../../../ui/coming_soon_screen';

export function WholesalerCategoriesScreen() {
  return <ComingSoonScreen title="Product Categories" />;
}
