import { Capacitor } from '@capacitor/core';
import { LocalNotifications, type Importance } from '@capacitor/local-notifications';
import { browserRecord, isNativeApp } from './runtime';

export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
  importance: 'high' | 'max' | 'default';
  sound: boolean;
  vibration: boolean;
  lights: boolean;
}

export interface LocalNotificationRequest {
  id: number;
  title: string;
  body: string;
  channelId: string;
  /** Android resource name of the status-bar icon. */
  smallIcon: string;
  /** Text handed back when the notification is tapped. */
  payload: string | null;
}

export type RecordedChannel = NotificationChannel;
export type RecordedLocalNotification = Omit<LocalNotificationRequest, 'smallIcon'>;

/** Tap callback: the payload of the tapped notification (null when it had none). */
export type LocalNotificationTap = (payload: string | null) => void;

/** Local notifications as the app uses them. */
export interface LocalNotificationsClient {
  /** Starts listening to taps; on iOS also asks for alert, badge and sound permission. */
  initialize(onTap: LocalNotificationTap): Promise<void>;
  createChannel(channel: NotificationChannel): Promise<void>;
  show(notification: LocalNotificationRequest): Promise<void>;
}

// ---------------------------------------------------------------------------------------
// Native: @capacitor/local-notifications; the payload travels in `extra`.

const importance: Record<NotificationChannel['importance'], Importance> = { default: 3, high: 4, max: 5 };

function payloadOf(extra: unknown): string | null {
  if (extra && typeof extra === 'object') {
    const p = (extra as { payload?: unknown }).payload;
    if (typeof p === 'string') return p;
  }
  return null;
}

function createNativeLocalNotifications(): LocalNotificationsClient {
  return {
    async initialize(onTap) {
      await LocalNotifications.addListener('localNotificationActionPerformed', (action) =>
        onTap(payloadOf(action.notification.extra)),
      );
      if (Capacitor.getPlatform() === 'ios') await LocalNotifications.requestPermissions();
    },
    async createChannel(channel) {
      if (Capacitor.getPlatform() !== 'android') return;
      await LocalNotifications.createChannel({
        id: channel.id,
        name: channel.name,
        description: channel.description,
        importance: importance[channel.importance],
        vibration: channel.vibration,
        lights: channel.lights,
      });
    },
    async show(n) {
      await LocalNotifications.schedule({
        notifications: [
          {
            id: n.id,
            title: n.title,
            body: n.body,
            channelId: n.channelId,
            smallIcon: n.smallIcon,
            extra: { payload: n.payload },
          },
        ],
      });
    },
  };
}

// ---------------------------------------------------------------------------------------
// Browser: records what would be shown; tests tap through window.__kelvaraLocalNotifications.

export interface BrowserLocalNotificationHooks {
  /** Taps the shown notification with this id (the last shown one when omitted); false when none. */
  tap(id?: number): boolean;
}

declare global {
  interface Window {
    __kelvaraLocalNotifications?: BrowserLocalNotificationHooks;
  }
}

/** A fresh browser stand-in; it takes over the test hook. */
export function createBrowserLocalNotifications(): LocalNotificationsClient {
  let onTap: LocalNotificationTap | null = null;
  const w = globalThis as unknown as Window;
  w.__kelvaraLocalNotifications = {
    tap(id) {
      const shown = browserRecord().localNotifications;
      const n = id === undefined ? shown[shown.length - 1] : shown.findLast((s) => s.id === id);
      if (!n || !onTap) return false;
      onTap(n.payload);
      return true;
    },
  };
  return {
    initialize(tap) {
      onTap = tap;
      return Promise.resolve();
    },
    createChannel(channel) {
      const channels = browserRecord().localNotificationChannels;
      if (!channels.some((c) => c.id === channel.id)) channels.push({ ...channel });
      return Promise.resolve();
    },
    show({ id, title, body, channelId, payload }) {
      browserRecord().localNotifications.push({ id, title, body, channelId, payload });
      return Promise.resolve();
    },
  };
}

let instance: LocalNotificationsClient | undefined;

/** The one local notifications client of the process. */
export function localNotifications(): LocalNotificationsClient {
  return (instance ??= isNativeApp() ? createNativeLocalNotifications() : createBrowserLocalNotifications());
}

export function setLocalNotifications(next: LocalNotificationsClient): void {
  instance = next;
}
