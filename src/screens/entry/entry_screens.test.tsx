/*
 * Tests the screens a user meets before signing in: the splash, the onboarding pages and the role
 * choice. Each is rendered with a mock navigation object, and the tests check which route it is
 * sent to and when. Time runs on a fake clock moved by `advance`, so waits of seconds are checked
 * to the millisecond. The splash takes its decision from stored values, so the stores are cleared
 * before each test and filled before the render.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { clearStores } from '../../../jest/stores';
import { preferences } from '../../platform/preferences';
import { UserProvider } from '../../providers/user_provider';
import { UserScope } from '../../providers/user_scope';
import { OnboardingScreen } from './onboarding_screen';
import { RoleSelectionScreen } from './role_selection_screen';
import { WelcomeScreen } from './welcome_screen';

jest.setTimeout(30_000);

/**
 * Given up front because no native side measures the safe area in a test, and the provider holds
 * its children back until it has insets.
 */
const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/**
 * Takes a function, not an element, because the screen needs the navigation mock made in here. The
 * type `never` lets that one mock pass for each screen's own navigation type. Each call builds a
 * new `UserProvider`, so two renders in one test share no session object.
 */
function renderScreen(element: (navigation: never) => ReactElement) {
  const navigation = { replace: jest.fn(), push: jest.fn(), navigate: jest.fn() };
  const session = new UserProvider();
  const view = render(
    <SafeAreaProvider initialMetrics={metrics}>
      <UserScope session={{ get: () => session }}>{element(navigation as never)}</UserScope>
    </SafeAreaProvider>,
  );
  return { navigation, view };
}

/**
 * The async `act` also lets promise callbacks and state updates that follow the fired timers
 * finish before the test goes on.
 */
const advance = (ms: number) =>
  act(async () => {
    jest.advanceTimersByTime(ms);
  });

// The fake clock must be in place before a screen renders, or the screen's timers would run on
// real time.
beforeEach(async () => {
  jest.useFakeTimers();
  await clearStores();
});

// Undoes the `getBool` spy, which would otherwise slow the splash in the tests after it.
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('WelcomeScreen', () => {
  const splash = (navigation: never) => <WelcomeScreen navigation={navigation} route={{ key: '/', name: '/' }} />;

  // The stored "false" rules out the onboarding, and without "user_data" there is no home to go
  // to. Stopping at 2999 and adding 1 pins the wait to exactly 3000 ms.
  test('waits 3 seconds, then goes to the role choice when nothing is stored', async () => {
    await AsyncStorage.setItem('isFirstTime', 'false');
    const { navigation } = renderScreen(splash);
    await advance(2999);
    expect(navigation.replace).not.toHaveBeenCalled();
    await advance(1);
    expect(navigation.replace).toHaveBeenCalledWith('RoleSelectionScreen');
  });

  test('a stored record without a token leads home; a slow read delays the move past 3 seconds', async () => {
    await AsyncStorage.setItem('user_data', JSON.stringify({ id: '1', role: 'retailer' }));
    // The read takes 5000 ms and the move comes at 5000, not at 3000 + 5000 = 8000. So the read
    // and the minimum wait run side by side, and the longer one decides.
    jest
      .spyOn(preferences, 'getBool')
      .mockImplementation(() => new Promise((resolve) => setTimeout(() => resolve(false), 5000)));
    const { navigation } = renderScreen(splash);
    await advance(4999);
    expect(navigation.replace).not.toHaveBeenCalled();
    await advance(1);
    expect(navigation.replace).toHaveBeenCalledWith('/all_wholesalers');
  });

  test('a first start shows the onboarding; a splash closed early goes nowhere', async () => {
    const first = renderScreen(splash);
    await advance(3000);
    expect(first.navigation.replace).toHaveBeenCalledWith('OnboardingScreen');

    // Has a navigation mock of its own, so the `replace` call of the first splash does not count
    // here.
    const closed = renderScreen(splash);
    closed.view.unmount();
    await advance(3000);
    expect(closed.navigation.replace).not.toHaveBeenCalled();
  });
});

describe('OnboardingScreen', () => {
  const onboarding = (navigation: never) => (
    <OnboardingScreen navigation={navigation} route={{ key: 'o', name: 'OnboardingScreen' }} />
  );

  // The test renderer computes no layout, so the size of the pages is reported by hand. Its width
  // of 390 is the one `swipeTo` counts in.
  function open() {
    const opened = renderScreen(onboarding);
    fireEvent(screen.getByTestId('onboarding-pages'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 600 } },
    });
    return opened;
  }

  // `x` is a multiple of the page width: 0, 390 and 780 are pages 1, 2 and 3, and the content is 3
  // * 390 = 1170 wide.
  const swipeTo = (x: number) =>
    fireEvent.scroll(screen.getByTestId('onboarding-list'), {
      nativeEvent: {
        contentOffset: { x, y: 0 },
        layoutMeasurement: { width: 390, height: 600 },
        contentSize: { width: 1170, height: 600 },
      },
    });

  test('"Next" walks the pages; the last has no SKIP and "Get Started" finishes', async () => {
    const { navigation } = open();
    expect(screen.getByText('SKIP')).toBeTruthy();
    fireEvent.press(screen.getByText('Next'));
    await advance(300);
    expect(screen.getByText('Next')).toBeTruthy();
    fireEvent.press(screen.getByText('Next'));
    await advance(300);
    expect(screen.getByText('Get Started')).toBeTruthy();
    expect(screen.queryByText('SKIP')).toBeNull();

    // Swiping back to page 2 brings SKIP and "Next" back.
    swipeTo(390);
    expect(screen.getByText('SKIP')).toBeTruthy();
    expect(screen.getByText('Next')).toBeTruthy();
    swipeTo(780);

    // The async `act` lets the steps that follow the press finish before the flag and the
    // navigation are checked.
    await act(async () => fireEvent.press(screen.getByText('Get Started')));
    expect(await AsyncStorage.getItem('isFirstTime')).toBe('false');
    expect(navigation.replace).toHaveBeenCalledWith('RoleSelectionScreen');
  });

  test('SKIP writes the flag before it opens the role choice', async () => {
    const { navigation } = open();
    await act(async () => fireEvent.press(screen.getByText('SKIP')));
    expect(await AsyncStorage.getItem('isFirstTime')).toBe('false');
    expect(navigation.replace).toHaveBeenCalledWith('RoleSelectionScreen');
  });
});

describe('RoleSelectionScreen', () => {
  // Expects `push`, where the screens above expect `replace`: the role choice stays on the stack,
  // so the user can come back to it.
  test.each([
    ['I am a Retailer', '/retailer_login'],
    ['I am a Wholesaler', '/wholesaler_login'],
    ['Partner with Us', '/logistic_interest_form'],
  ])('"%s" opens %s on top of the role choice', async (title, route) => {
    const { navigation } = renderScreen((nav) => (
      <RoleSelectionScreen navigation={nav} route={{ key: 'r', name: 'RoleSelectionScreen' }} />
    ));
    await advance(1400);
    // The card is named by what it shows: its title and the line under it.
    fireEvent.press(screen.getByRole('button', { name: new RegExp(`^${title}`) }));
    expect(navigation.push).toHaveBeenCalledWith(route);
  });
});
