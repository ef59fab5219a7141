// Every setting that differs per deployment. Values come from Vite env variables
// (VITE_*) at build time; the defaults point at the stand-in store server.
const env = import.meta.env as Record<string, string | undefined>;

function text(name: string, fallback: string): string {
  const v = env[name];
  return v === undefined || v === '' ? fallback : v;
}

function int(name: string, fallback: number): number {
  const v = Number(env[name]);
  return Number.isFinite(v) && v > 0 ? v : fallback;
}

const apiOrigin = text('VITE_API_ORIGIN', 'http://127.0.0.1:8787').replace(/\/+$/, '');

function list(name: string, fallback: string): string[] {
  return text(name, fallback)
    .split(',')
    .map((v) => v.trim())
    .filter((v) => v !== '');
}

export const config = {
  /** Origin of the store server, without "/api". */
  apiOrigin,
  /** A request that takes longer than this fails as a client failure. */
  apiTimeoutMs: int('VITE_API_TIMEOUT_MS', 30000),
  /** The longer limit of order, payment and upload requests, which must not be cut early. */
  orderTimeoutMs: int('VITE_ORDER_TIMEOUT_MS', 120000),
  appId: text('VITE_APP_ID', 'com.kelvara.shop'),
  adjustAppToken: text('VITE_ADJUST_APP_TOKEN', 'standin-adjust-app-token'),
  /** Event tokens as a JSON object of event name to token. */
  adjustEventTokens: text('VITE_ADJUST_EVENT_TOKENS', '{}'),
  facebookAppId: text('VITE_FACEBOOK_APP_ID', 'standin-facebook-app'),
  /** Google sign-in: the web (server) client id the ID token is issued for. */
  googleClientId: text('VITE_GOOGLE_CLIENT_ID', 'standin-google-client'),
  /** Facebook Login's client token, beside VITE_FACEBOOK_APP_ID. */
  facebookClientToken: text('VITE_FACEBOOK_CLIENT_TOKEN', ''),
  whatsAppNumber: text('VITE_WHATSAPP_NUMBER', '96500000000'),
  instagramAccount: text('VITE_INSTAGRAM_ACCOUNT', 'kelvara.shop'),
  facebookPage: text('VITE_FACEBOOK_PAGE', 'https://www.facebook.com/kelvara.shop'),
  /** Numeric id of the shop's Facebook page, for the app's page link. */
  facebookPageId: text('VITE_FACEBOOK_PAGE_ID', '100000000000000'),
  /**
   * "1" when the Android build carries its Firebase configuration (google-services.json);
   * the build sets it from the file unless it is given. Without it push is unavailable.
   */
  firebaseConfigured: text('VITE_FIREBASE_CONFIGURED', '0') === '1',
  contactEmail: text('VITE_CONTACT_EMAIL', 'support@kelvara.example'),
  storeListingId: text('VITE_STORE_LISTING_ID', 'com.kelvara.shop'),
  shopWebOrigin: text('VITE_SHOP_WEB_ORIGIN', 'https://kelvara.example'),
  /** POST { url } -> { shortUrl }; empty: product links are shared in full. */
  linkShortenerUrl: text('VITE_LINK_SHORTENER_URL', ''),
  translateUrl: text('VITE_TRANSLATE_URL', 'http://127.0.0.1:8787/translate'),
  /** Sent as "api_key" when set; public instances need none. */
  translateApiKey: text('VITE_TRANSLATE_API_KEY', ''),
  /** Map tiles, an OpenStreetMap-style "{z}/{x}/{y}" template. */
  mapTilesUrl: text('VITE_MAP_TILES_URL', `${apiOrigin}/tiles/{z}/{x}/{y}.svg`),
  mapTilesAttribution: text('VITE_MAP_TILES_ATTRIBUTION', ''),
  /** A Nominatim-style reverse geocoding endpoint ("?lat=&lon=&format=jsonv2" is added). */
  geocoderUrl: text('VITE_GEOCODER_URL', `${apiOrigin}/geocode/reverse`),
  /** Origins the hosted payment page may be opened on (comma-separated). */
  paymentHosts: list('VITE_PAYMENT_HOSTS', apiOrigin),
  /** Paths the hosted payment page ends on. */
  paymentSuccessPath: text('VITE_PAYMENT_SUCCESS_PATH', '/api/Payment/myfatoorah/success'),
  paymentFailedPath: text('VITE_PAYMENT_FAILED_PATH', '/api/Payment/myfatoorah/failed'),
  /** Production builds open payment pages over https only, loopback test servers aside. */
  paymentHttpsOnly: import.meta.env.PROD,
  /** Diagnostic console prints; never on in production builds. */
  debugLogs: !import.meta.env.PROD && env.VITE_DEBUG_LOGS !== '0',
};

export type AppConfig = typeof config;
