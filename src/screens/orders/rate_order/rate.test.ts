/*
 * Checks the rating model at two levels. The first group builds orders in memory and inspects the
 * grouping and the request body without saving. The second fetches an order through the Repository
 * and saves ratings against the standIn server, which can be told to refuse or delay a path and
 * can list the calls it received. Each test starts from a reset server and a signed-in demo user.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DEMO_TOKEN } from '../../../../server/auth';
import { BrandModel } from '../../../models/brand_model';
import { OrderItemModel, OrderModel } from '../../../models/order_model';
import { ProductModel } from '../../../models/product_model';
import { UserModel } from '../../../models/user_model';
import { Repository } from '../../../repository/Repository';
import { withStandIn } from '../../../test/standIn';
import { Constant } from '../../../utls/Constant';
import { RateOrderPageModel } from './RateOrderPageModel';

const standIn = withStandIn();
const RATE = '/api/Rate/OrderRate/';

/**
 * A null brand gives a product without one, which the model has to leave out.
 */
const product = (id: number, brand: number | null) =>
  new ProductModel({ id, brand: brand === null ? null : new BrandModel({ id: brand }) });
/**
 * A null entry becomes an order item with no product, the other case that the grouping skips.
 */
const order = (...products: (ProductModel | null)[]) =>
  new OrderModel({ id: 77, orderItems: products.map((p) => new OrderItemModel({ product: p })) });

/**
 * Fetches the order anew on each call, so a test that calls it after saving sees what the server
 * now says and not an object it already holds.
 */
async function delivered(): Promise<OrderModel> {
  const res = await Repository.instance.getOrderDetails(1024);
  return res.data as OrderModel;
}

beforeEach(async () => {
  // The reset has to finish before a test starts, because ratings, failures and delays set up by
  // one test would otherwise reach the next.
  await standIn.reset();
  Constant.user = new UserModel({ id: 'u-demo', token: DEMO_TOKEN });
  Constant.isLogin = true;
});

describe('rating body', () => {
  it('groups products by brand in first-seen order and skips items without product or brand', () => {
    // Brand 9 comes first and returns after brand 4, so the third product must join the existing
    // group. Products without a brand, and the item without a product, must leave no trace.
    const model = new RateOrderPageModel(
      order(product(1, 9), product(2, 4), product(3, 9), product(4, null), null),
    );
    expect(model.brandsRate.map((b) => b.item?.id)).toEqual([9, 4]);
    expect(model.brandsRate[0].productsRate.map((p) => p.item?.id)).toEqual([1, 3]);
    const body = model.body();
    // Five items went in: two brands and three products remain.
    expect(body.brandsRates).toHaveLength(2);
    expect((body.productsRates as unknown[]).length).toBe(3);
  });

  it('untouched, every rate is 5 and every comment null; the service has id 0', () => {
    const body = new RateOrderPageModel(order(product(1, 9))).body();
    // The round trip through JSON compares the body in the form in which it would be serialized.
    expect(JSON.parse(JSON.stringify(body))).toEqual({
      OrderId: 77,
      brandsRates: [{ id: 9, rate: 5, description: null }],
      productsRates: [{ id: 1, rate: 5, description: null }],
      serviceRate: { id: 0, rate: 5, description: null },
    });
    // toEqual ignores the order of keys, so the order is checked separately here.
    expect(Object.keys(body)).toEqual(['OrderId', 'brandsRates', 'productsRates', 'serviceRate']);
  });

  it('a comment hidden by raising the rating to 4 or 5 is not sent; a shown one is', () => {
    const model = new RateOrderPageModel(order(product(1, 9), product(2, 9)));
    const [brand] = model.brandsRate;
    const [first, second] = brand.productsRate;
    // The brand gets its comment at rating 2 and is then raised to 4, which is no longer below the
    // limit. The text stays on the entry, but the body must carry null.
    model.setRate(brand, 2);
    brand.description = 'late';
    model.setRate(brand, 4);
    model.setRate(first, 3);
    first.description = 'too small';
    // This product keeps its initial rating of 5, so its text must not be sent. The service is
    // also at 5, yet its comment must be, since that one does not depend on the rating.
    second.description = 'typed while hidden';
    model.serviceRate.description = 'kind driver';
    const body = model.body() as {
      brandsRates: { description: unknown }[];
      productsRates: { description: unknown }[];
      serviceRate: { description: unknown };
    };
    expect(body.brandsRates[0].description).toBeNull();
    expect(body.productsRates.map((p) => p.description)).toEqual(['too small', null]);
    expect(body.serviceRate.description).toBe('kind driver');
  });
});

describe('saving a rating', () => {
  it('a delivered order is rated once; the server then allows no second rating', async () => {
    const model = new RateOrderPageModel(await delivered());
    expect(await model.save()).toBe('');
    expect((await delivered()).canRate).toBe(false);
    // A new model is used so that the refusal must come from the server and not from anything the
    // first model remembers.
    const again = await new RateOrderPageModel(await delivered()).save();
    expect(again).not.toBe('');
  });

  it("a refusal gives the server's text, never success", async () => {
    await standIn.fail({ path: RATE, status: 400, body: 'already rated' });
    expect(await new RateOrderPageModel(await delivered()).save()).toBe('already rated');
  });

  it('a press while a save runs sends nothing more', async () => {
    await standIn.delay({ path: RATE, delayMs: 100 });
    const model = new RateOrderPageModel(await delivered());
    // Both calls start in the same turn. The first sets its saving flag before it first waits, so
    // the second finds the flag set and returns null at once.
    const [a, b] = await Promise.all([model.save(), model.save()]);
    expect(a).toBe('');
    expect(b).toBeNull();
    // The delayed request is checked at the server too: a null result alone would not show that
    // only one call went out.
    await vi.waitFor(async () => expect(await standIn.calls(RATE)).toHaveLength(1));
  });
});
