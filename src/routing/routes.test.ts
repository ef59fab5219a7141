// The route map's checks are made by the type checker: each `@ts-expect-error` below fails
// the type check if the line after it ever compiles.
import { describe, expectTypeOf, it } from 'vitest';
import { AddressModel } from '../models/address_model';
import { CategoryModel } from '../models/category_model';
import { FilterProducts } from '../models/filter/filter_products';
import { OrderModel, OrderPaymentType } from '../models/order_model';
import { ProductModel } from '../models/product_model';
import { Nav, NESTED_NAV_ID } from './Nav';
import { useRouteArgs } from './PageContext';
import type { RouteArgs, RouteCall, RouteName, RouteResult } from './routes';

// Never called: only type-checked.
function pushes() {
  const order = new OrderModel();
  const address = new AddressModel();

  void Nav.toNamed('/productDetails', { arguments: new ProductModel({ id: 1 }) });
  void Nav.toNamed('/categoryProducts', { arguments: new CategoryModel() });
  void Nav.toNamed('/brandProducts', { arguments: new FilterProducts({ brandId: 2 }) });
  void Nav.toNamed('/homeCategory', { arguments: 7, id: NESTED_NAV_ID });
  void Nav.toNamed('/frontendsettings', { arguments: 2 });
  void Nav.toNamed('/imageFullScreen', { arguments: [0, ['a.jpg']] });
  void Nav.toNamed('/paymentFatoorah', { arguments: [order, address, 0] });
  void Nav.toNamed('/paymentSuccess', { arguments: [order, OrderPaymentType.onDoor] });
  void Nav.toNamed('/addAddress');
  void Nav.toNamed('/addAddress', { arguments: address });
  void Nav.toNamed('/cart');
  void Nav.offNamed('/selectCountry', { arguments: false });
  void Nav.offNamed('/home', { id: NESTED_NAV_ID });

  // @ts-expect-error a route that does not exist
  void Nav.toNamed('/nowhere');
  // @ts-expect-error the details need their product
  void Nav.toNamed('/productDetails');
  // @ts-expect-error an id is not a product
  void Nav.toNamed('/productDetails', { arguments: 5 });
  // @ts-expect-error the sub-categories take a category id, not a model
  void Nav.toNamed('/subCountryScreen', { arguments: new CategoryModel(), id: NESTED_NAV_ID });
  // @ts-expect-error there are four information pages
  void Nav.toNamed('/frontendsettings', { arguments: 4 });
  // @ts-expect-error the web page takes a title and an address
  void Nav.toNamed('/webPage', { arguments: ['title'] });
  // @ts-expect-error the cart takes no argument
  void Nav.toNamed('/cart', { arguments: new ProductModel({ id: 1 }) });
  // @ts-expect-error the country screen says whether it came from the settings
  void Nav.offNamed('/selectCountry');

  Nav.back(true, { from: '/addAddress' });
  Nav.back(null, { from: '/webPage' });
  // @ts-expect-error the address form returns true when saved
  Nav.back(address, { from: '/addAddress' });
  // @ts-expect-error no route returns a text
  Nav.back('done');
}

function useScreenArgs() {
  expectTypeOf(useRouteArgs('/productDetails')).toEqualTypeOf<ProductModel | undefined>();
  expectTypeOf(useRouteArgs('/selectCountry')).toEqualTypeOf<boolean | undefined>();
  // @ts-expect-error a page reads its arguments as its own route gives them
  const id: number | undefined = useRouteArgs('/productDetails');
  return id;
}

describe('route map', () => {
  it('types the results that awaiting a push yields', () => {
    expectTypeOf(Nav.toNamed('/addAddress')).resolves.toEqualTypeOf<true | undefined>();
    expectTypeOf(Nav.toNamed('/addressMapScreenPath')).resolves.toEqualTypeOf<AddressModel | undefined>();
    expectTypeOf(Nav.toNamed('/webPage', { arguments: ['t', 'u'] })).resolves.toEqualTypeOf<
      boolean | null | undefined
    >();
    expectTypeOf<RouteResult<'/login'>>().toEqualTypeOf<false>();
    expectTypeOf<RouteArgs<'/orderDetails'>>().toEqualTypeOf<OrderModel>();
    expectTypeOf<RouteCall<'/selectCountry'>>().toEqualTypeOf<{
      name: '/selectCountry';
      arguments: boolean;
    }>();
  });

  it('holds every root and nested name', () => {
    // Adding or dropping a name must be a deliberate change of this list.
    expectTypeOf<RouteName>().toEqualTypeOf<
      | '/'
      | '/frontendsettings'
      | '/coupons'
      | '/login'
      | '/register'
      | '/forgetPassword'
      | '/home'
      | '/mainTabs'
      | '/profile'
      | '/productDetails'
      | '/imageFullScreen'
      | '/brandProducts'
      | '/categoryProducts'
      | '/favorite'
      | '/subscriptions'
      | '/orders'
      | '/orderDetails'
      | '/rateOrderPage'
      | '/address'
      | '/addAddress'
      | '/getUserDataNoAccountPurchase'
      | '/completePurchaseNoAccount'
      | '/addressMapScreenPath'
      | '/selectCountry'
      | '/cart'
      | '/completeOrder'
      | '/paymentFatoorah'
      | '/paymentIysico'
      | '/webPage'
      | '/paymentSuccess'
      | '/searchScreen'
      | '/homeCategory'
      | '/offers'
      | '/categories'
      | '/settings'
      | '/subCountryScreen'
    >();
    void pushes;
    void useScreenArgs;
  });
});
