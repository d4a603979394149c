import type { TextStyle } from 'react-native';
import { configureFonts, MD3LightTheme, type MD3Theme } from 'react-native-paper';

// The app's light material-design 3 theme.
export const colors = {
  primary: '#367FE1',
  secondary: '#5CA7FF',
  surface: '#FFFFFF',
  background: '#FFFFFF',
  appBarForeground: '#163B6A',
  fieldBorder: '#E1E5EA',
  error: '#F44336',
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

export const appTheme: MD3Theme = {
  ...MD3LightTheme,
  roundness: 3,
  fonts: configureFonts({ config: { fontFamily: fontFamilies.inter } }),
  colors: {
    ...MD3LightTheme.colors,
    primary: colors.primary,
    secondary: colors.secondary,
    surface: colors.surface,
    background: colors.background,
    outline: colors.fieldBorder,
    error: colors.error,
  },
};

/** Title style of the app bars: centred, size 20, weight 700, in the app bar colour. */
export const appBarTitleStyle = {
  color: colors.appBarForeground,
  fontSize: 20,
  fontFamily: inter(700),
} as const;

export const appBarStyle = { backgroundColor: '#FFFFFF', elevation: 0 } as const;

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
