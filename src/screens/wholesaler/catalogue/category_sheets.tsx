/*
 * Draws the overlays for viewing, adding, editing and deleting a category, and the notice that
 * linked products block a change to inactive. The parent decides what is open: a null category,
 * count or name hides its overlay, while the form has a separate visible flag because a null
 * category there means a new one. The form keeps its draft in local state and hands it over
 * through onSave; it neither saves nor closes by itself. Rules about statuses and product counts
 * come from category_rules, so these components just show results and report taps.
 */
import { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { Button, Dialog, Portal } from 'react-native-paper';

import { serverFileUrl } from '../../../helpers/image_urls';
import type { JsonRecord } from '../../../helpers/json';
import { pickPhotos, type PickedFile } from '../../../platform/image_picker';
import { inter } from '../../../theme';
import { choiceGroupA11y } from '../../../ui/accessibility';
import { ChoiceChip } from '../../../ui/choice';
import { LoadingIndicator } from '../../../ui/loading_indicator';
import { ModalSheet } from '../../../ui/modal_sheet';
import { NetworkImage } from '../../../ui/network_image';
import { CATALOGUE_BLUE, PALETTE } from './catalogue_style';
import { CATEGORY_STATUSES, categoryStatusOf, productCountOf, type CategoryStatus } from './category_rules';
import { FormTextField } from './form_fields';

// The categories screen's sheets: the details of one category, and the add and edit sheet,
// which stays open with a busy button until its save has gone through.

export function CategoryDetailsSheet({ category, onClose }: { category: JsonRecord | null; onClose: () => void }) {
  // A null category or an image_url that is not text becomes '', and the picture is then left out
  // instead of asking serverFileUrl for an address.
  const image = category && typeof category.image_url === 'string' ? category.image_url : '';
  return (
    <ModalSheet visible={category !== null} onDismiss={onClose} testID="category-details-sheet">
      {category && (
        <>
          <Text style={styles.title}>Category Details</Text>
          {image !== '' && <NetworkImage uri={serverFileUrl(image)} style={styles.detailImage} testID="category-details-image" alt={String(category.name ?? '')} />}
          <DetailRow label="Name" value={String(category.name ?? '')} />
          <DetailRow label="Product Count" value={String(productCountOf(category))} />
          <DetailRow label="Status" value={categoryStatusOf(category)} />
          <Button mode="contained" buttonColor={CATALOGUE_BLUE} style={styles.fullButton} onPress={onClose} testID="category-details-close">
            Close
          </Button>
        </>
      )}
    </ModalSheet>
  );
}

/**
 * Both texts arrive ready made, so the caller turns counts and absent names into strings first.
 */
function DetailRow({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.detailRow}>
      <Text style={styles.detailLabel}>{label}</Text>
      <Text style={styles.detailValue}>{value}</Text>
    </View>
  );
}

/**
 * The parent holds visible and busy, and must clear visible after a successful save, since nothing
 * in the form closes the sheet.
 */
export interface CategoryFormSheetProps {
  visible: boolean;
  /** The category to edit; null for a new one. */
  category: JsonRecord | null;
  /**
   * True while a save is running: it stops the sheet from being dismissed and disables the save
   * button, so a second tap cannot send the same save again.
   */
  busy: boolean;
  onDismiss: () => void;
  /**
   * Receives the name exactly as typed, with outer spaces kept. The image is the file picked
   * during this opening; null means nothing new was picked, even when the category already has a
   * stored picture.
   */
  onSave: (name: string, status: CategoryStatus, image: PickedFile | null) => void;
}

/**
 * Mounts the form body just while the sheet is visible. Its state initialisers therefore run again
 * at each opening, which fills the fields from the current category and drops an abandoned draft.
 * Keeping the body mounted would show the previous category's name and status for the next one.
 */
