/*
 * Shows the signed-in retailer's basket and sends its changes to the server. Figures from the
 * server come in through fetchCart, which runs on mount, after an order signal, after a successful
 * clearing and as the re-read given to useCartChanges. A quantity change is shown at once and can
 * be undone, while a removal or a clearing waits behind the spinner. The lines and their cart come
 * from the same answer and are set together; linesRef lets callbacks that run later see the
 * current lines.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { productImageUrl } from '../../../helpers/image_urls';
import { textOf, type JsonRecord } from '../../../helpers/json';
import { moneyText } from '../../../helpers/money';
import type { RootStackParamList } from '../../../navigation/routes';
import { errorText } from '../../../services/api_service';
import { inter } from '../../../theme';
import { ConfirmDialog } from '../../../ui/confirm_dialog';
import { DecorativeIcon } from '../../../ui/decorative_icon';
import { LoadingIndicator } from '../../../ui/loading_indicator';
import { NetworkImage } from '../../../ui/network_image';
import { useSignal } from '../../../ui/signal';
import { showSnackBar } from '../../../ui/snackbar';
import { useApiService } from '../../../ui/use_api_service';
import { useIsMounted } from '../../../ui/use_is_mounted';
import { useRefState } from '../../../ui/use_screen_state';
import { cartBillRows } from '../bill';
import { BillRows } from '../bill_row';
import { orderPlaced } from '../order_signals';
import { PageAppBar } from '../page_app_bar';
import { useSessionUserId } from '../session_user';
import { CART_CHANGE_FAILED, useCartChanges } from './cart_change';
import {
  basketOf,
  lineId,
  lineQuantity,
  QUANTITY_FAILED,
  quantityChange,
  stockCap,
  wholesalerNameOf,
  withLineRestored,
  withQuantity,
} from './cart_rules';
import { CartStepper } from './cart_stepper';
import { ReadOrder } from './read_order';

type Props = NativeStackScreenProps<RootStackParamList, 'RetailerCartScreen'>;

const ACCENT = '#2563EB';
const PAGE = '#F2F4F7';
const RED = '#F44336';
/**
 * Cannot clash with a line's key, since those start with "line-".
 */
const CLEAR_KEY = 'clear';

/**
 * Takes a number or text because changes run under the parsed id while the rows ask with the id's
 * text. Both must give the same key, such as "line-8", or a running change would not disable its
 * row.
 */
const lineKey = (cartItemId: number | string) => `line-${cartItemId}`;

