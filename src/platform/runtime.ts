import { Capacitor } from '@capacitor/core';
import type { FacebookEventCall } from './facebookEvents';
import type { RecordedChannel, RecordedLocalNotification } from './localNotifications';
import type { RecordedShare } from './share';

/** True inside the Android app; false in a browser (dev server, tests). */
export const isNativeApp = (): boolean => Capacitor.isNativePlatform();

/** Calls that the browser stand-ins record, so end-to-end tests can read them. */
export interface BrowserRecord {
  exitRequests: number;
  orientationLocks: string[];
  attributionStarts: { appToken: string; environment: string }[];
  attributionEvents: { token: string; revenue?: number; currency?: string }[];
  pushCoreStarts: number;
  /** Test switch: the version the store listing offers (none: no answer). */
  storeVersion?: string | null;
  facebookEvents: FacebookEventCall[];
  /** Every address handed to the URL launcher, in order. */
  launchedUrls: string[];
  /** Test switch: app schemes ("whatsapp:", "instagram:", "fb:") that count as installed. */
  installedApps: string[];
  pushPermissionRequests: number;
  /** Topics subscribed, in order. */
  pushTopics: string[];
  pushTokenDeletions: number;
  localNotificationChannels: RecordedChannel[];
  /** Local notifications shown, in order. */
  localNotifications: RecordedLocalNotification[];
  /** Product shares, in order. */
  shares: RecordedShare[];
  /**
   * Test switch of the browser's sign-in provider: the e-mail each provider's account
   * chooser yields; null: the customer cancels. Unset: the browser asks with a prompt.
   */
  socialAccounts?: { google?: string | null; facebook?: string | null };
  /** Sign-in attempts started, by provider. */
  socialSignIns: string[];
  /**
   * Test switch of the browser's photo picker: the next picks, oldest first; null is a
   * cancelled pick. Empty: a file chooser opens.
   */
  pickedPhotos?: ({ name: string; type: string; base64: string } | null)[];
}

declare global {
  interface Window {
    __kelvara?: BrowserRecord;
  }
}

export function browserRecord(): BrowserRecord {
  const w = globalThis as unknown as Window;
  return (w.__kelvara ??= {
    exitRequests: 0,
    orientationLocks: [],
    attributionStarts: [],
    attributionEvents: [],
    pushCoreStarts: 0,
    facebookEvents: [],
    launchedUrls: [],
    installedApps: [],
    pushPermissionRequests: 0,
    pushTopics: [],
    pushTokenDeletions: 0,
    localNotificationChannels: [],
    localNotifications: [],
    shares: [],
    socialSignIns: [],
  });
}
