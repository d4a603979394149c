/*
 * Shows the retailer's orders as a paged list of cards under a search box and a row of status
 * chips. `useOrderHistory` owns the data: typing and chips change its query, `reload` reads page 1
 * and `loadMore` the next page, and the screen only draws the resulting state. A tap on a card
 * opens the order's detail and waits for its result; true leads to a reload, as does the signal
 * for a cancellation that ends after the detail was left. The callbacks given to the list keep
 * their identity between renders, so the memoized cards are not drawn again without need.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { memo, useCallback, useLayoutEffect, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { tenPercent } from '../../../helpers/colors';
import { formatDateText } from '../../../helpers/dates';
import { textOf, type JsonRecord } from '../../../helpers/json';
import { moneyText } from '../../../helpers/money';
import { pushForResult } from '../../../navigation/results';
import type { RootStackParamList } from '../../../navigation/routes';
import { inter, noFocusRing } from '../../../theme';
import { LoadFailed } from '../../../ui/load_failed';
import { choiceA11y, fieldA11y } from '../../../ui/accessibility';
import { BlockedList } from '../../../ui/blocked_list';
import { DecorativeIcon } from '../../../ui/decorative_icon';
import { LoadingIndicator } from '../../../ui/loading_indicator';
import { useSignal } from '../../../ui/signal';
import { useApiService } from '../../../ui/use_api_service';
import { orderCancelledAfterLeaving } from '../order_signals';
import { PageAppBar } from '../page_app_bar';
import { useSessionUserId } from '../session_user';
import { historyStatusColor, ORDER_ACCENT, STATUS_CHIPS, textOr } from './order_rules';
import { useOrderHistory } from './use_order_history';

type Props = NativeStackScreenProps<RootStackParamList, 'RetailerOrdersScreen'>;

/** An order card's height with the gap under it: every card has it, whatever it shows. */
const ORDER_ROW_HEIGHT = 154;
/**
 * The index keeps keys unique when the same order turns up on two pages, for example because a new
 * order shifted the list between two loads. Order 7 in the first row gets "7-0".
 */
const orderKey = (order: JsonRecord, index: number) => `${textOf(order.id)}-${index}`;

