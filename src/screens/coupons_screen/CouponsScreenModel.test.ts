import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DEMO_TOKEN } from '../../../server/auth';
import { UserModel } from '../../models/user_model';
import { withStandIn } from '../../test/standIn';
import { Constant } from '../../utls/Constant';
import { CouponsScreenModel, parsedate } from './CouponsScreenModel';

const standIn = withStandIn();

/**
 * The constructor starts the load and hands out no promise, so this polls until the loader is off
 * and there is a coupon or a failure. An empty but successful answer would never end the wait.
 */
async function loaded(): Promise<CouponsScreenModel> {
  const model = new CouponsScreenModel();
  await vi.waitFor(() => {
    if (model.withLoader || (model.coupons.length === 0 && model.failure === null))
      throw new Error('loading');
  });
  return model;
}

beforeEach(async () => {
  await standIn.reset();
  // The customer is set before a model is built, since building one already sends the request.
  Constant.user = new UserModel({ id: 'u-demo', token: DEMO_TOKEN });
  Constant.isLogin = true;
});

describe('coupons', () => {
  it("lists the customer's coupons with their rates", async () => {
    const model = await loaded();
    expect(model.coupons.map((c) => c.code)).toEqual(['NOURA25', 'WELCOME10', 'EXPIRED5']);
    expect(model.coupons[0].couponDiscount).toBe(25);
  });

  it('a failed load is not "no coupons": it says so and loads again on request', async () => {
    await standIn.fail({ path: '/api/Coupon/UserCoupons', status: 500 });
    const model = await loaded();
    expect(model.failure).not.toBeNull();
    // The injected failure hits one request, so this second load succeeds and clears the failure.
    await model.getUserGifts();
    expect(model.failure).toBeNull();
    expect(model.coupons).toHaveLength(3);
  });

  // The first text has no time zone, so it is read and formatted in local time and gives May 1 in
  // any zone.
  it.each([
    ['2024-05-01T00:00:00', 'May 1, 2024'],
    ['soon', 'soon'],
    [null, ''],
  ])('expiry %s shows %s', (text, shown) => {
    expect(parsedate(text)).toBe(shown);
  });
});
