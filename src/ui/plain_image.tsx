import { Image, type ImageResizeMode, StyleSheet } from 'react-native';

// One image filling its box, for a network image whose address is already loaded.

export interface PlainImageProps {
  uri: string;
  resizeMode: ImageResizeMode;
  onError: () => void;
  testID?: string;
}

export function PlainImage({ uri, resizeMode, onError, testID }: PlainImageProps) {
  return <Image source={{ uri }} style={StyleSheet.absoluteFill} resizeMode={resizeMode} testID={testID} onError={onError} />;
}
