/*
 * Checks that the start-up data is read whole or not at all. One valid answer yields the lists
 * with their nested models, and replacing a single part of it with a bad value must make the read
 * throw.
 */
import { describe, expect, it } from 'vitest';
import { AppMainData } from './app_main_data';
import { BaseItemTypes } from './base_item';

/**
 * `salesPrice` is a text here and comes out as the number 10. The country's id is no integer, so
 * the passing cases also show that `countries` is left unread.
 */
const startUp = {
  categories: [{ id: 1, nameEn: 'Women', children: [{ id: 2 }] }],
  baseItems: [{ id: 1, baseItemType: 0, products: [{ id: 5, salesPrice: '10' }] }],
  womenCategoryIds: [1, 2],
  firebaseTopics: ['all', 'kw'],
  countries: [{ id: 'not read here' }],
};

describe('AppMainData.fromJson', () => {
  it('reads the four lists', () => {
    const data = AppMainData.fromJson(startUp);
    expect(data.categories[0].subCat[0].catId).toBe(2);
    expect(data.baseItems[0].baseItemType).toBe(BaseItemTypes.ProductsSet);
    expect(data.baseItems[0].products?.[0].salesPrice).toBe(10);
    expect(data.womenCategoryIds).toEqual([1, 2]);
    expect(data.firebaseTopics).toEqual(['all', 'kw']);
  });

  // The user is not kept on the result, so throwing or not is all that can be observed.
  it('checks a user in the answer', () => {
    expect(() => AppMainData.fromJson({ ...startUp, user: { id: 'u1', userName: 'a' } })).not.toThrow();
    expect(() => AppMainData.fromJson({ ...startUp, user: { id: 5 } })).toThrow();
  });

  it.each([
    ['no firebaseTopics', { firebaseTopics: undefined }],
    ['null categories', { categories: null }],
    ['no baseItems', { baseItems: undefined }],
    ['a woman category id as text', { womenCategoryIds: ['1'] }],
    ['a topic as number', { firebaseTopics: [1] }],
    ['a section of unknown kind', { baseItems: [{ baseItemType: 5 }] }],
  ])('fails as a whole on %s', (_name, change) => {
    expect(() => AppMainData.fromJson({ ...startUp, ...change })).toThrow();
  });
});
