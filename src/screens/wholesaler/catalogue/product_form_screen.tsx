import { ComingSoonScreen } from '../../../ui/coming_soon_screen';

export function ProductFormScreen() {
  return <ComingSoonScreen title="Add New Product" />;
}
