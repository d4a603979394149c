/*
 * Draws a pager whose current page is known in two ways: from the list's scroll position when the
 * user swipes, and from an animated offset when the button moves it. Both end in currentPage,
 * which drives the dots, the button label and the SKIP link. Nothing that needs pixels is drawn
 * until layout has measured it, so the list and the curved panel appear after the first layout
 * pass. Leaving, by the button on the last page or by SKIP, goes through one function that stores
 * the flag and then replaces the screen.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  FlatList,
  Image,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type ImageSourcePropType,
  type LayoutChangeEvent,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { RootStackParamList } from '../../navigation/routes';
import { preferences } from '../../platform/preferences';
import { poppins } from '../../theme';
import { keyboardScrollA11y } from '../../ui/accessibility';
import { onboardingLayout, type OnboardingLayout } from './entry_layout';
import { AnimatedPill, LoadingButton, useAnimatedValue } from '../../ui/form_components';
import { Path, Svg } from '../../ui/svg';

// Three pages that introduce the app on its first start. Finishing or skipping writes the
// onboarding flag, so the pages are shown once per installation.

const BACKGROUND = '#13218D';
const BRAND_BLUE = '#0056D2';

interface OnboardingPage {
  title: string;
  desc: string;
  /**
   * Must be a key of IMAGES; the picture is looked up there by this exact string.
   */
  image: string;
}

/**
 * Titles must stay unique, since both the list and the dots use them as keys. The number of dots,
 * the last page and the clamp in onScroll follow this array's length, but a new picture also needs
 * its entry in IMAGES.
 */
export const ONBOARDING_PAGES: readonly OnboardingPage[] = [
  {
    title: 'Connect Seamlessly',
    desc: 'Bridge the gap between verified wholesalers and retailers.',
    image: 'assets/images/screen1.png',
  },
  {
    title: 'Fast Delivery',
    desc: 'Real-time tracking with our optimized logistics network.',
    image: 'assets/images/screen2.png',
  },
  {
    title: 'Grow Your Business',
    desc: 'Access competitive pricing and bulk orders to maximize profit.',
    image: 'assets/images/screen3.png',
  },
];

// The bundler needs each asset named literally.
const IMAGES: Record<string, ImageSourcePropType> = {
  'assets/images/screen1.png': require('../../../assets/images/screen1.png'),
  'assets/images/screen2.png': require('../../../assets/images/screen2.png'),
  'assets/images/screen3.png': require('../../../assets/images/screen3.png'),
};

/** The outline of the white lower panel: its top edge curves up by 25 in the middle. */
export function CurveClipper(width: number, height: number): string {
  // The control point at y = 0 pulls the edge up without lying on it. For width 400 the curve runs
  // from (0, 50) to (400, 50) with control point (200, 0), and its middle is at 0.25 × 50 + 0.5 ×
  // 0 + 0.25 × 50 = 25.
  return `M0 0 L0 50 Q${width / 2} 0 ${width} 50 L${width} ${height} L0 ${height} Z`;
}

const PAGE_MS = 300;
const EASE_IN = Easing.bezier(0.42, 0, 1, 1);

