import { type ImageResizeMode, StyleSheet } from 'react-native';
import { unstable_createElement as createElement } from 'react-native-web';

import type { PlainImageProps } from './plain_image';

// On the web a plain <img>: react-native-web's Image watches its own size from the moment it
// mounts, which forces a layout for every card that scrolls into a list.

const FIT: Record<ImageResizeMode, 'cover' | 'contain' | 'fill' | 'none'> = {
  cover: 'cover',
  contain: 'contain',
  stretch: 'fill',
  center: 'none',
  repeat: 'none',
  none: 'none',
};

export function PlainImage({ uri, resizeMode, onError, testID, alt }: PlainImageProps) {
  return createElement('img', {
    src: uri,
    // A picture without a name is a decoration: an empty text keeps it out of the reading.
    alt: alt?.trim() ?? '',
    draggable: false,
    decoding: 'async',
    onError,
    testID,
    style: [styles.fill, { objectFit: FIT[resizeMode] }],
  });
}

const styles = StyleSheet.create({
  fill: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
});