/** The retailer's basket: its lines with steppers, removal, clearing, the bill and the way to checkout. */
export function RetailerCartScreen({ navigation }: Props) {
  const api = useApiService();
  const isMounted = useIsMounted();
  const { retailerId } = useSessionUserId();
  const changes = useCartChanges(api);
  // Starts as true so that the first render shows the spinner and not the empty view.
  const [loading, setLoading] = useState(true);
  // The state drives the rendering; the ref is for callbacks that finish after later renders,
  // whose own copy of the lines would be out of date.
  const [lines, setLines, linesRef] = useRefState<JsonRecord[]>([]);
  const [cart, setCart] = useState<JsonRecord | null>(null);
  const [asking, setAsking] = useState(false);
  // Created once by the initialiser and kept while the screen is mounted; its counters change
  // without causing a render.
  const [reads] = useState(() => new ReadOrder());

  /**
   * Reads the basket; false when it could not be read. Changes of several lines re-read it
   * at once: the newest answer wins, and the spinner stays until the newest read has ended.
   */
  const fetchCart = useCallback(async (): Promise<boolean> => {
    // Without an id no request is made, and ending the loading state leaves the initial empty list
    // to show as an empty cart.
    const id = retailerId();
    if (id === null) {
      setLoading(false);
      return false;
    }
    // Numbered before the await, because the order in which reads start decides which answer is
    // newer.
    const read = reads.begin();
    setLoading(true);
    try {
      // An answer without a "cart" list makes basketOf throw, so it ends in the catch as a failed
      // read and does not empty the page.
      const basket = basketOf(await api.getRetailerCarts(id));
      // The read itself succeeded, so the result is still true, but a screen that is gone gets no
      // state.
      if (!isMounted()) return true;
      if (reads.take(read)) {
        // An empty list of carts clears both the lines and the cart, so no bill of an earlier
        // basket stays behind.
        setLines(basket ? basket.lines : []);
        setCart(basket ? basket.cart : null);
      }
      // Asked apart from take: when read 1 answers while read 2 runs, its lines are stored but the
      // spinner stays until read 2 ends.
      if (reads.isNewest(read)) setLoading(false);
      return true;
    } catch (error) {
      console.debug(`Cart load failed: ${errorText(error)}`);
      // The lines are left as they were, so a failed read does not undo or drop anything the page
      // holds.
      if (isMounted() && reads.isNewest(read)) setLoading(false);
      return false;
    }
  }, [api, retailerId, isMounted, setLines, reads]);

  // Reads on mount, and again when fetchCart changes identity, which follows from a change of one
  // of its dependencies.
  useEffect(() => {
    void (async () => fetchCart())();
  }, [fetchCart]);

  // An order placed from the checkout above emptied these carts on the server.
  useSignal(orderPlaced, () => void fetchCart());

  // Every change of a line, the stepper's and the close icon's, runs under the line's busy key:
  // one at a time, each starting from what the last one left.
  function updateQuantity(line: JsonRecord, quantity: number): void {
    const id = lineId(line);
    if (id === null) return;
    void changes.run(lineKey(id), {
      // Looks the line up again at the moment of deciding, since the row's copy dates from the
      // render in which it was tapped and its stock may have been read anew. That copy serves when
      // the line has left the list.
      decide: () => quantityChange(linesRef.current.find((l) => lineId(l) === id) ?? line, quantity),
      reread: fetchCart,
      show: (change) => {
        // The place and the old line are noted before the list changes, because a removal leaves
        // neither to be found afterwards.
        const index = linesRef.current.findIndex((l) => lineId(l) === id);
        const before = linesRef.current[index];
        // Shows the decided quantity, not the requested one: asking for -3 is decided as 0 and
        // drops the line.
        setLines(withQuantity(linesRef.current, id, change.quantity));
        // A failure takes back this line's change only; other lines may have changed since.
        return () => {
          // Works on the lines as they are at the time of the failure. If the line was not in the
          // list to begin with, index is -1, before is undefined and there is nothing to restore.
          if (before) setLines(withLineRestored(linesRef.current, before, index));
        };
      },
      failureMessage: () => QUANTITY_FAILED,
    });
  }

  function removeSingleItem(line: JsonRecord): void {
    const id = lineId(line);
    if (id === null) return;
    void changes.run(lineKey(id), {
      // Sent without looking at the stock or the present quantity; the close icon means removal
      // whatever the line holds.
      decide: () => ({ kind: 'send', request: { op: 'remove', cartItemId: id }, quantity: 0 }),
      reread: fetchCart,
      // The page waits for the server behind the spinner; the re-read that follows every
      // answer ends it, so there is nothing to take back.
      show: () => {
        // The line stays in the state while the spinner covers the page, so a failed removal needs
        // no restoring.
        setLoading(true);
        return () => undefined;
      },
      failureMessage: () => 'Failed to remove item',
    });
  }

  async function clearCart(): Promise<void> {
    // Closes the dialog before the request, so it does not open again when the page returns from
    // the spinner.
    setAsking(false);
    const id = retailerId();
    if (id === null || !cart) return;
    // Taken before the request, so the wholesaler is the one whose cart was on show when the
    // retailer confirmed.
    const wholesalerId = textOf(cart.wholesaler_id);
    // One clearing at a time: a second "Clear" sends nothing while the first runs.
    await changes.runBusy(CLEAR_KEY, async () => {
      setLoading(true);
      try {
        await api.clearCart(id, wholesalerId);
      } catch (error) {
        console.debug(`Clearing the cart failed: ${errorText(error)}`);
        if (!isMounted()) return;
        // No read follows a failed clearing, so the spinner has to be ended here; the kept lines
        // then show again.
        setLoading(false);
        showSnackBar({ message: CART_CHANGE_FAILED });
        return;
      }
      // fetchCart ends the spinner on this path. It is awaited so that the task given to runBusy
      // lasts until the new read has ended.
      if (isMounted()) await fetchCart();
    });
  }

  const close = () => navigation.goBack();

  // Replaces the whole page, which unmounts the steppers along with any text being typed; they
  // start again from the quantities in the lines.
  if (loading) {
    return (
      <View style={styles.center} testID="cart-loading">
        <LoadingIndicator label="Loading cart" size="large" color={ACCENT} />
      </View>
    );
  }

  // Must come after the loading check: the list is empty before the first answer, and the empty
  // view would flash up.
  if (lines.length === 0) {
    return (
      <View style={styles.screen}>
        <PageAppBar onBack={close} />
        <View style={styles.center}>
          <View style={styles.emptyIcon}>
            <DecorativeIcon name="cart-outline" size={64} color={ACCENT} />
          </View>
          <Text style={styles.emptyTitle}>Your cart is empty</Text>
          <Text style={styles.muted}>Add items from a wholesaler to get started</Text>
          <Button mode="contained" buttonColor={ACCENT} onPress={close} style={styles.startButton} contentStyle={styles.startContent}>
            Start Shopping
          </Button>
        </View>
      </View>
    );
  }

  // The empty object stands in for a null cart, so the title and the bill can read fields without
  // a check.
  const summary = cart ?? {};
  return (
    <View style={styles.screen}>
      <PageAppBar
        onBack={close}
        title={
          <View style={styles.titleBox}>
            <Text style={styles.title}>{`Shopping Cart (${textOf(summary.total_items)})`}</Text>
            <Text style={styles.subtitle}>{`from ${wholesalerNameOf(summary)}`}</Text>
          </View>
        }
      />
      <ScrollView contentContainerStyle={styles.content} testID="cart-scroll">
        <View style={styles.card}>
          {lines.map((line, index) => (
            <View key={textOf(line.cart_item_id)}>
              {index > 0 ? <View style={styles.divider} /> : null}
              <CartLineRow
                line={line}
                busy={changes.isBusy(lineKey(textOf(line.cart_item_id)))}
                onChange={(q) => updateQuantity(line, q)}
                onRemove={() => removeSingleItem(line)}
                onEdit={() => {
                  // A line without a product id has no page to open, so the tap does nothing.
                  if (line.product_id !== null && line.product_id !== undefined) {
                    // Pushed on top, so the cart stays mounted below; just the product's id is
                    // passed, not the rest of the line.
                    navigation.push('ProductDetailScreen', { product: { id: line.product_id } });
                  }
                }}
              />
            </View>
          ))}
          <View style={styles.divider} />
          <View style={styles.spread}>
            <Pressable
              style={styles.row}
              onPress={() => {
                // The same guard as for a product: without a wholesaler id there is no list of
                // items to go to.
                if (summary.wholesaler_id !== null && summary.wholesaler_id !== undefined) {
                  navigation.push('WholesalerProductsScreen', { wholesalerId: textOf(summary.wholesaler_id) });
                }
              }}
              accessibilityRole="button"
              testID="cart-more-items"
            >
              <DecorativeIcon name="plus" size={18} color={ACCENT} />
              <Text style={styles.link}>Add More Items</Text>
            </Pressable>
            <Pressable style={styles.row} onPress={() => setAsking(true)} accessibilityRole="button" testID="cart-clear">
              <DecorativeIcon name="delete-outline" size={18} color={RED} />
              <Text style={[styles.link, { color: RED }]}>Clear Cart</Text>
            </Pressable>
          </View>
        </View>
        <View style={styles.card}>
          <Text style={styles.cardTitle}>Order Summary</Text>
          <BillRows rows={cartBillRows(summary)} accent={ACCENT} />
        </View>
      </ScrollView>
      <View style={styles.bottomBar}>
        <Button
          mode="contained"
          icon="arrow-right"
          buttonColor={ACCENT}
          contentStyle={styles.checkoutContent}
          style={styles.checkout}
          onPress={() => navigation.push('CheckoutScreen')}
          testID="cart-checkout"
        >
          Proceed to Checkout
        </Button>
      </View>
      <ConfirmDialog
        visible={asking}
        title="Clear Cart?"
        text="Are you sure you want to remove all items?"
        cancelLabel="Cancel"
        confirmLabel="Clear"
        confirmColor={RED}
        confirmBold
        confirmTestID="cart-clear-confirm"
        onAnswer={(yes) => (yes ? void clearCart() : setAsking(false))}
      />
    </View>
  );
}

