import { beforeEach, describe, expect, it } from 'vitest';
import { DEMO_TOKEN } from '../../../server/auth';
import { productById } from '../../../server/fixtures/products';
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
  const cart = new CartScreenModel();
  await cart.settled();
  return cart;
}

function signIn(): void {
  Constant.user = UserModel.fromJson({ id: 'u-demo', email: 'demo@kelvara.example', token: DEMO_TOKEN });
  Constant.isLogin = true;
}

async function serverCart(): Promise<OrderModel> {
  const res = await Repository.instance.getMyCart();
  expect(res.success).toBe(true);
  return res.data as OrderModel;
}

beforeEach(async () => {
  await standIn.reset();
  Constant.isLogin = false;
  Constant.user = null;
  Constant.selectedCountry = null;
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
    await cart.addToCart(p, null, 1);
    await cart.addToCart(p, null, 10);
    expect(cart.order.orderItems.map((i) => [i.productTypeId, i.qty])).toEqual([
      [m.id, 5],
      [l.id, 1],
      [null, 11],
    ]);
    expect(cart.order.orderItems[0].productType?.id).toBe(m.id);
    expect(cart.sumCart).toBeCloseTo((p.finalSalesPrice ?? 0) * 17, 6);
  });

  it('a line of 3 at 10.5 sums to 31.5, and to 42 after one more', async () => {
    const cart = await freshCart();
    const p = product(UNSIZED);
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
    void cart.removeFromCart(0);
    void cart.addToCart(a, a.productTypes[0].id, 1);
    await cart.settled();
    expect(cart.order.orderItems.map((i) => [i.productId, i.qty])).toEqual([
      [b.id, 1],
      [a.id, 1],
    ]);

    await sharedPreferences.flush();
    const stored = JSON.parse(localStorage.getItem('CapacitorStorage.cartProductsKey') ?? '[]');
    expect(stored).toHaveLength(2);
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
    signIn();
    const cart = await freshCart();
    const p = product(SIZED);
    const type = p.productTypes[0].id!;
    expect(await cart.addToCart(p, type, 2)).toBe('');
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
    expect(posted.map((b) => b[0].quantity)).toEqual([2, 3, 2, 0]);
  });

  it('a refused add returns the server text and keeps the cart', async () => {
    signIn();
    const cart = await freshCart();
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
    await standIn.delay({ path: '/api/Cart/GetMyCart/', delayMs: 300 });
    const reload = cart.getOrderItems(false);
    await new Promise((r) => setTimeout(r, 100));
    expect(cart.order.orderItems).toHaveLength(1);
    await reload;
    expect(cart.order.orderItems).toHaveLength(1);
  });
});

describe('sign-in hands the guest cart over', () => {
  async function guestLines(): Promise<CartScreenModel> {
    const cart = await freshCart();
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
    expect(held.orderItems.map((i) => [i.productId, i.qty]).sort()).toEqual(
      [
        [UNSIZED, 2],
        [SIZED, 1],
      ].sort(),
    );
    expect(await Repository.instance.loadProductsInCache()).toEqual([]);
    expect(await standIn.calls('/api/Cart')).toHaveLength(1);
    await Constant.cartScreenModel.SendLocalCartToServer();
    expect(await standIn.calls('/api/Cart')).toHaveLength(1);
  });

  it('a failed transfer keeps the guest lines, and a later sign-out does not drop them', async () => {
    await guestLines();
    await standIn.fail({ path: '/api/Cart', method: 'POST', status: 500, body: '' });
    signIn();
    const cart = Constant.cartScreenModel;
    await cart.SendLocalCartToServer();
    expect(await Repository.instance.loadProductsInCache()).toHaveLength(2);
    // Sign-out empties the signed-in cart; the unsent guest lines stay for the next sign-in.
    await cart.clearCart();
    void LocaleStorageManager.instance.removeUser();
    Constant.isLogin = false;
    Constant.user = null;
    const guest = await freshCart();
    expect(guest.order.orderItems).toHaveLength(2);
  });
});

describe('a failed change never reads as success', () => {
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