/** "Your Orders": every order of the retailer, paged, with search and status chips. */
export function RetailerOrdersScreen({ navigation }: Props) {
  const api = useApiService();
  const { retailerId } = useSessionUserId();
  // The hook loads page 1 on mount, and again whenever `api` or `retailerId` changes identity,
  // because its load callback depends on both.
  const history = useOrderHistory(api, retailerId);
  const { state, reload, loadMore } = history;

  // The emitted order id is not used: whichever order was cancelled, page 1 is read again with the
  // current search and chip. This covers the case where no open detail page is left to hand back a
  // result.
  useSignal(orderCancelledAfterLeaving, () => void reload());

  // Holds the navigation and reload of the last committed render, so that `openOrder` can have no
  // dependencies and still not work with outdated values.
  const latest = useRef({ navigation, reload });
  // Has no dependency list on purpose: it runs after each commit, before the user can tap what was
  // just drawn.
  useLayoutEffect(() => {
    latest.current = { navigation, reload };
  });
  // Its identity must stay fixed. It goes through `renderOrder` into each card as `onOpen`, and a
  // new function per render would defeat the `memo` on `OrderCard`.
  const openOrder = useCallback(async (order: JsonRecord): Promise<void> => {
    const result = await pushForResult<boolean>(latest.current.navigation, 'OrderDetailScreen', { orderId: textOf(order.id) });
    // The ref is read again after the wait, since the screen may have rendered many times while
    // the detail was open. Leaving with Back does not yield true, so the loaded pages stay as they
    // are.
    if (result === true) void latest.current.reload();
  }, []);
  // Depends only on the fixed `openOrder`, so the list gets the same row renderer on each render,
  // even while the user types in the search box.
  const renderOrder = useCallback((order: JsonRecord) => <OrderCard order={order} onOpen={openOrder} />, [openOrder]);
  // Drops the promise for the list's paging callback. The hook catches load errors itself, so
  // nothing is left unhandled.
  const loadNext = useCallback(() => void loadMore(), [loadMore]);

  // While a load runs with no items yet, this is false and the list is drawn instead, so "No
  // orders found" does not flash before the first answer. A failed load that still has items to
  // show keeps the list too; the failure message needs both an empty list and `state.failed`.
  const showEmpty = state.items.length === 0 && !state.loading;
  // A failed load with nothing to show is no empty history: it says so and offers "Retry".

  return (
    <View style={styles.screen}>
      <PageAppBar title="Your Orders" onBack={() => navigation.goBack()} />
      <View style={styles.searchBox}>
        <DecorativeIcon name="magnify" size={20} color="#6B7280" />
        <TextInput
          value={history.search}
          onChangeText={history.onSearchChanged}
          placeholder="Search Order ID or Wholesaler..."
          {...fieldA11y('Search Order ID or Wholesaler')}
          placeholderTextColor="#9CA3AF"
          style={[styles.searchInput, noFocusRing]}
          testID="orders-search"
        />
      </View>
      <View>
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
          {STATUS_CHIPS.map((chip) => {
            // One chip is selected at a time, hence the radio role below. The chip's text serves
            // as key, label, test id and the status sent to the API, so renaming a chip changes
            // the request as well.
            const selected = chip === history.status;
            return (
              <Pressable
                key={chip}
                onPress={() => history.onChip(chip)}
                style={[styles.chip, selected ? styles.chipOn : null]}
                {...choiceA11y('radio', selected)}
                testID={`orders-chip-${chip}`}
              >
                <Text style={[styles.chipText, selected ? styles.chipTextOn : null]}>{chip}</Text>
              </Pressable>
            );
          })}
        </ScrollView>
      </View>
      {showEmpty && state.failed ? (
        <View style={styles.center}>
          <LoadFailed message="Could not load your orders." onRetry={() => void history.reload()} testID="orders-failed" />
        </View>
      ) : showEmpty ? (
        <View style={styles.center}>
          <Text style={styles.empty}>No orders found</Text>
        </View>
      ) : (
        <BlockedList
          testID="orders-list"
          items={state.items}
          rowHeight={ORDER_ROW_HEIGHT}
          renderRow={renderOrder}
          rowKey={orderKey}
          contentStyle={styles.list}
          // Also when the list is too short to scroll: a first page that does not fill the screen.
          paging={{ loading: state.loading, hasMore: state.hasMore, loaded: state.loaded, loadMore: loadNext, untilFull: true }}
          footer={
            state.hasMore ? (
              <View style={styles.spinnerRow} testID="orders-more">
                <LoadingIndicator label="Loading more orders" color={ORDER_ACCENT} />
              </View>
            ) : null
          }
        />
      )}
    </View>
  );
}

/**
 * `memo` compares `order` and `onOpen` by reference. A card is skipped while its record object
 * stays the same, so a record must be replaced and not changed in place for the card to show new
 * values.
 */
