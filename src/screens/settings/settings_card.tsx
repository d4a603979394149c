/*
 * Supplies the section title and the card from which settings pages are built, plus the type that
 * limits icon names to those in the MaterialCommunityIcons glyph map. Neither component holds
 * state: what a card shows and does follows from its props, and the presence of onTap decides
 * whether it acts as a button.
 */
import type MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { tenPercent } from '../../helpers/colors';
import { poppins } from '../../theme';
import { DecorativeIcon } from '../../ui/decorative_icon';
import { elevation } from '../../ui/form_components';
import { ACCENT } from './settings_texts';

// The menu's pieces, shared by both roles' settings: a section title and a card.

export type IconName = keyof typeof MaterialCommunityIcons.glyphMap;

export function SectionHeader({ title }: { title: string }) {
  return <Text style={styles.header}>{title}</Text>;
}

/**
 * A card without onTap is disabled and has no button role, so screen readers do not announce it as
 * something to press. The arrow does not follow from that: showArrow is true by default, so a card
 * without an action must pass false itself.
 */
export function SettingCard({
  icon,
  title,
  subtitle,
  iconColor = ACCENT,
  titleColor = '#000000',
  showArrow = true,
  onTap,
  testID,
}: {
  icon: IconName;
  title: string;
  subtitle: string;
  /**
   * Colours the icon and, through tenPercent, the circle behind it; the title has its own colour.
   */
  iconColor?: string;
  titleColor?: string;
  showArrow?: boolean;
  onTap?: () => void;
  /**
   * Also names the arrow: settings-privacy gives settings-privacy-arrow. Without it the arrow has
   * no test id either.
   */
  testID?: string;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole={onTap ? 'button' : undefined}
      disabled={!onTap}
      onPress={onTap}
      style={({ pressed }) => [styles.card, elevation(1), pressed ? styles.pressed : null]}
    >
      <View style={[styles.iconCircle, { backgroundColor: tenPercent(iconColor) }]}>
        <DecorativeIcon name={icon} size={22} color={iconColor} />
      </View>
      <View style={styles.texts}>
        <Text style={[styles.title, { color: titleColor }]}>{title}</Text>
        <Text style={styles.subtitle}>{subtitle}</Text>
      </View>
      {showArrow ? <DecorativeIcon name="chevron-right" size={22} color="#94A3B8" testID={testID ? `${testID}-arrow` : undefined} /> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  header: { fontFamily: poppins(700), fontSize: 13, color: '#64748B', letterSpacing: 1, marginTop: 20, marginBottom: 10, marginLeft: 4 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    borderRadius: 14,
    paddingVertical: 14,
    paddingHorizontal: 16,
    marginBottom: 10,
  },
  pressed: { backgroundColor: '#F1F5F9' },
  iconCircle: { width: 42, height: 42, borderRadius: 21, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, marginLeft: 14 },
  title: { fontFamily: poppins(600), fontSize: 15 },
  subtitle: { fontFamily: poppins(400), fontSize: 12, color: '#64748B', marginTop: 2 },
});
