import type { PageDef } from './NavigatorController';
import type { RouteName } from './routes';
import { MainTabScreen } from '../screens/main_tab_bar/MainTabScreen';
import { useEffect } from 'react';
import { lazyPage, preloadInTurn } from './lazyPage';
import { HomeScreen } from '../screens/home/HomeScreen';

// The first page only of restarts, language changes and failed starts (see screens/splash/firstRoute):
// its code is fetched beforehand (`SplashScreen.preload`), so it is built at once, with no loading page.
export const SplashScreen = lazyPage(
  () => import('../screens/splash/SplashScreen'),
  (m) => m.SplashScreen,
);

// Pages past the first paint load their code when first opened (those the tabs open, earlier).
const CartScreen = lazyPage(
  () => import('../screens/cart_and_payment/cart/CartScreen'),
  (m) => m.CartScreen,
);
const ProductDetailsScreen = lazyPage(
  () => import('../screens/product_details/ProductDetailsScreen'),
  (m) => m.ProductDetailsScreen,
);

const LoginScreen = lazyPage(
  () => import('../screens/auth/login/LoginScreen'),
  (m) => m.LoginScreen,
);

const MyAddressScreen = lazyPage(
  () => import('../screens/my_addresses/MyAddressScreen'),
  (m) => m.MyAddressScreen,
);
const AddAddressScreen = lazyPage(
  () => import('../screens/my_addresses/AddAddressScreen'),
  (m) => m.AddAddressScreen,
);
const AddressMapScreen = lazyPage(
  () => import('../screens/my_addresses/AddressMapScreen'),
  (m) => m.AddressMapScreen,
);

const CompleteOrderScreen = lazyPage(
  () => import('../screens/cart_and_payment/complete_order/CompleteOrderScreen'),
  (m) => m.CompleteOrderScreen,
);

const PaymentSuccessScreen = lazyPage(
  () => import('../screens/cart_and_payment/payment_success/PaymentSuccessScreen'),
  (m) => m.PaymentSuccessScreen,
);

const FatoorahPaymentScreen = lazyPage(
  () => import('../screens/cart_and_payment/payment_fatoorah/FatoorahPaymentScreen'),
  (m) => m.FatoorahPaymentScreen,
);
const WebViewScreen = lazyPage(
  () => import('../screens/web_view_screen/WebViewScreen'),
  (m) => m.WebViewScreen,
);

const IysicoPaymentScreen = lazyPage(
  () => import('../screens/cart_and_payment/payment_iyzico/IysicoPaymentScreen'),
  (m) => m.IysicoPaymentScreen,
);

const CategoryProductsScreen = lazyPage(
  () => import('../screens/category_products/CategoryProductsScreen'),
  (m) => m.CategoryProductsScreen,
);

const SearchScreen = lazyPage(
  () => import('../screens/search_screens/SearchScreen'),
  (m) => m.SearchScreen,
);

const BrandProductsScreen = lazyPage(
  () => import('../screens/brand_products/BrandProductsScreen'),
  (m) => m.BrandProductsScreen,
);

const CategoriesScreen = lazyPage(
  () => import('../screens/categories/CategoriesScreen'),
  (m) => m.CategoriesScreen,
);
const SubCategoryScreen = lazyPage(
  () => import('../screens/sub_category_screen/SubCategoryScreen'),
  (m) => m.SubCategoryScreen,
);

const HomeCategoryScreen = lazyPage(
  () => import('../screens/home/HomeCategoryScreen'),
  (m) => m.HomeCategoryScreen,
);
const OffersScreen = lazyPage(
  () => import('../screens/offers/OffersScreen'),
  (m) => m.OffersScreen,
);

const GalleryFullScreen = lazyPage(
  () => import('../screens/gallery_full_screen/GalleryFullScreen'),
  (m) => m.GalleryFullScreen,
);
const FavoriteScreen = lazyPage(
  () => import('../screens/favorite_screen/FavoriteScreen'),
  (m) => m.FavoriteScreen,
);
const SettingsScreen = lazyPage(
  () => import('../screens/settings/SettingsScreen'),
  (m) => m.SettingsScreen,
);
const FrontEndSettingsScreen = lazyPage(
  () => import('../screens/settings/FrontEndSettingsScreen'),
  (m) => m.FrontEndSettingsScreen,
);
const RegisterScreen = lazyPage(
  () => import('../screens/auth/register/RegisterScreen'),
  (m) => m.RegisterScreen,
);
const ForgetPasswordScreen = lazyPage(
  () => import('../screens/auth/forget_password/ForgetPasswordScreen'),
  (m) => m.ForgetPasswordScreen,
);
const ProfileScreen = lazyPage(
  () => import('../screens/profile/ProfileScreen'),
  (m) => m.ProfileScreen,
);
const CouponsScreen = lazyPage(
  () => import('../screens/coupons_screen/CouponsScreen'),
  (m) => m.CouponsScreen,
);
const SubscriptionsScreen = lazyPage(
  () => import('../screens/subscriptions/SubscriptionsScreen'),
  (m) => m.SubscriptionsScreen,
);
const OrdersScreen = lazyPage(
  () => import('../screens/orders/OrdersScreen'),
  (m) => m.OrdersScreen,
);
const OrderDetailsScreen = lazyPage(
  () => import('../screens/orders/order_details/OrderDetailsScreen'),
  (m) => m.OrderDetailsScreen,
);
const RateOrderPage = lazyPage(
  () => import('../screens/orders/rate_order/RateOrderPage'),
  (m) => m.RateOrderPage,
);
const GetUserDataScreen = lazyPage(
  () => import('../screens/cart_and_payment/no_account/GetUserDataScreen'),
  (m) => m.GetUserDataScreen,
);
const CompletePurchaseNoAccountScreen = lazyPage(
  () => import('../screens/cart_and_payment/no_account/CompletePurchaseNoAccountScreen'),
  (m) => m.CompletePurchaseNoAccountScreen,
);
const SelectCountryScreen = lazyPage(
  () => import('../screens/select_country/SelectCountryScreen'),
  (m) => m.SelectCountryScreen,
);

