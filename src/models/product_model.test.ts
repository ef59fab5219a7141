/*
 * Pins down how product JSON is read, written and shown, including the inputs that must be
 * refused. One shared fixture feeds the reading and writing tests, and small inline objects cover
 * single rules. The localization tests change the global Constant.appLanguage, which is put back
 * after each of them. The last group checks that a page of related products applies the same
 * strictness to its items.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Constant } from '../utls/Constant';
import { AppLanguages } from '../utls/localizations/AppLanguages';
import { isProductList, ProductModel, ProductTypeModel } from './product_model';
import { RelatedProductsModel } from './related_products_model';

/**
 * Mixes value forms on purpose of coverage: the discount is text, one image is a number, and the
 * category ids hold a number, numeric text and plain text. The tests below depend on these exact
 * values.
 */
const fixture = {
  id: 11,
  name: 'Shirt',
  nameAr: 'قميص',
  nameEn: 'Shirt EN',
  salesPrice: 99.5,
  finalSalesPrice: 80,
  discount: '20',
  totalRate: 4.5,
  isFavorite: true,
  mainImage: 'a.jpg',
  fullDescriptionEn: 'Long text',
  description: 'Short',
  brandId: 3,
  brand: { id: 3, nameEn: 'Acme', isActive: true, productsCount: 9 },
  vendorId: 2,
  vendor: { id: 2, name: 'V', code: 'v1' },
  images: [1, 'b.jpg'],
  tags: ['x'],
  categoryIds: [3, '7', 'x'],
  companyPrice: 55,
  productCategories: [{ id: 0, categoryId: '15', categoryNameAr: 'ع', categoryNameEn: 'E' }],
  productTypes: [
    { id: 1, stockLevel: 4, colorId: 9, color: { id: 9, nameEn: 'Red' }, size: 'M' },
    { id: 2, size: 'L' },
  ],
};

describe('ProductModel.fromJson', () => {
  it('reads a full product', () => {
    const p = ProductModel.fromJson(fixture);
    // Traces the conversions: the text '20' becomes 20, image 1 becomes '1', and the category ids
    // 3, '7' and 'x' become 3, 7 and 0. The companyPrice of 55 in the fixture is ignored and reads
    // as 0.
    expect(p).toMatchObject({
      id: 11,
      salesPrice: 99.5,
      finalSalesPrice: 80,
      discount: 20,
      totalRate: 4.5,
      images: ['1', 'b.jpg'],
      categoryIds: [3, 7, 0],
      companyPrice: 0,
    });
    expect(p.brand?.nameEn).toBe('Acme');
    expect(p.vendor?.code).toBe('v1');
    // The category entry has id 0 and categoryId '15'; the expected 15 shows that the latter
    // supplies catId, and that text is accepted there.
    expect(p.productCategories[0].catId).toBe(15);
    expect(p.productTypes.map((t) => t.size)).toEqual(['M', 'L']);
    expect(p.productTypes[0].color?.nameEn).toBe('Red');
  });

  it('reads the salesPrice text and defaults missing lists to empty', () => {
    const p = ProductModel.fromJson({ salesPrice: '99.5' });
    expect(p.salesPrice).toBe(99.5);
    expect(p).toMatchObject({ images: [], tags: [], categoryIds: [], productTypes: [], brand: null });
  });

  // Rows about other fields carry a valid salesPrice of 1, because without it they would fail for
  // the missing price and prove nothing about the field they name.
  it.each([
    ['no salesPrice', { id: 1 }],
    ['null salesPrice', { salesPrice: null }],
    ['salesPrice not a number', { salesPrice: 'abc' }],
    ['discount not a number', { salesPrice: 1, discount: 'x' }],
    ['totalRate not a number', { salesPrice: 1, totalRate: 'x' }],
    ['finalSalesPrice as text', { salesPrice: 1, finalSalesPrice: '80' }],
    ['id as text', { salesPrice: 1, id: '11' }],
    ['name as number', { salesPrice: 1, name: 5 }],
    ['brand not an object', { salesPrice: 1, brand: 'Acme' }],
    ['images not an array', { salesPrice: 1, images: 'a.jpg' }],
    ['bad category id', { salesPrice: 1, productCategories: [{ id: 'x' }] }],
    ['bad product type', { salesPrice: 1, productTypes: [{ id: '1' }] }],
    ['not an object', [1]],
  ])('fails on %s', (_name, json) => {
    expect(() => ProductModel.fromJson(json)).toThrow();
  });
});

