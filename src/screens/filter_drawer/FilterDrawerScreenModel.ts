import { BaseViewModel } from '../../abstract/BaseViewModel';
import { FilterModel } from '../../models/filter/filter_model';
import { FilterProducts } from '../../models/filter/filter_products';
import { Repository } from '../../repository/Repository';
import { warnPrint } from '../../utls/log';

/** Gender choices; the index is what the query carries. */
export enum GenderEnum {
  Male = 0,
  Femal = 1,
}

/** Translation key of a gender's shown text ("" for any other index). */
export function genderLabelKey(g: number): string {
  return g === GenderEnum.Male ? 'male' : g === GenderEnum.Femal ? 'female' : '';
}

export enum FSBStatus {
  FSB_OPEN = 0,
  FSB_CLOSE = 1,
}

/** A typed price: `value` null when the field is empty or not a number. */
export interface PriceText {
  value: number | null;
  /** The text is not a number (and is not empty). */
  invalid: boolean;
}

const ARABIC_INDIC = /[\u0660-\u0669]/g;
const EASTERN_ARABIC_INDIC = /[\u06f0-\u06f9]/g;

/**
 * Reads a typed price: Arabic-Indic digits and a decimal comma (or the Arabic decimal
 * mark) count as numbers; anything else that is not a number is reported.
 */
export function parsePrice(text: string): PriceText {
  const normalised = text
    .trim()
    .replace(ARABIC_INDIC, (d) => String(d.charCodeAt(0) - 0x0660))
    .replace(EASTERN_ARABIC_INDIC, (d) => String(d.charCodeAt(0) - 0x06f0))
    .replace(/[\u066b,]/g, '.');
  if (normalised === '') return { value: null, invalid: false };
  if (!/^\d*\.?\d+$|^\d+\.$/.test(normalised)) return { value: null, invalid: true };
  return { value: Number(normalised), invalid: false };
}

function readOptions(data: Record<string, unknown>, key: string): FilterModel[] {
  const list = data[key];
  return Array.isArray(list) ? list.map((e) => FilterModel.fromMap(e)) : [];
}

/** The filter drawer: the options offered for a list and the customer's choices. */
export class FilterDrawerScreenModel extends BaseViewModel {
  brandsList: FilterModel[] = [];
  sizesList: FilterModel[] = [];
  colorsList: FilterModel[] = [];
  selectedBrands: FilterModel[] = [];
  selectedSizes: FilterModel[] = [];
  selectedColors: FilterModel[] = [];
  selectedGenders: GenderEnum[] = [];
  maxPrice: number | null = null;
  minPrice: number | null = null;
  maxPriceText = '';
  minPriceText = '';
  maxPriceInvalid = false;
  minPriceInvalid = false;
  readonly loaded: Promise<void>;

  constructor(readonly filterProducts: FilterProducts) {
    super();
    this.loaded = this.loadData();
  }

  async loadData(): Promise<void> {
    this.withLoader = true;
    try {
      const res = await Repository.instance.getFilteringData(this.filterProducts);
      if (res.success && res.data && typeof res.data === 'object') {
        const data = res.data as Record<string, unknown>;
        this.brandsList = readOptions(data, 'brands');
        this.sizesList = readOptions(data, 'sizes');
        this.colorsList = readOptions(data, 'colors');
      }
    } catch (e) {
      warnPrint('The filter options could not be read', e);
    }
    this.isLoadingToggle(false);
  }

  private static setIn(list: FilterModel[], item: FilterModel, value: boolean): FilterModel[] {
    const without = list.filter((o) => o.id !== item.id);
    return value ? [...without, item] : without;
  }

  setBrandItem(item: FilterModel, value: boolean): void {
    this.selectedBrands = FilterDrawerScreenModel.setIn(this.selectedBrands, item, value);
    this.update();
  }

  setSizeItem(item: FilterModel, value: boolean): void {
    this.selectedSizes = FilterDrawerScreenModel.setIn(this.selectedSizes, item, value);
    this.update();
  }

  setColorItem(item: FilterModel, value: boolean): void {
    this.selectedColors = FilterDrawerScreenModel.setIn(this.selectedColors, item, value);
    this.update();
  }

  setGenderItem(item: GenderEnum, value: boolean): void {
    const without = this.selectedGenders.filter((g) => g !== item);
    this.selectedGenders = value ? [...without, item] : without;
    this.update();
  }

  /** The maximum field changed: an emptied field is 0, a text that is no number is flagged. */
  setMaxPriceText(text: string): void {
    const read = parsePrice(text);
    this.maxPriceText = text;
    this.maxPriceInvalid = read.invalid;
    this.maxPrice = read.invalid ? null : (read.value ?? 0);
    this.update();
  }

  setMinPriceText(text: string): void {
    const read = parsePrice(text);
    this.minPriceText = text;
    this.minPriceInvalid = read.invalid;
    this.minPrice = read.invalid ? null : (read.value ?? 0);
    this.update();
  }

  get hasInvalidPrice(): boolean {
    return this.maxPriceInvalid || this.minPriceInvalid;
  }

  resetFilter(): void {
    this.selectedBrands = [];
    this.selectedSizes = [];
    this.selectedColors = [];
    this.selectedGenders = [];
    this.minPrice = null;
    this.maxPrice = null;
    this.maxPriceText = '';
    this.minPriceText = '';
    this.maxPriceInvalid = false;
    this.minPriceInvalid = false;
    this.update();
  }

  /** The query of the choices, handed to the list. */
  buildFilter(): FilterProducts {
    const ids = (list: FilterModel[]) => list.map((o) => o.id ?? '').join(',');
    return new FilterProducts({
      pageNumber: 1,
      pageSize: 30,
      sortField: 'Id',
      sortOrder: 'Asc',
      brands: ids(this.selectedBrands),
      sizes: ids(this.selectedSizes),
      colors: ids(this.selectedColors),
      gender: this.selectedGenders.join(','),
      maxPrice: this.maxPrice,
      minPrice: this.minPrice,
    });
  }
}

/** Copies the drawer's choices into a list's own query (its category, brand, search stay). */
export function mergeDrawerChoices(target: FilterProducts, chosen: FilterProducts): void {
  target.brands = chosen.brands;
  target.sizes = chosen.sizes;
  target.colors = chosen.colors;
  target.gender = chosen.gender;
  target.maxPrice = chosen.maxPrice;
  target.minPrice = chosen.minPrice;
}
