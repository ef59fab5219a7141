import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEMO_TOKEN } from '../../../server/auth';
import { DEMO_FAVORITE_IDS } from '../../../server/store/favorites';
import { config } from '../../config';
import { ProductModel } from '../../models/product_model';
import { UserModel } from '../../models/user_model';
import { browserRecord } from '../../platform/runtime';
import { translateText } from '../../platform/translator';
import { Repository } from '../../repository/Repository';
import type { MainTabsScreenModel } from '../main_tab_bar/MainTabsScreenModel';
import { withStandIn } from '../../test/standIn';
import { Constant } from '../../utls/Constant';
import { AppLanguages } from '../../utls/localizations/AppLanguages';
import { tr } from '../../utls/localizations/i18n';
import { currentToasts, dismissToast } from '../../utls/Toasts';
import { CartScreenModel } from '../cart_and_payment/CartScreenModel';
import { showSizesMenu } from '../cart_and_payment/product_types/showSizesMenu';
import { ProductDetailsScreenModel, sizedTypes } from './ProductDetailsScreenModel';
import { FavoriteState } from '../../utls/favoriteState';

// Vitest hoists these mocks above the imports, so the model under test receives them too. The bare
// function has no answer of its own until beforeEach gives it one.
vi.mock('../../platform/translator', () => ({ translateText: vi.fn() }));
vi.mock('../cart_and_payment/product_types/showSizesMenu', () => ({
  showSizesMenu: vi.fn(async () => undefined),
}));

/**
 * The same function object as the import; vi.mocked only adds the mock's type.
 */
const translate = vi.mocked(translateText);
/** A translator that marks every piece, so applied pieces can be told apart. */
const marking = async (text: string) =>
  text
    .split('**')
    .map((piece) => (piece ? `EN ${piece}` : piece))
    .join('**');

const SIZED = 4; // four sized types, discount 30; related 5, 6, 7, 1, 9
const UNSIZED = 36; // one type without a size
const detailsPath = (id: number) => `/api/Product/GetProductDetails/${id}`;
const relatedPath = (id: number) => `/api/Product/GetRelatedProducts/${id}`;

const standIn = withStandIn();
/**
 * Stands behind Constant.mainModelTemp, so the redraw of the tabs after a cart add can be
 * observed.
 */
const tabsUpdate = vi.fn();

/**
 * settled() loops until no started work is left, so the translation, which is started only at the
 * end of the load, has ended too. A failed load also returns normally here, because it ends as
 * state on the model.
 */
async function opened(id: number): Promise<ProductDetailsScreenModel> {
  const vm = new ProductDetailsScreenModel(new ProductModel({ id }));
  await vm.settled();
  return vm;
}

/**
 * Writes the session straight into the globals, with no login request. beforeEach clears both
 * fields, so a case that does not call this runs as a guest.
 */
function signIn(): void {
  Constant.user = UserModel.fromJson({ id: 'u-demo', email: 'demo@kelvara.example', token: DEMO_TOKEN });
  Constant.isLogin = true;
}

/** Holds the next answer of one repository call until released. */
function holdNext<K extends 'getProductDetails' | 'getProductsRelated'>(method: K) {
  const repo = Repository.instance;
  // Taken before the spy is installed, since reading the method afterwards would give the mock and
  // make it call itself. The bind keeps `this` for the detached function.
  const original = repo[method].bind(repo) as (id: number) => Promise<unknown>;
  let release!: () => void;
  // A promise runs its executor at once, so `release` is already assigned when the function
  // returns it.
  const gate = new Promise<void>((r) => (release = r));
  // Only the first call is held. Later calls fall through to the real method, so the product
  // switched to can finish loading while the old answer still waits.
  const spy = vi.spyOn(repo, method).mockImplementationOnce((async (id: number) => {
    // The real request is made first and only its delivery waits, so the late answer is the
    // genuine record of the product that was left.
    const answer = await original(id);
    await gate;
    return answer;
  }) as never);
  return { release, spy };
}

