import type { ReactNode } from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

/**
 * A button inside a product card. A disabled one still takes the tap, so that a tap on the
 * control never reaches the card (which opens the product's detail).
 */
export function CardControlButton({
  enabled,
  onPress,
  style,
  label,
  selected,
  testID,
  children,
}: {
  enabled: boolean;
  onPress?: () => void;
  style: StyleProp<ViewStyle>;
  label?: string;
  /** For a toggle (the wishlist heart): whether it is on. */
  selected?: boolean;
  testID: string;
  children: ReactNode;
}) {
  return (
    <Pressable
      style={style}
      onPress={() => {
        if (enabled) onPress?.();
      }}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={selected === undefined ? { disabled: !enabled } : { disabled: !enabled, selected }}
      aria-disabled={!enabled}
      hitSlop={selected === undefined ? undefined : 8}
      testID={testID}
    >
      {children}
    </Pressable>
  );
}
