// Process-wide state. Nothing here is reset by a restart; only sign-out and the
// screens that own a field change it.
import { AppLanguages } from './localizations/AppLanguages';
import type { AppMainData } from '../models/app_main_data';
import type { CountryModel } from '../models/country_model';
import type { UserModel } from '../models/user_model';
import type { ProductModel } from '../models/product_model';
import { config } from '../config';
import { Environment } from '../repository/network/Urls';

type Lazy<T> = { value?: T; make?: () => T };

function lazy<T>(slot: Lazy<T>, what: string): T {
  if (slot.value === undefined) {
    if (!slot.make) throw new Error(`${what} is not available yet`);
    slot.value = slot.make();
  }
  return slot.value;
}

const mainDataSlot: Lazy<AppMainData> = {};
// Filled by the modules that own these types, so this file stays free of import cycles.
const cartSlot: Lazy<unknown> = {};
const mainTabsSlot: Lazy<unknown> = {};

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
  set mainData(value: AppMainData) {
    mainDataSlot.value = value;
  },
  /** The shared cart view model (typed by its owner through `cartScreenModelOf`). */
  get cartScreenModel(): unknown {
    return lazy(cartSlot, 'cartScreenModel');
  },
  set cartScreenModel(value: unknown) {
    cartSlot.value = value;
  },
  get mainModelTemp(): unknown {
    return lazy(mainTabsSlot, 'mainModelTemp');
  },
  set mainModelTemp(value: unknown) {
    mainTabsSlot.value = value;
  },
};

/** Lets the owning modules say how the "made on first use" values are made. */
export const ConstantFactories = {
  mainData(make: () => AppMainData) {
    mainDataSlot.make = make;
  },
  cartScreenModel(make: () => unknown) {
    cartSlot.make = make;
  },
  mainModelTemp(make: () => unknown) {
    mainTabsSlot.make = make;
  },
};
