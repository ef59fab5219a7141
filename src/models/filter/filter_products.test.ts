/*
 * Pins the exact text of the two queries that FilterProducts builds, the key order of its JSON,
 * and the strict reading of a FilterModel. The queries differ in where "&" stands and in how they
 * treat category 0 and an empty search, so each has its own table of cases.
 */
import { describe, expect, it } from 'vitest';
import { FilterModel } from './filter_model';
import { FilterProducts } from './filter_products';

/**
 * The four paging and sort fields have non-null defaults, so a product list query carries them
 * even with nothing set. Search and ids come before this part, the chosen options and prices after
 * it.
 */
const standard = '&pageNumber=1&pageSize=30&sortField=Id&sortOrder=Asc';

describe('FilterProducts.toString (product list query)', () => {
  it.each([
    ['standard defaults', {}, standard],
    ['an empty search', { search: '' }, `&search=${standard}`],
    ['category 0 left out', { categoryId: 0 }, standard],
    [
      'a category on page 2',
      { categoryId: 12, pageNumber: 2 },
      '&categoryId=12&pageNumber=2&pageSize=30&sortField=Id&sortOrder=Asc',
    ],
    [
      'every field',
      {
        search: 'red shoe&x=1',
        categoryId: 4,
        brandId: 5,
        collectionId: 6,
        brands: '1,2',
        sizes: 'M,L',
        colors: '3',
        gender: 'male',
        minPrice: 10,
        maxPrice: 12.5,
      },
      '&search=red%20shoe%26x%3D1&categoryId=4&brandId=5&collectionId=6' +
        standard +
        '&brands=1%2C2&sizes=M%2CL&colors=3&gender=male&minPrice=10.0&maxPrice=12.5',
    ],
  ])('%s', (_name, init, expected) => {
    expect(new FilterProducts(init).toString()).toBe(expected);
    // A template literal calls `toString` implicitly, so the object can be put straight into a URL
    // text.
    expect(`${new FilterProducts(init)}`).toBe(expected);
  });

  it('pages forward and back to the first page', () => {
    const f = new FilterProducts({ brandId: 1 });
    f.updateFilterPagination();
    f.updateFilterPagination();
    // The page starts at 1 and two steps make it 3. The closing "&" keeps a page such as 30 from
    // matching.
    expect(f.toString()).toContain('&pageNumber=3&');
    f.resetFilterPagination();
    expect(f.pageNumber).toBe(1);
  });
});

describe('FilterProducts.toFilterDataQuery (filter options query)', () => {
  it.each([
    ['nothing set', {}, ''],
    ['category 0 kept', { categoryId: 0 }, 'categoryId=0&'],
    ['blank search sent empty', { search: '   ' }, 'search=&'],
    ['empty search left out', { search: '' }, ''],
    [
      'all, in order, search trimmed and encoded',
      { search: ' a b ', brandId: 3, collectionId: 2, categoryId: 1, pageNumber: 4 },
      'categoryId=1&collectionId=2&brandId=3&search=a%20b&',
    ],
  ])('%s', (_name, init, expected) => {
    // Three blanks are not equal to '', so they pass the emptiness check and are trimmed
    // afterwards, which gives "search=&". The page number 4 in the last case must leave no trace.
    expect(new FilterProducts(init).toFilterDataQuery()).toBe(expected);
  });
});

describe('FilterProducts.toJson', () => {
  it('writes the standard paging whatever the fields hold', () => {
    const json = new FilterProducts({ categoryId: 3, pageSize: 10, sortField: 'Name', minPrice: 5 }).toJson();
    expect(json).toEqual({
      categoryId: 3,
      pageNumber: 1,
      pageSize: 30,
      sortField: 'Id',
      sortOrder: 'Asc',
      minPrice: 5,
    });
    // `toEqual` ignores the order of keys in an object, so the order is checked on the key list.
    expect(Object.keys(json)).toEqual([
      'categoryId',
      'pageNumber',
      'pageSize',
      'sortField',
      'sortOrder',
      'minPrice',
    ]);
  });
});

describe('FilterModel.fromMap', () => {
  it('reads text ids and names', () => {
    expect(FilterModel.fromMap({ id: '3', name: 'Red', isSelected: false })).toEqual(
      new FilterModel({ id: '3', name: 'Red' }),
    );
  });

  it.each([
    ['a numeric id', { id: 3, name: 'Red' }],
    ['isSelected as text', { id: '3', isSelected: 'no' }],
  ])('fails on %s', (_name, json) => {
    // isSelected is read only for its type and then dropped, yet a text in it still fails the
    // option.
    expect(() => FilterModel.fromMap(json)).toThrow();
  });
});
