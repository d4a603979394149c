import { ComingSoonScreen } from '../../../ui/coming_soon_screen';

export function RetailerCartScreen() {
  return <ComingSoonScreen title="My Cart" />;
}