export function CategoryFormSheet({ visible, onDismiss, busy, ...rest }: CategoryFormSheetProps) {
  return (
    <ModalSheet visible={visible} onDismiss={onDismiss} dismissable={!busy} testID="category-form-sheet">
      {visible && <FormBody busy={busy} {...rest} />}
    </ModalSheet>
  );
}

/**
 * Reads category for its starting values at mount; a different category passed while the sheet
 * stays open would change the title and stored picture but not the name or status already in
 * state.
 */
function FormBody({ category, busy, onSave }: Omit<CategoryFormSheetProps, 'visible' | 'onDismiss'>) {
  const editing = category !== null;
  const [name, setName] = useState(() => (editing ? String(category.name ?? '') : ''));
  // Maps the stored status onto the two chips. 'inactive' is upper-cased by categoryStatusOf and
  // selects INACTIVE; an absent status, or another word such as 'draft', selects ACTIVE, so one
  // chip is selected from the start.
  const [status, setStatus] = useState<CategoryStatus>(() => (editing && categoryStatusOf(category) === 'INACTIVE' ? 'INACTIVE' : 'ACTIVE'));
  // Kept apart from the stored picture so that onSave can tell a new file from an unchanged one.
  const [image, setImage] = useState<PickedFile | null>(null);
  // Empty for a new category and for one without a picture; NetworkImage is still drawn then, and
  // the preview box keeps its place in the row.
  const stored = editing && typeof category.image_url === 'string' && category.image_url !== '' ? serverFileUrl(category.image_url) : '';

  // Opens the gallery and uses the first file of the result. An empty result leaves file
  // undefined, so backing out keeps the picture picked earlier.
  const pick = async () => {
    const [file] = await pickPhotos('gallery');
    if (file) setImage(file);
  };

  // A picked file takes the preview's place over the stored picture, so the user sees what a save
  // would hand over.
  return (
    <>
      <Text style={styles.title}>{editing ? 'Edit Category' : 'Add New Category'}</Text>
      <FormTextField label="Category Name *" value={name} onChangeText={setName} testID="category-form-name" />
      <View style={styles.imageRow}>
        {image ? (
          <Image source={{ uri: image.uri }} style={styles.preview} testID="category-form-picked" />
        ) : (
          <NetworkImage uri={stored} style={styles.preview} testID="category-form-stored" alt="Category image" />
        )}
        <Button mode="outlined" icon="image-outline" textColor={CATALOGUE_BLUE} onPress={() => void pick()} style={styles.upload} testID="category-form-upload">
          Upload Image (Optional)
        </Button>
      </View>
      <Text style={styles.heading}>Status</Text>
      <View style={styles.chips} {...choiceGroupA11y('radiogroup', 'Status')}>
        {CATEGORY_STATUSES.map((value) => {
          const selected = status === value;
          // Applied to the selected chip alone: green for ACTIVE, orange for INACTIVE. The
          // unselected chip keeps the grey of styles.chip.
          const colour = value === 'ACTIVE' ? PALETTE.green : PALETTE.orange;
          return (
            <ChoiceChip
              key={value}
              label={value}
              selected={selected}
              onPress={() => setStatus(value)}
              style={[styles.chip, selected && { backgroundColor: colour }]}
              textStyle={[styles.chipText, selected && styles.chipTextSelected]}
              testID={`category-form-status-${value}`}
            />
          );
        })}
      </View>
      <Pressable
        style={[styles.saveButton, busy && styles.saveBusy]}
        disabled={busy}
        onPress={() => onSave(name, status, image)}
        accessibilityRole="button"
        accessibilityState={{ disabled: busy, busy }}
        testID="category-form-save"
      >
        {busy ? <LoadingIndicator label="Saving category" color="#FFFFFF" /> : <Text style={styles.saveText}>{editing ? 'Save Changes' : 'Add Category'}</Text>}
      </Pressable>
    </>
  );
}

/**
 * Offers two ways out, and dismissing the dialog counts as Cancel. Neither button closes it
 * directly: the parent does so by setting count back to null.
 */
