/*
 * Turns a raw product record into a fixed-height row for a long list. Wording and colours of the
 * badges, description and price come from helper functions, so the card mainly lays out their
 * results. Taps hand the same record object back to the parent, which does the navigation. The
 * exported component is memoised, so its speed depends on the parent keeping props stable between
 * renders.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { productImageUrl } from '../../../helpers/image_urls';
import type { JsonRecord } from '../../../helpers/json';
import { moneyText } from '../../../helpers/money';
import { inter } from '../../../theme';
import { DecorativeIcon } from '../../../ui/decorative_icon';
import { NetworkImage } from '../../../ui/network_image';
import { CATALOGUE_BLUE } from './catalogue_style';
import { cardDescription, listExpiryBadge, stockBadge } from './product_list_rules';

// One product of the wholesaler's list: picture, name, description, price, stock and expiry
// badges; the whole card opens the detail, the pencil opens the form.

/** A card's height with the gap under it: every card has it, whatever it shows. */
export const PRODUCT_ROW_HEIGHT = 162;

export interface ProductCardProps {
  product: JsonRecord;
  /**
   * Gets the whole record rather than its id, so one function can serve all cards.
   */
  onOpen: (product: JsonRecord) => void;
  onEdit: (product: JsonRecord) => void;
}

function ProductCardView({ product, onOpen, onEdit }: ProductCardProps) {
  const stock = stockBadge(product.stock);
  const expiry = listExpiryBadge(product.expiry_date);
  // Used in testIDs alone; a missing id would read "undefined" there without affecting the
  // display.
  const id = String(product.id);
  // A name that is absent or not text shows as "Unknown"; an empty string is text and stays empty.
  const name = typeof product.name === 'string' ? product.name : 'Unknown';
  // The pencil is a Pressable inside this one. The innermost one takes the touch, so tapping it
  // calls onEdit without also calling onOpen.
  return (
    <Pressable style={styles.card} onPress={() => onOpen(product)} testID={`product-card-${id}`} accessibilityRole="link">
      <NetworkImage
        uri={productImageUrl(product.image)}
        style={styles.image}
        fallbackIcon="image-off-outline"
        testID={`product-image-${id}`}
        alt={name}
      />
      <View style={styles.body}>
        <View style={styles.titleRow}>
          <Text style={styles.name} numberOfLines={2}>
            {name}
          </Text>
          <Pressable onPress={() => onEdit(product)} hitSlop={8} accessibilityRole="button" accessibilityLabel="Edit product" testID={`product-edit-${id}`}>
            <DecorativeIcon name="pencil-outline" size={20} color={CATALOGUE_BLUE} />
          </Pressable>
        </View>
        <Text style={styles.description} numberOfLines={2}>
          {cardDescription(product.description)}
        </Text>
        <Text style={styles.price} numberOfLines={1}>
          {moneyText(product.price)}
        </Text>
        <View style={styles.badges}>
          <View style={[styles.badge, { backgroundColor: stock.background }]}>
            <Text style={[styles.badgeText, { color: stock.color }]} numberOfLines={1} testID={`product-stock-${id}`}>
              {stock.label}
            </Text>
          </View>
          <Text style={[styles.expiry, { color: expiry.color }]} numberOfLines={1} testID={`product-expiry-${id}`}>
            {expiry.label}
          </Text>
        </View>
      </View>
    </Pressable>
  );
}

/**
 * Compares props by identity. A new onOpen or onEdit function on each parent render would redraw
 * the card every time, and a record changed in place would not redraw it at all, so updates need a
 * new object.
 */
export const ProductCard = memo(ProductCardView);

/**
 * The row of 162 less the gap of 12 leaves a card of 150; padding (24) and borders (2) leave 124
 * inside. The tallest content is exactly that: name 40, description 2 + 32, price 6 + 20, badges 6
 * + 18. Raising a line height, margin or line count here means raising PRODUCT_ROW_HEIGHT too.
 */
const styles = StyleSheet.create({
  // The card fills its row but for the gap; the lines have set heights, so it always fits.
  card: {
    flex: 1,
    flexDirection: 'row',
    marginHorizontal: 16,
    marginBottom: 12,
    padding: 12,
    borderRadius: 12,
    backgroundColor: '#FFFFFF',
    borderWidth: 1,
    borderColor: '#EEEEEE',
  },
  image: { width: 80, height: 80, borderRadius: 8, backgroundColor: '#F5F5F5' },
  body: { flex: 1, marginLeft: 12 },
  titleRow: { flexDirection: 'row', alignItems: 'flex-start' },
  name: { flex: 1, fontSize: 15, lineHeight: 20, fontFamily: inter(600), color: '#212121', marginRight: 8 },
  description: { marginTop: 2, fontSize: 12, lineHeight: 16, fontFamily: inter(400), color: '#757575' },
  price: { marginTop: 6, fontSize: 15, lineHeight: 20, fontFamily: inter(700), color: CATALOGUE_BLUE },
  badges: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  badge: { paddingHorizontal: 8, paddingVertical: 2, borderRadius: 10, marginRight: 8 },
  badgeText: { fontSize: 11, lineHeight: 14, fontFamily: inter(600) },
  expiry: { flexShrink: 1, fontSize: 11, lineHeight: 14, fontFamily: inter(500) },
});