beforeEach(async () => {
  // Hearts switched by an earlier test are not this test's.
  FavoriteState.clear();
  await standIn.reset();
  Constant.isLogin = false;
  Constant.user = null;
  Constant.selectedCountry = null;
  Constant.appLanguage = AppLanguages.ar;
  Constant.favoriteLocalList = [];
  await Repository.instance.deleteAllProductsFromCartInCache();
  await Repository.instance.removeFavoriteProductsInCache();
  // Built after the sign-in is cleared and the cached lines are deleted, so whatever it reads at
  // its start belongs to a guest with an empty cart.
  Constant.cartScreenModel = new CartScreenModel();
  await Constant.cartScreenModel.settled();
  Constant.mainModelTemp = { update: tabsUpdate } as unknown as MainTabsScreenModel;
  // mockReset drops the recorded calls together with the implementation, which is why the marking
  // translator has to be put back right after it. The size sheet below needs only its calls
  // cleared.
  translate.mockReset();
  translate.mockImplementation(marking);
  vi.mocked(showSizesMenu).mockClear();
  tabsUpdate.mockClear();
  browserRecord().shares.length = 0;
  browserRecord().facebookEvents.length = 0;
  for (const t of currentToasts()) dismissToast(t.id);
});
// Spies on the repository or on fetch would otherwise answer the next case's requests. The config
// is a shared object that restoring mocks does not touch, so its field is set back by hand.
afterEach(() => {
  vi.restoreAllMocks();
  config.linkShortenerUrl = '';
});

describe('loading', () => {
  it('shows the loading state at once, then the record, its related products and every type', async () => {
    // Not built through opened(), because the loading state has to be read before anything is
    // awaited. The constructor runs the load as far as its first request, so isLoading is already
    // true here.
    const vm = new ProductDetailsScreenModel(new ProductModel({ id: SIZED }));
    expect(vm.isLoading).toBe(true);
    expect(vm.isLoaded).toBe(false);
    await vm.settled();
    expect(vm.isLoading).toBe(false);
    expect(vm.isRelatedLoading).toBe(false);
    expect(vm.isLoaded).toBe(true);
    expect(vm.loadFailed).toBe(false);
    expect(vm.product.id).toBe(SIZED);
    expect(vm.product.finalSalesPrice).toBeGreaterThan(0);
    expect(vm.productsRelated.map((p) => p.id)).toEqual([5, 6, 7, 1, 9]);
    expect(sizedTypes(vm.product)).toHaveLength(4);
  });

  it('keeps a type without a size for the cart but shows no size chip for it', async () => {
    const vm = await opened(UNSIZED);
    // The type stays in productTypes because a cart add takes its id from there; only the list
    // behind the size chips is filtered.
    expect(vm.product.productTypes.map((t) => t.id)).toEqual([3601]);
    expect(sizedTypes(vm.product)).toEqual([]);
    expect(vm.hasSizes).toBe(false);
  });

  it('takes an argument that only carries an id', async () => {
    // A plain object with a numeric id is wrapped in a ProductModel before the load. An id that is
    // not a number would become null and be requested as 0.
    const vm = new ProductDetailsScreenModel({ id: UNSIZED });
    await vm.settled();
    expect(vm.product).toBeInstanceOf(ProductModel);
    expect(vm.isLoaded).toBe(true);
  });

  it('a failed load shows the failure, offers nothing to buy, and loads on retry', async () => {
    // Must be set before the page opens, because the constructor already sends the request. It
    // covers that one request, so the retry below gets the real record.
    await standIn.fail({ path: detailsPath(SIZED), status: 500, body: 'down' });
    const vm = await opened(SIZED);
    expect(vm.loadFailed).toBe(true);
    expect(vm.isLoaded).toBe(false);
    // The page still holds the product built from the bare id, so it has no name. The load
    // returned before asking for related products or a translation.
    expect(vm.product.name).toBeNull();
    expect(await standIn.calls(relatedPath(SIZED))).toHaveLength(0);
    expect(translate).not.toHaveBeenCalled();

    // All three return at their isLoaded check, even though the page does hold a product object
    // with an id.
    await vm.addToCartPressed();
    await vm.toggleFavoriteProduct();
    await vm.share();
    expect(Constant.cartScreenModel.order.orderItems).toHaveLength(0);
    expect(showSizesMenu).not.toHaveBeenCalled();
    expect(Constant.favoriteLocalList).toHaveLength(0);
    expect(browserRecord().shares).toHaveLength(0);

    vm.retry();
    // The failure is cleared before the new request is awaited, so the page goes straight from the
    // error to the loader.
    expect(vm.loadFailed).toBe(false);
    expect(vm.isLoading).toBe(true);
    await vm.settled();
    expect(vm.isLoaded).toBe(true);
    expect(vm.product.name).not.toBeNull();
    expect(vm.productsRelated).toHaveLength(5);
  });

  it.each([
    ['without items', '{"totalRecords":0}'],
    ['with null items', '{"items":null,"totalRecords":0}'],
  ])('a related answer %s is an empty list', async (_what, body) => {
    // With status 200 this scripts an ordinary successful answer with a chosen body, not a
    // failure.
    await standIn.fail({ path: relatedPath(SIZED), status: 200, body, contentType: 'application/json' });
    const vm = await opened(SIZED);
    expect(vm.isLoaded).toBe(true);
    expect(vm.productsRelated).toEqual([]);
  });

  it('a failed related load leaves the list empty and still translates', async () => {
    await standIn.fail({ path: relatedPath(SIZED), status: 500 });
    // The related load reports its failure as returned text, which the product load does not act
    // on. The ticket is still current, so the translation starts with just the name and
    // description.
    const vm = await opened(SIZED);
    expect(vm.productsRelated).toEqual([]);
    expect(translate).toHaveBeenCalledTimes(1);
  });
});

