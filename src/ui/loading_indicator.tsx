import { ActivityIndicator, type ActivityIndicatorProps } from 'react-native';

import { progressA11y } from './accessibility';

// The app's spinner: React Native's, named after what is loading ("Loading orders"), so that
// a screen reader says more than "busy".

export interface LoadingIndicatorProps extends Omit<ActivityIndicatorProps, 'accessibilityLabel' | 'accessibilityRole'> {
  /** What is loading or being done: "Loading orders", "Placing order". */
  label: string;
}

export function LoadingIndicator({ label, ...props }: LoadingIndicatorProps) {
  return <ActivityIndicator {...props} {...progressA11y(label)} />;
}
