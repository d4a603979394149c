import type MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { isAppReset } from '../navigation/navigator_key';
import { poppins } from '../theme';
import { progressA11y } from './accessibility';
import { DecorativeIcon } from './decorative_icon';
import { FORM_PRIMARY } from './form_colors';
import {
  AnimatedPill,
  elevation,
  FadeInSlide,
  FadeSlideTransition,
  kBorderRadius,
  LoadingButton,
  useAnimatedValue,
  USE_NATIVE_DRIVER,
  useEntranceController,
} from './form_components';
import { Defs, LinearGradient, Rect, Stop, Svg } from './svg';
import type { MultiStepForm } from './use_multi_step_form';

// The frame of the multi-step forms (the two registrations and the logistics partner form):
// header with the step's title, step bars, one page per step that only the buttons move,
// the bottom bar with the main button. The state (the step, the error map, the loading flag,
// the form message) is `useMultiStepForm`'s; the fields are in `form_field_box.tsx`. Each form
// supplies its steps, titles, fields, checks and sending.

const LIGHT_GREY = '#E0E0E0';

const PAGE_SLIDE_MS = 600;

/** The look of step bar `index` (from 1) while `current` is shown. */
export function stepBarLook(index: number, current: number): { width: number; color: string } {
  if (index === current) return { width: 32, color: FORM_PRIMARY };
  if (index < current) return { width: 8, color: 'rgba(37,99,235,0.4)' };
  return { width: 8, color: LIGHT_GREY };
}

export interface FormStep {
  title: string;
  subtitle: string;
  /** The step page's content (usually a FormWrapper of blocks). */
  content: ReactNode;
  /** The main button's label and trailing icon on this step. */
  actionLabel: string;
  actionIcon: keyof typeof MaterialCommunityIcons.glyphMap;
  /** Shown under the main button (the registrations' sign-in link). */
  footer?: ReactNode;
}

export interface MultiStepFormFrameProps {
  form: MultiStepForm;
  steps: FormStep[];
  /** The check of the steps below the last; the main button moves on only when it passes. */
  stepCheck: () => boolean;
  /** The last step's action. */
  submitForm: () => void;
  /** Closes the form (the header's back button on step 1). */
  onClose: () => void;
  /** While loading the main button is disabled, or stays enabled and ignores presses. */
  whileLoadingButton: 'disabled' | 'ignores-presses';
}

/**
 * The system's back (Android's back button, the browser's back) on step 2 or later goes to
 * the previous step and keeps what was typed, as the header's back button does; on step 1, when
 * the form leaves by itself after sending and when the app resets the stack (a forced sign-out),
 * the form goes.
 */
function isBack(action: string): boolean {
  // The browser's back past the pages of this visit (after a reload) resets to the older page.
  return action === 'GO_BACK' || action === 'POP' || action === 'POP_TO_TOP' || (action === 'RESET' && !isAppReset());
}

function useBackToPreviousStep(form: MultiStepForm): void {
  const navigation = useContext(NavigationContext);
  const latest = useRef(form);
  useEffect(() => {
    latest.current = form;
  });
  useEffect(
    () =>
      navigation?.addListener('beforeRemove', (e) => {
        const shown = latest.current;
        // Only while the form is the page shown: a page opened over it (its sign-in link) may
        // reset the stack below it.
        if (!navigation.isFocused() || !isBack(e.data.action.type)) return;
        if (shown.currentStep < 2 || shown.isSending()) return;
        e.preventDefault();
        shown.prevStep();
      }),
    [navigation],
  );
}

