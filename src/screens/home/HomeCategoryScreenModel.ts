/*
 * Keeps the sections of each top-level category in a slot at that category's index and fills a
 * slot when it is first selected. The constructor or updateCategorySelected sets the selection,
 * getHomeScreen requests it and stores the answer, and translateTitles then renames the products
 * in place. Loads and translations started by the model are held in a shared set of running
 * promises, which settled drains.
 */
import { BaseViewModel } from '../../abstract/BaseViewModel';
import type { AppMainData } from '../../models/app_main_data';
import { BaseItem } from '../../models/base_item';
import { Repository } from '../../repository/Repository';
import { Constant } from '../../utls/Constant';
import { translateProductNames } from '../../utls/translateTitles';

/** The products of sections in walk order: section by section, product by product. */
export function sectionProducts(sections: readonly BaseItem[]) {
  return sections.flatMap((s) => s.products ?? []);
}

/** A top-level category's own sections, each category loaded once while the page lives. */
export class HomeCategoryScreenModel extends BaseViewModel {
  readonly mainData: AppMainData = Constant.mainData;
  /** One loading flag per top-level category. */
  loading: boolean[];
  selectedCategoryId = 0;
  selectedIndex = 0;
  categorySections: BaseItem[][];
  private readonly running = new Set<Promise<unknown>>();

  constructor(argument?: unknown) {
    super();
    const n = this.mainData.categories.length;
    this.categorySections = Array.from({ length: n }, () => []);
    this.loading = Array.from({ length: n }, () => false);
    if (typeof argument === 'number') {
      this.selectedCategoryId = argument;
      const at = this.mainData.categories.findIndex((c) => c.catId === argument);
      // An id that is not among the categories uses slot 0, while the request still carries the id
      // as given.
      this.selectedIndex = at >= 0 ? at : 0;
      this.track(this.getHomeScreen());
    }
  }

  /** Whether the category shown is loading. */
  get isLoading(): boolean {
    return this.loading[this.selectedIndex] === true;
  }

  private track(work: Promise<unknown>): void {
    this.running.add(work);
    void work.finally(() => this.running.delete(work));
  }

  async settled(): Promise<void> {
    // Loops because a finished load may have added its translation to the set in the meantime.
    // With allSettled, a rejected promise does not end the wait.
    while (this.running.size > 0) await Promise.allSettled([...this.running]);
  }

  async getHomeScreen(): Promise<void> {
    // Index and id are read before the await: the user may select another category while the
    // request runs, and the answer must go to the slot it was asked for.
    const index = this.selectedIndex;
    const id = this.selectedCategoryId;
    if (this.loading[index]) return;
    this.loading[index] = true;
    this.update();
    const res = await Repository.instance.getInitDataWithCategory(id);
    this.loading[index] = false;
    const data = res.data;
    if (
      res.success &&
      Array.isArray(data) &&
      data.every((d) => d instanceof BaseItem) &&
      index < this.categorySections.length
    ) {
      this.categorySections[index] = data;
      // Not awaited, so the sections appear with the server's names first and are drawn again once
      // translated.
      this.track(this.translateTitles(data));
    }
    this.update();
  }

  updateCategorySelected(id: number, index: number): void {
    this.selectedCategoryId = id;
    this.selectedIndex = index;
    // An empty slot covers not yet loaded, failed and answered with no sections; all three ask
    // again, unless that slot is still loading.
    if ((this.categorySections[index] ?? []).length === 0) this.track(this.getHomeScreen());
    else this.update();
  }

  /** Renames the sections' products by machine translation; a failure keeps the names. */
  async translateTitles(sections: BaseItem[]): Promise<void> {
    if (await translateProductNames(sectionProducts(sections))) this.update();
  }
}
