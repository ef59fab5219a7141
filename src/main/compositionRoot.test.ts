/*
 * Checks when the shared objects behind Constant come into being: none on import, the start-up
 * half after composeStart, the rest after composeViews. Each test works on its own copy of the
 * modules, because the factories and the objects they make are module state. The classes are taken
 * from that same copy, so instance checks and registry lookups compare with the very classes the
 * composition uses.
 */
import { describe, expect, it, vi } from 'vitest';

/** A process of its own: the composition is made once per process. */
async function freshProcess() {
  // Has to come before the imports, which would otherwise return the modules an earlier test had
  // already composed.
  vi.resetModules();
  const { Constant } = await import('../utls/Constant');
  const { CompositionRoot } = await import('./compositionRoot');
  const { registry } = await import('../routing/registry');
  const { CartScreenModel } = await import('../screens/cart_and_payment/CartScreenModel');
  const { MainTabsScreenModel } = await import('../screens/main_tab_bar/MainTabsScreenModel');
  const { LocalNotificationService } =
    await import('../services/notification_services/LocalNotificationService');
  const { FireBaseNotificationServices } =
    await import('../services/notification_services/FireBaseNotificationServices');
  const views = { MainTabsScreenModel, LocalNotificationService, FireBaseNotificationServices };
  return { Constant, CompositionRoot, registry, CartScreenModel, views };
}

describe('composition root', () => {
  it('leaves nothing made by importing the modules alone', async () => {
    const { Constant } = await freshProcess();
    expect(() => Constant.cartScreenModel).toThrow(/not available/);
    expect(() => Constant.mainModelTemp).toThrow(/not available/);
    expect(() => Constant.notificationServices).toThrow(/not available/);
    expect(() => Constant.localNotificationService).toThrow(/not available/);
  });

  it('makes each shared object once, on first use', async () => {
    const { Constant, CompositionRoot, views } = await freshProcess();
    CompositionRoot.composeStart();
    // The start-up half is enough for what the start-up reads.
    expect(Constant.mainData.baseItems).toEqual([]);
    expect(Constant.cartScreenModel).toBe(Constant.cartScreenModel);
    // composeStart sets the factories of the main data and the cart only. The one for
    // notifications comes with composeViews, so this read still throws.
    expect(() => Constant.notificationServices).toThrow(/not available/);
    CompositionRoot.composeViews(views);
    const push = Constant.notificationServices;
    expect(push).toBeInstanceOf(views.FireBaseNotificationServices);
    expect(Constant.notificationServices).toBe(push);
    expect(Constant.localNotificationService).toBe(Constant.localNotificationService);
    expect(Constant.localNotificationService.context).toBeNull();
    expect(Constant.mainModelTemp).toBeInstanceOf(views.MainTabsScreenModel);
  });

  it('gives every run of the splash a new cart that the registry and the global state share', async () => {
    const { Constant, CompositionRoot, registry, CartScreenModel } = await freshProcess();
    CompositionRoot.composeStart();
    const first = CompositionRoot.newRunCart();
    const second = CompositionRoot.newRunCart();
    expect(second).not.toBe(first);
    // newRunCart has no dispose call of its own; the first cart is closed as the second takes its
    // place.
    expect(first.isClosed).toBe(true);
    expect(Constant.cartScreenModel).toBe(second);
    expect(registry.find(CartScreenModel)).toBe(second);
    // Permanent: a page leaving its stack does not take it along.
    expect(registry.delete(CartScreenModel)).toBe(false);
    // The permanent cart has just refused a delete, so a full reset clears it away.
    registry.reset();
  });

  it('gives every tabs page its own tab model, the one the global state points to', async () => {
    const { Constant, CompositionRoot, views } = await freshProcess();
    CompositionRoot.composeStart();
    CompositionRoot.composeViews(views);
    const first = CompositionRoot.newTabsModel();
    const second = CompositionRoot.newTabsModel();
    expect(second).not.toBe(first);
    // newTabsModel only constructs a model. The global pointer moves in tabsPageBuilt, so the
    // second model has to be passed here before Constant yields it.
    CompositionRoot.tabsPageBuilt(second);
    expect(Constant.mainModelTemp).toBe(second);
  });
});
