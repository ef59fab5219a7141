/*
 * Reads catalog products with their variants and colours from JSON, writes them back in the form
 * kept on the device, and picks the texts to show for the interface language.
 * ProductModel.fromJson descends through ProductTypeModel to ProductColorModel, and toJson returns
 * along the same path. Translated names add one piece of state outside the objects: a weak map
 * that remembers the original names, filled by setTranslatedName and consulted by toJson. The
 * display getters read the current fields, so a translation is visible on screen but does not
 * reach the stored form.
 */
import { BrandModel } from './brand_model';
import { CategoryModel } from './category_model';
import {
  asMap,
  assignFields,
  doubleFromText,
  readBool,
  readInt,
  readList,
  readNumberToDouble,
  readObject,
  readText,
  readTexts,
  textForm,
  tryParseInt,
  type DataFields,
  type JsonMap,
} from './json';
import { englishInterface } from './language';
import { VendorModel } from './vendor_model';

/** The colour of a product variant. */
export class ProductColorModel {
  id: number | null = null;
  nameAr: string | null = null;
  nameEn: string | null = null;
  nameTr: string | null = null;

  constructor(init: Partial<DataFields<ProductColorModel>> = {}) {
    assignFields(this, init);
  }

  static fromJson(json: unknown): ProductColorModel {
    const map = asMap(json, 'color');
    const c = new ProductColorModel();
    c.id = readInt(map, 'id');
    c.nameAr = readText(map, 'nameAr');
    c.nameEn = readText(map, 'nameEn');
    c.nameTr = readText(map, 'nameTr');
    return c;
  }

  toJson(): Record<string, unknown> {
    return { id: this.id, nameAr: this.nameAr, nameEn: this.nameEn, nameTr: this.nameTr };
  }
}

/** One purchasable variant (size and colour) of a product. */
export class ProductTypeModel {
  id: number | null = null;
  /**
   * Null means that no stock figure was sent, which is different from a level of 0.
   */
  stockLevel: number | null = null;
  colorId: number | null = null;
  color: ProductColorModel | null = null;
  size: string | null = null;
  mainImage: string | null = null;
  sku: string | null = null;

  constructor(init: Partial<DataFields<ProductTypeModel>> = {}) {
    assignFields(this, init);
  }

  static fromJson(json: unknown): ProductTypeModel {
    const map = asMap(json, 'productType');
    const t = new ProductTypeModel();
    t.id = readInt(map, 'id');
    t.stockLevel = readInt(map, 'stockLevel');
    t.colorId = readInt(map, 'colorId');
    // The colour is optional, and colorId is read separately: a variant can carry an id without
    // the colour object, and nothing here checks that the two agree.
    t.color = readObject(map, 'color', ProductColorModel.fromJson);
    t.size = readText(map, 'size');
    t.mainImage = readText(map, 'mainImage');
    t.sku = readText(map, 'sku');
    return t;
  }

  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = { id: this.id, stockLevel: this.stockLevel, colorId: this.colorId };
    // The key is left out when there is no colour, while size, image and sku are written even when
    // null. The tests check the resulting key list.
    if (this.color !== null) json.color = this.color.toJson();
    json.size = this.size;
    json.mainImage = this.mainImage;
    json.sku = this.sku;
    return json;
  }
}

/** Names as the server sent them, for products whose shown names were translated. */
const sentNames = new WeakMap<object, [string | null, string | null, string | null]>();

/**
 * A catalog product. No equality of its own: lists find a product by `id`.
 * A product made with only an id (from a link) has salesPrice 0 and empty lists.
 */
