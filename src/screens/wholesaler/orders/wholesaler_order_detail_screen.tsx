/*
 * The screen loads one order by the id in its route and keeps the record in state, from which the
 * cards, the status choice and the invoice are all drawn. One fetch function serves the opening,
 * Retry and the reload after a status change; it stores either the order or the reason there is
 * none. Rendering follows that state: a loading view first, then a failure page when no order is
 * held, otherwise the cards. A status change goes to the server before the local record is
 * altered. State is set after an await only while the screen is still mounted.
 */
import type MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { type NavigationProp, type ParamListBase, type RouteProp, useNavigation, useRoute } from '@react-navigation/native';
import { Fragment, useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Appbar, Button, Text, TouchableRipple } from 'react-native-paper';

import { tenPercent } from '../../../helpers/colors';
import { productImageUrl } from '../../../helpers/image_urls';
import { type JsonRecord, recordOf, recordsIn, textOrEmpty } from '../../../helpers/json';
import { moneyText } from '../../../helpers/money';
import { orderNumber } from '../../../helpers/order_number';
import type { RootStackParamList } from '../../../navigation/routes';
import { OrderNotFoundError, type OrderStatus } from '../../../services/orders_api';
import { errorText } from '../../../services/http';
import { appBarProps, appBarTitleStyle, colors, poppins } from '../../../theme';
import { LoadFailed } from '../../../ui/load_failed';
import { choiceA11y, choiceGroupA11y } from '../../../ui/accessibility';
import { BackAction } from '../../../ui/back_action';
import { DecorativeIcon } from '../../../ui/decorative_icon';
import { LoadingIndicator } from '../../../ui/loading_indicator';
import { NetworkImage } from '../../../ui/network_image';
import { showSnackBar } from '../../../ui/snackbar';
import { useApiService } from '../../../ui/use_api_service';
import { useIsMounted } from '../../../ui/use_is_mounted';
import { leavePage } from '../console_navigation';
import { currentStatusOf, detailDateText, detailStatusColor, namesAnOrder, statusOptions } from './order_rules';
import { printInvoice } from './print_invoice';

// One incoming order: its facts, the customer and shipping address, the items and amounts,
// a status change (any status may follow any other) and the printed tax invoice.

const ACCENT = '#0056D2';
/**
 * Shown when the server did answer but the record does not name an order; it is also the fallback
 * text of the failure page.
 */
const UNREADABLE_ORDER = "The server's answer could not be read.";

/** Why the order is not shown: the server has no such order, or the load failed (with its reason). */
type LoadFailure = { kind: 'not-found' } | { kind: 'failed'; reason: string };

/**
 * Only null and undefined become "N/A". Any other value goes to textOrEmpty, so a field that was
 * sent is shown as what it holds.
 */
function orNA(value: unknown): string {
  return value === null || value === undefined ? 'N/A' : textOrEmpty(value);
}

function SectionTitle({ icon, title }: { icon: keyof typeof MaterialCommunityIcons.glyphMap; title: string }) {
  return (
    <View style={styles.sectionTitle}>
      <DecorativeIcon name={icon} size={20} color={colors.primary} />
      <Text style={styles.sectionTitleText}>{title}</Text>
    </View>
  );
}

/**
 * The label is stacked above its value. The highlight changes only the colour, because it comes
 * after the base style in the array.
 */
function InfoRow({ label, value, isHighlight = false }: { label: string; value: string; isHighlight?: boolean }) {
  return (
    <View style={styles.infoRow}>
      <Text style={styles.label}>{label}</Text>
      <Text style={[styles.value, isHighlight && { color: ACCENT }]}>{value}</Text>
    </View>
  );
}

/**
 * The amount is passed on as the server sent it, number or text, and moneyText does the
 * formatting: 1250.5 and '1250.5' both show as ₹1,250.50. The colour is last in the style array,
 * so it wins over the bold total style.
 */
function SummaryRow({ label, amount, textColor, bold = false }: { label: string; amount: unknown; textColor?: string; bold?: boolean }) {
  return (
    <View style={styles.summaryRow}>
      <Text style={[styles.summaryLabel, bold && styles.totalText]}>{label}</Text>
      <Text style={[styles.summaryAmount, bold && styles.totalText, textColor ? { color: textColor } : null]}>{moneyText(amount)}</Text>
    </View>
  );
}

