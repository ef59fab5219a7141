import { App } from '@capacitor/app';
import { registerPlugin } from '@capacitor/core';
import type {
  FirebaseMessagingPlugin,
  Notification as FirebaseNotification,
} from '@capacitor-firebase/messaging';
import { config } from '../config';
import { debugPrint } from '../utls/log';
import { browserRecord, isNativeApp } from './runtime';

/** The notification part of a push message, as far as the platform reports it. */
export interface PushNotificationPart {
  title?: string | null;
  body?: string | null;
  /** Android only. */
  channelId?: string | null;
  /** Android only: the badge count. */
  count?: number | null;
}

export interface PushMessage {
  /** The message's data pairs. */
  data: Record<string, unknown>;
  /** Null for a data-only message. */
  notification: PushNotificationPart | null;
}

export type PushListener = (message: PushMessage) => void;

/** Push messaging as the app uses it. */
export interface PushMessaging {
  /** Asks for permission to show notifications; resolves with the platform's answer. */
  requestPermission(): Promise<string>;
  /** The device's messaging token. */
  getToken(): Promise<string>;
  deleteToken(): Promise<void>;
  subscribeToTopic(topic: string): Promise<void>;
  /** Messages that arrive while the app is in the foreground. */
  onForegroundMessage(listener: PushListener): void;
  /** Messages whose notification was tapped while the app was in the background. */
  onMessageOpened(listener: PushListener): void;
  /** The message whose notification launched the app: handed to the listener once per process. */
  onLaunchMessage(listener: PushListener): void;
}

// ---------------------------------------------------------------------------------------
// Native: @capacitor-firebase/messaging, registered here without its web half (the browser
// build uses the stand-in below), so the Firebase web SDK is never bundled. When the
// Firebase configuration file is missing from the Android build every call fails: the
// layer then reports itself unavailable and the rest of the app goes on.

const FirebaseMessaging = registerPlugin<FirebaseMessagingPlugin>('FirebaseMessaging');

function fromNotification(n: FirebaseNotification | undefined): PushMessage {
  const data = n?.data && typeof n.data === 'object' ? (n.data as Record<string, unknown>) : {};
  const hasNotification = n?.title !== undefined || n?.body !== undefined;
  return {
    data: { ...data },
    notification: hasNotification ? { title: n?.title ?? null, body: n?.body ?? null } : null,
  };
}

function createNativePushMessaging(): PushMessaging {
  // Without the configuration the plugin must not be called at all: it fails natively.
  let unavailable: Error | null = config.firebaseConfigured
    ? null
    : new Error('push messaging is unavailable: the build has no Firebase configuration');
  const guard = async <T>(call: () => Promise<T>): Promise<T> => {
    if (unavailable) throw unavailable;
    try {
      return await call();
    } catch (e) {
      const error = e instanceof Error ? e : new Error(String(e));
      if (/FirebaseApp|google-services|not initialized/i.test(error.message)) {
        unavailable = new Error('push messaging is unavailable on this build');
        debugPrint(unavailable.message, error.message);
      }
      throw error;
    }
  };
  const opened: PushListener[] = [];
  const launch: PushListener[] = [];
  let pendingLaunch: PushMessage | null = null;
  let launchDone = false;
  // The plugin reports the launching tap like any other tap (kept until a listener
  // exists). A tap seen before the app first went to the background launched it.
  let wasInBackground = false;
  void App.addListener('pause', () => {
    wasInBackground = true;
  });
  let tapListening = false;
  const listenToTaps = () => {
    if (tapListening || unavailable) return;
    tapListening = true;
    FirebaseMessaging.addListener('notificationActionPerformed', (action) => {
      const message = fromNotification(action.notification);
      if (!launchDone && !wasInBackground) {
        launchDone = true;
        if (launch.length) launch.forEach((l) => l(message));
        else pendingLaunch = message;
        return;
      }
      opened.forEach((l) => l(message));
    }).catch((e: unknown) => debugPrint('push taps not available', e));
  };

  return {
    requestPermission: () => guard(async () => (await FirebaseMessaging.requestPermissions()).receive),
    getToken: () => guard(async () => (await FirebaseMessaging.getToken()).token),
    deleteToken: () => guard(() => FirebaseMessaging.deleteToken()),
    subscribeToTopic: (topic) => guard(() => FirebaseMessaging.subscribeToTopic({ topic })),
    onForegroundMessage(listener) {
      if (unavailable) return;
      FirebaseMessaging.addListener('notificationReceived', (e) =>
        listener(fromNotification(e.notification)),
      ).catch((e: unknown) => debugPrint('foreground messages not available', e));
    },
    onMessageOpened(listener) {
      opened.push(listener);
      listenToTaps();
    },
    onLaunchMessage(listener) {
      launch.push(listener);
      listenToTaps();
      if (pendingLaunch) {
        const message = pendingLaunch;
        pendingLaunch = null;
        listener(message);
      }
    },
  };
}

