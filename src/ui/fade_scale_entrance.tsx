import { useEffect, type ReactNode } from 'react';
import { Animated, Easing, type StyleProp, type ViewStyle } from 'react-native';

import { USE_NATIVE_DRIVER, useAnimatedValue } from './form_components';

// A page body that fades in (ease-in) and grows from 95 % into place with a slight overshoot
// (ease-out-back) over 800 milliseconds, once, when it is first shown.

export function FadeScaleEntrance({ children, style }: { children: ReactNode; style?: StyleProp<ViewStyle> }) {
  const opacity = useAnimatedValue(0);
  const scale = useAnimatedValue(0.95);
  useEffect(() => {
    const run = Animated.parallel([
      Animated.timing(opacity, { toValue: 1, duration: 800, easing: Easing.in(Easing.ease), useNativeDriver: USE_NATIVE_DRIVER }),
      Animated.timing(scale, { toValue: 1, duration: 800, easing: Easing.out(Easing.back(1.70158)), useNativeDriver: USE_NATIVE_DRIVER }),
    ]);
    run.start();
    return () => run.stop();
  }, [opacity, scale]);
  return <Animated.View style={[style, { opacity, transform: [{ scale }] }]}>{children}</Animated.View>;
}
