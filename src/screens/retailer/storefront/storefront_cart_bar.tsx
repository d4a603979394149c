/*
 * Draws one pressable bar from a unit count and a list of picture addresses, and a press on it
 * goes to `onOpenCart`. It keeps no state and does not check the count, so 0 would be drawn as "0
 * item added"; the caller decides when to mount it, and `showsCartBar` holds the rule for that.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, inter } from '../../../theme';
import { DecorativeIcon } from '../../../ui/decorative_icon';
import { NetworkImage } from '../../../ui/network_image';
import { cartBarLabel } from './storefront_basket';

// The bar that floats over the bottom of the storefront while its cart holds units: the line
// pictures, the unit count and the way to the cart.

const THUMB = 34;
/**
 * Less than `THUMB`, so neighbouring pictures overlap by 34 - 18 = 16. Three pictures start at 0,
 * 18 and 36 and need a row of 34 + 18 * 2 = 70.
 */
const THUMB_STEP = 18;

export interface StorefrontCartBarProps {
  totalQuantity: number;
  /**
   * Drawn from left to right in this order. `readBasket` puts each new address at the front, so
   * the picture of a later cart line comes first.
   */
  thumbnails: readonly string[];
  onOpenCart: () => void;
}

export function StorefrontCartBar({ totalQuantity, thumbnails, onOpenCart }: StorefrontCartBarProps) {
  // The pictures are positioned absolutely and give their parent no width, so the row's width is
  // computed; without it the count would slide under them. An empty list skips the row, since the
  // formula would still reserve 34 - 18 = 16. The falling zIndex (3, 2, 1 for three pictures)
  // keeps the left one on top, against the default where later siblings cover earlier ones.
  return (
    <Pressable style={styles.bar} onPress={onOpenCart} accessibilityRole="button" testID="storefront-cart-bar">
      {thumbnails.length > 0 ? (
        <View style={[styles.thumbs, { width: THUMB + THUMB_STEP * (thumbnails.length - 1) }]}>
          {thumbnails.map((uri, index) => (
            <View key={`${index}-${uri}`} style={[styles.thumb, { left: index * THUMB_STEP, zIndex: thumbnails.length - index }]}>
              <NetworkImage uri={uri} style={styles.thumbImage} fallbackIconSize={16} />
            </View>
          ))}
        </View>
      ) : null}
      <Text style={styles.count} testID="storefront-cart-count">
        {cartBarLabel(totalQuantity)}
      </Text>
      <View style={styles.view}>
        <Text style={styles.viewLabel}>View cart</Text>
        <DecorativeIcon name="arrow-right" size={18} color="#FFFFFF" />
      </View>
    </Pressable>
  );
}

/**
 * `thumbImage` is 4 smaller than `THUMB` because the border of 2 takes space on both sides, which
 * leaves 30 of 34. `count` has flex 1 and so pushes the cart label to the right edge.
 */
const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 16,
    right: 16,
    bottom: 20,
    minHeight: 56,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 14,
    paddingVertical: 10,
    borderRadius: 16,
    backgroundColor: colors.primary,
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 4 },
    elevation: 6,
  },
  thumbs: { height: THUMB, marginRight: 12 },
  thumb: {
    position: 'absolute',
    top: 0,
    width: THUMB,
    height: THUMB,
    borderRadius: THUMB / 2,
    borderWidth: 2,
    borderColor: '#FFFFFF',
    overflow: 'hidden',
    backgroundColor: '#FFFFFF',
  },
  thumbImage: { width: THUMB - 4, height: THUMB - 4, borderRadius: (THUMB - 4) / 2 },
  count: { flex: 1, fontFamily: inter(700), fontSize: 15, color: '#FFFFFF' },
  view: { flexDirection: 'row', alignItems: 'center' },
  viewLabel: { fontFamily: inter(600), fontSize: 15, color: '#FFFFFF', marginRight: 6 },
});