export class ProductModel {
  id: number | null = null;
  name: string | null = null;
  description: string | null = null;
  brandName: string | null = null;
  finalSalesPrice: number | null = null;
  /**
   * Not nullable, unlike finalSalesPrice. The 0 applies to products built by the constructor;
   * fromJson replaces it or throws.
   */
  salesPrice = 0;
  discount: number | null = null;
  discountDate: string | null = null;
  /** An image name for `GeneralActions.getImageUrl`. */
  mainImage: string | null = null;
  totalRate: number | null = null;
  isFavorite: boolean | null = null;
  createdAt: string | null = null;
  nameAr: string | null = null;
  nameEn: string | null = null;
  nameTr: string | null = null;
  descriptionAr: string | null = null;
  descriptionEn: string | null = null;
  descriptionTr: string | null = null;
  fullDescriptionAr: string | null = null;
  fullDescriptionEn: string | null = null;
  fullDescriptionTr: string | null = null;
  brandId: number | null = null;
  brand: BrandModel | null = null;
  vendorId: number | null = null;
  vendor: VendorModel | null = null;
  images: string[] = [];
  sku: string | null = null;
  companyProductID: string | null = null;
  weight: string | null = null;
  tags: string[] = [];
  categoryIds: number[] = [];
  isActive: boolean | null = null;
  orderIndex: number | null = null;
  companyURL: string | null = null;
  companyPrice = 0;
  productCategories: CategoryModel[] = [];
  productTypes: ProductTypeModel[] = [];

  constructor(init: Partial<DataFields<ProductModel>> = {}) {
    assignFields(this, init);
  }

  /**
   * salesPrice is the one key a product cannot do without. Other keys may be missing, but a
   * present value of the wrong type still throws, for instance an id sent as text, and so does a
   * faulty nested category or variant.
   */
  static fromJson(json: unknown): ProductModel {
    const map = asMap(json, 'product');
    const p = new ProductModel();
    p.id = readInt(map, 'id');
    p.name = readText(map, 'name');
    p.description = readText(map, 'description');
    p.brandName = readText(map, 'brandName');
    // This price must be a real number, so the text '80' throws, while salesPrice on the next line
    // takes 99.5 and '99.5' alike.
    p.finalSalesPrice = readNumberToDouble(map, 'finalSalesPrice');
    p.salesPrice = doubleFromText(map.salesPrice, 'salesPrice');
    p.discount = optionalDouble(map, 'discount');
    p.discountDate = readText(map, 'discountDate');
    p.mainImage = readText(map, 'mainImage');
    p.totalRate = optionalDouble(map, 'totalRate');
    p.isFavorite = readBool(map, 'isFavorite');
    p.createdAt = readText(map, 'createdAt');
    p.nameAr = readText(map, 'nameAr');
    p.nameEn = readText(map, 'nameEn');
    p.nameTr = readText(map, 'nameTr');
    p.descriptionAr = readText(map, 'descriptionAr');
    p.descriptionEn = readText(map, 'descriptionEn');
    p.descriptionTr = readText(map, 'descriptionTr');
    p.fullDescriptionAr = readText(map, 'fullDescriptionAr');
    p.fullDescriptionEn = readText(map, 'fullDescriptionEn');
    p.fullDescriptionTr = readText(map, 'fullDescriptionTr');
    p.brandId = readInt(map, 'brandId');
    p.brand = readObject(map, 'brand', BrandModel.fromMap);
    p.vendorId = readInt(map, 'vendorId');
    p.vendor = readObject(map, 'vendor', VendorModel.fromJson);
    // Entries are turned into text, so 1 becomes '1'. A missing list gives an empty one, but a
    // single text in place of the list throws.
    p.images = readTexts(map, 'images');
    p.sku = readText(map, 'sku');
    p.companyProductID = readText(map, 'companyProductID');
    p.weight = readText(map, 'weight');
    p.tags = readTexts(map, 'tags');
    // A category id that does not parse counts as 0 rather than failing the product.
    p.categoryIds = readList(map, 'categoryIds', (v) => tryParseInt(textForm(v)) ?? 0) ?? [];
    p.isActive = readBool(map, 'isActive');
    p.orderIndex = readInt(map, 'orderIndex');
    p.companyURL = readText(map, 'companyURL');
    // The companyPrice in the JSON is not read, whatever it holds. A value set later in code is
    // written by toJson but is 0 again once the product is read back.
    p.companyPrice = 0;
    p.productCategories = readList(map, 'productCategories', CategoryModel.fromJson) ?? [];
    p.productTypes = readList(map, 'productTypes', ProductTypeModel.fromJson) ?? [];
    return p;
  }

