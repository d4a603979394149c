/*
 * Draws one wishlist entry as a card and leaves the decisions to its parent, which passes in the
 * entry, a ready-made action and a busy flag. The card view reads the photo, texts and stock badge
 * from the entry, while the action alone picks which cart control stands below the price. Taps go
 * back up through the handlers with the whole entry, and nothing is stored here, so a new quantity
 * shows only once the parent passes a new action. The memo wrapper compares old and new props to
 * decide whether the card is drawn again.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { productImageUrl } from '../../../helpers/image_urls';
import { textOf, textOrEmpty, type JsonRecord } from '../../../helpers/json';
import { moneyText } from '../../../helpers/money';
import { readStock, STOCK_STATUS_COLORS, stockStatus } from '../../../helpers/stock';
import { colors, inter, poppins } from '../../../theme';
import { DecorativeIcon } from '../../../ui/decorative_icon';
import { LoadingIndicator } from '../../../ui/loading_indicator';
import { NetworkImage } from '../../../ui/network_image';
import { CardControlButton } from '../cart/card_control_button';
import { elevation } from '../../../ui/form_components';
import { addedOnText, categoryTag, productOf, type CardAction } from './wishlist_model';

// One wishlist entry in the two-column grid: photo with the delete button and stock badge,
// category, name, supplier, price, the cart control and the date it was saved.

export const WISHLIST_CARD_RATIO = 0.55;

export interface WishlistCardProps {
  /**
   * Compared by identity in the memo check, so a changed entry must arrive as a new object; one
   * edited in place would leave the old card on screen.
   */
  entry: JsonRecord;
  /**
   * Compared by content through sameAction, so the parent may build a new one on each render
   * without causing a redraw.
   */
  action: CardAction;
  /** A change of this entry's cart line runs: its control waits. */
  busy: boolean;
  /**
   * Delta is 1 from both the add button and "+", and -1 from "−". Like the two handlers below, it
   * is compared by identity: a function created anew on each render would make the card redraw
   * each time.
   */
  onChangeCart: (entry: JsonRecord, delta: 1 | -1) => void;
  onRemove: (entry: JsonRecord) => void;
  onOpen: (entry: JsonRecord) => void;
}

/**
 * Shows one of three controls by the action's kind. The two early returns narrow the type, so the
 * code after them can read the label and enabled fields that only the "add" kind has. The id comes
 * from the card and serves the test ids alone; the handler gets the entry.
 */
function CartControl({ entry, action, busy, onChangeCart, id }: Omit<WishlistCardProps, 'onRemove' | 'onOpen'> & { id: string }) {
  // No button is offered here, even for a product already in the cart, because cardAction tests
  // the expiry date before it looks at the quantity.
  if (action.kind === 'expired') {
    return <Text style={styles.expired}>Expired</Text>;
  }
  // Busy blocks both buttons, while the stock limit blocks only "+". With 5 in the cart and a
  // stock of 5, plusEnabled is false but "−" still works. At quantity 1, "−" still sends -1, which
  // decideQuantityChange turns into a removal because 1 - 1 is 0.
  if (action.kind === 'stepper') {
    return (
      <View style={styles.stepper}>
        <CardControlButton enabled={!busy} onPress={() => onChangeCart(entry, -1)} style={styles.step} label="−" testID={`wishlist-minus-${id}`}>
          <DecorativeIcon name="minus" size={18} color={busy ? '#BDBDBD' : colors.primary} />
        </CardControlButton>
        <Text style={styles.quantity} testID={`wishlist-quantity-${id}`}>
          {action.quantity}
        </Text>
        <CardControlButton
          enabled={!busy && action.plusEnabled}
          onPress={() => onChangeCart(entry, 1)}
          style={styles.step}
          label="+"
          testID={`wishlist-plus-${id}`}
        >
          <DecorativeIcon name="plus" size={18} color={!busy && action.plusEnabled ? colors.primary : '#BDBDBD'} />
        </CardControlButton>
      </View>
    );
  }
  // Kept apart from action.enabled because the grey style below follows action.enabled alone. A
  // busy button can't be pressed but keeps its colour behind the spinner; only an unavailable
  // product turns grey.
  const enabled = action.enabled && !busy;
  return (
    <CardControlButton
      enabled={enabled}
      onPress={() => onChangeCart(entry, 1)}
      style={[styles.add, !action.enabled && styles.addOff]}
      label={action.label}
      testID={`wishlist-add-${id}`}
    >
      {busy ? <LoadingIndicator label="Updating cart" size={16} color="#FFFFFF" /> : <Text style={styles.addLabel}>{action.label}</Text>}
    </CardControlButton>
  );
}

