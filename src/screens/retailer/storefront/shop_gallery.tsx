/*
 * Draws shop photos as rows of square tiles and, separately, one photo at a time in a dark layer
 * with arrows and a counter. Both parts work on positions in one sorted list that the parent owns:
 * a row turns its tile into such a position and reports it, and the lightbox takes a position and
 * asks for its neighbours. Neither part sorts the photos or keeps the open index. For the two to
 * show the same photo, the parent must use the same list for both.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { shopImageRef, shopPhotoUrl } from '../../../helpers/image_urls';
import type { JsonRecord } from '../../../helpers/json';
import { colors, inter } from '../../../theme';
import { DecorativeIcon } from '../../../ui/decorative_icon';
import { NetworkImage } from '../../../ui/network_image';
import { ZoomablePhoto } from '../../../ui/zoomable_photo';

// The Gallery tab: the shop photos two to a row, primary ones first, and the full-screen
// viewer that a tap on a photo opens.

const GAP = 12;

/**
 * Shared by tiles and lightbox, so both ask for the same address for a photo.
 */
export function shopPhotoAddress(photo: JsonRecord): string {
  return shopPhotoUrl(shopImageRef(photo));
}

export interface GalleryRowProps {
  /** One or two photos. */
  photos: JsonRecord[];
  /** The position of the first photo of the row in the sorted list. */
  start: number;
  /**
   * Gets the position in the whole sorted list, not the place within the row.
   */
  onOpen: (index: number) => void;
}

/**
 * Goes over the two places of a row rather than over its photos, so a row with one photo still
 * lays out two tiles.
 */
function GalleryRowView({ photos, start, onOpen }: GalleryRowProps) {
  return (
    <View style={styles.row}>
      {[0, 1].map((offset) => {
        const photo = photos[offset];
        // The empty tile holds the second half of the row. Without it, a last single photo would
        // stretch over the full width and, being square, grow in height as well.
        if (!photo) return <View key={offset} style={styles.tile} />;
        // Positions count from 0 and spoken labels from 1: in the row starting at 4, the second
        // tile opens index 5 and is labelled "Shop photo 6".
        return (
          <Pressable
            key={offset}
            style={styles.tile}
            onPress={() => onOpen(start + offset)}
            accessibilityRole="button"
            accessibilityLabel={`Shop photo ${start + offset + 1}`}
            testID={`gallery-photo-${start + offset}`}
          >
            <NetworkImage
              uri={shopPhotoAddress(photo)}
              style={styles.photo}
              fallbackIcon="image-broken-variant"
              fallbackIconSize={36}
            />
            {photo.isPrimary === true ? (
              <View style={styles.primary}>
                <Text style={styles.primaryText}>PRIMARY</Text>
              </View>
            ) : null}
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Skips a redraw only while the photos array itself stays the same; a row cut anew from the list
 * on each parent render is drawn again.
 */
export const GalleryRow = memo(GalleryRowView);

export interface ShopLightboxProps {
  photos: JsonRecord[];
  index: number;
  onIndex: (index: number) => void;
  onClose: () => void;
}

/**
 * At an end of the list the arrow is dimmed and disabled but keeps its place, so the counter
 * between the arrows does not shift.
 */
function PagerArrow({ label, icon, enabled, onPress, testID }: { label: string; icon: 'chevron-left' | 'chevron-right'; enabled: boolean; onPress: () => void; testID: string }) {
  return (
    <Pressable
      onPress={onPress}
      disabled={!enabled}
      style={[styles.arrow, !enabled && styles.arrowOff]}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !enabled }}
      testID={testID}
    >
      <DecorativeIcon name={icon} size={30} color="#FFFFFF" />
    </Pressable>
  );
}

export function ShopLightbox({ photos, index, onIndex, onClose }: ShopLightboxProps) {
  const insets = useSafeAreaInsets();
  const photo = photos[index];
  // An index without a photo, as in an empty list, draws nothing. The check stands after the
  // insets hook because React needs the same hooks to run on every render.
  if (!photo) return null;
  // With three photos, back is off at index 0 and forward at index 2; with a single photo both are
  // off. These flags keep onIndex within the list.
  const canBack = index >= 1;
  const canForward = index < photos.length - 1;
  // The key changes with the index, so each photo gets a fresh zoomable view and no state carries
  // over from the one before. Close and pager come after the photo and so lie above it.
  return (
    <View style={styles.lightbox} testID="shop-lightbox">
      <ZoomablePhoto key={index} uri={shopPhotoAddress(photo)} style={StyleSheet.absoluteFill} alt={`Shop photo ${index + 1} of ${photos.length}`} />
      <Pressable
        style={[styles.close, { top: insets.top + 10 }]}
        onPress={onClose}
        accessibilityRole="button"
        accessibilityLabel="Close"
        testID="shop-lightbox-close"
      >
        <DecorativeIcon name="close" size={26} color="#FFFFFF" />
      </Pressable>
      <View style={styles.pager}>
        <PagerArrow label="Previous photo" icon="chevron-left" enabled={canBack} onPress={() => onIndex(index - 1)} testID="shop-lightbox-previous" />
        <Text style={styles.counter} testID="shop-lightbox-counter">{`${index + 1} / ${photos.length}`}</Text>
        <PagerArrow label="Next photo" icon="chevron-right" enabled={canForward} onPress={() => onIndex(index + 1)} testID="shop-lightbox-next" />
      </View>
    </View>
  );
}

/**
 * Both tiles of a row share the width equally through flex, and the aspect ratio makes the height
 * follow. The top of the close button is missing here because it depends on the device's insets.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: GAP, paddingHorizontal: 16, paddingTop: GAP },
  tile: { flex: 1, aspectRatio: 1 },
  photo: { width: '100%', height: '100%', borderRadius: 12, backgroundColor: '#EEEEEE' },
  primary: {
    position: 'absolute',
    top: 8,
    left: 8,
    backgroundColor: colors.primary,
    borderRadius: 6,
    paddingHorizontal: 6,
    paddingVertical: 2,
  },
  primaryText: { fontFamily: inter(700), fontSize: 10, color: '#FFFFFF', letterSpacing: 0.5 },
  lightbox: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: 'rgba(0,0,0,0.95)', zIndex: 20 },
  close: {
    position: 'absolute',
    right: 16,
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: 'rgba(255,255,255,0.15)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  pager: {
    position: 'absolute',
    bottom: 50,
    left: 0,
    right: 0,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  arrow: { padding: 6 },
  arrowOff: { opacity: 0.3 },
  counter: { fontFamily: inter(600), fontSize: 15, color: '#FFFFFF', marginHorizontal: 24 },
});
