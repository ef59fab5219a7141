// The plugin is fetched on the app only: the browser build's start does not carry the Capacitor core.
const app = () => import('@capacitor/app').then((m) => m.App);
import { browserRecord, isNativeApp } from './runtime';

/** Browser stand-in for the hardware back button: `window.dispatchEvent(new Event(BACK_EVENT))`. */
export const BACK_EVENT = 'kelvara:hardwareback';

export function onHardwareBack(callback: () => void): void {
  if (isNativeApp()) {
    void app().then((a) => a.addListener('backButton', () => callback()));
  } else {
    window.addEventListener(BACK_EVENT, () => callback());
  }
}

export async function exitApp(): Promise<void> {
  if (isNativeApp()) await (await app()).exitApp();
  else browserRecord().exitRequests++;
}
