import { ComingSoonScreen } from '../../../ui/coming_soon_screen';

export function WholesalerProductDetailScreen() {
  return <ComingSoonScreen title="Product Details" />;
}
