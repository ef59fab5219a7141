import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DEMO_TOKEN } from '../../../server/auth';
import { OrderItemModel, OrderItemStates, OrderModel } from '../../models/order_model';
import { UserModel } from '../../models/user_model';
import { Repository } from '../../repository/Repository';
import { withStandIn } from '../../test/standIn';
import { Constant } from '../../utls/Constant';
import { getStepList, OrderDetailsScreenModel, StepStatus } from './order_details/OrderDetailsScreenModel';
import { OrdersScreenModel, twoDecimals } from './OrdersScreenModel';

const standIn = withStandIn();
const ORDERS = '/api/Order/GetMyOrders';

/**
 * The constructor sets withLoader before its first await, so this wait cannot pass before the load
 * has begun. It also ends when the load fails, since the flag is cleared either way.
 */
async function firstPage(): Promise<OrdersScreenModel> {
  const model = new OrdersScreenModel();
  await vi.waitFor(() => expect(model.withLoader).toBe(false));
  return model;
}

/**
 * Passes an order with nothing but an id, so whatever else a test reads from it must have come
 * from the server.
 */
async function details(id: number): Promise<OrderDetailsScreenModel> {
  const model = new OrderDetailsScreenModel(new OrderModel({ id }));
  await vi.waitFor(() => expect(model.withLoader).toBe(false));
  return model;
}

// Tests count calls and cancel items, so each one needs a fresh server and a signed-in demo user.
beforeEach(async () => {
  await standIn.reset();
  Constant.user = new UserModel({ id: 'u-demo', token: DEMO_TOKEN });
  Constant.isLogin = true;
});

describe('orders list', () => {
  it('pages through all 26 orders, newest first, then asks for no more', async () => {
    const model = await firstPage();
    expect(model.orders).toHaveLength(20);
    expect(model.orders[0].id).toBe(1026);
    expect(model.totalCount).toBe(26);
    await model.getAnotherPage();
    expect(model.orders).toHaveLength(26);
    expect(model.hasMore).toBe(false);
    // With 26 of 26 orders loaded hasMore is false, so this call sends nothing and the log still
    // holds pages 1 and 2.
    await model.getAnotherPage();
    expect((await standIn.calls(ORDERS)).map((c) => c.query.pageNumber)).toEqual(['1', '2']);
  });

  it('a failed later page keeps the list and is asked for again, not skipped', async () => {
    const model = await firstPage();
    // Set after the first page has arrived, so that page 2 is the request that fails.
    await standIn.fail({ path: ORDERS, status: 500 });
    await model.getAnotherPage();
    expect(model.orders).toHaveLength(20);
    expect(model.pageFailure).not.toBeNull();
    await model.retryPage();
    expect(model.orders).toHaveLength(26);
    // pageNumber stays at 1 when page 2 fails, so the retry asks for 1 + 1 = 2 again.
    expect((await standIn.calls(ORDERS)).map((c) => c.query.pageNumber)).toEqual(['1', '2', '2']);
  });

  it('one page request at a time', async () => {
    const model = await firstPage();
    await standIn.delay({ path: ORDERS, delayMs: 100 });
    // The first call sets loadingMore before it awaits anything, so the other two find the model
    // busy and return. Two requests in total are the first page and a single second one.
    await Promise.all([model.getAnotherPage(), model.getAnotherPage(), model.getAnotherPage()]);
    expect(await standIn.calls(ORDERS)).toHaveLength(2);
    expect(model.orders).toHaveLength(26);
  });

  it('a failed first page says so and loads on "try again"', async () => {
    // The failure has to be in place before the model exists, because constructing it sends the
    // request.
    await standIn.fail({ path: ORDERS, status: 500 });
    const model = await firstPage();
    expect(model.failure).not.toBeNull();
    await model.getOrdersList();
    expect(model.failure).toBeNull();
    expect(model.orders).toHaveLength(20);
  });

  it.each([
    [12.5, '12.50'],
    [null, '0.00'],
  ])('a total of %s shows as %s', (amount, text) => {
    expect(twoDecimals(amount)).toBe(text);
  });
});

/**
 * Every date and shipping field is filled whatever the state, so an empty shipping text in the
 * table shows that getStepList left it out, not that the data was missing.
 */
const item = (state: OrderItemStates) =>
  new OrderItemModel({
    orderItemState: state,
    acceptedDate: '2024-03-06 10:00',
    shippingDate: '2024-03-07 09:00',
    shippingCode: 'SH-1',
    shippingCompany: 'Aramex',
    deliveredDate: '2024-03-09 12:00',
    cancelDate: '2024-03-05 15:00',
  });
const { notStarted: o, inProgress: P, done: D, refused: R } = StepStatus;

