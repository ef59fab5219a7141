import { BaseViewModel } from '../../abstract/BaseViewModel';
import { FilterProducts } from '../../models/filter/filter_products';
import { Repository } from '../../repository/Repository';
import { Analytics } from '../../services/analytics';
import { PagedProducts } from '../../ui_component/product_grid/PagedProducts';
import { debugPrint, warnPrint } from '../../utls/log';

/** Search with a history kept on the device, oldest first, each text once. */
export class SearchScreenModel extends BaseViewModel {
  filterProducts = new FilterProducts({ pageNumber: 1, pageSize: 30, sortField: 'Id', sortOrder: 'Asc' });
  /** The text in the field. */
  searchText = '';
  /** The text whose results are shown: later pages keep asking for it. */
  searchedText = '';
  searchHistory: string[] = [];
  showHistory = true;
  showResults = false;
  /** Bumped to make the view take the focus off the field (the keyboard closes). */
  blurRequest = 0;
  readonly list: PagedProducts;
  private saving: Promise<void> = Promise.resolve();

  constructor() {
    super();
    this.list = new PagedProducts({
      fetch: (page) => {
        const q = new FilterProducts({ ...this.filterProducts, search: this.searchedText, pageNumber: page });
        debugPrint('search', q.toString(), this.searchedText);
        return Repository.instance.getProducts(q);
      },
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
    try {
      this.searchHistory = await Repository.instance.loadHistoryInCache();
    } catch (e) {
      warnPrint('The search history could not be read', e);
      this.searchHistory = [];
    }
    this.update();
  }

  setSearchText(text: string): void {
    this.searchText = text;
    this.update();
  }

  /** The keyboard's search action: a blank text does nothing. */
  submit(text: string): void {
    if (text.trim() === '') return;
    this.searchText = text;
    this.doSearchAction();
    Analytics.search(text);
  }

  doSearchAction(): void {
    this.showResults = true;
    this.showHistory = false;
    this.blurRequest++;
    this.searchedText = this.searchText.trim();
    void this.saveSearchText();
    void this.list.loadFirst();
  }

  /** Adds the field's text to the history when it is new; saves run one after another. */
  saveSearchText(): Promise<void> {
    const text = this.searchText.trim();
    this.saving = this.saving.then(async () => {
      if (text === '' || this.searchHistory.includes(text)) return;
      this.searchHistory = [...this.searchHistory, text];
      this.update();
      try {
        await Repository.instance.deleteAllHistoryInCache();
        await Repository.instance.saveHistoryInCache(this.searchHistory);
      } catch (e) {
        warnPrint('The search history could not be saved', e);
      }
    });
    return this.saving;
  }

  doSearchFromHistory(index: number): void {
    const text = this.searchHistory[index];
    if (text === undefined) return;
    this.showResults = true;
    this.showHistory = false;
    this.searchText = text;
    this.searchedText = text.trim();
    this.blurRequest++;
    void this.list.loadFirst();
  }

  getAnotherPage(): Promise<string> {
    return this.list.loadNext();
  }

  clearSearchHistory(): void {
    this.searchHistory = [];
    this.saving = this.saving.then(() =>
      Repository.instance
        .deleteAllHistoryInCache()
        .catch((e) => warnPrint('The search history could not be cleared', e)),
    );
    this.update();
  }

  /** The clear icon: the field empties and the history shows; the results stay in memory. */
  clearField(): void {
    this.searchText = '';
    this.toggleShowHistory();
    this.toggleResults();
  }

  toggleShowHistory(): void {
    this.showHistory = true;
    this.update();
  }

  toggleResults(): void {
    this.showResults = false;
    this.update();
  }

  /** Resolves once the list and the history are still. */
  async settled(): Promise<void> {
    await this.saving;
    await this.list.settled();
  }
}
