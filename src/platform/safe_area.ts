import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

/** The window's size and insets as the app starts, so that the first frame already draws the screens. */
export function initialSafeAreaMetrics(): Metrics | null {
  return initialWindowMetrics;
}
