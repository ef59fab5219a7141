// The Content Security Policy of the built app. It reads the same VITE_* settings, with the same
// defaults, as src/config.ts (a unit test holds the two together).

export interface CspSettings {
  apiOrigin: string;
  translateUrl: string;
  linkShortenerUrl: string;
  /** Map tile template ("{z}/{x}/{y}"); pictures. */
  mapTilesUrl?: string;
  /** Reverse geocoder; connections. */
  geocoderUrl?: string;
  /** Hosted payment page origins; frames. */
  paymentHosts?: string[];
}

type Env = Record<string, string | boolean | undefined>;

function text(env: Env, name: string, fallback: string): string {
  const v = env[name];
  return typeof v !== 'string' || v === '' ? fallback : v;
}

export function cspSettings(env: Env): CspSettings {
  const apiOrigin = text(env, 'VITE_API_ORIGIN', 'http://127.0.0.1:8787').replace(/\/+$/, '');
  return {
    apiOrigin,
    translateUrl: text(env, 'VITE_TRANSLATE_URL', 'http://127.0.0.1:8787/translate'),
    linkShortenerUrl: text(env, 'VITE_LINK_SHORTENER_URL', ''),
    mapTilesUrl: text(env, 'VITE_MAP_TILES_URL', `${apiOrigin}/tiles/{z}/{x}/{y}.svg`),
    geocoderUrl: text(env, 'VITE_GEOCODER_URL', `${apiOrigin}/geocode/reverse`),
    paymentHosts: text(env, 'VITE_PAYMENT_HOSTS', apiOrigin)
      .split(',')
      .map((h) => h.trim())
      .filter((h) => h !== ''),
  };
}

function originOf(setting: string, url: string): string {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    throw new Error(`${setting} "${url}" is not an address`);
  }
  if (parsed.protocol !== 'https:' && parsed.protocol !== 'http:') {
    throw new Error(`${setting} "${url}" is not an http(s) address`);
  }
  return parsed.origin;
}

/**
 * The app itself; the store server, which also serves the pictures; the translation service and
 * the link shortener; the map tiles, the geocoder and the hosted payment page in a frame. Styles may be inline: Ionic sets style attributes and inserts style tags.
 * Small pictures and fonts are built in as data: addresses.
 */
export function contentSecurityPolicy(s: CspSettings): string {
  const api = originOf('VITE_API_ORIGIN', s.apiOrigin);
  const services = [
    originOf('VITE_TRANSLATE_URL', s.translateUrl),
    ...(s.linkShortenerUrl ? [originOf('VITE_LINK_SHORTENER_URL', s.linkShortenerUrl)] : []),
  ];
  const tiles = s.mapTilesUrl ? [originOf('VITE_MAP_TILES_URL', s.mapTilesUrl)] : [];
  const geocoder = s.geocoderUrl ? [originOf('VITE_GEOCODER_URL', s.geocoderUrl)] : [];
  const payment = (s.paymentHosts ?? []).map((h) => originOf('VITE_PAYMENT_HOSTS', h));
  const unique = (list: string[]) => [...new Set(list)].join(' ');
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    `img-src ${unique(["'self'", 'data:', 'blob:', api, ...tiles])}`,
    "font-src 'self' data:",
    `connect-src ${unique(["'self'", api, ...services, ...geocoder])}`,
    `frame-src ${unique(["'self'", ...payment])}`,
    "object-src 'none'",
    "base-uri 'self'",
  ].join('; ');
}
