import { Pressable, type Insets, type PressableProps } from 'react-native';

import { buttonA11y } from './accessibility';
import { DecorativeIcon, type IconName } from './decorative_icon';

// A button that shows only an icon: it is named after what it does ("Back", "Settings",
// "Remove from cart"), as a screen reader must say it; the icon itself is not read.

export interface IconPressableProps {
  icon: IconName;
  /** What the button does, said by screen readers. */
  label: string;
  onPress: () => void;
  size: number;
  color: string;
  style?: PressableProps['style'];
  hitSlop?: number | Insets;
  disabled?: boolean;
  testID?: string;
}

export function IconPressable({ icon, label, onPress, size, color, style, hitSlop, disabled, testID }: IconPressableProps) {
  return (
    <Pressable onPress={onPress} style={style} hitSlop={hitSlop} disabled={disabled} testID={testID} {...buttonA11y(label, disabled === undefined ? {} : { disabled })}>
      <DecorativeIcon name={icon} size={size} color={color} />
    </Pressable>
  );
}
