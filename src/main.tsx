// One import per face, so that only the faces the theme uses are bundled.
import { Inter_400Regular } from '@expo-google-fonts/inter/400Regular';
import { Inter_500Medium } from '@expo-google-fonts/inter/500Medium';
import { Inter_600SemiBold } from '@expo-google-fonts/inter/600SemiBold';
import { Inter_700Bold } from '@expo-google-fonts/inter/700Bold';
import { Poppins_400Regular } from '@expo-google-fonts/poppins/400Regular';
import { Poppins_500Medium } from '@expo-google-fonts/poppins/500Medium';
import { Poppins_600SemiBold } from '@expo-google-fonts/poppins/600SemiBold';
import { Poppins_700Bold } from '@expo-google-fonts/poppins/700Bold';
import { DefaultTheme, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import { useEffect, useRef, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { PaperProvider, Portal } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { lazyScreen, preloadScreens } from './navigation/lazy_screen';
import { linking, pageOf } from './navigation/linking';
import { useAppFonts } from './platform/fonts';
import { initialAddress } from './platform/initial_address';
import { whenIdle } from './platform/idle';
import { initialSafeAreaMetrics } from './platform/safe_area';
import { navigatorKey } from './navigation/navigator_key';
import type { RootStackParamList } from './navigation/routes';
import { SessionGate } from './navigation/session_gate';
import { listenForSessionEnd, onForcedSignOut } from './providers/session_end';
import { UserScope, useSessionRestored } from './providers/user_scope';
import { WelcomeScreen } from './screens/entry/welcome_screen';
import { appTheme } from './theme';
import { SESSION_EXPIRED } from './services/http';
import { PAPER_ICON_SETTINGS } from './ui/decorative_icon';
import { ResponsiveAppShell } from './ui/responsive_app_shell';
import { showSnackBar, SnackBarHost } from './ui/snackbar';

export { navigatorKey } from './navigation/navigator_key';

/**
 * Created once at module level: a navigator made inside a component would be a new component type
 * on each render and would remount its screens. The type parameter lets TypeScript check the route
 * names used below.
 */
const Stack = createNativeStackNavigator<RootStackParamList>();

// Every page but the splash is loaded on first use, from one chunk (see pages.ts and lazy_screen.tsx).
const loadPages = () => import('./pages');
/**
 * Each string names an export of the pages module. The import() sits inside a function, so handing
 * loadPages over does not itself start the load, and the module system evaluates pages once
 * however many screens ask for it.
 */
const AddressBookScreen = lazyScreen(loadPages, 'AddressBookScreen');
const AllWholesalersScreen = lazyScreen(loadPages, 'AllWholesalersScreen');
const CheckoutScreen = lazyScreen(loadPages, 'CheckoutScreen');
const EditProfileScreen = lazyScreen(loadPages, 'EditProfileScreen');
const LogisticInterestForm = lazyScreen(loadPages, 'LogisticInterestForm');
const RetailerLoginPage = lazyScreen(loadPages, 'RetailerLoginPage');
const WholesalerLoginPage = lazyScreen(loadPages, 'WholesalerLoginPage');
const OnboardingScreen = lazyScreen(loadPages, 'OnboardingScreen');
const OrderConfirmationScreen = lazyScreen(loadPages, 'OrderConfirmationScreen');
const OrderDetailScreen = lazyScreen(loadPages, 'OrderDetailScreen');
const ProductDetailScreen = lazyScreen(loadPages, 'ProductDetailScreen');
const RetailerCartScreen = lazyScreen(loadPages, 'RetailerCartScreen');
const RetailerOrdersScreen = lazyScreen(loadPages, 'RetailerOrdersScreen');
const RetailerRegisterPage = lazyScreen(loadPages, 'RetailerRegisterPage');
const RetailerWishlistScreen = lazyScreen(loadPages, 'RetailerWishlistScreen');
const RoleSelectionScreen = lazyScreen(loadPages, 'RoleSelectionScreen');
const UserProfileScreen = lazyScreen(loadPages, 'UserProfileScreen');
const WholesaleRegisterPage = lazyScreen(loadPages, 'WholesaleRegisterPage');
/**
 * Like UserProfileScreen and WholesalerProductsScreen, this component is registered under two
 * route names, one written as a path and one plain, so a change to it shows on both routes.
 */
const WholesalerDashboardScreen = lazyScreen(loadPages, 'WholesalerDashboardScreen');
const WholesalerProductsScreen = lazyScreen(loadPages, 'WholesalerProductsScreen');
const OrdersTab = lazyScreen(loadPages, 'OrdersTab');
const WholesalerOrderDetailScreen = lazyScreen(loadPages, 'WholesalerOrderDetailScreen');
const ChangePasswordScreen = lazyScreen(loadPages, 'ChangePasswordScreen');
const FullScreenDocumentViewer = lazyScreen(loadPages, 'FullScreenDocumentViewer');
const HelpSupportScreen = lazyScreen(loadPages, 'HelpSupportScreen');
const NotificationSettingsScreen = lazyScreen(loadPages, 'NotificationSettingsScreen');
const PrivacyPolicyScreen = lazyScreen(loadPages, 'PrivacyPolicyScreen');
const SettingsScreen = lazyScreen(loadPages, 'SettingsScreen');
const ProductsListPage = lazyScreen(loadPages, 'ProductsListPage');
const ProductFormScreen = lazyScreen(loadPages, 'ProductFormScreen');
const WholesalerCategoriesScreen = lazyScreen(loadPages, 'WholesalerCategoriesScreen');
const WholesalerProductDetailScreen = lazyScreen(loadPages, 'WholesalerProductDetailScreen');
const WholesalerEditProfileScreen = lazyScreen(loadPages, 'WholesalerEditProfileScreen');
const WholesalerSettingsScreen = lazyScreen(loadPages, 'WholesalerSettingsScreen');
const WholesalerChangePasswordScreen = lazyScreen(loadPages, 'WholesalerChangePasswordScreen');

/**
 * The shorthand entries make each key the name of the imported face, so renaming an import also
 * renames the key that useAppFonts receives. A new face needs both its import and an entry here.
 */
const FONTS = {
  Inter_400Regular,
  Inter_500Medium,
  Inter_600SemiBold,
  Inter_700Bold,
  Poppins_400Regular,
  Poppins_500Medium,
  Poppins_600SemiBold,
  Poppins_700Bold,
};

/**
 * MyApp calls preload() on each entry, so the list can hold only components that have that method,
 * as those made by lazyScreen do. WelcomeScreen is imported directly and needs no preloading.
 */
const SPLASH_TARGETS = [OnboardingScreen, RoleSelectionScreen, AllWholesalersScreen, WholesalerDashboardScreen];

/**
 * Both spreads are needed: the outer one keeps the theme's other fields, and the inner one keeps
 * the colours that are not replaced here, such as those for text and borders.
 */
const navigationTheme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, background: '#FFFFFF', primary: appTheme.colors.primary },
};

