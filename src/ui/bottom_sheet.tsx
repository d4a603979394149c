import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Modal, Portal } from 'react-native-paper';

// A sheet that rises from the bottom edge with rounded top corners, over a dimmed screen, and
// stays above the on-screen keyboard. A tap outside or the system back closes it (onDismiss)
// unless `dismissable` is false.

export interface BottomSheetProps {
  visible: boolean;
  onDismiss: () => void;
  children: ReactNode;
  dismissable?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export function BottomSheet({ visible, onDismiss, children, dismissable = true, style, testID }: BottomSheetProps) {
  return (
    <Portal>
      <Modal
        visible={visible}
        onDismiss={onDismiss}
        dismissable={dismissable}
        dismissableBackButton={dismissable}
        style={styles.wrapper}
        contentContainerStyle={styles.container}
      >
        <KeyboardAvoidingView behavior={Platform.OS === 'ios' ? 'padding' : 'height'} enabled={Platform.OS !== 'web'}>
          <View style={[styles.sheet, style]} testID={testID}>
            <View style={styles.handle} />
            {children}
          </View>
        </KeyboardAvoidingView>
      </Modal>
    </Portal>
  );
}

const styles = StyleSheet.create({
  wrapper: { justifyContent: 'flex-end', marginTop: 0, marginBottom: 0 },
  container: { maxHeight: '100%' },
  sheet: {
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    paddingHorizontal: 20,
    paddingBottom: 20,
  },
  handle: { alignSelf: 'center', width: 40, height: 4, borderRadius: 2, marginTop: 10, marginBottom: 12, backgroundColor: '#E0E0E0' },
});
