import { CommonActions, type NavigationProp, type ParamListBase } from '@react-navigation/native';

/**
 * Back to the console: the stack becomes one new dashboard shell, which starts on its first tab
 * and loads every tab again. Round trips therefore never pile shells up in the stack.
 */
export function openFreshConsole(navigation: Pick<NavigationProp<ParamListBase>, 'dispatch'>): void {
  navigation.dispatch(CommonActions.reset({ index: 0, routes: [{ name: '/wholesaler_dashboard' }] }));
}
