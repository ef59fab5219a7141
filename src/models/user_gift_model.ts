/*
 * Turns a coupon from a server answer into a typed record and back into a plain map. Reading goes
 * through the lenient-or-failing readers of the json helpers, and every field starts as null. The
 * map from `toMap` is the shared base of the JSON text, equality, the hash and the debug text, so
 * a field missing there would be ignored by all four.
 */
import { asMap, assignFields, readBool, readInt, readText, type DataFields } from './json';
import { hashAll, recordText } from './value_helpers';

/** A coupon the customer holds. */
export class UserGiftModel {
  id: number | null = null;
  code: string | null = null;
  nameEn: string | null = null;
  nameAr: string | null = null;
  /** As the server writes it. */
  expireDate: string | null = null;
  couponDiscount: number | null = null;
  isActive: boolean | null = null;

  constructor(init: Partial<DataFields<UserGiftModel>> = {}) {
    assignFields(this, init);
  }

  static fromMap(json: unknown): UserGiftModel {
    const map = asMap(json, 'coupon');
    return new UserGiftModel({
      id: readInt(map, 'id'),
      code: readText(map, 'code'),
      nameEn: readText(map, 'nameEn'),
      nameAr: readText(map, 'nameAr'),
      expireDate: readText(map, 'expireDate'),
      // The server names the discount "rate".
      couponDiscount: readInt(map, 'rate'),
      isActive: readBool(map, 'isActive'),
    });
  }

  toMap(): Record<string, unknown> {
    return {
      id: this.id,
      code: this.code,
      nameEn: this.nameEn,
      nameAr: this.nameAr,
      expireDate: this.expireDate,
      couponDiscount: this.couponDiscount,
      isActive: this.isActive,
    };
  }

  /** The JSON text of `toMap()`. */
  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof UserGiftModel)) return false;
    const a = this.toMap();
    const b = other.toMap();
    // Both maps come from the same method, so their keys match; strict comparison is enough
    // because the fields hold only texts, numbers, booleans or null.
    return Object.keys(a).every((k) => a[k] === b[k]);
  }

  get hashCode(): number {
    // Built from the same values that `equals` compares, so equal coupons get equal hashes.
    return hashAll(Object.values(this.toMap()));
  }

  toString(): string {
    return recordText('UserGiftModel', Object.entries(this.toMap()));
  }
}