/**
 * The text and its tinted background derive from one colour, so a status needs a single entry in
 * the colour rule. The status is printed as it was sent, without changing its case.
 */
function StatusChip({ status }: { status: string }) {
  const color = detailStatusColor(status);
  return (
    <View style={[styles.chip, { backgroundColor: tenPercent(color) }]}>
      <Text style={[styles.chipText, { color }]} testID="order-detail-status">
        {status}
      </Text>
    </View>
  );
}

// The choices open as a list under the field, in the page itself: nothing to measure or
// place above the page, so a tap during the page's entrance opens it as well.
function StatusDropdown({ current, selected, onSelect }: { current: string; selected: string; onSelect: (value: string) => void }) {
  // Only whether the list is open is kept here. The choice itself belongs to the screen, because
  // the update button and each load need it too.
  const [open, setOpen] = useState(false);
  // The options depend on the current status so that a spelling such as 'pending' has an option
  // with exactly that value, shown as "Pending".
  const options = statusOptions(current);
  // The comparison is exact. When no option matches the choice, the field shows the "Select
  // status" hint instead of a name.
  const shown = options.find((o) => o.value === selected);
  return (
    <View>
      <TouchableRipple onPress={() => setOpen((o) => !o)} style={styles.dropdown} testID="order-status-dropdown" accessibilityRole="button" accessibilityState={{ expanded: open }} aria-expanded={open}>
        <View style={styles.dropdownInner}>
          <Text style={shown ? styles.dropdownText : styles.dropdownHint}>{shown ? shown.display : 'Select status'}</Text>
          <DecorativeIcon name={open ? 'menu-up' : 'menu-down'} size={24} color="#616161" />
        </View>
      </TouchableRipple>
      {open ? (
        <View style={styles.options} {...choiceGroupA11y('radiogroup', 'Order status')}>
          {options.map((option) => (
            <TouchableRipple
              key={option.value}
              onPress={() => {
                // Choosing closes the list and tells the screen, nothing more; the server hears of
                // it only when the update button is pressed.
                setOpen(false);
                onSelect(option.value);
              }}
              style={[styles.option, option.value === selected && styles.optionSelected]}
              {...choiceA11y('radio', option.value === selected)}
              testID={`order-status-option-${option.value}`}
            >
              <Text style={styles.dropdownText}>{option.display}</Text>
            </TouchableRipple>
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * All hooks and handlers come before the early returns, because React needs the same hooks in the
 * same order on every render. A new hook has to go above the loading check.
 */
export function WholesalerOrderDetailScreen() {
  const api = useApiService();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const { orderId } = useRoute<RouteProp<RootStackParamList, 'WholesalerOrderDetailScreen'>>().params;
  const isMounted = useIsMounted();
  // Stays null until a load is accepted. Later failures never set it back to null, so a failed
  // reload leaves the order on the page.
  const [order, setOrder] = useState<JsonRecord | null>(null);
  // Starts true, so the first render is the loading view and not a failure page for an order that
  // was not asked for yet.
  const [loading, setLoading] = useState(true);
  // Read only while there is no order; a failed reload sets it, but the page goes on showing the
  // order it has.
  const [failure, setFailure] = useState<LoadFailure | null>(null);
  const [updating, setUpdating] = useState(false);
  // Empty until the first order arrives, then the chosen option's value. It is compared with the
  // current status to enable the update button.
  const [selected, setSelected] = useState('');
  // The guard is a ref because a ref changes at once, while state is seen only after the next
  // render. Two quick taps handled by the same render would both read printBusy as false.
  const printing = useRef(false);
  const [printBusy, setPrintBusy] = useState(false);

  // It does not switch the loading view on itself. The opening starts with it on and Retry turns
  // it on, while the reload after an update leaves it off, so that the page stays in place and
  // keeps its scroll position.
  const fetchOrderDetails = useCallback(async () => {
    try {
      const answer = await api.getOrderDetails(orderId);
      // The user may have left while the request ran. Neither state nor a snackbar should then
      // come from this page.
      if (!isMounted()) return;
      // An answer can arrive without an error and still not be an order. It is treated as a failed
      // load with Retry, and the record held so far is left as it was.
      if (!namesAnOrder(answer)) {
        showSnackBar({ message: `Failed to load order: ${UNREADABLE_ORDER}` });
        setFailure({ kind: 'failed', reason: UNREADABLE_ORDER });
        return;
      }
      // The record, the cleared failure and the choice are set together. The choice follows the
      // server's status, so after each successful load the two are equal and the update button is
      // disabled until another option is picked; a choice made while a reload ran is replaced.
      setOrder(answer);
      setFailure(null);
      setSelected(currentStatusOf(answer));
    } catch (error) {
      if (!isMounted()) return;
      // The message goes out for a reload as well, where it is the only sign of the failure
      // because the order stays on the page.
      showSnackBar({ message: `Failed to load order: ${errorText(error)}` });
      // Only the server's word that there is no such order is "not found"; any other failure may pass.
      setFailure(error instanceof OrderNotFoundError ? { kind: 'not-found' } : { kind: 'failed', reason: errorText(error) });
    } finally {
      // The finally block also runs after the early returns above, so a refused answer ends the
      // loading view just as an accepted one does.
      if (isMounted()) setLoading(false);
    }
  }, [api, orderId, isMounted]);

  // The effect runs again whenever fetchOrderDetails changes identity, which happens when api,
  // orderId or isMounted does. The last two hooks must therefore keep returning the same values
  // between renders, or each render would start another load.
  useEffect(() => {
    // Once, when the screen opens.
    void (async () => fetchOrderDetails())();
  }, [fetchOrderDetails]);

  // Derived from the record on each render and not stored, so it changes together with the record
  // after an update or a reload.
  const current = order ? currentStatusOf(order) : '';

  const updateOrderStatus = async () => {
    // There is nothing to send before an order has given a choice, and a request still running
    // blocks a second one. That the choice differs from the current status is ensured by the
    // button's disabled state, not here.
    if (selected === '' || updating) return;
    const status = selected;
    setUpdating(true);
    try {
      // The cast is for the type checker only; nothing is converted, and the option's value is
      // sent as it stands.
      await api.updateWholesalerOrderStatus(orderId, status as OrderStatus);
      if (!isMounted()) return;
      showSnackBar({ message: 'Order status updated successfully', kind: 'success' });
      // The new status shows at once; the reload brings the server's view of the order.
      setOrder((shown) => (shown ? { ...shown, order_status: status } : shown));
      // Not awaited, so the button stops spinning as soon as the update is accepted. The fetch
      // handles its own errors, so a failed reload shows its own message and is not reported as a
      // failed update.
      void fetchOrderDetails();
    } catch (error) {
      if (!isMounted()) return;
      // The record and the choice are left untouched, so the chip keeps the old status and the
      // same choice can be sent again.
      showSnackBar({ message: `Update failed: ${errorText(error)}`, kind: 'error' });
    } finally {
      if (isMounted()) setUpdating(false);
    }
  };

  const generateAndPrintPdf = async () => {
    // Checked and set with no await in between, so a second call cannot slip through before the
    // first has taken the guard.
    if (!order || printing.current) return;
    printing.current = true;
    // The state does the visible part, swapping the printer icon for the indicator; the ref above
    // does the blocking.
    setPrintBusy(true);
    try {
      // The invoice is made from the record on screen, without another load. Its amounts are
      // checked before the fonts are read, so a total such as '1,250.50' ends here with a message
      // and no printout.
      await printInvoice(order);
    } catch (error) {
      if (isMounted()) {
        // JavaScript can throw any value, so something that is not an Error is turned into text
        // instead of being read for a message.
        const reason = error instanceof Error ? error.message : String(error);
        showSnackBar({ message: `Could not print invoice: ${reason}`, kind: 'error' });
      }
    } finally {
      // The guard is released whether or not the screen is still there, as writing a ref renders
      // nothing; only the state needs the mounted check.
      printing.current = false;
      if (isMounted()) setPrintBusy(false);
    }
  };

  // This comes before the check for a missing order, because while the first load or a Retry runs
  // the order is null as well.
  if (loading) {
    return (
      <View style={styles.center} testID="order-detail-loading">
        <LoadingIndicator label="Loading order" color={colors.primary} size="large" />
      </View>
    );
  }

  if (!order) {
    // The kind of failure decides both the title and the body. Only a missing order goes without
    // Retry.
    const notFound = failure?.kind === 'not-found';
    return (
      <View style={styles.screen}>
        <Appbar.Header {...appBarProps}>
          <BackAction onPress={() => leavePage(navigation)} testID="order-detail-back" />
          <Appbar.Content title={notFound ? 'Order Not Found' : 'Order Details'} titleStyle={appBarTitleStyle} />
        </Appbar.Header>
        <View style={styles.center}>
          {notFound ? (
            <Text style={styles.notFound}>Could not retrieve order details.</Text>
          ) : (
            <LoadFailed
              message={`Failed to load order: ${failure?.kind === 'failed' ? failure.reason : UNREADABLE_ORDER}`}
              onRetry={() => {
                // Retry has to bring the loading view back itself. The old failure stays in state
                // until the new outcome replaces it, hidden behind that view.
                setLoading(true);
                void fetchOrderDetails();
              }}
              testID="order-detail-load-failed"
            />
          )}
        </View>
      </View>
    );
  }

  // The fields below are read straight off these two records, so recordOf has to give an object
  // even when the order came without a customer or an address.
  const customer = recordOf(order.customer_details);
  const delivery = recordOf(order.delivery_address);
  // The count in the card's title is the length of this list, so it always agrees with the rows
  // drawn under it.
  const items = recordsIn(order.items);
  // One piece of the address as text. The two address lines are then put together as "12 MG Road,
  // Shivaji Nagar" and "Pune, Maharashtra - 411004".
  const part = (key: string) => textOrEmpty(delivery[key]);

  return (
    <View style={styles.screen}>
      <Appbar.Header {...appBarProps}>
        <BackAction onPress={() => leavePage(navigation)} testID="order-detail-back" />
        <Appbar.Content title={orderNumber(order.numeric_id, order.order_id)} titleStyle={appBarTitleStyle} />
        {printBusy ? (
          <LoadingIndicator label="Preparing invoice" style={styles.printBusy} color={colors.primary} testID="order-detail-printing" />
        ) : (
          <Appbar.Action icon="printer" onPress={() => void generateAndPrintPdf()} accessibilityLabel="Print invoice" testID="order-detail-print" />
        )}
      </Appbar.Header>
      <ScrollView contentContainerStyle={styles.content} testID="order-detail-scroll">
        <View style={styles.card}>
          <SectionTitle icon="information-outline" title="Order Info" />
          <View style={styles.pair}>
            <InfoRow label="Order Date" value={detailDateText(order.order_date)} />
            <View style={styles.infoRow}>
              <Text style={styles.label}>Current Status</Text>
              <StatusChip status={current} />
            </View>
          </View>
          <View style={styles.pair}>
            <InfoRow label="Payment Method" value={orNA(order.payment_method)} />
            <InfoRow label="Payment Status" value={orNA(order.payment_status)} />
          </View>
        </View>

        <View style={styles.card}>
          <SectionTitle icon="account-outline" title="Customer Information" />
          <InfoRow label="Name" value={orNA(customer.full_name)} />
          <InfoRow label="Email" value={orNA(customer.email)} isHighlight />
          <InfoRow label="Phone" value={orNA(customer.phone)} />
          <View style={styles.divider} />
          <Text style={styles.subheading}>Shipping Address</Text>
          <Text style={styles.value}>{orNA(delivery.full_name ?? customer.full_name)}</Text>
          <Text style={styles.value}>{`${part('address_line1')}, ${part('address_line2')}`}</Text>
          <Text style={styles.value}>{`${part('city')}, ${part('state')} - ${part('pincode')}`}</Text>
        </View>

        <View style={styles.card}>
          <SectionTitle icon="package-variant" title={`Order Items (${items.length})`} />
          {items.map((item, i) => (
            <Fragment key={i}>
              {i > 0 ? <View style={styles.divider} /> : null}
              <View style={styles.itemRow} testID="order-detail-item">
                <NetworkImage
                  uri={productImageUrl(item.product_image_url)}
                  style={styles.itemImage}
                  fallbackIconSize={24}
                  alt={item.product_name === null || item.product_name === undefined ? 'Unknown Product' : textOrEmpty(item.product_name)}
                />
                <View style={styles.itemMain}>
                  <Text style={styles.itemName} numberOfLines={2}>
                    {item.product_name === null || item.product_name === undefined ? 'Unknown Product' : textOrEmpty(item.product_name)}
                  </Text>
                  <Text style={styles.label}>Qty: {textOrEmpty(item.quantity)}</Text>
                </View>
                <Text style={styles.itemAmount}>{moneyText(item.total_price)}</Text>
              </View>
            </Fragment>
          ))}
        </View>

        <View style={styles.card}>
          <SectionTitle icon="receipt" title="Order Summary" />
          <SummaryRow label="Subtotal" amount={order.subtotal} />
          <SummaryRow label="GST/Tax" amount={order.gst_total} />
          <SummaryRow label="Shipping" amount={order.shipping} textColor="#4CAF50" />
          <View style={styles.divider} />
          <SummaryRow label="Total" amount={order.total_amount} textColor={colors.primary} bold />
        </View>

        <View style={styles.card}>
          <SectionTitle icon="swap-horizontal" title="Update Status" />
          <StatusDropdown current={current} selected={selected} onSelect={setSelected} />
          <Button
            mode="contained"
            onPress={() => void updateOrderStatus()}
            disabled={selected === current || updating}
            loading={updating}
            buttonColor={colors.primary}
            textColor="#FFFFFF"
            style={styles.updateButton}
            testID="order-status-update"
          >
            {updating ? '' : 'Update Status'}
          </Button>
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * Some entries depend on each other. The flex of infoRow is what splits a pair into two equal
 * columns, and the one of itemMain gives the product name the width left between image and amount.
 * The hidden overflow of options keeps the selected row's background inside the rounded border.
 * Where styles are combined in an array the later one wins, so totalText has to follow the summary
 * styles to enlarge the total.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F5F7FA' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#F5F7FA' },
  notFound: { color: '#616161', fontSize: 15 },
  printBusy: { marginHorizontal: 14 },
  content: { padding: 16, paddingBottom: 32, gap: 12 },
  card: { backgroundColor: '#FFFFFF', borderRadius: 14, padding: 16, elevation: 1, shadowColor: '#000', shadowOpacity: 0.05, shadowRadius: 6, shadowOffset: { width: 0, height: 2 } },
  sectionTitle: { flexDirection: 'row', alignItems: 'center', marginBottom: 12 },
  sectionTitleText: { marginLeft: 8, fontSize: 16, fontFamily: poppins(700), color: '#212121' },
  pair: { flexDirection: 'row', gap: 12 },
  infoRow: { flex: 1, marginBottom: 10 },
  label: { fontSize: 12, color: '#757575', fontFamily: poppins(400) },
  value: { fontSize: 14, color: '#212121', fontFamily: poppins(500) },
  subheading: { fontSize: 14, fontFamily: poppins(700), color: '#212121', marginBottom: 4 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#E0E0E0', marginVertical: 10 },
  chip: { alignSelf: 'flex-start', borderRadius: 12, paddingHorizontal: 10, paddingVertical: 3, marginTop: 2 },
  chipText: { fontSize: 12, fontFamily: poppins(600) },
  itemRow: { flexDirection: 'row', alignItems: 'center' },
  itemImage: { width: 50, height: 50, borderRadius: 8, backgroundColor: '#F0F0F0', overflow: 'hidden' },
  itemMain: { flex: 1, marginHorizontal: 12 },
  itemName: { fontSize: 14, color: '#212121', fontFamily: poppins(600) },
  itemAmount: { fontSize: 14, color: '#212121', fontFamily: poppins(600) },
  summaryRow: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 4 },
  summaryLabel: { fontSize: 14, color: '#616161', fontFamily: poppins(400) },
  summaryAmount: { fontSize: 14, color: '#212121', fontFamily: poppins(500) },
  totalText: { fontSize: 16, fontFamily: poppins(700) },
  dropdown: { borderWidth: 1, borderColor: '#BDBDBD', borderRadius: 10, paddingHorizontal: 12, paddingVertical: 12 },
  dropdownInner: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  dropdownText: { fontSize: 15, color: '#212121' },
  dropdownHint: { fontSize: 15, color: '#9E9E9E' },
  options: { marginTop: 4, borderWidth: 1, borderColor: '#E0E0E0', borderRadius: 10, overflow: 'hidden', backgroundColor: '#FFFFFF' },
  option: { paddingHorizontal: 12, paddingVertical: 11 },
  optionSelected: { backgroundColor: '#E3F2FD' },
  updateButton: { marginTop: 14, borderRadius: 10 },
});
