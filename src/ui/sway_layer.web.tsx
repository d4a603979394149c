import type { ReactNode } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { controllerAt, swayFactor, SWAY_SAMPLES, type Sway } from './sway_motion';

// In the browser the sway is a CSS animation: the compositor moves the layer and the page's
// script does nothing at all while it plays.

const styles = new Map<string, { moving: ViewStyle }>();

function swayStyle(sway: Sway): ViewStyle {
  const key = `${sway.wave}:${sway.x}:${sway.y}:${sway.halfMs}`;
  let entry = styles.get(key);
  if (!entry) {
    const frames: Record<string, { transform: string }> = {};
    for (let i = 0; i <= SWAY_SAMPLES; i += 1) {
      const f = i / SWAY_SAMPLES;
      const k = swayFactor(sway.wave, controllerAt(f));
      frames[`${(100 * f).toFixed(2)}%`] = { transform: `translate(${(sway.x * k).toFixed(2)}px, ${(sway.y * k).toFixed(2)}px)` };
    }
    // react-native-web's keyframe styles, which the native style type does not know.
    const moving = {
      animationKeyframes: [frames],
      animationDuration: `${2 * sway.halfMs}ms`,
      animationIterationCount: 'infinite',
      animationTimingFunction: 'linear',
    } as unknown as ViewStyle;
    entry = StyleSheet.create({ moving });
    styles.set(key, entry);
  }
  return entry.moving;
}

const paused = { animationPlayState: 'paused' } as unknown as ViewStyle;

/** A full-size layer that sways while `running`. */
export function SwayLayer({ sway, running, children }: { sway: Sway; running: boolean; children: ReactNode }) {
  return (
    <View style={[StyleSheet.absoluteFill, swayStyle(sway), !running && paused]} pointerEvents="none">
      {children}
    </View>
  );
}
