import { Inter_400Regular, Inter_500Medium, Inter_600SemiBold, Inter_700Bold } from '@expo-google-fonts/inter';
import {
  Poppins_400Regular,
  Poppins_500Medium,
  Poppins_600SemiBold,
  Poppins_700Bold,
} from '@expo-google-fonts/poppins';
import { DefaultTheme, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import { useFonts } from 'expo-font';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { PaperProvider, Portal } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { lazyScreen, preloadScreens } from './navigation/lazy_screen';
import { navigatorKey } from './navigation/navigator_key';
import type { RootStackParamList } from './navigation/routes';
import { UserScope } from './providers/user_scope';
import { WelcomeScreen } from './screens/entry/welcome_screen';
import { appTheme } from './theme';
import { ComingSoonScreen } from './ui/coming_soon_screen';
import { ResponsiveAppShell } from './ui/responsive_app_shell';
import { SnackBarHost } from './ui/snackbar';

export { navigatorKey } from './navigation/navigator_key';

const Stack = createNativeStackNavigator<RootStackParamList>();

// Every page but the splash is loaded on first use (see lazy_screen.tsx).
const AddressBookScreen = () => <ComingSoonScreen title="Address Book" />;
const ChangePasswordScreen = lazyScreen(() => import('./screens/settings/change_password_screen'), 'ChangePasswordScreen');
const FullScreenDocumentViewer = lazyScreen(() => import('./screens/document_viewer_screen'), 'FullScreenDocumentViewer');
const HelpSupportScreen = lazyScreen(() => import('./screens/settings/help_support_screen'), 'HelpSupportScreen');
const NotificationSettingsScreen = lazyScreen(() => import('./screens/settings/notification_settings_screen'), 'NotificationSettingsScreen');
const PrivacyPolicyScreen = lazyScreen(() => import('./screens/settings/privacy_policy_screen'), 'PrivacyPolicyScreen');
const RetailerOrdersScreen = () => <ComingSoonScreen title="Your Orders" />;
const SettingsScreen = lazyScreen(() => import('./screens/settings/settings_screen'), 'SettingsScreen');
const AllWholesalersScreen = lazyScreen(() => import('./screens/retailer/home/all_wholesalers_screen'), 'AllWholesalersScreen');
const EditProfileScreen = lazyScreen(() => import('./screens/retailer/account/edit_profile_screen'), 'EditProfileScreen');
const LogisticInterestForm = lazyScreen(() => import('./screens/registration/logistic_interest_form'), 'LogisticInterestForm');
const RetailerLoginPage = lazyScreen(() => import('./screens/entry/login_pages'), 'RetailerLoginPage');
const WholesalerLoginPage = lazyScreen(() => import('./screens/entry/login_pages'), 'WholesalerLoginPage');
const OnboardingScreen = lazyScreen(() => import('./screens/entry/onboarding_screen'), 'OnboardingScreen');
const ProductDetailScreen = lazyScreen(() => import('./screens/retailer/product/product_detail_screen'), 'ProductDetailScreen');
const RetailerCartScreen = lazyScreen(() => import('./screens/retailer/cart/retailer_cart_screen'), 'RetailerCartScreen');
const RetailerRegisterPage = lazyScreen(() => import('./screens/registration/retailer_register_page'), 'RetailerRegisterPage');
const RetailerWishlistScreen = lazyScreen(() => import('./screens/retailer/wishlist/retailer_wishlist_screen'), 'RetailerWishlistScreen');
const RoleSelectionScreen = lazyScreen(() => import('./screens/entry/role_selection_screen'), 'RoleSelectionScreen');
const UserProfileScreen = lazyScreen(() => import('./screens/retailer/account/user_profile_screen'), 'UserProfileScreen');
const WholesaleRegisterPage = lazyScreen(() => import('./screens/registration/wholesale_register_page'), 'WholesaleRegisterPage');
const WholesalerEditProfileScreen = lazyScreen(() => import('./screens/wholesaler/profile/wholesaler_edit_profile_screen'), 'WholesalerEditProfileScreen');
const WholesalerSettingsScreen = lazyScreen(() => import('./screens/wholesaler/profile/wholesaler_settings'), 'WholesalerSettingsScreen');
const WholesalerChangePasswordScreen = lazyScreen(() => import('./screens/wholesaler/profile/wholesaler_settings'), 'WholesalerChangePasswordScreen');
const WholesalerDashboardScreen = lazyScreen(() => import('./screens/wholesaler/dashboard/wholesaler_dashboard'), 'WholesalerDashboardScreen');
const OrdersTab = lazyScreen(() => import('./screens/wholesaler/orders/orders_tab'), 'OrdersTab');
const WholesalerOrderDetailScreen = lazyScreen(() => import('./screens/wholesaler/orders/wholesaler_order_detail_screen'), 'WholesalerOrderDetailScreen');
const ProductsListPage = lazyScreen(() => import('./screens/wholesaler/catalogue/products_list_page'), 'ProductsListPage');
const ProductFormScreen = lazyScreen(() => import('./screens/wholesaler/catalogue/product_form_screen'), 'ProductFormScreen');
const WholesalerCategoriesScreen = lazyScreen(() => import('./screens/wholesaler/catalogue/wholesaler_categories_screen'), 'WholesalerCategoriesScreen');
const WholesalerProductDetailScreen = lazyScreen(
  () => import('./screens/wholesaler/catalogue/wholesaler_product_detail_screen'),
  'WholesalerProductDetailScreen',
);
const WholesalerProductsScreen = lazyScreen(() => import('./screens/retailer/storefront/wholesaler_products_screen'), 'WholesalerProductsScreen');

const navigationTheme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, background: '#FFFFFF', primary: appTheme.colors.primary },
};