describe('switching to a related product', () => {
  it('shows the other product in place, with its own related products', async () => {
    const vm = await opened(SIZED);
    const next = vm.productsRelated[0];
    vm.switchProduct(next);
    // Until the new record arrives the page shows the very object from the related list. The old
    // related list is emptied in the same step, so it never appears under the new product.
    expect(vm.product).toBe(next);
    expect(vm.isLoading).toBe(true);
    expect(vm.productsRelated).toEqual([]);
    await vm.settled();
    expect(vm.product.id).toBe(5);
    expect(vm.productsRelated.map((p) => p.id)).toEqual([6, 7, 1, 2, 10]);
  });

  it('drops the details answer of the product that was left', async () => {
    // The first load takes ticket 1 and the switch takes ticket 2. When the held answer is
    // released, 1 no longer equals 2, so the load returns before it touches the product.
    const held = holdNext('getProductDetails');
    const vm = new ProductDetailsScreenModel(new ProductModel({ id: SIZED }));
    vm.switchProduct(new ProductModel({ id: UNSIZED }));
    // Waits for the second load to fill its list, so that the old answer really arrives last and
    // could overwrite something.
    await vi.waitFor(() => expect(vm.productsRelated).toHaveLength(5));
    held.release();
    await vm.settled();
    expect(vm.product.id).toBe(UNSIZED);
    expect(vm.productsRelated.map((p) => p.id)).toEqual([37, 38, 39, 40, 23]);
    expect(translate).toHaveBeenCalledTimes(1);
  });

  it('drops a related answer of the product that was left', async () => {
    const held = holdNext('getProductsRelated');
    const vm = new ProductDetailsScreenModel(new ProductModel({ id: SIZED }));
    // The related request goes out only after the details have arrived. Switching earlier would
    // drop the details answer instead and leave this path untested.
    await vi.waitFor(() => expect(held.spy).toHaveBeenCalled());
    vm.switchProduct(new ProductModel({ id: UNSIZED }));
    held.release();
    await vm.settled();
    expect(vm.productsRelated.map((p) => p.id)).toEqual([37, 38, 39, 40, 23]);
  });

  it("drops a translation of the product that was left, so its names stay the product's own", async () => {
    let answer!: (text: string) => void;
    // Keeps the first translation open and hands out its resolver. `answer` is set only when the
    // translator is called, hence the wait for the first call below.
    translate.mockImplementationOnce(() => new Promise((r) => (answer = r)));
    const vm = new ProductDetailsScreenModel(new ProductModel({ id: SIZED }));
    await vi.waitFor(() => expect(translate).toHaveBeenCalledTimes(1));
    vm.switchProduct(new ProductModel({ id: UNSIZED }));
    await vi.waitFor(() => expect(translate).toHaveBeenCalledTimes(2));
    // Shaped like a full answer for a name, a description and five related names, so it would pass
    // the check on the number of pieces. Only the changed ticket or product keeps it out.
    answer('OTHER**OTHER DESC**A**B**C**D**E**');
    await vm.settled();
    expect(vm.product.nameAr).toMatch(/^EN /);
    expect(vm.product.fullDescriptionAr).toMatch(/^EN /);
    expect(vm.productsRelated.every((p) => p.nameAr?.startsWith('EN '))).toBe(true);
  });

  it('a page closed while loading takes no answer', async () => {
    const held = holdNext('getProductDetails');
    const vm = new ProductDetailsScreenModel(new ProductModel({ id: SIZED }));
    // No other load starts, so the ticket still matches; the closed flag is what makes the answer
    // count as outdated.
    vm.dispose();
    held.release();
    await vm.settled();
    expect(vm.product.name).toBeNull();
    expect(translate).not.toHaveBeenCalled();
  });
});

