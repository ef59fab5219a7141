export const TITLE_SEPARATOR = '*,*';

interface Named {
  name?: string | null;
  nameEn?: string | null;
  nameAr?: string | null;
}

/** The home products' names in the interface language, each followed by the separator. */
export function titlesText(products: readonly Named[], english: boolean): string {
  return products
    .map((p) => (english ? (p.nameEn ?? p.name ?? '') : (p.nameAr ?? p.name ?? '')) + TITLE_SEPARATOR)
    .join('');
}
