/*
 * Loads one order, shows it in full and lets the retailer cancel it. The screen component owns all
 * state and requests, while OrderDetailBody only draws an order it is given and reports taps
 * through callbacks. A cancellation runs from the body's button to the confirm dialog, then to the
 * server, and ends in one of two ways: the page closes with a result, or, if it was already left,
 * a signal carries the order id instead. Loading and cancelling share the same busy flag, and
 * every state change after a request is made only while the page is mounted.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { formatDateText } from '../../../helpers/dates';
import { productImageUrl } from '../../../helpers/image_urls';
import { textOf, type JsonRecord } from '../../../helpers/json';
import { currencyFormat } from '../../../helpers/money';
import { finishWithResult } from '../../../navigation/results';
import type { RootStackParamList } from '../../../navigation/routes';
import { errorText } from '../../../services/api_service';
import { inter } from '../../../theme';
import { ConfirmDialog } from '../../../ui/confirm_dialog';
import { DecorativeIcon } from '../../../ui/decorative_icon';
import { NetworkImage } from '../../../ui/network_image';
import { showSnackBar } from '../../../ui/snackbar';
import { useApiService } from '../../../ui/use_api_service';
import { useIsMounted } from '../../../ui/use_is_mounted';
import { orderDetailBillRows } from '../bill';
import { BillRows } from '../bill_row';
import { PageAppBar } from '../page_app_bar';
import { orderCancelledAfterLeaving } from '../order_signals';
import { BusyView, Card, CardTitle, MessageView, RetryButton } from './order_page_parts';
import {
  detailActions,
  detailAddressLines,
  detailLine,
  detailNumber,
  detailPaymentColor,
  detailStatusColor,
  ORDER_ACCENT,
  PALETTE,
  recordAt,
  textOr,
} from './order_rules';

type Props = NativeStackScreenProps<RootStackParamList, 'OrderDetailScreen'>;

/**
 * Day first, with seconds: the tests expect 2025-03-05T14:07:09Z as "05/03/2025, 02:07:09 PM".
 */
const DATE_PATTERN = 'dd/MM/yyyy, hh:mm:ss a';

/** One order of the retailer as the server holds it; closes with `true` after a cancellation. */
export function OrderDetailScreen({ navigation, route }: Props) {
  const { orderId } = route.params;
  const api = useApiService();
  const isMounted = useIsMounted();
  // True from the start, so the first render does not show "Order not found" before an answer has
  // come.
  const [loading, setLoading] = useState(true);
  // Stays null until a load succeeds; a failed load leaves it untouched, which is what leads to
  // the "Order not found" view.
  const [order, setOrder] = useState<JsonRecord | null>(null);
  // Whether the confirm dialog is open. Opening it sends nothing.
  const [asking, setAsking] = useState(false);
  // One cancellation per confirmation: a second tap on "Yes, Cancel" while one runs sends nothing.
  const cancelling = useRef(false);

  // Serves both the first load and Retry. Unlike the confirmation page it keeps no error state:
  // the reason goes to a snackbar and the body shows only the general message.
  const fetchDetails = useCallback(async () => {
    setLoading(true);
    try {
      const answer = await api.getRetailerOrderDetails(orderId);
      if (!isMounted()) return;
      setOrder(answer);
    } catch (error) {
      // Checked before the snackbar too, so a load that fails after the page was left shows no
      // message over another page.
      if (!isMounted()) return;
      showSnackBar({ message: `Error: ${errorText(error)}` });
    }
    setLoading(false);
  }, [api, orderId, isMounted]);

  // Runs on opening, and again when the api object or the order id changes, since either gives a
  // new fetchDetails.
  useEffect(() => {
    void (async () => fetchDetails())();
  }, [fetchDetails]);

  const close = () => navigation.goBack();

  // Called only by the dialog's "yes". It hides the dialog, takes the cancelling flag, shows the
  // busy view and then waits for the server.
  async function cancelOrder(): Promise<void> {
    setAsking(false);
    // The flag is a ref because a ref changes at once. Two taps before the next render run the
    // same closure, in which a state value would still read false both times.
    if (cancelling.current) return;
    cancelling.current = true;
    // Replaces the body with the busy view, so the Cancel Order button is gone while the request
    // runs.
    setLoading(true);
    try {
      await api.cancelRetailerOrder(orderId);
      // On success the busy flag and the cancelling flag stay set, because the page is closing;
      // clearing them would bring back the old order with its Cancel button.
      if (isMounted()) {
        showSnackBar({ message: 'Order cancelled successfully', kind: 'success' });
        finishWithResult(navigation, route.params, true);
      } else {
        // The page was left while the request ran: the list below still hears of it.
        orderCancelledAfterLeaving.emit(orderId);
      }
    } catch (error) {
      // Released before the mounted check and only on failure, so that the retailer can confirm
      // again after a refusal.
      cancelling.current = false;
      if (!isMounted()) return;
      // Brings back the order already held, without reading it again; the snackbar gives the
      // reason for the refusal.
      setLoading(false);
      showSnackBar({ message: `Failed to cancel: ${errorText(error)}`, kind: 'error' });
    }
  }

  // Only the part under the app bar changes with the state, so the back arrow remains during
  // loading and after a failed load.
  let body;
  // Must come before the test for a missing order, since the order is also null during the first
  // load.
  if (loading) {
    body = <BusyView testID="order-detail-loading" />;
  } else if (!order) {
    body = (
      <MessageView title="Order not found">
        <RetryButton onPress={() => void fetchDetails()} />
      </MessageView>
    );
  } else {
    // The body's cancel button only opens the dialog; the request waits for the answer there.
    body = <OrderDetailBody order={order} orderId={orderId} onClose={close} onCancel={() => setAsking(true)} />;
  }

  // The dialog sits beside the body, not inside it, so it does not vanish when the busy view takes
  // the body's place. "No" merely closes it.
  return (
    <View style={styles.screen}>
      <PageAppBar title="Order Details" onBack={close} />
      {body}
      <ConfirmDialog
        visible={asking}
        title="Cancel Order?"
        text="Are you sure you want to cancel this order? This action cannot be undone."
        cancelLabel="No"
        confirmLabel="Yes, Cancel"
        confirmColor={PALETTE.red}
        confirmTestID="order-cancel-confirm"
        onAnswer={(yes) => (yes ? void cancelOrder() : setAsking(false))}
      />
    </View>
  );
}

