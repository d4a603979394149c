import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { colors } from '../theme';

/** A load that failed: what went wrong and a way to try again (never an empty list). */
export function LoadFailure({ message, onRetry, testID }: { message: string; onRetry: () => void; testID?: string }) {
  return (
    <View style={styles.box} testID={testID}>
      <MaterialCommunityIcons name="cloud-alert-outline" size={48} color="#9E9E9E" />
      <Text style={styles.text}>{message}</Text>
      <Button mode="outlined" onPress={onRetry} textColor={colors.primary}>
        Retry
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  text: { color: '#616161', fontSize: 14, textAlign: 'center' },
});
