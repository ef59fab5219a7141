// The store's start-up requests, sent by the entry before the rest of the app is evaluated,
// so they travel while it is. The splash's loading later asks for the same things and takes
// these answers (see platform/earlyAnswers); whatever this guesses differently, the app simply
// asks itself. Kept free of the models, the translations and the views.
import { config } from '../config';
import { deviceLanguageCode } from '../platform/deviceLanguage';
import { keepEarlyAnswer } from '../platform/earlyAnswers';
import { platformHttp, type HttpAnswer } from '../platform/http';
import { sendTranslationEarly } from '../platform/translator';
import { sharedPreferences } from '../repository/PreferencesCache';
import { apiHeaders } from '../repository/network/apiHeaders';
import { Urls } from '../repository/network/Urls';
import { titlesText } from '../screens/splash/titlesText';

type Json = Record<string, unknown>;

const isRecord = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);
const text = (v: unknown): string | null => (typeof v === 'string' ? v : null);

function stored(key: string): Json | null {
  const raw = sharedPreferences.get(key);
  if (!raw) return null;
  try {
    const v: unknown = JSON.parse(raw);
    return isRecord(v) ? v : null;
  } catch {
    return null;
  }
}

function get(url: string, headers: Record<string, string>): Promise<HttpAnswer> {
  const answer = platformHttp().send({ method: 'GET', url, headers, timeoutMs: config.apiTimeoutMs });
  keepEarlyAnswer('GET', url, headers, undefined, answer);
  return answer;
}

async function jsonOf(answer: Promise<HttpAnswer>): Promise<unknown> {
  const a = await answer;
  return a.status === 200 ? (JSON.parse(a.text) as unknown) : undefined;
}

/**
 * What the first run's loading will ask for, in its order, each as soon as its inputs are
 * known; `initSent` is called once the start-up data is asked for (or nothing more will be).
 */
async function send(initSent: () => void): Promise<void> {
  await sharedPreferences.ready();
  const local = sharedPreferences.get('local') ?? '';
  const english =
    local === 'en' ||
    (local !== 'ar' && local !== 'tr' && (await deviceLanguageCode().catch(() => '')) !== 'ar');
  const user = stored('userKey');
  const token = user
    ? sharedPreferences.hasSecureStore
      ? sharedPreferences.getSecret('userToken')
      : text(user.token)
    : null;
  // A signed-in customer whose token is not at hand: the app asks itself.
  if (user && !token) return;
  const storedCountry = stored('selectedCountryKey');
  let country = storedCountry
    ? { code: text(storedCountry.code), currencyCode: text(storedCountry.currencyCode) }
    : null;
  if (!user && !country) {
    const code = await jsonOf(get(Urls.getDefaultCountryURL, apiHeaders({ english, country, token })));
    if (typeof code !== 'string') return;
    country = { code, currencyCode: null };
  }
  const init = get(Urls.getInitDataURL, apiHeaders({ english, country, token }));
  initSent();
  const data = await jsonOf(init);
  if (!isRecord(data) || !Array.isArray(data.baseItems)) return;
  const products = data.baseItems.flatMap((item: unknown) =>
    isRecord(item) && Array.isArray(item.products) ? (item.products as unknown[]) : [],
  );
  if (products.length === 0 || !products.every(isRecord)) return;
  sendTranslationEarly(titlesText(products as Json[], english), 'tr', 'en');
}

/**
 * Starts the requests; resolves once the start-up data has been asked for, or at once when it
 * will not be: until then the app's own evaluation would hold the answers up on the way.
 */
export function sendStartRequests(): Promise<void> {
  return new Promise((initSent) => {
    send(initSent)
      .catch(() => undefined)
      .finally(initSent);
  });
}
