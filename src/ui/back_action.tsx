import { forwardRef, type ComponentProps } from 'react';
import { I18nManager, type View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { PaperIcon } from './decorative_icon';

// The app bars' back arrow: Paper's back action as Android draws it, whose arrow is hidden
// from screen readers (Paper's own shows it to the browser as an unnamed image). The button
// is named "Back".

type BackActionProps = Omit<ComponentProps<typeof Appbar.Action>, 'icon' | 'isLeading'>;

function BackArrow({ size, color }: { size: number; color: string }) {
  return <PaperIcon name="arrow-left" size={size} color={color} direction={I18nManager.getConstants().isRTL ? 'rtl' : 'ltr'} />;
}

export const BackAction = forwardRef<View, BackActionProps>(function BackAction({ accessibilityLabel = 'Back', ...rest }, ref) {
  return <Appbar.Action accessibilityLabel={accessibilityLabel} {...rest} icon={BackArrow} isLeading ref={ref} />;
});

// The app bar lays out its children by this name: the back action comes first.
BackAction.displayName = 'Appbar.BackAction';