/** The stack: the eleven named routes first, then the pages pushed with arguments. */
export function AppRoutes() {
  return (
    <Stack.Navigator initialRouteName="/" screenOptions={{ headerShown: false, animation: 'default' }}>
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
      <Stack.Screen name="RetailerOrdersScreen" component={RetailerOrdersScreen} />
      <Stack.Screen name="AddressBookScreen" component={AddressBookScreen} />
      <Stack.Screen name="SettingsScreen" component={SettingsScreen} />
      <Stack.Screen name="ChangePasswordScreen" component={ChangePasswordScreen} />
      <Stack.Screen name="HelpSupportScreen" component={HelpSupportScreen} />
      <Stack.Screen name="PrivacyPolicyScreen" component={PrivacyPolicyScreen} />
      <Stack.Screen name="NotificationSettingsScreen" component={NotificationSettingsScreen} />
      <Stack.Screen name="FullScreenDocumentViewer" component={FullScreenDocumentViewer} />
      <Stack.Screen name="WholesalerEditProfileScreen" component={WholesalerEditProfileScreen} />
      <Stack.Screen name="WholesalerSettingsScreen" component={WholesalerSettingsScreen} />
      <Stack.Screen name="WholesalerChangePasswordScreen" component={WholesalerChangePasswordScreen} />
      <Stack.Screen name="OrdersTab" component={OrdersTab} />
      <Stack.Screen name="WholesalerOrderDetailScreen" component={WholesalerOrderDetailScreen} />
      <Stack.Screen name="ProductsListPage" component={ProductsListPage} />
      <Stack.Screen name="ProductFormScreen" component={ProductFormScreen} />
      <Stack.Screen name="WholesalerCategoriesScreen" component={WholesalerCategoriesScreen} />
      <Stack.Screen name="WholesalerProductDetailScreen" component={WholesalerProductDetailScreen} />
    </Stack.Navigator>
  );
}

/** The application root: theme, navigator, and the frame around every screen. */
export function MyApp() {
  const [fontsLoaded, fontError] = useFonts({
    Inter_400Regular,
    Inter_500Medium,
    Inter_600SemiBold,
    Inter_700Bold,
    Poppins_400Regular,
    Poppins_500Medium,
    Poppins_600SemiBold,
    Poppins_700Bold,
  });
  const ready = fontsLoaded || fontError !== null;
  useEffect(() => {
    if (ready) preloadScreens();
  }, [ready]);
  if (!ready) return <View style={styles.blank} />;
  return (
    <SafeAreaProvider>
      <PaperProvider theme={appTheme}>
        <ResponsiveAppShell>
          <Portal.Host>
            <NavigationContainer ref={navigatorKey} theme={navigationTheme} documentTitle={{ formatter: () => 'Vendaro' }}>
              <AppRoutes />
            </NavigationContainer>
            <SnackBarHost />
          </Portal.Host>
        </ResponsiveAppShell>
      </PaperProvider>
    </SafeAreaProvider>
  );
}

export function App() {
  return (
    <UserScope>
      <MyApp />
    </UserScope>
  );
}

/** The entry point: starts the application with the session scope at its root. */
export function main(): void {
  registerRootComponent(App);
}

const styles = StyleSheet.create({
  blank: { flex: 1, backgroundColor: '#FFFFFF' },
});
