import { FontDisplay, loadAsync, type FontSource } from 'expo-font';
import { useEffect } from 'react';

import { whenIdle } from './idle';

/**
 * Always true on the web: a face that is still loading never hides text (the text shows at once in
 * the fallback face and takes the face when it arrives). The faces are registered once the first
 * frame is on screen and the main thread is idle, and their arrival re-renders nothing.
 */
export function useAppFonts(fonts: Record<string, FontSource>): boolean {
  useEffect(
    () =>
      whenIdle(() => {
        const swapped = Object.fromEntries(
          Object.entries(fonts).map(([name, file]) => [name, { uri: file as number, display: FontDisplay.SWAP }]),
        );
        // A face that cannot be loaded leaves the fallback face in place.
        loadAsync(swapped).catch(() => undefined);
      }),
    [fonts],
  );
  return true;
}
