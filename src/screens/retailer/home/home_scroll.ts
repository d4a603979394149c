import { Animated, type NativeScrollEvent, type NativeSyntheticEvent, Platform, type ViewToken } from 'react-native';

import { LiveValue } from '../../../ui/live_value';
import { isNearEnd } from '../../../ui/near_end';
import { headerSettledOffset, isCollapsed } from './header_collapse';

// The home list's scroll: the animated offset that moves the header, the last offset seen,
// the collapsed flag, the ask for the next page near the end, and what of the list is in view
// (the carousel section, the list's end) for the parts that only move while seen.

/** Whether the last `endHeight` pixels of the content reach into the view. */
export function isEndInView(offset: number, contentHeight: number, viewportHeight: number, endHeight: number): boolean {
  return contentHeight > 0 && viewportHeight > 0 && offset + viewportHeight >= contentHeight - endHeight;
}

/** The offset the header is moved by: phones take every offset, the web none past the settled one. */
export function headerOffset(offset: number, statusBar: number, web: boolean): number {
  return web ? Math.min(Math.max(0, offset), headerSettledOffset(statusBar)) : offset;
}

/** The items a viewability change names as in view: one keeps its index and item. */
type InView = Pick<ViewToken, 'item'>;

export class HomeScroll {
  readonly value = new Animated.Value(0);
  /** The last scroll offset seen. */
  offset = 0;
  /** The list's last `endHeight` pixels (its "more" spinner) are in view. */
  readonly endInView = new LiveValue(false);
  /** The list row picked by `follow`'s `isSection` (the carousel section) is in view. */
  readonly sectionInView = new LiveValue(true);
  private statusBar = 0;
  private endHeight = 0;
  private contentHeight = 0;
  private viewportHeight = 0;
  private fed = 0;
  private collapsed = false;
  private nearEnd: () => void = () => undefined;
  private isSection: (item: unknown) => boolean = () => false;
  readonly onScroll: (...args: unknown[]) => void;

  constructor(private readonly onCollapsedChange: (collapsed: boolean) => void) {
    // Phones move the header on the native thread. The web has no native driver: there the value
    // is set by hand, and only while the header still moves (each change re-renders its parts).
    this.onScroll =
      Platform.OS === 'web'
        ? (event: unknown) => this.track(event as NativeSyntheticEvent<NativeScrollEvent>)
        : Animated.event([{ nativeEvent: { contentOffset: { y: this.value } } }], { useNativeDriver: true, listener: this.track });
  }

  /** What the next scroll events use: the status bar height, the load-more action, the end's height and the section row. */
  follow(statusBar: number, nearEnd: () => void, endHeight: number, isSection: (item: unknown) => boolean): void {
    this.statusBar = statusBar;
    this.nearEnd = nearEnd;
    this.endHeight = endHeight;
    this.isSection = isSection;
  }

  /** The list's content grew or shrank (a page arrived) without a scroll. */
  readonly onContentSizeChange = (_width: number, height: number): void => {
    this.contentHeight = height;
    this.endInView.set(isEndInView(this.offset, height, this.viewportHeight, this.endHeight));
  };

  /** The list's own height, known from its layout before any scroll. */
  viewportChanged(height: number): void {
    this.viewportHeight = height;
    this.endInView.set(isEndInView(this.offset, this.contentHeight, height, this.endHeight));
  }

  readonly onViewableItemsChanged = ({ viewableItems }: { viewableItems: InView[] }): void => {
    this.sectionInView.set(viewableItems.some((token) => this.isSection(token.item)));
  };

  private feed(offset: number): void {
    if (Platform.OS !== 'web') return;
    const y = headerOffset(offset, this.statusBar, true);
    if (y === this.fed) return;
    this.fed = y;
    this.value.setValue(y);
  }

  /** What a scroll event does besides moving the header on phones. */
  readonly track = (event: NativeSyntheticEvent<NativeScrollEvent>): void => {
    const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
    if (layoutMeasurement.height === 0) {
      // A list hidden under another page (the browser keeps it, undrawn) reports an offset of 0
      // that it does not have: keep the header where the list really is.
      if (Platform.OS !== 'web') this.value.setValue(this.offset);
      return;
    }
    this.offset = contentOffset.y;
    this.contentHeight = contentSize.height;
    this.viewportHeight = layoutMeasurement.height;
    this.feed(contentOffset.y);
    const collapsed = isCollapsed(contentOffset.y, this.statusBar);
    if (collapsed !== this.collapsed) {
      this.collapsed = collapsed;
      this.onCollapsedChange(collapsed);
    }
    this.endInView.set(isEndInView(contentOffset.y, contentSize.height, layoutMeasurement.height, this.endHeight));
    if (isNearEnd(contentOffset.y, contentSize.height, layoutMeasurement.height)) this.nearEnd();
  };
}
