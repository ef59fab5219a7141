import { browserRecord, isNativeApp } from './runtime';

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

// The browser build records the calls for the tests.
const recordingSdk: AttributionSdk = {
  start(appToken, environment) {
    browserRecord().attributionStarts.push({ appToken, environment });
  },
  trackEvent(event) {
    browserRecord().attributionEvents.push({ ...event });
  },
};

// On the phone: the SDK's Cordova plugin (com.adjust.sdk), which Capacitor loads and which
// puts its classes on window once the native side has injected the plugin's scripts.
interface CordovaAdjustConfig {
  new (appToken: string, environment: string): object;
  EnvironmentProduction: string;
}
interface CordovaAdjustEvent {
  new (token: string): { setRevenue(revenue: number, currency: string): void };
}
interface CordovaAdjust {
  initSdk(config: object): void;
  trackEvent(event: object): void;
}
type AdjustWindow = {
  Adjust?: CordovaAdjust;
  AdjustConfig?: CordovaAdjustConfig;
  AdjustEvent?: CordovaAdjustEvent;
};

const adjustGlobals = () => globalThis as unknown as AdjustWindow;

/** The environment the app starts the SDK in: always production. */
export const ATTRIBUTION_ENVIRONMENT = 'production';

const cordovaSdk: AttributionSdk = {
  start(appToken) {
    const { Adjust, AdjustConfig } = adjustGlobals();
    if (!Adjust || !AdjustConfig || !appToken) return;
    Adjust.initSdk(new AdjustConfig(appToken, AdjustConfig.EnvironmentProduction));
  },
  trackEvent({ token, revenue, currency }) {
    const { Adjust, AdjustEvent } = adjustGlobals();
    if (!Adjust || !AdjustEvent || !token) return;
    const event = new AdjustEvent(token);
    if (revenue !== undefined && currency) event.setRevenue(revenue, currency);
    Adjust.trackEvent(event);
  },
};

let sdk: AttributionSdk = isNativeApp() ? cordovaSdk : recordingSdk;

export function attributionSdk(): AttributionSdk {
  return sdk;
}

export function setAttributionSdk(next: AttributionSdk): void {
  sdk = next;
}
