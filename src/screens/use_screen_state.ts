import { type MutableRefObject, useCallback, useEffect, useRef, useState } from 'react';

/** True while the screen is shown; handlers test it after every await. */
export function useMounted(): MutableRefObject<boolean> {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}

/**
 * State that async handlers read at once: the ref holds the latest value as soon as it is
 * set, before the screen has re-rendered.
 */
export function useRefState<T>(initial: T | (() => T)): [T, (next: T | ((old: T) => T)) => void, MutableRefObject<T>] {
  const [value, setValue] = useState(initial);
  const ref = useRef(value);
  const set = useCallback((next: T | ((old: T) => T)) => {
    ref.current = typeof next === 'function' ? (next as (old: T) => T)(ref.current) : next;
    setValue(ref.current);
  }, []);
  return [value, set, ref];
}
