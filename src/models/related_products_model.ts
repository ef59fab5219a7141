import { asMap, readInt, readList, type DataFields, assignFields } from './json';
import { ProductModel } from './product_model';

/** One page of products. */
export class RelatedProductsModel {
  /** Null when the answer had no "items". */
  items: ProductModel[] | null = null;
  /** The number of matching products over all pages. */
  totalRecords: number | null = null;

  constructor(init: Partial<DataFields<RelatedProductsModel>> = {}) {
    assignFields(this, init);
  }

  static fromJson(json: unknown): RelatedProductsModel {
    const map = asMap(json, 'products page');
    const page = new RelatedProductsModel();
    page.items = readList(map, 'items', ProductModel.fromJson);
    page.totalRecords = readInt(map, 'totalRecords');
    return page;
  }

  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = {};
    if (this.items !== null) json.items = this.items.map((p) => p.toJson());
    json.totalRecords = this.totalRecords;
    return json;
  }
}
