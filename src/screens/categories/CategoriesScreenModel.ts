import { BaseViewModel } from '../../abstract/BaseViewModel';
import type { CategoryModel } from '../../models/category_model';
import { Nav } from '../../routing/Nav';
import { Constant } from '../../utls/Constant';
import { CategoryWaring } from './CategoryWaring';

/** Opens a category's product list (on the root navigator). */
export function openCategoryProducts(category: CategoryModel): void {
  void Nav.toNamed('/categoryProducts', { arguments: category });
}

/** The categories tab: top-level row, second-level column and third-level grid. */
export class CategoriesScreenModel extends BaseViewModel {
  categories: CategoryModel[] = [];
  /** The top-level category shown; -1 while the women's warning of the first one is up. */
  mainSelected = 0;
  secondSelected = 0;

  onInit(): Promise<void> {
    try {
      this.categories = Constant.mainData.categories;
    } catch {
      this.categories = [];
    }
    this.update();
    const first = this.categories[0];
    if (!first) return Promise.resolve();
    // The tab opens on its first category: a women's one warns here too, not only on a tap.
    this.mainSelected = -1;
    return CategoryWaring.checkWomanCategories(
      first.catId,
      () => this.updateMainSelected(0),
      () => this.updateMainSelected(this.firstOutsideWomen()),
    );
  }

  /** Where the tab goes when the customer turns back from the warning on opening. */
  private firstOutsideWomen(): number {
    let women: readonly number[] = [];
    try {
      women = Constant.mainData.womenCategoryIds;
    } catch {
      women = [];
    }
    return this.categories.findIndex((c) => !women.includes(c.catId));
  }

  get main(): CategoryModel | undefined {
    return this.categories[this.mainSelected];
  }

  get second(): CategoryModel | undefined {
    return this.main?.subCat[this.secondSelected];
  }

  updateMainSelected(index: number): void {
    this.mainSelected = index;
    this.secondSelected = 0;
    this.update();
  }

  updateSecondSelected(index: number): void {
    this.secondSelected = index;
    this.update();
  }

  /** A top-level tap, after the women check: selects it, or opens its list when it has no children. */
  tapMain(index: number): Promise<void> {
    const c = this.categories[index];
    if (!c) return Promise.resolve();
    return CategoryWaring.checkWomanCategories(c.catId ?? -1, () => {
      this.updateMainSelected(index);
      if (c.subCat.length === 0) openCategoryProducts(c);
    });
  }

  /** A second-level tap selects it; one without children opens its list instead of a dead end. */
  tapSecond(index: number): Promise<void> {
    const c = this.main?.subCat[index];
    if (!c) return Promise.resolve();
    this.updateSecondSelected(index);
    if (c.subCat.length > 0) return Promise.resolve();
    return CategoryWaring.checkWomanCategories(c.catId, () => openCategoryProducts(c));
  }

  /** A grid cell: its product list, after the women check for its own id. */
  tapThird(category: CategoryModel): Promise<void> {
    return CategoryWaring.checkWomanCategories(category.catId ?? -1, () => openCategoryProducts(category));
  }
}
