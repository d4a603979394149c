import { createContext, useContext, useImperativeHandle, useMemo, type ReactNode, type Ref } from 'react';
import { Animated, type LayoutChangeEvent, StyleSheet } from 'react-native';

import { heroOffsetMaps } from './header_collapse';

// The list's sticky-header frame for the home's header block on phones: the block scrolls
// with the list until the header has collapsed, then stays, so the collapsed header and the
// category strip remain pinned. It moves on the list's native scroll value.

export const HeroStatusBarContext = createContext(0);

interface StickyFrameProps {
  children?: ReactNode;
  onLayout: (event: LayoutChangeEvent) => void;
  scrollAnimatedValue: Animated.Value;
  ref?: Ref<{ setNextHeaderY: (y: number) => void }>;
}

export function HeroStickyFrame({ children, onLayout, scrollAnimatedValue, ref }: StickyFrameProps) {
  const statusBar = useContext(HeroStatusBarContext);
  useImperativeHandle(ref, () => ({ setNextHeaderY: () => undefined }), []);
  const translateY = useMemo(() => scrollAnimatedValue.interpolate(heroOffsetMaps(statusBar).block), [scrollAnimatedValue, statusBar]);
  return (
    <Animated.View collapsable={false} onLayout={onLayout} style={[styles.frame, { transform: [{ translateY }] }]}>
      {children}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  frame: { zIndex: 10 },
});
