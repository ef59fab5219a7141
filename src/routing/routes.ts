import type { CSSProperties } from 'react';
import type { AddressModel } from '../models/address_model';
import type { CategoryModel } from '../models/category_model';
import type { FilterProducts } from '../models/filter/filter_products';
import type { OrderModel, OrderPaymentType } from '../models/order_model';
import type { ProductModel } from '../models/product_model';

/** A route's argument (`undefined`: it takes none; `X | undefined`: it may be left out) and its result. */
export interface Route<Args = undefined, Result = undefined> {
  args: Args;
  result: Result;
}

/** The information page of "/frontendsettings": 0 terms, 1 questions, 2 returns, 3 about the shop. */
export type FrontEndPage = 0 | 1 | 2 | 3;

/** Index of the first photo, the photo addresses, the page's background. */
export type GalleryArgs = [index: number, images: string[], background?: CSSProperties];

/** The checkout's order, the delivery address and the customer's choice for unavailable products. */
export type OnlinePaymentArgs = [order: OrderModel, address: AddressModel, productNotFound: number];

/**
 * Every route of both navigators, with what its screen reads and returns. Types only:
 * nothing here is bundled.
 *
 * Adding a screen:
 *  1. give its name a line here: `'/name': Route<ArgType, ResultType>` (`Route` alone for
 *     neither); a name that exists already keeps its line;
 *  2. put its page in `pages` and/or `nestedPages` of RouteController.tsx (a lazy import);
 *  3. the screen reads its argument with `useRouteArgs('/name')` and returns its result with
 *     `Nav.back(result, { from: '/name' })`; callers use `Nav.toNamed('/name', { arguments })`.
 */
export interface Routes {
  // Root navigator.
  '/': Route;
  '/frontendsettings': Route<FrontEndPage>;
  /** The argument is always true and never read. */
  '/coupons': Route<true | undefined>;
  /** false when closed without signing in (a sign-in restarts the app instead). */
  '/login': Route<undefined, false>;
  '/register': Route;
  '/forgetPassword': Route;
  '/home': Route;
  '/mainTabs': Route;
  /** Awaited: the caller refreshes itself afterwards. */
  '/profile': Route;
  /** The id is enough: the screen loads the details. */
  '/productDetails': Route<ProductModel>;
  '/imageFullScreen': Route<GalleryArgs>;
  '/brandProducts': Route<FilterProducts>;
  '/categoryProducts': Route<CategoryModel>;
  '/favorite': Route;
  '/subscriptions': Route;
  '/orders': Route;
  /** The id is enough. */
  '/orderDetails': Route<OrderModel>;
  '/rateOrderPage': Route<OrderModel>;
  '/address': Route;
  /** The address to edit, none for a new one; true when saved. */
  '/addAddress': Route<AddressModel | undefined, true>;
  '/getUserDataNoAccountPurchase': Route;
  '/completePurchaseNoAccount': Route;
  /** The picked place. */
  '/addressMapScreenPath': Route<undefined, AddressModel>;
  /** false on the first run (no way back), true from the settings. */
  '/selectCountry': Route<boolean>;
  '/cart': Route;
  '/completeOrder': Route;
  '/paymentFatoorah': Route<OnlinePaymentArgs>;
  '/paymentIysico': Route<OnlinePaymentArgs>;
  /** Title and address; null when closed with back, true/false on the success/failure address. */
  '/webPage': Route<[title: string, address: string], boolean | null>;
  '/paymentSuccess': Route<[order: OrderModel, paymentType: OrderPaymentType]>;
  '/searchScreen': Route;

  // Nested navigator (id 1) only.
  /** The category id. */
  '/homeCategory': Route<number>;
  '/offers': Route;
  '/categories': Route;
  '/settings': Route;
  /** The category id. */
  '/subCountryScreen': Route<number>;
}

export type RouteName = keyof Routes;
export type RouteArgs<N extends RouteName> = Routes[N]['args'];
export type RouteResult<N extends RouteName> = Routes[N]['result'];

/** The options of a push: `arguments` is required, optional or absent as the route says. */
export type PushOptions<N extends RouteName> = [RouteArgs<N>] extends [undefined]
  ? { id?: number; arguments?: undefined }
  : undefined extends RouteArgs<N>
    ? { id?: number; arguments?: RouteArgs<N> }
    : { id?: number; arguments: RouteArgs<N> };

/** The options as a rest parameter: left out entirely when nothing in them is required. */
export type PushOptionsArg<N extends RouteName> =
  Record<string, never> extends PushOptions<N> ? [opts?: PushOptions<N>] : [opts: PushOptions<N>];

/** A route with its argument, to be opened later (the splash's next page). */
export type RouteCall<N extends RouteName = RouteName> = {
  [K in N]: [RouteArgs<K>] extends [undefined] ? { name: K } : { name: K; arguments: RouteArgs<K> };
}[N];
