import { type MutableRefObject, useCallback, useRef, useState } from 'react';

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
