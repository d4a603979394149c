/*
 * Draws the console's first tab from one server summary, which a single loader writes into state
 * and the sections only read. The loader runs when the tab mounts, on pull to refresh and on
 * retry. The spinner, the failure message and the figures are chosen from the loading flag, the
 * failure flag and the last good summary, which a failed refresh leaves in place. The header
 * stands apart: it takes name and photo from the user session and shows in every state. The See
 * All buttons switch tabs through the shell's context instead of opening pages.
 */
import { StackActions, useNavigation } from '@react-navigation/native';
import { Fragment, useCallback, useEffect, useState } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { Button, IconButton, Text } from 'react-native-paper';

import { recordsIn, textOrEmpty, type JsonRecord } from '../../../helpers/json';
import { moneyText } from '../../../helpers/money';
import { orderNumber } from '../../../helpers/order_number';
import { useUserProvider, useWatchedUserProvider } from '../../../providers/user_scope';
import { colors, poppins } from '../../../theme';
import { DecorativeIcon } from '../../../ui/decorative_icon';
import { LoadingIndicator } from '../../../ui/loading_indicator';
import { useApiService } from '../../../ui/use_api_service';
import { useIsMounted } from '../../../ui/use_is_mounted';
import { LoadFailed } from '../../../ui/load_failed';
import { NetworkImage } from '../../../ui/network_image';
import { openConsoleSettings } from '../console_navigation';
import { formatCompactNumber } from '../console_numbers';
import {
  greetingName,
  homeInitials,
  homePhotoUrl,
  isLowStock,
  recentFive,
  recentStatusColors,
} from './home_rules';
import { CONSOLE_TABS, useOnItemTapped } from './shell_context';

// Tab 0 of the console: a greeting, four figures from the server's summary, the recent orders
// and the top selling products, with ways to the Orders and Products tabs.

const PLACEHOLDER_NAME = 'Wholesaler';

/**
 * Left as loose JSON: each section reads its own fields and supplies its own fallback, so a figure
 * the server leaves out prints as 0 instead of failing the whole tab.
 */
type Summary = JsonRecord;

/**
 * The greeting and the avatar letters come from the same name, so they agree. A user with neither
 * a full name nor a business name is greeted as "Hello, Wholesaler" with the letter W.
 */
function Header() {
  const session = useWatchedUserProvider();
  const navigation = useNavigation();
  const user = session.user;
  const name = greetingName(user, PLACEHOLDER_NAME);
  // The empty text, not null, is what selects the initials below, so this has to stay a string.
  const photo = textOrEmpty(user?.profile_image);
  // Built once for two uses: shown directly when no photo is stored, and handed to the image as
  // its fallback.
  const initials = (
    <View style={styles.initials}>
      <Text style={styles.initialsText} testID="home-avatar-initials">
        {homeInitials(name)}
      </Text>
    </View>
  );
  // The avatar pushes the wholesaler list above the console, so the shell stays mounted below and
  // going back finds its tabs as they were.
  return (
    <View style={styles.header}>
      <Pressable onPress={() => navigation.dispatch(StackActions.push('/all_wholesalers'))} accessibilityRole="button" accessibilityLabel="Browse wholesalers" testID="home-avatar">
        {photo === '' ? initials : <NetworkImage uri={homePhotoUrl(photo)} style={styles.avatar} fallback={initials} testID="home-avatar-photo" />}
      </Pressable>
      <View style={styles.greeting}>
        <Text style={styles.welcome}>Welcome back,</Text>
        <Text style={styles.hello} numberOfLines={1}>
          Hello, {name}
        </Text>
      </View>
      <IconButton icon="cog-outline" iconColor="#424242" onPress={() => openConsoleSettings(navigation)} accessibilityLabel="Settings" testID="home-settings" />
    </View>
  );
}

/**
 * Each key is at once the summary field to read, the React key and the end of the test ID, so
 * renaming one changes what is read from the server. The order here is the order on screen.
 */
