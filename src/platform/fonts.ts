import { useFonts, type FontSource } from 'expo-font';

/**
 * Whether the app's faces can be drawn with. On a device they are local files, read before the
 * first frame, so the app waits for them (or for their failure, which falls back to the system face).
 */
export function useAppFonts(fonts: Record<string, FontSource>): boolean {
  const [loaded, error] = useFonts(fonts);
  return loaded || error !== null;
}
