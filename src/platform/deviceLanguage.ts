import { isNativeApp } from './runtime';

function browserLanguage(): string {
  return typeof navigator !== 'undefined' ? navigator.language : '';
}

/** The device's language code ("ar", "en", "fr"...), lower case, without region. */
export async function deviceLanguageCode(): Promise<string> {
  let tag = '';
  if (isNativeApp()) {
    try {
      const { Device } = await import('@capacitor/device');
      tag = (await Device.getLanguageCode()).value;
    } catch {
      tag = browserLanguage();
    }
  } else {
    // The browser's own setting, without fetching the plugin's web code first.
    tag = browserLanguage();
  }
  return (tag || '').split(/[_-]/)[0].toLowerCase();
}
