import { BaseViewModel } from '../../abstract/BaseViewModel';
import { SettingsModel } from '../../models/settings_model';
import { packageInfo } from '../../platform/packageInfo';
import { Nav } from '../../routing/Nav';
import { Constant } from '../../utls/Constant';
import { isEnglish } from '../../utls/localizations/AppLanguages';
import { LocalizationService } from '../../utls/localizations/LocalizationService';
import { tr } from '../../utls/localizations/i18n';
import { warnPrint } from '../../utls/log';
import {
  chatbubblesOutline,
  documentTextOutline,
  flagOutline,
  globeOutline,
  heartOutline,
  informationCircleOutline,
  locationOutline,
  logInOutline,
  mailOutline,
  personOutline,
  pricetagOutline,
  receiptOutline,
  returnDownBackOutline,
} from 'ionicons/icons';

/** Index of each cell in the list. */
export const SettingsCell = {
  profile: 0,
  favorite: 1,
  coupons: 2,
  orders: 3,
  subscriptions: 4,
  addresses: 5,
  language: 6,
  country: 7,
  signInOut: 8,
  terms: 9,
  faq: 10,
  returns: 11,
  whoAreWe: 12,
} as const;

/** The pages a sign-in from a cell is for; they take no argument. */
export type KeptRoute = '/profile' | '/favorite' | '/coupons' | '/orders' | '/subscriptions' | '/address';
const KEPT = new Set<string>(['/profile', '/favorite', '/coupons', '/orders', '/subscriptions', '/address']);
const isKept = (route: string): route is KeptRoute => KEPT.has(route);

/** The account tab: its cells, the language switch and the app's version. */
export class SettingsScreenModel extends BaseViewModel {
  items: SettingsModel[] = [];
  /** The app's version (the base class keeps its own `version`). */
  appVersion = '';
  buildNumber = '';

  constructor() {
    super();
    this.onInit();
  }

  onInit(): void {
    void this.getBuildNumber();
  }

  async getBuildNumber(): Promise<void> {
    try {
      const info = await packageInfo();
      this.appVersion = info.version;
      this.buildNumber = info.buildNumber;
    } catch (e) {
      warnPrint('package information unavailable', e);
    }
    this.update();
  }

  /** Fills the cells, then opens once the page a sign-in from this tab was for. */
  async onReady(): Promise<void> {
    this.loadItems();
    const kept = Constant.path.trim();
    // "/home", "/cart" and "" are kept for others (or for nothing).
    if (isKept(kept) && Constant.isLogin) {
      Constant.path = '/home';
      await Nav.toNamed(kept);
    }
  }

  loadItems(): void {
    const english = isEnglish(Constant.appLanguage);
    const t = tr;
    this.items = [
      new SettingsModel(personOutline, t('my_details'), t('my_details_01')),
      new SettingsModel(heartOutline, t('my_favorite'), t('my_favorite_01')),
      new SettingsModel(pricetagOutline, t('my_coupons'), t('my_coupons_01')),
      new SettingsModel(receiptOutline, t('my_orders_return'), t('my_orders_return_01')),
      new SettingsModel(mailOutline, t('my_subscriptions'), t('my_subscriptions_01')),
      new SettingsModel(locationOutline, t('my_addresses'), t('my_addresses_01')),
      new SettingsModel(globeOutline, t('language'), english ? 'English' : 'العربية'),
      new SettingsModel(flagOutline, t('country'), ''),
      new SettingsModel(logInOutline, Constant.isLogin ? t('logout') : t('login'), ''),
      new SettingsModel(documentTextOutline, t('terms1'), ''),
      new SettingsModel(chatbubblesOutline, t('FAQ'), ''),
      new SettingsModel(returnDownBackOutline, t('how_can_i_return'), ''),
      new SettingsModel(informationCircleOutline, t('who_are_we'), ''),
    ];
    this.update();
  }

  /** Always the other language, then the start-up again from the splash (no restart). */
  changeLanguage(): void {
    void LocalizationService.changeLocale(isEnglish(Constant.appLanguage) ? 'ar' : 'en');
    void Nav.offNamed('/');
  }
}