const FIGURES = [
  { title: 'Total Revenue', key: 'total_revenue', icon: 'cash', money: true },
  { title: 'Total Orders', key: 'total_orders', icon: 'receipt', money: false },
  { title: 'Active Products', key: 'active_products', icon: 'package-variant-closed', money: false },
  { title: 'Active Retailers', key: 'active_retailers', icon: 'storefront-outline', money: false },
] as const;

/**
 * The rupee sign is added outside the compact number: a total_revenue of 250000 prints ₹2.50L,
 * while 1500 under total_orders prints a plain 1.5K.
 */
function Figures({ summary }: { summary: Summary }) {
  return (
    <View style={styles.figures}>
      {FIGURES.map((figure) => (
        <View key={figure.key} style={styles.figure} testID={`home-figure-${figure.key}`}>
          <View style={styles.figureTop}>
            <Text style={styles.figureTitle}>{figure.title}</Text>
            <DecorativeIcon name={figure.icon} size={22} color={colors.primary} />
          </View>
          <Text style={styles.figureValue}>
            {figure.money ? '₹' : ''}
            {formatCompactNumber(summary[figure.key])}
          </Text>
        </View>
      ))}
    </View>
  );
}

/**
 * The test ID goes on the button, not on the heading row, because the button is the part that can
 * be pressed.
 */
function SectionHeading({ title, onSeeAll, testID }: { title: string; onSeeAll: () => void; testID: string }) {
  return (
    <View style={styles.heading}>
      <Text style={styles.headingText}>{title}</Text>
      <Button compact onPress={onSeeAll} textColor={colors.primary} testID={testID}>
        See All
      </Button>
    </View>
  );
}

/**
 * Rows keep the order they are given and are keyed by position, which works because a row holds no
 * state of its own, and two orders with the same number cannot clash.
 */
function RecentOrders({ orders }: { orders: JsonRecord[] }) {
  if (orders.length === 0) return <Text style={styles.empty}>No orders found</Text>;
  return (
    <View style={styles.card}>
      {orders.map((order, i) => {
        // Only a null or absent status becomes "Unknown". The chip's colours are picked from the
        // same text that is printed, ignoring case: "Delivered" and "delivered" are both green,
        // yet each is shown as sent, and "Unknown" falls to the default blue.
        const status = order.status === null || order.status === undefined ? 'Unknown' : textOrEmpty(order.status);
        const chip = recentStatusColors(status);
        return (
          <Fragment key={i}>
            {i > 0 ? <View style={styles.divider} /> : null}
            <View style={styles.row} testID="home-recent-order">
              <DecorativeIcon name="truck-delivery-outline" size={24} color={colors.primary} />
              <View style={styles.rowMain}>
                <Text style={styles.rowTitle}>{orderNumber(order.numeric_id)}</Text>
                <Text style={styles.rowSub} numberOfLines={1} ellipsizeMode="tail">
                  {order.customer === null || order.customer === undefined ? 'Unknown Retailer' : textOrEmpty(order.customer)}
                </Text>
              </View>
              <View style={styles.rowEnd}>
                <Text style={styles.rowAmount}>{moneyText(order.total)}</Text>
                <View style={[styles.chip, { backgroundColor: chip.background }]}>
                  <Text style={[styles.chipText, { color: chip.text }]}>{status}</Text>
                </View>
              </View>
            </View>
          </Fragment>
        );
      })}
    </View>
  );
}

/**
 * Prints every product it receives, in the given order; unlike the recent orders, this list is not
 * cut to a fixed length.
 */
