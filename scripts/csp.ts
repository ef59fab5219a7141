// The Content Security Policy of the built app. It reads the same VITE_* settings, with the same
// defaults, as src/config.ts (a unit test holds the two together).

export interface CspSettings {
  apiOrigin: string;
  translateUrl: string;
  linkShortenerUrl: string;
}

type Env = Record<string, string | boolean | undefined>;

function text(env: Env, name: string, fallback: string): string {
  const v = env[name];
  return typeof v !== 'string' || v === '' ? fallback : v;
}

export function cspSettings(env: Env): CspSettings {
  return {
    apiOrigin: text(env, 'VITE_API_ORIGIN', 'http://127.0.0.1:8787').replace(/\/+$/, ''),
    translateUrl: text(env, 'VITE_TRANSLATE_URL', 'http://127.0.0.1:8787/translate'),
    linkShortenerUrl: text(env, 'VITE_LINK_SHORTENER_URL', ''),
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
 * the link shortener. Styles may be inline: Ionic sets style attributes and inserts style tags.
 * Small pictures and fonts are built in as data: addresses.
 */
export function contentSecurityPolicy(s: CspSettings): string {
  const api = originOf('VITE_API_ORIGIN', s.apiOrigin);
  const services = [
    originOf('VITE_TRANSLATE_URL', s.translateUrl),
    ...(s.linkShortenerUrl ? [originOf('VITE_LINK_SHORTENER_URL', s.linkShortenerUrl)] : []),
  ];
  const unique = (list: string[]) => [...new Set(list)].join(' ');
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    `img-src ${unique(["'self'", 'data:', 'blob:', api])}`,
    "font-src 'self' data:",
    `connect-src ${unique(["'self'", api, ...services])}`,
    "object-src 'none'",
    "base-uri 'self'",
  ].join('; ');
}
