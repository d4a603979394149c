/*
 * Lets the user pick a role from cards built out of one table, each pushing its own route. Behind
 * them a gradient and two translucent shapes are painted once the area has been measured, and
 * memoised so that later renders leave them alone. The heading and the cards share one entrance
 * component and one start time, taken when the screen is first rendered. Every delay counts from
 * that moment, so a card that mounts later still appears on schedule.
 */
import type MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { memo, useEffect, useMemo, useState, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { RootStackParamList } from '../../navigation/routes';
import { poppins } from '../../theme';
import { DecorativeIcon } from '../../ui/decorative_icon';
import { roleSelectionLayout } from './entry_layout';
import { sampledInterpolation, useAnimatedValue, USE_NATIVE_DRIVER } from '../../ui/form_components';
import { SwayLayer } from '../../ui/sway_layer';
import { useAfterFirstFrame } from '../../ui/use_after_first_frame';
import type { Sway } from '../../ui/sway_motion';
import { useScreenShown } from '../../ui/use_screen_shown';
import { Defs, LinearGradient, Path, Rect, Stop, Svg } from '../../ui/svg';

// Who is the user? Three cards over a slowly moving painted background lead to the two
// sign-in pages and the logistics partner form.

const BRAND_BLUE = '#0056D2';
const DEEP_BLUE = '#003B8E';
const ORANGE_ACCENT = '#FFAB40';
const BACKGROUND_HALF_MS = 4000;

/**
 * Derived from a type-only import, so a misspelt icon name fails type checking while the import
 * itself adds nothing at run time.
 */
type IconName = keyof typeof MaterialCommunityIcons.glyphMap;
type Target = '/retailer_login' | '/wholesaler_login' | '/logistic_interest_form';

/**
 * Delays count from the screen's start and not from the previous card, so the cards follow one
 * another at steps of 200 ms. The title doubles as the React key and must stay unique.
 */
export const ROLE_CARDS: readonly { title: string; subtitle: string; icon: IconName; opens: Target; delayMs: number }[] = [
  { title: 'I am a Retailer', subtitle: 'Buy goods for your shop', icon: 'storefront-outline', opens: '/retailer_login', delayMs: 200 },
  { title: 'I am a Wholesaler', subtitle: 'Sell in bulk to retailers', icon: 'warehouse', opens: '/wholesaler_login', delayMs: 400 },
  { title: 'Partner with Us', subtitle: 'Logistics & Delivery', icon: 'truck-delivery-outline', opens: '/logistic_interest_form', delayMs: 600 },
];

// The background sways by moving its two shapes, never by redrawing them: the shapes are painted
// once per size and only their layers move (see SwayLayer), so the screen does no layout and no
// re-render while it sits still, and the sway rests while another page covers the screen.
const UPPER_SWAY: Sway = { wave: 'sin', x: 10, y: 10, halfMs: BACKGROUND_HALF_MS };
/**
 * Both sways are module constants, so the layers receive the same object on every render.
 */
const LOWER_SWAY: Sway = { wave: 'cos', x: 15, y: -15, halfMs: BACKGROUND_HALF_MS };
/** Past the edges by this much, so that a swaying shape never shows a gap at the screen's border. */
const BLEED = 40;

/** The two white shapes of the background for an area w × h, reaching past its edges. */
export function liquidShapes(w: number, h: number): { upper: string; lower: string } {
  // Covers the upper right. For 400 × 800 it runs from (440, -40) down to (440, 360), then curves
  // with control point (200, 320) to (80, -40) above the top edge.
  const upper = `M${w + BLEED} ${-BLEED} L${w + BLEED} ${0.45 * h} Q${0.5 * w} ${0.4 * h} ${0.2 * w} ${-BLEED} Z`;
  // Covers the bottom. For 400 × 800 it goes from (-40, 840) up to (-40, 480), then curves with
  // control point (240, 520) down to (440, 840).
  const lower = `M${-BLEED} ${h + BLEED} L${-BLEED} ${0.6 * h} Q${0.6 * w} ${0.65 * h} ${w + BLEED} ${h + BLEED} Z`;
  return { upper, lower };
}

/**
 * Its props are plain numbers, so memo skips the repaint when the background renders again at an
 * unchanged size. The gradient's id must match the one named in the fill of the Rect.
 */
const BackgroundGradient = memo(function BackgroundGradient({ width, height }: { width: number; height: number }) {
  return (
    <Svg width={width} height={height} style={StyleSheet.absoluteFill}>
      <Defs>
        <LinearGradient id="roleBackground" x1="0" y1="0" x2="1" y2="1">
          <Stop offset="0" stopColor={BRAND_BLUE} />
          <Stop offset="1" stopColor={DEEP_BLUE} />
        </LinearGradient>
      </Defs>
      <Rect x="0" y="0" width={width} height={height} fill="url(#roleBackground)" />
    </Svg>
  );
});

/**
 * The path is a string and compares by value, so although liquidShapes builds new strings on each
 * render, equal ones do not cause a redraw.
 */
const Shape = memo(function Shape({ d, width, height }: { d: string; width: number; height: number }) {
  return (
    <Svg width={width} height={height} style={StyleSheet.absoluteFill}>
      <Path d={d} fill="#FFFFFF" fillOpacity={0.06} />
    </Svg>
  );
});

/** The gradient with the two shapes, swaying 4 s one way and 4 s back while the screen is shown. */
function LiquidBackground() {
  // A change here renders the background again, but only the running flag of the two layers
  // differs; the memoised drawings keep their props.
  const shown = useScreenShown();
  // While the width is 0 nothing is drawn, so the shapes computed for an empty area are never
  // seen.
  const [size, setSize] = useState({ width: 0, height: 0 });
  const onLayout = (e: LayoutChangeEvent) => setSize({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height });
  const shapes = liquidShapes(size.width, size.height);
  return (
    <View style={StyleSheet.absoluteFill} onLayout={onLayout} pointerEvents="none">
      {size.width > 0 ? (
        <>
          <BackgroundGradient width={size.width} height={size.height} />
          <SwayLayer sway={UPPER_SWAY} running={shown}>
            <Shape d={shapes.upper} width={size.width} height={size.height} />
          </SwayLayer>
          <SwayLayer sway={LOWER_SWAY} running={shown}>
            <Shape d={shapes.lower} width={size.width} height={size.height} />
          </SwayLayer>
        </>
      ) : null}
    </View>
  );
}

const EASE_OUT = Easing.bezier(0, 0, 0.58, 1);
const EASE_OUT_CUBIC = Easing.out(Easing.cubic);

/**
 * This screen's entrance: `delayMs` after `since` (the screen's first frame), fades in over 800 ms
 * while sliding in from a fifth of its width.
 */
function FadeInSlideOnce({ delayMs, since, children }: { delayMs: number; since: number; children: ReactNode }) {
  // Runs linearly from 0 to 1. The fade and the slide each apply their own easing to it, so a
  // single animation carries two different curves.
  const progress = useAnimatedValue(0);
  // Zero until layout, which makes the slide distance zero as well until the width is known.
  const [width, setWidth] = useState(0);
  useEffect(() => {
    // Stays null until the timer fires, so the cleanup can handle both a wait that is still
    // pending and an animation already under way.
    let run: Animated.CompositeAnimation | null = null;
    // The wait is what remains of the delay. With since at 1000 and a delay of 400, a mount at
    // 1150 waits 250 ms, and one at 1500 starts at once because the negative rest is raised to 0.
    const timer = setTimeout(() => {
      run = Animated.timing(progress, { toValue: 1, duration: 800, easing: Easing.linear, useNativeDriver: USE_NATIVE_DRIVER });
      run.start();
    }, Math.max(0, since + delayMs - Date.now()));
    return () => {
      clearTimeout(timer);
      run?.stop();
    };
  }, [delayMs, since, progress]);
  const opacity = useMemo(() => sampledInterpolation(progress, EASE_OUT, 0, 1, (v) => v), [progress]);
  // The offset shrinks as the eased value grows: for a width of 350 it is 70 at 0, 35 at 0.5 and 0
  // at 1. It depends on the width, so it is rebuilt when layout reports a new one.
  const translateX = useMemo(
    () => sampledInterpolation(progress, EASE_OUT_CUBIC, 0, 1, (v) => (1 - v) * 0.2 * width),
    [progress, width],
  );
  return (
    <Animated.View onLayout={(e) => setWidth(e.nativeEvent.layout.width)} style={{ opacity, transform: [{ translateX }] }}>
      {children}
    </Animated.View>
  );
}
const _FadeInSlide = FadeInSlideOnce;

export function RoleSelectionScreen({ navigation }: NativeStackScreenProps<RootStackParamList, 'RoleSelectionScreen'>) {
  const window = useWindowDimensions();
  const layout = roleSelectionLayout(window.width, window.height);
  // Height of the visible scroll area, used as the content's minimum height so that short content
  // still fills it.
  const [areaHeight, setAreaHeight] = useState(0);
  // Date.now is passed as the initialiser, so it is called for the first render only and later
  // renders keep the same start time. Calling it in the render body would change since each time
  // and restart the timers.
  const [shownAt] = useState(Date.now);
  // The cards come in a fifth of a second after the heading: they mount once the screen is shown.
  const cardsMounted = useAfterFirstFrame();

  // The shadow sits on the outer View because the Pressable clips its content to keep the ripple
  // inside the rounded corners. Both use a radius of 20 so that their outlines match.
  const _buildRoleCard = (title: string, subtitle: string, icon: IconName, onTap: () => void) => (
    <View style={styles.cardShadow}>
      <Pressable
        accessibilityRole="button"
        onPress={onTap}
        android_ripple={{ color: 'rgba(0,86,210,0.12)' }}
        style={styles.card}
      >
        <View style={styles.tile}>
          <DecorativeIcon name={icon} size={26} color={BRAND_BLUE} />
        </View>
        <View style={styles.cardTexts}>
          <Text style={styles.cardTitle}>{title}</Text>
          <Text style={styles.cardSubtitle}>{subtitle}</Text>
        </View>
        <DecorativeIcon name="arrow-right" size={18} color={BRAND_BLUE} />
      </Pressable>
    </View>
  );

  // The gaps between cards are laid out even before the cards mount. A tap uses push, so this
  // screen stays on the stack and going back returns to the choice of role.
  return (
    <View style={styles.screen}>
      <LiquidBackground />
      <SafeAreaView style={styles.fill} edges={['top', 'bottom', 'left', 'right']}>
        <ScrollView
          style={styles.fill}
          bounces
          alwaysBounceVertical
          overScrollMode="always"
          onLayout={(e) => setAreaHeight(e.nativeEvent.layout.height)}
          contentContainerStyle={{
            minHeight: areaHeight,
            paddingHorizontal: layout.sideMargin,
            paddingVertical: layout.verticalPadding,
          }}
        >
          <View style={{ height: layout.topGap }} />
          <_FadeInSlide delayMs={0} since={shownAt}>
            <Text style={[styles.welcome, { fontSize: layout.welcomeSize }]}>Welcome,</Text>
            <View style={styles.gap5} />
            <Text style={[styles.heading, { fontSize: layout.titleSize }]}>Choose Your Role</Text>
            <View style={styles.gap10} />
            <View style={styles.accent} />
          </_FadeInSlide>
          {ROLE_CARDS.map((card) => (
            <View key={card.title}>
              <View style={{ height: layout.cardGap }} />
              {cardsMounted ? (
                <_FadeInSlide delayMs={card.delayMs} since={shownAt}>
                  {_buildRoleCard(card.title, card.subtitle, card.icon, () => navigation.push(card.opens))}
                </_FadeInSlide>
              ) : null}
            </View>
          ))}
          <View style={{ height: layout.endGap }} />
        </ScrollView>
      </SafeAreaView>
    </View>
  );
}

/**
 * Android draws the card's shadow from elevation, while the other platforms get the boxShadow.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: BRAND_BLUE },
  fill: { flex: 1 },
  welcome: { color: 'rgba(255,255,255,0.9)', fontFamily: poppins(400) },
  heading: { color: '#FFFFFF', fontFamily: poppins(700), letterSpacing: 0.5 },
  gap5: { height: 5 },
  gap10: { height: 10 },
  accent: { width: 50, height: 5, borderRadius: 10, backgroundColor: ORANGE_ACCENT },
  cardShadow: {
    borderRadius: 20,
    backgroundColor: '#FFFFFF',
    ...Platform.select({
      android: { elevation: 8 },
      default: { boxShadow: '0px 8px 15px rgba(0,0,0,0.2)' },
    }),
  },
  card: { flexDirection: 'row', alignItems: 'center', padding: 18, borderRadius: 20, overflow: 'hidden' },
  tile: {
    width: 52,
    height: 52,
    borderRadius: 15,
    backgroundColor: '#EDF4FF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  cardTexts: { flex: 1, marginLeft: 16, marginRight: 8 },
  cardTitle: { color: '#333333', fontFamily: poppins(700), fontSize: 18 },
  cardSubtitle: { color: '#757575', fontFamily: poppins(400), fontSize: 12, marginTop: 4 },
});
