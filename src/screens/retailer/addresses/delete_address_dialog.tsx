import { StyleSheet, Text } from 'react-native';
import { Button, Dialog, Portal } from 'react-native-paper';

import { inter } from '../../../theme';

/** The question before an address is deleted; any way of closing it but "Delete" answers no. */
export function DeleteAddressDialog({ visible, onAnswer }: { visible: boolean; onAnswer: (yes: boolean) => void }) {
  return (
    <Portal>
      <Dialog visible={visible} onDismiss={() => onAnswer(false)}>
        <Dialog.Title>Delete Address?</Dialog.Title>
        <Dialog.Content>
          <Text style={styles.text}>Are you sure you want to delete this address?</Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={() => onAnswer(false)}>Cancel</Button>
          <Button textColor="#F44336" onPress={() => onAnswer(true)} testID="address-delete-confirm">
            Delete
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  text: { fontFamily: inter(400), fontSize: 14, color: '#374151' },
});
