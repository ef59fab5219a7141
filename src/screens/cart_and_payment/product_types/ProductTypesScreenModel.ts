import { BaseViewModel } from '../../../abstract/BaseViewModel';
import { ProductTypeModel, typeHasSize, type ProductModel } from '../../../models/product_model';
import { Analytics } from '../../../services/analytics';
import { Constant } from '../../../utls/Constant';
import { tr } from '../../../utls/localizations/i18n';
import { Toasts } from '../../../utls/Toasts';

/** The clothing scale, smallest first. */
export const sizesOrder: readonly string[] = ['3XS', '2XS', 'XS', 'S', 'M', 'L', 'XL', 'XXL', '3XL', '4XL'];

export const isInStock = (type: ProductTypeModel): boolean => (type.stockLevel ?? 0) > 0;

/** Compares code unit by code unit, the way the size texts have always been sorted. */
const byText = (a: string, b: string): number => (a < b ? -1 : a > b ? 1 : 0);

/**
 * The size chips in their order: sorted by text; when the first size is on the clothing
 * scale, walked along the scale instead (sizes off the scale are then left out).
 * Types without a size are not offered here.
 */
export function orderedSizeTypes(types: readonly ProductTypeModel[]): ProductTypeModel[] {
  const sorted = types.filter(typeHasSize).sort((a, b) => byText(a.size!, b.size!));
  if (sorted.length === 0 || !sizesOrder.includes(sorted[0].size!)) return sorted;
  return sizesOrder.flatMap((size) => sorted.filter((t) => t.size === size));
}

/** The size sheet of one product; a new one for every opening. */
export class ProductTypesScreenModel extends BaseViewModel {
  readonly product: ProductModel;
  /** The chips; the product's own list is left as it is, so its cart line still finds its type. */
  readonly productTypes: ProductTypeModel[];
  selectedType: ProductTypeModel = new ProductTypeModel({ id: 0 });
  count = 1;
  /** True while the add request runs; presses meanwhile are ignored. */
  adding = false;

  constructor(product: ProductModel) {
    super();
    this.product = product;
    this.productTypes = orderedSizeTypes(product.productTypes ?? []);
    this.selectedType = this.productTypes.find(isInStock) ?? this.selectedType;
  }

  updateCount(value: number): void {
    this.count = value;
    this.update();
  }

  /** Out-of-stock sizes cannot be chosen. */
  updateSizeSelected(index: number): void {
    const type = this.productTypes[index];
    if (!type || !isInStock(type)) return;
    this.selectedType = type;
    this.update();
  }

  get hasSelection(): boolean {
    return (this.selectedType.id ?? 0) !== 0;
  }

  /** The add button's action; true when the product went into the cart (the sheet then closes). */
  async addToCart(): Promise<boolean> {
    if (this.adding) return false;
    Analytics.addToCart(this.product);
    if (!this.hasSelection) {
      Toasts.errorToast(tr('please_select_size'), 3000);
      return false;
    }
    this.adding = true;
    this.update();
    let result: string;
    try {
      result = await Constant.cartScreenModel.addToCart(this.product, this.selectedType.id, this.count);
    } catch (e) {
      result = e instanceof Error ? e.message : String(e);
    } finally {
      this.adding = false;
      this.update();
    }
    if (result === '') {
      Toasts.successToast(tr('added_to_cart'));
      return true;
    }
    Toasts.errorToast(result, 4000);
    return false;
  }
}
