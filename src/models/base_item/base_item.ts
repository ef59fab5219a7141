/*
 * Models a page section whose kind decides which of its content fields matter. `fromMap` settles
 * the kind first, then reads the other fields with nested readers, so one malformed entry fails
 * the whole section. `equals` and `hashCode` work on the same set of fields and have to be changed
 * together, while `toString` also prints the slider banners.
 */
import {
  asMap,
  assignFields,
  readList,
  readNumberToDouble,
  readNumberToInt,
  readObject,
  readText,
  typeError,
  type DataFields,
} from '../json';
import { englishInterface } from '../language';
import { ProductModel } from '../product_model';
import { hashAll, listEquals, recordText } from '../value_helpers';
import { BannerModel, MultipleBannersModel } from './banner_model';
import { BaseItemBrandModel, BaseItemCategoryModel } from './base_item_entries';
import { BaseItemTypes, baseItemTypeFromIndex } from './base_item_types';

/** One server-defined section of the home, category-home or offers page. */
export class BaseItem {
  id: number | null = null;
  isHomeOrCategory: number | null = null;
  /**
   * This default serves sections built directly; `fromMap` does not fall back to it and throws
   * when the kind is missing.
   */
  baseItemType: BaseItemTypes = BaseItemTypes.ProductsSet;
  nameAr: string | null = null;
  nameEn: string | null = null;
  nameTr: string | null = null;
  orderIndex: number | null = null;
  /**
   * For the lists, null means the answer had none, while an empty array means it sent an empty
   * one.
   */
  categories: BaseItemCategoryModel[] | null = null;
  brands: BaseItemBrandModel[] | null = null;
  products: ProductModel[] | null = null;
  singleBanner: BannerModel | null = null;
  multipleBanners: MultipleBannersModel | null = null;

  constructor(init: Partial<DataFields<BaseItem>> = {}) {
    assignFields(this, init);
  }

  static fromMap(json: unknown): BaseItem {
    const map = asMap(json, 'section');
    const typeNumber = readNumberToDouble(map, 'baseItemType');
    // The fraction is cut off before the lookup, so 2.7 gives index 2 and `CategoriesSet`. The
    // lookup gives null for a number such as 5 that is no member.
    const baseItemType = typeNumber === null ? null : baseItemTypeFromIndex(Math.trunc(typeNumber));
    // Null stands for both a missing and an unknown kind. Without this throw, null would go on to
    // the constructor as the section's kind.
    if (baseItemType === null) throw typeError('baseItemType', 'a section kind 0 to 4', map.baseItemType);
    return new BaseItem({
      id: readNumberToInt(map, 'id'),
      isHomeOrCategory: readNumberToInt(map, 'isHomeOrCategory'),
      baseItemType,
      nameAr: readText(map, 'nameAr'),
      nameEn: readText(map, 'nameEn'),
      nameTr: readText(map, 'nameTr'),
      orderIndex: readNumberToInt(map, 'orderIndex'),
      categories: readList(map, 'categories', BaseItemCategoryModel.fromMap),
      brands: readList(map, 'brands', BaseItemBrandModel.fromMap),
      products: readList(map, 'products', ProductModel.fromJson),
      singleBanner: readObject(map, 'singleBanner', BannerModel.fromMap),
      multipleBanners: readObject(map, 'multipleBanners', MultipleBannersModel.fromJson),
    });
  }

  /** The name in the interface language; no fallback to the other languages. */
  getLocalizedName(): string {
    // `??` replaces only null, so a name that arrived as an empty text is returned as it is.
    // `nameTr` is not consulted.
    return (englishInterface() ? this.nameEn : this.nameAr) ?? '';
  }

  /** The section kind and its banners take no part. */
  equals(other: unknown): boolean {
    // Spares the walk through the lists when a section is compared with itself.
    if (other === this) return true;
    // Lists are compared through `listEquals`, so separately read category and brand entries can
    // match. `singleBanner` is compared by identity: two sections read from the same answer differ
    // as soon as it holds a banner.
    return (
      other instanceof BaseItem &&
      other.id === this.id &&
      other.isHomeOrCategory === this.isHomeOrCategory &&
      other.nameAr === this.nameAr &&
      other.nameEn === this.nameEn &&
      other.nameTr === this.nameTr &&
      other.orderIndex === this.orderIndex &&
      listEquals(other.categories, this.categories) &&
      listEquals(other.brands, this.brands) &&
      listEquals(other.products, this.products) &&
      other.singleBanner === this.singleBanner
    );
  }

  /** Built from the fields that `equals` compares, so equal sections hash alike. */
  get hashCode(): number {
    // Adding the kind here alone would break the pairing with `equals`: sections of kind 4 and
    // kind 1 that count as equal could then hash differently.
    return hashAll([
      this.id,
      this.isHomeOrCategory,
      this.nameAr,
      this.nameEn,
      this.nameTr,
      this.orderIndex,
      this.categories,
      this.brands,
      this.products,
      this.singleBanner,
    ]);
  }

  toString(): string {
    // The kind is not printed. `multipleBanners` is, so two equal sections can still give
    // different texts.
    return recordText('BaseItem', [
      ['id', this.id],
      ['isHomeOrCategory', this.isHomeOrCategory],
      ['nameAr', this.nameAr],
      ['nameEn', this.nameEn],
      ['nameTr', this.nameTr],
      ['orderIndex', this.orderIndex],
      ['categories', this.categories],
      ['brands', this.brands],
      ['products', this.products],
      ['singleBanner', this.singleBanner],
      ['multipleBanners', this.multipleBanners],
    ]);
  }
}