export function ActionRequiredDialog({
  count,
  onCancel,
  onGoToProducts,
}: {
  /**
   * Doubles as the visibility switch: null hides the dialog, while 0 would still show it. The text
   * is built even while hidden, so the fallback to 0 keeps "null" out of the sentence.
   */
  count: number | null;
  onCancel: () => void;
  onGoToProducts: () => void;
}) {
  return (
    <Portal>
      <Dialog visible={count !== null} onDismiss={onCancel} style={styles.dialog}>
        <Dialog.Title style={styles.dialogTitle}>Action Required</Dialog.Title>
        <Dialog.Content>
          <Text style={styles.dialogText}>
            {`This category has ${count ?? 0} linked products. You must remove or update them before making this category inactive.`}
          </Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button textColor="#616161" onPress={onCancel} testID="action-required-cancel">
            Cancel
          </Button>
          <Button mode="contained" buttonColor={CATALOGUE_BLUE} onPress={onGoToProducts} testID="action-required-go">
            Go to Products
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

/**
 * The name is both the text in the question and the visibility switch. The test is against null,
 * so a category with an empty name still gets its question, with nothing between the quotes. The
 * parent must clear the name after Cancel or Delete to close the dialog.
 */
export function DeleteCategoryDialog({ name, onCancel, onDelete }: { name: string | null; onCancel: () => void; onDelete: () => void }) {
  return (
    <Portal>
      <Dialog visible={name !== null} onDismiss={onCancel} style={styles.dialog}>
        <Dialog.Title style={styles.dialogTitle}>Delete Category?</Dialog.Title>
        <Dialog.Content>
          <Text style={styles.dialogText}>{`Are you sure you want to delete '${name ?? ''}'? This action cannot be undone.`}</Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button textColor="#9E9E9E" onPress={onCancel} testID="delete-category-cancel">
            Cancel
          </Button>
          <Button textColor={PALETTE.red} labelStyle={styles.bold} onPress={onDelete} testID="delete-category-confirm">
            Delete
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

/**
 * Later entries of a style array win, so chip, chipText and saveButton hold the resting look and
 * the selected or busy styles are laid over them.
 */
const styles = StyleSheet.create({
  title: { fontSize: 18, fontFamily: inter(700), color: '#212121', marginBottom: 12 },
  detailImage: { width: 120, height: 120, borderRadius: 12, alignSelf: 'center', marginBottom: 12 },
  detailRow: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 10, borderBottomWidth: 1, borderBottomColor: '#F0F0F0' },
  detailLabel: { fontSize: 14, fontFamily: inter(400), color: '#757575' },
  detailValue: { fontSize: 14, fontFamily: inter(600), color: '#212121' },
  fullButton: { marginTop: 16, borderRadius: 10 },
  imageRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 12 },
  preview: { width: 60, height: 60, borderRadius: 8, backgroundColor: '#EEEEEE' },
  upload: { marginLeft: 12, borderRadius: 10 },
  heading: { fontSize: 14, fontFamily: inter(600), color: '#424242', marginBottom: 8 },
  chips: { flexDirection: 'row', marginBottom: 16 },
  chip: { marginRight: 8, backgroundColor: '#F0F0F0' },
  chipText: { fontFamily: inter(600), color: '#616161' },
  chipTextSelected: { color: '#FFFFFF' },
  saveButton: { height: 50, borderRadius: 10, alignItems: 'center', justifyContent: 'center', backgroundColor: CATALOGUE_BLUE },
  saveBusy: { opacity: 0.7 },
  saveText: { fontSize: 16, fontFamily: inter(600), color: '#FFFFFF' },
  dialog: { backgroundColor: '#FFFFFF', borderRadius: 16, maxWidth: 480, width: '90%', alignSelf: 'center' },
  dialogTitle: { fontFamily: inter(700), fontSize: 18, color: '#212121' },
  dialogText: { fontSize: 14, fontFamily: inter(400), color: '#424242' },
  bold: { fontFamily: inter(700) },
});
