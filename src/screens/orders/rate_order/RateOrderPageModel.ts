import { BaseViewModel } from '../../../abstract/BaseViewModel';
import type { BrandModel } from '../../../models/brand_model';
import { OrderModel } from '../../../models/order_model';
import type { ProductModel } from '../../../models/product_model';
import { failureText } from '../../../repository/network/ApiResponse';
import { Repository } from '../../../repository/Repository';
import { tr } from '../../../utls/localizations/i18n';

/** Ratings below this ask why. */
export const COMMENT_BELOW = 4;

/** One rating: a brand (with its products' ratings), a product, or the service (no item). */
export class RateOrderModel<T = unknown> {
  item: T | null;
  rate = 5.0;
  description: string | null = null;
  productsRate: RateOrderModel<ProductModel>[];

  constructor({
    item = null,
    productsRate = [],
  }: { item?: T | null; productsRate?: RateOrderModel<ProductModel>[] } = {}) {
    this.item = item;
    this.productsRate = productsRate;
  }

  /** The comment that counts: a brand's or product's only while its rating asks for one. */
  sentDescription(alwaysAsked = false): string | null {
    if (!alwaysAsked && this.rate >= COMMENT_BELOW) return null;
    const text = this.description?.trim();
    return text ? this.description : null;
  }
}

function mapItem(id: number, description: string | null, rate: number): Record<string, unknown> {
  return { id, rate, description };
}

/** The rating of one order: per brand, per product and for the service, sent at once. */
export class RateOrderPageModel extends BaseViewModel {
  readonly order: OrderModel;
  brandsRate: RateOrderModel<BrandModel>[] = [];
  readonly serviceRate = new RateOrderModel<null>();
  private saving = false;

  constructor(order: OrderModel | null | undefined) {
    super();
    this.order = order instanceof OrderModel ? order : new OrderModel();
    this.initDate();
  }

  /** Groups the order's products by brand, in the order the brands first occur. */
  initDate(): void {
    this.brandsRate = [];
    for (const entry of this.order.orderItems ?? []) {
      const product = entry.product;
      const brand = product?.brand;
      if (!product || !brand) continue;
      const productRate = new RateOrderModel<ProductModel>({ item: product });
      const found = this.brandsRate.find((b) => b.item?.id === brand.id);
      if (found) found.productsRate.push(productRate);
      else this.brandsRate.push(new RateOrderModel<BrandModel>({ item: brand, productsRate: [productRate] }));
    }
  }

  setRate(entry: RateOrderModel, rate: number): void {
    entry.rate = Math.min(5, Math.max(1, Math.round(rate)));
    this.update();
  }

  body(): Record<string, unknown> {
    return {
      OrderId: this.order.id,
      brandsRates: this.brandsRate.map((b) => mapItem(b.item?.id ?? 0, b.sentDescription(), b.rate)),
      productsRates: this.brandsRate.flatMap((b) =>
        b.productsRate.map((p) => mapItem(p.item?.id ?? 0, p.sentDescription(), p.rate)),
      ),
      serviceRate: mapItem(0, this.serviceRate.sentDescription(true), this.serviceRate.rate),
    };
  }

  /** "" when saved; else the text to show. A press while a save runs is ignored (null). */
  async save(): Promise<string | null> {
    if (this.saving) return null;
    this.saving = true;
    this.isLoadingToggle(true);
    try {
      const res = await Repository.instance.rateOrderItem(this.body());
      return res.success ? '' : failureText(res) || tr('error_connection');
    } catch (e) {
      return e instanceof Error ? e.message : String(e);
    } finally {
      this.saving = false;
      this.isLoadingToggle(false);
    }
  }
}
