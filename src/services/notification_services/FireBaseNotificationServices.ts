import { initializePushCore } from '../../platform/pushCore';

/** Push messaging. The start of the messaging core runs once per process, before the app. */
export class FireBaseNotificationServices {
  static async basicInitialize(): Promise<void> {
    await initializePushCore();
  }
}