// ---------------------------------------------------------------------------------------
// Browser: driven by tests through window.__kelvaraPush.

/** The token the browser stand-in hands out. */
export const BROWSER_PUSH_TOKEN = 'browser-test-push-token';

export interface BrowserPushHooks {
  /** Set before the app starts: the data of the message that launched it. */
  launch?: Record<string, unknown> | null;
  /** Delivers a message as if it arrived in the foreground. */
  receive(data: Record<string, unknown>, notification?: PushNotificationPart | null): void;
  /** Delivers a message as if its notification was tapped in the background. */
  tap(data: Record<string, unknown>, notification?: PushNotificationPart | null): void;
  /** When set, the next token request fails with this text. */
  failToken?: string | null;
}

declare global {
  interface Window {
    __kelvaraPush?: Partial<BrowserPushHooks>;
  }
}

function hooks(): Partial<BrowserPushHooks> {
  const w = globalThis as unknown as Window;
  return (w.__kelvaraPush ??= {});
}

/** A fresh browser stand-in; it takes over the test hooks. */
export function createBrowserPushMessaging(): PushMessaging {
  const foreground: PushListener[] = [];
  const opened: PushListener[] = [];
  let launchDelivered = false;
  const message = (
    data: Record<string, unknown>,
    notification?: PushNotificationPart | null,
  ): PushMessage => ({
    data: { ...data },
    notification: notification ?? null,
  });
  const h = hooks();
  h.receive = (data, notification) => foreground.forEach((l) => l(message(data, notification)));
  h.tap = (data, notification) => opened.forEach((l) => l(message(data, notification)));

  return {
    requestPermission() {
      browserRecord().pushPermissionRequests++;
      return Promise.resolve('granted');
    },
    getToken() {
      const failure = hooks().failToken;
      if (failure) {
        hooks().failToken = null;
        return Promise.reject(new Error(failure));
      }
      return Promise.resolve(BROWSER_PUSH_TOKEN);
    },
    deleteToken() {
      browserRecord().pushTokenDeletions++;
      return Promise.resolve();
    },
    subscribeToTopic(topic) {
      browserRecord().pushTopics.push(topic);
      return Promise.resolve();
    },
    onForegroundMessage(listener) {
      foreground.push(listener);
    },
    onMessageOpened(listener) {
      opened.push(listener);
    },
    onLaunchMessage(listener) {
      if (launchDelivered) return;
      const data = hooks().launch;
      if (!data) return;
      launchDelivered = true;
      hooks().launch = null;
      listener(message(data, null));
    },
  };
}

let instance: PushMessaging | undefined;

/** The one push-messaging client of the process. */
export function pushMessaging(): PushMessaging {
  return (instance ??= isNativeApp() ? createNativePushMessaging() : createBrowserPushMessaging());
}

export function setPushMessaging(next: PushMessaging): void {
  instance = next;
}
