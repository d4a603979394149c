/*
 * Shows a round profile photo, or a grey placeholder, and lets the user replace or remove it
 * through a sheet at the bottom of the screen. Nothing is picked or deleted here: the choice goes
 * out through `onPick` and `onRemove`, and the picture changes when the parent passes a new
 * `photoUrl`. Two flags drive the flow: `sheet` shows the entries, and the remove entry swaps it
 * for `asking`, which shows the confirm dialog. Only a yes there reaches `onRemove`.
 */
import type MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import type { PhotoSource } from '../../platform/image_picker';
import { colors, poppins } from '../../theme';
import { ConfirmDialog } from '../../ui/confirm_dialog';
import { DecorativeIcon } from '../../ui/decorative_icon';
import { NetworkImage } from '../../ui/network_image';

// The editor's photo: a circle with a camera badge that opens the photo sheet.

const RADIUS = 60;
const RED = '#E53935';

/**
 * One row of the sheet. A given `color` tints both icon and label; without it the icon takes the
 * primary colour and the label keeps the dark one of `entryText`.
 */
function SheetEntry({ icon, label, color, onPress, testID }: { icon: keyof typeof MaterialCommunityIcons.glyphMap; label: string; color?: string; onPress: () => void; testID: string }) {
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={styles.entry}>
      <DecorativeIcon name={icon} size={24} color={color ?? colors.primary} />
      <Text style={[styles.entryText, color ? { color } : null]}>{label}</Text>
    </Pressable>
  );
}

export function ProfilePhoto({
  photoUrl,
  onPick,
  onRemove,
}: {
  /** "" when there is no photo. */
  photoUrl: string;
  onPick: (source: PhotoSource) => void;
  onRemove: () => void;
}) {
  const [sheet, setSheet] = useState(false);
  const [asking, setAsking] = useState(false);
  // Serves two cases: drawn directly for an empty `photoUrl`, and handed to `NetworkImage` as its
  // fallback. Both keep the size of `circle`, so the badge stays in place.
  const person = (
    <View style={[styles.circle, styles.person]} testID="editor-photo-none">
      <DecorativeIcon name="account" size={64} color="#94A3B8" />
    </View>
  );
  // Closes the sheet first, so it does not stay open over what the action brings up. For the
  // remove entry both state changes fall into one press, so the sheet goes and the dialog comes in
  // the same render.
  const choose = (action: () => void) => {
    setSheet(false);
    action();
  };
  return (
    <View style={styles.wrap}>
      <View>
        {photoUrl === '' ? person : <NetworkImage uri={photoUrl} style={styles.circle} fallback={person} testID="editor-photo" alt="Profile photo" />}
        <Pressable testID="editor-photo-badge" accessibilityRole="button" accessibilityLabel="Profile Photo" onPress={() => setSheet(true)} style={styles.badge}>
          <DecorativeIcon name="camera" size={18} color="#FFFFFF" />
        </Pressable>
      </View>
      <Modal visible={sheet} transparent animationType="slide" onRequestClose={() => setSheet(false)}>
        <Pressable style={styles.backdrop} onPress={() => setSheet(false)} accessibilityRole="button" accessibilityLabel="Close" testID="photo-sheet-backdrop" />
        <View style={styles.sheet}>
          <Text style={styles.sheetTitle}>Profile Photo</Text>
          <SheetEntry icon="camera-outline" label="Take Photo" onPress={() => choose(() => onPick('camera'))} testID="photo-camera" />
          <SheetEntry icon="image-outline" label="Choose from Gallery" onPress={() => choose(() => onPick('gallery'))} testID="photo-gallery" />
          {photoUrl !== '' ? (
            <SheetEntry icon="delete-outline" label="Remove Photo" color={RED} onPress={() => choose(() => setAsking(true))} testID="photo-remove" />
          ) : null}
        </View>
      </Modal>
      <ConfirmDialog
        visible={asking}
        title="Remove Photo?"
        text="Are you sure you want to remove your profile photo?"
        cancelLabel="Cancel"
        confirmLabel="Remove"
        confirmColor={RED}
        onAnswer={(yes) => {
          // Either answer closes the dialog, and it does so before `onRemove` runs, so the dialog
          // does not wait for the removal.
          setAsking(false);
          if (yes) onRemove();
        }}
        testID="remove-photo-dialog"
        cancelTestID="remove-photo-dialog-cancel"
        confirmTestID="remove-photo-dialog-confirm"
      />
    </View>
  );
}

/**
 * `circle` is 120 by 120 with a radius of 60, half its side, which makes it round; `badge` does
 * the same with 36 and 18. The badge is placed against the plain View around the photo, not
 * against `wrap`. `backdrop` has `flex: 1`, so it fills the height the sheet leaves free.
 */
const styles = StyleSheet.create({
  wrap: { alignItems: 'center', marginBottom: 24 },
  circle: { width: RADIUS * 2, height: RADIUS * 2, borderRadius: RADIUS },
  person: { backgroundColor: '#E2E8F0', alignItems: 'center', justifyContent: 'center' },
  badge: {
    position: 'absolute',
    right: 2,
    bottom: 2,
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: colors.primary,
    borderWidth: 3,
    borderColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.4)' },
  sheet: {
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    padding: 20,
    paddingBottom: 28,
    width: '100%',
    maxWidth: 560,
    alignSelf: 'center',
  },
  sheetTitle: { fontFamily: poppins(700), fontSize: 18, color: '#0F172A', marginBottom: 8 },
  entry: { flexDirection: 'row', alignItems: 'center', paddingVertical: 14 },
  entryText: { fontFamily: poppins(500), fontSize: 16, color: '#0F172A', marginLeft: 16 },
});
