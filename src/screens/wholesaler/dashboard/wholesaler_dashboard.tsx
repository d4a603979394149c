/*
 * Chooses once, when the screen mounts, between the console and a sign-out page, depending on
 * whether the session has a wholesaler id. In the console one index decides which tab is visible
 * and which bar item is active. Bar presses and the tabs' own requests, made through the shell
 * context, go through the same setter.
 */
import { CommonActions, useNavigation } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { BottomNavigation, Button, Text } from 'react-native-paper';

import { useUserProvider } from '../../../providers/user_scope';
import { colors } from '../../../theme';
import { renderBottomTab } from '../../../ui/choice';
import { ProductsListPage } from '../catalogue/products_list_page';
import { OrdersTab } from '../orders/orders_tab';
import { UsersTab } from '../profile/users_tab';
import { DashboardHomeTab } from './dashboard_home_tab';
import { ConsoleShellContext } from './shell_context';

// The wholesaler's home: four tabs under a fixed bottom bar. All four are made together and
// stay mounted while the shell lives, so each keeps its data, scroll position, search text and
// filters, and all four start their first loads at once; switching tabs loads nothing.

const ROUTES = [
  { key: 'dashboard', title: 'Dashboard', focusedIcon: 'view-grid' },
  { key: 'products', title: 'Products', focusedIcon: 'package-variant-closed' },
  { key: 'orders', title: 'Orders', focusedIcon: 'cart-outline' },
  { key: 'profile', title: 'Profile', focusedIcon: 'account-outline' },
];

/**
 * Matched to ROUTES by position, and CONSOLE_TABS in the shell context uses the same positions, so
 * a tab has to be moved in all three together.
 */
const TAB_SCREENS = [DashboardHomeTab, ProductsListPage, OrdersTab, UsersTab];

/**
 * Shown when there is no wholesaler id; its one button signs out and returns to the start route.
 */
function InvalidSession() {
  const session = useUserProvider();
  const navigation = useNavigation();
  const [busy, setBusy] = useState(false);
  const signOut = async () => {
    setBusy(true);
    try {
      await session.logout();
    } finally {
      // In the finally block so that the user leaves this page even when logout fails. The reset
      // replaces the whole stack, so there is no way back to it, and busy is not cleared.
      navigation.dispatch(CommonActions.reset({ index: 0, routes: [{ name: '/' }] }));
    }
  };
  return (
    <View style={styles.invalid} testID="console-invalid-session">
      <Text style={styles.invalidText}>Session expired. Please login again.</Text>
      <Button mode="contained" onPress={() => void signOut()} loading={busy} disabled={busy} buttonColor={colors.primary}>
        Log Out
      </Button>
    </View>
  );
}

function ConsoleTabs() {
  const [index, setIndex] = useState(0);
  // Memoised so that the context value stays the same when the index changes, and a tab switch
  // does not re-render the context's readers on that account.
  const onItemTapped = useCallback((i: number) => {
    // An index outside 0 to 3 would hide all four tabs. This also absorbs the -1 that findIndex
    // gives for an unknown key.
    if (i >= 0 && i < ROUTES.length) setIndex(i);
  }, []);
  // The tabs lie on top of each other, filling the body, and all but the current one get display
  // none, which hides a tab without unmounting it.
  return (
    <ConsoleShellContext.Provider value={onItemTapped}>
      <View style={styles.screen} testID="console-shell">
        <View style={styles.body}>
          {TAB_SCREENS.map((Tab, i) => (
            <View key={ROUTES[i].key} style={[StyleSheet.absoluteFill, i !== index && styles.hidden]} testID={`console-tab-${ROUTES[i].key}`}>
              <Tab />
            </View>
          ))}
        </View>
        <BottomNavigation.Bar
          navigationState={{ index, routes: ROUTES }}
          onTabPress={({ route }) => onItemTapped(ROUTES.findIndex((r) => r.key === route.key))}
          shifting={false}
          labeled
          activeColor={colors.primary}
          inactiveColor="#9E9E9E"
          activeIndicatorStyle={styles.indicator}
          style={styles.bar}
          getTestID={({ route }) => `console-bar-${route.key}`}
          renderTouchable={renderBottomTab}
        />
      </View>
    </ConsoleShellContext.Provider>
  );
}

/** The console shell: its tabs when a wholesaler is signed in, else a way back to the start. */
export function WholesalerDashboardScreen() {
  const session = useUserProvider();
  // Read once, before the first frame, without listening.
  const [wholesalerId] = useState(() => session.wholesalerId);
  // The two branches are separate components, so the tabs and their loads never start without an
  // id.
  return wholesalerId === null ? <InvalidSession /> : <ConsoleTabs />;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F5F7FA' },
  body: { flex: 1 },
  hidden: { display: 'none' },
  bar: { backgroundColor: '#FFFFFF', borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#E0E0E0' },
  indicator: { backgroundColor: '#E3F2FD' },
  invalid: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16, backgroundColor: '#FFFFFF' },
  invalidText: { fontSize: 16, textAlign: 'center', color: '#424242' },
});
