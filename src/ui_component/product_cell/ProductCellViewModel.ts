import { BaseViewModel } from '../../abstract/BaseViewModel';
import { ProductModel, typeHasSize } from '../../models/product_model';
import { Repository } from '../../repository/Repository';
import { Nav } from '../../routing/Nav';
import { showSizesMenu } from '../../screens/cart_and_payment/product_types/showSizesMenu';
import { checkIsInFavorite, switchFavorite } from '../../screens/favorite_screen/favoriteSwitch';
import { Analytics } from '../../services/analytics';
import { GeneralActions } from '../../utls/GeneralActions';
import { Constant } from '../../utls/Constant';
import { tr } from '../../utls/localizations/i18n';
import { warnPrint } from '../../utls/log';
import { Toasts } from '../../utls/Toasts';

const COMPLETE_ADDRESS = /^(https?:|data:|blob:)/i;

/**
 * The address of a product picture: a complete address is used as it is, a bare
 * image name (what the catalog sends) goes through the images root.
 */
export function productImageAddress(mainImage: string | null | undefined, width = 400): string {
  if (!mainImage) return '';
  if (COMPLETE_ADDRESS.test(mainImage)) return mainImage;
  return GeneralActions.getImageUrl(mainImage, { width }) ?? '';
}

/** Whether the customer has to pick a size: at least one type carries a size. */
export function hasSizes(product: ProductModel): boolean {
  return (product.productTypes ?? []).some(typeHasSize);
}

/** Redraws the tabs' cart badge. */
function announceTabs(): void {
  try {
    Constant.mainModelTemp.update();
  } catch (e) {
    warnPrint('The tabs could not be told about the cart', e);
  }
}

/** One product card: its favourite heart and its add button. */
export class ProductCellViewModel extends BaseViewModel {
  isFavoriteLoading = false;
  isCartLoading = false;

  constructor(public product: ProductModel) {
    super();
  }

  get isFavorite(): boolean {
    return checkIsInFavorite(this.product);
  }

  /** The card's tap: the view-content event, then the details page. */
  openDetails(): void {
    Analytics.viewContent(this.product);
    void Nav.toNamed('/productDetails', { arguments: this.product });
  }

  /** The heart's tap; a press while the last one is still running is ignored. */
  onFavoriteTap(): Promise<void> {
    if (this.isFavoriteLoading) return Promise.resolve();
    Analytics.addToWishlist(this.product);
    return this.toggleFavoriteProduct();
  }

  async toggleFavoriteProduct(): Promise<void> {
    if (this.isFavoriteLoading) return;
    this.isFavoriteLoading = true;
    this.update();
    await switchFavorite(this.product);
    this.isFavoriteLoading = false;
    this.update();
  }

  /** The product's current record, or null when it cannot be had. */
  async getProductDetails(id: number): Promise<ProductModel | null> {
    try {
      const res = await Repository.instance.getProductDetails(id);
      return res.success && res.data instanceof ProductModel ? res.data : null;
    } catch (e) {
      warnPrint('The product could not be loaded', e);
      return null;
    }
  }

  toggelLoadingCart(): void {
    this.isCartLoading = !this.isCartLoading;
    this.update();
  }

  /**
   * The add button: a product with sizes opens the size sheet, any other is added
   * with its first type. Presses while an add runs are ignored, so one press adds once.
   */
  async addToCart(): Promise<void> {
    if (this.isCartLoading) return;
    this.toggelLoadingCart();
    let loading = true;
    const stopLoading = () => {
      if (!loading) return;
      loading = false;
      this.toggelLoadingCart();
    };
    try {
      const details = await this.getProductDetails(this.product.id ?? 0);
      if (!details) return;
      if (hasSizes(details)) {
        stopLoading();
        await showSizesMenu(details);
        announceTabs();
        return;
      }
      // Size-less types stay in the list: the line keeps the first type's id.
      const typeId = details.productTypes[0]?.id ?? null;
      const message = await Constant.cartScreenModel.addToCart(this.product, typeId, 1);
      stopLoading();
      if (message === '') Toasts.successToast(tr('added_to_cart'));
      else Toasts.errorToast(message, 4000);
      announceTabs();
    } catch (e) {
      warnPrint('The product could not be added', e);
    } finally {
      stopLoading();
    }
  }
}
