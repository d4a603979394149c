/*
 * Draws one catalogue product as a fixed-height row and reports taps through callbacks, without
 * changing any cart or wishlist data itself. The card derives stock and expiry from the product
 * record and passes them with the quantity to the cart control, which picks one of four forms.
 * Quantity, saved and the two busy flags come from the parent, so a tap shows its result only once
 * new props arrive. The exported row height is also what a list needs to reserve room for rows it
 * has not drawn yet.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { isExpired } from '../../../helpers/dates';
import { textOrEmpty } from '../../../helpers/json';
import { productImageUrl } from '../../../helpers/image_urls';
import { moneyText } from '../../../helpers/money';
import { readStock } from '../../../helpers/stock';
import type { ProductRecord } from '../../../services/catalog_api';
import { colors, inter, poppins } from '../../../theme';
import { DecorativeIcon } from '../../../ui/decorative_icon';
import { NetworkImage } from '../../../ui/network_image';
import { CardControlButton } from '../cart/card_control_button';

// One product of the storefront: name, price, description and the heart on the left; the
// picture with the cart control over its lower edge on the right.

const IMAGE_SIZE = 130;
const PADDING_TOP = 16;
/**
 * Leaves room for the cart control, which hangs 19 below the picture: 11 remain between it and the
 * row's edge.
 */
const PADDING_BOTTOM = 30;

/**
 * Every row has this height, so that a block of rows not drawn yet can hold its place exactly:
 * the details column is as tall as the picture. A two-line name with a two-line description
 * reaches into the row's lower padding (the heart sits a little lower) instead of growing the row.
 */
export const PRODUCT_ROW_HEIGHT = PADDING_TOP + IMAGE_SIZE + PADDING_BOTTOM + StyleSheet.hairlineWidth;
const SAVED_RED = '#E53935';
const EXPIRED_RED = '#D32F2F';
/**
 * Replaces the primary colour of the stepper when a product already in the cart has expired.
 */
const STEPPER_GREY = '#9E9E9E';

export interface ProductListCardProps {
  product: ProductRecord;
  /**
   * The text form of the product's id, worked out by the parent; it is handed back in the cart and
   * heart callbacks and forms part of the test ids.
   */
  productId: string;
  quantity: number;
  saved: boolean;
  /** A change of this product runs: its control waits. */
  busy: boolean;
  /** A change of the heart runs: the heart waits. */
  heartBusy: boolean;
  /**
   * Receives a step of one up or down, not the new quantity, so the owner of the cart works out
   * the result.
   */
  onChangeCart: (productId: string, delta: 1 | -1) => void;
  onToggleSaved: (productId: string) => void;
  onOpen: (product: ProductRecord) => void;
}

interface CartControlProps {
  productId: string;
  quantity: number;
  stock: number;
  expired: boolean;
  busy: boolean;
  onChangeCart: (productId: string, delta: 1 | -1) => void;
}

/**
 * The order of the cases matters: a quantity in the cart comes first, then expiry, then stock. A
 * product that has expired or sold out after being added therefore keeps its stepper, and the
 * retailer can still take it out.
 */
function CartControl({ productId, quantity, stock, expired, busy, onChangeCart }: CartControlProps) {
  if (quantity > 0) {
    // Plus stops at the stock: with 3 in stock, it works at quantity 2 and is off at 3. It is off
    // as well when the quantity already exceeds the stock. Minus depends on busy alone, so such a
    // quantity can still be lowered.
    const plusEnabled = quantity < stock && !expired && !busy;
    // Later styles win, so the grey of an expired product replaces the stepper's primary
    // background, while busy only lowers the opacity of the whole control.
    return (
      <View style={[styles.control, styles.stepper, expired && styles.stepperExpired, busy && styles.busy]}>
        <CardControlButton
          enabled={!busy}
          onPress={() => onChangeCart(productId, -1)}
          style={styles.step}
          label="Decrease quantity"
          testID={`cart-minus-${productId}`}
        >
          <DecorativeIcon name="minus" size={18} color="#FFFFFF" />
        </CardControlButton>
        <Text style={styles.quantity} testID={`cart-quantity-${productId}`}>
          {quantity}
        </Text>
        <CardControlButton
          enabled={plusEnabled}
          onPress={() => onChangeCart(productId, 1)}
          style={[styles.step, !plusEnabled && styles.faded]}
          label="Increase quantity"
          testID={`cart-plus-${productId}`}
        >
          <DecorativeIcon name="plus" size={18} color="#FFFFFF" />
        </CardControlButton>
      </View>
    );
  }
  // Reached only with nothing in the cart. Tested before stock, so an expired product with 12 left
  // shows EXPIRED and cannot be added.
  if (expired) {
    return (
      <CardControlButton enabled={false} style={[styles.control, styles.single, styles.expired]} testID={`cart-expired-${productId}`}>
        <Text style={[styles.singleLabel, { color: EXPIRED_RED }]}>EXPIRED</Text>
      </CardControlButton>
    );
  }
  // The first unit is added with the same step of 1 that plus uses; once the parent passes a
  // quantity of 1, the stepper takes this button's place.
  if (stock > 0) {
    return (
      <CardControlButton
        enabled={!busy}
        onPress={() => onChangeCart(productId, 1)}
        style={[styles.control, styles.single, styles.add, busy && styles.busy]}
        testID={`cart-add-${productId}`}
      >
        <Text style={[styles.singleLabel, { color: colors.primary }]}>ADD</Text>
      </CardControlButton>
    );
  }
  // What remains is a product with nothing in the cart, not expired and without positive stock.
  return (
    <CardControlButton enabled={false} style={[styles.control, styles.single, styles.unavailable]} testID={`cart-unavailable-${productId}`}>
      <Text style={[styles.singleLabel, styles.unavailableLabel]}>UNAVAILABLE</Text>
    </CardControlButton>
  );
}

