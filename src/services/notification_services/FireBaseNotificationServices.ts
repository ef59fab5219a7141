import { NotificationPayloadModel } from '../../models/notification_payload_model';
import { pushMessaging, type PushMessage, type PushMessaging } from '../../platform/push';
import { initializePushCore } from '../../platform/pushCore';
import { Constant } from '../../utls/Constant';
import { debugPrint, warnPrint } from '../../utls/log';
import { NotificationRoutesService } from './NotificationRoutesService';

/** The launch message waits this long, so the pages it opens have their navigators. */
export const LAUNCH_ROUTE_DELAY_MS = 500;

function payloadOf(message: PushMessage): NotificationPayloadModel | null {
  try {
    return NotificationPayloadModel.fromMap(message.data);
  } catch (e) {
    warnPrint('unreadable push data', e);
    return null;
  }
}

function route(message: PushMessage): void {
  const payload = payloadOf(message);
  if (payload) new NotificationRoutesService().parseNotificationUrl(payload.url);
}

function logMessage(kind: string, message: PushMessage): void {
  const n = message.notification;
  if (n) debugPrint(`${kind}: notification count ${n.count ?? 'none'}, channel ${n.channelId ?? 'none'}`);
  for (const [key, value] of Object.entries(message.data))
    debugPrint(`${kind} data ${key}: ${String(value)}`);
}

/** Push messaging: token, topics, permission and the message listeners. */
export class FireBaseNotificationServices {
  private messaging: PushMessaging | null = null;
  /** The device's messaging token once received; kept for the process. */
  firebaseToken: string | null = null;
  // The tabs call initialize() at every opening; one message must reach the app once.
  private listening = false;

  /** Starts the messaging core; once per process, before the app. */
  static async basicInitialize(): Promise<void> {
    await initializePushCore();
    // Made now so the platform's launch message and test hooks exist from the start.
    pushMessaging();
  }

  /** Called by the main tabs at every opening; reports nothing. */
  initialize(): void {
    this.messaging = pushMessaging();
    void this._getToken();
    void this.requestPermission();
    void this._registerListener();
  }

  private get client(): PushMessaging {
    return (this.messaging ??= pushMessaging());
  }

  async _getToken(): Promise<void> {
    try {
      this.firebaseToken = await this.client.getToken();
      debugPrint('messaging token received');
    } catch (e) {
      warnPrint('messaging token failed', e);
      return;
    }
    let topics: string[];
    try {
      topics = Constant.mainData.firebaseTopics;
    } catch {
      topics = [];
    }
    for (const topic of topics) await this.subscribeToTopic(topic);
  }

  async subscribeToTopic(topic: string): Promise<void> {
    try {
      await this.client.subscribeToTopic(topic);
      debugPrint(`subscribed to topic ${topic}`);
    } catch (e) {
      debugPrint(`topic ${topic} not subscribed`, e);
    }
  }

  async requestPermission(): Promise<void> {
    try {
      const answer = await this.client.requestPermission();
      debugPrint('notification permission', answer);
    } catch (e) {
      debugPrint('notification permission failed', e);
    }
  }

  _registerListener(): Promise<void> {
    if (this.listening) return Promise.resolve();
    this.listening = true;
    const client = this.client;

    client.onLaunchMessage((message) => {
      setTimeout(() => route(message), LAUNCH_ROUTE_DELAY_MS);
      logMessage('launch message', message);
    });
    client.onForegroundMessage((message) => {
      const payload = payloadOf(message);
      if (payload)
        void Constant.localNotificationService.showNotifications(payload).catch((e: unknown) => warnPrint(e));
      logMessage('foreground message', message);
    });
    client.onMessageOpened((message) => {
      route(message);
      logMessage('opened message', message);
    });
    return Promise.resolve();
  }

  /** Deletes the device's token at the messaging service; `firebaseToken` stays as it is. */
  async deleteInstance(): Promise<void> {
    try {
      await this.client.deleteToken();
      debugPrint('messaging token deleted');
    } catch (e) {
      debugPrint('messaging token not deleted', e);
    }
  }
}
