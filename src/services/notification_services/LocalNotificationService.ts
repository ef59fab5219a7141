import { NotificationPayloadModel } from '../../models/notification_payload_model';
import { localNotifications, type NotificationChannel } from '../../platform/localNotifications';
import { debugPrint, warnPrint } from '../../utls/log';
import { NotificationRoutesService } from './NotificationRoutesService';

export const HIGH_IMPORTANCE_CHANNEL: NotificationChannel = {
  id: 'high_importance_channel',
  name: 'app global notification',
  description: 'This channel is used for app notifications.',
  importance: 'high',
  sound: true,
  vibration: true,
  lights: false,
};

const SMALL_ICON = 'launcher_icon';

/** Shows foreground push messages as local notifications and opens the link of a tapped one. */
export class LocalNotificationService {
  /** Set by the main tabs when they open; a tap opens nothing before that. */
  context: unknown = null;
  private readonly ready: Promise<void>;

  constructor() {
    this.ready = this.initializing().catch((e: unknown) => warnPrint('local notifications did not start', e));
  }

  /** A link tapped before the main tabs existed; opened once they are there. */
  private pendingUrl: string | null = null;
  // Two notifications in the same millisecond must not replace each other.
  private nextId = Date.now() % 1_000_000;

  /** The main tabs call this at every opening. */
  attach(context: unknown = true): void {
    this.context = context;
    const url = this.pendingUrl;
    this.pendingUrl = null;
    if (url !== null) new NotificationRoutesService().parseNotificationUrl(url);
  }

  async initializing(): Promise<void> {
    const client = localNotifications();
    await client.initialize((payload) => {
      try {
        this._openNotification(payload);
      } catch (e) {
        warnPrint(e);
      }
    });
    await client.createChannel(HIGH_IMPORTANCE_CHANNEL);
  }

  async showNotifications(model: NotificationPayloadModel): Promise<void> {
    await this._notification(model);
  }

  async _notification(model: NotificationPayloadModel): Promise<void> {
    // The channel must exist before anything is posted on it.
    await this.ready;
    await localNotifications().show({
      id: this.nextId++ % 2_147_483_647,
      title: model.title ?? '',
      body: model.text ?? '',
      channelId: HIGH_IMPORTANCE_CHANNEL.id,
      smallIcon: SMALL_ICON,
      payload: model.toJson(),
    });
  }

  _openNotification(payload: string | null | undefined): void {
    if (payload == null) return;
    const model = NotificationPayloadModel.fromJson(payload);
    if (!this.context) {
      this.pendingUrl = model.url ?? '';
      return;
    }
    debugPrint('opening notification link', model.url);
    new NotificationRoutesService().parseNotificationUrl(model.url);
  }

  /** Foreground notifications of earlier iOS versions. */
  onDidReceiveLocalNotification(
    _id: number,
    _title: string | null,
    _body: string | null,
    payload: string | null,
  ): Promise<void> {
    this._openNotification(payload);
    return Promise.resolve();
  }
}
