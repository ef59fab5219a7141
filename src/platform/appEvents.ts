import { App } from '@capacitor/app';
import { browserRecord, isNativeApp } from './runtime';

/** Browser stand-in for the hardware back button: `window.dispatchEvent(new Event(BACK_EVENT))`. */
export const BACK_EVENT = 'kelvara:hardwareback';

export function onHardwareBack(callback: () => void): void {
  if (isNativeApp()) {
    void App.addListener('backButton', () => callback());
  } else {
    window.addEventListener(BACK_EVENT, () => callback());
  }
}

export async function exitApp(): Promise<void> {
  if (isNativeApp()) await App.exitApp();
  else browserRecord().exitRequests++;
}
