/*
 * Checks how the categories tab moves its selections and opens product lists, and how the
 * sub-category page finds the categories to show for an id. Both work on one small tree, with the
 * women's warning and the navigation replaced by spies. The shared answer variable decides which
 * callback the warning stub runs, so a test sets it before the step that warns.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppMainData } from '../../models/app_main_data';
import { CategoryModel } from '../../models/category_model';
import { Nav } from '../../routing/Nav';
import { Constant } from '../../utls/Constant';
import { categoryChildren, SubCategoryScreenModel } from '../sub_category_screen/SubCategoryScreenModel';
import { CategoriesScreenModel } from './CategoriesScreenModel';
import { CategoryWaring } from './CategoryWaring';

const c = (catId: number, subCat: CategoryModel[] = []) => new CategoryModel({ catId, subCat });
/**
 * Ids spell their path: 112 lies under 11, which lies under 1. Categories 23 and 6 have no
 * children, which makes a tap on them open a list.
 */
const tree = [c(1, [c(11, [c(111), c(112)]), c(12, [c(121)])]), c(2, [c(21, [c(211)]), c(23)]), c(6)];
const ids = (list: CategoryModel[]) => list.map((x) => x.catId);

let answer: 'continue' | 'back' = 'continue';
beforeEach(() => {
  Constant.mainData = new AppMainData({ categories: tree, womenCategoryIds: [1, 11, 12, 111, 112, 121] });
  answer = 'continue';
  // The chosen callback has run by the time this promise resolves, so awaiting onInit or a tap is
  // enough to see its effect. The real check resolves while its dialog is still open.
  vi.spyOn(CategoryWaring, 'checkWomanCategories').mockImplementation(async (id, go, back) => {
    if (!Constant.mainData.womenCategoryIds.includes(id) || answer === 'continue') go();
    else back?.();
  });
  vi.spyOn(Nav, 'toNamed').mockResolvedValue(undefined);
});

describe('categories tab', () => {
  it('opening on a women category warns; turning back shows the first other category', async () => {
    const vm = new CategoriesScreenModel();
    answer = 'back';
    await vm.onInit();
    expect(CategoryWaring.checkWomanCategories).toHaveBeenCalledWith(
      1,
      expect.any(Function),
      expect.any(Function),
    );
    // Category 1 is on the women's list and category 2 is not, so turning back lands on index 1.
    expect(vm.mainSelected).toBe(1);
    answer = 'continue';
    await vm.onInit();
    expect(vm.mainSelected).toBe(0);
  });

  it('a new top-level category resets the second level; childless categories open their list', async () => {
    const vm = new CategoriesScreenModel();
    await vm.onInit();
    // Moves the second level off 0 first; otherwise the reset by tapMain could not be seen.
    vm.updateSecondSelected(1);
    await vm.tapMain(1);
    expect([vm.mainSelected, vm.secondSelected]).toEqual([1, 0]);
    await vm.tapSecond(1);
    expect(Nav.toNamed).toHaveBeenLastCalledWith('/categoryProducts', { arguments: tree[1].subCat[1] });
    await vm.tapMain(2);
    expect(Nav.toNamed).toHaveBeenLastCalledWith('/categoryProducts', { arguments: tree[2] });
    // The taps above have already navigated, so their calls are cleared before checking that 1 and
    // 11 open nothing.
    vi.mocked(Nav.toNamed).mockClear();
    await vm.tapMain(0);
    await vm.tapSecond(0);
    expect(Nav.toNamed).not.toHaveBeenCalled();
    expect(ids(vm.second?.subCat ?? [])).toEqual([111, 112]);
  });
});

describe('sub-category page', () => {
  it.each([
    ['a top-level id lists its children', 1, [11, 12]],
    ['a second-level id lists its children', 11, [111, 112]],
    ['a third-level id lists it and its siblings', 112, [111, 112]],
    ['an unknown id lists nothing', 99, []],
  ])('%s', (_what, id, expected) => {
    expect(ids(categoryChildren(tree, id))).toEqual(expected);
  });

  it('a category with children replaces the grid by them', () => {
    const vm = new SubCategoryScreenModel(1);
    vm.upDateCategorySelected(0);
    expect([vm.categoryId, ...ids(vm.categories)]).toEqual([11, 111, 112]);
    // An argument that is not a number must give an empty list, not an error.
    expect(ids(new SubCategoryScreenModel('x').categories)).toEqual([]);
  });
});