export function OnboardingScreen({ navigation }: NativeStackScreenProps<RootStackParamList, 'OnboardingScreen'>) {
  const window = useWindowDimensions();
  const layout = onboardingLayout(window.width, window.height);
  const [currentPage, setCurrentPage] = useState(0);
  // Zero until the first layout; the list is mounted only once the width is known, because page
  // offsets are multiples of it.
  const [pageSize, setPageSize] = useState({ width: 0, height: 0 });
  const pageWidth = pageSize.width;
  const [panel, setPanel] = useState({ width: 0, height: 0 });
  const list = useRef<FlatList<OnboardingPage>>(null);
  const offset = useAnimatedValue(0);
  // The latest slide started by the button, kept so that a drag, another tap or unmounting can
  // stop it.
  const slide = useRef<Animated.CompositeAnimation | null>(null);
  // A ref and not state, because callbacks that finish after the screen has gone must read the
  // current value, not the one from their render.
  const shown = useRef(true);
  const last = currentPage === ONBOARDING_PAGES.length - 1;

  useEffect(() => {
    shown.current = true;
    // The page controller's programmatic moves drive the list frame by frame.
    const id = offset.addListener(({ value }) => list.current?.scrollToOffset({ offset: value, animated: false }));
    // The flag is cleared before the slide is stopped, so the slide's end callback can no longer
    // set state on a screen that is going away.
    return () => {
      shown.current = false;
      slide.current?.stop();
      offset.removeListener(id);
    };
  }, [offset]);

  // Rounding switches the page at the halfway point: with pages 400 wide, an offset of 610 gives
  // 1.525 and so page 2, while 590 gives page 1. The clamp keeps the index valid if the list
  // reports a position beyond either end.
  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      if (pageWidth === 0) return;
      const page = Math.round(e.nativeEvent.contentOffset.x / pageWidth);
      setCurrentPage(Math.min(Math.max(page, 0), ONBOARDING_PAGES.length - 1));
    },
    [pageWidth],
  );

  // The flag is written before navigating, so the next start of the app finds it. The screen may
  // have gone during the write, hence the check. Using replace takes these pages off the stack, so
  // going back does not return to them.
  const finishOnboarding = async () => {
    await preferences.setBool('isFirstTime', false);
    if (shown.current) navigation.replace('RoleSelectionScreen');
  };

  // On the last page this finishes; otherwise it slides one page on. From page 0 with a width of
  // 400, the offset runs from 0 to 400 and the listener scrolls the list along with it.
  const next = () => {
    if (last) {
      void finishOnboarding();
      return;
    }
    slide.current?.stop();
    // Swipes do not update the animated offset, so it may still hold the position of an earlier
    // slide. Without this line the list would jump back there before moving on.
    offset.setValue(currentPage * pageWidth);
    const target = currentPage + 1;
    // The list is scrolled from JS at every frame, so this value is not native-driven.
    slide.current = Animated.timing(offset, {
      toValue: target * pageWidth,
      duration: PAGE_MS,
      easing: EASE_IN,
      useNativeDriver: false,
    });
    // A slide stopped by a drag ends with finished false; the page is then left to onScroll, which
    // follows the finger.
    slide.current.start(({ finished }) => {
      if (finished && shown.current) setCurrentPage(target);
    });
  };

  // This is the space left above the bottom panel. Each page gets exactly this size, which keeps
  // paging, getItemLayout and the offsets in next in step.
  const onListLayout = (e: LayoutChangeEvent) =>
    setPageSize({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height });
  const onPanelLayout = (e: LayoutChangeEvent) =>
    setPanel({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height });

  const renderPage = ({ item }: ListRenderItemInfo<OnboardingPage>) => (
    <PageView page={item} width={pageSize.width} height={pageSize.height} layout={layout} />
  );

  // Order decides what lies on top: the background comes first and ignores touches, and the top
  // bar comes last so that SKIP lies above the list and can be pressed.
  return (
    <View style={styles.screen}>
      <SafeAreaView style={styles.fill} edges={['top', 'bottom', 'left', 'right']}>
        <View style={styles.background} pointerEvents="none">
          <View style={styles.upper} />
          <View style={styles.lower} onLayout={onPanelLayout}>
            {panel.width > 0 ? (
              <Svg width={panel.width} height={panel.height}>
                <Path d={CurveClipper(panel.width, panel.height)} fill="#FFFFFF" />
              </Svg>
            ) : null}
          </View>
        </View>

        <View style={styles.fill} onLayout={onListLayout} testID="onboarding-pages">
          {pageWidth > 0 ? (
            <FlatList
              ref={list}
              testID="onboarding-list"
              {...keyboardScrollA11y('Introduction')}
              data={ONBOARDING_PAGES}
              keyExtractor={(item) => item.title}
              renderItem={renderPage}
              horizontal
              pagingEnabled
              showsHorizontalScrollIndicator={false}
              bounces={false}
              onScroll={onScroll}
              scrollEventThrottle={16}
              onScrollBeginDrag={() => slide.current?.stop()}
              getItemLayout={(_, index) => ({ length: pageWidth, offset: pageWidth * index, index })}
            />
          ) : null}
        </View>

        <View
          style={[
            styles.bottomPanel,
            { paddingHorizontal: layout.sideMargin, paddingBottom: layout.bottomMargin },
          ]}
        >
          <View style={styles.dots}>
            {ONBOARDING_PAGES.map((page, i) => (
              <AnimatedPill
                key={page.title}
                testID={`onboarding-dot-${i}`}
                width={i === currentPage ? 24 : 8}
                color={i === currentPage ? BRAND_BLUE : '#E0E0E0'}
                height={8}
                radius={4}
                style={styles.dot}
              />
            ))}
          </View>
          <View style={{ height: layout.dotsGap }} />
          <LoadingButton
            testID="onboarding-next"
            label={last ? 'Get Started' : 'Next'}
            onPress={next}
            color={BRAND_BLUE}
            height={layout.buttonHeight}
            radius={16}
            elevationLevel={5}
            labelStyle={styles.buttonLabel}
          />
        </View>

        <View style={[styles.topBar, { paddingHorizontal: layout.sideMargin }]}>
          <Text style={styles.brand}>Vendaro</Text>
          {last ? null : (
            <Pressable accessibilityRole="button" onPress={() => void finishOnboarding()} hitSlop={8}>
              <Text style={styles.skip}>SKIP</Text>
            </Pressable>
          )}
        </View>
      </SafeAreaView>
    </View>
  );
}

