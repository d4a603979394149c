/*
 * Shows a floating summary of the basket from a ready-made preview and offers two ways on: to the
 * wholesaler's products and to the cart. It holds no state and loads no basket data; both presses
 * go straight to the caller's callbacks.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, poppins } from '../../../theme';
import { DecorativeIcon } from '../../../ui/decorative_icon';
import { NetworkImage } from '../../../ui/network_image';
import { elevation } from '../../../ui/form_components';
import { itemCountLabel, type CartPreview } from './cart_preview';

// The floating bar with the retailer's basket: its wholesaler, and the way to the cart.

export interface HomeCartBarProps {
  preview: CartPreview;
  onViewProducts: () => void;
  onViewCart: () => void;
}

/**
 * There is no empty state here: `preview` is required, so the caller mounts the bar when it has a
 * basket to show.
 */
export function HomeCartBar({ preview, onViewProducts, onViewCart }: HomeCartBarProps) {
  const shopIcon = (
    <View style={styles.iconGround}>
      <DecorativeIcon name="storefront-outline" size={24} color={colors.primary} />
    </View>
  );
  // The photo and the name do not react to presses. The link's touch area reaches 8 beyond its
  // small text on each side. The middle column takes the width left over, so a long name is cut
  // rather than pushing the cart button out.
  return (
    <View style={styles.bar} testID="home-cart-bar">
      <NetworkImage uri={preview.imageUrl} style={styles.photo} fallback={shopIcon} alt={preview.name} />
      <View style={styles.texts}>
        <Text style={styles.name} numberOfLines={1}>
          {preview.name}
        </Text>
        <Pressable onPress={onViewProducts} hitSlop={8} accessibilityRole="link" testID="home-cart-view-products">
          <Text style={styles.link}>View Products</Text>
        </Pressable>
      </View>
      <Pressable style={styles.cartButton} onPress={onViewCart} accessibilityRole="button" testID="home-cart-view-cart">
        <Text style={styles.cartLabel}>View Cart</Text>
        <Text style={styles.cartCount}>{itemCountLabel(preview.count)}</Text>
      </Pressable>
    </View>
  );
}

/**
 * The bar covers the band from 20 to 90 above its parent's bottom edge, so content scrolling
 * beneath needs that much room to stay reachable.
 */
const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 16,
    right: 16,
    bottom: 20,
    height: 70,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    borderRadius: 20,
    backgroundColor: '#FFFFFF',
    ...elevation(8),
  },
  photo: { width: 50, height: 50, borderRadius: 25, backgroundColor: '#EAF2FD' },
  iconGround: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#EAF2FD' },
  texts: { flex: 1, marginHorizontal: 12 },
  name: { fontSize: 15, fontFamily: poppins(600), color: '#212121' },
  link: { marginTop: 2, fontSize: 13, fontFamily: poppins(500), color: colors.primary },
  cartButton: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16, height: 50, borderRadius: 14, backgroundColor: colors.primary },
  cartLabel: { fontSize: 14, fontFamily: poppins(600), color: '#FFFFFF' },
  cartCount: { fontSize: 11, fontFamily: poppins(400), color: 'rgba(255,255,255,0.9)' },
});
