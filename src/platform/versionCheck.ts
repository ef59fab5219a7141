import { AppUpdate, AppUpdateAvailability } from '@capawesome/capacitor-app-update';
import { config } from '../config';
import { browserRecord, isNativeApp } from './runtime';

export interface VersionStatus {
  localVersion: string;
  storeVersion: string | null;
  storeLink: string;
  releaseNotes: string | null;
  canUpdate: boolean;
}

const storeLink = (): string =>
  `https://play.google.com/store/apps/details?id=${encodeURIComponent(config.storeListingId)}`;

/** The installed version against the store listing; null when the store gives no answer. */
export async function checkStoreVersion(): Promise<VersionStatus | null> {
  if (!isNativeApp()) {
    // Tests set the store's version; without it the browser build has nothing to compare.
    const storeVersion = browserRecord().storeVersion ?? null;
    if (!storeVersion) return null;
    const localVersion = import.meta.env.VITE_APP_VERSION || '0.1.0';
    return {
      localVersion,
      storeVersion,
      storeLink: storeLink(),
      releaseNotes: null,
      canUpdate: storeVersion !== localVersion,
    };
  }
  try {
    const info = await AppUpdate.getAppUpdateInfo();
    return {
      localVersion: info.currentVersionName,
      storeVersion: info.availableVersionName ?? null,
      storeLink: storeLink(),
      releaseNotes: null,
      canUpdate: info.updateAvailability === AppUpdateAvailability.UPDATE_AVAILABLE,
    };
  } catch {
    return null;
  }
}

/** Opens the store listing to update. */
export async function openStoreListing(): Promise<void> {
  if (!isNativeApp()) {
    browserRecord().launchedUrls.push(storeLink());
    return;
  }
  await AppUpdate.openAppStore();
}
