// Every page that is loaded on first use, in one module: the app fetches it as one chunk once the
// first screen has been painted, so that no code shared by several pages is loaded before it.

export { AddressBookScreen } from './screens/retailer/addresses/address_book_screen';
export { AllWholesalersScreen } from './screens/retailer/home/all_wholesalers_screen';
export { ChangePasswordScreen } from './screens/settings/change_password_screen';
export { CheckoutScreen } from './screens/retailer/checkout/checkout_screen';
export { EditProfileScreen } from './screens/retailer/account/edit_profile_screen';
export { FullScreenDocumentViewer } from './screens/account/document_viewer_screen';
export { HelpSupportScreen } from './screens/settings/help_support_screen';
export { LogisticInterestForm } from './screens/registration/logistic_interest_form';
export { NotificationSettingsScreen } from './screens/settings/notification_settings_screen';
export { OnboardingScreen } from './screens/entry/onboarding_screen';
export { OrderConfirmationScreen } from './screens/retailer/orders/order_confirmation_screen';
export { OrderDetailScreen } from './screens/retailer/orders/order_detail_screen';
export { OrdersTab } from './screens/wholesaler/orders/orders_tab';
export { PrivacyPolicyScreen } from './screens/settings/privacy_policy_screen';
export { ProductDetailScreen } from './screens/retailer/product/product_detail_screen';
export { ProductFormScreen } from './screens/wholesaler/catalogue/product_form_screen';
export { ProductsListPage } from './screens/wholesaler/catalogue/products_list_page';
export { RetailerCartScreen } from './screens/retailer/cart/retailer_cart_screen';
export { RetailerLoginPage } from './screens/entry/login_pages';
export { RetailerOrdersScreen } from './screens/retailer/orders/retailer_orders_screen';
export { RetailerRegisterPage } from './screens/registration/retailer_register_page';
export { RetailerWishlistScreen } from './screens/retailer/wishlist/retailer_wishlist_screen';
export { RoleSelectionScreen } from './screens/entry/role_selection_screen';
export { SettingsScreen } from './screens/settings/settings_screen';
export { UserProfileScreen } from './screens/retailer/account/user_profile_screen';
export { WholesaleRegisterPage } from './screens/registration/wholesale_register_page';
export { WholesalerCategoriesScreen } from './screens/wholesaler/catalogue/wholesaler_categories_screen';
export { WholesalerChangePasswordScreen } from './screens/wholesaler/profile/wholesaler_settings';
export { WholesalerDashboardScreen } from './screens/wholesaler/dashboard/wholesaler_dashboard';
export { WholesalerEditProfileScreen } from './screens/wholesaler/profile/wholesaler_edit_profile_screen';
export { WholesalerLoginPage } from './screens/entry/login_pages';
export { WholesalerOrderDetailScreen } from './screens/wholesaler/orders/wholesaler_order_detail_screen';
export { WholesalerProductDetailScreen } from './screens/wholesaler/catalogue/wholesaler_product_detail_screen';
export { WholesalerProductsScreen } from './screens/retailer/storefront/wholesaler_products_screen';
export { WholesalerSettingsScreen } from './screens/wholesaler/profile/wholesaler_settings';