/**
 * Holds no state and is drawn only once an order exists, so it needs no null check on the order
 * itself.
 */
function OrderDetailBody({
  order,
  orderId,
  onClose,
  onCancel,
}: {
  order: JsonRecord;
  /**
   * The id from the route, used for the heading when the record has no numeric_id.
   */
  orderId: string;
  /**
   * Used by both Back and Continue Shopping, so the two lead to the same place: the page below.
   */
  onClose: () => void;
  onCancel: () => void;
}) {
  // An order without a status counts as PENDING, in the chip and also in the actions, so it offers
  // Cancel Order.
  const status = textOr(order, 'order_status', 'PENDING');
  // The chip appends two hex digits of opacity to this colour: "#FF9800" becomes "#FF98001A"
  // (about 10%) for the fill and "#FF980033" (20%) for the border. The palette must therefore keep
  // the six-digit form.
  const statusColor = detailStatusColor(status);
  const paymentStatus = textOr(order, 'payment_status', 'PENDING');
  // An absent address becomes an empty record: the name prints "N/A", the country "India", and the
  // phone line is left out.
  const address = recordAt(order, 'delivery_address');
  // Without supplier details the four rows still appear, each with "N/A".
  const supplier = recordAt(order, 'wholesaler_details');
  // Anything but an array gives no rows, and null or primitive entries are dropped before
  // counting, so [null, {...}] is headed "Order Items (1)".
  const items = Array.isArray(order.items) ? (order.items as JsonRecord[]).filter((i) => i && typeof i === 'object') : [];
  // The comparison is exact, case included. PENDING and CONFIRMED allow cancelling, DELIVERED
  // offers Continue Shopping, and other codes leave only Back.
  const actions = detailActions(status);
  const [line1, line2, country] = detailAddressLines(address);
  return (
    <ScrollView contentContainerStyle={styles.content} testID="order-detail">
      <Card>
        <View style={styles.headerRow}>
          <View style={styles.flex}>
            <Text style={styles.number}>{detailNumber(order, orderId)}</Text>
            <Text style={styles.muted}>{formatDateText(order.order_date, DATE_PATTERN, 'N/A')}</Text>
          </View>
          <View style={[styles.chip, { backgroundColor: `${statusColor}1A`, borderColor: `${statusColor}33` }]} testID="order-detail-status">
            <Text style={[styles.chipText, { color: statusColor }]}>{status}</Text>
          </View>
        </View>
        <View style={styles.divider} />
        <View style={styles.headerRow}>
          <View style={styles.row}>
            <DecorativeIcon name="credit-card-outline" size={18} color="#6B7280" />
            <Text style={styles.value}> {textOr(order, 'payment_method', 'COD')}</Text>
          </View>
          <Text style={styles.value}>
            Status: <Text style={{ color: detailPaymentColor(paymentStatus) }}>{paymentStatus}</Text>
          </Text>
        </View>
      </Card>

      <Card>
        <CardTitle text="Delivery Information" />
        <Text style={styles.bold}>{textOr(address, 'full_name', 'N/A')}</Text>
        <Text style={styles.value}>{`${line1}\n${line2}\n${country}`}</Text>
        {address.phone !== null && address.phone !== undefined ? <Text style={styles.value}>Phone: {textOf(address.phone)}</Text> : null}
      </Card>

      <Card>
        <CardTitle text="Supplier Details" />
        {(
          [
            ['Business Name:', 'business_name'],
            ['Contact Person:', 'full_name'],
            ['Email:', 'email'],
            ['Phone:', 'phone'],
          ] as const
        ).map(([label, key]) => (
          <View key={key} style={styles.detailRow}>
            <Text style={styles.detailLabel}>{label}</Text>
            <Text style={[styles.value, styles.flex]}>{textOr(supplier, key, 'N/A')}</Text>
          </View>
        ))}
      </Card>

      <Card>
        <CardTitle text={`Order Items (${items.length})`} />
        <View style={[styles.tableRow, styles.tableHead]}>
          <Text style={[styles.headCell, { flex: 5 }]}>PRODUCT</Text>
          <Text style={[styles.headCell, styles.right, { flex: 2 }]}>PRICE</Text>
          <Text style={[styles.headCell, styles.centre, { flex: 2 }]}>QTY</Text>
          <Text style={[styles.headCell, styles.right, { flex: 3 }]}>TOTAL</Text>
        </View>
        {items.map((item, index) => {
          // Uses the server's line total when it can be parsed, else price times quantity: 10.5
          // and 3 give 31.5, printed as ₹31.50. An unreadable quantity counts as 1.
          const line = detailLine(item);
          // The flex shares 5, 2, 2 and 3 repeat those of the heading row; change both together or
          // the columns no longer line up.
          return (
            <View key={index} style={styles.tableRow} testID={`order-detail-line-${index}`}>
              <View style={[styles.row, { flex: 5 }]}>
                <NetworkImage uri={productImageUrl(line.imageRef)} style={styles.thumb} fallbackIconSize={18} alt={line.name} />
                <Text style={[styles.value, styles.flex]} numberOfLines={2}>
                  {line.name}
                </Text>
              </View>
              <Text style={[styles.value, styles.right, { flex: 2 }]}>{currencyFormat.format(line.unitPrice)}</Text>
              <Text style={[styles.value, styles.centre, { flex: 2 }]}>{line.quantity}</Text>
              <Text style={[styles.bold, styles.right, { flex: 3 }]}>{currencyFormat.format(line.total)}</Text>
            </View>
          );
        })}
      </Card>

      <Card>
        <CardTitle text="Order Total" />
        <BillRows rows={orderDetailBillRows(order)} accent={ORDER_ACCENT} />
      </Card>

      <View style={styles.buttons}>
        <Button mode="outlined" onPress={onClose} style={styles.button} testID="order-detail-back">
          Back
        </Button>
        {actions.cancel ? (
          <Button mode="contained" buttonColor={PALETTE.red} onPress={onCancel} style={styles.button} testID="order-detail-cancel">
            Cancel Order
          </Button>
        ) : null}
        {actions.continueShopping ? (
          <Button mode="contained" buttonColor={ORDER_ACCENT} onPress={onClose} style={styles.button}>
            Continue Shopping
          </Button>
        ) : null}
      </View>
    </ScrollView>
  );
}

