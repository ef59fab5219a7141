/*
 * Holds a vendor's id, name and code, null until set, and converts them from and to JSON under the
 * same three keys, so written output can be read back by `fromJson`.
 */
import { asMap, assignFields, readInt, readText, type DataFields } from './json';

export class VendorModel {
  id: number | null = null;
  name: string | null = null;
  code: string | null = null;

  constructor(init: Partial<DataFields<VendorModel>> = {}) {
    assignFields(this, init);
  }

  static fromJson(json: unknown): VendorModel {
    const map = asMap(json, 'vendor');
    const v = new VendorModel();
    v.id = readInt(map, 'id');
    v.name = readText(map, 'name');
    v.code = readText(map, 'code');
    return v;
  }

  toJson(): Record<string, unknown> {
    return { id: this.id, name: this.name, code: this.code };
  }
}
