/*
 * Draws the shop's photos from the section's profile and sends uploads, deletions and primary
 * choices to the server. Every change takes one path: it runs inside the section's busy state,
 * then the sections are reloaded, and the new profile redraws the grid. No copy of the list is
 * kept here; local state holds only the photo awaiting confirmation and the measured grid width. A
 * tile reports a press with its image id, and the section decides what follows.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { parseIntOrNull, type JsonRecord } from '../../../helpers/json';
import { serverFileUrl } from '../../../helpers/image_urls';
import { pickShopPhoto } from '../../../platform/image_picker';
import { errorText } from '../../../services/http';
import { poppins } from '../../../theme';
import { ConfirmDialog } from '../../../ui/confirm_dialog';
import { DecorativeIcon } from '../../../ui/decorative_icon';
import { NetworkImage } from '../../../ui/network_image';
import { showError, type EditorSection } from './editor_context';
import { BRAND_BLUE, ProfileCard } from './profile_fields';
import { isAllowedPhoto, isWithinUploadLimit } from './profile_files';
import { shopImagesOf } from './profile_form';

/** The shop gallery: a two-column grid of the shop's photos with upload, primary choice and delete. */
export function ShopGallerySection({ section }: { section: EditorSection }) {
  // Read again on every render, so a reloaded profile is enough to update the grid.
  const images = shopImagesOf(section.profile);
  // The id of the photo the dialog asks about; null keeps the dialog closed.
  const [deleting, setDeleting] = useState<number | null>(null);
  const [width, setWidth] = useState(0);
  // Two tiles and the 10-point gap fill a row: a width of 330 gives (330 - 10) / 2 = 160 each.
  // Until the grid has been laid out the width is 0, and the guard keeps the size from becoming
  // -5.
  const tile = width > 0 ? (width - 10) / 2 : 0;

  /** Runs one change of the gallery on the server, then reloads the photos. */
  const change = async (work: (id: number) => Promise<void>, failure: string) => {
    // Without a wholesaler id there is no account to change, so nothing is sent and no message
    // appears.
    const id = section.session.wholesalerId;
    if (id === null) return;
    // The busy state spans both the request and the reload, so it does not end while the old
    // photos are still shown.
    await section.runBusy(async () => {
      try {
        await work(id);
      } catch (error) {
        // The failure text names the action and the error gives the reason. After the page is left
        // the message is dropped.
        if (section.isMounted()) showError(`${failure}: ${errorText(error)}`);
        return;
      }
      // Reached only after the change succeeded. It stands outside the try so that a reload error
      // is not reported as a failed upload or delete.
      await section.reloadSections();
    });
  };

  const addImage = async () => {
    const photo = await pickShopPhoto();
    // No photo means nothing to send. The mounted check is needed because the page may have been
    // left while the picker was open.
    if (!photo || !section.isMounted()) return;
    if (!isAllowedPhoto(photo.extension)) {
      showError('Only JPG, JPEG, and PNG images allowed for gallery.');
      return;
    }
    // The picker may not know the size; null skips this check, while a known size of 5,242,881
    // bytes stops here before any request.
    if (photo.size !== null && !isWithinUploadLimit(photo.size)) {
      showError('Image too large. Max 5MB allowed.');
      return;
    }
    await change((id) => section.api.uploadWholesalerShopImage(id, photo.file), 'Upload failed');
  };

  const confirmDelete = () => {
    // The dialog closes before the request starts, so a second press cannot send the same deletion
    // through it. The null check also narrows the id to a number for the call below.
    const imageId = deleting;
    setDeleting(null);
    if (imageId === null) return;
    void change((id) => section.api.deleteWholesalerShopImage(id, imageId), 'Delete failed');
  };

  // The grid is measured only once it is shown, that is with at least one photo. Tile keys join id
  // and position, so photos with a missing or repeated id still get distinct keys.
  return (
    <ProfileCard testID="shop-gallery">
      <View style={styles.top}>
        <Text style={styles.title}>Shop Gallery</Text>
        <Button testID="add-shop-image" icon="image-plus" textColor={BRAND_BLUE} onPress={() => void addImage()}>
          Add Image
        </Button>
      </View>
      {images.length === 0 ? (
        <Text style={styles.empty}>No shop images uploaded yet.</Text>
      ) : (
        <View style={styles.grid} onLayout={(e) => setWidth(e.nativeEvent.layout.width)}>
          {images.map((image, index) => (
            <ShopTile
              key={`${String(image.id)}-${index}`}
              image={image}
              size={tile}
              onDelete={(imageId) => setDeleting(imageId)}
              onSetPrimary={(imageId) =>
                void change((id) => section.api.setPrimaryWholesalerShopImage(id, imageId), 'Failed to set primary image')
              }
            />
          ))}
        </View>
      )}
      <ConfirmDialog
        visible={deleting !== null}
        title="Delete Shop Image?"
        text="Are you sure you want to permanently delete this image from your shop gallery?"
        cancelLabel="Cancel"
        confirmLabel="Delete"
        confirmColor="#F44336"
        onAnswer={(yes) => (yes ? confirmDelete() : setDeleting(null))}
        testID="delete-shop-image-dialog"
        confirmTestID="confirm-delete-shop-image"
      />
    </ProfileCard>
  );
}