/**
 * The fixed detailLabel width makes the supplier values start at the same edge, and tableRow
 * serves the heading and the item rows alike so that their padding matches.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F5F7FA' },
  content: { padding: 16, paddingBottom: 32 },
  flex: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  headerRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  number: { fontFamily: inter(700), fontSize: 18, color: '#1F2937' },
  muted: { fontFamily: inter(400), fontSize: 13, color: '#6B7280', marginTop: 4 },
  chip: { borderWidth: 1, borderRadius: 16, paddingHorizontal: 10, paddingVertical: 4 },
  chipText: { fontFamily: inter(600), fontSize: 12 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#E5E7EB', marginVertical: 12 },
  value: { fontFamily: inter(400), fontSize: 14, color: '#374151', lineHeight: 20 },
  bold: { fontFamily: inter(700), fontSize: 14, color: '#1F2937' },
  detailRow: { flexDirection: 'row', paddingVertical: 3 },
  detailLabel: { width: 110, fontFamily: inter(500), fontSize: 14, color: '#6B7280' },
  tableRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  tableHead: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#E5E7EB' },
  headCell: { fontFamily: inter(600), fontSize: 12, color: '#6B7280' },
  right: { textAlign: 'right' },
  centre: { textAlign: 'center' },
  thumb: { width: 36, height: 36, borderRadius: 6, marginRight: 8 },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', marginTop: 8 },
  button: { marginHorizontal: 6, marginTop: 8 },
});
