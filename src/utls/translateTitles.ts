import { englishInterface } from '../models/language';
import type { ProductModel } from '../models/product_model';
import { translateText } from '../platform/translator';
import { warnPrint } from './log';

/** Joins the names sent to the translator; the answer is split at the same mark. */
export const TITLE_SEPARATOR = '**';

/** A product's name as it is sent for translation: the interface language's, else the store's. */
export function nameForTranslation(p: ProductModel): string {
  return (englishInterface() ? p.nameEn : p.nameAr) ?? p.name ?? '';
}

/**
 * Machine-translates the products' names from Turkish to English; piece k renames
 * product k. Never throws: a failed translation keeps the names as loaded.
 * Resolves true when names were replaced.
 */
export async function translateProductNames(products: readonly ProductModel[]): Promise<boolean> {
  if (products.length === 0) return false;
  const text = products.map((p) => nameForTranslation(p) + TITLE_SEPARATOR).join('');
  try {
    const pieces = (await translateText(text, 'tr', 'en')).split(TITLE_SEPARATOR);
    const n = Math.min(products.length, pieces.length);
    for (let k = 0; k < n; k++) products[k].setTranslatedName(pieces[k]);
    return n > 0;
  } catch (e) {
    warnPrint('Translating the product names failed', e);
    return false;
  }
}
