import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEMO_TOKEN } from '../../../server/auth';
import { productById } from '../../../server/fixtures/products';
import { ProductModel, ProductTypeModel } from '../../models/product_model';
import { UserModel } from '../../models/user_model';
import { Urls } from '../../repository/network/Urls';
import { Repository } from '../../repository/Repository';
import { Nav } from '../../routing/Nav';
import { ApiResponse } from '../../repository/network/ApiResponse';
import { CartScreenModel } from '../../screens/cart_and_payment/CartScreenModel';
import { MainTabsScreenModel } from '../../screens/main_tab_bar/MainTabsScreenModel';
import { showSizesMenu } from '../../screens/cart_and_payment/product_types/showSizesMenu';
import { Analytics } from '../../services/analytics';
import { withStandIn } from '../../test/standIn';
import { Constant } from '../../utls/Constant';
import { currentToasts, dismissToast } from '../../utls/Toasts';
import { hasSizes, productImageAddress, ProductCellViewModel } from './ProductCellViewModel';
import { FavoriteState } from '../../utls/favoriteState';

// The mock resolves at once, as if the customer had closed the sheet, so addToCart can run on to
// its end.
vi.mock('../../screens/cart_and_payment/product_types/showSizesMenu', () => ({
  showSizesMenu: vi.fn(async () => {}),
}));

const SIZED = 5; // four sized types
const UNSIZED = 36; // one type without a size

const standIn = withStandIn();
let cart: CartScreenModel;

const product = (id: number) => ProductModel.fromJson(productById(id));
/**
 * Builds a response that getProductDetails accepts: it needs both success and data that is a real
 * ProductModel instance, otherwise it returns null.
 */
function answer(data: ProductModel): ApiResponse<ProductModel> {
  const res = new ApiResponse<ProductModel>('', 200);
  res.statusCode = 200;
  res.success = true;
  res.data = data;
  return res;
}
const toastTexts = () => currentToasts().map((t) => [t.kind, t.text.trim()]);

function signIn(): void {
  Constant.user = UserModel.fromJson({ id: 'u-demo', email: 'demo@kelvara.example', token: DEMO_TOKEN });
  Constant.isLogin = true;
}

// The guest state and the emptied caches come before the new cart, so that the cart does not start
// from an earlier test's account or lines. The cart is then settled before it is handed to
// Constant, where addToCart finds it.
beforeEach(async () => {
  // Hearts switched by an earlier test are not this test's.
  FavoriteState.clear();
  await standIn.reset();
  Constant.isLogin = false;
  Constant.user = null;
  Constant.favoriteLocalList = [];
  await Repository.instance.deleteAllProductsFromCartInCache();
  await Repository.instance.removeFavoriteProductsInCache();
  cart = new CartScreenModel();
  await cart.settled();
  Constant.cartScreenModel = cart;
  Constant.mainModelTemp = new MainTabsScreenModel();
  // Without a replacement implementation the spy still runs the real update and merely records
  // that the tabs were told.
  vi.spyOn(Constant.mainModelTemp, 'update');
});
afterEach(() => {
  vi.restoreAllMocks();
  // The module mock is created once and lives through the whole run, and tests read its first call
  // by index. mockClear drops the recorded calls but keeps the resolving implementation.
  vi.mocked(showSizesMenu).mockClear();
  for (const t of currentToasts()) dismissToast(t.id);
  Constant.isLogin = false;
  Constant.user = null;
  Constant.favoriteLocalList = [];
});

