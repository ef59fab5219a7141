/*
 * Holds the favourites list and carries out its loads, removals and adds to the cart. Requests go
 * through Repository, and errors come back to the page as flags, null or an outcome instead of
 * exceptions. The list and the ids being loaded are replaced by new arrays on a change, followed
 * by an update that tells the page to draw again.
 */
import { BaseViewModel } from '../../abstract/BaseViewModel';
import { ProductModel, typeHasSize } from '../../models/product_model';
import { errorText } from '../../repository/network/ApiResponse';
import { Repository } from '../../repository/Repository';
import { Constant } from '../../utls/Constant';
import { warnPrint } from '../../utls/log';
import { checkIsInFavorite, switchFavorite } from './favoriteSwitch';

/** What a row's add-to-cart came to. */
export type AddOutcome =
  | { kind: 'added' }
  | { kind: 'sizes'; details: ProductModel }
  | { kind: 'failed'; message: string }
  | { kind: 'none' };

export class FavoriteScreenModel extends BaseViewModel {
  /** See `checkIsInFavorite` (favoriteSwitch.ts). */
  static checkIsInFavorite = checkIsInFavorite;
  /** See `switchFavorite` (favoriteSwitch.ts). */
  static switchFavorite = switchFavorite;

  products: ProductModel[] = [];
  /**
   * One entry for each details request under way, so an id can be here twice.
   */
  loadingIds: number[] = [];
  /** The last load failed: the page says so and offers to try again. */
  loadFailed = false;
  /**
   * The load started by the latest onInit; a retry through getFavoriteProducts does not change it.
   */
  loaded: Promise<string> = Promise.resolve('');

  onInit(): void {
    this.loaded = this.getFavoriteProducts();
  }

  /**
   * Gives '' on success. The text can also be empty after a failure, so loadFailed is what tells
   * the two apart. Products of an earlier load stay in place when a new one fails.
   */
  async getFavoriteProducts(): Promise<string> {
    this.loadFailed = false;
    this.toggleLoading();
    let message = '';
    try {
      const res = await Repository.instance.getUserFavorites();
      if (res.success && Array.isArray(res.data)) {
        this.products = res.data.filter((p): p is ProductModel => p instanceof ProductModel);
      } else {
        this.loadFailed = true;
        message = res.body || (typeof res.data === 'string' ? res.data : '');
      }
    } catch (e) {
      this.loadFailed = true;
      message = errorText(e);
    }
    // toggleLoading flips the flag, so it is called only while the loader is still on; otherwise
    // it would switch it on again.
    if (this.withLoader) this.toggleLoading();
    else this.update();
    return message;
  }

  /** The removal; the row goes once it succeeded. */
  async removeFavoriteProduct(product: ProductModel, index: number): Promise<boolean> {
    let ok = false;
    try {
      const res = await Repository.instance.toggleUserFavorite(true, product);
      ok = res.success;
    } catch (e) {
      warnPrint('The favourite could not be removed', e);
    }
    if (ok) {
      product.isFavorite = false;
      // The row may have moved while the removal ran.
      const at = this.products[index] === product ? index : this.products.indexOf(product);
      // With rows A, B, C and C removed at index 2, A may have gone meanwhile: position 2 is then
      // empty and the search finds C at 1. If a reload replaced the objects, the search gives -1
      // and no row is dropped.
      if (at >= 0) this.products = this.products.filter((_, i) => i !== at);
    }
    this.update();
    return ok;
  }

  async getProductDetails(id: number): Promise<ProductModel | null> {
    this.toggleLoaderToProduct(true, id);
    try {
      const res = await Repository.instance.getProductDetails(id);
      return res.success && res.data instanceof ProductModel ? res.data : null;
    } catch (e) {
      warnPrint('The product could not be loaded', e);
      return null;
    } finally {
      // Runs for the early returns as well, so the spinner ends on success and on failure.
      this.toggleLoaderToProduct(false, id);
    }
  }

  /** A row's add: sized products go to the size sheet, others into the cart with their first type. */
  async addToCart(product: ProductModel): Promise<AddOutcome> {
    const details = await this.getProductDetails(product.id ?? 0);
    if (!details) return { kind: 'none' };
    // One sized type is enough to ask for a size; nothing is added to the cart in that case.
    if (details.productTypes.some(typeHasSize)) return { kind: 'sizes', details };
    // A product without types is added with a null type.
    const typeId = details.productTypes[0]?.id ?? null;
    try {
      const message = await Constant.cartScreenModel.addToCart(product, typeId, 1);
      return message === '' ? { kind: 'added' } : { kind: 'failed', message };
    } catch (e) {
      return { kind: 'failed', message: errorText(e) };
    }
  }

  toggleLoaderToProduct(on: boolean, id: number): void {
    if (on) this.loadingIds = [...this.loadingIds, id];
    else {
      const at = this.loadingIds.indexOf(id);
      // Takes out one entry only: with [80, 80] the first request to finish leaves [80], and the
      // row keeps its spinner until the second ends.
      if (at >= 0) this.loadingIds = this.loadingIds.filter((_, i) => i !== at);
    }
    this.update();
  }

  /**
   * Flips the flag and does not set it, so calls have to come in pairs.
   */
  toggleLoading(): void {
    this.withLoader = !this.withLoader;
    this.update();
  }
}
