import { asMap, readBool, readText } from '../json';

/** One option of the filter drawer: a brand, a size or a colour. */
export class FilterModel {
  id: string | null = null;
  name: string | null = null;

  constructor(init: { id?: string | null; name?: string | null } = {}) {
    this.id = init.id ?? null;
    this.name = init.name ?? null;
  }

  static fromMap(json: unknown): FilterModel {
    const map = asMap(json, 'filter option');
    const option = new FilterModel();
    option.id = readText(map, 'id');
    option.name = readText(map, 'name');
    readBool(map, 'isSelected');
    return option;
  }
}
