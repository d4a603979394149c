import type { NavigationProp, ParamListBase } from '@react-navigation/native';

import { pushForResult } from '../../../navigation/results';

// The catalogue screens open their pages on the app's one stack, also when the product list
// is a tab of the dashboard shell (a navigator nested in the stack).

export function stackOf(navigation: NavigationProp<ParamListBase>): NavigationProp<ParamListBase> {
  let current = navigation;
  for (let parent = current.getParent(); parent; parent = current.getParent()) current = parent as NavigationProp<ParamListBase>;
  return current;
}

/** Pushes a page on the stack and resolves when it has left, with what it handed back. */
export function openPage<T = unknown>(navigation: NavigationProp<ParamListBase>, name: string, params: object = {}): Promise<T | undefined> {
  return pushForResult<T>(stackOf(navigation), name, params);
}

/** Pushes a page on the stack without waiting for it. */
export function pushPage(navigation: NavigationProp<ParamListBase>, name: string, params: object = {}): void {
  stackOf(navigation).dispatch({ type: 'PUSH', payload: { name, params } });
}