describe('translation', () => {
  it.each([
    { lang: AppLanguages.ar, name: 'nameAr', desc: 'fullDescriptionAr' },
    { lang: AppLanguages.en, name: 'nameEn', desc: 'fullDescriptionEn' },
  ] as const)(
    'sends name, description and related names ($name) and writes every variant',
    async ({ lang, name, desc }) => {
      Constant.appLanguage = lang;
      // Fetched separately and before the page opens, because the translation overwrites the names
      // inside the records the page holds.
      const server = (await Repository.instance.getProductDetails(SIZED)).data as ProductModel;
      const related = (await Repository.instance.getProductsRelated(SIZED)).data as ProductModel[];
      const vm = await opened(SIZED);

      // Everything goes out in one call. A product N with description D and one related product R
      // is sent as N**D**R**, and the marking translator answers EN N**EN D**EN R**. The last mark
      // leaves an empty piece that belongs to no product.
      expect(translate.mock.calls).toEqual([
        [`${server[name]}**${server[desc]}**${related.map((p) => `${p[name]}**`).join('')}`, 'tr', 'en'],
      ]);
      // One translated text is written to all three language fields, so the page shows it
      // whichever interface language is chosen.
      const variants = (p: ProductModel) => [p.nameAr, p.nameEn, p.nameTr];
      expect(variants(vm.product)).toEqual(Array(3).fill(`EN ${server[name]}`));
      expect([
        vm.product.fullDescriptionAr,
        vm.product.fullDescriptionEn,
        vm.product.fullDescriptionTr,
      ]).toEqual(Array(3).fill(`EN ${server[desc]}`));
      expect(vm.productsRelated.map(variants)).toEqual(related.map((p) => Array(3).fill(`EN ${p[name]}`)));
    },
  );

  it('fills only the related products the answer has pieces for', async () => {
    // Splits into four pieces: N is the name, D the description, and R0 and R1 go to related
    // products 0 and 1. The loop then stops, so products 2 to 4 keep their server names.
    translate.mockImplementation(async () => 'N**D**R0**R1');
    const vm = await opened(SIZED);
    expect(vm.product.nameEn).toBe('N');
    expect(vm.product.fullDescriptionTr).toBe('D');
    expect(vm.productsRelated.slice(0, 2).map((p) => p.nameAr)).toEqual(['R0', 'R1']);
    expect(vm.productsRelated[2].nameAr).not.toBe('');
    expect(vm.productsRelated[2].nameAr).not.toBe('R1');
  });

  it.each([
    ['fails', () => Promise.reject(new Error('service down'))],
    ['answers one piece', async () => 'only one piece'],
  ])('keeps the server names when the translation %s', async (_what, impl) => {
    // A rejection is caught, and an answer that splits into fewer than two pieces is ignored as a
    // whole, so not even the name is replaced by the single piece.
    translate.mockImplementation(impl);
    const vm = await opened(SIZED);
    const raw = await Repository.instance.getProductDetails(SIZED);
    const server = raw.data as ProductModel;
    expect(vm.product.nameAr).toBe(server.nameAr);
    expect(vm.product.nameEn).toBe(server.nameEn);
    expect(vm.product.fullDescriptionAr).toBe(server.fullDescriptionAr);
    expect(vm.productsRelated[0].nameAr).not.toMatch(/^EN /);
  });
});

