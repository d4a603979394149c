import type { JsonRecord } from '../helpers/json';
import type { UserRole } from '../helpers/user_role';

// Every page of the app's one stack. Named routes carry the names the app opens them by;
// pages that are pushed with arguments carry their component's name and typed params.
// `resultKey` is set by pushForResult (see results.ts) on pages that hand a value back.
export type ResultParams = { resultKey?: string };

/** The settings pages serve both roles; the retailer's unless told. */
export type RoleParams = { role?: UserRole };

export type RootStackParamList = {
  '/': undefined;
  '/retailer_login': undefined;
  '/retailer_register': undefined;
  '/wholesale_register': undefined;
  '/wholesaler_login': undefined;
  '/all_wholesalers': undefined;
  '/wholesaler_dashboard': undefined;
  '/wholesaler_products': { wholesalerId: string };
  '/logistic_interest_form': undefined;
  '/user_profile': undefined;
  '/edit_profile': undefined;
  OnboardingScreen: undefined;
  RoleSelectionScreen: undefined;
  WholesalerProductsScreen: { wholesalerId: string } & ResultParams;
  ProductDetailScreen: { product: JsonRecord } & ResultParams;
  RetailerCartScreen: ResultParams | undefined;
  RetailerWishlistScreen: ResultParams | undefined;
  UserProfileScreen: undefined;
  WholesalerDashboardScreen: undefined;
  CheckoutScreen: undefined;
  OrderConfirmationScreen: { orderId: string };
  RetailerOrdersScreen: undefined;
  OrderDetailScreen: { orderId: string } & ResultParams;
  AddressBookScreen: undefined;
  OrdersTab: ResultParams | undefined;
  WholesalerOrderDetailScreen: { orderId: string } & ResultParams;
  SettingsScreen: RoleParams | undefined;
  ChangePasswordScreen: RoleParams | undefined;
  HelpSupportScreen: RoleParams | undefined;
  PrivacyPolicyScreen: undefined;
  NotificationSettingsScreen: undefined;
  FullScreenDocumentViewer: { url: string; name: string };
  WholesalerEditProfileScreen: undefined;
  WholesalerSettingsScreen: undefined;
  WholesalerChangePasswordScreen: undefined;
  ProductsListPage: ({ initialCategory?: string } & ResultParams) | undefined;
  ProductFormScreen: ({ productId?: string } & ResultParams) | undefined;
  WholesalerCategoriesScreen: ({ initialSearch?: string; initialStatus?: string } & ResultParams) | undefined;
  WholesalerProductDetailScreen: { product: JsonRecord } & ResultParams;
};

export type RouteName = keyof RootStackParamList;

/** The named routes of the app, in the order of its route table. */
export const NAMED_ROUTES = [
  '/',
  '/retailer_login',
  '/retailer_register',
  '/wholesale_register',
  '/wholesaler_login',
  '/all_wholesalers',
  '/wholesaler_dashboard',
  '/wholesaler_products',
  '/logistic_interest_form',
  '/user_profile',
  '/edit_profile',
] as const;

/**
 * The pages that a visitor who is not signed in may see: the splash, the first start, the role
 * choice, the sign-in and sign-up pages. Every other page belongs to a signed-in role.
 */
export const ENTRY_PAGES: ReadonlySet<string> = new Set<RouteName>([
  '/',
  '/retailer_login',
  '/retailer_register',
  '/wholesale_register',
  '/wholesaler_login',
  '/logistic_interest_form',
  'OnboardingScreen',
  'RoleSelectionScreen',
]);

/**
 * Pages that the stack holds under a named route and under their screen's name as well: the
 * named route is the page's one web address, whichever name opened it.
 */
export const NAMED_ROUTE_OF_SCREEN: Readonly<Partial<Record<RouteName, (typeof NAMED_ROUTES)[number]>>> = {
  UserProfileScreen: '/user_profile',
  WholesalerDashboardScreen: '/wholesaler_dashboard',
  WholesalerProductsScreen: '/wholesaler_products',
};
