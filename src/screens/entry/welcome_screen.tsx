/*
 * Plays the logo's entrance while the stored onboarding flag and the session are read, then
 * replaces itself with the screen that splashTarget picks. The animation and the decision run
 * independently: the first lasts 1500 ms, and the second waits for both the reads and the minimum
 * time.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useLayoutEffect, useMemo, useState } from 'react';
import { Animated, Easing, Image, StyleSheet, View } from 'react-native';

import type { RootStackParamList } from '../../navigation/routes';
import { preferences } from '../../platform/preferences';
import { useUserProvider } from '../../providers/user_scope';
import { poppins } from '../../theme';
import { DecorativeIcon } from '../../ui/decorative_icon';
import { sampledInterpolation, useAnimatedValue, USE_NATIVE_DRIVER } from '../../ui/form_components';
import { splashTarget } from './splash_decision';

// The splash: shows the brand for at least 3 seconds while it decides where the user goes.

const BRAND_BLUE = '#0056D2';
/**
 * A lower bound and not a limit: reads that take 1 s still leave the splash up for 3 s, and reads
 * that take 5 s keep it up for 5 s.
 */
export const SPLASH_MIN_MS = 3000;

/**
 * The last control value, 1.275, lies above 1 and carries the scale past full size before it
 * settles.
 */
const EASE_OUT_BACK = Easing.bezier(0.175, 0.885, 0.32, 1.275);
const EASE_IN = Easing.bezier(0.42, 0, 1, 1);

const logo = require('../../../assets/images/logo.png') as number;

/** Resolves after `ms`; the splash never leaves before its timer ends. */
function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

export function WelcomeScreen({ navigation }: NativeStackScreenProps<RootStackParamList, '/'>) {
  const session = useUserProvider();
  const controller = useAnimatedValue(0);
  // Set when the image fails to load; the cart icon then takes its place inside the same animated
  // view.
  const [logoFailed, setLogoFailed] = useState(false);

  // _setupAnimations: one 1500 ms entrance: the logo grows with an overshoot while it fades in.
  const scale = useMemo(() => sampledInterpolation(controller, EASE_OUT_BACK, 0, 1, (v) => v), [controller]);
  const fade = useMemo(() => sampledInterpolation(controller, EASE_IN, 0, 1, (v) => v), [controller]);

  // Started before the first frame is drawn, so that the first frame already shows the entrance.
  useLayoutEffect(() => {
    const run = Animated.timing(controller, {
      toValue: 1,
      duration: 1500,
      easing: Easing.linear,
      useNativeDriver: USE_NATIVE_DRIVER,
    });
    run.start();
    return () => run.stop();
  }, [controller]);

  useEffect(() => {
    let shown = true;
    // _checkAppStart, started without waiting.
    void (async () => {
      // Started before the reads so that they run within the minimum time instead of adding to it.
      const minimum = delay(SPLASH_MIN_MS);
      // A failed read becomes null, which splashTarget treats as a first start.
      const isFirstTime = await preferences.getBool('isFirstTime').catch(() => null);
      const restored = await session.tryAutoLogin();
      await minimum;
      if (!shown) return;
      // The user is read only now, after tryAutoLogin has finished, because the role decides
      // between the two signed-in targets.
      navigation.replace(splashTarget(isFirstTime, restored, session.user));
    })();
    // The timer and the reads are not cancelled; the flag only keeps them from navigating
    // afterwards.
    return () => {
      shown = false;
    };
  }, [navigation, session]);

  return (
    <View style={styles.screen} testID="welcome-screen">
      <Animated.View style={{ opacity: fade, transform: [{ scale }] }}>
        {logoFailed ? (
          <DecorativeIcon name="cart" size={100} color="#FFFFFF" />
        ) : (
          <Image
            source={logo}
            style={styles.logo}
            resizeMode="contain"
            accessibilityLabel="Vendaro logo"
            onError={() => setLogoFailed(true)}
          />
        )}
      </Animated.View>
      <Animated.Text style={[styles.title, { opacity: fade }]}>Vendaro</Animated.Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: BRAND_BLUE, alignItems: 'center', justifyContent: 'center' },
  logo: { width: 120, height: 120, tintColor: '#FFFFFF' },
  title: { marginTop: 30, color: '#FFFFFF', fontFamily: poppins(700), fontSize: 28, letterSpacing: 1.2 },
});