/**
 * The stack: the eleven named routes first, then the pages pushed with arguments. Every page
 * is framed by the session gate, which on the web takes a signed-in role's page away from a
 * visitor without a session.
 */
export function AppRoutes() {
  // screenLayout wraps each screen in the gate, so a new route is covered without code of its own.
  // A new page takes an export in pages, a lazyScreen constant, an entry in RootStackParamList and
  // a Stack.Screen here. On the web, an address that linking resolves takes precedence over
  // initialRouteName.
  return (
    <Stack.Navigator
      initialRouteName="/"
      screenOptions={{ headerShown: false, animation: 'default' }}
      screenLayout={({ route, navigation, children }) => (
        <SessionGate route={route} navigation={navigation}>
          {children}
        </SessionGate>
      )}
    >
      <Stack.Screen name="/" component={WelcomeScreen} />
      <Stack.Screen name="/retailer_login" component={RetailerLoginPage} />
      <Stack.Screen name="/retailer_register" component={RetailerRegisterPage} />
      <Stack.Screen name="/wholesale_register" component={WholesaleRegisterPage} />
      <Stack.Screen name="/wholesaler_login" component={WholesalerLoginPage} />
      <Stack.Screen name="/all_wholesalers" component={AllWholesalersScreen} />
      <Stack.Screen name="/wholesaler_dashboard" component={WholesalerDashboardScreen} />
      <Stack.Screen name="/wholesaler_products" component={WholesalerProductsScreen} />
      <Stack.Screen name="/logistic_interest_form" component={LogisticInterestForm} />
      <Stack.Screen name="/user_profile" component={UserProfileScreen} />
      <Stack.Screen name="/edit_profile" component={EditProfileScreen} />
      <Stack.Screen name="OnboardingScreen" component={OnboardingScreen} />
      <Stack.Screen name="RoleSelectionScreen" component={RoleSelectionScreen} />
      <Stack.Screen name="WholesalerProductsScreen" component={WholesalerProductsScreen} />
      <Stack.Screen name="ProductDetailScreen" component={ProductDetailScreen} />
      <Stack.Screen name="RetailerCartScreen" component={RetailerCartScreen} />
      <Stack.Screen name="RetailerWishlistScreen" component={RetailerWishlistScreen} />
      <Stack.Screen name="UserProfileScreen" component={UserProfileScreen} />
      <Stack.Screen name="WholesalerDashboardScreen" component={WholesalerDashboardScreen} />
      <Stack.Screen name="CheckoutScreen" component={CheckoutScreen} />
      <Stack.Screen name="OrderConfirmationScreen" component={OrderConfirmationScreen} />
      <Stack.Screen name="RetailerOrdersScreen" component={RetailerOrdersScreen} />
      <Stack.Screen name="OrderDetailScreen" component={OrderDetailScreen} />
      <Stack.Screen name="AddressBookScreen" component={AddressBookScreen} />
      <Stack.Screen name="OrdersTab" component={OrdersTab} />
      <Stack.Screen name="WholesalerOrderDetailScreen" component={WholesalerOrderDetailScreen} />
      <Stack.Screen name="SettingsScreen" component={SettingsScreen} />
      <Stack.Screen name="ChangePasswordScreen" component={ChangePasswordScreen} />
      <Stack.Screen name="HelpSupportScreen" component={HelpSupportScreen} />
      <Stack.Screen name="PrivacyPolicyScreen" component={PrivacyPolicyScreen} />
      <Stack.Screen name="NotificationSettingsScreen" component={NotificationSettingsScreen} />
      <Stack.Screen name="FullScreenDocumentViewer" component={FullScreenDocumentViewer} />
      <Stack.Screen name="WholesalerEditProfileScreen" component={WholesalerEditProfileScreen} />
      <Stack.Screen name="WholesalerSettingsScreen" component={WholesalerSettingsScreen} />
      <Stack.Screen name="WholesalerChangePasswordScreen" component={WholesalerChangePasswordScreen} />
      <Stack.Screen name="ProductsListPage" component={ProductsListPage} />
      <Stack.Screen name="ProductFormScreen" component={ProductFormScreen} />
      <Stack.Screen name="WholesalerCategoriesScreen" component={WholesalerCategoriesScreen} />
      <Stack.Screen name="WholesalerProductDetailScreen" component={WholesalerProductDetailScreen} />
    </Stack.Navigator>
  );
}

