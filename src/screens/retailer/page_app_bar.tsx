import type { ReactElement } from 'react';
import { Appbar } from 'react-native-paper';

import { appBarProps, appBarTitleStyle } from '../../theme';
import { BackAction } from '../../ui/back_action';

/** The app bar of the retailer's cart, checkout, order and address pages: a way back and a centred title. */
export function PageAppBar({ title, onBack, backIcon }: { title?: string | ReactElement; onBack?: () => void; backIcon?: 'close' }) {
  return (
    <Appbar.Header {...appBarProps}>
      {onBack ? (
        backIcon === 'close' ? (
          <Appbar.Action icon="close" onPress={onBack} accessibilityLabel="Close" testID="page-close" />
        ) : (
          <BackAction onPress={onBack} testID="page-back" />
        )
      ) : null}
      {title === undefined ? null : typeof title === 'string' ? (
        <Appbar.Content title={title} titleStyle={appBarTitleStyle} />
      ) : (
        <Appbar.Content title={title} />
      )}
    </Appbar.Header>
  );
}