/**
 * Picture and text share the page's height with weights 108 and 42, so the picture gets roughly 72
 * percent of it whatever the screen size.
 */
function PageView({
  page,
  width,
  height,
  layout,
}: {
  page: OnboardingPage;
  width: number;
  height: number;
  layout: OnboardingLayout;
}) {
  return (
    <View style={{ width, height }}>
      <View style={[styles.imageArea, { padding: layout.imageMargin }]}>
        <Image source={IMAGES[page.image]} style={styles.image} resizeMode="contain" accessibilityIgnoresInvertColors />
      </View>
      <View style={[styles.textArea, { paddingHorizontal: layout.sideMargin }]}>
        <View style={{ height: layout.titleGap }} />
        <Text style={[styles.title, { fontSize: layout.titleSize }]}>{page.title}</Text>
        <View style={styles.descGap} />
        <Text style={[styles.desc, { fontSize: layout.descSize, lineHeight: layout.descSize * 1.45 }]}>{page.desc}</Text>
      </View>
    </View>
  );
}

/**
 * The background splits 55 to 45: in an area 800 high the white panel with its curve starts at
 * 440. The bottom panel is white too, so it blends into that panel.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: BACKGROUND },
  fill: { flex: 1 },
  background: StyleSheet.absoluteFill,
  upper: { flex: 55, backgroundColor: BACKGROUND },
  lower: { flex: 45 },
  topBar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 16,
  },
  brand: { color: '#FFFFFF', fontFamily: poppins(700), fontSize: 18 },
  skip: { color: 'rgba(255,255,255,0.7)', fontSize: 14, fontFamily: poppins(600), letterSpacing: 1 },
  imageArea: { flex: 108, alignItems: 'center', justifyContent: 'center' },
  image: { width: '100%', height: '100%' },
  textArea: { flex: 42, justifyContent: 'center' },
  title: { color: '#000000', fontFamily: poppins(700), textAlign: 'center' },
  descGap: { height: 14 },
  desc: { color: '#757575', fontFamily: poppins(400), textAlign: 'center' },
  bottomPanel: { backgroundColor: '#FFFFFF' },
  dots: { flexDirection: 'row', justifyContent: 'center' },
  dot: { marginHorizontal: 4 },
  buttonLabel: { fontSize: 18, fontFamily: poppins(700) },
});
