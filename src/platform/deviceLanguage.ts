import { Device } from '@capacitor/device';

/** The device's language code ("ar", "en", "fr"...), lower case, without region. */
export async function deviceLanguageCode(): Promise<string> {
  let tag = '';
  try {
    tag = (await Device.getLanguageCode()).value;
  } catch {
    tag = typeof navigator !== 'undefined' ? navigator.language : '';
  }
  return (tag || '').split(/[_-]/)[0].toLowerCase();
}
