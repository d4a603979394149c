import { CommonActions, StackActions, type NavigationProp, type ParamListBase } from '@react-navigation/native';

/**
 * Back to the console: the stack becomes one new dashboard shell, which starts on its first tab
 * and loads every tab again. Round trips therefore never pile shells up in the stack.
 */
export function openFreshConsole(navigation: Pick<NavigationProp<ParamListBase>, 'dispatch'>): void {
  navigation.dispatch(CommonActions.reset({ index: 0, routes: [{ name: '/wholesaler_dashboard' }] }));
}

/** Back to the page below; a page opened by its address has none, so the console opens instead. */
export function leavePage(navigation: Pick<NavigationProp<ParamListBase>, 'canGoBack' | 'goBack' | 'dispatch'>): void {
  if (navigation.canGoBack()) navigation.goBack();
  else openFreshConsole(navigation);
}

/** The console's settings page, with the console's accent colour and font family. */
export const CONSOLE_SETTINGS_ROUTE = 'WholesalerSettingsScreen';
export const CONSOLE_SETTINGS_PARAMS = { accentColor: '#367FE1', fontFamily: 'Poppins' } as const;

/** Opens the console's settings page above the current page (nothing while the app has none). */
export function openConsoleSettings(navigation: {
  dispatch: NavigationProp<ParamListBase>['dispatch'];
  getState: () => { routeNames: string[] } | undefined;
}): void {
  if (!navigation.getState()?.routeNames.includes(CONSOLE_SETTINGS_ROUTE)) return;
  navigation.dispatch(StackActions.push(CONSOLE_SETTINGS_ROUTE, CONSOLE_SETTINGS_PARAMS));
}