describe('ProductModel.toJson', () => {
  it('writes 36 keys in order and reads back without categories', () => {
    const p = ProductModel.fromJson(fixture);
    // Set after reading, since fromJson resets the price to 0. The value 12 lets the test see that
    // toJson writes the field and that reading it back drops it again.
    p.companyPrice = 12;
    const json = p.toJson();
    const keys = Object.keys(json);
    // Adding or removing a stored key breaks this count, so a change to the stored form has to be
    // made here as well.
    expect(keys).toHaveLength(36);
    expect(keys.slice(0, 6)).toEqual([
      'id',
      'name',
      'description',
      'brandName',
      'salesPrice',
      'finalSalesPrice',
    ]);
    expect(keys.slice(-3)).toEqual(['companyURL', 'companyPrice', 'productTypes']);
    expect(keys).not.toContain('productCategories');

    // The trip through JSON text leaves plain data, as storage would, so nothing can pass merely
    // by sharing an instance with the first product.
    const back = ProductModel.fromJson(JSON.parse(JSON.stringify(json)));
    expect(back.productCategories).toEqual([]);
    expect(back.companyPrice).toBe(0);
    expect(back.toJson()).toEqual({ ...json, companyPrice: 0 });
  });

  it('writes a variant colour only when present', () => {
    expect(Object.keys(new ProductTypeModel({ id: 1 }).toJson())).toEqual([
      'id',
      'stockLevel',
      'colorId',
      'size',
      'mainImage',
      'sku',
    ]);
    expect(Object.keys(ProductTypeModel.fromJson(fixture.productTypes[0]).toJson())).toContain('color');
  });
});

describe('ProductModel localized texts', () => {
  afterEach(() => {
    // The language is global state. Without this reset the last language set would leak into
    // whichever test runs next.
    Constant.appLanguage = AppLanguages.ar;
  });

  // The second and fourth rows show that a name in the other language is skipped in favour of the
  // neutral name, and the last that an empty text is returned when just the other language exists.
  it.each([
    [AppLanguages.en, { nameEn: 'E', name: 'N' }, 'E'],
    [AppLanguages.en, { nameAr: 'A', name: 'N' }, 'N'],
    [AppLanguages.ar, { nameAr: 'A', name: 'N' }, 'A'],
    [AppLanguages.ar, { nameEn: 'E', name: 'N' }, 'N'],
    [AppLanguages.ar, { nameEn: 'E' }, ''],
  ])('name in language %i of %j is %j', (lang, names, expected) => {
    Constant.appLanguage = lang;
    expect(new ProductModel(names).getLocalizedName()).toBe(expected);
  });

  it('full description falls back to the short one', () => {
    Constant.appLanguage = AppLanguages.en;
    expect(new ProductModel({ fullDescriptionAr: 'A', description: 'D' }).getLocalizedFullDesc()).toBe('D');
    expect(new ProductModel({}).getLocalizedFullDesc()).toBe('');
    expect(new ProductModel({}).getLocalizedBrandName()).toBe('');
  });
});

describe('RelatedProductsModel', () => {
  it('keeps items null when the page has none', () => {
    const page = RelatedProductsModel.fromJson({ totalRecords: 0 });
    expect(page.items).toBeNull();
    // The whole object is compared, so items must be absent from the output and not written as
    // null or as an empty list.
    expect(page.toJson()).toEqual({ totalRecords: 0 });
  });

  it('reads the page in order and fails on a bad product', () => {
    const page = RelatedProductsModel.fromJson({
      items: [
        { id: 1, salesPrice: 1 },
        { id: 2, salesPrice: 2 },
      ],
      totalRecords: 40,
    });
    expect(page.items?.map((p) => p.id)).toEqual([1, 2]);
    expect(page.totalRecords).toBe(40);
    expect(isProductList(page.items)).toBe(true);
    // The second page has a product without a price. Matching the message on salesPrice makes sure
    // it fails for that reason and not for the missing totalRecords.
    expect(() => RelatedProductsModel.fromJson({ items: [{ id: 1 }] })).toThrow(/salesPrice/);
  });
});
