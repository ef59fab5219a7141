/*
 * Drives the women's category warning through a mounted overlay host and the preference store,
 * from the check to the button press. Each test starts without the accepted flag and with two ids
 * listed, and open overlays and main data are reset afterwards, since the tests share them. What
 * counts is whether the continuation ran and whether a dialog is open.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppMainData } from '../../models/app_main_data';
import { LocaleStorageManager } from '../../repository/LocaleStorageManager';
import { sharedPreferences } from '../../repository/PreferencesCache';
import { closeAllOverlays, OverlayHost, openOverlayCount } from '../../ui_component/overlays/overlays';
import { Constant } from '../../utls/Constant';
import { CategoryWaring } from './CategoryWaring';

const WOMEN = 1;
const MEN = 2;
const flag = () => LocaleStorageManager.instance.getWomenCategoriesWarning();

beforeEach(async () => {
  // The store has to be ready before the flag is removed. A flag left by an earlier test would let
  // each check go on without a dialog.
  await sharedPreferences.ready();
  sharedPreferences.remove(LocaleStorageManager.instance.womenCategoriesWarningKey);
  // Two ids are listed so that a test can answer the warning for one and then try the other.
  Constant.mainData = new AppMainData({ womenCategoryIds: [WOMEN, 11] });
  render(<OverlayHost />);
});
afterEach(() => {
  act(() => closeAllOverlays());
  Constant.mainData = new AppMainData();
});

describe('CategoryWaring.checkWomanCategories', () => {
  it.each([
    ['a category not listed', MEN],
    ['the missing id', -1],
  ])('goes on at once for %s', async (_name, id) => {
    const go = vi.fn();
    await act(() => CategoryWaring.checkWomanCategories(id, go));
    expect(go).toHaveBeenCalledTimes(1);
    expect(openOverlayCount()).toBe(0);
  });

  it('puts the warning up and returns without going on', async () => {
    const go = vi.fn();
    await act(() => CategoryWaring.checkWomanCategories(WOMEN, go));
    // The awaited promise ends once the dialog is requested, not once it is answered.
    expect(go).not.toHaveBeenCalled();
    expect(screen.getByText('يحتوي هذا القسم على منتجات وصور نسائية')).toBeTruthy();
    expect(document.querySelector('.women-warning-dialog')).not.toBeNull();
  });

  it.each([
    ['"back"', () => fireEvent.click(document.querySelector('.women-warning__back')!)],
    ['a tap outside', () => fireEvent.click(document.querySelector('.overlay-backdrop')!)],
  ])('%s closes it, goes nowhere and keeps warning', async (_name, dismiss) => {
    const go = vi.fn();
    await act(() => CategoryWaring.checkWomanCategories(WOMEN, go));
    // The async act lets the dialog's promise settle, so a wrong call of go would show in the
    // checks below.
    await act(async () => dismiss());
    expect(openOverlayCount()).toBe(0);
    expect(go).not.toHaveBeenCalled();
    // Turning back saves nothing, so the next listed id has to warn again.
    expect(await flag()).toBe(false);
    await act(() => CategoryWaring.checkWomanCategories(11, go));
    expect(openOverlayCount()).toBe(1);
  });

  it('"continue" remembers the choice, closes, goes on once, and never warns again', async () => {
    const go = vi.fn();
    await act(() => CategoryWaring.checkWomanCategories(WOMEN, go));
    const button = document.querySelector('.women-warning__continue') as HTMLButtonElement;
    await act(async () => {
      fireEvent.click(button);
      // The second press comes before the awaited save can finish. The continuation hangs on the
      // dialog's promise, which settles once, so it must still run once.
      fireEvent.click(button);
    });
    expect(openOverlayCount()).toBe(0);
    expect(go).toHaveBeenCalledTimes(1);
    expect(await flag()).toBe(true);

    const later = vi.fn();
    // The flag is not kept per category: accepting for 1 also lets 11 through.
    await act(() => CategoryWaring.checkWomanCategories(11, later));
    expect(later).toHaveBeenCalledTimes(1);
    expect(openOverlayCount()).toBe(0);
  });
});
