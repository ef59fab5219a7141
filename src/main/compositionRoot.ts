// The one place where the shared objects that `Constant` holds are made and wired. Nothing
// else says how they are made; modules that own their types only define them.
import { AppMainData } from '../models/app_main_data';
import { registry } from '../routing/registry';
import { CartScreenModel } from '../screens/cart_and_payment/CartScreenModel';
import type { MainTabsScreenModel } from '../screens/main_tab_bar/MainTabsScreenModel';
import type { FireBaseNotificationServices } from '../services/notification_services/FireBaseNotificationServices';
import type { LocalNotificationService } from '../services/notification_services/LocalNotificationService';
import { Constant, ConstantFactories } from '../utls/Constant';

/**
 * The classes only the views use. The views' chunk hands them over, so the start-up
 * script (which holds this module) does not carry them.
 */
export interface ViewClasses {
  MainTabsScreenModel: new () => MainTabsScreenModel;
  LocalNotificationService: new () => LocalNotificationService;
  FireBaseNotificationServices: new () => FireBaseNotificationServices;
}

let views: ViewClasses | null = null;

function viewClasses(): ViewClasses {
  if (!views) throw new Error('The views are not composed yet');
  return views;
}

export const CompositionRoot = {
  /** The entry's first step, before anything reads the shared state. */
  composeStart(): void {
    ConstantFactories.mainData(() => new AppMainData());
    // Read before the splash made one (it makes one at every run): a fresh one.
    ConstantFactories.cartScreenModel(() => new CartScreenModel());
  },

  /** The views' half, before the first page is built. */
  composeViews(classes: ViewClasses): void {
    views = classes;
    ConstantFactories.mainModelTemp(() => new classes.MainTabsScreenModel());
    ConstantFactories.localNotificationService(() => new classes.LocalNotificationService());
    ConstantFactories.notificationServices(() => new classes.FireBaseNotificationServices());
  },

  /**
   * A new shared cart for a run of the splash (start, restart, language change), in the
   * place of an earlier run's: `Constant.cartScreenModel` and the registry yield the same one.
   */
  newRunCart(): CartScreenModel {
    const cart = new CartScreenModel();
    Constant.cartScreenModel = cart;
    registry.put(cart, { permanent: true });
    return cart;
  },

  /** The tab model of a tabs page, made at its first build. */
  newTabsModel(): MainTabsScreenModel {
    return new (viewClasses().MainTabsScreenModel)();
  },

  /** Every build of a tabs page: its model is the one the others redraw the tab bar through. */
  tabsPageBuilt(model: MainTabsScreenModel): void {
    Constant.mainModelTemp = model;
  },
};
