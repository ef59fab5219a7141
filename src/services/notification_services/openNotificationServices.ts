import { CompositionRoot } from '../../main/compositionRoot';
import { Constant } from '../../utls/Constant';
import { FireBaseNotificationServices } from './FireBaseNotificationServices';
import { LocalNotificationService } from './LocalNotificationService';
import { NotificationRoutesService } from './NotificationRoutesService';

let core: Promise<void> | null = null;

/**
 * What every opening of the main tabs starts: the messaging core once per process, then the
 * local notifications' context and the push listeners (a launch message is routed from here),
 * then the link that waited for the tabs.
 */
export async function openNotificationServices(): Promise<void> {
  if (!core) {
    CompositionRoot.composeNotifications({ LocalNotificationService, FireBaseNotificationServices });
    core = FireBaseNotificationServices.basicInitialize();
  }
  await core;
  Constant.localNotificationService.attach();
  Constant.notificationServices.initialize();
  // A link that arrived while the tabs were not there.
  NotificationRoutesService.openPendingLink();
}
