import { useDeferredValue } from 'react';

/**
 * For a block of a long list: false in its first render unless `eager`, then true once React has
 * drawn it in the background (a render that gives way to the next frame every few milliseconds),
 * so that blocks entering the list's window do not hold up its scrolling. Once true, it stays true.
 */
export function useDrawnInBackground(eager: boolean): boolean {
  return useDeferredValue(true, eager);
}
