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

export const config = {
  /** Origin of the store server, without "/api". */
  apiOrigin: text('VITE_API_ORIGIN', 'http://127.0.0.1:8787').replace(/\/+$/, ''),
  /** A request that takes longer than this fails as a client failure. */
  apiTimeoutMs: int('VITE_API_TIMEOUT_MS', 30000),
  appId: text('VITE_APP_ID', 'com.kelvara.shop'),
  adjustAppToken: text('VITE_ADJUST_APP_TOKEN', 'standin-adjust-app-token'),
  /** Event tokens as a JSON object of event name to token. */
  adjustEventTokens: text('VITE_ADJUST_EVENT_TOKENS', '{}'),
  facebookAppId: text('VITE_FACEBOOK_APP_ID', 'standin-facebook-app'),
  googleClientId: text('VITE_GOOGLE_CLIENT_ID', 'standin-google-client'),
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
  mapTilesUrl: text('VITE_MAP_TILES_URL', ''),
  /** Diagnostic console prints; never on in production builds. */
  debugLogs: !import.meta.env.PROD && env.VITE_DEBUG_LOGS !== '0',
};

export type AppConfig = typeof config;