/** The application root: theme, navigator, and the frame around every screen. */
export function MyApp() {
  // All hooks of this component stand above the early return further down, because React needs the
  // same hooks in the same order on each render, including those that show the blank view.
  const ready = useAppFonts(FONTS);
  // Measured once: the provider follows later changes itself.
  const [initialMetrics] = useState(initialSafeAreaMetrics);
  // The splash restores the stored session before it leads anywhere; a page opened without it
  // waits for that restore instead (a few milliseconds), so that it finds the user signed in.
  const [waitForSession] = useState(opensPastSplash);
  // The argument was settled on the first render: useState calls opensPastSplash then and keeps
  // the answer, so later changes of page do not alter whether the app waits.
  const sessionRestored = useSessionRestored(waitForSession);
  // A ref rather than state, since setting it must survive renders but need not cause one.
  const leftSplash = useRef(false);
  // With ready as its one dependency, the effect does nothing while the fonts are loading and
  // schedules the preload when ready turns true. What whenIdle returns becomes the effect's
  // cleanup, which React runs on unmount.
  useEffect(() => {
    if (!ready) return undefined;
    // Where the splash may lead, fetched once the splash is on screen.
    return whenIdle(() => SPLASH_TARGETS.forEach((screen) => screen.preload()));
  }, [ready]);
  // A session the server has ended is always reported, whichever request found it out.
  useEffect(() => onForcedSignOut(() => showSnackBar({ message: SESSION_EXPIRED, kind: 'error' })), []);
  // Runs on changes of the navigation state. Going from '/' to '/retailer_login' passes the check
  // below and schedules the preload; each later change returns at once because the flag is set.
  const onStateChange = () => {
    // A change that leaves '/' as the current route returns without setting the flag, so the next
    // change is checked again.
    if (leftSplash.current || navigatorKey.getCurrentRoute()?.name === '/') return;
    // Set before the idle wait begins, so that a second navigation during that wait does not
    // schedule the preload again.
    leftSplash.current = true;
    // The other pages, once the first usable page is shown and the main thread is idle.
    whenIdle(preloadScreens);
  };
  // Nothing below mounts until both are true, so no page or session gate renders too early. A
  // plain View is enough here, as the theme and safe-area providers are not mounted yet.
  if (!ready || !sessionRestored) return <View style={styles.blank} />;
  // The order of nesting matters. Portal.Host sits inside the app shell, so portals opened by the
  // pages are drawn within its frame rather than in PaperProvider's outer host. SnackBarHost is a
  // sibling after the navigator, so a message stays up while pages change beneath it. Addresses
  // are tied to routes on the web alone, and the formatter gives each page the same document
  // title.
  return (
    <SafeAreaProvider initialMetrics={initialMetrics}>
      <PaperProvider theme={appTheme} settings={PAPER_ICON_SETTINGS}>
        <ResponsiveAppShell>
          <Portal.Host>
            <NavigationContainer
              ref={navigatorKey}
              theme={navigationTheme}
              linking={Platform.OS === 'web' ? linking : undefined}
              documentTitle={{ formatter: () => 'Vendaro' }}
              onStateChange={onStateChange}
            >
              <AppRoutes />
            </NavigationContainer>
            <SnackBarHost />
          </Portal.Host>
        </ResponsiveAppShell>
      </PaperProvider>
    </SafeAreaProvider>
  );
}

