import { useEffect, useMemo, useState, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import type MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';

import { inter } from '../theme';
import { DecorativeIcon } from './decorative_icon';
import { LoadingIndicator } from './loading_indicator';

// Small pieces shared by the entry pages and the multi-step forms: the entrance blocks,
// the input formatters, the corner radii and the main button.

/** Corners of each form's main button. */
export const kBorderRadius = 20;
/** Corners of the forms' fields, pickers and drop zones. */
export const kInnerRadius = 16;

/** The native animation driver does not exist on the web. */
export const USE_NATIVE_DRIVER = Platform.OS !== 'web';

export function easeOutCubic(x: number): number {
  return 1 - Math.pow(1 - x, 3);
}

export function easeOutQuart(x: number): number {
  return 1 - Math.pow(1 - x, 4);
}

/** The share of a window of the entrance controller's run that each block takes. */
export const FADE_IN_SLIDE_WINDOW = 0.4;
export const FADE_IN_SLIDE_RISE = 30;

/**
 * A block's progress at controller value `t` for its start fraction: 0 up to the start,
 * 1 from the end of its window (start + 0.4, cut at 1), eased out in between.
 */
export function fadeInSlideProgress(t: number, start: number): number {
  const s = Math.min(Math.max(start, 0), 1);
  const e = Math.min(s + FADE_IN_SLIDE_WINDOW, 1);
  if (t <= s) return 0;
  if (t >= e) return 1;
  return easeOutCubic((t - s) / (e - s));
}

const SAMPLES = 24;

/**
 * An eased curve as a piecewise-linear interpolation of the controller between `from` and
 * `to`, so that the native driver can run it (it cannot run an easing function).
 */
export function sampledInterpolation(
  value: Animated.Value,
  curve: (t: number) => number,
  from: number,
  to: number,
  map: (v: number) => number,
): Animated.AnimatedInterpolation<number> {
  if (to <= from) return value.interpolate({ inputRange: [0, 1], outputRange: [map(0), map(0)] });
  const inputRange: number[] = [];
  const outputRange: number[] = [];
  for (let i = 0; i <= SAMPLES; i += 1) {
    const t = from + ((to - from) * i) / SAMPLES;
    inputRange.push(t);
    outputRange.push(map(curve(t)));
  }
  return value.interpolate({ inputRange, outputRange, extrapolate: 'clamp' });
}

/** One animated value made with the component (the web's toolkit has no hook for it). */
export function useAnimatedValue(initial: number): Animated.Value {
  const [value] = useState(() => new Animated.Value(initial));
  return value;
}

/** The entrance controller of a page: 0 to 1 over `durationMs`, started once when shown. */
export function useEntranceController(durationMs = 1200): Animated.Value {
  const controller = useAnimatedValue(0);
  useEffect(() => {
    const run = Animated.timing(controller, {
      toValue: 1,
      duration: durationMs,
      easing: Easing.linear,
      useNativeDriver: USE_NATIVE_DRIVER,
    });
    run.start();
    return () => run.stop();
  }, [controller, durationMs]);
  return controller;
}

/** A block that fades in and rises 30 pixels into place during its window of the entrance. */
export function FadeInSlide({
  controller,
  start,
  children,
  style,
}: {
  controller: Animated.Value;
  start: number;
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
}) {
  const { opacity, translateY } = useMemo(() => {
    const s = Math.min(Math.max(start, 0), 1);
    const e = Math.min(s + FADE_IN_SLIDE_WINDOW, 1);
    const curve = (t: number) => fadeInSlideProgress(t, s);
    return {
      opacity: sampledInterpolation(controller, curve, s, e, (v) => v),
      translateY: sampledInterpolation(controller, curve, s, e, (v) => (1 - v) * FADE_IN_SLIDE_RISE),
    };
  }, [controller, start]);
  return <Animated.View style={[style, { opacity, transform: [{ translateY }] }]}>{children}</Animated.View>;
}

/** The fade-and-rise of one step page, played once when the page is built. */
export function FadeSlideTransition({ children, style }: { children: ReactNode; style?: StyleProp<ViewStyle> }) {
  const value = useAnimatedValue(0);
  useEffect(() => {
    const run = Animated.timing(value, {
      toValue: 1,
      duration: 500,
      easing: Easing.out(Easing.poly(4)),
      useNativeDriver: USE_NATIVE_DRIVER,
    });
    run.start();
    return () => run.stop();
  }, [value]);
  const translateY = value.interpolate({ inputRange: [0, 1], outputRange: [20, 0] });
  return <Animated.View style={[style, { opacity: value, transform: [{ translateY }] }]}>{children}</Animated.View>;
}

// ---- Input formatters: each turns the edited value into the value the field keeps. ----

export interface TextRange {
  start: number;
  end: number;
}

export interface TextEditingValue {
  text: string;
  selection?: TextRange;
  composing?: TextRange;
}

export interface TextInputFormatter {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue;
}

function clampRange(range: TextRange | undefined, length: number): TextRange | undefined {
  if (!range) return undefined;
  return { start: Math.min(range.start, length), end: Math.min(range.end, length) };
}

/** Upper-cases the whole text; selection and composing range stay as they were. */
export class UpperCaseTextFormatter implements TextInputFormatter {
  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    return { ...newValue, text: newValue.text.toUpperCase() };
  }
}

