import type { ProductModel } from './product_model';

/** The paging state of one product list. */
export class ProductsListWithIndex {
  /** The total of the last first-page answer. */
  totalRecords = 0;
  /** The page last asked for. */
  pageNumber = 0;
  products: ProductModel[] = [];
}
