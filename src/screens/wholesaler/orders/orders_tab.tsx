/*
 * Shows the wholesaler's orders as a paged list under a search box and a row of status chips. The
 * search text and chip live in a shared ref that each page request reads when it is sent; the
 * answer becomes rows plus a flag for further pages. Start, filter change, retry, pull to refresh
 * and return from the detail all go through one first-page load, while scrolling asks for the next
 * page. The render then picks between a failure, an empty message and the list.
 */
import { type NavigationProp, type ParamListBase, useNavigation } from '@react-navigation/native';
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { Appbar, Searchbar, Text } from 'react-native-paper';

import { tenPercent } from '../../../helpers/colors';
import { parseIntOrNull, recordsIn, textOrEmpty, type JsonRecord } from '../../../helpers/json';
import { moneyText } from '../../../helpers/money';
import { orderNumber } from '../../../helpers/order_number';
import { pushForResult } from '../../../navigation/results';
import { useUserProvider } from '../../../providers/user_scope';
import { errorText } from '../../../services/http';
import { appBarProps, appBarTitleStyle, colors, noFocusRing, poppins } from '../../../theme';
import { BackAction } from '../../../ui/back_action';
import { BlockedList } from '../../../ui/blocked_list';
import { ChoiceChip } from '../../../ui/choice';
import { DecorativeIcon } from '../../../ui/decorative_icon';
import { LoadFailed } from '../../../ui/load_failed';
import { LoadingIndicator } from '../../../ui/loading_indicator';
import { useApiService } from '../../../ui/use_api_service';
import { FIRST_QUERY, type ListQuery, useListQuery } from '../../../ui/use_list_query';
import { usePagedList } from '../../../ui/use_paged_list';
import type { PageResult } from '../../../ui/paged_loader';
import { openConsoleSettings, openFreshConsole } from '../console_navigation';
import { listDateText, listStatusColor, listStatusText, STATUS_FILTERS } from './order_rules';

// Tab 2 of the console, also a page of its own: the wholesaler's incoming orders, newest
// first, ten a page, narrowed by a search text and a status chip. The newest filter always
// wins: a new first-page load overtakes a running one, whose answer is then dropped.

const SORT = { key: 'created_at', direction: 'desc' } as const;

/** An order card's height with the gap under it: every card has it, whatever it shows. */
const ORDER_ROW_HEIGHT = 158;
/**
 * The index keeps keys apart when the server repeats an id or leaves it out: id 7 at places 3 and
 * 12 gives "7-3" and "7-12".
 */
const orderKey = (order: JsonRecord, index: number) => `${textOrEmpty(order.id)}-${index}`;

/**
 * Drawn again only when the order object or "onPress" changes, so the caller must pass a handler
 * that stays the same between renders.
 */
const OrderCard = memo(function OrderCard({ order, onPress }: { order: JsonRecord; onPress: (order: JsonRecord) => void }) {
  const status = listStatusText(order);
  // The colour is looked up from the very text shown, so "Shipped" is drawn as it came and still
  // gets the SHIPPED colour. The chip's background is a tint of the same colour.
  const color = listStatusColor(status);
  return (
    <Pressable style={styles.card} onPress={() => onPress(order)} testID="orders-card" accessibilityRole="button">
      <View style={styles.cardTop}>
        <Text style={styles.number} numberOfLines={1}>
          {orderNumber(order.numeric_id)}
        </Text>
        <Text style={styles.date} numberOfLines={1}>
          {listDateText(order.date)}
        </Text>
      </View>
      <View style={styles.divider} />
      <View style={styles.customerRow}>
        <DecorativeIcon name="storefront-outline" size={22} color="#757575" />
        <View style={styles.customerText}>
          <Text style={styles.customer} numberOfLines={1}>
            {order.customer === null || order.customer === undefined ? 'Unknown Retailer' : textOrEmpty(order.customer)}
          </Text>
          <Text style={styles.items} numberOfLines={1}>
            {textOrEmpty(order.items ?? 0)} Items
          </Text>
        </View>
      </View>
      <View style={styles.cardBottom}>
        <Text style={styles.total} numberOfLines={1}>
          {moneyText(order.total)}
        </Text>
        <View style={[styles.statusChip, { backgroundColor: tenPercent(color) }]}>
          <Text style={[styles.statusText, { color }]} testID="orders-card-status">
            {status}
          </Text>
        </View>
      </View>
    </Pressable>
  );
});