describe('add button', () => {
  it('adds a product without sizes with its first type and quantity 1, then says so', async () => {
    const vm = new ProductCellViewModel(product(UNSIZED));
    await vm.addToCart();
    await cart.settled();
    expect(cart.order.orderItems.map((l) => [l.productId, l.productTypeId, l.qty])).toEqual([
      [UNSIZED, 3601, 1],
    ]);
    expect(showSizesMenu).not.toHaveBeenCalled();
    expect(toastTexts()).toEqual([['success', 'تمت الإضافة إلى السلة بنجاح']]);
    expect(Constant.mainModelTemp.update).toHaveBeenCalled();
    // The loading flag is flipped, not set, and on this path stopLoading runs twice: after the
    // cart answers and again in finally. Its local guard lets only the first one flip; a second
    // flip would leave the flag true.
    expect(vm.isCartLoading).toBe(false);
  });

  it('opens the size sheet with the fetched record for a sized product and adds nothing itself', async () => {
    const vm = new ProductCellViewModel(product(SIZED));
    await vm.addToCart();
    expect(showSizesMenu).toHaveBeenCalledTimes(1);
    const details = vi.mocked(showSizesMenu).mock.calls[0][0];
    expect(details.id).toBe(SIZED);
    // The sheet must get the record just fetched, not the object the card was drawn from, so that
    // it offers the current types.
    expect(details).not.toBe(vm.product);
    expect(cart.order.orderItems).toEqual([]);
    expect(toastTexts()).toEqual([]);
    expect(Constant.mainModelTemp.update).toHaveBeenCalled();
    expect(vm.isCartLoading).toBe(false);
  });

  it('keeps size-less types: one sized type among them still opens the sheet with every type', async () => {
    const record = product(SIZED);
    // Null and the empty string both count as no size. The other types keep theirs, so hasSizes
    // still finds one, and the sheet receives all four types unfiltered.
    record.productTypes[0].size = null;
    record.productTypes[1].size = '';
    vi.spyOn(Repository.instance, 'getProductDetails').mockResolvedValue(answer(record));
    await new ProductCellViewModel(product(SIZED)).addToCart();
    expect(vi.mocked(showSizesMenu).mock.calls[0][0].productTypes).toHaveLength(4);
  });

  // Both arrangements leave addToCart without a usable record. It then returns before touching the
  // cart or the toasts, and only finally switches the loading flag back.
  it.each([
    [
      'the server refuses',
      () => standIn.fail({ path: `/api/Product/GetProductDetails/${UNSIZED}`, status: 500 }),
    ],
    [
      'the answer is no product',
      () => standIn.fail({ path: `/api/Product/GetProductDetails/${UNSIZED}`, status: 200, body: '[]' }),
    ],
  ])('adds nothing and says nothing when %s', async (_name, arrange) => {
    await arrange();
    const vm = new ProductCellViewModel(product(UNSIZED));
    await vm.addToCart();
    expect(cart.order.orderItems).toEqual([]);
    expect(toastTexts()).toEqual([]);
    expect(vm.isCartLoading).toBe(false);
  });

  it('ignores presses while an add runs, so one press adds one piece', async () => {
    const fetch = vi.spyOn(Repository.instance, 'getProductDetails');
    const vm = new ProductCellViewModel(product(UNSIZED));
    const first = vm.addToCart();
    // addToCart sets the flag before its first await, so it is already true when the call returns
    // its promise. That is why the two presses below return at once without fetching.
    expect(vm.isCartLoading).toBe(true);
    await Promise.all([vm.addToCart(), vm.addToCart()]);
    expect(vm.isCartLoading).toBe(true);
    await first;
    await cart.settled();
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(cart.order.orderItems.map((l) => l.qty)).toEqual([1]);
    expect(vm.isCartLoading).toBe(false);
  });

  // The cart answers with a message: an empty one means success and brings the translated text,
  // any other is shown unchanged as an error.
  it.each([
    ['', 'success', 'تمت الإضافة إلى السلة بنجاح'],
    ['The product is sold out', 'error', 'The product is sold out'],
  ])('the cart answering "%s" shows a %s toast', async (answer, kind, text) => {
    vi.spyOn(cart, 'addToCart').mockResolvedValue(answer);
    await new ProductCellViewModel(product(UNSIZED)).addToCart();
    expect(toastTexts()).toEqual([[kind, text]]);
  });

  it('adds the cell product to a signed-in cart on the server', async () => {
    signIn();
    await cart.getOrderItems();
    await new ProductCellViewModel(product(UNSIZED)).addToCart();
    await cart.settled();
    const calls = (await standIn.calls('/api/Cart')).filter((c) => c.method === 'POST');
    expect(calls).toHaveLength(1);
    expect(JSON.parse(calls[0].body)).toEqual([
      expect.objectContaining({ productId: UNSIZED, productTypeId: 3601, quantity: 1 }),
    ]);
  });
});

