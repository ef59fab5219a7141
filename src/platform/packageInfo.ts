import { App } from '@capacitor/app';
import { isNativeApp } from './runtime';

export interface PackageInfo {
  version: string;
  buildNumber: string;
}

/** The installed app's version and build; the browser build reports its own. */
export async function packageInfo(): Promise<PackageInfo> {
  if (isNativeApp()) {
    const info = await App.getInfo();
    return { version: info.version, buildNumber: info.build };
  }
  return {
    version: import.meta.env.VITE_APP_VERSION || '0.1.0',
    buildNumber: import.meta.env.VITE_APP_BUILD || '1',
  };
}
