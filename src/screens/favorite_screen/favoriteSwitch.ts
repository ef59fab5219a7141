import type { ProductModel } from '../../models/product_model';
import { Repository } from '../../repository/Repository';
import { Constant } from '../../utls/Constant';
import { FavoriteState } from '../../utls/favoriteState';
import { warnPrint } from '../../utls/log';

// The favourite test and switch of every heart, apart from the favourites page's model, so the
// cards of the home do not carry that page.

/**
 * The one favourite test. Signed in: what was last switched or loaded this session,
 * else the product's own flag. A guest: the stored list.
 */
export function checkIsInFavorite(product: ProductModel): boolean {
  if (Constant.isLogin) return FavoriteState.get(product.id) ?? product.isFavorite === true;
  return Constant.favoriteLocalList.some((p) => p.id === product.id);
}

/**
 * Adds or removes the favourite, as the heart showed it before the tap, and sets the
 * product's flag to the opposite of that. False when it could not be switched.
 */
export async function switchFavorite(product: ProductModel): Promise<boolean> {
  const wasFavorite = checkIsInFavorite(product);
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
