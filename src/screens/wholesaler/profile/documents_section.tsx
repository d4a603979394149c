/*
 * Lists a wholesaler's documents, uploads a new one under a chosen type and opens existing ones.
 * An upload runs from the type dialog to the file picker, then to the request under the shared
 * busy state, and finally to showUploadedDocument, which is handed the means to update or reload
 * the profile. The list is read from the section's profile on each render, so a profile change is
 * enough to refresh it. Viewing goes one of three ways, depending on how the stored address is
 * classified.
 */
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Button, Dialog, IconButton, List, Portal } from 'react-native-paper';

import { parseIntOrNull, textOrEmpty, type JsonRecord } from '../../../helpers/json';
import { chooseDocument } from '../../../platform/document_picker';
import { openDocument } from '../../../platform/open_document';
import type { PickedFile } from '../../../platform/picked_file';
import { errorText } from '../../../services/http';
import { poppins } from '../../../theme';
import { DecorativeIcon } from '../../../ui/decorative_icon';
import { showSnackBar } from '../../../ui/snackbar';
import { showError, showSuccess, type EditorSection } from './editor_context';
import { BRAND_BLUE, ProfileCard } from './profile_fields';
import {
  DOCUMENT_EXTENSIONS,
  DOCUMENT_UPLOADED,
  documentOpening,
  documentTitle,
  MAX_UPLOAD_BYTES,
  showUploadedDocument,
} from '../../account/account_documents';
import { DOCUMENT_TYPES, documentsOf, documentUploadedText } from './profile_files';

