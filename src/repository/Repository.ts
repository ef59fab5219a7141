import type { OrderItemModel } from '../models/order_model';
import type { ProductModel } from '../models/product_model';
import { LocaleStorageManager } from './LocaleStorageManager';
import { ApiManager } from './network/ApiManager';
import type { ApiResponse } from './network/ApiResponse';

/** The one facade through which view models reach the store server and the device store. */
export class Repository {
  private static _instance?: Repository;
  static get instance(): Repository {
    return (this._instance ??= new Repository());
  }

  readonly apiManager = new ApiManager();
  /** A second store object beside LocaleStorageManager.instance; both share one in-memory copy. */
  readonly localeStorageManager = new LocaleStorageManager();

  // --- start-up

  getInitData(): Promise<ApiResponse<unknown>> {
    return this.apiManager.getInitData();
  }

  getDefaultCountry(): Promise<ApiResponse<unknown>> {
    return this.apiManager.getDefaultCountry();
  }

  // === catalog and favourite endpoints (start)
  // === catalog and favourite endpoints (end)

  // === cart, checkout, payment and order endpoints (start)
  // === cart, checkout, payment and order endpoints (end)

  // === account, address, file, coupon and information-page endpoints (start)
  // === account, address, file, coupon and information-page endpoints (end)

  // --- guest cart in the device store

  loadProductsInCache(): Promise<OrderItemModel[]> {
    return this.localeStorageManager.getProductsList();
  }

  saveProductsInCache(items: OrderItemModel[]): Promise<void> {
    return this.localeStorageManager.saveProductsList(items);
  }

  deleteAllProductsFromCartInCache(): Promise<void> {
    return this.saveProductsInCache([]);
  }

  async deleteProductFromCartInCache(items: OrderItemModel[], index: number): Promise<OrderItemModel[]> {
    items.splice(index, 1);
    await this.saveProductsInCache(items);
    return this.loadProductsInCache();
  }

  // --- guest favourites

  protected _loadFavoriteProductsInCache(): Promise<ProductModel[]> {
    return this.localeStorageManager.getFavoriteProductsList();
  }

  protected _saveFavoriteProductsInCache(products: ProductModel[]): Promise<void> {
    return this.localeStorageManager.saveFavoriteProductsList(products);
  }

  removeFavoriteProductsInCache(): Promise<void> {
    return this._saveFavoriteProductsInCache([]);
  }

  // --- search history

  saveHistoryInCache(history: string[]): Promise<void> {
    return this.localeStorageManager.saveSearchHistoryList(history);
  }

  deleteAllHistoryInCache(): Promise<void> {
    return this.saveHistoryInCache([]);
  }

  loadHistoryInCache(): Promise<string[]> {
    return this.localeStorageManager.getSearchHistoryList();
  }
}
