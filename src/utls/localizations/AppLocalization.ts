import { deviceLanguageCode } from '../../platform/deviceLanguage';
import { LocaleStorageManager } from '../../repository/LocaleStorageManager';
import { Constant } from '../Constant';
import { AppLanguages } from './AppLanguages';

export type Locale = 'ar' | 'en' | 'tr';

/** Settles the interface language at launch and keeps the locale last set. */
export class AppLocalization {
  private static _instance?: AppLocalization;
  static get instance(): AppLocalization {
    return (this._instance ??= new AppLocalization());
  }

  locale: Locale = 'ar';

  /** Stored code first; without one the device decides (Arabic for "ar", English otherwise) and is stored. */
  async appLocal(): Promise<Locale> {
    const store = LocaleStorageManager.instance;
    let stored = '';
    try {
      stored = await store.getLocal();
    } catch {
      stored = '';
    }
    const device = await deviceLanguageCode().catch(() => '');
    let locale: Locale;
    if (stored === 'ar') {
      locale = 'ar';
      Constant.appLanguage = AppLanguages.ar;
    } else if (stored === 'en') {
      locale = 'en';
      Constant.appLanguage = AppLanguages.en;
    } else if (stored === 'tr') {
      // No Turkish table: Arabic texts and names, left-to-right layout.
      locale = 'tr';
      Constant.appLanguage = AppLanguages.ar;
    } else {
      locale = device === 'ar' ? 'ar' : 'en';
      Constant.appLanguage = locale === 'ar' ? AppLanguages.ar : AppLanguages.en;
      await store.saveLocal(locale);
    }
    this.locale = locale;
    return locale;
  }
}
