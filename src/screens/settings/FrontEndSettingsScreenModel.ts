import { BaseViewModel } from '../../abstract/BaseViewModel';
import { Repository } from '../../repository/Repository';
import { Urls } from '../../repository/network/Urls';
import { Constant } from '../../utls/Constant';
import { isEnglish } from '../../utls/localizations/AppLanguages';
import { tr } from '../../utls/localizations/i18n';

/** The four information pages: terms, questions, returns, who we are. */
export function informationPageUrls(): string[] {
  return [Urls.appTermsURL, Urls.appFAQURL, Urls.appReturnURL, Urls.appHoRWeURL];
}

/** One of the store's information pages, as HTML in the interface language. */
export class FrontEndSettingsScreenModel extends BaseViewModel {
  pageText = '';
  /** Set when the page could not be loaded; the screen offers to try again. */
  failure: string | null = null;
  readonly pageUrls = informationPageUrls();

  constructor(readonly index: number) {
    super();
    this.onInit();
  }

  onInit(): void {
    void this.getPriAndPlsyStting(this.pageUrls[this.index] ?? this.pageUrls[0]);
  }

  /** "" when loaded, else the failure text (also kept in `failure`). */
  async getPriAndPlsyStting(url: string): Promise<string> {
    this.failure = null;
    this.isLoadingToggle(true);
    const res = await Repository.instance.getPriAndPlsy(url);
    this.isLoadingToggle(false);
    if (!res.success || typeof res.data !== 'object' || res.data === null) {
      this.failure = res.body || tr('error_connection');
      this.update();
      return this.failure;
    }
    const text = isEnglish(Constant.appLanguage) ? res.data.textEn : res.data.textAr;
    if (typeof text !== 'string') {
      this.update();
      return 'no text in this language';
    }
    this.pageText = text;
    this.update();
    return '';
  }

  retry(): void {
    void this.getPriAndPlsyStting(this.pageUrls[this.index] ?? this.pageUrls[0]);
  }
}
