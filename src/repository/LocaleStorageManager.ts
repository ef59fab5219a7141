import { CountryModel } from '../models/country_model';
import { OrderItemModel } from '../models/order_model';
import { ProductModel } from '../models/product_model';
import { UserModel } from '../models/user_model';
import { Constant } from '../utls/Constant';
import { warnPrint } from '../utls/log';
import { PreferencesCache, sharedPreferences } from './PreferencesCache';

const TOKEN_SECRET = 'userToken';

/** What the app remembers on the device between runs. */
export class LocaleStorageManager {
  private static _instance?: LocaleStorageManager;
  static get instance(): LocaleStorageManager {
    return (this._instance ??= new LocaleStorageManager());
  }

  readonly userKey = 'userKey';
  readonly introKey = 'intro';
  readonly localKey = 'local';
  readonly selectedCountryKey = 'selectedCountryKey';
  readonly cartProductsKey = 'cartProductsKey';
  readonly favoriteProductsKey = 'favoriteProductsKey';
  readonly searchHistoryKey = 'searchHistoryKey';
  readonly womenCategoriesWarningKey = 'womenCategoriesWarningKey';

  /** The user last read by getUser. */
  user: UserModel | null = null;

  private readonly handle: Promise<PreferencesCache>;

  constructor(cache: PreferencesCache = sharedPreferences) {
    this.handle = cache.ready().then(() => cache);
  }

  // --- inner operations

  private async _saveStringToDisk(key: string, text: string): Promise<void> {
    (await this.handle).set(key, text);
  }

  private async _getFromDisk(key: string): Promise<string> {
    return (await this.handle).get(key) ?? '';
  }

  private async _getBoolFromDisk(key: string): Promise<boolean> {
    return (await this.handle).get(key) === 'true';
  }

  private async _saveBoolToDisk(): Promise<void> {
    (await this.handle).set(this.womenCategoriesWarningKey, 'true');
  }

  private async _removeFromDisk(): Promise<void> {
    const cache = await this.handle;
    cache.remove(this.userKey);
    cache.setSecret(TOKEN_SECRET, null);
  }

  /** Stored JSON that does not decode is taken as absent, so a damaged value cannot stop the start-up. */
  private async readJson(key: string): Promise<unknown> {
    const text = await this._getFromDisk(key);
    if (text === '') return undefined;
    try {
      return JSON.parse(text);
    } catch {
      warnPrint(`Ignoring the unreadable stored value of "${key}"`);
      return undefined;
    }
  }

  /**
   * Reads a stored list element by element: an element its reader cannot read is left out
   * (and so left out of the next save), the others are kept.
   */
  private async readList<T>(key: string, read: (json: unknown) => T): Promise<T[]> {
    const json = await this.readJson(key);
    if (json === undefined) return [];
    if (!Array.isArray(json)) {
      warnPrint(`Ignoring the stored value of "${key}": not a list`);
      return [];
    }
    const list: T[] = [];
    json.forEach((element, i) => {
      try {
        list.push(read(element));
      } catch (e) {
        warnPrint(`Dropping the unreadable element ${i} of "${key}"`, e);
      }
    });
    return list;
  }

  // --- user

  async saveUser(user: UserModel): Promise<void> {
    const record = user.toJson();
    delete record.password;
    delete record.oldPassword;
    const cache = await this.handle;
    if (cache.hasSecureStore) {
      // The bearer token lives in the Keystore-backed store, never in plain preferences.
      cache.setSecret(TOKEN_SECRET, typeof record.token === 'string' ? record.token : null);
      delete record.token;
    }
    cache.set(this.userKey, JSON.stringify(record));
  }

  async getUser(): Promise<void> {
    const json = await this.readJson(this.userKey);
    if (json === undefined) return;
    const cache = await this.handle;
    if (cache.hasSecureStore && json && typeof json === 'object') {
      const token = cache.getSecret(TOKEN_SECRET);
      if (token !== undefined) (json as Record<string, unknown>).token = token;
    }
    let user: UserModel;
    try {
      user = UserModel.fromJson(json);
    } catch (e) {
      warnPrint('Ignoring the unreadable stored user', e);
      return;
    }
    if (!user.token) {
      // Without its token (a backup restored on another phone cannot open the secure store)
      // the record signs no one in: the customer starts as a guest, guest cart kept.
      warnPrint('The stored user has no token; starting signed out');
      cache.remove(this.userKey);
      return;
    }
    this.user = user;
  }

  /** Finishes once the record and its token are gone from the device, not only from memory. */
  async removeUser(): Promise<void> {
    await this._removeFromDisk();
    await (await this.handle).flush();
  }

  // --- flags and language

  getIntro(): Promise<boolean> {
    return this._getBoolFromDisk(this.introKey);
  }

  getLocal(): Promise<string> {
    return this._getFromDisk(this.localKey);
  }

  async saveLocal(code: string): Promise<void> {
    void this._saveStringToDisk(this.localKey, code);
  }

  async saveWomenCategoriesWarning(): Promise<void> {
    void this._saveBoolToDisk();
  }

  getWomenCategoriesWarning(): Promise<boolean> {
    return this._getBoolFromDisk(this.womenCategoriesWarningKey);
  }

  // --- country

  async saveSelectedCountry(country: CountryModel): Promise<void> {
    void this._saveStringToDisk(this.selectedCountryKey, JSON.stringify(country.toJson()));
  }

  async getSelectedCountry(): Promise<void> {
    const json = await this.readJson(this.selectedCountryKey);
    if (json === undefined) return;
    try {
      Constant.selectedCountry = CountryModel.fromJson(json);
    } catch (e) {
      warnPrint('Ignoring the unreadable stored country', e);
    }
  }

  // --- guest cart, favourites, search history

  async saveProductsList(items: OrderItemModel[]): Promise<void> {
    void this._saveStringToDisk(this.cartProductsKey, JSON.stringify(items.map((i) => i.toJson())));
  }

  getProductsList(): Promise<OrderItemModel[]> {
    return this.readList(this.cartProductsKey, (j) => OrderItemModel.fromJson(j));
  }

  async saveFavoriteProductsList(products: ProductModel[]): Promise<void> {
    void this._saveStringToDisk(this.favoriteProductsKey, JSON.stringify(products.map((p) => p.toJson())));
  }

  getFavoriteProductsList(): Promise<ProductModel[]> {
    return this.readList(this.favoriteProductsKey, (j) => ProductModel.fromJson(j));
  }

  async saveSearchHistoryList(history: string[]): Promise<void> {
    void this._saveStringToDisk(this.searchHistoryKey, JSON.stringify(history));
  }

  getSearchHistoryList(): Promise<string[]> {
    return this.readList(this.searchHistoryKey, (j) => {
      if (typeof j !== 'string') throw new Error('not a text');
      return j;
    });
  }
}
