import { BaseViewModel } from '../../abstract/BaseViewModel';
import { AppMainData } from '../../models/app_main_data';
import type { BaseItem } from '../../models/base_item';
import { CountryModel } from '../../models/country_model';
import type { ProductModel } from '../../models/product_model';
import type { UserModel } from '../../models/user_model';
import { translateText } from '../../platform/translator';
import { LocaleStorageManager } from '../../repository/LocaleStorageManager';
import { errorText } from '../../repository/network/ApiResponse';
import { Repository } from '../../repository/Repository';
import type { RouteCall } from '../../routing/routes';
import { Constant } from '../../utls/Constant';
import { GeneralActions } from '../../utls/GeneralActions';
import { isEnglish } from '../../utls/localizations/AppLanguages';
import { warnPrint } from '../../utls/log';
import { asMap, readList } from '../../models/json';
import { Toasts } from '../../utls/Toasts';
import { CompositionRoot } from '../../main/compositionRoot';
import { TITLE_SEPARATOR, titlesText } from './titlesText';

/** The default country's code when the answer is one (a few letters), else null. */
export function defaultCountryCode(data: unknown): string | null {
  return typeof data === 'string' && /^[A-Za-z]{2,3}$/.test(data) ? data : null;
}

/** Why the start-up could not go on; the splash offers to try again. */
export class StartupError extends Error {
  /** The translation key to show when the message is empty (the language may settle later). */
  constructor(
    message: string,
    readonly textKey = 'no_connection',
  ) {
    super(message);
  }
}

let early: Promise<void> | null = null;

/** The page the splash gives way to, with its argument. */
export type FirstRoute = RouteCall<'/mainTabs' | '/selectCountry'>;

/** Loads the stored preferences and the store's start-up data before the first page. */
export class SplashScreenModel extends BaseViewModel {
  /**
   * Starts the first run's loading before the splash is built, so its requests travel
   * while the views load. The splash takes the result over; later runs load anew.
   */
  static startEarly(): void {
    if (early) return;
    early = new SplashScreenModel().initData();
    early.catch(() => undefined);
  }

  /**
   * Waits for the loading started by `startEarly` and names the page it leads to, taking
   * the loading over; null when it failed (the splash then takes it and shows why).
   */
  static async routeAfterEarlyStart(): Promise<FirstRoute | null> {
    if (!early) return null;
    const started = early;
    try {
      await started;
    } catch {
      return null;
    }
    if (early === started) early = null;
    return new SplashScreenModel().nextRoute();
  }

  /** Where the splash goes once loaded: the tabs, or the country choice of a first start. */
  async nextRoute(): Promise<FirstRoute> {
    const intro = await this.checkIntroData();
    if (intro || Constant.selectedCountry) return { name: '/mainTabs' };
    return { name: '/selectCountry', arguments: false };
  }

  /** The loading started by `startEarly`, once; null when there is none. */
  static takeEarlyStart(): Promise<void> | null {
    const started = early;
    early = null;
    return started;
  }

  /** Set when a step failed in a way the customer has to see (no default country). */
  failure: string | null = null;
  /** What to show when `failure` is empty. */
  failureKey = 'no_connection';

  async initData(): Promise<void> {
    await this.getPreferences();
    await this.getAppInitData();
  }

  async getPreferences(): Promise<void> {
    const store = LocaleStorageManager.instance;
    await store.getSelectedCountry();
    await store.getUser();
    const user = store.user;
    await this._setUser(user);
    if (!user && !Constant.selectedCountry) {
      const res = await Repository.instance.getDefaultCountry();
      if (!res.success) throw new StartupError(res.body || String(res.data ?? ''));
      // Only a country code goes into the request headers; any other answer names no default.
      const code = defaultCountryCode(res.data);
      if (code === null) warnPrint('Ignoring a default country that is not a country code');
      else Constant.selectedCountry = new CountryModel(code);
    }
  }

  async _setUser(user: UserModel | null): Promise<void> {
    if (!user) {
      const res = await Repository.instance.getUserFavorites();
      if (res.success && Array.isArray(res.data)) Constant.favoriteLocalList = res.data as ProductModel[];
      return;
    }
    Constant.user = user;
    Constant.isLogin = true;
  }

  async getAppInitData(): Promise<void> {
    CompositionRoot.newRunCart();
    const res = await Repository.instance.getInitData();
    if (!res.success) throw new StartupError(res.body || String(res.data ?? ''));
    // The whole answer is read before any of it is used: an unreadable part fails it all.
    let mainData: AppMainData;
    let countries: CountryModel[];
    try {
      const data = asMap(res.data, 'start-up data');
      mainData = AppMainData.fromJson(data);
      countries = readList(data, 'countries', CountryModel.fromJson) ?? [];
    } catch (e) {
      warnPrint('The start-up data could not be read', e);
      throw new StartupError('', 'some_error');
    }
    Constant.mainData = mainData;
    Constant.countriesList = countries;
    try {
      GeneralActions.setUserCountry(Constant.user?.country || Constant.selectedCountry?.code || null);
      await this.translateTitles(Constant.mainData.baseItems);
    } catch (e) {
      Toasts.errorToast(errorText(e));
    }
  }

  /** Machine-translates the home products' names; a failure keeps what is not yet replaced. */
  async translateTitles(items: BaseItem[]): Promise<void> {
    const products = items.flatMap((i) => i.products ?? []);
    if (products.length === 0) return;
    const english = isEnglish(Constant.appLanguage);
    const text = titlesText(products, english);
    try {
      const pieces = (await translateText(text, 'tr', 'en')).split(TITLE_SEPARATOR);
      products.forEach((p, k) => {
        if (k >= pieces.length) throw new Error('The translation has fewer names than products');
        p.setTranslatedName(pieces[k]);
      });
    } catch (e) {
      warnPrint('Translating the home titles failed', e);
    }
  }

  async checkIntroData(): Promise<boolean> {
    return LocaleStorageManager.instance.getIntro();
  }
}
