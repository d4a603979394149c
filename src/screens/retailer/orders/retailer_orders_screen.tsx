import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useRef } from 'react';
import {
  FlatList,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { formatDateText } from '../../../helpers/dates';
import { textOf, type JsonRecord } from '../../../helpers/json';
import { moneyText } from '../../../helpers/money';
import { pushForResult } from '../../../navigation/results';
import type { RootStackParamList } from '../../../navigation/routes';
import { inter, noFocusRing } from '../../../theme';
import { LoadFailed } from '../../../ui/load_failed';
import { choiceA11y, fieldA11y } from '../../../ui/accessibility';
import { DecorativeIcon } from '../../../ui/decorative_icon';
import { LoadingIndicator } from '../../../ui/loading_indicator';
import { useSignal } from '../../../ui/signal';
import { useApiService } from '../../../ui/use_api_service';
import { isNearEnd } from '../home/home_scroll';
import { orderCancelledAfterLeaving } from '../order_signals';
import { PageAppBar } from '../page_app_bar';
import { useSessionUserId } from '../session_user';
import { historyStatusColor, ORDER_ACCENT, STATUS_CHIPS, textOr } from './order_rules';
import { useOrderHistory } from './use_order_history';

type Props = NativeStackScreenProps<RootStackParamList, 'RetailerOrdersScreen'>;

const SPINNER_ROW = { __spinner: true } as unknown as JsonRecord;

/** "Your Orders": every order of the retailer, paged, with search and status chips. */
export function RetailerOrdersScreen({ navigation }: Props) {
  const api = useApiService();
  const { retailerId } = useSessionUserId();
  const history = useOrderHistory(api, retailerId);
  const { state } = history;
  const metrics = useRef({ offset: 0, content: 0, viewport: 0 });

  useSignal(orderCancelledAfterLeaving, () => void history.reload());

  // Also when the list is too short to scroll: a first page that does not fill the screen.
  const maybeLoadMore = () => {
    const { offset, content, viewport } = metrics.current;
    if (viewport === 0 || content === 0) return;
    if (!isNearEnd(offset, content, viewport) || state.loading || !state.hasMore) return;
    void history.loadMore();
  };

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
    metrics.current = { offset: contentOffset.y, content: contentSize.height, viewport: layoutMeasurement.height };
    maybeLoadMore();
  };

  async function openOrder(order: JsonRecord): Promise<void> {
    const result = await pushForResult<boolean>(navigation, 'OrderDetailScreen', { orderId: textOf(order.id) });
    if (result === true) void history.reload();
  }

  const showEmpty = state.items.length === 0 && !state.loading;
  // A failed load with nothing to show is no empty history: it says so and offers "Retry".
  const data = state.hasMore ? [...state.items, SPINNER_ROW] : state.items;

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
        <FlatList
          testID="orders-list"
          data={data}
          keyExtractor={(item, index) => (item === SPINNER_ROW ? 'spinner' : `${textOf(item.id)}-${index}`)}
          contentContainerStyle={styles.list}
          onScroll={onScroll}
          scrollEventThrottle={64}
          onLayout={(e) => {
            metrics.current.viewport = e.nativeEvent.layout.height;
            maybeLoadMore();
          }}
          onContentSizeChange={(_, height) => {
            metrics.current.content = height;
            maybeLoadMore();
          }}
          renderItem={({ item }) =>
            item === SPINNER_ROW ? (
              <View style={styles.spinnerRow} testID="orders-more">
                <LoadingIndicator label="Loading more orders" color={ORDER_ACCENT} />
              </View>
            ) : (
              <OrderCard order={item} onPress={() => void openOrder(item)} />
            )
          }
        />
      )}
    </View>
  );
}

function OrderCard({ order, onPress }: { order: JsonRecord; onPress: () => void }) {
  const status = textOr(order, 'order_status', 'UNKNOWN');
  const color = historyStatusColor(status);
  const number = order.order_number !== null && order.order_number !== undefined ? textOf(order.order_number) : `#${textOf(order.id)}`;
  return (
    <Pressable style={styles.card} onPress={onPress} testID={`order-card-${textOf(order.id)}`} accessibilityRole="button">
      <View style={styles.spread}>
        <Text style={styles.number}>{number}</Text>
        <Text style={styles.muted}>{formatDateText(order.order_date, 'dd MMM yyyy', '')}</Text>
      </View>
      <View style={styles.divider} />
      <View style={styles.row}>
        <View style={styles.storeIcon}>
          <DecorativeIcon name="storefront-outline" size={18} color={ORDER_ACCENT} />
        </View>
        <View>
          <Text style={styles.name}>{textOr(order, 'wholesaler_name', 'Unknown')}</Text>
          <Text style={styles.muted}>{`${textOf(order.items_count)} Items`}</Text>
        </View>
      </View>
      <View style={[styles.spread, styles.bottom]}>
        <Text style={styles.amount}>{moneyText(order.total_amount)}</Text>
        <View style={[styles.status, { backgroundColor: `${color}1A`, borderColor: `${color}4D` }]}>
          <Text style={[styles.statusText, { color }]} testID={`order-status-${textOf(order.id)}`}>
            {status}
          </Text>
        </View>
      </View>
    </Pressable>
  );
}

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
  card: { backgroundColor: '#FFFFFF', borderRadius: 12, padding: 14, marginBottom: 12, borderWidth: StyleSheet.hairlineWidth, borderColor: '#E5E7EB' },
  spread: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  number: { fontFamily: inter(700), fontSize: 15, color: '#1F2937' },
  muted: { fontFamily: inter(400), fontSize: 12, color: '#6B7280', marginTop: 2 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#E5E7EB', marginVertical: 10 },
  row: { flexDirection: 'row', alignItems: 'center' },
  storeIcon: { width: 34, height: 34, borderRadius: 17, backgroundColor: '#E8F0FE', alignItems: 'center', justifyContent: 'center', marginRight: 10 },
  name: { fontFamily: inter(600), fontSize: 14, color: '#1F2937' },
  bottom: { marginTop: 10 },
  amount: { fontFamily: inter(700), fontSize: 16, color: ORDER_ACCENT },
  status: { borderWidth: 1, borderRadius: 14, paddingHorizontal: 10, paddingVertical: 3 },
  statusText: { fontFamily: inter(600), fontSize: 12 },
});
