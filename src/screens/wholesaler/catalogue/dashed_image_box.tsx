/*
 * Shows one picture slot as a single large button and reports taps, leaving the picking and the
 * chosen file to the parent. The content follows the two addresses passed in, with the picked one
 * first. The dashed outline is an SVG that needs sizes in numbers, so the box measures itself on
 * layout and draws the outline on the render after that.
 */
import { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { inter } from '../../../theme';
import { DecorativeIcon } from '../../../ui/decorative_icon';
import { NetworkImage } from '../../../ui/network_image';
import { Rect, Svg } from '../../../ui/svg';

// The product picture area: a light grey box of 180 inside a dashed grey border, showing the
// picked file, else the stored picture, else an upload hint. A tap anywhere picks a picture.

export interface DashedImageBoxProps {
  pickedUri: string | null;
  /**
   * An empty string means there is no stored picture and leads to the upload hint.
   */
  storedUri: string;
  onPress: () => void;
}

export function DashedImageBox({ pickedUri, storedUri, onPress }: DashedImageBoxProps) {
  // Zero until the first layout event, which holds back the outline; later size changes update it.
  const [size, setSize] = useState({ width: 0, height: 0 });
  let content;
  if (pickedUri) {
    content = <Image source={{ uri: pickedUri }} style={styles.fill} resizeMode="contain" testID="product-image-picked" />;
  } else if (storedUri) {
    content = <NetworkImage uri={storedUri} style={styles.fill} resizeMode="contain" fallbackIcon="image-broken-variant" testID="product-image-stored" />;
  } else {
    content = (
      <View style={styles.hint}>
        <DecorativeIcon name="cloud-upload-outline" size={44} color="#9E9E9E" />
        <Text style={styles.hintText}>Tap to upload image</Text>
      </View>
    );
  }
  // The stroke is 2 wide and centred on its path, so the rectangle is inset by 1 and made 2
  // smaller: a 300 by 180 box gets a 298 by 178 rectangle whose stroke ends at the box's edge.
  return (
    <Pressable
      style={styles.box}
      onPress={onPress}
      onLayout={(e) => setSize({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height })}
      accessibilityRole="button"
      accessibilityLabel={pickedUri || storedUri ? 'Product image' : 'Product image, Tap to upload image'}
      testID="product-image-box"
    >
      {content}
      {size.width > 0 && (
        <Svg style={StyleSheet.absoluteFill} width={size.width} height={size.height} pointerEvents="none">
          <Rect x={1} y={1} width={size.width - 2} height={size.height - 2} rx={12} ry={12} fill="none" stroke="#9E9E9E" strokeWidth={2} strokeDasharray="8 4" />
        </Svg>
      )}
    </Pressable>
  );
}

/**
 * The picture's inset of 4 keeps it clear of the outline, which covers the outer 2.
 */
const styles = StyleSheet.create({
  box: { height: 180, width: '100%', borderRadius: 12, backgroundColor: '#F5F5F5', overflow: 'hidden', marginBottom: 16 },
  fill: { position: 'absolute', top: 4, left: 4, right: 4, bottom: 4, backgroundColor: 'transparent' },
  hint: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  hintText: { marginTop: 6, fontSize: 14, fontFamily: inter(500), color: '#757575' },
});
