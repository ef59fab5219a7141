/*
 * Checks three value-like models by reading them from maps, writing them out and comparing the
 * results. The cases show where reading and writing are not symmetrical: a user gift reads its
 * discount under one key and writes it under another, and a notification writes ten keys but reads
 * four.
 */
import { describe, expect, it } from 'vitest';
import { GiftModel } from './gift_model';
import { NotificationPayloadModel } from './notification_payload_model';
import { UserGiftModel } from './user_gift_model';

describe('GiftModel', () => {
  const gift = { id: 1, giftType: 2, nameEn: 'Coupon', image: 'g.png', couponDiscount: 10, isSelected: true };

  it('reads, writes and compares by value', () => {
    const a = GiftModel.fromMap(gift);
    // `toJson` returns text, so it has to be parsed before `fromMap` accepts it.
    const b = GiftModel.fromMap(JSON.parse(a.toJson()));
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    expect(a.equals(GiftModel.fromMap({ ...gift, isSelected: false }))).toBe(false);
    // The input has six keys, but the map lists all eleven fields, with null for those that were
    // missing.
    expect(Object.keys(a.toMap())).toHaveLength(11);
    expect(a.toString()).toMatch(
      /^GiftModel\(id: 1, giftType: 2, nameEn: Coupon, nameAr: null, .*giftPriceRangeId: null\)$/,
    );
  });

  it.each([
    ['couponDiscount as text', { couponDiscount: '10' }],
    ['isSelected as number', { isSelected: 1 }],
    ['nameEn as number', { nameEn: 1 }],
  ])('fails on %s', (_name, change) => {
    // The change is spread over a valid gift, so the altered field is the only possible cause of
    // the error.
    expect(() => GiftModel.fromMap({ ...gift, ...change })).toThrow();
  });
});

describe('UserGiftModel', () => {
  it('reads the discount from "rate" and writes it as "couponDiscount"', () => {
    // Both keys are given with different numbers, so 15 proves that "rate" is read and 99 is
    // ignored.
    const c = UserGiftModel.fromMap({ id: 1, code: 'SAVE', rate: 15, couponDiscount: 99, isActive: true });
    expect(c.couponDiscount).toBe(15);
    expect(c.toJson()).toBe(
      '{"id":1,"code":"SAVE","nameEn":null,"nameAr":null,"expireDate":null,"couponDiscount":15,"isActive":true}',
    );
    expect(c.equals(new UserGiftModel({ id: 1, code: 'SAVE', couponDiscount: 15, isActive: true }))).toBe(
      true,
    );
    expect(() => UserGiftModel.fromMap({ rate: '15' })).toThrow();
  });
});

describe('NotificationPayloadModel', () => {
  it('reads only the four message fields and survives its own JSON text', () => {
    const p = NotificationPayloadModel.fromMap({
      title: 'T',
      text: 'B',
      url: '/products/5',
      id: '7',
      topic: 'all',
    });
    expect(p).toMatchObject({
      title: 'T',
      text: 'B',
      image: null,
      url: '/products/5',
      id: null,
      topic: null,
    });
    const back = NotificationPayloadModel.fromJson(p.toJson());
    // id and topic were dropped when p was read, so nothing is left for the second reading to
    // lose.
    expect(back.equals(p)).toBe(true);
    expect(Object.keys(p.toMap())).toEqual([
      'id',
      'title',
      'text',
      'image',
      'url',
      'topic',
      'notificationEntity',
      'entityId',
      'entityData',
      'createdDate',
    ]);
    expect(p.toString()).toMatch(
      /^NotificationPayload\(id: null, title: T, text: B, image: null, url: \/products\/5, /,
    );
  });
});
