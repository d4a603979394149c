/*
 * Shows the documents it is given and passes the user's choices back through two callbacks,
 * without loading, uploading or opening anything itself. A press on "Upload" opens a dialog with
 * the kinds from `DOCUMENT_TYPES`; choosing one closes it and reports the kind to `onUpload`. The
 * eye button of a row reports that row's record to `onView`. Whether the dialog is open is the
 * only state kept here, so a changed list has to come from the parent.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Button, Dialog, Portal } from 'react-native-paper';

import { DATE_PATTERNS, formatDateText } from '../../../helpers/dates';
import type { JsonRecord } from '../../../helpers/json';
import type { DocumentType } from '../../../services/retailer_account_api';
import { colors, poppins } from '../../../theme';
import { DecorativeIcon } from '../../../ui/decorative_icon';
import { elevation } from '../../../ui/form_components';
import { DOCUMENT_TYPES, documentTitle } from '../../account/account_documents';

// The editor's business documents: the list with an eye button per row, and "Upload" with
// its choice of kind.

const GREEN = '#16A34A';

/**
 * `index` is there for the test IDs, which count rows from 0: the first row is `document-0` and
 * its eye button `document-0-view`.
 */
function DocumentRow({ document, index, onView }: { document: JsonRecord; index: number; onView: () => void }) {
  // Strict on purpose of the value: a missing flag, 1 or the text "true" reads "Pending".
  const verified = document.is_verified === true;
  // The pill's background appends `1F` to this colour as an alpha byte: '#16A34A' becomes
  // '#16A34A1F', 31 of 255 or about 12% opaque. Both colours therefore have to be six-digit hex
  // strings; a named or short one would not give a valid tint.
  const color = verified ? GREEN : colors.primary;
  return (
    <View style={styles.row} testID={`document-${index}`}>
      <DecorativeIcon name="file-document-outline" size={26} color="#64748B" />
      <View style={styles.rowTexts}>
        <Text style={styles.rowTitle}>{documentTitle(document)}</Text>
        <Text style={styles.rowDate}>{`Uploaded: ${formatDateText(document.uploaded_at, DATE_PATTERNS.dayMonthYear, '')}`}</Text>
        <View style={[styles.pill, { backgroundColor: `${color}1F` }]}>
          <Text style={[styles.pillText, { color }]}>{verified ? 'Verified' : 'Pending'}</Text>
        </View>
      </View>
      <Pressable testID={`document-${index}-view`} accessibilityRole="button" accessibilityLabel="View document" onPress={onView} hitSlop={8} style={styles.eye}>
        <DecorativeIcon name="eye-outline" size={22} color={colors.primary} />
      </Pressable>
    </View>
  );
}

/**
 * Rows are keyed by position, so a document replaced in place reuses its row. That works because a
 * row holds no state of its own.
 */
export function DocumentsCard({
  documents,
  onUpload,
  onView,
}: {
  /**
   * Read-only here: an upload shows up when the parent passes a new list.
   */
  documents: readonly JsonRecord[];
  onUpload: (type: DocumentType) => void;
  /**
   * Gets the whole record, because the card does not look at the file's address or decide how it
   * opens.
   */
  onView: (document: JsonRecord) => void;
}) {
  // Closing the dialog without choosing a kind just resets this, and `onUpload` is not called.
  const [choosing, setChoosing] = useState(false);
  return (
    <View style={[styles.card, elevation(1)]} testID="documents-card">
      <View style={styles.header}>
        <Text style={styles.title}>My Documents</Text>
        <Button mode="contained-tonal" icon="upload" compact onPress={() => setChoosing(true)} testID="documents-upload">
          Upload
        </Button>
      </View>
      {documents.length === 0 ? (
        <Text style={styles.empty}>No documents uploaded yet.</Text>
      ) : (
        documents.map((document, i) => <DocumentRow key={i} document={document} index={i} onView={() => onView(document)} />)
      )}
      <Portal>
        <Dialog visible={choosing} onDismiss={() => setChoosing(false)} style={styles.dialog} testID="document-type-dialog">
          <Dialog.Title style={styles.dialogTitle}>Select Document Type</Dialog.Title>
          <Dialog.Content>
            {DOCUMENT_TYPES.map((type) => (
              <Pressable
                key={type.value}
                testID={`document-type-${type.value}`}
                accessibilityRole="button"
                onPress={() => {
                  // The dialog closes at once and does not wait for the upload, whose progress and
                  // outcome are left to the parent.
                  setChoosing(false);
                  onUpload(type.value);
                }}
                style={styles.option}
              >
                <Text style={styles.optionText}>{type.label}</Text>
              </Pressable>
            ))}
          </Dialog.Content>
        </Dialog>
      </Portal>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: '#FFFFFF', borderRadius: 16, padding: 18 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 8 },
  title: { fontFamily: poppins(700), fontSize: 16, color: '#0F172A' },
  empty: { fontFamily: poppins(400), fontSize: 14, color: '#64748B', paddingVertical: 12 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#E2E8F0' },
  rowTexts: { flex: 1, marginLeft: 12 },
  rowTitle: { fontFamily: poppins(600), fontSize: 14, color: '#0F172A' },
  rowDate: { fontFamily: poppins(400), fontSize: 12, color: '#64748B', marginTop: 2 },
  pill: { alignSelf: 'flex-start', borderRadius: 10, paddingHorizontal: 8, paddingVertical: 2, marginTop: 6 },
  pillText: { fontFamily: poppins(600), fontSize: 11 },
  eye: { padding: 8 },
  dialog: { backgroundColor: '#FFFFFF', borderRadius: 16, maxWidth: 420, width: '90%', alignSelf: 'center' },
  dialogTitle: { fontFamily: poppins(600), fontSize: 18 },
  option: { paddingVertical: 14 },
  optionText: { fontFamily: poppins(500), fontSize: 16, color: '#0F172A' },
});
