/*
 * Checks which navigation a tap on a settings cell leads to, without opening any page. Nav.toNamed
 * is replaced by a recorder, so each test sets the session in Constant, runs cellAction and
 * compares the recorded calls. The session and the kept route are shared state and are put back
 * after each test.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { UserModel } from '../../models/user_model';
import { Nav } from '../../routing/Nav';
import { Constant } from '../../utls/Constant';
import { i18n } from '../../utls/localizations/i18n';
import { cellAction } from './SettingsScreen';
import { SettingsCell, SettingsScreenModel } from './SettingsScreenModel';

beforeAll(() => i18n.changeLanguage('en'));

/**
 * Must be called before the tap under test. The replacement resolves at once, so code waiting for
 * a page to close carries on immediately, as if the customer had gone straight back.
 */
function record() {
  const pushed: { name: string; id?: number; args?: unknown }[] = [];
  vi.spyOn(Nav, 'toNamed').mockImplementation(((
    name: string,
    opts?: { id?: number; arguments?: unknown },
  ) => {
    pushed.push({ name, id: opts?.id, args: opts?.arguments });
    return Promise.resolve(undefined);
  }) as typeof Nav.toNamed);
  return pushed;
}

afterEach(() => {
  vi.restoreAllMocks();
  Constant.user = null;
  Constant.isLogin = false;
  Constant.path = '/home';
});

describe('settings cells', () => {
  it.each([
    [SettingsCell.orders, '/orders'],
    [SettingsCell.profile, '/profile'],
    [SettingsCell.addresses, '/address'],
  ])('a guest tapping cell %i signs in first, keeping %s', async (cell, kept) => {
    const pushed = record();
    await cellAction(new SettingsScreenModel(), cell);
    // Just one entry is expected: the recorded login does not sign anybody in, so openLoginScreen
    // finds isLogin still false and does not go on to the kept route.
    expect(pushed.map((p) => p.name)).toEqual(['/login']);
    expect(Constant.path).toBe(kept);
    expect(Constant.isFromSettings).toBe(true);
  });

  it.each([
    [SettingsCell.orders, '/orders', 1, undefined],
    [SettingsCell.favorite, '/favorite', 1, undefined],
    [SettingsCell.coupons, '/coupons', undefined, true],
    [SettingsCell.faq, '/frontendsettings', undefined, 1],
    [SettingsCell.whoAreWe, '/frontendsettings', undefined, 3],
    [SettingsCell.country, '/selectCountry', undefined, true],
  ])('signed in, cell %i opens %s', async (cell, name, id, args) => {
    Constant.user = new UserModel({ id: 'u-demo', token: 't' });
    Constant.isLogin = true;
    const pushed = record();
    await cellAction(new SettingsScreenModel(), cell);
    // The id is that of the nested navigator, where one is used. For the information pages the
    // argument is the cell minus 9, so faq (10) gives 1 and whoAreWe (12) gives 3.
    expect(pushed).toEqual([{ name, id, args }]);
  });

  it('the language row and indexes past the list do nothing', async () => {
    const pushed = record();
    await cellAction(new SettingsScreenModel(), SettingsCell.language);
    // The last cell is 12, so 13 is the first index past the list.
    await cellAction(new SettingsScreenModel(), 13);
    expect(pushed).toEqual([]);
  });
});
