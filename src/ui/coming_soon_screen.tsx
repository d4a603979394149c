/*
 * Shows the caller's title in the shared app bar above one fixed, centred message, with navigation
 * state deciding whether a back button appears.
 */
import { StyleSheet, View } from 'react-native';
import { Appbar, Text } from 'react-native-paper';
import { useNavigation } from '@react-navigation/native';

import { appBarProps, appBarTitleStyle } from '../theme';
import { BackAction } from './back_action';

/** A plain page for screens that are not built yet. */
export function ComingSoonScreen({ title }: { title: string }) {
  const navigation = useNavigation();
  // Without a screen to return to, as when this page is opened first, the bar holds the title
  // alone, because `goBack` would have nowhere to go.
  return (
    <View style={styles.screen}>
      <Appbar.Header {...appBarProps}>
        {navigation.canGoBack() ? <BackAction onPress={() => navigation.goBack()} /> : null}
        <Appbar.Content title={title} titleStyle={appBarTitleStyle} />
      </Appbar.Header>
      <View style={styles.body}>
        <Text variant="titleMedium">This page is coming soon.</Text>
      </View>
    </View>
  );
}

/**
 * `body` takes the height left under the app bar, so the message is centred in that space, not the
 * whole screen.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
});
