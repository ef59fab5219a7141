import { assignFields, formatDouble, type DataFields } from '../json';

/** The product-list query. */
export class FilterProducts {
  search: string | null = null;
  categoryId: number | null = null;
  brandId: number | null = null;
  collectionId: number | null = null;
  pageNumber = 1;
  pageSize = 30;
  sortField = 'Id';
  sortOrder = 'Asc';
  /** Chosen brand ids joined by ",". */
  brands: string | null = null;
  /** Chosen sizes joined by ",". */
  sizes: string | null = null;
  /** Chosen colour ids joined by ",". */
  colors: string | null = null;
  /** Chosen genders joined by ",". */
  gender: string | null = null;
  minPrice: number | null = null;
  maxPrice: number | null = null;

  /** Defaults are the standard query: page 1 of 30, sorted by "Id" ascending. */
  constructor(init: Partial<DataFields<FilterProducts>> = {}) {
    assignFields(this, init);
  }

  resetFilterPagination(): void {
    this.pageNumber = 1;
  }

  updateFilterPagination(): void {
    this.pageNumber += 1;
  }

  /** The query of the product list, each pair starting with "&". */
  toString(): string {
    const pairs: Array<[string, string]> = [];
    if (this.search !== null) pairs.push(['search', this.search]);
    if (this.categoryId !== null && this.categoryId !== 0)
      pairs.push(['categoryId', String(this.categoryId)]);
    if (this.brandId !== null) pairs.push(['brandId', String(this.brandId)]);
    if (this.collectionId !== null) pairs.push(['collectionId', String(this.collectionId)]);
    pairs.push(['pageNumber', String(this.pageNumber)]);
    pairs.push(['pageSize', String(this.pageSize)]);
    pairs.push(['sortField', this.sortField]);
    pairs.push(['sortOrder', this.sortOrder]);
    if (this.brands !== null) pairs.push(['brands', this.brands]);
    if (this.sizes !== null) pairs.push(['sizes', this.sizes]);
    if (this.colors !== null) pairs.push(['colors', this.colors]);
    if (this.gender !== null) pairs.push(['gender', this.gender]);
    if (this.minPrice !== null) pairs.push(['minPrice', formatDouble(this.minPrice)]);
    if (this.maxPrice !== null) pairs.push(['maxPrice', formatDouble(this.maxPrice)]);
    return pairs.map(([k, v]) => `&${k}=${encodeURIComponent(v)}`).join('');
  }

  /**
   * The query of the filter options (after "/Filtering?"): each pair followed by "&".
   * Unlike the product list, a category id of 0 is sent; the search is trimmed and
   * left out when empty.
   */
  toFilterDataQuery(): string {
    let query = '';
    const add = (key: string, value: string) => {
      query += `${key}=${encodeURIComponent(value)}&`;
    };
    if (this.categoryId !== null) add('categoryId', String(this.categoryId));
    if (this.collectionId !== null) add('collectionId', String(this.collectionId));
    if (this.brandId !== null) add('brandId', String(this.brandId));
    if (this.search !== null && this.search !== '') add('search', this.search.trim());
    return query;
  }

  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = {};
    if (this.search !== null) json.search = this.search;
    if (this.categoryId !== null) json.categoryId = this.categoryId;
    if (this.brandId !== null) json.brandId = this.brandId;
    if (this.collectionId !== null) json.collectionId = this.collectionId;
    json.pageNumber = this.pageNumber;
    json.pageSize = 30;
    json.sortField = 'Id';
    json.sortOrder = 'Asc';
    if (this.brands !== null) json.brands = this.brands;
    if (this.sizes !== null) json.sizes = this.sizes;
    if (this.colors !== null) json.colors = this.colors;
    if (this.gender !== null) json.gender = this.gender;
    if (this.minPrice !== null) json.minPrice = this.minPrice;
    if (this.maxPrice !== null) json.maxPrice = this.maxPrice;
    return json;
  }
}
