import { useState } from 'react';

import { pickProfilePhoto, type PhotoSource } from '../../../platform/image_picker';
import type { PickedFile } from '../../../platform/picked_file';
import { errorText } from '../../../services/http';
import { ProfilePhoto } from '../../account/profile_photo';
import { showError, showSuccess, type EditorSection } from './editor_context';
import { editorPhotoUrl, isAllowedPhoto } from './profile_files';

/** The profile photo: the editors' round avatar with its photo sheet, uploading to the wholesaler's account. */
export function ProfilePhotoSection({ section }: { section: EditorSection }) {
  // Raised after each new photo, so the avatar asks for the new one instead of a cached old one.
  const [counter, setCounter] = useState(0);
  const address = editorPhotoUrl(section.profile?.profile_image_url, counter);

  const upload = async (file: PickedFile) => {
    const id = section.session.wholesalerId;
    if (id === null) return;
    await section.runBusy(async () => {
      let url: string;
      try {
        url = await section.api.uploadWholesalerProfileImage(id, file);
      } catch (error) {
        if (section.isMounted()) showError(`Upload Failed: ${errorText(error)}`);
        return;
      }
      // The session keeps the bare address; each screen adds its own cache-buster where it draws it.
      void section.session.updateUserProfileImage(url);
      if (!section.isMounted()) return;
      section.updateProfile((p) => ({ ...p, profile_image_url: url }));
      setCounter((n) => n + 1);
      showSuccess('Profile photo updated!');
    });
  };

  const pickAndUpload = async (source: PhotoSource) => {
    // Picker and cropper errors reach only the debug console (inside the picker).
    const photo = await pickProfilePhoto(source);
    if (!photo || !section.isMounted()) return;
    if (!isAllowedPhoto(photo.extension)) {
      showError('Please select a JPG, JPEG, or PNG image.');
      return;
    }
    void upload(photo.file);
  };

  const remove = async () => {
    const id = section.session.wholesalerId;
    if (id === null) return;
    try {
      await section.api.deleteWholesalerProfileImage(id);
    } catch (error) {
      if (section.isMounted()) showError(`Failed to remove photo: ${errorText(error)}`);
      return;
    }
    void section.session.updateUserProfileImage('');
    if (section.isMounted()) section.updateProfile((p) => ({ ...p, profile_image_url: null }));
  };

  return <ProfilePhoto photoUrl={address ?? ''} onPick={(source) => void pickAndUpload(source)} onRemove={() => void remove()} />;
}
