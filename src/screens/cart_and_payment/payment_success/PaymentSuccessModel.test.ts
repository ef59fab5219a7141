import { beforeEach, describe, expect, it } from 'vitest';
import { english, signInDemo, signOut } from '../../../test/session';
import { withStandIn } from '../../../test/standIn';
import { tr } from '../../../utls/localizations/i18n';
import { PaymentSuccessModel } from './PaymentSuccessModel';

const standIn = withStandIn();

beforeEach(async () => {
  await standIn.reset();
  english();
  signInDemo();
});

/**
 * `isSelected` may be null as well as false. The model looks for exactly true, so neither of the
 * two marks a winner.
 */
const gift = (id: number, isSelected: boolean | null) => ({
  id,
  nameEn: `Gift ${id}`,
  nameAr: `هدية ${id}`,
  image: `g${id}.png`,
  isSelected,
});

describe('prizes after an order', () => {
  it('a waiting draw shows the prizes with the one won; the claim is sent once however often it is asked', async () => {
    const vm = new PaymentSuccessModel();
    expect(await vm.getGift()).toBe('');
    expect(vm.gifts).toHaveLength(6);
    expect(vm.wheelDone).toBe(false);
    expect(vm.winnerIndex).toBe(vm.gifts.findIndex((g) => g.isSelected));
    expect(vm.getWingGiftName()).toBe(vm.winner?.nameEn);
    // Both calls start before the first has an answer and share the stored promise. The later
    // third call gets that same promise, already resolved, so the server sees one request.
    const [a, b] = await Promise.all([vm.applyGift(), vm.applyGift()]);
    expect([a, b]).toEqual(['', '']);
    expect(await vm.applyGift()).toBe('');
    expect(await standIn.calls('/api/Order/ApplyGift/')).toHaveLength(1);
  });

  it.each([
    { what: 'no prizes', body: '[]' },
    { what: 'prizes with none marked', body: JSON.stringify([gift(1, false), gift(2, null)]) },
  ])('$what go straight to the thanks', async ({ body }) => {
    // `fail` also serves to replace a body: with status 200 the request succeeds and the model
    // reads these prizes.
    await standIn.fail({ path: '/api/Order/GetGifts/', status: 200, body, contentType: 'application/json' });
    const vm = new PaymentSuccessModel();
    expect(await vm.getGift()).toBe('');
    expect([vm.wheelDone, vm.winnerIndex]).toEqual([true, null]);
  });

  it('the second of three marked prizes is the one stopped on', async () => {
    // Two prizes are marked, and the first match wins: index 1, not 2.
    const body = JSON.stringify([gift(1, false), gift(2, true), gift(3, true)]);
    await standIn.fail({ path: '/api/Order/GetGifts/', status: 200, body, contentType: 'application/json' });
    const vm = new PaymentSuccessModel();
    await vm.getGift();
    expect(vm.winnerIndex).toBe(1);
  });

  it('a failed prize request shows the thanks; a failed claim returns a text to say', async () => {
    await standIn.fail({ path: '/api/Order/GetGifts/', status: 500 });
    const vm = new PaymentSuccessModel();
    expect(await vm.getGift()).toBe(tr('some_error'));
    // The wheel counts as done after an error too, so the buyer reaches the thanks and is not held
    // at an empty prize grid.
    expect(vm.wheelDone).toBe(true);

    const next = new PaymentSuccessModel();
    await next.getGift();
    await standIn.fail({ path: '/api/Order/ApplyGift/', status: 400, body: 'Nothing to claim' });
    expect(await next.applyGift()).toBe('Nothing to claim');
  });

  it('a guest gets no prizes', async () => {
    signOut();
    const vm = new PaymentSuccessModel();
    await vm.getGift();
    expect([vm.gifts, vm.wheelDone]).toEqual([[], true]);
  });
});