function TopProducts({ products }: { products: JsonRecord[] }) {
  if (products.length === 0) return <Text style={styles.empty}>No sales data yet</Text>;
  return (
    <View style={styles.card}>
      {products.map((product, i) => {
        // The warning starts below 10: a stock of 9 is red and 10 is not. An absent stock counts
        // as 0 here and also prints as 0, so that row reads "Stock: 0" in red.
        const low = isLowStock(product.stock);
        return (
          <Fragment key={i}>
            {i > 0 ? <View style={styles.divider} /> : null}
            <View style={styles.row} testID="home-top-product">
              <View style={styles.accentBar} />
              <View style={styles.rowMain}>
                <Text style={styles.rowTitle} numberOfLines={1}>
                  {product.name === null || product.name === undefined ? 'N/A' : textOrEmpty(product.name)}
                </Text>
                <Text style={styles.rowSub}>{product.category === null || product.category === undefined ? 'General' : textOrEmpty(product.category)}</Text>
              </View>
              <View style={styles.rowEnd}>
                <Text style={styles.rowAmount}>{textOrEmpty(product.sold ?? 0)} Sold</Text>
                <Text style={[styles.stock, low && styles.lowStock]}>Stock: {textOrEmpty(product.stock ?? 0)}</Text>
              </View>
            </View>
          </Fragment>
        );
      })}
    </View>
  );
}

/**
 * Owns the load state of the whole tab; the sections above are given plain values and fetch
 * nothing themselves.
 */
export function DashboardHomeTab() {
  const api = useApiService();
  const session = useUserProvider();
  const isMounted = useIsMounted();
  // Undefined when the tab is shown outside a shell; the optional calls below then make the See
  // All buttons do nothing.
  const onItemTapped = useOnItemTapped();
  // Starts true so that the first frame shows the spinner, not four zeros, before the effect has
  // begun the load.
  const [loading, setLoading] = useState(true);
  // Null means that no load has succeeded yet. That differs from an empty answer, which counts as
  // loaded and prints zeros.
  const [summary, setSummary] = useState<Summary | null>(null);
  const [failed, setFailed] = useState(false);
  const [refreshing, setRefreshing] = useState(false);

  // Handles its own errors, so the returned promise does not reject when the request fails, and
  // callers can await it without a catch. It is memoised because the effect below depends on its
  // identity: a fresh function on each render would start a new load after each render.
  const fetchDashboardData = useCallback(async () => {
    if (!isMounted()) return;
    setLoading(true);
    // Read at the time of the call, so a retry uses the id the session holds then.
    const id = session.wholesalerId;
    try {
      // Throwing sends a missing id down the same path as a failed request: the failure flag is
      // set and the spinner is cleared.
      if (id === null) throw new Error('No wholesaler is signed in');
      const answer = await api.getWholesalerDashboardSummary(id);
      // The tab may have gone away during the request; its answer is then dropped.
      if (!isMounted()) return;
      setSummary(answer);
      // Cleared only after an answer has arrived, so a retry that succeeds removes the earlier
      // failure.
      setFailed(false);
    } catch (error) {
      console.debug(`Error fetching dashboard data: ${String(error)}`);
      // The summary is left untouched here, which is what lets the last figures survive a failed
      // refresh.
      if (isMounted()) setFailed(true);
    } finally {
      // This also runs after the early return above, hence a mounted check of its own.
      if (isMounted()) setLoading(false);
    }
  }, [api, session, isMounted]);

  useEffect(() => {
    // Once, when the shell makes the tab.
    void (async () => fetchDashboardData())();
  }, [fetchDashboardData]);

  // During a pull both flags are true, so the spinner takes the place of the figures and the lists
  // are hidden until the answer arrives. No try is needed around the await, since the loader
  // catches request errors itself.
  const refresh = async () => {
    setRefreshing(true);
    await fetchDashboardData();
    if (isMounted()) setRefreshing(false);
  };

  // The empty object lets the field reads below yield undefined, not throw, while there is no
  // summary.
  const shown = summary ?? {};
  // With eight orders in the answer, the first five are shown in the server's order; nothing is
  // sorted here.
  const recent = recentFive(recordsIn(shown.recent_orders));
  const top = recordsIn(shown.top_products);
  // A failed refresh keeps the last figures; a load that never succeeded says so.
  const neverLoaded = failed && summary === null;

  // The orders heading stays in place while loading and after a failed first load, so the Orders
  // tab remains reachable from it. The products heading appears only together with the lists.
  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={styles.content}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} />}
      testID="home-scroll"
    >
      <Header />
      {loading ? (
        <LoadingIndicator label="Loading dashboard" style={styles.spinner} color={colors.primary} testID="home-loading" />
      ) : neverLoaded ? (
        <LoadFailed message="Failed to load dashboard data" onRetry={() => void fetchDashboardData()} testID="home-load-failed" />
      ) : (
        <Figures summary={shown} />
      )}
      <SectionHeading title="Recent 5 Orders" onSeeAll={() => onItemTapped?.(CONSOLE_TABS.orders)} testID="home-see-all-orders" />
      {loading || neverLoaded ? null : (
        <>
          <RecentOrders orders={recent} />
          <SectionHeading title="Top Selling Products" onSeeAll={() => onItemTapped?.(CONSOLE_TABS.products)} testID="home-see-all-products" />
          <TopProducts products={top} />
        </>
      )}
    </ScrollView>
  );
}

