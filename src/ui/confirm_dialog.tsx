import { StyleSheet } from 'react-native';
import { Button, Dialog, Portal, Text } from 'react-native-paper';

import { inter, poppins } from '../theme';

// A question with "Cancel" and one answer; a tap outside the dialog counts as "Cancel".

export interface ConfirmDialogProps {
  visible: boolean;
  title: string;
  message: string;
  confirmLabel: string;
  onCancel: () => void;
  onConfirm: () => void;
  /** The title in red (a question about something that cannot be undone). */
  dangerTitle?: boolean;
  /** The answer in bold. */
  boldConfirm?: boolean;
  cancelColor?: string;
  testID: string;
}

const RED = '#E53935';

export function ConfirmDialog({
  visible,
  title,
  message,
  confirmLabel,
  onCancel,
  onConfirm,
  dangerTitle = false,
  boldConfirm = false,
  cancelColor,
  testID,
}: ConfirmDialogProps) {
  return (
    <Portal>
      <Dialog visible={visible} onDismiss={onCancel} style={styles.dialog} testID={testID}>
        <Dialog.Title style={[styles.title, dangerTitle ? styles.red : null]}>{title}</Dialog.Title>
        <Dialog.Content>
          <Text style={styles.text}>{message}</Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={onCancel} textColor={cancelColor} testID={`${testID}-cancel`}>
            Cancel
          </Button>
          <Button
            onPress={onConfirm}
            textColor={RED}
            labelStyle={boldConfirm ? styles.bold : undefined}
            testID={`${testID}-confirm`}
          >
            {confirmLabel}
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  dialog: { backgroundColor: '#FFFFFF', borderRadius: 16, maxWidth: 480, width: '90%', alignSelf: 'center' },
  title: { fontFamily: poppins(600), fontSize: 20 },
  red: { color: RED },
  text: { fontFamily: inter(400), fontSize: 15, lineHeight: 22, color: '#424242' },
  bold: { fontFamily: inter(700) },
});
