import { Constant } from '../../utls/Constant';
import { isEnglish } from '../../utls/localizations/AppLanguages';
import { ApiWorker, type Headers } from './ApiWorker';
import { ApiResponse } from './ApiResponse';
import { asJson, runEndpoint } from './apiFrame';
import { Urls } from './Urls';

/** One method per store endpoint; each completes with an ApiResponse and never throws. */
export class ApiManager {
  /** Built at call time, so a request always carries the current language, country and user. */
  getHeaders(): Headers {
    const country = Constant.selectedCountry;
    const token = Constant.user?.token;
    const headers: Headers = {
      accept: 'application/json',
      'Content-Type': 'application/json; charset=utf-8',
      'Accept-Language': isEnglish(Constant.appLanguage) ? 'en' : 'ar',
      'Device-Type': '1',
      Currency: country?.currencyCode || 'KWD',
      'Country-Code': country?.code || 'KWT',
    };
    if (token) headers.Authorization = `Bearer ${token}`;
    return headers;
  }

  protected get worker(): ApiWorker {
    return ApiWorker.instance;
  }

  /** The start-up data as decoded JSON; the splash reads it into the models. */
  getInitData(): Promise<ApiResponse<unknown>> {
    return runEndpoint(() => this.worker.get(Urls.getInitDataURL, this.getHeaders()), asJson);
  }

  /** The code of the country the server picks for a new guest (a JSON string). */
  getDefaultCountry(): Promise<ApiResponse<unknown>> {
    return runEndpoint(() => this.worker.get(Urls.getDefaultCountryURL, this.getHeaders()), asJson);
  }

  // === catalog and favourite endpoints (start)
  // === catalog and favourite endpoints (end)

  // === cart, checkout, payment and order endpoints (start)
  // === cart, checkout, payment and order endpoints (end)

  // === account, address, file, coupon and information-page endpoints (start)
  // === account, address, file, coupon and information-page endpoints (end)
}
