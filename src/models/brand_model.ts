/*
 * Carries a brand between JSON and typed fields that may each be null. `fromMap` checks and copies
 * the values key by key, and `toJson` writes the same keys back as a plain object, not as text.
 */
import { asMap, assignFields, readBool, readInt, readText, type DataFields } from './json';

export class BrandModel {
  id: number | null = null;
  nameAr: string | null = null;
  nameEn: string | null = null;
  nameTr: string | null = null;
  image: string | null = null;
  icon: string | null = null;
  isActive: boolean | null = null;
  orderIndex: number | null = null;
  /**
   * Null means no count was given, which is not the same as 0 products.
   */
  productsCount: number | null = null;

  constructor(init: Partial<DataFields<BrandModel>> = {}) {
    assignFields(this, init);
  }

  static fromMap(json: unknown): BrandModel {
    const map = asMap(json, 'brand');
    // The fields are filled one at a time, but `b` is returned only at the end, so a reader that
    // throws leaves the caller no half-filled brand.
    const b = new BrandModel();
    b.id = readInt(map, 'id');
    b.nameAr = readText(map, 'nameAr');
    b.nameEn = readText(map, 'nameEn');
    b.nameTr = readText(map, 'nameTr');
    b.image = readText(map, 'image');
    b.icon = readText(map, 'icon');
    b.isActive = readBool(map, 'isActive');
    b.orderIndex = readInt(map, 'orderIndex');
    b.productsCount = readInt(map, 'productsCount');
    return b;
  }

  toJson(): Record<string, unknown> {
    // Unset fields are null, not undefined, so `JSON.stringify` keeps their keys.
    return {
      id: this.id,
      nameAr: this.nameAr,
      nameEn: this.nameEn,
      nameTr: this.nameTr,
      image: this.image,
      icon: this.icon,
      isActive: this.isActive,
      orderIndex: this.orderIndex,
      productsCount: this.productsCount,
    };
  }
}
