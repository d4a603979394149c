import type { Metrics } from 'react-native-safe-area-context';

/**
 * The page's size with no insets, as the safe-area provider itself measures it, so that the first
 * frame already draws the screens instead of waiting for that measurement. A browser that reports
 * insets (a notched phone) updates them right after.
 */
export function initialSafeAreaMetrics(): Metrics {
  const { offsetWidth: width, offsetHeight: height } = document.documentElement;
  return { frame: { x: 0, y: 0, width, height }, insets: { top: 0, bottom: 0, left: 0, right: 0 } };
}