describe('favourite heart', () => {
  it('a guest adds and removes through the stored list, one request per press', async () => {
    const wishlist = vi.spyOn(Analytics, 'addToWishlist');
    const vm = new ProductCellViewModel(product(UNSIZED));
    expect(vm.isFavorite).toBe(false);
    const press = vm.onFavoriteTap();
    expect(vm.isFavoriteLoading).toBe(true);
    // This press returns before the analytics call as well. Of the three taps in this test only
    // two are therefore counted below, and the one that removes the favourite is among them.
    await vm.onFavoriteTap(); // ignored while the first runs
    await press;
    expect(vm.isFavorite).toBe(true);
    expect(Constant.favoriteLocalList.map((p) => p.id)).toEqual([UNSIZED]);
    expect(((await Repository.instance.getUserFavorites()).data as ProductModel[]).map((p) => p.id)).toEqual([
      UNSIZED,
    ]);
    await vm.onFavoriteTap();
    expect(vm.isFavorite).toBe(false);
    expect(Constant.favoriteLocalList).toEqual([]);
    expect(wishlist).toHaveBeenCalledTimes(2);
    expect(vm.isFavoriteLoading).toBe(false);
  });

  // An unset flag is treated like false, so the first press adds with POST. The new state is
  // written to the product object itself, which is why both `p` and the view model show it.
  it.each([
    ['unset', null, 'POST', true],
    ['false', false, 'POST', true],
    ['true', true, 'DELETE', false],
  ])(
    'signed in, a flag that was %s is switched on the server to its opposite',
    async (_n, flag, method, after) => {
      signIn();
      const p = product(UNSIZED);
      p.isFavorite = flag;
      const vm = new ProductCellViewModel(p);
      await vm.onFavoriteTap();
      const calls = await standIn.calls(`/api/ProductFavorite/${UNSIZED}`);
      expect(calls.map((c) => c.method)).toEqual([method]);
      expect(p.isFavorite).toBe(after);
      expect(vm.isFavorite).toBe(after);
    },
  );

  it('leaves the heart as it was when the server refuses', async () => {
    signIn();
    await standIn.fail({ path: `/api/ProductFavorite/${UNSIZED}`, status: 500 });
    const p = product(UNSIZED);
    p.isFavorite = true;
    const vm = new ProductCellViewModel(p);
    await vm.onFavoriteTap();
    expect(p.isFavorite).toBe(true);
    expect(vm.isFavoriteLoading).toBe(false);
  });

  // toggleFavoriteProduct has no catch or finally, so clearing the flag depends on switchFavorite
  // handling the rejection itself. If it let the error through, the heart would stay loading and
  // ignore every later press.
  it('recovers when the switch throws instead of answering', async () => {
    vi.spyOn(Repository.instance, 'toggleUserFavorite').mockRejectedValue(
      new Error('stored list unreadable'),
    );
    const vm = new ProductCellViewModel(product(UNSIZED));
    await vm.onFavoriteTap();
    expect(vm.isFavoriteLoading).toBe(false);
    expect(vm.isFavorite).toBe(false);
  });
});

describe('opening the details', () => {
  it('sends the view event and pushes the product on the root navigator', () => {
    const push = vi.spyOn(Nav, 'toNamed').mockResolvedValue(undefined);
    const view = vi.spyOn(Analytics, 'viewContent');
    const p = product(SIZED);
    new ProductCellViewModel(p).openDetails();
    expect(view).toHaveBeenCalledWith(p);
    // The page receives the same product object as its argument, not just an id.
    expect(push).toHaveBeenCalledWith('/productDetails', { arguments: p });
  });
});

describe('helpers', () => {
  it.each([
    [null, null],
    ['', null],
    ['https://cdn.example/p.jpg', 'https://cdn.example/p.jpg'],
    ['product-1-1.svg', 'product-1-1.svg'],
  ])('productImageAddress(%s) uses a complete address as it is and builds one from a name', (name, built) => {
    // Three outcomes are expected: no name gives an empty string, a complete address stays as it
    // is, and a bare name is put behind the images root with the default width of 400.
    const expected =
      built === null ? '' : built.startsWith('http') ? built : `${Urls.imagesURL}${built}?w=400&crop=true`;
    expect(productImageAddress(name)).toBe(expected);
  });

  // An empty list needs no choice, because some() is false when there is nothing to test.
  it.each<[(string | null)[], boolean]>([
    [[null, ''], false],
    [[null, 'M'], true],
    [[], false],
  ])('sizes %j need a choice: %s', (sizes, expected) => {
    const p = new ProductModel();
    p.productTypes = sizes.map((size, i) => new ProductTypeModel({ id: i, size }));
    expect(hasSizes(p)).toBe(expected);
  });
});