const OrderCard = memo(function OrderCard({ order, onOpen }: { order: JsonRecord; onOpen: (order: JsonRecord) => void }) {
  // The status is shown as the record holds it, so "SHIPPED" appears unchanged. The fallback also
  // goes into the colour lookup, which therefore gets a text in each case.
  const status = textOr(order, 'order_status', 'UNKNOWN');
  // Has to be a six-digit hex colour, because the badge border appends "4D" to it as the alpha
  // byte: 0x4D is 77 of 255, about 30 percent.
  const color = historyStatusColor(status);
  // Only a null or missing order number falls back to the id, so a record with id 16 and no number
  // shows "#16".
  const number = order.order_number !== null && order.order_number !== undefined ? textOf(order.order_number) : `#${textOf(order.id)}`;
  return (
    <Pressable style={styles.card} onPress={() => void onOpen(order)} testID={`order-card-${textOf(order.id)}`} accessibilityRole="button">
      <View style={styles.spread}>
        <Text style={styles.number} numberOfLines={1}>
          {number}
        </Text>
        <Text style={styles.muted} numberOfLines={1}>
          {formatDateText(order.order_date, 'dd MMM yyyy', '')}
        </Text>
      </View>
      <View style={styles.divider} />
      <View style={styles.row}>
        <View style={styles.storeIcon}>
          <DecorativeIcon name="storefront-outline" size={18} color={ORDER_ACCENT} />
        </View>
        <View style={styles.nameColumn}>
          <Text style={styles.name} numberOfLines={1}>
            {textOr(order, 'wholesaler_name', 'Unknown')}
          </Text>
          <Text style={styles.muted} numberOfLines={1}>{`${textOf(order.items_count)} Items`}</Text>
        </View>
      </View>
      <View style={[styles.spread, styles.bottom]}>
        <Text style={styles.amount} numberOfLines={1}>
          {moneyText(order.total_amount)}
        </Text>
        <View style={[styles.status, { backgroundColor: tenPercent(color), borderColor: `${color}4D` }]}>
          <Text style={[styles.statusText, { color }]} testID={`order-status-${textOf(order.id)}`}>
            {status}
          </Text>
        </View>
      </View>
    </Pressable>
  );
});

/**
 * The card's heights must add up to at most `ORDER_ROW_HEIGHT` less the 12 gap, which is 142. At
 * the default text size they are 28 padding, 20 for the top line, 20 around the divider, 36 for
 * the name column, and 10 plus 24 for the bottom line with its badge: 138, plus three hairlines. A
 * larger line height or padding here therefore needs a larger row height as well.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F5F7FA' },
  searchBox: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    marginHorizontal: 16,
    marginTop: 8,
    paddingHorizontal: 12,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: '#E5E7EB',
  },
  searchInput: { flex: 1, paddingVertical: 10, marginLeft: 8, fontFamily: inter(400), fontSize: 14, color: '#1F2937' },
  chips: { paddingHorizontal: 16, paddingVertical: 12 },
  chip: { borderWidth: 1, borderColor: '#E5E7EB', borderRadius: 18, paddingHorizontal: 14, paddingVertical: 6, marginRight: 8, backgroundColor: '#FFFFFF' },
  chipOn: { borderColor: ORDER_ACCENT, backgroundColor: '#0056D21A' },
  chipText: { fontFamily: inter(500), fontSize: 13, color: '#6B7280' },
  chipTextOn: { fontFamily: inter(700), color: ORDER_ACCENT },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  empty: { fontFamily: inter(400), fontSize: 15, color: '#9E9E9E' },
  list: { paddingHorizontal: 16, paddingBottom: 24 },
  spinnerRow: { paddingVertical: 16, alignItems: 'center' },
  // The card fills its row but for the gap; the lines have set heights, so it always fits.
  card: { flex: 1, backgroundColor: '#FFFFFF', borderRadius: 12, padding: 14, marginBottom: 12, borderWidth: StyleSheet.hairlineWidth, borderColor: '#E5E7EB' },
  spread: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  number: { flexShrink: 1, fontFamily: inter(700), fontSize: 15, lineHeight: 20, color: '#1F2937' },
  muted: { fontFamily: inter(400), fontSize: 12, lineHeight: 16, color: '#6B7280', marginTop: 2 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#E5E7EB', marginVertical: 10 },
  row: { flexDirection: 'row', alignItems: 'center' },
  storeIcon: { width: 34, height: 34, borderRadius: 17, backgroundColor: '#E8F0FE', alignItems: 'center', justifyContent: 'center', marginRight: 10 },
  nameColumn: { flex: 1 },
  name: { fontFamily: inter(600), fontSize: 14, lineHeight: 18, color: '#1F2937' },
  bottom: { marginTop: 10 },
  amount: { flexShrink: 1, fontFamily: inter(700), fontSize: 16, lineHeight: 20, color: ORDER_ACCENT },
  status: { borderWidth: 1, borderRadius: 14, paddingHorizontal: 10, paddingVertical: 3 },
  statusText: { fontFamily: inter(600), fontSize: 12, lineHeight: 16 },
});
