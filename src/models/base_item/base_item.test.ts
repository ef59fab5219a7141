/*
 * Pins how page sections and their entries are read, compared, hashed and printed. One full slider
 * section is the base, and most failure and equality cases change a single part of such input. The
 * name lookup depends on the shared `Constant.appLanguage`, so the block that changes it also
 * restores it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Constant } from '../../utls/Constant';
import { AppLanguages } from '../../utls/localizations/AppLanguages';
import {
  BannerModel,
  BaseItem,
  BaseItemBrandModel,
  BaseItemCategoryModel,
  BaseItemTypes,
  baseItemTypeText,
  MultipleBannersModel,
} from './index';

/**
 * A section of kind 4 that also carries categories and brands: the reader does not tie the content
 * to the kind. `products` and `singleBanner` are left out so that they must read as null.
 */
const section = {
  id: 12.0,
  isHomeOrCategory: 0,
  baseItemType: 4,
  nameAr: 'عروض',
  nameEn: 'Offers',
  orderIndex: 2,
  categories: [{ id: 1, name: 'Shoes', image: 's.png' }],
  brands: [{ id: 2, categoryId: 5, name: 'Acme', image: 'a.png' }],
  multipleBanners: {
    isFullScreen: true,
    banners: [
      { id: 1, image: 'b1.png', directionUrl: 'https://x/products/5', isFullScreen: false },
      { image: 'b2.png' },
    ],
  },
};

describe('BaseItem.fromMap', () => {
  it('reads a slider section', () => {
    const s = BaseItem.fromMap(section);
    expect(s.baseItemType).toBe(BaseItemTypes.MultipleBanners);
    expect(baseItemTypeText(s.baseItemType)).toBe('BaseItemTypes.MultipleBanners');
    expect(s.id).toBe(12);
    expect(s.products).toBeNull();
    expect(s.singleBanner).toBeNull();
    expect(s.multipleBanners?.isFullScreen).toBe(true);
    // The second banner has no `directionUrl`; it stays in the list with null.
    expect(s.multipleBanners?.banners?.map((b) => b.directionUrl)).toEqual(['https://x/products/5', null]);
    expect(s.categories?.[0]).toEqual(new BaseItemCategoryModel({ id: 1, name: 'Shoes', image: 's.png' }));
    expect(s.brands?.[0].categoryId).toBe(5);
  });

  // Empty and missing stay distinct: `[]` here, null in the slider case above.
  it('reads an empty product list as empty, not null', () => {
    expect(BaseItem.fromMap({ baseItemType: 0, products: [] }).products).toEqual([]);
  });

  it('reads a single banner', () => {
    const s = BaseItem.fromMap({
      baseItemType: 3,
      singleBanner: { image: 'x.png', directionUrl: '/offers' },
    });
    expect(s.singleBanner).toBeInstanceOf(BannerModel);
    expect(s.singleBanner?.directionUrl).toBe('/offers');
  });

  // -1 and 5 lie just outside the valid kinds 0 to 4. A fault deep inside, such as a product
  // without a price, rejects the whole section instead of dropping that entry.
  it.each([
    ['baseItemType 5', { baseItemType: 5 }],
    ['baseItemType -1', { baseItemType: -1 }],
    ['no baseItemType', {}],
    ['baseItemType as text', { baseItemType: '1' }],
    ['id as text', { baseItemType: 0, id: '12' }],
    ['a product without price', { baseItemType: 0, products: [{ id: 1 }] }],
    ['a banner id as text', { baseItemType: 3, singleBanner: { id: '1' } }],
    [
      'banner isFullScreen as text',
      { baseItemType: 4, multipleBanners: { banners: [{ isFullScreen: 'no' }] } },
    ],
    ['brand categoryId as fraction', { baseItemType: 1, brands: [{ categoryId: 1.5 }] }],
  ])('fails on %s', (_name, json) => {
    expect(() => BaseItem.fromMap(json)).toThrow();
  });

  it('keeps banners null when the slider has none', () => {
    expect(MultipleBannersModel.fromJson({}).banners).toBeNull();
  });
});

describe('BaseItem equality', () => {
  it('ignores the kind and the slider banners', () => {
    const a = BaseItem.fromMap(section);
    // Kind 4 with two banners is set against kind 1 with none, and the two still count as equal.
    const b = BaseItem.fromMap({ ...section, baseItemType: 1, multipleBanners: null });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
  });

  // Each change touches a field that `equals` compares; `brands: null` sets null against a list of
  // one.
  it.each([
    ['a name', { nameEn: 'Other' }],
    ['an entry', { categories: [{ id: 2 }] }],
    ['entries missing', { brands: null }],
  ])('differs on %s', (_name, change) => {
    expect(BaseItem.fromMap(section).equals(BaseItem.fromMap({ ...section, ...change }))).toBe(false);
  });

  it('compares the single banner by identity', () => {
    const banner = { baseItemType: 3, singleBanner: { image: 'x' } };
    // Both sections come from the same input, but each read builds its own `BannerModel`, so the
    // identity check fails.
    expect(BaseItem.fromMap(banner).equals(BaseItem.fromMap(banner))).toBe(false);
  });
});

describe('section entries', () => {
  it('write their map and JSON text in order', () => {
    // `2.0` and `2` are the same number in JavaScript, hence `2` in both texts.
    const brand = BaseItemBrandModel.fromMap({ id: 2.0, categoryId: 5, name: 'Acme', image: 'a.png' });
    expect(brand.toJson()).toBe('{"id":2,"categoryId":5,"name":"Acme","image":"a.png"}');
    expect(brand.toString()).toBe('BaseItemBrandModel(id: 2, categoryId: 5, name: Acme, image: a.png)');
    // Fields that were not given are written as null, not left out.
    const cat = new BaseItemCategoryModel({ id: 1 });
    expect(cat.toJson()).toBe('{"id":1,"name":null,"image":null}');
    expect(cat.toString()).toBe('BaseItemCategoryModel(id: 1, name: null, image: null)');
  });
});

describe('BaseItem.getLocalizedName', () => {
  // The language is state shared by the tests; without this reset, English would stay in force for
  // whatever runs next. The first expectation below needs Arabic to be set.
  afterEach(() => {
    Constant.appLanguage = AppLanguages.ar;
  });

  it('is empty when the interface language has no name', () => {
    const s = new BaseItem({ nameAr: 'ع', nameTr: 'T' });
    expect(s.getLocalizedName()).toBe('ع');
    Constant.appLanguage = AppLanguages.en;
    // `nameEn` is null, and neither the Arabic nor the Turkish name steps in for it.
    expect(s.getLocalizedName()).toBe('');
  });
});
