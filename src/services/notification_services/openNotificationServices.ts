import { CompositionRoot } from '../../main/compositionRoot';
import { Constant } from '../../utls/Constant';
import { FireBaseNotificationServices } from './FireBaseNotificationServices';
import { LocalNotificationService } from './LocalNotificationService';

let core: Promise<void> | null = null;

/**
 * What every opening of the main tabs starts: the messaging core once per process, then the
 * local notifications' context and the push listeners (a launch message is routed from here).
 */
export async function openNotificationServices(): Promise<void> {
  if (!core) {
    CompositionRoot.composeNotifications({ LocalNotificationService, FireBaseNotificationServices });
    core = FireBaseNotificationServices.basicInitialize();
  }
  await core;
  Constant.localNotificationService.attach();
  Constant.notificationServices.initialize();
}
