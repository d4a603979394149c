/*
 * Loads a retailer's addresses and carts, collects a delivery address and a schedule, and sends
 * the order. One load function fills the addresses, lines, summary and selection together; it runs
 * on mount, from the retry controls, and after an address is saved or deleted. Placing an order
 * checks the choices first, then sends the request, announces the order and replaces this page, so
 * going back does not return to a finished checkout. After an await, state is set only once the
 * page is known to be still mounted.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { format } from 'date-fns/format';
import { enUS } from 'date-fns/locale/en-US';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { textOf, type JsonRecord } from '../../../helpers/json';
import type { RootStackParamList } from '../../../navigation/routes';
import { errorText } from '../../../services/api_service';
import { inter } from '../../../theme';
import { choiceGroupA11y } from '../../../ui/accessibility';
import { DatePicker } from '../../../ui/date_picker';
import { DecorativeIcon } from '../../../ui/decorative_icon';
import { LabeledPicker } from '../../../ui/labeled_fields';
import { LoadFailed } from '../../../ui/load_failed';
import { LoadingIndicator } from '../../../ui/loading_indicator';
import { showSnackBar } from '../../../ui/snackbar';
import { useApiService } from '../../../ui/use_api_service';
import { useIsMounted } from '../../../ui/use_is_mounted';
import { useRefState } from '../../../ui/use_screen_state';
import { addressIdOf, SAVED_ADDRESS_LIMIT, savedAddressesOf } from '../addresses/address_rules';
import { AddEditAddressSheet } from '../addresses/address_sheet';
import { DeleteAddressDialog } from '../addresses/delete_address_dialog';
import { checkoutBillRows, EMPTY_SUMMARY, summarizeCarts, type CheckoutSummary } from '../bill';
import { BillRows } from '../bill_row';
import { orderPlaced } from '../order_signals';
import { PageAppBar } from '../page_app_bar';
import { useSessionUserId } from '../session_user';
import { ACCENT, AddressCard, PaymentOption, SectionHeader, SummaryItem } from './checkout_parts';
import {
  cartListOf,
  checkoutLines,
  customDateRange,
  orderProblem,
  orderRequest,
  placedOrderId,
  PROFILE_ADDRESS_ID,
  profileAddress,
  reconcileSelection,
  SCHEDULE_OPTIONS,
  type ScheduleCode,
} from './checkout_rules';

type Props = NativeStackScreenProps<RootStackParamList, 'CheckoutScreen'>;

const PAGE = '#F2F4F7';
const SUCCESS = '#10B981';

/**
 * Gives the page's snack bars one look and duration. Without a retry callback the action is
 * undefined, so no "Retry" button is offered; the failed profile read is the one caller that
 * passes one.
 */
function showCheckoutMessage(message: string, isError = false, retry?: () => void): void {
  showSnackBar({
    message,
    kind: isError ? 'error' : 'success',
    durationMs: 3000,
    floating: true,
    action: retry ? { label: 'Retry', onPress: retry } : undefined,
  });
}

