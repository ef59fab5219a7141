/*
 * Ties one product query to a paged list and redraws the view as the list changes. Opening the
 * screen or applying drawer choices resets the query's paging and loads the first page; later
 * pages come through the same list. The drawer's open or closed state is kept apart from loading.
 */
import { BaseViewModel } from '../../abstract/BaseViewModel';
import { FilterProducts } from '../../models/filter/filter_products';
import { Repository } from '../../repository/Repository';
import { PagedProducts } from '../../ui_component/product_grid/PagedProducts';
import { FSBStatus, mergeDrawerChoices } from '../filter_drawer/FilterDrawerScreenModel';

/** The products of a ready-made query: a brand, a category of a section, a link's filter. */
export class BrandProductsScreenModel extends BaseViewModel {
  drawerStatus = FSBStatus.FSB_CLOSE;
  readonly filterProducts: FilterProducts;
  readonly list: PagedProducts;

  constructor(argument: unknown) {
    super();
    // Anything that is not a `FilterProducts` gives a default query instead of an error. A given
    // filter is kept by reference, so later merges and paging resets change the caller's object
    // too.
    this.filterProducts = argument instanceof FilterProducts ? argument : new FilterProducts();
    this.list = new PagedProducts({
      // Each request carries its own page number; the query object keeps the choices only.
      fetch: (page) =>
        Repository.instance.getProducts(new FilterProducts({ ...this.filterProducts, pageNumber: page })),
      onChange: () => this.update(),
      translate: 'await',
    });
  }

  get products() {
    return this.list.products;
  }

  get totalCount(): number {
    return this.list.totalRecords;
  }

  async onInit(): Promise<void> {
    this.filterProducts.resetFilterPagination();
    await this.getBrandProducts();
  }

  getBrandProducts(): Promise<string> {
    return this.list.loadFirst();
  }

  getAnotherPage(): Promise<string> {
    return this.list.loadNext();
  }

  setAdditionalFilter(filter: FilterProducts): void {
    // Merge before loading: `fetch` copies the query's choices at the moment of each request.
    mergeDrawerChoices(this.filterProducts, filter);
    this.filterProducts.resetFilterPagination();
    void this.getBrandProducts();
  }

  setDrawerStatus(status: FSBStatus): void {
    // Setting the current status again causes no redraw.
    if (this.drawerStatus === status) return;
    this.drawerStatus = status;
    this.update();
  }

  toggleDrawer(): void {
    this.setDrawerStatus(this.drawerStatus === FSBStatus.FSB_OPEN ? FSBStatus.FSB_CLOSE : FSBStatus.FSB_OPEN);
  }

  settled(): Promise<void> {
    return this.list.settled();
  }
}
