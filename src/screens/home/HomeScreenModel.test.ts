/*
 * Checks when the home model opens the kept cart route and how it opens a category. Nav.toNamed is
 * replaced by a spy, so the tests read the recorded calls and no page is really opened. The model
 * reads its inputs from the shared Constant object, which is why each test sets them before it
 * makes a model and they are put back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { AppMainData } from '../../models/app_main_data';
import { CategoryModel } from '../../models/category_model';
import { LocaleStorageManager } from '../../repository/LocaleStorageManager';
import { sharedPreferences } from '../../repository/PreferencesCache';
import { Nav, NESTED_NAV_ID } from '../../routing/Nav';
import { closeAllOverlays, openOverlayCount } from '../../ui_component/overlays/overlays';
import { Constant } from '../../utls/Constant';
import { HomeScreenModel } from './HomeScreenModel';

let push: MockInstance<typeof Nav.toNamed>;

beforeEach(() => {
  push = vi.spyOn(Nav, 'toNamed').mockResolvedValue(undefined);
  Constant.mainData = new AppMainData({
    categories: [new CategoryModel({ catId: 3 })],
    womenCategoryIds: [1],
  });
});
afterEach(() => {
  vi.restoreAllMocks();
  Constant.path = '/home';
  Constant.isLogin = false;
  Constant.isFromSettings = false;
  Constant.mainData = new AppMainData();
});

describe('the route kept for after a sign-in', () => {
  // The columns are path, signed in, from settings and the expected result. Only the first row
  // meets all three conditions; three of the others break one condition each with the rest left as
  // they were, and the second row drops the sign-in.
  it.each([
    ['/cart', true, false, true],
    ['/cart', false, false, false],
    ['/cart', true, true, false],
    ['/orders', true, false, false],
    ['/home', true, false, false],
  ])('path %s, signed in %s, from settings %s: opens the cart %s', (path, isLogin, fromSettings, opens) => {
    Constant.path = path;
    Constant.isLogin = isLogin;
    Constant.isFromSettings = fromSettings;
    new HomeScreenModel().onReady();
    expect(push.mock.calls).toEqual(opens ? [['/cart']] : []);
    // Opening the cart sets the path back to '/home'; in the other cases the kept path must stay
    // untouched.
    expect(Constant.path).toBe(opens ? '/home' : path);
  });

  // Two guards are covered: the second onReady on the same model stops at its own flag, and the
  // new model finds the path already reset to '/home'.
  it('opens the cart once: not again on a second ready or a later visit of the tab', () => {
    Constant.path = '/cart';
    Constant.isLogin = true;
    const model = new HomeScreenModel();
    model.onReady();
    model.onReady();
    new HomeScreenModel().onReady();
    expect(push).toHaveBeenCalledTimes(1);
  });
});

describe('category strip', () => {
  it('takes the start-up data when it is made', () => {
    expect(new HomeScreenModel().mainData).toBe(Constant.mainData);
  });

  it('opens the category home page inside the tabs with the id', async () => {
    await sharedPreferences.ready();
    sharedPreferences.remove(LocaleStorageManager.instance.womenCategoriesWarningKey);
    // Id 3 is not in womenCategoryIds, which holds only 1, so the page opens without a question.
    await new HomeScreenModel().openCategory(new CategoryModel({ catId: 3 }));
    expect(push).toHaveBeenCalledWith('/homeCategory', { arguments: 3, id: NESTED_NAV_ID });
  });

  it('asks first for a women category', async () => {
    await sharedPreferences.ready();
    sharedPreferences.remove(LocaleStorageManager.instance.womenCategoriesWarningKey);
    await new HomeScreenModel().openCategory(new CategoryModel({ catId: 1 }));
    expect(push).not.toHaveBeenCalled();
    // openCategory has already resolved while the dialog is still open, so its promise does not
    // wait for the user's answer.
    expect(openOverlayCount()).toBe(1);
    // Open overlays outlive the model, so the dialog is closed here to keep it out of later tests.
    closeAllOverlays();
  });
});