export function OrdersTab() {
  const api = useApiService();
  const session = useUserProvider();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const { state, reload, loadMore } = usePagedList<JsonRecord>();
  // Read once, when the tab is made. Without an id the first page is not asked for and the loading
  // indicator is shown in place of the list.
  const [hasId] = useState(() => session.wholesalerId !== null);
  const [failure, setFailure] = useState<string | null>(null);
  const [refreshing, setRefreshing] = useState(false);
  // What the next request carries: the search box's text as typed and the chosen chip.
  const query = useRef<ListQuery>(FIRST_QUERY);

  // Reads the filter from the ref at call time, not from render state. The function therefore
  // stays the same while the user types, and so do the callbacks built on it.
  const fetchPage = useCallback(
    async (page: number): Promise<PageResult<JsonRecord>> => {
      const id = session.wholesalerId ?? 0;
      const { search: text, chip: chosen } = query.current;
      const answer = await api.getWholesalerOrdersPaginated(page, text, SORT, chosen, id);
      // A missing or unreadable "totalPages" counts as 1, which ends paging after page 1. With 3
      // pages, page 2 gives 2 < 3 and more to come; page 3 gives none.
      const totalPages = parseIntOrNull(answer.totalPages) ?? 1;
      return { items: recordsIn(answer.data), hasMore: page < totalPages };
    },
    [api, session],
  );

  // Number of the newest first-page load. If load 1 is running when a chip starts load 2, a late
  // failure of load 1 finds 1 against 2 and is not shown.
  const generation = useRef(0);
  const fetchOrders = useCallback(async () => {
    const mine = ++generation.current;
    // An old failure is cleared before the request, so its message does not outlive a new attempt.
    setFailure(null);
    try {
      await reload(fetchPage, true);
    } catch (error) {
      // Only the newest load may say it failed.
      if (mine === generation.current) setFailure(errorText(error));
    }
  }, [reload, fetchPage]);

  // A failed further page leaves the failure state alone: the rows already shown stay and no
  // message replaces them.
  const fetchMore = useCallback(async () => {
    try {
      await loadMore(fetchPage);
    } catch {
      // Said on the debug console by the client; the next scroll asks the same page again.
    }
  }, [loadMore, fetchPage]);

  useEffect(() => {
    // The first page, once, when the tab is made.
    if (hasId) void (async () => fetchOrders())();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The hook gets the same ref that "fetchPage" reads, and the load to run when the filter
  // changes. The "search" and "status" it returns are for drawing the controls only; requests do
  // not use them.
  const { search, chip: status, onSearchChanged, onChip } = useListQuery(query, () => void fetchOrders());

  // Drives the pull-to-refresh spinner apart from the list's own loading state. "fetchOrders"
  // catches a failed load itself, so the spinner is also taken down after an error.
  const onRefresh = async () => {
    setRefreshing(true);
    await fetchOrders();
    setRefreshing(false);
  };

  const openOrder = useCallback(
    async (order: JsonRecord) => {
      // Waits until the detail screen has closed. The id goes along as text, so a numeric 2
      // arrives as "2".
      await pushForResult(navigation, 'WholesalerOrderDetailScreen', { orderId: textOrEmpty(order.id) });
      // Whatever the detail did, the list is read again from page 1.
      void fetchOrders();
    },
    [navigation, fetchOrders],
  );
  // This and the two callbacks below keep their identity between renders. A new "onOpen" would
  // give "renderOrder" and each card a new prop, and typing in the search box would redraw the
  // cards.
  const onOpen = useCallback((order: JsonRecord) => void openOrder(order), [openOrder]);
  const renderOrder = useCallback((order: JsonRecord) => <OrderCard order={order} onPress={onOpen} />, [onOpen]);
  const loadNext = useCallback(() => void fetchMore(), [fetchMore]);

  // Stands after the last hook, because React needs the same hooks to run in the same order on
  // every render.
  if (!hasId) {
    return (
      <View style={styles.center}>
        <LoadingIndicator label="Loading" color={colors.primary} />
      </View>
    );
  }

  const body = () => {
    // Tested before the empty case, or a failed load would read "No orders found". The message
    // needs an empty list with nothing loading: with rows on screen, a failed reload leaves them
    // in place.
    if (failure !== null && state.items.length === 0 && !state.loading) {
      return <LoadFailed message={`Failed to load orders: ${failure}`} onRetry={() => void fetchOrders()} testID="orders-load-failed" />;
    }
    if (state.items.length === 0 && !state.loading) {
      return (
        <View style={styles.center} testID="orders-empty">
          <DecorativeIcon name="shopping-outline" size={64} color="#BDBDBD" />
          <Text style={styles.emptyText}>No orders found</Text>
        </View>
      );
    }
    // Also reached with no rows while a load is running; the footer's indicator is then what the
    // user sees.
    return (
      <BlockedList
        items={state.items}
        rowHeight={ORDER_ROW_HEIGHT}
        renderRow={renderOrder}
        rowKey={orderKey}
        contentStyle={styles.list}
        paging={{ loading: state.loading, hasMore: state.hasMore, loaded: state.loaded, loadMore: loadNext }}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void onRefresh()} />}
        footer={state.loading ? <LoadingIndicator label="Loading orders" style={styles.footer} color={colors.primary} testID="orders-loading" /> : null}
        testID="orders-list"
      />
    );
  };

  // The search box and chips sit outside the changing body, so they stay mounted, and the box
  // keeps its focus, while the body switches between list, failure and empty message.
  return (
    <View style={styles.screen}>
      <Appbar.Header {...appBarProps}>
        <BackAction onPress={() => openFreshConsole(navigation)} testID="orders-back" />
        <Appbar.Content title="Manage Orders" titleStyle={appBarTitleStyle} />
        <Appbar.Action icon="cog-outline" onPress={() => openConsoleSettings(navigation)} accessibilityLabel="Settings" />
      </Appbar.Header>
      <Searchbar
        icon="magnify"
        clearIcon="close"
        placeholder="Search Order ID or Retailer..."
        value={search}
        onChangeText={onSearchChanged}
        style={styles.search}
        inputStyle={[styles.searchInput, noFocusRing]}
        testID="orders-search"
      />
      <View>
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
          {STATUS_FILTERS.map((value) => {
            // The chip's value is both its label and the status sent with the request, so
            // rewording a label here would also need a separate value.
            const selected = value === status;
            return (
              <ChoiceChip
                key={value}
                label={value}
                selected={selected}
                onPress={() => onChip(value)}
                style={[styles.chip, selected && styles.chipSelected]}
                textStyle={[styles.chipLabel, selected && styles.chipLabelSelected]}
                testID={`orders-chip-${value}`}
              />
            );
          })}
        </ScrollView>
      </View>
      <View style={styles.body}>{body()}</View>
    </View>
  );
}

