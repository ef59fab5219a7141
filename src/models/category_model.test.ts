/*
 * Covers the two shapes a category can arrive in, the tree node and the short form, and the choice
 * between them by id. It also pins which values make the read throw and that names do not fall
 * back to another language.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Constant } from '../utls/Constant';
import { AppLanguages } from '../utls/localizations/AppLanguages';
import { CategoryModel } from './category_model';

describe('CategoryModel.fromJson', () => {
  it('reads a tree node with its children', () => {
    const c = CategoryModel.fromJson({
      id: '4',
      nameAr: 'ا',
      nameEn: 'Women',
      nameTr: 'Kadın',
      parentId: 0,
      image: 'w.png',
      children: [{ id: 5, nameEn: 'Dresses', children: [{ id: 6 }] }, { id: 7 }],
    });
    // The text id "4" has become a number.
    expect(c).toMatchObject({ catId: 4, arCatName: 'ا', enCatName: 'Women', catImg: 'w.png' });
    expect(c.subCat.map((s) => s.catId)).toEqual([5, 7]);
    expect(c.subCat[0].subCat[0].catId).toBe(6);
  });

  it('reads the short form of a product category', () => {
    // Id 0 counts as no id, so `categoryId` 15 is used, and the image and children given here are
    // dropped.
    const c = CategoryModel.fromJson({
      id: 0,
      categoryId: 15,
      categoryNameAr: 'ع',
      categoryNameEn: 'Shoes',
      image: 'ignored.png',
      children: [{ id: 3 }],
    });
    expect(c).toEqual(
      new CategoryModel({ catId: 15, arCatName: 'ع', enCatName: 'Shoes', catImg: '', subCat: [] }),
    );
  });

  it('reads a node without any id as id 0', () => {
    expect(CategoryModel.fromJson({}).catId).toBe(0);
  });

  // `parentId` and `nameTr` are not kept on the model, yet a wrong type in them still fails the
  // read. One bad child fails its parent too.
  it.each([
    ['id not an integer text', { id: '4.0' }],
    ['parentId not an integer text', { id: 4, parentId: 'x' }],
    ['categoryId not an integer text', { id: 0, categoryId: 'x' }],
    ['nameTr not a text', { id: 4, nameTr: 1 }],
    ['categoryNameTr not a text', { categoryId: 2, categoryNameTr: 1 }],
    ['a bad child', { id: 4, children: [{ id: 'x' }] }],
  ])('fails on %s', (_name, json) => {
    expect(() => CategoryModel.fromJson(json)).toThrow();
  });

  // Runs after each test of this block, although it stands between them.
  afterEach(() => {
    Constant.appLanguage = AppLanguages.ar;
  });

  it('localizes without falling back to the other language', () => {
    const c = new CategoryModel({ catId: 1, arCatName: 'ا' });
    expect(c.getLocalizedName()).toBe('ا');
    Constant.appLanguage = AppLanguages.en;
    expect(c.getLocalizedName()).toBe('');
  });
});
