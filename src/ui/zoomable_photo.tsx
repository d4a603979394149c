/*
 * Turns touches into a scale and a shift for a photo clipped to its box. One pan responder, made
 * on the first render, keeps the gesture's numbers in a plain object and passes them to animated
 * values, so moving fingers cause no re-render. Two touches change the scale; a single touch
 * changes the shift.
 */
import { useState } from 'react';
import { Animated, type GestureResponderEvent, PanResponder, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { NetworkImage } from './network_image';

// A network photo fitted to its box and zoomed by pinching with two fingers (1 to 4 times
// unless told otherwise); with `pan`, one finger moves it while it is zoomed.

const MAX_ZOOM = 4;

/**
 * Zero means fewer than two touches, or two at the same point. The move handler ignores it, so it
 * never becomes the divisor of a pinch.
 */
function touchDistance(event: GestureResponderEvent): number {
  const [a, b] = event.nativeEvent.touches;
  if (!a || !b) return 0;
  return Math.hypot(a.pageX - b.pageX, a.pageY - b.pageY);
}

export function ZoomablePhoto({
  uri,
  style,
  minZoom = 1,
  pan = false,
  alt,
  testID,
}: {
  uri: string;
  /** What the photo shows, for screen readers. */
  alt?: string;
  style?: StyleProp<ViewStyle>;
  minZoom?: number;
  pan?: boolean;
  testID?: string;
}) {
  const [{ scale, offset, responder }] = useState(() => {
    const value = new Animated.Value(1);
    // The transform lists the shift before the scale, so the zoom does not multiply it and the
    // photo follows the finger one to one.
    const shift = new Animated.ValueXY({ x: 0, y: 0 });
    const zoom = { current: 1, base: 1, startDistance: 0, x: 0, y: 0, baseX: 0, baseY: 0 };
    const zoomed = () => zoom.current !== 1;
    // Clearing the start distance makes the next pinch measure afresh, and the shift reached
    // becomes the base of the next drag.
    const end = () => {
      zoom.startDistance = 0;
      zoom.baseX = zoom.x;
      zoom.baseY = zoom.y;
    };
    const wants = (event: GestureResponderEvent) =>
      event.nativeEvent.touches.length === 2 || (pan && zoomed() && event.nativeEvent.touches.length === 1);
    const gestures = PanResponder.create({
      onStartShouldSetPanResponder: wants,
      onMoveShouldSetPanResponder: wants,
      onPanResponderMove: (event, gesture) => {
        if (event.nativeEvent.touches.length === 1) {
          if (!pan || !zoomed()) return;
          // `dx` counts from the start of each gesture, so the base carries earlier drags: after
          // one that ended at 30, a `dx` of 10 gives 40.
          zoom.x = zoom.baseX + gesture.dx;
          zoom.y = zoom.baseY + gesture.dy;
          shift.setValue({ x: zoom.x, y: zoom.y });
          return;
        }
        const distance = touchDistance(event);
        if (distance === 0) return;
        // The first two-finger move only records where the pinch begins, so the photo does not
        // jump when the fingers land.
        if (zoom.startDistance === 0) {
          zoom.startDistance = distance;
          zoom.base = zoom.current;
          return;
        }
        // From zoom 1.5, fingers spread from 100 to 200 give 3; at 300 the result 4.5 is held at
        // 4.
        zoom.current = Math.min(MAX_ZOOM, Math.max(minZoom, (zoom.base * distance) / zoom.startDistance));
        value.setValue(zoom.current);
      },
      onPanResponderRelease: end,
      onPanResponderTerminate: end,
    });
    return { scale: value, offset: shift, responder: gestures };
  });
  return (
    <View style={[styles.box, style]} {...responder.panHandlers} testID={testID}>
      <Animated.View
        style={[StyleSheet.absoluteFill, { transform: [{ translateX: offset.x }, { translateY: offset.y }, { scale }] }]}
      >
        <NetworkImage
          uri={uri}
          style={[StyleSheet.absoluteFill, styles.photo]}
          resizeMode="contain"
          fallbackIcon="image-broken-variant"
          fallbackIconSize={48}
          alt={alt}
        />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  photo: { backgroundColor: 'transparent' },
});