describe('favourite', () => {
  it('a guest adds and removes through the stored list; each tap logs the wishlist event', async () => {
    const vm = await opened(SIZED);
    expect(vm.isFavorite).toBe(false);
    await vm.toggleFavoriteProduct();
    expect(Constant.favoriteLocalList.map((p) => p.id)).toEqual([SIZED]);
    expect(vm.isFavorite).toBe(true);
    await vm.toggleFavoriteProduct();
    expect(Constant.favoriteLocalList).toEqual([]);
    expect(vm.isFavorite).toBe(false);
    // The event is logged before the favourite is switched and does not depend on the direction,
    // so adding and then removing gives two events.
    const events = browserRecord().facebookEvents.filter((e) => e.event === 'addToWishlist');
    expect(events).toHaveLength(2);
    expect(events[0]).toMatchObject({
      contentId: String(SIZED),
      contentType: 'null',
      currency: 'KWD',
      price: vm.product.finalSalesPrice,
    });
  });

  it.each([
    { what: 'not a favourite', id: SIZED, flag: false as boolean | null, method: 'POST', after: true },
    {
      what: 'a favourite',
      id: DEMO_FAVORITE_IDS[0],
      flag: true as boolean | null,
      method: 'DELETE',
      after: false,
    },
    { what: 'without a flag', id: SIZED, flag: null, method: 'POST', after: true },
  ])('signed in, $what: sends $method and the heart turns to $after', async ({ id, flag, method, after }) => {
    signIn();
    const vm = await opened(id);
    // Set by hand after the load so that the null case can be reached. A missing flag counts as
    // not being a favourite and therefore sends POST.
    vm.product.isFavorite = flag;
    // Not awaited: the call has already raised isFavoriteLoading when it hands back its promise,
    // so the second press meets the guard. The single recorded request proves it.
    const first = vm.toggleFavoriteProduct();
    expect(vm.isFavoriteLoading).toBe(true);
    // A second press while the first runs is ignored.
    await vm.toggleFavoriteProduct();
    await first;
    expect(vm.isFavoriteLoading).toBe(false);
    const calls = await standIn.calls(`/api/ProductFavorite/${id}`);
    expect(calls.map((c) => c.method)).toEqual([method]);
    expect(vm.product.isFavorite).toBe(after);
    expect(vm.isFavorite).toBe(after);
  });

  it('a refused change leaves the heart as it was', async () => {
    signIn();
    const vm = await opened(SIZED);
    await standIn.fail({ path: `/api/ProductFavorite/${SIZED}`, status: 500 });
    await vm.toggleFavoriteProduct();
    // The flag keeps the value it had before the press, and the loading state ends all the same,
    // so the heart can be pressed again.
    expect(vm.product.isFavorite).toBe(false);
    expect(vm.isFavoriteLoading).toBe(false);
  });
});