/**
 * The two busy flags work separately: a running cart change blocks the cart control but leaves the
 * heart usable, and the other way round. Neither blocks the tap on the row that opens the product.
 */
function ProductListCardView({ product, productId, quantity, saved, busy, heartBusy, onChangeCart, onToggleSaved, onOpen }: ProductListCardProps) {
  const stock = readStock(product.stock);
  const expired = isExpired(product.expiry_date);
  // Keeps a missing description apart from a blank one. Null or undefined draws no line at all,
  // while an empty text or one of spaces only draws the grey italic notice. The test must look at
  // the raw field, because the text below is meant for display and no longer shows the difference.
  const hasDescription = product.description !== null && product.description !== undefined;
  const description = textOrEmpty(product.description);
  return (
    <Pressable style={styles.row} onPress={() => onOpen(product)} accessibilityRole="link" testID={`product-row-${productId}`}>
      <View style={styles.details}>
        <Text style={styles.name} numberOfLines={2}>
          {textOrEmpty(product.name)}
        </Text>
        <Text style={styles.price}>{moneyText(product.price)}</Text>
        {hasDescription ? (
          description.trim() === '' ? (
            <Text style={[styles.description, styles.noDescription]} numberOfLines={2}>
              No description provided by the wholesaler.
            </Text>
          ) : (
            <Text style={styles.description} numberOfLines={2}>
              {description}
            </Text>
          )
        ) : null}
        <View style={styles.spacer} />
        <CardControlButton
          enabled={!heartBusy}
          style={[styles.heart, heartBusy && styles.busy]}
          onPress={() => onToggleSaved(productId)}
          // Named by what it shows ("Save", "Saved"); its state says whether the product is saved.
          selected={saved}
          testID={`wishlist-toggle-${productId}`}
        >
          <DecorativeIcon name={saved ? 'heart' : 'heart-outline'} size={20} color={saved ? SAVED_RED : '#9E9E9E'} />
          <Text style={[styles.heartLabel, saved && { color: SAVED_RED }]}>{saved ? 'Saved' : 'Save'}</Text>
        </CardControlButton>
      </View>
      <View style={styles.picture}>
        <NetworkImage uri={productImageUrl(product.image)} style={styles.image} fallbackIcon="image-outline" fallbackIconSize={40} alt={textOrEmpty(product.name)} />
        <View style={styles.controlSlot}>
          <CartControl productId={productId} quantity={quantity} stock={stock} expired={expired} busy={busy} onChangeCart={onChangeCart} />
        </View>
      </View>
    </Pressable>
  );
}

/**
 * The memo compares props one by one. The callbacks take the product or its id as an argument, so
 * a parent can give every card the same functions; a changed quantity then redraws only the cards
 * whose own props differ. A function created anew on each parent render would defeat this.
 */
export const ProductListCard = memo(ProductListCardView);

/**
 * The row's height includes its padding and border, which leaves exactly the picture's 130 for the
 * details column. The flexible spacer in that column pushes the heart to the bottom when the texts
 * are short. Every form of the cart control shares the 100 by 38 box, so switching between ADD and
 * the stepper does not move anything; the slot's bottom of -19 puts half of that height below the
 * picture.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    paddingHorizontal: 16,
    height: PRODUCT_ROW_HEIGHT,
    paddingTop: PADDING_TOP,
    paddingBottom: PADDING_BOTTOM,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#E0E0E0',
    backgroundColor: '#FFFFFF',
  },
  details: { flex: 1, paddingRight: 14 },
  name: { fontFamily: poppins(600), fontSize: 15, lineHeight: 21, color: '#212121' },
  price: { fontFamily: poppins(700), fontSize: 16, color: '#212121', marginTop: 4 },
  description: { fontFamily: inter(400), fontSize: 13, lineHeight: 18, color: '#616161', marginTop: 6 },
  noDescription: { color: '#9E9E9E', fontStyle: 'italic' },
  spacer: { flex: 1, minHeight: 10 },
  heart: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start' },
  heartLabel: { marginLeft: 6, fontFamily: inter(600), fontSize: 13, color: '#757575' },
  picture: { width: IMAGE_SIZE, height: IMAGE_SIZE },
  image: { width: IMAGE_SIZE, height: IMAGE_SIZE, borderRadius: 12 },
  controlSlot: { position: 'absolute', left: 0, right: 0, bottom: -19, alignItems: 'center' },
  control: {
    width: 100,
    height: 38,
    borderRadius: 10,
    shadowColor: '#000000',
    shadowOpacity: 0.12,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  stepper: { flexDirection: 'row', alignItems: 'center', backgroundColor: colors.primary },
  stepperExpired: { backgroundColor: STEPPER_GREY },
  step: { width: 32, height: 38, alignItems: 'center', justifyContent: 'center' },
  faded: { opacity: 0.4 },
  busy: { opacity: 0.7 },
  quantity: { flex: 1, textAlign: 'center', fontFamily: inter(700), fontSize: 15, color: '#FFFFFF' },
  single: { alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF', borderWidth: 1 },
  add: { borderColor: colors.primary },
  expired: { borderColor: EXPIRED_RED },
  unavailable: { borderColor: '#BDBDBD', backgroundColor: '#F5F5F5' },
  singleLabel: { fontFamily: inter(700), fontSize: 13, letterSpacing: 0.5 },
  unavailableLabel: { color: '#9E9E9E', fontSize: 11 },
});