/**
 * UserScope has to be outside MyApp, not in the tree MyApp returns: MyApp itself calls
 * useSessionRestored, and a component cannot read a context from a provider that it renders
 * itself.
 */
export function App() {
  return (
    <UserScope>
      <MyApp />
    </UserScope>
  );
}

/**
 * The entry point: a session the server ends signs the user out from now on, and the
 * application starts with the session scope at its root.
 */
export function main(): void {
  // Called before the root is registered, so the listener is in place before any component renders
  // and can send a request. MyApp's onForcedSignOut callback is separate and just shows the
  // message.
  listenForSessionEnd();
  // Takes the component itself, not an element. Importing this module mounts nothing; that waits
  // until main() is called.
  registerRootComponent(App);
}

/** Whether the app opens on a page other than the splash (a page reloaded from its address). */
function opensPastSplash(): boolean {
  // No address counts as opening on the splash, so the app does not hold back its first screen for
  // the session. An address that pageOf resolves to a route other than '/' gives true, and MyApp
  // then asks to wait.
  const address = initialAddress();
  return address !== null && pageOf(address).name !== '/';
}

/**
 * The same white as the navigation theme's background, so the ground colour does not change when
 * the first page replaces the blank view.
 */
const styles = StyleSheet.create({
  blank: { flex: 1, backgroundColor: '#FFFFFF' },
});
