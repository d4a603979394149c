/*
 * Draws the collapsing top of the home and ties its parts to the scroll offset. Continuous
 * movement and fading run through Animated values derived from `scrollY`, without a React render
 * per scroll step. The `collapsed` flag handles what has to switch at once: the banner's presence,
 * the row's touches, and the shadow and border styles. Search text, location and profile data come
 * from the caller, and presses go back to it.
 */
import { memo, useMemo, useState } from 'react';
import { Animated, Image, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { initialsOf } from '../../../helpers/initials';
import { colors, noFocusRing, poppins } from '../../../theme';
import { fieldA11y } from '../../../ui/accessibility';
import { DecorativeIcon } from '../../../ui/decorative_icon';
import { elevation } from '../../../ui/form_components';
import { type LiveValue, useLiveValue } from '../../../ui/live_value';
import { NetworkImage } from '../../../ui/network_image';
import { PagingCarousel } from '../../../ui/paging_carousel';
import { useScreenShown } from '../../../ui/use_screen_shown';
import { EXPANDED_HEIGHT, heroOffsetMaps, heroRestingTops } from './header_collapse';
import { PageCounter } from './home_carousels';

// The home's collapsing header: banners, the location row with the avatar, and the search box.
// Its parts move with the list's scroll offset (see header_collapse.ts).

export const BANNER_IMAGES = [require('../../../../assets/images/front1.png') as number, require('../../../../assets/images/front2.png') as number];
const BANNER_INTERVAL_MS = 5000;

export interface HomeHeaderProps {
  statusBar: number;
  scrollY: Animated.Value;
  /**
   * Passed in, not worked out from `scrollY` here; a change re-renders the header and mounts or
   * unmounts the banner carousel.
   */
  collapsed: boolean;
  location: string;
  displayName: string;
  photoUrl: string;
  /** The search text as typed: a keystroke re-renders the box alone. */
  searchText: LiveValue<string>;
  onSearchChanged: (text: string) => void;
  onSearchPress: () => void;
  onLocationPress: () => void;
  onAvatarPress: () => void;
}

/**
 * The initials are the fallback for the photo. 'U' goes to `initialsOf` as its second argument,
 * for a name that yields no initials.
 */
function Avatar({ name, photoUrl }: { name: string; photoUrl: string }) {
  const initials = (
    <View style={styles.initials}>
      <Text style={styles.initialsText} testID="home-avatar-initials">
        {initialsOf(name, 'U')}
      </Text>
    </View>
  );
  return <NetworkImage uri={photoUrl} style={styles.avatar} fallback={initials} testID="home-avatar-photo" />;
}

/**
 * Kept outside the component so the carousel receives the same function on each render.
 */
function renderBanner(index: number) {
  return <Image source={BANNER_IMAGES[index]} style={styles.bannerImage} resizeMode="cover" />;
}

interface SearchFieldProps {
  text: LiveValue<string>;
  onChange: (text: string) => void;
  onPress: () => void;
}

/**
 * Subscribes to the live text itself, which keeps typing out of HomeHeader's render. `onPress` is
 * wired to both press-in and focus, so one tap can call it twice, and focus gained without a tap
 * calls it too; the handler has to bear repeats.
 */
const SearchField = memo(function SearchField({ text, onChange, onPress }: SearchFieldProps) {
  const value = useLiveValue(text);
  return (
    <TextInput
      style={styles.searchInput}
      value={value}
      onChangeText={onChange}
      onPressIn={onPress}
      onFocus={onPress}
      placeholder="Search Products, Wholesalers..."
      {...fieldA11y('Search Products, Wholesalers')}
      placeholderTextColor="#9E9E9E"
      numberOfLines={1}
      returnKeyType="search"
      testID="home-search"
    />
  );
});

/**
 * The memo helps as long as the caller passes stable callbacks and the same LiveValue object; the
 * text inside that object may change freely.
 */
export const HomeHeader = memo(function HomeHeader(props: HomeHeaderProps) {
  const { statusBar, scrollY, collapsed } = props;
  // These resting tops go into the styles as `top`, and the offset maps measure their moves from
  // the same values. Placing a part anywhere else would shift it through the whole scroll.
  const rest = heroRestingTops(statusBar);
  // The moves are relative to the header block, which itself slides up. With a status bar of 24
  // the collapse takes 310 - 104 = 206. At that offset the search box has moved down 141 from its
  // top of 99, to 240 inside the block, which is 34 on screen: 10 below the status bar. Memoized
  // so the interpolations are rebuilt just when the status bar height or the scroll value changes.
  const moves = useMemo(() => {
    const maps = heroOffsetMaps(statusBar);
    return {
      banner: scrollY.interpolate(maps.banner),
      bannerOpacity: scrollY.interpolate(maps.bannerOpacity),
      row: scrollY.interpolate(maps.row),
      rowOpacity: scrollY.interpolate(maps.rowOpacity),
      search: scrollY.interpolate(maps.search),
    };
  }, [scrollY, statusBar]);
  // Lives in the header because the banner carousel unmounts on collapse. If the timer had reached
  // page 1 by then, the carousel starts at page 1 when the header opens again.
  const [banner] = useState(() => new PageCounter(0));
  const shown = useScreenShown();

  // The parts overlap and are drawn in order, so the row and the search box lie above the banner.
  // While expanded, 'box-none' lets touches beside the row's buttons reach the banner; when
  // collapsed the row has faded out, and 'none' stops its unseen buttons from taking presses.
  return (
    <View style={[styles.hero, collapsed && styles.heroCollapsed]} testID="home-header">
      {!collapsed && (
        <Animated.View style={[styles.banner, { opacity: moves.bannerOpacity, transform: [{ translateY: moves.banner }] }]}>
          <PagingCarousel
            count={BANNER_IMAGES.length}
            height={EXPANDED_HEIGHT}
            initialPage={banner.page}
            autoAdvanceMs={BANNER_INTERVAL_MS}
            active={shown}
            onAutoAdvance={banner.set}
            renderPage={renderBanner}
            scrollLabel="Offers"
            testID="home-banners"
          />
        </Animated.View>
      )}
      <Animated.View
        pointerEvents={collapsed ? 'none' : 'box-none'}
        style={[styles.row, { top: rest.row, opacity: moves.rowOpacity, transform: [{ translateY: moves.row }] }]}
      >
        <Pressable style={styles.location} onPress={props.onLocationPress} testID="home-location" accessibilityRole="button">
          <View style={styles.locationLine}>
            <DecorativeIcon name="map-marker" size={20} color="#FFFFFF" />
            <Text style={styles.locationText} numberOfLines={1}>
              {props.location}
            </Text>
            <DecorativeIcon name="chevron-down" size={20} color="#FFFFFF" />
          </View>
          <Text style={styles.locationHint}>Tap to change location</Text>
        </Pressable>
        <Pressable onPress={props.onAvatarPress} testID="home-avatar" accessibilityRole="button" accessibilityLabel="Profile">
          <Avatar name={props.displayName} photoUrl={props.photoUrl} />
        </Pressable>
      </Animated.View>
      <Animated.View style={[styles.searchFrame, { top: rest.search, transform: [{ translateY: moves.search }] }]}>
        <View style={[styles.search, collapsed ? styles.searchCollapsed : elevation(4)]}>
          <DecorativeIcon name="magnify" size={22} color="#757575" />
          <SearchField text={props.searchText} onChange={props.onSearchChanged} onPress={props.onSearchPress} />
        </View>
      </Animated.View>
    </View>
  );
});

/**
 * The search box has a border of 1 in both states, transparent at first, so collapsing changes its
 * colour without shifting the text. That border also leaves 46 of the frame's 48 for the input,
 * which is the input's height. The hero keeps its full height when collapsed; it is the
 * surrounding block's slide that hides the upper part.
 */
const styles = StyleSheet.create({
  hero: { height: EXPANDED_HEIGHT, overflow: 'hidden', backgroundColor: '#FFFFFF' },
  heroCollapsed: { zIndex: 2, ...elevation(4) },
  banner: { position: 'absolute', top: 0, left: 0, right: 0, height: EXPANDED_HEIGHT },
  bannerImage: { width: '100%', height: '100%' },
  row: { position: 'absolute', left: 20, right: 20, flexDirection: 'row', alignItems: 'center' },
  location: { flex: 1, marginRight: 12 },
  locationLine: { flexDirection: 'row', alignItems: 'center' },
  locationText: { flexShrink: 1, marginLeft: 4, color: '#FFFFFF', fontSize: 16, fontFamily: poppins(600) },
  locationHint: { marginLeft: 24, color: 'rgba(255,255,255,0.85)', fontSize: 12, fontFamily: poppins(400) },
  avatar: { width: 40, height: 40, borderRadius: 20, borderWidth: 2, borderColor: '#FFFFFF' },
  initials: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.secondary },
  initialsText: { color: '#FFFFFF', fontSize: 14, fontFamily: poppins(600) },
  searchFrame: { position: 'absolute', left: 20, right: 20, height: 48 },
  search: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 14,
    borderRadius: 14,
    backgroundColor: '#FFFFFF',
    borderWidth: 1,
    borderColor: 'transparent',
  },
  searchCollapsed: { borderColor: '#E0E0E0' },
  searchInput: {
    ...noFocusRing,
    flex: 1,
    marginLeft: 8,
    paddingVertical: 0,
    height: 46,
    fontSize: 15,
    fontFamily: poppins(400),
    color: colors.body,
  },
});
