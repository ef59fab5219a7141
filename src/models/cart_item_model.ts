import { assignFields, type DataFields } from './json';

/** One cart line as sent to the server; quantity 0 removes the line. */
export class CartItemModel {
  productId = 0;
  /** Null for a product without variants. */
  productTypeId: number | null = null;
  quantity: number | null = null;

  constructor(init: Partial<DataFields<CartItemModel>> = {}) {
    assignFields(this, init);
  }

  toJson(): Record<string, unknown> {
    return { productId: this.productId, productTypeId: this.productTypeId, quantity: this.quantity };
  }
}