/** Turns the retailer's carts into an order: address, payment, schedule, summary, "Place Order". */
export function CheckoutScreen({ navigation }: Props) {
  const api = useApiService();
  const isMounted = useIsMounted();
  const { idText, retailerId } = useSessionUserId();
  // Starts as true so that the first render already shows the indicator, before the effect has
  // begun the load.
  const [loading, setLoading] = useState(true);
  // Non-null swaps the scroll view and the bottom bar for the error block. Failed address and
  // profile reads are caught on their own and do not set it; a failed carts read does.
  const [loadError, setLoadError] = useState<string | null>(null);
  const [addresses, setAddresses] = useState<JsonRecord[]>([]);
  // The saved addresses could not be read: the address section says so and offers "Retry";
  // the profile's address is offered meanwhile, and the rest of the page works.
  const [addressesFailed, setAddressesFailed] = useState(false);
  const [lines, setLines] = useState<JsonRecord[]>([]);
  const [summary, setSummary] = useState<CheckoutSummary>(EMPTY_SUMMARY);
  // The ref twin lets the load read the current choice without listing the state as a dependency.
  // With `selected` in the dependency list, each tap on an address would make a new load function
  // and the effect would load the page again.
  const [selected, setSelected, selectedRef] = useRefState<number | null>(null);
  // Moves together with customDate: a date is held only while this is 'CUSTOM_DATE', and picking
  // any fixed option sets the date back to null.
  const [schedule, setSchedule] = useState<ScheduleCode | null>(null);
  const [customDate, setCustomDate] = useState<Date | null>(null);
  const [pickerOpen, setPickerOpen] = useState(false);
  const [placing, setPlacing] = useState(false);
  // Blocks a second order synchronously. The `placing` state changes only with the next render, so
  // two quick taps could both see it as false; the ref is already true for the second one.
  const placingRef = useRef(false);
  // Null means the address sheet is closed. A number opens it and also serves as its React key, so
  // a new number mounts a fresh sheet with none of the old one's state.
  const [sheetKey, setSheetKey] = useState<number | null>(null);
  const scrollRef = useRef<ScrollView>(null);
  // The schedule section's offset inside the scroll content, written by its onLayout. It is a ref
  // because a layout change needs no new render.
  const scheduleY = useRef(0);
  // The initializer runs once per mount, so the date picker keeps the same first and last day
  // through all later renders.
  const [range] = useState(() => customDateRange());
  // The address id waiting for confirmation in the delete dialog; null when nothing is being
  // asked.
  const [deleting, setDeleting] = useState<number | null>(null);

  // The profile's message offers the whole load again.
  const retryRef = useRef<() => Promise<void>>(async () => undefined);

  // Reads the saved addresses, then the profile if that list is empty, then the carts, one after
  // the other. Nothing is stored until the last answer is in, so a failed carts read leaves the
  // previous addresses, lines and summary untouched and shows the error block instead.
  const fetchCheckoutData = useCallback(async () => {
    const id = retailerId();
    if (id === null) return;
    if (isMounted()) {
      // While this is true the component returns the indicator alone, so the scroll view is
      // unmounted and its position is lost. The selection, schedule and date survive, because they
      // live in this component's state.
      setLoading(true);
      setLoadError(null);
    }
    try {
      let list: JsonRecord[] = [];
      let listFailed = false;
      // Has its own catch so that a failed address read costs only the saved list; the profile and
      // the carts are still read.
      try {
        list = savedAddressesOf(await api.getRetailerAddressesPaged(SAVED_ADDRESS_LIMIT, id));
      } catch (error) {
        console.debug(`Address load failed: ${errorText(error)}`);
        listFailed = true;
      }
      // True both when the retailer has no saved address and when reading them failed; in either
      // case the profile's address is tried as the single entry.
      if (list.length === 0) {
        try {
          const offered = profileAddress(await api.getRetailerProfile(id));
          list = offered ? [offered] : [];
        } catch (error) {
          console.debug(`Profile load failed: ${errorText(error)}`);
          // The tap looks up the ref when it happens, so it runs the load function that is current
          // then, not the one that showed the message.
          showCheckoutMessage('Could not load profile address info', true, () => void retryRef.current());
        }
      }
      // Stands outside the inner try blocks on purpose of the flow: without carts there is nothing
      // to order, so an error here goes to the outer catch and fails the whole load.
      const carts = cartListOf(await api.getRetailerCarts(id));
      // One check covers all the setters below, since nothing is awaited between them.
      if (!isMounted()) return;
      setAddresses(list);
      setAddressesFailed(listFailed);
      setLines(checkoutLines(carts));
      setSummary(summarizeCarts(carts));
      // Reads the ref after the awaits, so it compares the fresh list with the address selected at
      // this moment. The state variable is not in this closure, and a captured copy could be out
      // of date.
      setSelected(reconcileSelection(list, selectedRef.current));
    } catch (error) {
      if (!isMounted()) return;
      const message = `Failed to load checkout details: ${errorText(error)}`;
      setLoadError(message);
      showCheckoutMessage(message, true);
    }
    // Reached after success and after a handled failure alike, so the indicator gives way to
    // either the page or the error block.
    setLoading(false);
  }, [api, retailerId, isMounted, setSelected, selectedRef]);

  useEffect(() => {
    // Set before the load starts, so that a "Retry" offered during the very first load already
    // finds the real function and not the empty placeholder.
    retryRef.current = fetchCheckoutData;
    void (async () => fetchCheckoutData())();
  }, [fetchCheckoutData]);

  function scrollToSchedule(): void {
    // Leaves 16 points of air above the section and never asks for a negative offset: a section at
    // 700 scrolls to 684, one at 10 scrolls to 0.
    scrollRef.current?.scrollTo({ y: Math.max(0, scheduleY.current - 16), animated: true });
  }

  // Sends at most one order at a time. Checks that end the tap early come before the ref is set,
  // so they need no clean-up; from then on the finally block releases it.
  async function placeOrder(): Promise<void> {
    if (placingRef.current) return;
    const choices = { addressId: selected, schedule, customDate };
    // A problem stops the order before any request. Its scroll flag marks the cases where the
    // schedule section should be brought into view along with the message.
    const problem = orderProblem(choices);
    if (problem) {
      showCheckoutMessage(problem.message, true);
      if (problem.scroll) scrollToSchedule();
      return;
    }
    const userId = idText();
    // Narrows the three values from nullable to plain types, which the request built below needs.
    if (userId === null || choices.addressId === null || choices.schedule === null) return;
    placingRef.current = true;
    setPlacing(true);
    try {
      const answer = await api.createOrder(orderRequest(userId, { ...choices, addressId: choices.addressId, schedule: choices.schedule }));
      // The carts are empty on the server now: the cart page below reads them again.
      orderPlaced.emit();
      // Comes after the emit, so leaving the page during the request still announces the order;
      // only the message and the navigation are skipped.
      if (!isMounted()) return;
      const orderId = placedOrderId(answer);
      // The confirmation page takes an orderId, so an answer without one goes to the orders list,
      // with a thank-you message in its place.
      if (orderId === null) {
        showCheckoutMessage('Thank you! Your order has been placed.');
        navigation.replace('RetailerOrdersScreen');
      } else {
        navigation.replace('OrderConfirmationScreen', { orderId });
      }
    } catch (error) {
      // On failure nothing navigates and the address and schedule stay chosen, so the same order
      // can be tried again from the button.
      if (!isMounted()) return;
      showCheckoutMessage(`Order Failed: ${errorText(error)}`, true);
    } finally {
      // Runs on the early returns above too. The ref is released in any case, the state only while
      // the page is there to show it.
      placingRef.current = false;
      if (isMounted()) setPlacing(false);
    }
  }

  // Only opens the dialog; the request is sent from the dialog's onDelete. The profile's address
  // is refused here with a message, and a card without an id does nothing.
  function askDelete(addressId: number | null): void {
    if (addressId === null) return;
    if (addressId === PROFILE_ADDRESS_ID) {
      showCheckoutMessage('Cannot delete registered profile address', true);
      return;
    }
    setDeleting(addressId);
  }

  async function deleteAddress(addressId: number): Promise<void> {
    const id = retailerId();
    if (id === null) return;
    try {
      await api.deleteRetailerAddress(id, addressId);
      // The address is gone on the server; what is left to do is this page's own.
      if (!isMounted()) return;
      // Loads everything again instead of dropping one row, so deleting the last saved address
      // brings in the profile's address. The load handles its own errors, so a failed reload does
      // not end up in the catch below as a failed delete.
      await fetchCheckoutData();
      if (isMounted()) showCheckoutMessage('Address deleted successfully');
    } catch (error) {
      if (isMounted()) showCheckoutMessage(errorText(error), true);
    }
  }

  function chooseSchedule(code: string): void {
    if (code === 'CUSTOM_DATE') {
      // Only opens the picker. The schedule becomes 'CUSTOM_DATE' once a date is picked, so that
      // code is never stored without its date.
      setPickerOpen(true);
      return;
    }
    // The cast rests on the picker's keys being taken from SCHEDULE_OPTIONS.
    setSchedule(code as ScheduleCode);
    setCustomDate(null);
  }

  if (loading) {
    return (
      <View style={styles.center} testID="checkout-loading">
        <LoadingIndicator label="Loading checkout" size="large" color={ACCENT} />
      </View>
    );
  }

  // Opens at 1 from the closed state. If pressed while a sheet is open, 1 becomes 2 and the
  // changed key replaces that sheet with an empty one.
  const openSheet = () => setSheetKey((old) => (old ?? 0) + 1);

  return (
    <View style={styles.screen}>
      <PageAppBar title="Checkout" onBack={() => navigation.goBack()} />
      {loadError !== null ? (
        <View style={styles.center}>
          <DecorativeIcon name="alert-circle-outline" size={56} color="#F44336" />
          <Text style={styles.errorText} testID="checkout-load-error">{loadError}</Text>
          <Button mode="contained" buttonColor={ACCENT} onPress={() => void fetchCheckoutData()} testID="checkout-retry">
            Retry
          </Button>
        </View>
      ) : (
        <>
          <ScrollView ref={scrollRef} contentContainerStyle={styles.content} testID="checkout-scroll">
            <SectionHeader
              icon="map-marker-outline"
              title="Shipping Address"
              action={
                <Pressable onPress={openSheet} accessibilityRole="button" testID="checkout-add-address">
                  <Text style={styles.action}>+ Add New</Text>
                </Pressable>
              }
            />
            {addressesFailed ? (
              <View style={styles.failedBlock}>
                <LoadFailed message="Could not load your saved addresses." onRetry={() => void fetchCheckoutData()} testID="checkout-addresses-failed" />
              </View>
            ) : null}
            {addresses.length === 0 && !addressesFailed ? (
              <View style={styles.emptyBlock}>
                <DecorativeIcon name="map-marker-off-outline" size={40} color="#9CA3AF" />
                <Text style={styles.muted}>No addresses found</Text>
                <Button mode="outlined" textColor={ACCENT} onPress={openSheet} style={styles.emptyButton}>
                  Add New Address
                </Button>
              </View>
            ) : (
              addresses.map((address, index) => (
                <AddressCard
                  key={`${textOf(address.address_id)}-${index}`}
                  address={address}
                  selected={addressIdOf(address) === selected && selected !== null}
                  onSelect={() => setSelected(addressIdOf(address))}
                  onDelete={() => askDelete(addressIdOf(address))}
                />
              ))
            )}

            <SectionHeader icon="credit-card-outline" title="Payment Method" />
            <View style={styles.card} {...choiceGroupA11y('radiogroup', 'Payment Method')}>
              <PaymentOption title="Cash on Delivery" subtitle="Pay when you receive" chosen />
              <View style={styles.divider} />
              <PaymentOption title="Online Payment" subtitle="UPI, Cards, Net Banking" chosen={false} badge="Coming Soon" />
            </View>

            <View onLayout={(e) => (scheduleY.current = e.nativeEvent.layout.y)}>
              <SectionHeader icon="calendar-clock" title="Schedule Delivery" />
              <View style={styles.scheduleBox}>
                <LabeledPicker
                  hint="--- Select Delivery Schedule ---"
                  options={SCHEDULE_OPTIONS.map((o) => ({ key: o.value, label: o.display }))}
                  selectedKey={schedule}
                  onSelect={chooseSchedule}
                  accessibilityLabel="Schedule Delivery"
                  testID="checkout-schedule"
                />
                {schedule === 'CUSTOM_DATE' && customDate ? (
                  <View style={styles.selectedDate}>
                    <DecorativeIcon name="calendar-check" size={18} color={SUCCESS} />
                    <Text style={styles.selectedText} testID="checkout-selected-date">
                      Selected: {format(customDate, 'dd MMM yyyy', { locale: enUS })}
                    </Text>
                  </View>
                ) : null}
              </View>
            </View>

            <SectionHeader icon="receipt" title="Order Summary" />
            <View style={styles.card}>
              {lines.map((line, index) => (
                <SummaryItem key={`${textOf(line.cart_item_id)}-${index}`} line={line} />
              ))}
              <View style={styles.divider} />
              <BillRows rows={checkoutBillRows(summary)} accent={ACCENT} />
            </View>
          </ScrollView>
          <View style={styles.bottomBar}>
            <Button
              mode="contained"
              icon={placing ? undefined : 'check'}
              buttonColor={ACCENT}
              disabled={placing || lines.length === 0}
              onPress={() => void placeOrder()}
              contentStyle={styles.placeContent}
              style={styles.place}
              testID="checkout-place"
            >
              {placing ? <LoadingIndicator label="Placing order" size={18} color="#FFFFFF" /> : 'Place Order'}
            </Button>
          </View>
        </>
      )}
      <DatePicker
        visible={pickerOpen}
        firstDate={range.first}
        lastDate={range.last}
        initialDate={range.first}
        onPick={(date) => {
          setPickerOpen(false);
          // Sets the code and the date in one go, so the "Selected:" row, which needs both,
          // appears at once.
          setSchedule('CUSTOM_DATE');
          setCustomDate(date);
        }}
        onCancel={() => {
          setPickerOpen(false);
          // Cancelling leaves no schedule at all, even if a fixed option had been chosen before
          // the picker was opened.
          setSchedule(null);
          setCustomDate(null);
        }}
      />
      <DeleteAddressDialog addressId={deleting} onClose={() => setDeleting(null)} onDelete={(addressId) => void deleteAddress(addressId)} />
      {sheetKey !== null ? (
        <AddEditAddressSheet key={sheetKey} onSaved={() => void fetchCheckoutData()} onClose={() => setSheetKey(null)} />
      ) : null}
    </View>
  );
}


