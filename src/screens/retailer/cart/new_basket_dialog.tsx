/*
 * Shows a modal question with two answers and reports the choice to the screen that renders it. It
 * keeps no state and clears nothing: the caller decides when it is visible and has to hide it
 * again after either answer.
 */
import { StyleSheet } from 'react-native';
import { Button, Dialog, Portal, Text } from 'react-native-paper';

import { inter, poppins } from '../../../theme';

// The one-basket question: the cart holds another wholesaler's products. Each screen that
// asks it may word it its own way; the storefront's words are the default.

export interface NewBasketDialogProps {
  visible: boolean;
  /**
   * Also runs when the dialog is dismissed without a button, such as by a tap outside it, so
   * dismissing counts as Cancel.
   */
  onCancel: () => void;
  onClearAndAdd: () => void;
  title?: string;
  message?: string;
}

export function NewBasketDialog({
  visible,
  onCancel,
  onClearAndAdd,
  title = 'Start a new basket?',
  message = 'Your cart contains items from another wholesaler. Clear cart to add this item?',
}: NewBasketDialogProps) {
  // Portal lifts the dialog above the rest of the screen; it needs Paper's provider higher in the
  // tree.
  return (
    <Portal>
      <Dialog visible={visible} onDismiss={onCancel} style={styles.dialog} testID="new-basket-dialog">
        <Dialog.Title style={styles.title}>{title}</Dialog.Title>
        <Dialog.Content>
          <Text style={styles.text}>{message}</Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={onCancel} testID="new-basket-cancel">
            Cancel
          </Button>
          <Button onPress={onClearAndAdd} textColor="#E53935" testID="new-basket-clear">
            Clear & Add
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  dialog: { backgroundColor: '#FFFFFF', borderRadius: 16, maxWidth: 480, width: '90%', alignSelf: 'center' },
  title: { fontFamily: poppins(600), fontSize: 20 },
  text: { fontFamily: inter(400), fontSize: 15, lineHeight: 22, color: '#424242' },
});
