import { browserRecord } from './runtime';

export interface AttributionEvent {
  token: string;
  revenue?: number;
  currency?: string;
}

/** The marketing attribution service (started with the app token, then events by token). */
export interface AttributionSdk {
  start(appToken: string, environment: string): void;
  trackEvent(event: AttributionEvent): void;
}

// No maintained Capacitor plugin wraps the attribution SDK, so every build records the
// calls; a native bridge can replace this object without touching the callers.
const recordingSdk: AttributionSdk = {
  start(appToken, environment) {
    browserRecord().attributionStarts.push({ appToken, environment });
  },
  trackEvent(event) {
    browserRecord().attributionEvents.push({ ...event });
  },
};

let sdk: AttributionSdk = recordingSdk;

export function attributionSdk(): AttributionSdk {
  return sdk;
}

export function setAttributionSdk(next: AttributionSdk): void {
  sdk = next;
}
