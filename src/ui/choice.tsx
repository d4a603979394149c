import { useEffect, useRef, useState, type ComponentProps, type ReactNode } from 'react';
import { Animated, Platform, Pressable, StyleSheet, View, type PressableProps, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { BottomNavigation, Text, TouchableRipple, useTheme, type MD3Theme } from 'react-native-paper';

import { choiceA11y, type ChoiceKind } from './accessibility';
import { DecorativeIcon } from './decorative_icon';

// The choices of the app as screen readers meet them: each says its role and whether it is
// the one chosen, and a card that is a choice holds no other button inside its tap area.

export interface ChoiceCardProps {
  kind?: ChoiceKind;
  selected: boolean;
  onPress: () => void;
  /** The card's look (border, ground, padding, corners, margins), as a pressable's style. */
  style?: PressableProps['style'];
  /** The name when the card's texts alone would not say it well. */
  label?: string;
  disabled?: boolean;
  children: ReactNode;
  /**
   * Buttons that belong to the card but are not the choice (edit, delete): drawn over the
   * card where `actionsStyle` puts them (absolute: top and right, from the card's edges),
   * beside the tap area rather than in it.
   */
  actions?: ReactNode;
  actionsStyle?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A card that is itself a choice (a radio by default), its own buttons beside its tap area. */
export function ChoiceCard({
  kind = 'radio',
  selected,
  onPress,
  style,
  label,
  disabled,
  children,
  actions,
  actionsStyle,
  testID,
}: ChoiceCardProps) {
  const card = (
    <Pressable onPress={onPress} disabled={disabled} style={style} testID={testID} {...choiceA11y(kind, selected, { label, disabled })}>
      {children}
    </Pressable>
  );
  if (actions === undefined || actions === null) return card;
  return (
    <View>
      {card}
      <View style={[styles.actions, actionsStyle]}>{actions}</View>
    </View>
  );
}

export interface ChoiceChipProps {
  label: string;
  selected: boolean;
  onPress: () => void;
  kind?: ChoiceKind;
  /** The chip's box: ground, border, corners, margins. */
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  testID?: string;
}

/**
 * A flat chip that is one of a group of choices: Paper's chip as drawn without icons (the
 * same box, label and ripple), with its role and checked state on the tappable part.
 */
export function ChoiceChip({ label, selected, onPress, kind = 'radio', style, textStyle, testID }: ChoiceChipProps) {
  const theme = useTheme<MD3Theme>();
  const flat = StyleSheet.flatten(style) ?? {};
  const borderRadius = flat.borderRadius ?? theme.roundness * 2;
  return (
    <View
      style={[styles.chip, { backgroundColor: theme.colors.secondaryContainer, borderColor: 'transparent', borderRadius }, style]}
      testID={testID ? `${testID}-container` : undefined}
    >
      <TouchableRipple
        borderless
        style={[{ borderRadius }, styles.chipTouchable]}
        onPress={onPress}
        testID={testID}
        {...choiceA11y(kind, selected)}
      >
        <View style={styles.chipContent}>
          <Text
            variant="labelLarge"
            selectable={false}
            numberOfLines={1}
            style={[styles.chipLabel, { color: theme.colors.onSecondaryContainer }, textStyle]}
          >
            {label}
          </Text>
        </View>
      </TouchableRipple>
    </View>
  );
}

export interface CheckboxRowProps {
  label: string;
  checked: boolean;
  onPress: () => void;
  /** The box's colour when ticked. */
  color: string;
  style?: StyleProp<ViewStyle>;
  labelStyle?: StyleProp<TextStyle>;
  testID?: string;
}

/**
 * A check box with its text in front (Paper's leading Android check-box item, as drawn): the
 * whole row is the one check box, with its checked state; the box inside is only its picture.
 */
export function CheckboxRow({ label, checked, onPress, color, style, labelStyle, testID }: CheckboxRowProps) {
  const theme = useTheme<MD3Theme>();
  return (
    <TouchableRipple onPress={onPress} testID={testID} {...choiceA11y('checkbox', checked, { label })}>
      <View style={[styles.checkRow, style]} pointerEvents="none">
        <CheckboxPicture checked={checked} color={checked ? color : theme.colors.onSurfaceVariant} />
        <Text
          variant="bodyLarge"
          testID={testID ? `${testID}-text` : undefined}
          maxFontSizeMultiplier={1.5}
          style={[styles.checkLabel, { color: theme.colors.onSurface }, labelStyle]}
        >
          {label}
        </Text>
      </View>
    </TouchableRipple>
  );
}

/** Paper's Android check box as a picture, with its short shrink when it is ticked. */
function CheckboxPicture({ checked, color }: { checked: boolean; color: string }) {
  const [scale] = useState(() => new Animated.Value(1));
  const first = useRef(true);
  useEffect(() => {
    if (first.current) {
      first.current = false;
      return undefined;
    }
    const run = Animated.sequence([
      Animated.timing(scale, { toValue: 0.85, duration: checked ? TICK_MS : 0, useNativeDriver: false }),
      Animated.timing(scale, { toValue: 1, duration: checked ? TICK_MS : TICK_MS * 1.75, useNativeDriver: false }),
    ]);
    run.start();
    return () => run.stop();
  }, [checked, scale]);
  return (
    <View style={styles.checkBox}>
      <Animated.View style={{ transform: [{ scale }] }}>
        <DecorativeIcon name={checked ? 'checkbox-marked' : 'checkbox-blank-outline'} size={24} color={color} allowFontScaling={false} style={styles.checkIcon} />
      </Animated.View>
    </View>
  );
}

type BottomTabTouchable = NonNullable<ComponentProps<typeof BottomNavigation.Bar>['renderTouchable']>;

/** A tab of Paper's bottom bar: the touchable Paper draws, with the tab's selected state for the web. */
export const renderBottomTab: BottomTabTouchable = ({ key, ...props }) => (
  <TouchableRipple key={key} {...props} aria-selected={props.accessibilityState?.selected === true} />
);

/** The tick's shrink, as Paper times it. */
const TICK_MS = 100;

const styles = StyleSheet.create({
  actions: { position: 'absolute' },
  chip: { borderWidth: 1, borderStyle: 'solid', flexDirection: Platform.select({ default: 'column', web: 'row' }) },
  chipTouchable: { width: '100%' },
  chipContent: { flexDirection: 'row', alignItems: 'center', position: 'relative', paddingLeft: 0, paddingRight: 0 },
  checkBox: { borderRadius: 18, width: 36, height: 36, padding: 6 },
  checkIcon: { lineHeight: 24 },
  checkRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 8, paddingHorizontal: 16 },
  checkLabel: { flexShrink: 1, flexGrow: 1, textAlign: 'right' },
  chipLabel: { textAlignVertical: 'center', marginVertical: 6, marginLeft: 16, marginRight: 16 },
});
