import { asMap, intFromText, readList, readText } from './json';
import { englishInterface } from './language';

/** A node of the category tree. */
export class CategoryModel {
  catId: number;
  arCatName: string | null;
  enCatName: string | null;
  catImg: string | null;
  subCat: CategoryModel[];

  constructor(
    init: {
      catId?: number;
      arCatName?: string | null;
      enCatName?: string | null;
      catImg?: string | null;
      subCat?: CategoryModel[];
    } = {},
  ) {
    this.catId = init.catId ?? 0;
    this.arCatName = init.arCatName ?? null;
    this.enCatName = init.enCatName ?? null;
    this.catImg = init.catImg ?? null;
    this.subCat = init.subCat ?? [];
  }

  /**
   * Reads a tree node ("id", "nameAr", "children"...). A node without an id is the short
   * form in which a product lists its categories ("categoryId", "categoryNameAr"...).
   */
  static fromJson(json: unknown): CategoryModel {
    const map = asMap(json, 'category');
    const catId = idOf(map, 'id');
    const arCatName = readText(map, 'nameAr');
    const enCatName = readText(map, 'nameEn');
    readText(map, 'nameTr');
    idOf(map, 'parentId');
    const catImg = readText(map, 'image');
    const subCat = readList(map, 'children', CategoryModel.fromJson) ?? [];
    if (catId !== 0) return new CategoryModel({ catId, arCatName, enCatName, catImg, subCat });

    const shortId = idOf(map, 'categoryId');
    const shortAr = readText(map, 'categoryNameAr');
    const shortEn = readText(map, 'categoryNameEn');
    readText(map, 'categoryNameTr');
    return new CategoryModel({
      catId: shortId,
      arCatName: shortAr,
      enCatName: shortEn,
      catImg: '',
      subCat: [],
    });
  }

  getLocalizedName(): string {
    return (englishInterface() ? this.enCatName : this.arCatName) ?? '';
  }
}

/** An integer text; 0 when missing or null. */
function idOf(map: Record<string, unknown>, key: string): number {
  const v = map[key];
  return v === null || v === undefined ? 0 : intFromText(v, key);
}