describe('delivery steps follow the state', () => {
  // Each row gives a state, the expected titles, their statuses and the text of the Shipped step.
  // InStock and Shipped share the same statuses and differ only in that text.
  it.each([
    [OrderItemStates.Pending, ['Pending', 'Accepted', 'Shipped', 'Delivered'], [P, o, o, o], ''],
    [OrderItemStates.Accepted, ['Pending', 'Accepted', 'Shipped', 'Delivered'], [D, P, o, o], ''],
    [OrderItemStates.Rejected, ['Pending', 'Rejected', 'Shipped', 'Delivered'], [D, R, o, o], ''],
    [OrderItemStates.InStock, ['Pending', 'Accepted', 'Shipped', 'Delivered'], [D, D, P, o], ''],
    [
      OrderItemStates.Shipped,
      ['Pending', 'Accepted', 'Shipped', 'Delivered'],
      [D, D, P, o],
      '2024-03-07 09:00/SH-1/Aramex',
    ],
    [
      OrderItemStates.Delivered,
      ['Pending', 'Accepted', 'Shipped', 'Delivered'],
      [D, D, D, D],
      '2024-03-07 09:00/SH-1/Aramex',
    ],
    [OrderItemStates.Cancelled, ['Pending', 'Cancelled', 'Shipped', 'Delivered'], [D, R, o, o], ''],
    [OrderItemStates.none, ['Pending', 'Accepted', 'Shipped', 'Delivered'], [P, o, o, o], ''],
  ])('state %s', (state, titles, statuses, shipping) => {
    const steps = getStepList(item(state), '2024-03-05 14:20');
    expect(steps.map((s) => s.title)).toEqual(titles);
    expect(steps.map((s) => s.status)).toEqual(statuses);
    expect(steps[0].date).toBe('2024-03-05 14:20');
    expect(steps[2].date).toBe(shipping);
  });
});

describe('order details', () => {
  it('an order known only by its id is loaded from the server', async () => {
    const model = await details(1025);
    expect(model.order.orderItems.map((i) => i.orderItemState)).toEqual([
      OrderItemStates.Pending,
      OrderItemStates.Accepted,
    ]);
    expect(model.order.totalSalePrice).not.toBeNull();
  });

  it('cancelling a pending item shows the reloaded order', async () => {
    const model = await details(1025);
    const before = model.order.totalSalePrice!;
    // Item 10251 is the pending one. Its new state and the lower total come from the reloaded
    // order, as the model does not edit the item itself.
    expect(await model.deleteItemAction(10251)).toBe('');
    expect(model.order.orderItems[0].orderItemState).toBe(OrderItemStates.Cancelled);
    expect(model.order.totalSalePrice!).toBeLessThan(before);
    expect(model.itemsInProgress).toEqual([]);
  });

  it("a refused cancel gives the server's text and leaves the item as it was", async () => {
    const model = await details(1025);
    // Item 10252 is already accepted, so the server refuses. The model returns the text before any
    // reload and keeps the order it had.
    const text = await model.deleteItemAction(10252);
    expect(text).not.toBe('');
    expect(model.order.orderItems[1].orderItemState).toBe(OrderItemStates.Accepted);
  });

  it('a cancel whose reload fails says so', async () => {
    const model = await details(1026);
    // Set once the details have loaded, so it hits the reload that follows the cancellation.
    await standIn.fail({ path: '/api/Order/GetMyOrderDetails/1026', status: 500 });
    expect(await model.deleteItemAction(10261)).not.toBe('');
    // Asks the server directly, to show that the item was cancelled even though the model returned
    // an error text.
    const res = await Repository.instance.getOrderDetails(1026);
    expect((res.data as OrderModel).orderItems[0].orderItemState).toBe(OrderItemStates.Cancelled);
  });

  it('the same item is not cancelled twice at once', async () => {
    const model = await details(1026);
    // The first call marks the item as in progress synchronously, so the second returns "" without
    // a request.
    await Promise.all([model.deleteItemAction(10261), model.deleteItemAction(10261)]);
    expect(await standIn.calls('/api/Order/CancelItem/1026/10261')).toHaveLength(1);
  });

  it('a failed load of an order known only by its id says so', async () => {
    await standIn.fail({ path: '/api/Order/GetMyOrderDetails/1024', status: 500 });
    const model = await details(1024);
    expect(model.failure).not.toBeNull();
    // The order still has only its id, so totalSalePrice is null and the screen would show the
    // failure panel.
    expect(model.hasDetails).toBe(false);
    await model.getOrderDetails();
    expect(model.failure).toBeNull();
    expect(model.order.canRate).toBe(true);
  });
});