/**
 * The photo and the initials share one size, a 48 point square with radius 24, so swapping them
 * does not move the header. Two figures of 48.5% fill 97% of a row, and the remaining 3% becomes
 * the gap between them.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F5F7FA' },
  content: { flexGrow: 1, padding: 16, paddingBottom: 32 },
  header: { flexDirection: 'row', alignItems: 'center', marginBottom: 20 },
  avatar: { width: 48, height: 48, borderRadius: 24, overflow: 'hidden' },
  initials: { width: 48, height: 48, borderRadius: 24, backgroundColor: '#E3F2FD', alignItems: 'center', justifyContent: 'center' },
  initialsText: { color: colors.primary, fontSize: 18, fontFamily: poppins(700) },
  greeting: { flex: 1, marginLeft: 12 },
  welcome: { fontSize: 13, color: '#757575', fontFamily: poppins(400) },
  hello: { fontSize: 18, color: '#212121', fontFamily: poppins(700) },
  spinner: { marginVertical: 40 },
  figures: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: 12 },
  figure: { width: '48.5%', backgroundColor: '#FFFFFF', borderRadius: 16, padding: 14, elevation: 1, shadowColor: '#000', shadowOpacity: 0.05, shadowRadius: 6, shadowOffset: { width: 0, height: 2 } },
  figureTop: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginBottom: 10 },
  figureTitle: { fontSize: 13, color: '#757575', fontFamily: poppins(500), flexShrink: 1 },
  figureValue: { fontSize: 22, color: '#212121', fontFamily: poppins(700) },
  heading: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginTop: 22, marginBottom: 8 },
  headingText: { fontSize: 17, color: '#212121', fontFamily: poppins(600) },
  empty: { color: '#9E9E9E', textAlign: 'center', paddingVertical: 16, fontFamily: poppins(400) },
  card: { backgroundColor: '#FFFFFF', borderRadius: 16, paddingHorizontal: 14 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#E0E0E0' },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12 },
  rowMain: { flex: 1, marginLeft: 12 },
  rowTitle: { fontSize: 15, color: '#212121', fontFamily: poppins(600) },
  rowSub: { fontSize: 13, color: '#757575', fontFamily: poppins(400) },
  rowEnd: { alignItems: 'flex-end', marginLeft: 8 },
  rowAmount: { fontSize: 14, color: '#212121', fontFamily: poppins(600) },
  chip: { borderRadius: 10, paddingHorizontal: 8, paddingVertical: 2, marginTop: 4 },
  chipText: { fontSize: 11, fontFamily: poppins(600) },
  accentBar: { width: 4, height: 36, borderRadius: 2, backgroundColor: colors.primary },
  stock: { fontSize: 12, color: '#757575', fontFamily: poppins(400), marginTop: 2 },
  lowStock: { color: '#F44336', fontFamily: poppins(700) },
});