/**
 * The card's sizes are tied to ORDER_ROW_HEIGHT. Of 158, the gap takes 12 and the padding 28,
 * which leaves 118. The content needs 22 for the top line, 20 and a hairline for the divider, 38
 * for the customer and 36 for the bottom row with its margin: 116 and a hairline. A larger line
 * height or margin needs a larger row height too.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F5F7FA' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  search: { marginHorizontal: 16, marginTop: 8, backgroundColor: '#FFFFFF', elevation: 0, borderWidth: 1, borderColor: '#E0E0E0' },
  searchInput: { fontSize: 14 },
  chips: { paddingHorizontal: 16, paddingVertical: 10, gap: 8 },
  chip: { backgroundColor: '#FFFFFF', borderWidth: 1, borderColor: '#E0E0E0' },
  chipSelected: { backgroundColor: tenPercent(colors.primary), borderColor: colors.primary },
  chipLabel: { color: '#757575', fontSize: 12 },
  chipLabelSelected: { color: colors.primary, fontWeight: '700' },
  body: { flex: 1 },
  list: { paddingHorizontal: 16, paddingBottom: 24 },
  footer: { marginVertical: 16 },
  emptyText: { marginTop: 8, color: '#9E9E9E', fontSize: 15, fontFamily: poppins(500) },
  // The card fills its row but for the gap; the lines have set heights, so it always fits.
  card: { flex: 1, backgroundColor: '#FFFFFF', borderRadius: 14, padding: 14, marginBottom: 12, elevation: 1, shadowColor: '#000', shadowOpacity: 0.05, shadowRadius: 6, shadowOffset: { width: 0, height: 2 } },
  cardTop: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  number: { fontSize: 15, lineHeight: 22, color: '#212121', fontFamily: poppins(700) },
  date: { fontSize: 12, lineHeight: 18, color: '#757575', fontFamily: poppins(400) },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#E0E0E0', marginVertical: 10 },
  customerRow: { flexDirection: 'row', alignItems: 'center' },
  customerText: { flex: 1, marginLeft: 10 },
  customer: { fontSize: 14, lineHeight: 20, color: '#212121', fontFamily: poppins(600) },
  items: { fontSize: 12, lineHeight: 18, color: '#757575', fontFamily: poppins(400) },
  cardBottom: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginTop: 10 },
  total: { flexShrink: 1, fontSize: 16, lineHeight: 24, color: colors.primary, fontFamily: poppins(700) },
  statusChip: { borderRadius: 12, paddingHorizontal: 10, paddingVertical: 4 },
  statusText: { fontSize: 12, lineHeight: 18, fontFamily: poppins(600) },
});
