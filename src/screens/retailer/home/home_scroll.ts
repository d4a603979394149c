import { Animated, type NativeScrollEvent, type NativeSyntheticEvent, Platform } from 'react-native';

import { isCollapsed } from './header_collapse';

// The home list's scroll: the animated offset that moves the header, the last offset seen,
// the collapsed flag, and the ask for the next page near the end.

/** The next page is asked for once the offset is this close to the largest offset. */
export const LOAD_MORE_DISTANCE = 200;

export function isNearEnd(offset: number, contentHeight: number, viewportHeight: number): boolean {
  return offset >= contentHeight - viewportHeight - LOAD_MORE_DISTANCE;
}

export class HomeScroll {
  readonly value = new Animated.Value(0);
  /** The last scroll offset seen. */
  offset = 0;
  private statusBar = 0;
  private collapsed = false;
  private nearEnd: () => void = () => undefined;
  readonly onScroll: (...args: unknown[]) => void;

  constructor(private readonly onCollapsedChange: (collapsed: boolean) => void) {
    this.onScroll = Animated.event([{ nativeEvent: { contentOffset: { y: this.value } } }], {
      useNativeDriver: Platform.OS !== 'web',
      listener: this.handle,
    });
  }

  /** What the next scroll events use: the status bar height and the load-more action. */
  follow(statusBar: number, nearEnd: () => void): void {
    this.statusBar = statusBar;
    this.nearEnd = nearEnd;
  }

  private readonly handle = (event: NativeSyntheticEvent<NativeScrollEvent>): void => {
    const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
    if (layoutMeasurement.height === 0) {
      // A list hidden under another page (the browser keeps it, undrawn) reports an offset of 0
      // that it does not have: keep the header where the list really is.
      this.value.setValue(this.offset);
      return;
    }
    this.offset = contentOffset.y;
    const collapsed = isCollapsed(contentOffset.y, this.statusBar);
    if (collapsed !== this.collapsed) {
      this.collapsed = collapsed;
      this.onCollapsedChange(collapsed);
    }
    if (isNearEnd(contentOffset.y, contentSize.height, layoutMeasurement.height)) this.nearEnd();
  };
}
