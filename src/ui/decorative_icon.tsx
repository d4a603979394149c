import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';
import { StyleSheet } from 'react-native';

import { HIDDEN_FROM_SCREEN_READERS } from './accessibility';

// Icons are pictures that stand beside a text or inside a named button: a screen reader
// passes over them (it would otherwise read the icon font's private characters, or "image").
// An icon that means something alone belongs inside a control whose label says it.

export type IconName = keyof typeof MaterialCommunityIcons.glyphMap;

export type DecorativeIconProps = ComponentProps<typeof MaterialCommunityIcons>;

/** A Material Community icon that screen readers skip. */
export function DecorativeIcon(props: DecorativeIconProps) {
  return <MaterialCommunityIcons {...props} {...HIDDEN_FROM_SCREEN_READERS} />;
}

/** The props react-native-paper hands to its icon renderer. */
export interface PaperIconProps {
  name: IconName;
  color?: string;
  size: number;
  direction: 'rtl' | 'ltr';
  allowFontScaling?: boolean;
  testID?: string;
}

/**
 * Paper's icons (app bars, icon buttons, text-field icons, tabs), drawn as Paper draws them
 * but hidden from screen readers on the web too: Paper names none of them, so the browser
 * announced each one as an unnamed image. The control around an icon carries the name.
 */
export function PaperIcon({ name, color = '#000000', size, direction, allowFontScaling, testID }: PaperIconProps) {
  return (
    <DecorativeIcon
      allowFontScaling={allowFontScaling}
      name={name}
      color={color}
      size={size}
      style={[{ transform: [{ scaleX: direction === 'rtl' ? -1 : 1 }], lineHeight: size }, styles.paperIcon]}
      pointerEvents="none"
      selectable={false}
      testID={testID}
    />
  );
}

/** The PaperProvider settings that draw every Paper icon with `PaperIcon`. */
export const PAPER_ICON_SETTINGS = { icon: PaperIcon };

const styles = StyleSheet.create({
  paperIcon: { backgroundColor: 'transparent' },
});
