import { useState, type ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Modal, Portal } from 'react-native-paper';

// A sheet, always mounted and shown by `visible`, that rises from the bottom edge with rounded top corners, over a dimmed screen, and
// stays above the on-screen keyboard. A tap outside or the system back closes it (onDismiss)
// unless `dismissable` is false.
//
// Paper's modal that is opened again while it still fades out ignores the opening, then unmounts
// its content when the fade ends and mounts it afresh: whatever was typed or chosen in the
// meantime was lost. So every closing gets a modal of its own, and an opening never meets a fade.

export interface ModalSheetProps {
  visible: boolean;
  onDismiss: () => void;
  children: ReactNode;
  dismissable?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export function ModalSheet({ visible, onDismiss, children, dismissable = true, style, testID }: ModalSheetProps) {
  const closings = useClosingCount(visible);
  return (
    <Portal>
      <Modal
        key={closings}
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

function useClosingCount(visible: boolean): number {
  const [seen, setSeen] = useState({ visible, closings: 0 });
  if (seen.visible === visible) return seen.closings;
  const next = { visible, closings: visible ? seen.closings : seen.closings + 1 };
  setSeen(next);
  return next.closings;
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
