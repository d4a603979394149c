/*
 * Reads one order back from the server by the id in the route and shows it as a receipt. The
 * component moves between three views: busy, failed load, and the receipt itself, chosen by early
 * returns from the loading, error and order state. One fetch function serves both the first load
 * and Retry, and it sets the result before it clears the busy flag. The receipt takes its texts,
 * colours and address lines from order_rules and its amounts from the bill helpers, so the markup
 * holds little logic of its own. Three exits treat the navigation stack differently: replace,
 * reset and push.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { formatDateText } from '../../../helpers/dates';
import { productImageUrl } from '../../../helpers/image_urls';
import { recordsIn, textOf, type JsonRecord } from '../../../helpers/json';
import { moneyText } from '../../../helpers/money';
import type { RootStackParamList } from '../../../navigation/routes';
import { errorText } from '../../../services/api_service';
import { inter } from '../../../theme';
import { keyboardScrollA11y } from '../../../ui/accessibility';
import { DecorativeIcon } from '../../../ui/decorative_icon';
import { NetworkImage } from '../../../ui/network_image';
import { useApiService } from '../../../ui/use_api_service';
import { useIsMounted } from '../../../ui/use_is_mounted';
import { confirmationBillRows } from '../bill';
import { BillRows } from '../bill_row';
import { PageAppBar } from '../page_app_bar';
import { BusyView, Card, CardTitle, MessageView, RetryButton } from './order_page_parts';
import {
  confirmationAddressLines,
  confirmationNumber,
  confirmationPaymentColor,
  ORDER_ACCENT,
  PALETTE,
  recordAt,
  textOr,
} from './order_rules';

type Props = NativeStackScreenProps<RootStackParamList, 'OrderConfirmationScreen'>;

/**
 * Day first with a 12-hour clock and no seconds: an order_date of 2025-03-05T14:07:09Z is expected
 * in the tests as "05 Mar 2025, 02:07 PM".
 */
const DATE_PATTERN = 'dd MMM yyyy, hh:mm a';
/**
 * A route name, used by both goHome and Continue Shopping, so it must match a screen registered in
 * the navigator.
 */
const HOME = '/all_wholesalers';

