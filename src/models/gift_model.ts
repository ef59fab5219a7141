/*
 * Holds a prize as a plain record that can be read from server JSON, written out and compared by
 * value. `toMap` is the centre: the JSON text, equality, hash and printed form are all built from
 * it. A new field therefore has to be added there as well as in `fromMap`, or comparison and
 * output will ignore it.
 */
import { asMap, assignFields, readBool, readInt, readText, type DataFields } from './json';
import { hashAll, recordText } from './value_helpers';

/** A prize of the post-order wheel. */
export class GiftModel {
  id: number | null = null;
  giftType: number | null = null;
  nameEn: string | null = null;
  nameAr: string | null = null;
  /** A path on the images root. */
  image: string | null = null;
  couponDiscount: number | null = null;
  couponId: number | null = null;
  quantity: number | null = null;
  isActive: boolean | null = null;
  /** True on the prize the server chose. */
  isSelected: boolean | null = null;
  giftPriceRangeId: number | null = null;

  constructor(init: Partial<DataFields<GiftModel>> = {}) {
    // Field initialisers run before the constructor body, so the given values replace the nulls
    // and members left out stay null.
    assignFields(this, init);
  }

  static fromMap(json: unknown): GiftModel {
    const map = asMap(json, 'gift');
    return new GiftModel({
      id: readInt(map, 'id'),
      giftType: readInt(map, 'giftType'),
      nameEn: readText(map, 'nameEn'),
      nameAr: readText(map, 'nameAr'),
      image: readText(map, 'image'),
      couponDiscount: readInt(map, 'couponDiscount'),
      couponId: readInt(map, 'couponId'),
      quantity: readInt(map, 'quantity'),
      isActive: readBool(map, 'isActive'),
      isSelected: readBool(map, 'isSelected'),
      giftPriceRangeId: readInt(map, 'giftPriceRangeId'),
    });
  }

  toMap(): Record<string, unknown> {
    // The order of the keys sets the order in the JSON text and in `toString`, and the order in
    // which values enter the hash.
    return {
      id: this.id,
      giftType: this.giftType,
      nameEn: this.nameEn,
      nameAr: this.nameAr,
      image: this.image,
      couponDiscount: this.couponDiscount,
      couponId: this.couponId,
      quantity: this.quantity,
      isActive: this.isActive,
      isSelected: this.isSelected,
      giftPriceRangeId: this.giftPriceRangeId,
    };
  }

  /** The JSON text of `toMap()`. */
  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof GiftModel)) return false;
    const a = this.toMap();
    const b = other.toMap();
    // Both maps come from the same method and have the same keys, so going through one is enough.
    // The fields are numbers, texts, booleans or null, which `===` compares by value.
    return Object.keys(a).every((k) => a[k] === b[k]);
  }

  get hashCode(): number {
    // Computed from the current fields on each read, so changing a field can change the hash.
    return hashAll(Object.values(this.toMap()));
  }

  toString(): string {
    return recordText('GiftModel', Object.entries(this.toMap()));
  }
}
