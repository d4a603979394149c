import type { TextStyle } from 'react-native';
import { configureFonts, MD3LightTheme, type MD3Theme } from 'react-native-paper';

// The app's light material-design 3 theme: the tonal scheme of the seed colour, then the
// app's own primary, secondary, surface and background.

export const SEED_COLOR = '#367FE1';

/**
 * The light tonal-spot scheme of SEED_COLOR as the material colour utilities generate it
 * (theme.test.ts generates it again and compares), written out so that the colour library
 * stays out of the app's first download.
 */
export const SEED_SCHEME = {
  primary: '#405F90',
  onPrimary: '#FFFFFF',
  primaryContainer: '#D6E3FF',
  onPrimaryContainer: '#274777',
  secondary: '#555F71',
  onSecondary: '#FFFFFF',
  secondaryContainer: '#DAE2F9',
  onSecondaryContainer: '#3E4759',
  tertiary: '#6F5575',
  onTertiary: '#FFFFFF',
  tertiaryContainer: '#F9D8FD',
  onTertiaryContainer: '#563E5C',
  error: '#BA1A1A',
  onError: '#FFFFFF',
  errorContainer: '#FFDAD6',
  onErrorContainer: '#93000A',
  background: '#F9F9FF',
  onBackground: '#191C20',
  surface: '#F9F9FF',
  onSurface: '#191C20',
  surfaceVariant: '#E0E2EC',
  onSurfaceVariant: '#44474E',
  outline: '#74777F',
  outlineVariant: '#C4C6CF',
  shadow: '#000000',
  scrim: '#000000',
  inverseSurface: '#2E3036',
  inverseOnSurface: '#F0F0F7',
  inversePrimary: '#A9C7FF',
  surfaceTint: '#405F90',
} as const;

export const colors = {
  primary: '#367FE1',
  secondary: '#5CA7FF',
  surface: '#FFFFFF',
  background: '#FFFFFF',
  appBarForeground: '#163B6A',
  fieldBorder: '#E1E5EA',
  error: '#F44336',
  /** Red text (field errors, an error label): the seed scheme's error red, readable on white. */
  errorText: SEED_SCHEME.error,
  success: '#4CAF50',
  label: 'rgba(0,0,0,0.54)',
  body: 'rgba(0,0,0,0.87)',
} as const;

export const fontFamilies = {
  inter: 'Inter_400Regular',
  interMedium: 'Inter_500Medium',
  interSemiBold: 'Inter_600SemiBold',
  interBold: 'Inter_700Bold',
  poppins: 'Poppins_400Regular',
  poppinsMedium: 'Poppins_500Medium',
  poppinsSemiBold: 'Poppins_600SemiBold',
  poppinsBold: 'Poppins_700Bold',
} as const;

/** The Poppins face for a weight; React Native picks faces by family name. */
export function poppins(weight: number = 400): string {
  if (weight >= 700) return fontFamilies.poppinsBold;
  if (weight >= 600) return fontFamilies.poppinsSemiBold;
  if (weight >= 500) return fontFamilies.poppinsMedium;
  return fontFamilies.poppins;
}

export function inter(weight: number = 400): string {
  if (weight >= 700) return fontFamilies.interBold;
  if (weight >= 600) return fontFamilies.interSemiBold;
  if (weight >= 500) return fontFamilies.interMedium;
  return fontFamilies.inter;
}

/** `hex` (#RRGGBB) at `opacity` as an rgba() text. */
function withOpacity(hex: string, opacity: number): string {
  const n = parseInt(hex.slice(1), 16);
  return `rgba(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}, ${opacity})`;
}

/** `over` laid on `under` at `opacity`, as #RRGGBB. */
function blend(under: string, over: string, opacity: number): string {
  const a = parseInt(under.slice(1), 16);
  const b = parseInt(over.slice(1), 16);
  const channel = (shift: number) => Math.round(((a >> shift) & 255) * (1 - opacity) + ((b >> shift) & 255) * opacity);
  return `#${((channel(16) << 16) | (channel(8) << 8) | channel(0)).toString(16).padStart(6, '0').toUpperCase()}`;
}

const { surfaceTint, ...schemeColors } = SEED_SCHEME;

/** The surface tint of each elevation level, as material design 3 lays it over the surface. */
const ELEVATION_TINTS = [0.05, 0.08, 0.11, 0.12, 0.14];

export const appTheme: MD3Theme = {
  ...MD3LightTheme,
  roundness: 3,
  fonts: configureFonts({ config: { fontFamily: fontFamilies.inter } }),
  colors: {
    ...MD3LightTheme.colors,
    ...schemeColors,
    surfaceDisabled: withOpacity(SEED_SCHEME.onSurface, 0.12),
    onSurfaceDisabled: withOpacity(SEED_SCHEME.onSurface, 0.38),
    backdrop: withOpacity(SEED_SCHEME.inverseSurface, 0.4),
    elevation: {
      level0: 'transparent',
      level1: blend(colors.surface, surfaceTint, ELEVATION_TINTS[0]),
      level2: blend(colors.surface, surfaceTint, ELEVATION_TINTS[1]),
      level3: blend(colors.surface, surfaceTint, ELEVATION_TINTS[2]),
      level4: blend(colors.surface, surfaceTint, ELEVATION_TINTS[3]),
      level5: blend(colors.surface, surfaceTint, ELEVATION_TINTS[4]),
    },
    primary: colors.primary,
    secondary: colors.secondary,
    surface: colors.surface,
    background: colors.background,
    outline: colors.fieldBorder,
    error: colors.errorText,
  },
};

/** Title style of the app bars: centred, size 20, weight 700, in the app bar colour. */
export const appBarTitleStyle = {
  color: colors.appBarForeground,
  fontSize: 20,
  fontFamily: inter(700),
  textAlign: 'center',
} as const;

export const appBarStyle = { backgroundColor: '#FFFFFF', elevation: 0 } as const;

/** The app bar's own colours: its back icon, actions and title in the app bar colour. */
export const appBarTheme = {
  colors: { onSurface: colors.appBarForeground, onSurfaceVariant: colors.appBarForeground },
} as const;

/** Every app bar: `<Appbar.Header {...appBarProps}>`: white, flat, the title centred. */
export const appBarProps = {
  style: appBarStyle,
  elevated: false,
  mode: 'center-aligned',
  theme: appBarTheme,
} as const;

/** Raised button look: primary with white text 16/600, radius 12, vertical padding 16. */
export const raisedButton = {
  style: { borderRadius: 12, elevation: 2 },
  contentStyle: { paddingVertical: 8 },
  labelStyle: { fontSize: 16, fontFamily: inter(600), color: '#FFFFFF' },
} as const;

/**
 * Browsers draw their own focus ring around a text field (style "auto", whatever its width);
 * fields whose box shows the focus itself leave it out. The native style types do not know
 * "none", and native platforms draw no ring.
 */
export const noFocusRing = { outlineStyle: 'none' } as unknown as TextStyle;
