import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DEMO_TOKEN } from '../../../server/auth';
import { DEMO_FAVORITE_IDS } from '../../../server/store/favorites';
import { ProductModel } from '../../models/product_model';
import { UserModel } from '../../models/user_model';
import { LocaleStorageManager } from '../../repository/LocaleStorageManager';
import { Repository } from '../../repository/Repository';
import { withStandIn } from '../../test/standIn';
import { ProductCellViewModel } from '../../ui_component/product_cell/ProductCellViewModel';
import { Constant } from '../../utls/Constant';
import { FavoriteState } from '../../utls/favoriteState';
import { CartScreenModel } from '../cart_and_payment/CartScreenModel';
import type { MainTabsScreenModel } from '../main_tab_bar/MainTabsScreenModel';
import { FavoriteScreenModel } from './FavoriteScreenModel';

// Hands each text back unchanged, so a name differs from its original only where a test sets a
// translation itself.
vi.mock('../../platform/translator', () => ({ translateText: vi.fn(async (t: string) => t) }));

const standIn = withStandIn();

/**
 * Tests that need a customer call this themselves, before the first request that depends on it.
 */
function signIn(): void {
  Constant.user = UserModel.fromJson({ id: 'u-demo', email: 'demo@kelvara.example', token: DEMO_TOKEN });
  Constant.isLogin = true;
}

beforeEach(async () => {
  await standIn.reset();
  Constant.isLogin = false;
  Constant.user = null;
  Constant.favoriteLocalList = [];
  FavoriteState.clear();
  await Repository.instance.removeFavoriteProductsInCache();
  await Repository.instance.deleteAllProductsFromCartInCache();
  // Built after the stored cart was emptied, so that no rows of an earlier test are picked up, and
  // awaited before a test adds to it.
  Constant.cartScreenModel = new CartScreenModel();
  await Constant.cartScreenModel.settled();
  // A stub with just the update method, enough for code that notifies the main screen.
  Constant.mainModelTemp = { update: vi.fn() } as unknown as MainTabsScreenModel;
});

/**
 * Carries no product types, so an add has to get them from the product's details.
 */
const product = (id: number) => new ProductModel({ id, nameEn: `p${id}` });
/**
 * Reads the device storage and not the list in memory, which shows that a change was really saved.
 */
const storedIds = async () =>
  (await LocaleStorageManager.instance.getFavoriteProductsList()).map((p) => p.id);

/**
 * onInit returns nothing; its promise is put in vm.loaded, which therefore has to be read after
 * the call.
 */
async function loaded(): Promise<FavoriteScreenModel> {
  const vm = new FavoriteScreenModel();
  vm.onInit();
  await vm.loaded;
  return vm;
}