/**
 * One line of the basket, without state of its own: what it shows comes from the line, and taps go
 * back through the callbacks. A missing quantity counts as 1 and a missing stock as a cap of 999,
 * so the stepper gets a number in both cases.
 */
function CartLineRow({
  line,
  busy,
  onChange,
  onRemove,
  onEdit,
}: {
  line: JsonRecord;
  /**
   * Disables the stepper and the close icon together while a change of this line runs; the edit
   * link stays usable.
   */
  busy: boolean;
  onChange: (quantity: number) => void;
  onRemove: () => void;
  onEdit: () => void;
}) {
  // The text form of the id, which ties the test ids of the row, the icon and the stepper to one
  // line.
  const id = textOf(line.cart_item_id);
  return (
    <View style={styles.line} testID={`cart-line-${id}`}>
      <NetworkImage
        uri={productImageUrl(line.product_image_url)}
        style={styles.photo}
        alt={line.product_name === null || line.product_name === undefined ? 'Item Name' : textOf(line.product_name)}
      />
      <View style={styles.lineBody}>
        <View style={styles.nameRow}>
          <Text style={styles.name} numberOfLines={2}>
            {line.product_name === null || line.product_name === undefined ? 'Item Name' : textOf(line.product_name)}
          </Text>
          <Pressable
            onPress={onRemove}
            disabled={busy}
            hitSlop={8}
            accessibilityRole="button"
            accessibilityLabel="Remove from cart"
            accessibilityState={{ disabled: busy }}
            testID={`cart-remove-${id}`}
          >
            <DecorativeIcon name="close" size={18} color="#6B7280" />
          </Pressable>
        </View>
        <Pressable onPress={onEdit} accessibilityRole="link">
          <Text style={styles.edit}>{'Edit >'}</Text>
        </Pressable>
        <View style={styles.spread}>
          <Text style={styles.price}>{moneyText(line.price_at_add)}</Text>
          <CartStepper quantity={lineQuantity(line)} cap={stockCap(line)} disabled={busy} onChange={onChange} testID={`cart-stepper-${id}`} />
        </View>
      </View>
    </View>
  );
}

