import { BaseViewModel } from '../../abstract/BaseViewModel';
import { CategoryModel } from '../../models/category_model';
import { FilterProducts } from '../../models/filter/filter_products';
import { Repository } from '../../repository/Repository';
import { PagedProducts } from '../../ui_component/product_grid/PagedProducts';
import { Constant } from '../../utls/Constant';
import { FSBStatus, mergeDrawerChoices } from '../filter_drawer/FilterDrawerScreenModel';

/** The standard product query of a category list. */
export function categoryQuery(catId: number): FilterProducts {
  return new FilterProducts({
    categoryId: catId,
    pageNumber: 1,
    pageSize: 30,
    sortField: 'Id',
    sortOrder: 'Asc',
  });
}

/**
 * The tabs of a category: the level of the tree that holds it, with its position.
 * A top-level category lists its children with the first selected; one without
 * children is a tab of its own. A category not in the tree gives no tabs.
 */
export function findTabs(
  tree: readonly CategoryModel[],
  catId: number,
): { tabs: CategoryModel[]; selectedId: number } {
  for (const top of tree) {
    if (top.catId === catId) {
      if (top.subCat.length === 0) return { tabs: [top], selectedId: top.catId };
      return { tabs: top.subCat, selectedId: top.subCat[0].catId };
    }
    for (const second of top.subCat) {
      if (second.catId === catId) return { tabs: top.subCat, selectedId: catId };
      for (const third of second.subCat) {
        if (third.catId === catId) return { tabs: second.subCat, selectedId: catId };
      }
    }
  }
  return { tabs: [], selectedId: catId };
}

/** Products of a category, one tab per sibling, each tab paged on its own. */
export class CategoryProductsScreenModel extends BaseViewModel {
  /** The drawer's choices and the list settings shared by every tab. */
  filterProducts: FilterProducts;
  categoryModel: CategoryModel;
  productsLists: PagedProducts[] = [];
  subCategories: CategoryModel[] = [];
  selectedCategoryId = 0;
  selectedIndex = 0;
  drawerStatus = FSBStatus.FSB_CLOSE;
  /** Bumped when the strip should bring the selected tab into view. */
  scrollRequest = 0;

  constructor(argument: unknown) {
    super();
    this.categoryModel = argument instanceof CategoryModel ? argument : new CategoryModel();
    this.selectedCategoryId = this.categoryModel.catId;
    this.filterProducts = categoryQuery(this.selectedCategoryId);
  }

  async onInit(): Promise<void> {
    this.getParentCategory();
    if (this.subCategories.length > 0) await this.getCategoryProducts();
  }

  getParentCategory(): void {
    let tree: readonly CategoryModel[] = [];
    try {
      tree = Constant.mainData.categories;
    } catch {
      tree = [];
    }
    const { tabs, selectedId } = findTabs(tree, this.categoryModel.catId);
    this.subCategories = tabs;
    this.selectedCategoryId = selectedId;
    this.filterProducts.categoryId = selectedId;
    const at = tabs.findIndex((c) => c.catId === selectedId);
    this.selectedIndex = at >= 0 ? at : 0;
    this.productsLists = tabs.map((_, i) => this.makeList(i));
    this.scrollRequest++;
    this.update();
  }

  private makeList(index: number): PagedProducts {
    return new PagedProducts({
      fetch: (page) => Repository.instance.getProducts(this.queryFor(index, page)),
      onChange: () => this.update(),
      translate: 'later',
    });
  }

  /** The query of one tab's page, made when its request starts. */
  queryFor(index: number, page: number): FilterProducts {
    const q = new FilterProducts({ ...this.filterProducts });
    q.categoryId = this.subCategories[index]?.catId ?? 0;
    q.pageNumber = page;
    return q;
  }

  get selectedList(): PagedProducts | undefined {
    return this.productsLists[this.selectedIndex];
  }

  /** One page of the selected tab; its answer goes to that tab whatever is selected by then. */
  getCategoryProducts({ isReset = false }: { isReset?: boolean } = {}): Promise<string> {
    const list = this.selectedList;
    if (!list) return Promise.resolve('');
    return isReset ? list.loadFirst() : list.loadNext();
  }

  /** The next page of one tab (the tab whose grid reached its end). */
  getAnotherPage(index = this.selectedIndex): Promise<string> {
    const list = this.productsLists[index];
    if (!list) return Promise.resolve('');
    if (!list.hasMore) {
      this.update();
      return Promise.resolve('');
    }
    return list.loadNext();
  }

  selectCategoryAction(index: number): void {
    const tab = this.subCategories[index];
    if (!tab || index === this.selectedIndex) return;
    this.selectedCategoryId = tab.catId;
    this.selectedIndex = index;
    this.filterProducts.categoryId = tab.catId;
    this.scrollRequest++;
    this.update();
    const list = this.productsLists[index];
    if (list && list.products.length === 0 && !list.isLoading) void list.loadFirst();
  }

  setAdditionalFilter(filter: FilterProducts): void {
    mergeDrawerChoices(this.filterProducts, filter);
    for (const list of this.productsLists) list.reset();
    this.update();
    void this.getCategoryProducts({ isReset: true });
  }

  setDrawerStatus(status: FSBStatus): void {
    if (this.drawerStatus === status) return;
    this.drawerStatus = status;
    this.update();
  }

  toggleDrawer(): void {
    this.setDrawerStatus(this.drawerStatus === FSBStatus.FSB_OPEN ? FSBStatus.FSB_CLOSE : FSBStatus.FSB_OPEN);
  }

  /** Resolves once no tab is loading. */
  async settled(): Promise<void> {
    await Promise.all(this.productsLists.map((l) => l.settled()));
  }
}
