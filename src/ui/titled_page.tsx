import { useNavigation } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Appbar } from 'react-native-paper';

import { appBarProps, appBarStyle, appBarTitleStyle } from '../theme';
import { BackAction } from './back_action';

// A page with an app bar: a back arrow that closes it and a centred title.

export function TitledPage({
  title,
  children,
  style,
  dark = false,
  onBack,
  testID,
}: {
  title: string;
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  /** White on black (the document viewer). */
  dark?: boolean;
  /** What the back arrow does in place of closing the page. */
  onBack?: () => void;
  testID?: string;
}) {
  const navigation = useNavigation();
  return (
    <View style={[styles.screen, dark ? styles.dark : null, style]} testID={testID}>
      <Appbar.Header {...appBarProps} style={dark ? styles.darkBar : appBarStyle}>
        <BackAction onPress={onBack ?? (() => navigation.goBack())} color={dark ? '#FFFFFF' : undefined} testID="page-back" />
        <Appbar.Content title={title} titleStyle={[appBarTitleStyle, dark ? styles.white : null]} />
      </Appbar.Header>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F8FAFC' },
  dark: { backgroundColor: '#000000' },
  darkBar: { backgroundColor: '#000000', elevation: 0 },
  white: { color: '#FFFFFF' },
});
