/*
 * Runs SessionGate inside a real navigator and checks both what is on screen and which routes the
 * stack holds. `open` starts with a given stack and user, its last route on top, and wraps each
 * page in the gate through screenLayout, while navigatorKey lets the tests read and drive the
 * stack from outside. The browser flag is mocked, so one file covers both platforms.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { sessionWith } from '../../jest/render_screen';
import type { SessionUserRecord } from '../providers/user_provider';
import { UserScope } from '../providers/user_scope';
import { navigatorKey } from './navigator_key';
import type { RootStackParamList, RouteName } from './routes';
import { SessionGate } from './session_gate';

/**
 * Jest lifts the mock above the imports and lets its factory use outer variables only when their
 * names begin with `mock`.
 */
let mockInBrowser = true;
jest.mock('../platform/browser_history', () => ({
  // A getter, so the flag is read when the gate renders: a test can switch it, and the variable is
  // set by then.
  get HAS_BROWSER_HISTORY() {
    return mockInBrowser;
  },
}));

const Stack = createNativeStackNavigator<RootStackParamList>();
const RETAILER: SessionUserRecord = { id: '7', role: 'retailer' };

/** Each page shows its route name, so that what is on screen names the page. */
function Page({ route }: { route: { name: string } }) {
  return <Text>{`page ${route.name}`}</Text>;
}

/**
 * RoleSelectionScreen has to be registered, because the gate's replace action needs it as a
 * target.
 */
const PAGES: RouteName[] = ['/', '/retailer_login', 'RoleSelectionScreen', '/all_wholesalers', 'UserProfileScreen', 'SettingsScreen'];

function open(stack: RouteName[], user: SessionUserRecord | null) {
  const session = sessionWith(user);
  render(
    <UserScope session={session}>
      <NavigationContainer ref={navigatorKey} initialState={{ index: stack.length - 1, routes: stack.map((name) => ({ name })) }}>
        <Stack.Navigator
          screenOptions={{ headerShown: false, animation: 'none' }}
          screenLayout={({ route, navigation, children }) => (
            <SessionGate route={route} navigation={navigation}>
              {children}
            </SessionGate>
          )}
        >
          {PAGES.map((name) => (
            <Stack.Screen key={name} name={name} component={Page} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </UserScope>,
  );
  return session.get();
}

const stackNow = () => navigatorKey.getRootState()?.routes.map((r) => r.name);

// The device test switches the flag off; resetting it keeps the tests independent of their order.
beforeEach(() => {
  mockInBrowser = true;
});

describe('in the browser', () => {
  test.each([
    ['the home', '/all_wholesalers'],
    ['the settings menu', 'SettingsScreen'],
  ] as const)('%s shown without a session gives its place to the role choice and never shows itself', (_name, name) => {
    open(['/', name], null);
    // queryByText gives null for a missing text, where getByText would throw.
    expect(screen.queryByText(`page ${name}`)).toBeNull();
    expect(screen.getByText('page RoleSelectionScreen')).toBeTruthy();
    // Replaced, not covered: the back does not lead to it.
    expect(stackNow()).toEqual(['/', 'RoleSelectionScreen']);
  });

  test.each(['/', '/retailer_login', 'RoleSelectionScreen'] as const)('the entry page %s stays without a session', (name) => {
    open([name], null);
    expect(screen.getByText(`page ${name}`)).toBeTruthy();
    expect(stackNow()).toEqual([name]);
  });

  test('with a session the pages show; once signed out, the page that comes back to the top gives way', () => {
    const session = open(['/all_wholesalers', 'UserProfileScreen'], RETAILER);
    expect(screen.getByText('page UserProfileScreen')).toBeTruthy();
    expect(stackNow()).toEqual(['/all_wholesalers', 'UserProfileScreen']);
    // Signed out while the stack still holds the pages (as the browser's history brings them back).
    (session as unknown as { _user: SessionUserRecord | null })._user = null;
    // Clearing the user alone moves nothing, as the gate looks again only on focus. Going back
    // removes the profile and focuses the home, whose check then replaces it, so one route remains
    // of two.
    act(() => navigatorKey.goBack());
    expect(screen.queryByText('page /all_wholesalers')).toBeNull();
    expect(stackNow()).toEqual(['RoleSelectionScreen']);
  });
});

test('on a device the stack alone decides: a page without a session is left as it is', () => {
  // Must come before `open`, since the gate reads the flag while rendering. With it off, the
  // children are returned directly and no session is looked up.
  mockInBrowser = false;
  open(['/all_wholesalers'], null);
  expect(screen.getByText('page /all_wholesalers')).toBeTruthy();
  expect(stackNow()).toEqual(['/all_wholesalers']);
});
