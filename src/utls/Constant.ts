// Process-wide state. Nothing here is reset by a restart; only sign-out and the
// screens that own a field change it.
import { AppLanguages } from './localizations/AppLanguages';
import type { AppMainData } from '../models/app_main_data';
import type { CountryModel } from '../models/country_model';
import type { UserModel } from '../models/user_model';
import type { ProductModel } from '../models/product_model';
import type { CartScreenModel } from '../screens/cart_and_payment/CartScreenModel';
import type { FireBaseNotificationServices } from '../services/notification_services/FireBaseNotificationServices';
import type { LocalNotificationService } from '../services/notification_services/LocalNotificationService';
import type { MainTabsScreenModel } from '../screens/main_tab_bar/MainTabsScreenModel';
import { config } from '../config';
import { Environment } from '../repository/network/Urls';

/**
 * A value made on demand. The models are imported as types only, so their imports here run no
 * code; the make functions bring them in.
 */
type Lazy<T> = { value?: T; make?: () => T };

/**
 * Returns the slot's value, making it on the first read and keeping it, so later reads get the
 * same object. `what` only names the value in the error.
 */
function lazy<T>(slot: Lazy<T>, what: string): T {
  // Only undefined counts as not made, so a value set beforehand means make is not called.
  if (slot.value === undefined) {
    if (!slot.make) throw new Error(`${what} is not available yet`);
    // Stored only once make returns: if it throws, the next read tries again, and a make that
    // reads its own field would call itself without end.
    slot.value = slot.make();
  }
  return slot.value;
}

/**
 * The slots are private to this module: ConstantFactories sets how a value is made, and Constant
 * reads or replaces the value.
 */
const mainDataSlot: Lazy<AppMainData> = {};
const cartSlot: Lazy<CartScreenModel> = {};
const mainTabsSlot: Lazy<MainTabsScreenModel> = {};
const localNotificationSlot: Lazy<LocalNotificationService> = {};
const notificationServicesSlot: Lazy<FireBaseNotificationServices> = {};

/**
 * Plain fields are read and written directly, while the accessors go through their slots.
 * Spreading this object would run the getters too, making each value or throwing at the first slot
 * with neither value nor maker.
 */
export const Constant = {
  appLanguage: AppLanguages.ar as AppLanguages,
  user: null as UserModel | null,
  isLogin: false,
  whatsAppNumber: config.whatsAppNumber,
  instagramAccount: config.instagramAccount,
  favoriteLocalList: [] as ProductModel[],
  countriesList: [] as CountryModel[],
  selectedCountry: null as CountryModel | null,
  path: '/home',
  isFromSettings: false,
  selectedEnvironment: Environment.production,

  get mainData(): AppMainData {
    return lazy(mainDataSlot, 'mainData');
  },
  // Replaces the value for later readers; code that kept the old object still holds that one.
  set mainData(value: AppMainData) {
    mainDataSlot.value = value;
  },
  /** The one shared cart view model. */
  get cartScreenModel(): CartScreenModel {
    return lazy(cartSlot, 'cartScreenModel');
  },
  set cartScreenModel(value: CartScreenModel) {
    cartSlot.value = value;
  },
  get mainModelTemp(): MainTabsScreenModel {
    return lazy(mainTabsSlot, 'mainModelTemp');
  },
  set mainModelTemp(value: MainTabsScreenModel) {
    mainTabsSlot.value = value;
  },
  /** Local notifications; made (and initialised) on first use. */
  get localNotificationService(): LocalNotificationService {
    return lazy(localNotificationSlot, 'localNotificationService');
  },
  set localNotificationService(value: LocalNotificationService) {
    localNotificationSlot.value = value;
  },
  /** Push messaging; made on first use. */
  get notificationServices(): FireBaseNotificationServices {
    return lazy(notificationServicesSlot, 'notificationServices');
  },
  set notificationServices(value: FireBaseNotificationServices) {
    notificationServicesSlot.value = value;
  },
};

/** How the "made on first use" values are made: said by the composition root (src/main/compositionRoot.ts) only. */
export const ConstantFactories = {
  // Only affects a value not yet made; registering again later leaves the existing one in place.
  mainData(make: () => AppMainData) {
    mainDataSlot.make = make;
  },
  cartScreenModel(make: () => CartScreenModel) {
    cartSlot.make = make;
  },
  mainModelTemp(make: () => MainTabsScreenModel) {
    mainTabsSlot.make = make;
  },
  localNotificationService(make: () => LocalNotificationService) {
    localNotificationSlot.make = make;
  },
  notificationServices(make: () => FireBaseNotificationServices) {
    notificationServicesSlot.make = make;
  },
};
