import { browserRecord, isNativeApp } from './runtime';

export interface LaunchOptions {
  /** Hand the address to the system (another app or the external browser). */
  external?: boolean;
}

// Schemes that only open when their app is installed.
const appSchemes = new Set(['whatsapp:', 'instagram:', 'fb:']);
// Schemes that a browser can always handle.
const webSchemes = new Set(['http:', 'https:', 'mailto:']);

function schemeOf(url: string): string | null {
  try {
    return new URL(url).protocol.toLowerCase();
  } catch {
    return null;
  }
}

const normaliseScheme = (s: string): string => (s.endsWith(':') ? s : `${s}:`).toLowerCase();

/**
 * Opens an address in the app or browser that handles it; true when it was launched.
 * The browser build records the address only; tests say which apps are "installed".
 */
export async function launchUrl(url: string, opts: LaunchOptions = {}): Promise<boolean> {
  const scheme = schemeOf(url);
  if (scheme === null) return false;
  if (isNativeApp()) return launchNative(url, opts);

  const record = browserRecord();
  record.launchedUrls.push(url);
  if (webSchemes.has(scheme)) return true;
  if (appSchemes.has(scheme)) return record.installedApps.some((s) => normaliseScheme(s) === scheme);
  return false;
}

// Android answers whether an app took the address, so the callers' fallbacks work.
async function launchNative(url: string, _opts: LaunchOptions): Promise<boolean> {
  try {
    const { AppLauncher } = await import('@capacitor/app-launcher');
    return (await AppLauncher.openUrl({ url })).completed;
  } catch {
    return false;
  }
}
