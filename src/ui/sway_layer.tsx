/*
 * Moves its children to and fro by running one animated value linearly from 0 to 1 and back, and
 * mapping it to x and y offsets through the wave's sampled curve.
 */
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { Animated, Easing, StyleSheet } from 'react-native';

import { swayFactor, SWAY_INPUT, type Sway } from './sway_motion';

/** A full-size layer that sways while `running`, on the native driver: no layout, no re-render. */
export function SwayLayer({ sway, running, children }: { sway: Sway; running: boolean; children: ReactNode }) {
  // Created once and kept across renders, so the loop and the transforms share one value.
  const [value] = useState(() => new Animated.Value(0));
  useEffect(() => {
    if (!running) return undefined;
    const leg = (toValue: number) =>
      Animated.timing(value, { toValue, duration: sway.halfMs, easing: Easing.linear, useNativeDriver: true });
    const loop = Animated.loop(Animated.sequence([leg(1), leg(0)]));
    loop.start();
    return () => loop.stop();
  }, [running, sway.halfMs, value]);
  // The native driver cannot call swayFactor on each frame, so the curve is handed over as a table
  // of points.
  const motion = useMemo(() => {
    const along = (amplitude: number) =>
      value.interpolate({ inputRange: SWAY_INPUT, outputRange: SWAY_INPUT.map((t) => amplitude * swayFactor(sway.wave, t)) });
    return { transform: [{ translateX: along(sway.x) }, { translateY: along(sway.y) }] };
  }, [sway.wave, sway.x, sway.y, value]);
  return (
    <Animated.View style={[StyleSheet.absoluteFill, motion]} pointerEvents="none">
      {children}
    </Animated.View>
  );
}
