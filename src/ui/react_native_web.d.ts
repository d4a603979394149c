// The one export of react-native-web that the app calls by itself (the package has no types).
declare module 'react-native-web' {
  import type { ReactElement } from 'react';

  /** A DOM element that takes react-native-web's props: styles, testID, accessibility. */
  export function unstable_createElement(component: string, props: Record<string, unknown>): ReactElement;
}