export function MultiStepFormFrame({ form, steps, stepCheck, submitForm, onClose, whileLoadingButton }: MultiStepFormFrameProps) {
  const entrance = useEntranceController(1200);
  useBackToPreviousStep(form);
  const step = steps[form.currentStep - 1];
  const last = form.currentStep === steps.length;

  const onBack = () => {
    if (form.currentStep < 2) onClose();
    else form.prevStep();
  };
  const onMain = () => {
    if (form.isLoading && whileLoadingButton === 'ignores-presses') return;
    if (last) submitForm();
    else form.nextStep(stepCheck);
  };

  return (
    <View style={styles.screen}>
      <Svg style={StyleSheet.absoluteFill} width="100%" height="100%" preserveAspectRatio="none">
        <Defs>
          <LinearGradient id="formBackground" x1="0" y1="0" x2="0" y2="1">
            <Stop offset="0" stopColor="#EAF2FF" />
            <Stop offset="0.3" stopColor="#FFFFFF" />
          </LinearGradient>
        </Defs>
        <Rect x="0" y="0" width="100%" height="100%" fill="url(#formBackground)" />
      </Svg>
      <SafeAreaView style={styles.fill} edges={['top', 'bottom', 'left', 'right']}>
        <FadeInSlide controller={entrance} start={0}>
          <View style={styles.header}>
            <Pressable
              testID="form-back"
              accessibilityRole="button"
              accessibilityLabel="Back"
              onPress={onBack}
              style={[styles.backButton, elevation(2)]}
            >
              <DecorativeIcon name="arrow-left" size={22} color="#1E293B" />
            </Pressable>
            <CrossFade id={form.currentStep} style={styles.headerTexts}>
              <Text style={styles.title} numberOfLines={1}>
                {step.title}
              </Text>
              <Text style={styles.subtitle} numberOfLines={2}>
                {step.subtitle}
              </Text>
            </CrossFade>
          </View>
        </FadeInSlide>
        <FadeInSlide controller={entrance} start={0.1}>
          <View
            style={styles.bars}
            {...progressA11y(`Step ${form.currentStep} of ${steps.length}`)}
            aria-valuemin={1}
            aria-valuemax={steps.length}
            aria-valuenow={form.currentStep}
          >
            {steps.map((_, i) => {
              const look = stepBarLook(i + 1, form.currentStep);
              return (
                <AnimatedPill
                  key={i}
                  testID={`step-bar-${i + 1}`}
                  width={look.width}
                  color={look.color}
                  height={6}
                  radius={3}
                  style={i > 0 ? styles.barGap : null}
                />
              );
            })}
          </View>
        </FadeInSlide>
        <FadeInSlide controller={entrance} start={0.2} style={styles.fill}>
          <StepPages current={form.currentStep} pages={steps.map((s) => s.content)} />
        </FadeInSlide>
        <FadeInSlide controller={entrance} start={0.3}>
          <View style={[styles.bottomBar, styles.bottomShadow]}>
            <LoadingButton
              testID="form-main-button"
              label={step.actionLabel}
              icon={step.actionIcon}
              onPress={onMain}
              loading={form.isLoading}
              disabled={form.isLoading && whileLoadingButton === 'disabled'}
              color={FORM_PRIMARY}
              height={58}
              radius={kBorderRadius}
              elevationLevel={10}
              labelStyle={styles.mainLabel}
            />
            {step.footer ? <View style={styles.footer}>{step.footer}</View> : null}
          </View>
        </FadeInSlide>
      </SafeAreaView>
    </View>
  );
}

/**
 * The page view: one page per step, moved only by the buttons (no swiping). A page is built
 * when it comes into view, so its FadeSlideTransition plays as it slides in.
 */
