import type { PageDef } from './NavigatorController';
import type { RouteName } from './routes';
import { MainTabScreen } from '../screens/main_tab_bar/MainTabScreen';
import { lazy, useState } from 'react';
import { HomeScreen } from '../screens/home/HomeScreen';

// The first page only of restarts, language changes and failed starts (see screens/splash/firstRoute):
// its code is fetched beforehand (`preloadSplash`), so it is built at once, with no loading page.
const loadSplash = () => import('../screens/splash/SplashScreen');
let splash: Awaited<ReturnType<typeof loadSplash>> | null = null;
const LazySplash = lazy(() => loadSplash().then((m) => ({ default: m.SplashScreen })));

export function preloadSplash(): Promise<void> {
  return loadSplash().then((m) => {
    splash = m;
  });
}

function SplashScreen() {
  const [Page] = useState(() => splash?.SplashScreen ?? LazySplash);
  return <Page />;
}

// Pages past the first paint load their code when first opened.
const CartScreen = lazy(() =>
  import('../screens/cart_and_payment/cart/CartScreen').then((m) => ({ default: m.CartScreen })),
);
const ProductDetailsScreen = lazy(() =>
  import('../screens/product_details/ProductDetailsScreen').then((m) => ({
    default: m.ProductDetailsScreen,
  })),
);

const LoginScreen = lazy(() =>
  import('../screens/auth/login/LoginScreen').then((m) => ({ default: m.LoginScreen })),
);

const MyAddressScreen = lazy(() =>
  import('../screens/my_addresses/MyAddressScreen').then((m) => ({ default: m.MyAddressScreen })),
);
const AddAddressScreen = lazy(() =>
  import('../screens/my_addresses/AddAddressScreen').then((m) => ({ default: m.AddAddressScreen })),
);
const AddressMapScreen = lazy(() =>
  import('../screens/my_addresses/AddressMapScreen').then((m) => ({ default: m.AddressMapScreen })),
);

const CompleteOrderScreen = lazy(() =>
  import('../screens/cart_and_payment/complete_order/CompleteOrderScreen').then((m) => ({
    default: m.CompleteOrderScreen,
  })),
);

const PaymentSuccessScreen = lazy(() =>
  import('../screens/cart_and_payment/payment_success/PaymentSuccessScreen').then((m) => ({
    default: m.PaymentSuccessScreen,
  })),
);

const FatoorahPaymentScreen = lazy(() =>
  import('../screens/cart_and_payment/payment_fatoorah/FatoorahPaymentScreen').then((m) => ({
    default: m.FatoorahPaymentScreen,
  })),
);
const WebViewScreen = lazy(() =>
  import('../screens/web_view_screen/WebViewScreen').then((m) => ({ default: m.WebViewScreen })),
);

const IysicoPaymentScreen = lazy(() =>
  import('../screens/cart_and_payment/payment_iyzico/IysicoPaymentScreen').then((m) => ({
    default: m.IysicoPaymentScreen,
  })),
);

const CategoryProductsScreen = lazy(() =>
  import('../screens/category_products/CategoryProductsScreen').then((m) => ({
    default: m.CategoryProductsScreen,
  })),
);

const SearchScreen = lazy(() =>
  import('../screens/search_screens/SearchScreen').then((m) => ({ default: m.SearchScreen })),
);

const BrandProductsScreen = lazy(() =>
  import('../screens/brand_products/BrandProductsScreen').then((m) => ({ default: m.BrandProductsScreen })),
);

const CategoriesScreen = lazy(() =>
  import('../screens/categories/CategoriesScreen').then((m) => ({ default: m.CategoriesScreen })),
);
const SubCategoryScreen = lazy(() =>
  import('../screens/sub_category_screen/SubCategoryScreen').then((m) => ({ default: m.SubCategoryScreen })),
);

const HomeCategoryScreen = lazy(() =>
  import('../screens/home/HomeCategoryScreen').then((m) => ({ default: m.HomeCategoryScreen })),
);
const OffersScreen = lazy(() =>
  import('../screens/offers/OffersScreen').then((m) => ({ default: m.OffersScreen })),
);

const GalleryFullScreen = lazy(() =>
  import('../screens/gallery_full_screen/GalleryFullScreen').then((m) => ({ default: m.GalleryFullScreen })),
);
const FavoriteScreen = lazy(() =>
  import('../screens/favorite_screen/FavoriteScreen').then((m) => ({ default: m.FavoriteScreen })),
);
const SettingsScreen = lazy(() =>
  import('../screens/settings/SettingsScreen').then((m) => ({ default: m.SettingsScreen })),
);
const FrontEndSettingsScreen = lazy(() =>
  import('../screens/settings/FrontEndSettingsScreen').then((m) => ({ default: m.FrontEndSettingsScreen })),
);
const RegisterScreen = lazy(() =>
  import('../screens/auth/register/RegisterScreen').then((m) => ({ default: m.RegisterScreen })),
);
const ForgetPasswordScreen = lazy(() =>
  import('../screens/auth/forget_password/ForgetPasswordScreen').then((m) => ({
    default: m.ForgetPasswordScreen,
  })),
);
const ProfileScreen = lazy(() =>
  import('../screens/profile/ProfileScreen').then((m) => ({ default: m.ProfileScreen })),
);
const CouponsScreen = lazy(() =>
  import('../screens/coupons_screen/CouponsScreen').then((m) => ({ default: m.CouponsScreen })),
);
const SubscriptionsScreen = lazy(() =>
  import('../screens/subscriptions/SubscriptionsScreen').then((m) => ({ default: m.SubscriptionsScreen })),
);
const OrdersScreen = lazy(() =>
  import('../screens/orders/OrdersScreen').then((m) => ({ default: m.OrdersScreen })),
);
const OrderDetailsScreen = lazy(() =>
  import('../screens/orders/order_details/OrderDetailsScreen').then((m) => ({
    default: m.OrderDetailsScreen,
  })),
);
const RateOrderPage = lazy(() =>
  import('../screens/orders/rate_order/RateOrderPage').then((m) => ({ default: m.RateOrderPage })),
);
const GetUserDataScreen = lazy(() =>
  import('../screens/cart_and_payment/no_account/GetUserDataScreen').then((m) => ({
    default: m.GetUserDataScreen,
  })),
);
const CompletePurchaseNoAccountScreen = lazy(() =>
  import('../screens/cart_and_payment/no_account/CompletePurchaseNoAccountScreen').then((m) => ({
    default: m.CompletePurchaseNoAccountScreen,
  })),
);
const SelectCountryScreen = lazy(() =>
  import('../screens/select_country/SelectCountryScreen').then((m) => ({ default: m.SelectCountryScreen })),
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

// The tabs get their route generator from here, so the tab screen needs no import of this table.
function MainTabsPage() {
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
