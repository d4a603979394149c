/*
 * Supplies the profile editor with handlers for picking or removing a photo and for uploading or
 * viewing a document. Uploads follow one path: choose a file, refuse unsuitable ones, find the
 * retailer's id, send the request through run, then tell the user. The hook keeps no state of its
 * own; results reach the page through updateProfile and, for photos, the session too. Since the
 * user can leave during any wait, page changes and messages that follow a request first ask
 * isMounted.
 */
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { StackActions } from '@react-navigation/native';

import { textOrEmpty, type JsonRecord } from '../../../helpers/json';
import { chooseDocument } from '../../../platform/document_picker';
import { pickProfilePhoto, type PhotoSource, type PickedPhoto } from '../../../platform/image_picker';
import { openDocument } from '../../../platform/open_document';
import type { UserProvider } from '../../../providers/user_provider';
import { errorText, type ApiService } from '../../../services/api_service';
import type { DocumentType } from '../../../services/retailer_account_api';
import { showSnackBar } from '../../../ui/snackbar';
import { useSessionUserId } from '../session_user';
import {
  DOCUMENT_EXTENSIONS,
  DOCUMENT_UPLOADED,
  documentOpening,
  MAX_UPLOAD_BYTES,
  PROFILE_PHOTO_EXTENSIONS,
  showUploadedDocument,
  SIZE_MESSAGE,
} from '../../account/account_documents';

// The editor's photo and document operations. Each counts as busy while its request runs,
// changes the editor's copy of the profile in place, and writes a new photo into the session
// even when the page was left meanwhile.

export interface ProfileMediaDeps {
  api: ApiService;
  session: UserProvider;
  navigation: NavigationProp<ParamListBase>;
  /**
   * A function, not a boolean, because it is asked again after each wait, when a captured value
   * could be out of date.
   */
  isMounted: () => boolean;
  /**
   * The handlers rely on getting back the result of work, and on its failure being passed on to
   * their own catch blocks.
   */
  run: <T>(work: () => Promise<T>) => Promise<T>;
  /** Changes the loaded profile (when one is loaded). */
  updateProfile: (change: (profile: JsonRecord) => JsonRecord) => void;
}


/** Whether a picked photo may be uploaded; the message that refuses it otherwise. */
export function photoRefusal(photo: PickedPhoto): string | null {
  // An unknown extension is refused as well. The comparison is exact, and the cast is there
  // because includes on a list of literals would not accept an arbitrary string.
  if (photo.extension === null || !(PROFILE_PHOTO_EXTENSIONS as readonly string[]).includes(photo.extension)) {
    return 'Only JPG, JPEG, and PNG are allowed for profile photos';
  }
  // A photo of exactly MAX_UPLOAD_BYTES passes, and so does one whose size is unknown (null).
  if (photo.size !== null && photo.size > MAX_UPLOAD_BYTES) return SIZE_MESSAGE;
  return null;
}

export function useProfileMedia(deps: ProfileMediaDeps) {
  const { api, session, isMounted, run, updateProfile } = deps;
  const { retailerId } = useSessionUserId();
  const noId = () => {
    showSnackBar({ message: 'User ID not found', kind: 'error' });
  };

  // Handles its own failures, which lets pickPhoto start it without awaiting it.
  const uploadImage = async (photo: PickedPhoto) => {
    const id = retailerId();
    if (id === null) return noId();
    try {
      // The profile changes inside run, so the new photo is in place before the work stops
      // counting as busy. The address is returned because the session needs it next.
      const url = await run(async () => {
        const address = await api.uploadRetailerProfileImage(id, photo.file);
        if (isMounted()) updateProfile((p) => ({ ...p, profile_image_url: address }));
        return address;
      });
      await session.updateUserProfileImage(url);
      if (isMounted()) showSnackBar({ message: 'Profile photo updated!', kind: 'success' });
    } catch (error) {
      console.debug(`Error uploading photo: ${String(error)}`);
      if (isMounted()) showSnackBar({ message: 'Failed to upload image', kind: 'error' });
    }
  };

  const pickPhoto = async (source: PhotoSource) => {
    const photo = await pickProfilePhoto(source);
    // Nothing was picked, or the page was left while the picker was open: both end without a
    // message.
    if (!photo || !isMounted()) return;
    const refusal = photoRefusal(photo);
    if (refusal) {
      showSnackBar({ message: refusal });
      return;
    }
    // The upload goes on by itself; choosing does not wait for it.
    void uploadImage(photo);
  };

  // Takes the same steps as an upload: server first, then the profile, then the session. If the
  // delete fails, neither copy is touched and the old photo stays visible.
  const removePhoto = async () => {
    const id = retailerId();
    if (id === null) return noId();
    try {
      await run(async () => {
        await api.deleteRetailerProfileImage(id);
        if (isMounted()) updateProfile((p) => ({ ...p, profile_image_url: null }));
      });
      await session.updateUserProfileImage('');
      if (isMounted()) showSnackBar({ message: 'Profile photo removed.', kind: 'success' });
    } catch (error) {
      console.debug(`Error removing photo: ${String(error)}`);
      if (isMounted()) showSnackBar({ message: 'Failed to remove photo', kind: 'error' });
    }
  };

  // The size limit is applied by the chooser here, whereas photos are checked by photoRefusal.
  const uploadDocument = async (type: DocumentType) => {
    const choice = await chooseDocument(DOCUMENT_EXTENSIONS, { maxBytes: MAX_UPLOAD_BYTES, sizeMessage: SIZE_MESSAGE });
    if (!isMounted()) return;
    // A refusal shows its reason and then stops at the next line. Any other outcome without a file
    // stops there silently.
    if (choice.kind === 'refused') showSnackBar({ message: choice.reason });
    if (choice.kind !== 'picked') return;
    const id = retailerId();
    if (id === null) return noId();
    try {
      const said = await run(async () => {
        const stored = await api.uploadRetailerDocument(id, type, choice.file);
        // Runs inside run, so a reload of the profile through loadProfile also counts as busy. It
        // uses the id taken before the upload, which keeps both requests on the same retailer.
        return showUploadedDocument(stored, type, { isMounted, updateProfile, loadProfile: () => api.getRetailerProfile(id) });
      });
      // A null text means there is nothing to show; only the exact DOCUMENT_UPLOADED text is
      // styled as a success.
      if (said !== null) showSnackBar(said === DOCUMENT_UPLOADED ? { message: said, kind: 'success' } : { message: said });
    } catch (error) {
      if (isMounted()) showSnackBar({ message: `Error: ${errorText(error)}`, kind: 'error' });
    }
  };

  // Does not go through run, so opening a document never blocks saving.
  const viewDocument = async (document: JsonRecord) => {
    const opening = documentOpening(document.document_url);
    if (opening.kind === 'invalid') {
      showSnackBar({ message: 'Invalid URL' });
    } else if (opening.kind === 'pdf') {
      const opened = await openDocument(opening.url);
      if (!opened && isMounted()) showSnackBar({ message: 'Could not open PDF' });
    } else {
      // push adds a new viewer to the stack, leaving the editor and its unsaved form mounted
      // underneath.
      deps.navigation.dispatch(
        StackActions.push('FullScreenDocumentViewer', { url: opening.url, name: textOrEmpty(document.document_name) }),
      );
    }
  };

  return { pickPhoto, removePhoto, uploadDocument, viewDocument };
}