function StepPages({ current, pages }: { current: number; pages: ReactNode[] }) {
  const [width, setWidth] = useState(0);
  const position = useAnimatedValue(current - 1);
  const [shown, setShown] = useState<number[]>([current - 1]);
  const [target, setTarget] = useState(current);
  if (target !== current) {
    setTarget(current);
    setShown((pagesShown) => [...new Set([...pagesShown, current - 1])]);
  }
  useEffect(() => {
    const run = Animated.timing(position, {
      toValue: current - 1,
      duration: PAGE_SLIDE_MS,
      easing: Easing.inOut(Easing.cubic),
      useNativeDriver: USE_NATIVE_DRIVER,
    });
    run.start(({ finished }) => {
      if (finished) setShown([current - 1]);
    });
    return () => run.stop();
  }, [current, position]);
  const translateX = width === 0 ? 0 : Animated.multiply(position, -width);
  const onLayout = (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width);
  return (
    <View style={styles.pages} onLayout={onLayout} testID="form-pages">
      {width === 0 ? null : (
        <Animated.View style={[styles.pageRow, { width: width * pages.length, transform: [{ translateX }] }]}>
          {pages.map((page, i) =>
            shown.includes(i) ? (
              <FadeSlideTransition key={`s${i + 1}`} style={[styles.page, { left: i * width, width }]}>
                {page}
              </FadeSlideTransition>
            ) : null,
          )}
        </Animated.View>
      )}
    </View>
  );
}

/** Cross-fades its old children into the new ones over 300 milliseconds when `id` changes. */
function CrossFade({ id, children, style }: { id: number; children: ReactNode; style?: StyleProp<ViewStyle> }) {
  const [layers, setLayers] = useState<{ id: number; current: ReactNode; previous: ReactNode | null; progress: Animated.Value }>(
    () => ({ id, current: children, previous: null, progress: new Animated.Value(1) }),
  );
  if (layers.id !== id) {
    setLayers({ id, current: children, previous: layers.current, progress: new Animated.Value(0) });
  }
  const current = layers.id === id ? children : layers.current;
  const { progress, previous } = layers;
  useEffect(() => {
    if (previous === null) return;
    const run = Animated.timing(progress, { toValue: 1, duration: 300, useNativeDriver: USE_NATIVE_DRIVER });
    run.start(({ finished }) => {
      if (finished) setLayers((l) => (l.progress === progress ? { ...l, previous: null } : l));
    });
    return () => run.stop();
  }, [previous, progress]);
  const fadingOut = useMemo(() => progress.interpolate({ inputRange: [0, 1], outputRange: [1, 0] }), [progress]);
  return (
    <View style={style}>
      <Animated.View style={{ opacity: progress }}>{current}</Animated.View>
      {previous !== null ? (
        <Animated.View pointerEvents="none" style={[StyleSheet.absoluteFill, { opacity: fadingOut }]}>
          {previous}
        </Animated.View>
      ) : null}
    </View>
  );
}

/** One step page: the blocks one under another, 20 apart, scrolling, with 24 inside. */
export function FormWrapper({ children }: { children: ReactNode[] | ReactNode }) {
  const blocks = (Array.isArray(children) ? children : [children]).filter((b) => b !== null && b !== undefined && b !== false);
  return (
    <ScrollView contentContainerStyle={styles.wrapper} keyboardShouldPersistTaps="handled">
      {blocks.map((block, i) => (
        <View key={i} style={styles.block}>
          {block}
        </View>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  fill: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingTop: 12, paddingBottom: 8 },
  backButton: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  headerTexts: { flex: 1, marginLeft: 14 },
  title: { fontFamily: poppins(700), fontSize: 22, color: '#1E293B' },
  subtitle: { fontFamily: poppins(400), fontSize: 13, color: '#64748B', marginTop: 2 },
  bars: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', paddingVertical: 12 },
  barGap: { marginLeft: 8 },
  pages: { flex: 1, overflow: 'hidden' },
  pageRow: { flex: 1 },
  page: { position: 'absolute', top: 0, bottom: 0 },
  wrapper: { padding: 24 },
  block: { marginBottom: 20, alignSelf: 'stretch' },
  bottomBar: { backgroundColor: '#FFFFFF', paddingHorizontal: 20, paddingTop: 16, paddingBottom: 16 },
  bottomShadow: Platform.select<ViewStyle>({
    android: { elevation: 12 },
    default: { boxShadow: '0px -4px 16px rgba(15,23,42,0.06)' },
  }),
  mainLabel: { fontSize: 16, fontFamily: poppins(600) },
  footer: { marginTop: 12, alignItems: 'center' },
});