/**
 * One square photo with its actions laid over it. The primary photo shows a badge in place of "Set
 * Primary", but can still be deleted.
 */
function ShopTile({
  image,
  size,
  onDelete,
  onSetPrimary,
}: {
  image: JsonRecord;
  size: number;
  onDelete: (id: number) => void;
  onSetPrimary: (id: number) => void;
}) {
  // Both actions need a numeric id for the server, so a photo whose id does not parse is shown
  // without buttons.
  const id = parseIntOrNull(image.id);
  // Only the boolean true counts; a 1 or the text "true" leaves the photo unmarked.
  const primary = image.isPrimary === true;
  return (
    <View testID={`shop-tile-${String(image.id)}`} style={[styles.tile, { width: size, height: size }]}>
      <NetworkImage uri={serverFileUrl(image.url)} style={StyleSheet.absoluteFill} resizeMode="cover" alt={primary ? 'Shop photo, primary' : 'Shop photo'} />
      {primary ? (
        <View style={styles.primaryBadge}>
          <Text style={styles.primaryText}>Primary</Text>
        </View>
      ) : null}
      {id !== null ? (
        <Pressable
          testID={`delete-shop-image-${id}`}
          accessibilityRole="button"
          accessibilityLabel="Delete image"
          onPress={() => onDelete(id)}
          style={styles.deleteButton}
        >
          <DecorativeIcon name="delete-outline" size={18} color="#FFFFFF" />
        </Pressable>
      ) : null}
      {!primary && id !== null ? (
        <View style={styles.setPrimaryRow} pointerEvents="box-none">
          <Pressable testID={`set-primary-${id}`} accessibilityRole="button" onPress={() => onSetPrimary(id)} style={styles.setPrimary}>
            <Text style={styles.setPrimaryText}>Set Primary</Text>
          </Pressable>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The grid's gap of 10 is the same 10 that the tile size subtracts. Change both together, or two
 * tiles no longer fill the row exactly and may wrap.
 */
const styles = StyleSheet.create({
  top: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { fontFamily: poppins(600), fontSize: 15, color: '#1E293B' },
  empty: { fontFamily: poppins(400), fontStyle: 'italic', color: '#757575' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  tile: { borderRadius: 12, overflow: 'hidden', backgroundColor: '#EEEEEE' },
  primaryBadge: {
    position: 'absolute',
    top: 8,
    left: 8,
    backgroundColor: BRAND_BLUE,
    borderRadius: 8,
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
  primaryText: { color: '#FFFFFF', fontFamily: poppins(600), fontSize: 11 },
  deleteButton: {
    position: 'absolute',
    top: 6,
    right: 6,
    width: 30,
    height: 30,
    borderRadius: 15,
    backgroundColor: 'rgba(244,67,54,0.8)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  setPrimaryRow: { position: 'absolute', bottom: 8, left: 0, right: 0, alignItems: 'center' },
  setPrimary: {
    backgroundColor: 'rgba(0,0,0,0.6)',
    borderRadius: 12,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  setPrimaryText: { color: '#FFFFFF', fontFamily: poppins(600), fontSize: 11 },
});
