import { BaseViewModel } from '../../abstract/BaseViewModel';
import type { ProductModel } from '../../models/product_model';
import { Repository } from '../../repository/Repository';
import { Constant } from '../../utls/Constant';
import { warnPrint } from '../../utls/log';

export class FavoriteScreenModel extends BaseViewModel {
  /** The one favourite test: signed in, the product's own flag; a guest, the stored list. */
  static checkIsInFavorite(product: ProductModel): boolean {
    if (Constant.isLogin) return product.isFavorite === true;
    return Constant.favoriteLocalList.some((p) => p.id === product.id);
  }

  /**
   * Adds or removes the favourite, as the heart showed it before the tap, and sets the
   * product's flag to the opposite of that. False when it could not be switched.
   */
  static async switchFavorite(product: ProductModel): Promise<boolean> {
    const wasFavorite = FavoriteScreenModel.checkIsInFavorite(product);
    try {
      const res = await Repository.instance.toggleUserFavorite(wasFavorite, product);
      if (res.success) product.isFavorite = !wasFavorite;
      return res.success;
    } catch (e) {
      // A damaged stored guest list: the heart stays as it was.
      warnPrint('The favourite could not be switched', e);
      return false;
    }
  }

  toggleLoading(): void {
    this.withLoader = !this.withLoader;
    this.update();
  }
}
