import { useState, type ReactNode } from 'react';
import { Dimensions, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

// The frame around every screen: centred, at most 1200 wide, with side margins of 24
// once the available width reaches 900.

export const MAX_FRAME_WIDTH = 1200;
export const WIDE_BREAKPOINT = 900;
export const WIDE_MARGIN = 24;

export interface ShellLayout {
  margin: number;
  boxWidth: number;
  contentWidth: number;
}

export function shellLayout(availableWidth: number): ShellLayout {
  const margin = availableWidth >= WIDE_BREAKPOINT ? WIDE_MARGIN : 0;
  const boxWidth = Math.min(availableWidth, MAX_FRAME_WIDTH);
  return { margin, boxWidth, contentWidth: Math.max(0, boxWidth - 2 * margin) };
}

export function ResponsiveAppShell({ children }: { children: ReactNode }) {
  // The frame fills the window, so it starts at the window's width and its first frame is
  // already laid out as it stays: its own measurement then changes nothing.
  const [width, setWidth] = useState(() => Dimensions.get('window').width);
  const onLayout = (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width);
  const layout = width > 0 ? shellLayout(width) : null;
  return (
    <View style={styles.outer} onLayout={onLayout}>
      <View
        style={[
          styles.box,
          layout ? { width: layout.boxWidth, paddingHorizontal: layout.margin } : styles.fill,
        ]}
      >
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  outer: { flex: 1, alignItems: 'center', backgroundColor: '#FFFFFF' },
  box: { flex: 1, overflow: 'hidden' },
  fill: { width: '100%' },
});
