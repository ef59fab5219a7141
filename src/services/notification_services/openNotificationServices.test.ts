/*
 * Opens the notification services on freshly imported modules and checks what repeated openings
 * start and where a push message leads. A test builds its process, hands the detach callbacks to
 * the cleanup, and then reads the outcome from the browser record or from the pages pushed on the
 * nested navigator.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

/** A process of its own: the services are composed and their core started once per process. */
async function freshProcess() {
  // Emptying the module cache before the dynamic imports makes `core` in openNotificationServices
  // null again. With a static import at the top, the core started by one test would count as
  // started in the next.
  vi.resetModules();
  window.__kelvara = undefined;
  window.__kelvaraPush = undefined;
  const { Constant } = await import('../../utls/Constant');
  const { AppMainData } = await import('../../models/app_main_data');
  const { Nav, NESTED_NAV_ID } = await import('../../routing/Nav');
  const { NavigatorController } = await import('../../routing/NavigatorController');
  const { browserRecord } = await import('../../platform/runtime');
  const { openNotificationServices } = await import('./openNotificationServices');
  const { keepEarlyPushMessages } = await import('../../platform/earlyPushHooks');
  Constant.mainData = new AppMainData({ firebaseTopics: ['all'] });
  const defs = ['/', '/offers'].map((name) => ({ name, page: () => null }));
  const root = new NavigatorController(null, (n) => defs.find((d) => d.name === n));
  const nested = new NavigatorController(NESTED_NAV_ID, (n) => defs.find((d) => d.name === n));
  root.setInitial('/');
  nested.setInitial('/');
  const detach = [Nav.attach(root), Nav.attach(nested)];
  // Drops the initial page, so just the pages opened by a message remain: '/' and '/offers' give
  // ['/offers'].
  const pushed = () => nested.pages.slice(1).map((p) => p.name);
  return { Constant, browserRecord, openNotificationServices, keepEarlyPushMessages, pushed, detach };
}

let detach: (() => void)[] = [];

afterEach(() => {
  detach.forEach((d) => d());
  // The launch test leaves the fake clock installed, and the others wait on real timers.
  vi.useRealTimers();
});

describe('opening the notification services with the tabs', () => {
  it('starts the messaging core once and the services at every opening', async () => {
    const p = await freshProcess();
    detach = p.detach;
    expect(() => p.Constant.notificationServices).toThrow(/not available/);
    await p.openNotificationServices();
    await p.openNotificationServices();
    await new Promise((r) => setTimeout(r, 0));
    expect(p.browserRecord().pushCoreStarts).toBe(1);
    // Two openings give two permission requests, although the core started once.
    expect(p.browserRecord().pushPermissionRequests).toBe(2);
    expect(p.Constant.localNotificationService.context).toBeTruthy();
    expect(p.Constant.notificationServices.firebaseToken).toBe('browser-test-push-token');
  });

  it('routes the message that launched the app, once', async () => {
    const p = await freshProcess();
    detach = p.detach;
    // Has to follow freshProcess, which clears this object, and precede the first opening.
    window.__kelvaraPush = { launch: { url: 'offers' } };
    vi.useFakeTimers();
    await p.openNotificationServices();
    await p.openNotificationServices();
    // Runs timers due within a second, so a route opened late or twice would show in the list.
    await vi.advanceTimersByTimeAsync(1000);
    expect(p.pushed()).toEqual(['/offers']);
  });

  it('takes over a message tapped before the services started', async () => {
    const p = await freshProcess();
    detach = p.detach;
    p.keepEarlyPushMessages();
    window.__kelvaraPush!.tap!({ url: 'offers' });
    // The tap is held at this point; the opening below delivers it.
    expect(p.pushed()).toEqual([]);
    await p.openNotificationServices();
    expect(p.pushed()).toEqual(['/offers']);
    // Once only, and later taps arrive directly.
    await p.openNotificationServices();
    expect(p.pushed()).toEqual(['/offers']);
  });
});
