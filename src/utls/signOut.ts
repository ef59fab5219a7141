import { InitWidget } from '../main/InitWidget';
import { LocaleStorageManager } from '../repository/LocaleStorageManager';
import { Repository } from '../repository/Repository';
import { registry } from '../routing/registry';
import { Constant } from './Constant';
import { warnPrint } from './log';

/** Sign-out and account deletion restart this long after the local clean-up. */
export const SIGN_OUT_RESTART_DELAY_MS = 500;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Forgets the signed-in customer on this device: the stored record and its token, the
 * cart lines and what is held in memory. Language, country and the warning flag stay.
 * Everything that matters is finished before this returns, so a restart cannot come up
 * half signed in.
 */
export async function forgetSignedInCustomer(): Promise<void> {
  // Emptied while still signed in: guest lines kept on the device (a transfer that failed
  // at sign-in) stay for the next sign-in; the customer's server cart leaves memory.
  try {
    await Constant.cartScreenModel.clearCart();
  } catch (e) {
    warnPrint('cart not cleared', e);
  }
  Constant.user = null;
  Constant.isLogin = false;
  LocaleStorageManager.instance.user = null;
  Repository.instance.localeStorageManager.user = null;
  Constant.path = '/home';
  Constant.favoriteLocalList = [];
  try {
    await LocaleStorageManager.instance.removeUser();
  } catch (e) {
    warnPrint('stored user not removed', e);
  }
  // The push token is dropped at the messaging service; nothing waits for that service.
  try {
    void Constant.notificationServices.deleteInstance();
  } catch (e) {
    warnPrint('push token not deleted', e);
  }
}

/** Sign-out: forget the customer, pause, drop every view model and rebuild the app. */
export async function signOutAndRestart(): Promise<void> {
  await forgetSignedInCustomer();
  await wait(SIGN_OUT_RESTART_DELAY_MS);
  registry.reset();
  InitWidget.restartApp();
}
