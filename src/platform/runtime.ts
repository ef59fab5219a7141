import { Capacitor } from '@capacitor/core';

/** True inside the Android app; false in a browser (dev server, tests). */
export const isNativeApp = (): boolean => Capacitor.isNativePlatform();

/** Calls that the browser stand-ins record, so end-to-end tests can read them. */
export interface BrowserRecord {
  exitRequests: number;
  orientationLocks: string[];
  attributionStarts: { appToken: string; environment: string }[];
  attributionEvents: { token: string; revenue?: number; currency?: string }[];
  pushCoreStarts: number;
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
  });
}
