import { useState } from 'react';
import { Animated, type GestureResponderEvent, PanResponder, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { NetworkImage } from './network_image';

// A network photo fitted to its box and zoomed by pinching with two fingers (1 to 4 times).

const MIN_ZOOM = 1;
const MAX_ZOOM = 4;

function touchDistance(event: GestureResponderEvent): number {
  const [a, b] = event.nativeEvent.touches;
  if (!a || !b) return 0;
  return Math.hypot(a.pageX - b.pageX, a.pageY - b.pageY);
}

export function ZoomablePhoto({ uri, style, testID }: { uri: string; style?: StyleProp<ViewStyle>; testID?: string }) {
  const [{ scale, responder }] = useState(() => {
    const value = new Animated.Value(1);
    const zoom = { current: 1, base: 1, startDistance: 0 };
    const end = () => {
      zoom.startDistance = 0;
    };
    const gestures = PanResponder.create({
      onStartShouldSetPanResponder: (event) => event.nativeEvent.touches.length === 2,
      onMoveShouldSetPanResponder: (event) => event.nativeEvent.touches.length === 2,
      onPanResponderMove: (event) => {
        const distance = touchDistance(event);
        if (distance === 0) return;
        if (zoom.startDistance === 0) {
          zoom.startDistance = distance;
          zoom.base = zoom.current;
          return;
        }
        zoom.current = Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, (zoom.base * distance) / zoom.startDistance));
        value.setValue(zoom.current);
      },
      onPanResponderRelease: end,
      onPanResponderTerminate: end,
    });
    return { scale: value, responder: gestures };
  });
  return (
    <View style={[styles.box, style]} {...responder.panHandlers} testID={testID}>
      <Animated.View style={[StyleSheet.absoluteFill, { transform: [{ scale }] }]}>
        <NetworkImage
          uri={uri}
          style={[StyleSheet.absoluteFill, styles.photo]}
          resizeMode="contain"
          fallbackIcon="image-broken-variant"
          fallbackIconSize={48}
        />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  photo: { backgroundColor: 'transparent' },
});
