import type { NavigationProp, ParamListBase } from '@react-navigation/core';

// "Push and await the result": pushForResult pushes a page and resolves when it leaves the
// stack, with the value it handed to finishWithResult, or undefined when it was closed otherwise.

type Resolver = (value: unknown) => void;
const pending = new Map<string, Resolver>();
const results = new Map<string, unknown>();
let counter = 0;

interface StackState {
  routes: { params?: object }[];
}

function holdsKey(state: StackState | undefined, key: string): boolean {
  return (state?.routes ?? []).some((r) => (r.params as { resultKey?: string } | undefined)?.resultKey === key);
}

export function pushForResult<T>(
  navigation: NavigationProp<ParamListBase>,
  name: string,
  params: object = {},
): Promise<T | undefined> {
  counter += 1;
  const key = `result-${Date.now()}-${counter}`;
  return new Promise<T | undefined>((resolve) => {
    pending.set(key, resolve as Resolver);
    let seen = false;
    const stopListening = () => {
      unsubscribe();
      unsubscribeRemoval();
    };
    const unsubscribe = navigation.addListener('state', (event) => {
      const state = (event.data as { state?: StackState }).state;
      if (holdsKey(state, key)) {
        seen = true;
        return;
      }
      if (!seen) return;
      stopListening();
      const resolver = pending.get(key);
      pending.delete(key);
      const value = results.get(key);
      results.delete(key);
      resolver?.(value);
    });
    // The pushing screen may go first (a reset of the stack): nobody waits for the result then.
    const unsubscribeRemoval = navigation.addListener('beforeRemove', () => {
      stopListening();
      pending.delete(key);
      results.delete(key);
    });
    navigation.dispatch({ type: 'PUSH', payload: { name, params: { ...params, resultKey: key } } });
  });
}

/** Closes the page and hands `value` to whoever pushed it with pushForResult. */
export function finishWithResult(
  navigation: NavigationProp<ParamListBase>,
  params: { resultKey?: string } | undefined,
  value: unknown,
): void {
  if (params?.resultKey && pending.has(params.resultKey)) results.set(params.resultKey, value);
  navigation.goBack();
}
