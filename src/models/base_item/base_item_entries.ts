/*
 * Defines the small category and brand records that a page section lists. `fromMap` checks and
 * reads one record, `toMap` gives it back as a plain object, and `toJson` turns that object into
 * text. Both compare by value, which lets entries from two separate reads match when whole
 * sections are compared.
 */
import { asMap, assignFields, readInt, readNumberToInt, readText, type DataFields } from '../json';
import { hashAll, recordText } from '../value_helpers';

/** A category entry of a page section. */
export class BaseItemCategoryModel {
  id: number | null = null;
  name: string | null = null;
  image: string | null = null;

  constructor(init: Partial<DataFields<BaseItemCategoryModel>> = {}) {
    assignFields(this, init);
  }

  /**
   * `BaseItem.fromMap` passes this as a bare function, so it must name the class and not use
   * `this`.
   */
  static fromMap(json: unknown): BaseItemCategoryModel {
    const map = asMap(json, 'section category');
    return new BaseItemCategoryModel({
      id: readNumberToInt(map, 'id'),
      name: readText(map, 'name'),
      image: readText(map, 'image'),
    });
  }

  toMap(): Record<string, unknown> {
    // The order of the keys here fixes the JSON text: an entry with only id 1 gives
    // `{"id":1,"name":null,"image":null}`.
    return { id: this.id, name: this.name, image: this.image };
  }

  /** The JSON text of `toMap()`. */
  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  equals(other: unknown): boolean {
    return (
      other === this ||
      (other instanceof BaseItemCategoryModel &&
        other.id === this.id &&
        other.name === this.name &&
        other.image === this.image)
    );
  }

  get hashCode(): number {
    // Uses the fields that `equals` compares; a field added here but not there could give equal
    // entries different hashes.
    return hashAll([this.id, this.name, this.image]);
  }

  toString(): string {
    return recordText('BaseItemCategoryModel', [
      ['id', this.id],
      ['name', this.name],
      ['image', this.image],
    ]);
  }
}

/** A brand entry of a page section. */
export class BaseItemBrandModel {
  id: number | null = null;
  /**
   * Has to be a whole number: 1.5 makes the read throw.
   */
  categoryId: number | null = null;
  name: string | null = null;
  image: string | null = null;

  constructor(init: Partial<DataFields<BaseItemBrandModel>> = {}) {
    assignFields(this, init);
  }

  static fromMap(json: unknown): BaseItemBrandModel {
    const map = asMap(json, 'section brand');
    return new BaseItemBrandModel({
      id: readNumberToInt(map, 'id'),
      categoryId: readInt(map, 'categoryId'),
      name: readText(map, 'name'),
      image: readText(map, 'image'),
    });
  }

  toMap(): Record<string, unknown> {
    return { id: this.id, categoryId: this.categoryId, name: this.name, image: this.image };
  }

  /** The JSON text of `toMap()`. */
  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  /**
   * `categoryId` takes part, so the same brand listed under categories 5 and 6 counts as two
   * different entries.
   */
  equals(other: unknown): boolean {
    return (
      other === this ||
      (other instanceof BaseItemBrandModel &&
        other.id === this.id &&
        other.categoryId === this.categoryId &&
        other.name === this.name &&
        other.image === this.image)
    );
  }

  get hashCode(): number {
    return hashAll([this.id, this.categoryId, this.name, this.image]);
  }

  toString(): string {
    // Unset fields are printed as the word null.
    return recordText('BaseItemBrandModel', [
      ['id', this.id],
      ['categoryId', this.categoryId],
      ['name', this.name],
      ['image', this.image],
    ]);
  }
}