/** The order just placed: its number, payment, address, lines and amounts. */
export function OrderConfirmationScreen({ navigation, route }: Props) {
  const { orderId } = route.params;
  const api = useApiService();
  const isMounted = useIsMounted();
  // Starts as true so that the first render shows the busy view; with false, the null order would
  // show the failure view before the request had even begun.
  const [loading, setLoading] = useState(true);
  const [order, setOrder] = useState<JsonRecord | null>(null);
  // Null means no failure. The text is kept apart from the order because the failure view prints
  // it under the thank-you line.
  const [error, setError] = useState<string | null>(null);

  // The callback changes only with its dependencies, and the effect below depends on it, so a new
  // orderId loads the new order while ordinary renders send nothing.
  const fetchOrderDetails = useCallback(async () => {
    setLoading(true);
    // Clears the last failure before a retry; otherwise a successful second answer would still be
    // hidden behind the old error.
    setError(null);
    try {
      const answer = await api.getRetailerOrderDetails(orderId);
      // The page can be left while the request runs, so state is touched after the await only when
      // the page is still mounted.
      if (!isMounted()) return;
      setOrder(answer);
    } catch (e) {
      if (!isMounted()) return;
      setError(errorText(e));
    }
    // Reached after success and after failure alike, with order or error already set, so the busy
    // view gives way straight to the right one.
    setLoading(false);
  }, [api, orderId, isMounted]);

  // The async call is wrapped and its promise dropped because React takes an effect's return value
  // as a cleanup function. Failures of the request are caught inside fetchOrderDetails.
  useEffect(() => {
    void (async () => fetchOrderDetails())();
  }, [fetchOrderDetails]);

  // Replace swaps only this page for the home and keeps the pages below it, unlike Continue
  // Shopping, which resets the stack to the home alone.
  const goHome = () => navigation.replace(HOME);

  if (loading) {
    return (
      <View style={styles.white}>
        <BusyView testID="confirmation-loading" />
      </View>
    );
  }

  // The error is compared with null, not tested for truth, so a failure with an empty message
  // still counts as one. The back arrow is passed only when there is a page to go back to; Go Home
  // works in either case.
  if (error !== null || !order) {
    // The order itself was placed; only reading it back failed.
    return (
      <View style={styles.white}>
        <PageAppBar title="Order Status" onBack={navigation.canGoBack() ? () => navigation.goBack() : undefined} />
        <MessageView
          icon={<DecorativeIcon name="alert-circle-outline" size={64} color={PALETTE.red} />}
          title="Failed to load order details"
          detail={`Thank you! Your order has been placed.\n${error ?? 'Unknown error'}`}
        >
          <RetryButton onPress={() => void fetchOrderDetails()} />
          <Button mode="outlined" onPress={goHome} style={styles.sideButton}>
            Go Home
          </Button>
        </MessageView>
      </View>
    );
  }

  // The text is shown as the server wrote it, while the colour rule upper-cases it first: "paid"
  // prints in lower case and is green.
  const paymentStatus = textOr(order, 'payment_status', 'PENDING');
  // A missing or malformed address becomes an empty record, so the card still renders, with "User"
  // as the name.
  const address = recordAt(order, 'delivery_address');
  // Separators stay when parts are absent: "Shop 4" without a second line gives "Shop 4, ".
  const [line1, line2] = confirmationAddressLines(address);
  // The heading count and the rows use this same array, so they agree. Each row shows
  // line_total_excl_gst as sent and does not work out price times quantity, as the detail page
  // does when that total is absent.
  const items = recordsIn(order.items);
  // The close icon runs goHome. View Order History pushes the detail page on top, so going back
  // from there returns to this receipt.
  return (
    <View style={styles.screen}>
      <PageAppBar title="Order Confirmation" onBack={goHome} backIcon="close" />
      <ScrollView contentContainerStyle={styles.content} testID="order-confirmation" {...keyboardScrollA11y('Order Confirmation')}>
        <View style={styles.hero}>
          <DecorativeIcon name="check-circle" size={80} color={PALETTE.green} />
          <Text style={styles.heroTitle}>Order Confirmed!</Text>
          <Text style={styles.muted}>Thank you! Your order has been placed.</Text>
        </View>
        <Card>
          <View style={styles.spread}>
            <View>
              <Text style={styles.number} testID="confirmation-number">
                {confirmationNumber(order)}
              </Text>
              <Text style={styles.muted}>{formatDateText(order.order_date, DATE_PATTERN, 'N/A')}</Text>
            </View>
            <View style={styles.method}>
              <Text style={styles.muted}>Method</Text>
              <View style={styles.row}>
                <DecorativeIcon name="cash" size={18} color={ORDER_ACCENT} />
                <Text style={styles.bold}> {textOr(order, 'payment_method', 'COD')}</Text>
              </View>
            </View>
          </View>
          <View style={styles.divider} />
          <Text style={styles.value}>
            Payment Status: <Text style={{ color: confirmationPaymentColor(paymentStatus) }}>{paymentStatus}</Text>
          </Text>
        </Card>
        <Card>
          <CardTitle text="Delivery Address" />
          <Text style={styles.bold}>{textOr(address, 'full_name', 'User')}</Text>
          <Text style={styles.value}>{line1}</Text>
          <Text style={styles.value}>{line2}</Text>
        </Card>
        <Card>
          <CardTitle text={`Order Items (${items.length})`} />
          {items.map((item, index) => (
            <View key={index} style={styles.line}>
              <NetworkImage uri={productImageUrl(item.product_image_url)} style={styles.thumb} fallbackIconSize={22} alt={textOr(item, 'product_name', 'Product')} />
              <View style={styles.flex}>
                <Text style={styles.value} numberOfLines={1}>
                  {textOr(item, 'product_name', 'Product')}
                </Text>
                <Text style={styles.muted}>Qty: {textOf(item.quantity)}</Text>
              </View>
              <Text style={styles.bold}>{moneyText(item.line_total_excl_gst)}</Text>
            </View>
          ))}
          <BillRows rows={confirmationBillRows(order)} accent={ORDER_ACCENT} />
        </Card>
      </ScrollView>
      <View style={styles.bar}>
        <Button
          mode="outlined"
          style={styles.barButton}
          textColor={ORDER_ACCENT}
          onPress={() => navigation.reset({ index: 0, routes: [{ name: HOME }] })}
        >
          Continue Shopping
        </Button>
        <Button
          mode="contained"
          style={styles.barButton}
          buttonColor={ORDER_ACCENT}
          onPress={() => navigation.push('OrderDetailScreen', { orderId })}
        >
          View Order History
        </Button>
      </View>
    </View>
  );
}

/**
 * The bar lies outside the scroll view and stays visible under it; its two buttons share the width
 * equally through flex: 1.
 */
const styles = StyleSheet.create({
  white: { flex: 1, backgroundColor: '#FFFFFF' },
  screen: { flex: 1, backgroundColor: '#F5F7FA' },
  content: { padding: 16, paddingBottom: 24 },
  hero: { alignItems: 'center', marginVertical: 16 },
  heroTitle: { fontFamily: inter(700), fontSize: 22, color: '#1F2937', marginTop: 8 },
  spread: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  method: { alignItems: 'flex-end' },
  row: { flexDirection: 'row', alignItems: 'center' },
  flex: { flex: 1, marginHorizontal: 10 },
  number: { fontFamily: inter(700), fontSize: 18, color: '#1F2937' },
  muted: { fontFamily: inter(400), fontSize: 13, color: '#6B7280', marginTop: 2 },
  value: { fontFamily: inter(400), fontSize: 14, color: '#374151', lineHeight: 20 },
  bold: { fontFamily: inter(700), fontSize: 14, color: '#1F2937' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#E5E7EB', marginVertical: 12 },
  line: { flexDirection: 'row', alignItems: 'center', marginBottom: 12 },
  thumb: { width: 48, height: 48, borderRadius: 8 },
  bar: { flexDirection: 'row', padding: 16, backgroundColor: '#FFFFFF', borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#E5E7EB' },
  barButton: { flex: 1, marginHorizontal: 6 },
  sideButton: { marginHorizontal: 6, marginTop: 8 },
});
