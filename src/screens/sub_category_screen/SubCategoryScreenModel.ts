/*
 * Turns a category id into the list the page shows. The constructor and each tap set `categoryId`,
 * then `getCategoryChildren` rebuilds `categories` from the shared start-up data and calls
 * `update()`.
 */
import { BaseViewModel } from '../../abstract/BaseViewModel';
import type { CategoryModel } from '../../models/category_model';
import { Constant } from '../../utls/Constant';

/** The children shown for a category id: a top or second level lists its children, a third its siblings. */
export function categoryChildren(tree: readonly CategoryModel[], categoryId: number): CategoryModel[] {
  const out: CategoryModel[] = [];
  for (const top of tree) {
    // A copy, so changing the result leaves the shared tree's array alone.
    if (top.catId === categoryId) return [...top.subCat];
    for (const child of top.subCat) {
      if (child.catId === categoryId) {
        out.push(...child.subCat);
        continue;
      }
      // With third-level ids 6, 7 and 8 under one child, asking for 7 returns all three.
      if (child.subCat.some((g) => g.catId === categoryId)) out.push(...child.subCat);
    }
  }
  return out;
}

export class SubCategoryScreenModel extends BaseViewModel {
  categoryId = 0;
  categories: CategoryModel[] = [];

  constructor(argument: unknown) {
    super();
    this.categoryId = typeof argument === 'number' ? argument : 0;
    this.getCategoryChildren();
  }

  getCategoryChildren(): void {
    let tree: readonly CategoryModel[] = [];
    try {
      tree = Constant.mainData.categories;
    } catch {
      tree = [];
    }
    this.categories = categoryChildren(tree, this.categoryId);
    this.update();
  }

  upDateCategorySelected(index: number): void {
    // A position outside the list gives id 0.
    this.categoryId = this.categories[index]?.catId ?? 0;
    this.getCategoryChildren();
  }
}
