import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { PaperProvider, Portal } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { navigatorKey } from '../src/navigation/navigator_key';
import type { RootStackParamList, RouteName } from '../src/navigation/routes';
import { UserProvider, type SessionUserRecord } from '../src/providers/user_provider';
import { UserScope } from '../src/providers/user_scope';
import { appTheme } from '../src/theme';
import { SnackBarHost } from '../src/ui/snackbar';

// Renders one screen as the app shows it: theme, session scope, a stack holding the screen
// (and plain stand-ins for the routes it opens), the snack bar host.

export interface RenderScreenOptions {
  /** The signed-in user; none by default. */
  user?: SessionUserRecord | null;
  params?: object;
  /** Other routes the screen may open, rendered as empty pages named after the route. */
  otherRoutes?: RouteName[];
  /** Empty pages under the screen in the stack, so that it can go back. */
  below?: RouteName[];
  /** Real screens for some of the other routes (a page below that must hear what happens above it). */
  components?: Partial<Record<RouteName, ComponentType<never>>>;
}

const Stack = createNativeStackNavigator<RootStackParamList>();

function Blank() {
  return null;
}

export function sessionWith(user: SessionUserRecord | null): { get(): UserProvider } {
  const provider = new UserProvider();
  if (user) (provider as unknown as { _user: SessionUserRecord })._user = user;
  return { get: () => provider };
}

export function renderScreen(name: RouteName, component: ComponentType<never>, options: RenderScreenOptions = {}) {
  const session = sessionWith(options.user ?? null);
  const below = options.below ?? [];
  const others = [...new Set([...below, ...(options.otherRoutes ?? [])])].filter((r) => r !== name);
  const initialState =
    below.length > 0 ? { index: below.length, routes: [...below.map((r) => ({ name: r })), { name, params: options.params }] } : undefined;
  const utils = render(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
      <PaperProvider theme={appTheme}>
        <UserScope session={session}>
          <Portal.Host>
            <NavigationContainer ref={navigatorKey} initialState={initialState as never}>
              <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
                <Stack.Screen name={name} component={component as ComponentType<object>} initialParams={options.params as never} />
                {others.map((route) => (
                  <Stack.Screen key={route} name={route} component={(options.components?.[route] ?? Blank) as ComponentType<object>} />
                ))}
              </Stack.Navigator>
            </NavigationContainer>
            <SnackBarHost />
          </Portal.Host>
        </UserScope>
      </PaperProvider>
    </SafeAreaProvider>,
  );
  return { ...utils, session: session.get() };
}

/** The route the navigator shows now. */
export function currentRoute() {
  return navigatorKey.getCurrentRoute();
}
