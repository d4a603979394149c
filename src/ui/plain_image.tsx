import { Image, type ImageResizeMode, StyleSheet } from 'react-native';

import { pictureA11y } from './accessibility';

// One image filling its box, for a network image whose address is already loaded.

export interface PlainImageProps {
  uri: string;
  resizeMode: ImageResizeMode;
  onError: () => void;
  testID?: string;
  /** What the picture shows (a product's, shop's or person's name); none for a decoration. */
  alt?: string;
}

export function PlainImage({ uri, resizeMode, onError, testID, alt }: PlainImageProps) {
  return (
    <Image
      source={{ uri }}
      style={StyleSheet.absoluteFill}
      resizeMode={resizeMode}
      testID={testID}
      onError={onError}
      {...pictureA11y(alt)}
    />
  );
}
