/*
 * A centred icon, the caller's message and a Retry button, with no state of its own: a press just
 * calls onRetry, and the caller must start the load and replace this block.
 */
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { colors, inter } from '../theme';
import { DecorativeIcon } from './decorative_icon';

// What a list shows when its load failed: never the empty list's words, always a way to try
// again.

export function LoadFailed({ message, onRetry, testID }: { message: string; onRetry: () => void; testID?: string }) {
  // With testID "orders" the button becomes "orders-retry"; without one it gets no ID.
  return (
    <View style={styles.box} testID={testID}>
      <DecorativeIcon name="cloud-alert-outline" size={40} color="#9E9E9E" />
      <Text style={styles.text}>{message}</Text>
      <Button mode="outlined" onPress={onRetry} textColor={colors.primary} style={styles.button} testID={testID ? `${testID}-retry` : undefined}>
        Retry
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center', padding: 24 },
  text: { fontFamily: inter(500), fontSize: 15, color: '#616161', textAlign: 'center', marginTop: 10 },
  button: { marginTop: 14, borderColor: colors.primary },
});