describe('favourites', () => {
  it('two quick guest toggles on two products keep both', async () => {
    const a = new ProductCellViewModel(product(10));
    const b = new ProductCellViewModel(product(80));
    // Both toggles start before either has finished. If each read the stored list before the other
    // had written it, the later write would drop a product.
    await Promise.all([a.toggleFavoriteProduct(), b.toggleFavoriteProduct()]);
    expect(await storedIds()).toEqual([10, 80]);
    expect(Constant.favoriteLocalList.map((p) => p.id)).toEqual([10, 80]);
  });

  it('a guest sees the stored list without a request, and a removal rewrites it', async () => {
    await FavoriteScreenModel.switchFavorite(product(10));
    await FavoriteScreenModel.switchFavorite(product(80));
    // Clears the calls recorded so far, so the empty list expected below speaks for the screen's
    // own load.
    await standIn.reset();
    const vm = await loaded();
    expect(vm.products.map((p) => p.id)).toEqual([10, 80]);
    expect(await standIn.calls()).toEqual([]);
    expect(await vm.removeFavoriteProduct(vm.products[0], 0)).toBe(true);
    expect(vm.products.map((p) => p.id)).toEqual([80]);
    expect(await storedIds()).toEqual([80]);
  });

  it('signed in: one heart state per product on every screen; a second tap removes it', async () => {
    signIn();
    // Two copies of one product, as two screens hold them; the server said "not a favourite".
    const onHome = product(12);
    // A separate object with the same id: the heart has to follow the id, since a flag kept on one
    // copy would not reach the other.
    const onDetails = product(12);
    const cell = new ProductCellViewModel(onHome);
    await cell.toggleFavoriteProduct();
    expect(FavoriteScreenModel.checkIsInFavorite(onDetails)).toBe(true);
    await FavoriteScreenModel.switchFavorite(onDetails);
    expect(FavoriteScreenModel.checkIsInFavorite(onHome)).toBe(false);
    const calls = (await standIn.calls()).filter((c) => c.path === '/api/ProductFavorite/12');
    expect(calls.map((c) => c.method)).toEqual(['POST', 'DELETE']);
  });

  it('signed in: the server list marks every product of it as a favourite', async () => {
    signIn();
    const vm = await loaded();
    expect(vm.products.map((p) => p.id)).toEqual(DEMO_FAVORITE_IDS);
    // The product is newly made and has no flag of its own, so the answer comes from the state
    // that the load recorded.
    expect(FavoriteScreenModel.checkIsInFavorite(product(DEMO_FAVORITE_IDS[0]))).toBe(true);
  });

  it('a failed load says so instead of showing an empty list', async () => {
    signIn();
    await standIn.fail({ path: '/api/ProductFavorite/', status: 500 });
    const vm = await loaded();
    expect([vm.loadFailed, vm.withLoader, vm.products]).toEqual([true, false, []]);
    await vm.getFavoriteProducts();
    expect(vm.loadFailed).toBe(false);
    expect(vm.products.length).toBe(DEMO_FAVORITE_IDS.length);
  });

  it('a failed removal keeps the row', async () => {
    signIn();
    const vm = await loaded();
    // Set after the load and for one product's path, so that it hits the removal.
    await standIn.fail({ path: `/api/ProductFavorite/${DEMO_FAVORITE_IDS[0]}`, status: 500 });
    expect(await vm.removeFavoriteProduct(vm.products[0], 0)).toBe(false);
    expect(vm.products.length).toBe(DEMO_FAVORITE_IDS.length);
  });

  // Product 80 ends with one row in the cart, while product 10 leaves the cart empty because a
  // size must be chosen first. The empty loadingIds shows that the row's spinner was taken off in
  // both cases.
  it.each([
    ['an unsized product is added with its first type', 80, 'added'],
    ['a sized product goes to the size sheet', 10, 'sizes'],
  ])('%s', async (_what, id, kind) => {
    const vm = new FavoriteScreenModel();
    const outcome = await vm.addToCart(product(id));
    expect(outcome.kind).toBe(kind);
    expect(vm.loadingIds).toEqual([]);
    expect(Constant.cartScreenModel.order.orderItems.length).toBe(kind === 'added' ? 1 : 0);
  });

  it('an add that fails is reported as failed, not as added', async () => {
    signIn();
    // Signed in, the add goes to the server, where the 400 waits for it. The cart reports success
    // with an empty message, so an error has to arrive as a text or an exception to count as
    // failed.
    await standIn.fail({ path: '/api/Cart', status: 400, body: 'no stock' });
    const outcome = await new FavoriteScreenModel().addToCart(product(80));
    expect(outcome.kind).toBe('failed');
  });

  it('the stored guest favourite keeps the names the server sent, not a translation', async () => {
    const p = product(10);
    p.nameAr = 'اسم';
    // A translation changes the displayed name only: the copy in storage keeps 'p10', while the
    // product in memory shows 'Translated'.
    p.setTranslatedName('Translated');
    await FavoriteScreenModel.switchFavorite(p);
    const [stored] = await LocaleStorageManager.instance.getFavoriteProductsList();
    expect([stored.nameAr, stored.nameEn]).toEqual(['اسم', 'p10']);
    expect(p.getLocalizedName()).toBe('Translated');
  });
});