/**
 * The center style carries its own page colour because the loading view uses it without the screen
 * style around it. The reversed row in checkoutContent puts the arrow after the button's label.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: PAGE },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: PAGE },
  content: { padding: 16, paddingBottom: 24 },
  titleBox: { alignItems: 'center' },
  title: { fontFamily: inter(700), fontSize: 17, color: '#1F2937' },
  subtitle: { fontFamily: inter(400), fontSize: 12, color: '#6B7280' },
  card: { backgroundColor: '#FFFFFF', borderRadius: 12, padding: 14, marginBottom: 16 },
  cardTitle: { fontFamily: inter(700), fontSize: 16, color: '#1F2937', marginBottom: 8 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#E5E7EB', marginVertical: 12 },
  spread: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
  link: { fontFamily: inter(600), fontSize: 14, color: ACCENT, marginLeft: 4 },
  line: { flexDirection: 'row' },
  photo: { width: 80, height: 80, borderRadius: 10 },
  lineBody: { flex: 1, marginLeft: 12 },
  nameRow: { flexDirection: 'row', alignItems: 'flex-start' },
  name: { flex: 1, fontFamily: inter(600), fontSize: 14, color: '#1F2937', marginRight: 8 },
  edit: { fontFamily: inter(500), fontSize: 12, color: ACCENT, marginVertical: 4 },
  price: { fontFamily: inter(700), fontSize: 15, color: '#1F2937' },
  emptyIcon: { width: 120, height: 120, borderRadius: 60, backgroundColor: '#2563EB1A', alignItems: 'center', justifyContent: 'center' },
  emptyTitle: { fontFamily: inter(700), fontSize: 20, color: '#1F2937', marginTop: 16 },
  muted: { fontFamily: inter(400), fontSize: 14, color: '#6B7280', marginTop: 6, textAlign: 'center' },
  startButton: { marginTop: 24, width: 200, borderRadius: 12 },
  startContent: { height: 50 },
  bottomBar: { padding: 16, backgroundColor: '#FFFFFF', borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#E5E7EB' },
  checkout: { borderRadius: 12 },
  checkoutContent: { height: 56, flexDirection: 'row-reverse' },
});