const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: PAGE },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: PAGE, gap: 12 },
  content: { padding: 16, paddingBottom: 24 },
  errorText: { fontFamily: inter(500), fontSize: 15, color: '#374151', textAlign: 'center' },
  action: { fontFamily: inter(600), fontSize: 14, color: ACCENT },
  emptyBlock: { alignItems: 'center', padding: 20, backgroundColor: '#FFFFFF', borderRadius: 12, gap: 8 },
  emptyButton: { marginTop: 4 },
  failedBlock: { backgroundColor: '#FFFFFF', borderRadius: 12, marginBottom: 10 },
  card: { backgroundColor: '#FFFFFF', borderRadius: 12, padding: 14 },
  muted: { fontFamily: inter(400), fontSize: 12, color: '#6B7280' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#E5E7EB', marginVertical: 10 },
  scheduleBox: { backgroundColor: '#2563EB0D', borderRadius: 12, padding: 12 },
  selectedDate: { flexDirection: 'row', alignItems: 'center', marginTop: 10 },
  selectedText: { fontFamily: inter(600), fontSize: 13, color: SUCCESS, marginLeft: 6 },
  bottomBar: { padding: 16, backgroundColor: '#FFFFFF', borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#E5E7EB' },
  place: { borderRadius: 12 },
  placeContent: { height: 56 },
});