describe('add to cart', () => {
  it('a product without sizes goes in with its first type, once per press, with the toast and the badge', async () => {
    const vm = await opened(UNSIZED);
    // isAddLoading is raised before the first await, so the second press returns at once. The cart
    // ends with one line of quantity 1, not 2.
    const first = vm.addToCartPressed();
    await vm.addToCartPressed();
    await first;
    const lines = Constant.cartScreenModel.order.orderItems;
    expect(lines.map((l) => [l.productId, l.productTypeId, l.qty])).toEqual([[UNSIZED, 3601, 1]]);
    expect(currentToasts().map((t) => [t.kind, t.text.trim()])).toEqual([['success', tr('added_to_cart')]]);
    expect(tabsUpdate).toHaveBeenCalled();
    expect(showSizesMenu).not.toHaveBeenCalled();
  });

  it('a product without any type goes in without a type id', async () => {
    const vm = await opened(UNSIZED);
    // With no types the product also has no sizes, so it skips the sheet, and the missing first
    // type becomes a null id.
    vm.product.productTypes = [];
    await vm.addToCartPressed();
    expect(Constant.cartScreenModel.order.orderItems.map((l) => l.productTypeId)).toEqual([null]);
  });

  it('a sized product opens the size sheet and adds nothing itself', async () => {
    const vm = await opened(SIZED);
    await vm.addToCartPressed();
    // Adding is left to the sheet, which is a mock here, so an empty cart shows that the model
    // adds nothing on its own.
    expect(showSizesMenu).toHaveBeenCalledWith(vm.product);
    expect(Constant.cartScreenModel.order.orderItems).toHaveLength(0);
  });

  it("a signed-in add the server refuses shows the server's text, not the success", async () => {
    signIn();
    // The cart model was built for a guest in beforeEach, so its lines are read again under the
    // new sign-in.
    await Constant.cartScreenModel.getOrderItems();
    const vm = await opened(UNSIZED);
    // Limited to POST, so that reading the cart is not refused as well.
    await standIn.fail({ path: '/api/Cart', method: 'POST', status: 400, body: 'Out of stock' });
    await vm.addToCartPressed();
    expect(currentToasts().map((t) => [t.kind, t.text.trim()])).toEqual([['error', 'Out of stock']]);
  });
});

describe('share', () => {
  it('shares the store name, the product name and the long link when no shortener is set', async () => {
    Constant.appLanguage = AppLanguages.en;
    // Gives the text back unchanged, so the shared name is the server's own and carries no mark.
    translate.mockImplementation(async (t) => t);
    const vm = await opened(SIZED);
    await vm.share();
    expect(vm.isShareLoading).toBe(false);
    const [shared] = browserRecord().shares;
    expect(shared.url).toBe(`https://kelvara.example/products/${SIZED}`);
    expect(shared.message).toBe(
      `Kelvara Store  ${vm.product.nameEn}  https://kelvara.example/products/${SIZED}`,
    );
    expect(shared.imageUrl).toContain(String(vm.product.mainImage));
  });

  it.each([
    {
      what: 'answers a short link',
      reply: { status: 200, body: { shortUrl: 'https://kv.example/x1' } },
      link: 'https://kv.example/x1',
    },
    { what: 'fails', reply: { status: 500, body: {} }, link: `https://kelvara.example/products/${SIZED}` },
  ])('a shortener that $what', async ({ reply, link }) => {
    config.linkShortenerUrl = 'https://short.example/api';
    // Kept before the spy is installed; calling globalThis.fetch from inside the mock would end in
    // the mock again. Requests to other addresses, the product load among them, pass through it.
    const realFetch = globalThis.fetch;
    const sent: unknown[] = [];
    vi.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
      if (String(input) !== config.linkShortenerUrl) return realFetch(input, init);
      sent.push(JSON.parse(String(init?.body)));
      return new Response(JSON.stringify(reply.body), { status: reply.status });
    });
    const vm = await opened(SIZED);
    await vm.share();
    // The shortener is asked once, with the long address. When it fails, that same address is
    // shared, so the share still takes place.
    expect(sent).toEqual([{ url: `https://kelvara.example/products/${SIZED}` }]);
    expect(browserRecord().shares.map((s) => s.url)).toEqual([link]);
  });
});