function WishlistCardView({ entry, action, busy, onChangeCart, onRemove, onOpen }: WishlistCardProps) {
  // An entry without a product record yields an empty object here, so the reads below find
  // undefined fields instead of throwing.
  const product = productOf(entry);
  const id = textOf(entry.product_id);
  // The status is both the badge's text and the key to its colour, so the two can't disagree. It
  // depends on stock alone: an expired product still shows its stock status above the "Expired"
  // text.
  const status = stockStatus(readStock(product.stock));
  const badge = STOCK_STATUS_COLORS[status];
  // Null for a missing, empty or "N/A" category; the tag box is then left out altogether and the
  // name moves up.
  const tag = categoryTag(entry);
  return (
    <Pressable style={[styles.card, elevation(2)]} onPress={() => onOpen(entry)} accessibilityRole="link" testID={`wishlist-card-${id}`}>
      <View style={styles.imageBox}>
        <NetworkImage uri={productImageUrl(product.image)} style={StyleSheet.absoluteFill} resizeMode="cover" alt={textOrEmpty(product.name)} />
        <CardControlButton enabled onPress={() => onRemove(entry)} style={styles.remove} label="Remove from wishlist" testID={`wishlist-remove-${id}`}>
          <DecorativeIcon name="delete-outline" size={16} color="#E53935" />
        </CardControlButton>
        <View style={[styles.badge, { backgroundColor: badge.color }]}>
          <Text style={styles.badgeText}>{status}</Text>
        </View>
      </View>
      <View style={styles.info}>
        {tag !== null ? (
          <View style={styles.tag}>
            <Text style={styles.tagText} numberOfLines={1}>
              {tag}
            </Text>
          </View>
        ) : null}
        <Text style={styles.name} numberOfLines={2}>
          {textOrEmpty(product.name)}
        </Text>
        <Text style={styles.supplier} numberOfLines={1}>
          {`Supplier: ${textOrEmpty(entry.wholesaler_name)}`}
        </Text>
        <Text style={styles.price}>{moneyText(product.price)}</Text>
        <View style={styles.spacer} />
        <CartControl entry={entry} action={action} busy={busy} onChangeCart={onChangeCart} id={id} />
        <Text style={styles.added} numberOfLines={1}>
          {addedOnText(entry)}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * Compares two actions by what they show. Two separately built steppers with quantity 2 and
 * plusEnabled true count as equal, and the card is not redrawn. A field added to a CardAction kind
 * must be compared here too, or a change in it alone would not reach the screen.
 */
function sameAction(a: CardAction, b: CardAction): boolean {
  if (a.kind === 'stepper' && b.kind === 'stepper') return a.quantity === b.quantity && a.plusEnabled === b.plusEnabled;
  if (a.kind === 'add' && b.kind === 'add') return a.label === b.label && a.enabled === b.enabled;
  // Reached by two expired actions, which carry nothing else to compare and are equal, or by two
  // different kinds, which are not.
  return a.kind === b.kind;
}

/** A card draws again only when its entry, its control or a handler changed (the action is made afresh each time). */
export const WishlistCard = memo(
  WishlistCardView,
  (a, b) =>
    a.entry === b.entry &&
    a.busy === b.busy &&
    sameAction(a.action, b.action) &&
    a.onChangeCart === b.onChangeCart &&
    a.onRemove === b.onRemove &&
    a.onOpen === b.onOpen,
);

/**
 * The card's height follows from its width: at 165 wide it is 165 / 0.55 = 300 high, with 135 for
 * the photo and the rest for the text. The flexible spacer takes up the slack, so the control and
 * date sit at the bottom whatever the name's length. The stepper and the add button share a height
 * of 36, so switching between them moves nothing; the stepper's 1-wide borders leave 34 for its
 * buttons.
 */
const styles = StyleSheet.create({
  card: { aspectRatio: WISHLIST_CARD_RATIO, backgroundColor: '#FFFFFF', borderRadius: 14, overflow: 'hidden' },
  imageBox: { height: '45%', backgroundColor: '#F5F5F5' },
  remove: {
    position: 'absolute',
    top: 8,
    left: 8,
    width: 30,
    height: 30,
    borderRadius: 15,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  badge: { position: 'absolute', top: 8, right: 8, borderRadius: 8, paddingHorizontal: 6, paddingVertical: 3 },
  badgeText: { color: '#FFFFFF', fontFamily: inter(600), fontSize: 10 },
  info: { flex: 1, padding: 10 },
  tag: { alignSelf: 'flex-start', backgroundColor: '#E3F2FD', borderRadius: 6, paddingHorizontal: 6, paddingVertical: 2, marginBottom: 4 },
  tagText: { fontFamily: inter(500), fontSize: 10, color: colors.primary },
  name: { fontFamily: poppins(600), fontSize: 14, lineHeight: 19, color: '#212121' },
  supplier: { fontFamily: inter(400), fontSize: 11, color: '#757575', marginTop: 2 },
  price: { fontFamily: poppins(700), fontSize: 15, color: '#212121', marginTop: 4 },
  spacer: { flex: 1 },
  expired: { fontFamily: inter(600), fontSize: 13, color: '#9E9E9E', textAlign: 'center', paddingVertical: 8 },
  stepper: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderWidth: 1,
    borderColor: '#E0E0E0',
    borderRadius: 10,
    height: 36,
  },
  step: { width: 36, height: 34, alignItems: 'center', justifyContent: 'center' },
  quantity: { fontFamily: inter(700), fontSize: 14, color: '#212121' },
  add: { height: 36, borderRadius: 10, backgroundColor: colors.primary, alignItems: 'center', justifyContent: 'center' },
  addOff: { backgroundColor: '#BDBDBD' },
  addLabel: { fontFamily: inter(600), fontSize: 13, color: '#FFFFFF' },
  added: { fontFamily: inter(400), fontSize: 10, color: '#9E9E9E', marginTop: 6 },
});