  /**
   * Shows a machine-translated name. The names the server sent are kept for the stored
   * form, so a translation never lands in another language's field on the device.
   */
  setTranslatedName(text: string): void {
    // Just the first call saves the names. On a second translation the fields already hold
    // translated text, and saving again would overwrite the server's names. The key is this
    // instance, so a product newly built from the same fields has no saved names, and the entry
    // can be collected together with the product.
    if (!sentNames.has(this)) sentNames.set(this, [this.nameAr, this.nameEn, this.nameTr]);
    // All three fields get the text so that getLocalizedName finds it in whichever language the
    // interface runs.
    this.nameAr = text;
    this.nameEn = text;
    this.nameTr = text;
  }

  /** The stored form of a guest favourite or cart line; categories are not kept. */
  toJson(): Record<string, unknown> {
    // The order Arabic, English, Turkish must match the tuple stored by setTranslatedName. Once a
    // product has been translated, the saved names win, so a later direct change to nameAr shows
    // on screen but is not written here.
    const [nameAr, nameEn, nameTr] = sentNames.get(this) ?? [this.nameAr, this.nameEn, this.nameTr];
    // The lists are copied, so changing the result leaves the product untouched. A missing brand
    // or vendor is written as null, unlike a variant's colour, which is left out.
    return {
      id: this.id,
      name: this.name,
      description: this.description,
      brandName: this.brandName,
      salesPrice: this.salesPrice,
      finalSalesPrice: this.finalSalesPrice,
      discount: this.discount,
      discountDate: this.discountDate,
      mainImage: this.mainImage,
      totalRate: this.totalRate,
      isFavorite: this.isFavorite,
      createdAt: this.createdAt,
      nameAr,
      nameEn,
      nameTr,
      descriptionAr: this.descriptionAr,
      descriptionEn: this.descriptionEn,
      descriptionTr: this.descriptionTr,
      fullDescriptionAr: this.fullDescriptionAr,
      fullDescriptionEn: this.fullDescriptionEn,
      fullDescriptionTr: this.fullDescriptionTr,
      brandId: this.brandId,
      brand: this.brand === null ? null : this.brand.toJson(),
      vendorId: this.vendorId,
      vendor: this.vendor === null ? null : this.vendor.toJson(),
      images: [...this.images],
      sku: this.sku,
      companyProductID: this.companyProductID,
      weight: this.weight,
      tags: [...this.tags],
      categoryIds: [...this.categoryIds],
      isActive: this.isActive,
      orderIndex: this.orderIndex,
      companyURL: this.companyURL,
      companyPrice: this.companyPrice,
      productTypes: this.productTypes.map((t) => t.toJson()),
    };
  }

  getLocalizedName(): string {
    // Any interface that is not English uses the Arabic field; nameTr is not consulted. With
    // nameEn missing and nameAr 'A', an English interface shows name, not 'A'. Because ?? passes
    // over null and undefined but not empty text, an empty nameEn is returned as it is.
    return (englishInterface() ? this.nameEn : this.nameAr) ?? this.name ?? '';
  }

  getLocalizedBrandName(): string {
    return this.brandName ?? '';
  }

  getLocalizedFullDesc(): string {
    // Falls back from the full text in the interface language to the short neutral description,
    // without trying descriptionAr or descriptionEn.
    return (englishInterface() ? this.fullDescriptionEn : this.fullDescriptionAr) ?? this.description ?? '';
  }
}

/** Whether a decoded value is a list of products. */
/** Whether a variant is picked by size: a missing size counts as none. */
export function typeHasSize(type: ProductTypeModel): boolean {
  // Null and the empty text both count as no size, but a size of blanks counts as one.
  return (type.size ?? '') !== '';
}

export function isProductList(value: unknown): value is ProductModel[] {
  // The instanceof test means that plain objects with the right keys do not pass; they have to go
  // through ProductModel first. An empty array does pass.
  return Array.isArray(value) && value.every((v) => v instanceof ProductModel);
}

function optionalDouble(map: JsonMap, key: string): number | null {
  const v = map[key];
  // Only a missing or null value becomes null. Text such as '20' is converted to 20, and 'x'
  // throws, so a malformed discount or rating fails the product instead of vanishing.
  return v === null || v === undefined ? null : doubleFromText(v, key);
}