/** Keeps only the characters that match `allow` (a one-character pattern such as /[A-Z0-9 ]/). */
export class FilteringTextFormatter implements TextInputFormatter {
  private readonly pattern: RegExp;

  constructor(allow: RegExp) {
    this.pattern = new RegExp(allow.source, allow.flags.includes('g') ? allow.flags : `${allow.flags}g`);
  }

  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const text = (newValue.text.match(this.pattern) ?? []).join('');
    return {
      text,
      selection: clampRange(newValue.selection, text.length),
      composing: clampRange(newValue.composing, text.length),
    };
  }
}

/** Refuses an edit that would make the text longer than `maxLength` characters. */
export class LengthLimitingTextFormatter implements TextInputFormatter {
  constructor(private readonly maxLength: number) {}

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    if (newValue.text.length <= this.maxLength) return newValue;
    if (oldValue.text.length <= this.maxLength) {
      const text = newValue.text.slice(0, this.maxLength);
      return { text, selection: clampRange(newValue.selection, text.length) };
    }
    return oldValue;
  }
}

/** Runs the formatters in the order listed over an edit from `oldText` to `newText`. */
export function applyFormatters(formatters: readonly TextInputFormatter[], oldText: string, newText: string): string {
  const oldValue: TextEditingValue = { text: oldText };
  let value: TextEditingValue = { text: newText };
  for (const formatter of formatters) value = formatter.formatEditUpdate(oldValue, value);
  return value.text;
}

/**
 * A rounded bar whose width and colour glide to new values over 300 milliseconds (the step
 * bars of the forms and the onboarding's page dots).
 */
export function AnimatedPill({
  width,
  height,
  color,
  radius,
  style,
  testID,
}: {
  width: number;
  height: number;
  color: string;
  radius: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  const [glide, setGlide] = useState(() => ({ from: { width, color }, to: { width, color }, progress: new Animated.Value(1) }));
  if (glide.to.width !== width || glide.to.color !== color) {
    // A new target: glide from the old one.
    setGlide({ from: glide.to, to: { width, color }, progress: new Animated.Value(0) });
  }
  useEffect(() => {
    const run = Animated.timing(glide.progress, { toValue: 1, duration: 300, easing: Easing.linear, useNativeDriver: false });
    run.start();
    return () => run.stop();
  }, [glide.progress]);
  const animatedWidth = glide.progress.interpolate({ inputRange: [0, 1], outputRange: [glide.from.width, glide.to.width] });
  const animatedColor = glide.progress.interpolate({ inputRange: [0, 1], outputRange: [glide.from.color, glide.to.color] });
  return (
    <Animated.View
      testID={testID}
      style={[style, { height, borderRadius: radius, width: animatedWidth, backgroundColor: animatedColor }]}
    />
  );
}

// ---- Shadows and the main button. ----

/** A material elevation: Android draws it; the web gets a matching soft shadow. */
export function elevation(level: number): ViewStyle {
  if (Platform.OS === 'android') return { elevation: level };
  return { boxShadow: `0px ${Math.round(level / 2)}px ${level}px rgba(0,0,0,0.2)` };
}

export interface LoadingButtonProps {
  label: string;
  onPress: () => void;
  /** Shows a white spinner of 24 in place of label and icon. */
  loading?: boolean;
  disabled?: boolean;
  /** A Material Community icon after the label. */
  icon?: keyof typeof MaterialCommunityIcons.glyphMap;
  color: string;
  height: number;
  radius: number;
  elevationLevel?: number;
  labelStyle?: StyleProp<TextStyle>;
  testID?: string;
}

/** A full-width filled button with an optional trailing icon and a loading state. */
export function LoadingButton({
  label,
  onPress,
  loading = false,
  disabled = false,
  icon,
  color,
  height,
  radius,
  elevationLevel = 2,
  labelStyle,
  testID,
}: LoadingButtonProps) {
  return (
    <View style={[{ height, borderRadius: radius, backgroundColor: color }, elevation(elevationLevel)]}>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ disabled, busy: loading }}
        disabled={disabled}
        onPress={onPress}
        android_ripple={{ color: 'rgba(255,255,255,0.25)' }}
        style={[styles.buttonInner, { borderRadius: radius }]}
      >
        {loading ? (
          <LoadingIndicator label={label} testID={testID ? `${testID}-spinner` : undefined} color="#FFFFFF" size={24} />
        ) : (
          <View style={styles.buttonRow}>
            <Text style={[styles.buttonLabel, labelStyle]}>{label}</Text>
            {icon ? <DecorativeIcon name={icon} size={20} color="#FFFFFF" style={styles.buttonIcon} /> : null}
          </View>
        )}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  buttonInner: { flex: 1, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  buttonRow: { flexDirection: 'row', alignItems: 'center' },
  buttonLabel: { color: '#FFFFFF', fontSize: 16, fontFamily: inter(600) },
  buttonIcon: { marginLeft: 8 },
});
