import { StyleSheet, Text } from 'react-native';
import { Button, Dialog, Portal } from 'react-native-paper';

import { inter } from '../theme';

// A yes-or-no question in a dialog; every way of closing it but the confirm button answers no.

export interface ConfirmDialogProps {
  visible: boolean;
  title: string;
  text: string;
  cancelLabel: string;
  confirmLabel: string;
  /** The confirm button's colour (red for what cannot be undone). */
  confirmColor?: string;
  confirmBold?: boolean;
  confirmTestID?: string;
  onAnswer: (yes: boolean) => void;
  /** The title's colour (red for what cannot be undone). */
  titleColor?: string;
  cancelColor?: string;
  cancelTestID?: string;
  testID?: string;
}

export function ConfirmDialog({ visible, title, text, cancelLabel, confirmLabel, confirmColor, confirmBold, confirmTestID, onAnswer, titleColor, cancelColor, cancelTestID, testID }: ConfirmDialogProps) {
  return (
    <Portal>
      <Dialog visible={visible} onDismiss={() => onAnswer(false)} testID={testID}>
        <Dialog.Title style={titleColor ? { color: titleColor } : undefined}>{title}</Dialog.Title>
        <Dialog.Content>
          <Text style={styles.text}>{text}</Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={() => onAnswer(false)} textColor={cancelColor} testID={cancelTestID}>
            {cancelLabel}
          </Button>
          <Button textColor={confirmColor} labelStyle={confirmBold ? styles.bold : undefined} onPress={() => onAnswer(true)} testID={confirmTestID}>
            {confirmLabel}
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  text: { fontFamily: inter(400), fontSize: 14, color: '#374151' },
  bold: { fontFamily: inter(700) },
});
