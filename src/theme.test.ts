/*
 * Guards the written-out colours against drifting from the generated scheme, and the app's own
 * colours against being overridden.
 */
import { argbFromHex, hexFromArgb, Hct, SchemeTonalSpot } from '@material/material-color-utilities';

import { appTheme, SEED_COLOR, SEED_SCHEME } from './theme';

describe('the theme', () => {
  test('its scheme is the light tonal-spot scheme that the colour utilities generate from the seed', () => {
    // The false selects light, and 0 is the standard contrast level.
    const generated = new SchemeTonalSpot(Hct.fromInt(argbFromHex(SEED_COLOR)), false, 0) as unknown as Record<string, number>;
    // Only roles listed in SEED_SCHEME are compared; hexFromArgb gives lowercase, hence the
    // uppercasing.
    const expected = Object.fromEntries(Object.keys(SEED_SCHEME).map((role) => [role, hexFromArgb(generated[role]).toUpperCase()]));
    expect(SEED_SCHEME).toEqual(expected);
  });

  test('the app keeps its own primary, secondary, surface and background over the generated ones', () => {
    expect(appTheme.colors).toMatchObject({
      primary: '#367FE1',
      secondary: '#5CA7FF',
      surface: '#FFFFFF',
      background: '#FFFFFF',
      primaryContainer: SEED_SCHEME.primaryContainer,
      onSurfaceVariant: SEED_SCHEME.onSurfaceVariant,
    });
    // Tint #405F90 at 0.08 over white: red is 234.6 + 5.12, rounded to 240, or F0.
    expect(appTheme.colors.elevation.level2).toBe('#F0F2F6');
  });
});
