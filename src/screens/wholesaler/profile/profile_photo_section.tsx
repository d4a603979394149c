import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { List, Modal, Portal } from 'react-native-paper';

import { pickProfilePhoto, type PhotoSource } from '../../../platform/image_picker';
import type { PickedFile } from '../../../platform/picked_file';
import { errorText } from '../../../services/http';
import { poppins } from '../../../theme';
import { NetworkImage } from '../../../ui/network_image';
import { showError, showSuccess, type EditorSection } from './editor_context';
import { BRAND_BLUE } from './profile_fields';
import { canRemovePhoto, editorPhotoUrl, isAllowedPhoto } from './profile_files';

const AVATAR = 120;

/** The profile photo: a round avatar with a camera badge that opens the photo choices. */
export function ProfilePhotoSection({ section }: { section: EditorSection }) {
  // Raised after each new photo, so the avatar asks for the new one instead of a cached old one.
  const [counter, setCounter] = useState(0);
  const [sheetOpen, setSheetOpen] = useState(false);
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

  const choose = (action: () => Promise<void>) => {
    setSheetOpen(false);
    void action();
  };

  return (
    <View style={styles.center}>
      <View style={styles.avatar}>
        {address ? (
          <NetworkImage testID="profile-photo" uri={address} style={styles.photo} resizeMode="cover" fallbackIcon="account" />
        ) : (
          <View testID="profile-photo-placeholder" style={[styles.photo, styles.placeholder]}>
            <MaterialCommunityIcons name="account" size={64} color={BRAND_BLUE} />
          </View>
        )}
        <Pressable
          testID="profile-photo-badge"
          accessibilityRole="button"
          accessibilityLabel="Change profile photo"
          onPress={() => setSheetOpen(true)}
          style={styles.badge}
        >
          <MaterialCommunityIcons name="camera" size={18} color="#FFFFFF" />
        </Pressable>
      </View>
      <Portal>
        <Modal visible={sheetOpen} onDismiss={() => setSheetOpen(false)} contentContainerStyle={styles.sheet} style={styles.sheetFrame}>
          <Text style={styles.sheetTitle}>Profile Photo</Text>
          <List.Item
            testID="photo-take"
            title="Take Photo"
            left={(props) => <List.Icon {...props} icon="camera-outline" color={BRAND_BLUE} />}
            onPress={() => choose(() => pickAndUpload('camera'))}
          />
          <List.Item
            testID="photo-gallery"
            title="Choose from Gallery"
            left={(props) => <List.Icon {...props} icon="image-outline" color={BRAND_BLUE} />}
            onPress={() => choose(() => pickAndUpload('gallery'))}
          />
          {canRemovePhoto(section.profile) ? (
            <List.Item
              testID="photo-remove"
              title="Remove Photo"
              titleStyle={styles.remove}
              left={(props) => <List.Icon {...props} icon="delete-outline" color="#F44336" />}
              onPress={() => choose(remove)}
            />
          ) : null}
        </Modal>
      </Portal>
    </View>
  );
}

const styles = StyleSheet.create({
  center: { alignItems: 'center', marginTop: 8 },
  avatar: { width: AVATAR, height: AVATAR },
  photo: { width: AVATAR, height: AVATAR, borderRadius: AVATAR / 2, overflow: 'hidden' },
  placeholder: { backgroundColor: '#E3EEFC', alignItems: 'center', justifyContent: 'center' },
  badge: {
    position: 'absolute',
    right: 2,
    bottom: 2,
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: BRAND_BLUE,
    borderWidth: 2,
    borderColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  sheetFrame: { justifyContent: 'flex-end', margin: 0 },
  sheet: { backgroundColor: '#FFFFFF', borderTopLeftRadius: 20, borderTopRightRadius: 20, paddingVertical: 16 },
  sheetTitle: { fontFamily: poppins(600), fontSize: 17, textAlign: 'center', marginBottom: 8, color: '#1E293B' },
  remove: { color: '#F44336' },
});
