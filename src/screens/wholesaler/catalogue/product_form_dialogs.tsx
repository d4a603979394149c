/*
 * Draws two dialogs that the parent controls: it decides when each is open and does the work
 * behind the buttons. The first keeps only the text being typed and hands out a trimmed name that
 * is not empty. The second has no state; a category name opens it, fills its text and is passed on
 * when the user chooses to go there. Neither closes itself, so the parent's callbacks must change
 * visible or name.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button, Dialog, Portal, TextInput } from 'react-native-paper';

import { inter } from '../../../theme';
import { fieldA11y } from '../../../ui/accessibility';
import { DecorativeIcon } from '../../../ui/decorative_icon';
import { CATALOGUE_BLUE, PALETTE } from './catalogue_style';

// The product form's two dialogs: the quick add of a category and the refusal to make a
// product active under an inactive category.

export function AddCategoryDialog({ visible, onCancel, onAdd }: { visible: boolean; onCancel: () => void; onAdd: (name: string) => void }) {
  const [name, setName] = useState('');
  return (
    <Portal>
      <Dialog visible={visible} onDismiss={onCancel} style={styles.dialog} testID="add-category-dialog">
        <Dialog.Title style={styles.title}>Add New Category</Dialog.Title>
        <Dialog.Content>
          <TextInput
            mode="outlined"
            label="Category Name"
            {...fieldA11y('Category Name')}
            value={name}
            onChangeText={setName}
            activeOutlineColor={CATALOGUE_BLUE}
            testID="add-category-name"
          />
        </Dialog.Content>
        <Dialog.Actions>
          <Button
            onPress={() => {
              // State lasts as long as the component is mounted, even with the dialog hidden, so
              // without this the abandoned text would show at the next opening.
              setName('');
              onCancel();
            }}
            textColor="#616161"
            testID="add-category-cancel"
          >
            Cancel
          </Button>
          <Button
            onPress={() => {
              const trimmed = name.trim();
              // A name of blanks only is ignored: onAdd is not called and the dialog stays open.
              if (trimmed === '') return;
              // The field can be emptied first because trimmed already holds the name: "  Namkeen
              // " is handed over as "Namkeen". The text is not put back if the parent's creation
              // fails later.
              setName('');
              onAdd(trimmed);
            }}
            textColor={CATALOGUE_BLUE}
            testID="add-category-add"
          >
            Add
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

/**
 * Only null means closed; an empty string would open the dialog with an empty name in its text.
 * The texts are built on each render, also while name is null, hence the fallbacks to "".
 */
export function InactiveCategoryDialog({ name, onGoToCategory, onClose }: { name: string | null; onGoToCategory: (name: string) => void; onClose: () => void }) {
  return (
    <Portal>
      <Dialog visible={name !== null} onDismiss={onClose} style={styles.dialog} testID="inactive-category-dialog">
        <View style={styles.icon}>
          <DecorativeIcon name="alert" size={48} color={PALETTE.orange} />
        </View>
        <Dialog.Title style={[styles.title, styles.centred]}>Category Inactive</Dialog.Title>
        <Dialog.Content>
          <Text style={styles.text}>
            {`You cannot set this product to Active because its linked category, '${name ?? ''}', is currently INACTIVE.\n\nPlease activate the category first.`}
          </Text>
        </Dialog.Content>
        <View style={styles.buttons}>
          <Button mode="contained" buttonColor={CATALOGUE_BLUE} onPress={() => onGoToCategory(name ?? '')} style={styles.button} testID="inactive-category-go">
            {`Go to Category: ${name ?? ''}`}
          </Button>
          <Button mode="outlined" onPress={onClose} textColor={CATALOGUE_BLUE} style={styles.button} testID="inactive-category-close">
            Close
          </Button>
        </View>
      </Dialog>
    </Portal>
  );
}

/**
 * The dialog takes 90% of its parent up to 480: a parent 390 wide gives 351, while one 620 wide
 * would give 558 and is capped.
 */
const styles = StyleSheet.create({
  dialog: { backgroundColor: '#FFFFFF', borderRadius: 16, maxWidth: 480, width: '90%', alignSelf: 'center' },
  title: { fontFamily: inter(700), fontSize: 18, color: '#212121' },
  centred: { textAlign: 'center' },
  icon: { alignItems: 'center', marginTop: 8 },
  text: { textAlign: 'center', fontSize: 14, fontFamily: inter(400), color: '#424242' },
  buttons: { paddingHorizontal: 24, paddingBottom: 20 },
  button: { marginTop: 8, borderRadius: 10 },
});