/** The business documents: the list with its verification badges, the typed upload and the viewer. */
export function DocumentsSection({ section }: { section: EditorSection }) {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const [choosing, setChoosing] = useState(false);
  // A missing profile or a documents value that isn't a list gives an empty list, and entries that
  // aren't records are dropped. The row indexes below therefore count the filtered list, not the
  // raw one.
  const documents = documentsOf(section.profile);

  // Sends one picked file under its type code. The request and the profile refresh share a single
  // runBusy call, so the busy state covers both.
  const upload = async (code: string, file: PickedFile) => {
    // The id comes from the session's user and is parsed to an integer; when that gives null,
    // nothing is sent and the busy state isn't entered.
    const id = parseIntOrNull(section.session.user?.id);
    if (id === null) return;
    await section.runBusy(async () => {
      let stored: JsonRecord | null;
      try {
        stored = await section.api.uploadWholesalerDocument(id, code, file);
      } catch (error) {
        if (section.isMounted()) showError(`Error: ${errorText(error)}`);
        // A failed request stops here, so showUploadedDocument only ever receives the result of a
        // request that succeeded.
        return;
      }
      // The result decides the message: DOCUMENT_UPLOADED is shown as a success, any other text as
      // a plain snackbar, and null shows nothing.
      const said = await showUploadedDocument(stored, code, {
        isMounted: section.isMounted,
        updateProfile: section.updateProfile,
        // Reuses the id parsed above, so the reload asks for the same wholesaler the file was
        // uploaded for.
        loadProfile: () => section.api.getWholesalerProfile(id),
      });
      if (said === DOCUMENT_UPLOADED) showSuccess(said);
      else if (said !== null) showSnackBar({ message: said });
    });
  };

  // Closes the type dialog before the picker opens, then sorts the outcome: cancelled ends
  // silently, refused shows the picker's reason, and otherwise the file goes to upload with the
  // code chosen at the start.
  const pickFor = async (code: string) => {
    setChoosing(false);
    const choice = await chooseDocument(DOCUMENT_EXTENSIONS, {
      maxBytes: MAX_UPLOAD_BYTES,
      sizeMessage: 'Document too large. Max 5MB allowed.',
    });
    // The page may have been closed while the picker was open; in that case the chosen file is
    // dropped and no upload starts.
    if (choice.kind === 'cancelled' || !section.isMounted()) return;
    if (choice.kind === 'refused') {
      showError(choice.reason);
      return;
    }
    void upload(code, choice.file);
  };

  // An invalid address only gives a message, a PDF is handed to openDocument, and everything else
  // goes to the full-screen viewer route with its address and name.
  const view = async (document: JsonRecord) => {
    const opening = documentOpening(document.document_url);
    if (opening.kind === 'invalid') {
      showSnackBar({ message: 'Invalid URL' });
    } else if (opening.kind === 'pdf') {
      const opened = await openDocument(opening.url);
      // Opening a PDF is awaited, so the failure message is shown only if the page is still there.
      if (!opened && section.isMounted()) showSnackBar({ message: 'Could not open PDF' });
    } else {
      navigation.navigate('FullScreenDocumentViewer', { url: opening.url, name: textOrEmpty(document.document_name) });
    }
  };

  return (
    <ProfileCard testID="documents-card">
      <View style={styles.top}>
        <Text style={styles.title}>My Documents</Text>
        <Button testID="upload-document" icon="upload" textColor={BRAND_BLUE} onPress={() => setChoosing(true)}>
          Upload
        </Button>
      </View>
      {documents.length === 0 ? (
        <Text style={styles.empty}>No documents uploaded yet.</Text>
      ) : (
        documents.map((document, index) => {
          // Only the boolean true counts as verified; a missing value, 1 or the text "true" shows
          // as Pending.
          const verified = document.is_verified === true;
          return (
            <View key={index} style={styles.row} testID={`document-row-${index}`}>
              <DecorativeIcon name="file-document-outline" size={28} color={BRAND_BLUE} />
              <View style={styles.rowText}>
                <Text style={styles.rowTitle}>{documentTitle(document)}</Text>
                <Text style={styles.rowDate}>{documentUploadedText(document)}</Text>
                <View style={[styles.badge, verified ? styles.verified : styles.pending]}>
                  <Text style={[styles.badgeText, { color: verified ? '#4CAF50' : BRAND_BLUE }]}>
                    {verified ? 'Verified' : 'Pending'}
                  </Text>
                </View>
              </View>
              <IconButton
                testID={`view-document-${index}`}
                icon="eye-outline"
                iconColor={BRAND_BLUE}
                accessibilityLabel="View document"
                onPress={() => void view(document)}
              />
            </View>
          );
        })
      )}
      <Portal>
        <Dialog visible={choosing} onDismiss={() => setChoosing(false)} style={styles.dialog}>
          <Dialog.Title>Select Document Type</Dialog.Title>
          <Dialog.Content>
            {DOCUMENT_TYPES.map((type) => (
              <Pressable key={type.code} testID={`document-type-${type.code}`} accessibilityRole="button" onPress={() => void pickFor(type.code)}>
                <List.Item title={type.label} />
              </Pressable>
            ))}
          </Dialog.Content>
        </Dialog>
      </Portal>
    </ProfileCard>
  );
}

/**
 * The verified and pending styles only add a background to the shared badge style; the matching
 * text colour is chosen in the row itself, so a new look needs both places changed.
 */
const styles = StyleSheet.create({
  top: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { fontFamily: poppins(600), fontSize: 15, color: '#1E293B' },
  empty: { fontFamily: poppins(400), color: '#757575' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  rowText: { flex: 1, gap: 2 },
  rowTitle: { fontFamily: poppins(600), fontSize: 14, color: '#1E293B' },
  rowDate: { fontFamily: poppins(400), fontSize: 12, color: '#757575' },
  badge: { alignSelf: 'flex-start', borderRadius: 10, paddingHorizontal: 8, paddingVertical: 2, marginTop: 2 },
  verified: { backgroundColor: '#E8F5E9' },
  pending: { backgroundColor: 'rgba(54,127,225,0.1)' },
  badgeText: { fontFamily: poppins(600), fontSize: 11 },
  dialog: { backgroundColor: '#FFFFFF', borderRadius: 20 },
});
