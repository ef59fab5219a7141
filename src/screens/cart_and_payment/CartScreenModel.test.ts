/*
 * Runs the cart model against a test server, as a guest and as a signed-in customer, and compares
 * three places: the order in memory, the lines stored on the device and the cart on the server.
 * `Constant.isLogin` decides which path the model takes, so the moment a test signs in matters.
 * The model queues its changes and reloads; tests therefore wait for `settled()` before reading a
 * state that a queued reload may still replace.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DEMO_TOKEN } from '../../../server/auth';
import { productById } from '../../../server/fixtures/products';
import { CartItemModel } from '../../models/cart_item_model';
import { OrderModel } from '../../models/order_model';
import { ProductModel } from '../../models/product_model';
import { UserModel } from '../../models/user_model';
import { LocaleStorageManager } from '../../repository/LocaleStorageManager';
import { sharedPreferences } from '../../repository/PreferencesCache';
import { Repository } from '../../repository/Repository';
import { withStandIn } from '../../test/standIn';
import { Constant } from '../../utls/Constant';
import { GeneralActions } from '../../utls/GeneralActions';
import { CartScreenModel } from './CartScreenModel';

const standIn = withStandIn();

const product = (id: number) => ProductModel.fromJson(productById(id));
const SIZED = 5; // four sized types
const UNSIZED = 36; // one type without a size

async function freshCart(): Promise<CartScreenModel> {
  // The constructor already queues the first load, so waiting for the queue is enough to have the
  // lines in place.
  const cart = new CartScreenModel();
  await cart.settled();
  return cart;
}

function signIn(): void {
  // Sets only the global sign-in state. It does not hand over guest lines; tests that need that
  // call `SendLocalCartToServer` or `AuthedActions` themselves.
  Constant.user = UserModel.fromJson({ id: 'u-demo', email: 'demo@kelvara.example', token: DEMO_TOKEN });
  Constant.isLogin = true;
}

async function serverCart(): Promise<OrderModel> {
  // Asks the repository directly, so an assertion sees what the server holds and not a count the
  // model has merely written into its own line.
  const res = await Repository.instance.getMyCart();
  expect(res.success).toBe(true);
  return res.data as OrderModel;
}

beforeEach(async () => {
  await standIn.reset();
  Constant.isLogin = false;
  Constant.user = null;
  Constant.selectedCountry = null;
  // Guest lines live in the device store and outlast a model; without this a new cart would start
  // with the previous test's lines.
  await Repository.instance.deleteAllProductsFromCartInCache();
});

describe('guest cart', () => {
  it('merges the same product and type, keeps other types apart, and sums unit price × quantity', async () => {
    const cart = await freshCart();
    const p = product(SIZED);
    const [m, l] = p.productTypes;
    await cart.addToCart(p, m.id, 2);
    await cart.addToCart(p, m.id, 3);
    await cart.addToCart(p, l.id, 1);
    // No type is a key of its own: these two adds share one line of 1 + 10 = 11 and leave the
    // typed lines alone.
    await cart.addToCart(p, null, 1);
    await cart.addToCart(p, null, 10);
    expect(cart.order.orderItems.map((i) => [i.productTypeId, i.qty])).toEqual([
      [m.id, 5],
      [l.id, 1],
      [null, 11],
    ]);
    expect(cart.order.orderItems[0].productType?.id).toBe(m.id);
    // The lines hold 5 + 1 + 11 = 17 pieces at one price. The model adds line by line, so
    // floating-point rounding may differ slightly from a single multiplication.
    expect(cart.sumCart).toBeCloseTo((p.finalSalesPrice ?? 0) * 17, 6);
  });

  it('a line of 3 at 10.5 sums to 31.5, and to 42 after one more', async () => {
    const cart = await freshCart();
    const p = product(UNSIZED);
    // Must come before the add, because a new line copies the product's price when it is made.
    // Then 3 × 10.5 = 31.5 and 4 × 10.5 = 42.
    p.finalSalesPrice = 10.5;
    await cart.addToCart(p, p.productTypes[0].id, 3);
    expect(cart.sumCart).toBe(31.5);
    await cart.updateCountItemInCart(0, true);
    expect(cart.sumCart).toBe(42);
  });

  it('keeps its lines across a restart, and changes made in a burst all land in order', async () => {
    const cart = await freshCart();
    const a = product(UNSIZED);
    const b = product(SIZED);
    await cart.addToCart(a, a.productTypes[0].id, 1);
    await cart.addToCart(b, b.productTypes[1].id, 2);
    // Indexes name the lines as shown when tapped; the changes then run one after another.
    void cart.updateCountItemInCart(0, true);
    void cart.updateCountItemInCart(1, false);
    // Index 0 still means `a` here: the queued changes have not run yet, and the index is turned
    // into a product and type key at the call.
    void cart.removeFromCart(0);
    void cart.addToCart(a, a.productTypes[0].id, 1);
    await cart.settled();
    // In order, `a` goes from 1 to 2, `b` from 2 to 1, `a` is removed, and the last add puts `a`
    // back as a new line of 1 behind `b`.
    expect(cart.order.orderItems.map((i) => [i.productId, i.qty])).toEqual([
      [b.id, 1],
      [a.id, 1],
    ]);

    // A guest add starts its save without awaiting it, so pending writes are flushed before local
    // storage is read.
    await sharedPreferences.flush();
    const stored = JSON.parse(localStorage.getItem('CapacitorStorage.cartProductsKey') ?? '[]');
    expect(stored).toHaveLength(2);
    // A second model plays the restart: it shares no order with the first and can only get the
    // lines from the store. The product id is compared too, since a line needs its product to be
    // shown.
    const next = await freshCart();
    expect(next.order.orderItems.map((i) => [i.productId, i.qty, i.product?.id])).toEqual([
      [b.id, 1, b.id],
      [a.id, 1, a.id],
    ]);
  });

  it('clearing empties memory and store', async () => {
    const cart = await freshCart();
    const a = product(UNSIZED);
    await cart.addToCart(a, a.productTypes[0].id, 1);
    await cart.clearCart();
    expect(cart.order.orderItems).toEqual([]);
    expect(await Repository.instance.loadProductsInCache()).toEqual([]);
  });
});

describe('signed-in cart', () => {
  it('every change reaches the store server and the reloaded cart shows it', async () => {
    // Comes before the cart is built, so that the first load reads the server and not the guest
    // store.
    signIn();
    const cart = await freshCart();
    const p = product(SIZED);
    const type = p.productTypes[0].id!;
    expect(await cart.addToCart(p, type, 2)).toBe('');
    // An add resolves once its POST is answered, with the reload only queued; this waits for that
    // reload, so the lines checked are the server's.
    await cart.settled();
    expect(cart.order.orderItems.map((i) => [i.productId, i.productTypeId, i.qty])).toEqual([
      [p.id, type, 2],
    ]);
    // A second add of the same line adds to it.
    await cart.addToCart(p, type, 1);
    await cart.settled();
    expect(cart.order.orderItems[0].qty).toBe(3);

    await cart.updateCountItemInCart(0, false);
    await cart.settled();
    expect((await serverCart()).orderItems[0].qty).toBe(2);
    expect(cart.order.orderItems[0].qty).toBe(2);
    expect(cart.sumCart).toBe(cart.order.subTotalSalePrice);

    await cart.removeFromCart(0);
    await cart.settled();
    expect((await serverCart()).orderItems).toEqual([]);
    expect(cart.order.orderItems).toEqual([]);
    const posted = (await standIn.calls('/api/Cart')).map((c) => JSON.parse(c.body));
    // Each POST carries the line's new count, not the difference: add 2 sends 2, add 1 more sends
    // 3, minus one sends 2, and removal sends 0.
    expect(posted.map((b) => b[0].quantity)).toEqual([2, 3, 2, 0]);
  });

  it('a refused add returns the server text and keeps the cart', async () => {
    signIn();
    const cart = await freshCart();
    // Set up after the first load and limited to POST, so the add itself is refused and not the
    // load it depends on.
    await standIn.fail({ path: '/api/Cart', method: 'POST', status: 400, body: 'out of stock' });
    expect(await cart.addToCart(product(UNSIZED), product(UNSIZED).productTypes[0].id, 1)).toBe(
      'out of stock',
    );
  });

  it('keeps the shown cart while a reload runs', async () => {
    signIn();
    const cart = await freshCart();
    const p = product(UNSIZED);
    await cart.addToCart(p, p.productTypes[0].id, 1);
    await cart.settled();
    // Set only after the cart has settled, so the delay falls on the reload started next.
    await standIn.delay({ path: '/api/Cart/GetMyCart/', delayMs: 300 });
    const reload = cart.getOrderItems(false);
    // 100 ms lies inside the 300 ms delay, so the next check sees the cart while the answer is
    // still outstanding.
    await new Promise((r) => setTimeout(r, 100));
    expect(cart.order.orderItems).toHaveLength(1);
    await reload;
    expect(cart.order.orderItems).toHaveLength(1);
  });
});

describe('sign-in hands the guest cart over', () => {
  async function guestLines(): Promise<CartScreenModel> {
    const cart = await freshCart();
    // The sign-in tests reach the cart through this global, so it must point to the cart that
    // holds the guest lines.
    Constant.cartScreenModel = cart;
    const a = product(UNSIZED);
    const b = product(SIZED);
    await cart.addToCart(a, a.productTypes[0].id, 2);
    await cart.addToCart(b, b.productTypes[2].id, 1);
    return cart;
  }

  it('sends the lines once; the server cart holds them and the device keeps none', async () => {
    await guestLines();
    const user = UserModel.fromJson({ id: 'u-demo', email: 'demo@kelvara.example', token: DEMO_TOKEN });
    await GeneralActions.AuthedActions(user);
    const held = await serverCart();
    // Both sides are sorted the same way because the order of lines on the server does not matter
    // here.
    expect(held.orderItems.map((i) => [i.productId, i.qty]).sort()).toEqual(
      [
        [UNSIZED, 2],
        [SIZED, 1],
      ].sort(),
    );
    expect(await Repository.instance.loadProductsInCache()).toEqual([]);
    // Both lines travel in one POST. The second handover finds the device store empty and returns
    // before sending, so the count stays at 1.
    expect(await standIn.calls('/api/Cart')).toHaveLength(1);
    await Constant.cartScreenModel.SendLocalCartToServer();
    expect(await standIn.calls('/api/Cart')).toHaveLength(1);
  });

  it('a failed transfer keeps the guest lines, and a later sign-out does not drop them', async () => {
    await guestLines();
    // Only the POST fails: the server's counts are still read, and the transfer breaks at the
    // sending step, before the stored lines would be deleted.
    await standIn.fail({ path: '/api/Cart', method: 'POST', status: 500, body: '' });
    signIn();
    const cart = Constant.cartScreenModel;
    await cart.SendLocalCartToServer();
    expect(await Repository.instance.loadProductsInCache()).toHaveLength(2);
    // Sign-out empties the signed-in cart; the unsent guest lines stay for the next sign-in.
    await cart.clearCart();
    void LocaleStorageManager.instance.removeUser();
    // Must follow `clearCart`, which deletes the stored guest lines when it runs with `isLogin`
    // false.
    Constant.isLogin = false;
    Constant.user = null;
    const guest = await freshCart();
    expect(guest.order.orderItems).toHaveLength(2);
  });
});

describe('a failed change never reads as success', () => {
  // An empty string is the model's sign for success, so a refusal without usable text has to be
  // replaced by some message. In the second case 0xC3 calls for a continuation byte, which 0x28 is
  // not.
  it.each([
    { what: 'an empty refusal', control: { status: 500, body: '' } },
    {
      what: 'an answer that is not UTF-8',
      control: { status: 500, rawBytesBase64: Buffer.from([0xc3, 0x28]).toString('base64') },
    },
  ])('$what returns a text to show', async ({ control }) => {
    signIn();
    const cart = await freshCart();
    await standIn.fail({ path: '/api/Cart', method: 'POST', ...control });
    const p = product(UNSIZED);
    expect(await cart.addToCart(p, p.productTypes[0].id, 1)).not.toBe('');
  });
});

describe('overlapping signed-in adds', () => {
  const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));

  // Adds that overlap must not compute from the same old count. With 3 held, 20 adds post 4, 5 and
  // so on up to 23; the second tap at 150 ms arrives while the first POST is still held for 400
  // ms, yet the result is 2.
  it.each([
    { what: '20 adds of 1 at once', adds: 20, gapMs: 0, held: 3, delayMs: 100 },
    { what: 'two taps 150 ms apart on a new line', adds: 2, gapMs: 150, held: 0, delayMs: 400 },
  ])('$what on a slow server all count', async ({ adds, gapMs, held, delayMs }) => {
    signIn();
    const p = product(UNSIZED);
    const type = p.productTypes[0].id!;
    if (held)
      await Repository.instance.addItemsToCart([
        new CartItemModel({ productId: p.id!, productTypeId: type, quantity: held }),
      ]);
    const cart = await freshCart();
    // Set after the set-up POST, so the slow answers are spent on the adds under test.
    await standIn.delay({ path: '/api/Cart', delayMs, times: adds });
    const answers: Promise<string>[] = [];
    for (let i = 0; i < adds; i++) {
      // Collected without awaiting, otherwise the adds would run one by one and never overlap.
      answers.push(cart.addToCart(p, type, 1));
      if (gapMs) await wait(gapMs);
    }
    expect(await Promise.all(answers)).toEqual(Array(adds).fill(''));
    await cart.settled();
    // A list with exactly one count also proves that no add created a second line for the same
    // product and type.
    expect((await serverCart()).orderItems.map((i) => i.qty)).toEqual([held + adds]);
    expect(cart.order.orderItems.map((i) => i.qty)).toEqual([held + adds]);
  });

  it('an add while the cart could not be loaded sends nothing that could lower the server count', async () => {
    signIn();
    const p = product(UNSIZED);
    const type = p.productTypes[0].id!;
    await Repository.instance.addItemsToCart([
      new CartItemModel({ productId: p.id!, productTypeId: type, quantity: 4 }),
    ]);
    // Two failures are needed: one for the constructor's load and one for the load the add tries
    // itself when the server's counts are unknown. The next add's load then succeeds.
    await standIn.fail({ path: '/api/Cart/GetMyCart/', status: 500, times: 2 });
    const cart = await freshCart();
    expect(await cart.addToCart(p, type, 1)).not.toBe('');
    expect(await standIn.calls('/api/Cart')).toHaveLength(1); // only the set-up
    // Once the cart loads again the add counts from the server's 4.
    expect(await cart.addToCart(p, type, 1)).toBe('');
    await cart.settled();
    expect((await serverCart()).orderItems[0].qty).toBe(5);
  });
});

describe('a failed signed-in load or change', () => {
  async function cartWithLine(qty: number) {
    signIn();
    const p = product(UNSIZED);
    const cart = await freshCart();
    await cart.addToCart(p, p.productTypes[0].id, qty);
    // Lets the reload queued by the add finish, so a failure set up afterwards hits the test's own
    // request.
    await cart.settled();
    return cart;
  }

  it.each([
    { what: 'a refusal', control: { status: 500, body: '' } },
    {
      what: 'an answer that is not a cart',
      control: { status: 200, body: '[1]', contentType: 'application/json' },
    },
  ])(
    '$what keeps the lines shown and marks the cart as not loaded until a reload works',
    async ({ control }) => {
      const cart = await cartWithLine(2);
      await standIn.fail({ path: '/api/Cart/GetMyCart/', ...control });
      expect(await cart.getOrderItems()).not.toBe('');
      // The earlier line of 2 stays visible, and `loadFailed` tells it apart from a fresh load.
      expect([cart.loadFailed, cart.order.orderItems.map((i) => i.qty)]).toEqual([true, [2]]);
      expect(await cart.getOrderItems()).toBe('');
      expect(cart.loadFailed).toBe(false);
    },
  );

  it.each([
    { what: 'plus', increase: true },
    { what: 'minus', increase: false },
  ])('a refused $what puts the old quantity back and returns the reason', async ({ increase }) => {
    const cart = await cartWithLine(3);
    await standIn.fail({ path: '/api/Cart', method: 'POST', status: 400, body: 'out of stock' });
    expect(await cart.updateCountItemInCart(0, increase)).toBe('out of stock');
    // The model shows 4 or 2 before it sends the change. A refusal queues no reload, so the 3 seen
    // here was put back by the model itself.
    expect(cart.order.orderItems[0].qty).toBe(3);
    expect((await serverCart()).orderItems[0].qty).toBe(3);
  });
});

describe('the guest cart handed over at sign-in never lowers a server count', () => {
  // The guest holds 1 and the server 4. When the server cart is read, 4 + 1 = 5 is sent and the
  // stored line deleted; when it cannot be read, nothing is sent, so the server stays at 4 and the
  // guest line waits.
  it.each([
    { what: 'the server cart is read', failRead: false, server: 5, guestKept: 0 },
    { what: 'the server cart cannot be read', failRead: true, server: 4, guestKept: 1 },
  ])('$what: server holds $server', async ({ failRead, server, guestKept }) => {
    const p = product(UNSIZED);
    const type = p.productTypes[0].id!;
    const cart = await freshCart();
    await cart.addToCart(p, type, 1);
    // Signing in only after the add makes that line a guest line in the device store; the set-up
    // below then fills the server cart separately.
    signIn();
    await Repository.instance.addItemsToCart([
      new CartItemModel({ productId: p.id!, productTypeId: type, quantity: 4 }),
    ]);
    // Fails the one read made by the handover; `serverCart` below needs the same request to work
    // again.
    if (failRead) await standIn.fail({ path: '/api/Cart/GetMyCart/', status: 503 });
    await cart.SendLocalCartToServer();
    expect((await serverCart()).orderItems.map((i) => i.qty)).toEqual([server]);
    expect(await Repository.instance.loadProductsInCache()).toHaveLength(guestKept);
  });
});

describe('delete and add to favourites', () => {
  const ids = (list: ProductModel[]) => list.map((p) => p.id);

  // Toggling a product that is already a favourite would take it out, so the model toggles only
  // when it is not one: [7] becomes [7, 36], while [7, 36, 9] stays as it is.
  it.each([
    { what: 'not a favourite', before: [7], after: [7, UNSIZED] },
    { what: 'the only favourite', before: [UNSIZED], after: [UNSIZED] },
    { what: 'a favourite among others', before: [7, UNSIZED, 9], after: [7, UNSIZED, 9] },
  ])('a guest line whose product is $what ends a favourite, the line gone', async ({ before, after }) => {
    const stored = before.map((id) => product(id));
    await Repository.instance.localeStorageManager.saveFavoriteProductsList(stored);
    Constant.favoriteLocalList = stored;
    const cart = await freshCart();
    const p = product(UNSIZED);
    await cart.addToCart(p, p.productTypes[0].id, 1);
    await cart.toggleFavoriteProduct(0);
    // `toggleFavoriteProduct` starts the removal without awaiting it, so the line is only certain
    // to be gone once the queue is done.
    await cart.settled();
    expect(ids((await Repository.instance.getUserFavorites()).data as ProductModel[])).toEqual(after);
    expect(cart.order.orderItems).toEqual([]);
  });

  it.each([
    { what: 'a favourite', isFavorite: true, requests: [] },
    { what: 'not a favourite', isFavorite: false, requests: ['POST'] },
  ])('a signed-in line whose product is $what sends $requests', async ({ isFavorite, requests }) => {
    signIn();
    const cart = await freshCart();
    const p = product(UNSIZED);
    await cart.addToCart(p, p.productTypes[0].id, 1);
    await cart.settled();
    // Set after the cart has settled, because a reload replaces the order together with the
    // products in its lines.
    cart.order.orderItems[0].product!.isFavorite = isFavorite;
    await cart.toggleFavoriteProduct(0);
    await cart.settled();
    // The cart's own POSTs are recorded as well, so they are filtered out before counting. An
    // existing favourite must send nothing here, while its line is still removed.
    const calls = (await standIn.calls()).filter((c) => c.path.startsWith('/api/ProductFavorite/'));
    expect(calls.map((c) => c.method)).toEqual(requests);
    expect(cart.order.orderItems).toEqual([]);
  });
});
