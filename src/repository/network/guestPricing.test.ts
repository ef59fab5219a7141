// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { CartItemModel } from '../../models/cart_item_model';
import { OrderModel } from '../../models/order_model';
import { NoAccountPurchaseModel } from '../../screens/cart_and_payment/models/no_account_purchase_model';
import { withStandIn } from '../../test/standIn';
import { Constant } from '../../utls/Constant';
import { Repository } from '../Repository';

const standIn = withStandIn();
/**
 * Both tests share this list. The second one puts it into a model and resets that model, then
 * checks only the model's own output.
 */
const lines = [new CartItemModel({ productId: 80, productTypeId: 8001, quantity: 2 })];

// Signing out globally keeps a customer left by other code from affecting guest requests.
beforeEach(async () => {
  await standIn.reset();
  Constant.user = null;
  Constant.isLogin = false;
});

describe('guest pricing', () => {
  it('prices with the accepted coupon, so the shown total is the one charged', async () => {
    // Priced first without a coupon to have something to compare with; the same lines must then
    // cost less.
    const plain = (await Repository.instance.getMyCartNoUser(lines)).data as OrderModel;
    const res = await Repository.instance.getMyCartNoUser(lines, 'WELCOME10');
    const coupon = res.data as OrderModel;
    expect(coupon.coupunDiscountRate).toBe(10);
    expect(coupon.totalSalePrice!).toBeLessThan(plain.totalSalePrice!);
    // Skips the first recorded call, which is the plain pricing, and looks at the second, the one
    // with the coupon.
    const [, call] = await standIn.calls('/api/Cart/GetMyCartNoUser');
    expect(call.query.couponCode).toBe('WELCOME10');
  });

  // One model can serve several checkouts, so whatever `reset` leaves behind would carry over to
  // the next guest.
  it('a new guest checkout forgets the coupon and identity card of the last one', () => {
    const model = new NoAccountPurchaseModel();
    model.couponCode = 'WELCOME10';
    model.idCard = 'upload-1.jpg';
    model.items = lines;
    model.reset();
    expect(model.couponCode).toBeNull();
    expect(model.idCard).toBeNull();
    expect(model.toJson().Items).toEqual([]);
  });
});
