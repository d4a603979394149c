import { useCallback, useEffect, useRef } from 'react';

/** Whether the screen is still shown: handlers ask after each await before touching state. */
export function useIsMounted(): () => boolean {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}