/**
 * Pages of the root navigator, in table order. Every name, with its argument and result,
 * is in the route map (routes.ts); screens still to come are left out until they exist,
 * and a push of a missing name does nothing.
 */
const pages: PageDef<RouteName>[] = [
  { name: '/', page: SplashScreen },
  { name: '/frontendsettings', page: FrontEndSettingsScreen },
  { name: '/coupons', page: CouponsScreen },
  { name: '/register', page: RegisterScreen, transition: 'fade' },
  { name: '/forgetPassword', page: ForgetPasswordScreen, transition: 'fade' },
  { name: '/home', page: HomeScreen, transition: 'fade' },
  { name: '/mainTabs', page: MainTabsPage },
  { name: '/profile', page: ProfileScreen },
  { name: '/productDetails', page: ProductDetailsScreen },
  { name: '/imageFullScreen', page: GalleryFullScreen },
  { name: '/brandProducts', page: BrandProductsScreen },
  { name: '/categoryProducts', page: CategoryProductsScreen },
  { name: '/favorite', page: FavoriteScreen },
  { name: '/subscriptions', page: SubscriptionsScreen },
  { name: '/orders', page: OrdersScreen },
  { name: '/orderDetails', page: OrderDetailsScreen },
  { name: '/rateOrderPage', page: RateOrderPage },
  { name: '/selectCountry', page: SelectCountryScreen },
  { name: '/cart', page: CartScreen },
  { name: '/searchScreen', page: SearchScreen },
  { name: '/login', page: LoginScreen },
  { name: '/address', page: MyAddressScreen },
  { name: '/addAddress', page: AddAddressScreen },
  { name: '/addressMapScreenPath', page: AddressMapScreen },
  { name: '/getUserDataNoAccountPurchase', page: GetUserDataScreen },
  { name: '/completePurchaseNoAccount', page: CompletePurchaseNoAccountScreen },
  { name: '/completeOrder', page: CompleteOrderScreen },
  { name: '/paymentSuccess', page: PaymentSuccessScreen },
  { name: '/paymentFatoorah', page: FatoorahPaymentScreen },
  { name: '/webPage', page: WebViewScreen },
  { name: '/paymentIysico', page: IysicoPaymentScreen },
];

/** Pages of the main tabs' nested navigator (id 1), compared in this order. */
const nestedPages: PageDef<RouteName>[] = [
  { name: '/home', page: HomeScreen },
  { name: '/homeCategory', page: HomeCategoryScreen },
  { name: '/offers', page: OffersScreen },
  { name: '/categories', page: CategoriesScreen },
  { name: '/settings', page: SettingsScreen },
  { name: '/frontendsettings', page: FrontEndSettingsScreen },
  { name: '/coupons', page: CouponsScreen },
  { name: '/brandProducts', page: BrandProductsScreen },
  { name: '/favorite', page: FavoriteScreen },
  // Each push builds its own list: the page's model is its own, found by the page.
  { name: '/categoryProducts', page: CategoryProductsScreen },
  { name: '/productDetails', page: ProductDetailsScreen },
  { name: '/subscriptions', page: SubscriptionsScreen },
  { name: '/profile', page: ProfileScreen },
  { name: '/orders', page: OrdersScreen },
  { name: '/orderDetails', page: OrderDetailsScreen },
  { name: '/rateOrderPage', page: RateOrderPage },
  { name: '/subCountryScreen', page: SubCategoryScreen },
  { name: '/selectCountry', page: SelectCountryScreen },
  { name: '/address', page: MyAddressScreen },
  { name: '/searchScreen', page: SearchScreen },
];

/**
 * Pages a tap on the tabs opens, most opened first: their code is fetched while the tabs are
 * quiet, so that the first open of each draws at once.
 */
const browsingPages = [
  ProductDetailsScreen,
  CategoriesScreen,
  CategoryProductsScreen,
  SubCategoryScreen,
  SearchScreen,
  BrandProductsScreen,
  HomeCategoryScreen,
  OffersScreen,
  FavoriteScreen,
  CartScreen,
];

// The tabs get their route generator from here, so the tab screen needs no import of this table.
function MainTabsPage() {
  useEffect(() => preloadInTurn(browsingPages), []);
  return <MainTabScreen nestedRoutes={RouteController.onGenerateRoute} />;
}

export const RouteController = {
  pages,
  nestedPages,

  resolveRoot(name: string): PageDef | undefined {
    return pages.find((p) => p.name === name);
  },

  /** Any name the nested table does not hold shows the home page. */
  onGenerateRoute(name: string): PageDef | undefined {
    return nestedPages.find((p) => p.name === name) ?? nestedPages[0];
  },
};
