import { BaseViewModel } from '../../abstract/BaseViewModel';
import type { ProductModel } from '../../models/product_model';
import { Constant } from '../../utls/Constant';

export class FavoriteScreenModel extends BaseViewModel {
  /** The one favourite test: signed in, the product's own flag; a guest, the stored list. */
  static checkIsInFavorite(product: ProductModel): boolean {
    if (Constant.isLogin) return product.isFavorite === true;
    return Constant.favoriteLocalList.some((p) => p.id === product.id);
  }

  toggleLoading(): void {
    this.withLoader = !this.withLoader;
    this.update();
  }
}
