/*
 * Runs the push and local notification services together on the browser versions of their
 * platforms. Tests play the device through hooks on `window`: they deliver a message, tap a
 * notification or make the token request fail, then read the browser record or the pages pushed on
 * two real navigators. A foreground message goes from the push service through `Constant` to the
 * local one, and a tap goes on to the link router. `initialize` does not wait for its own work, so
 * tests call `flush` before checking results that arrive later.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppMainData } from '../../models/app_main_data';
import { NotificationPayloadModel } from '../../models/notification_payload_model';
import { createBrowserLocalNotifications, setLocalNotifications } from '../../platform/localNotifications';
import { BROWSER_PUSH_TOKEN, createBrowserPushMessaging, setPushMessaging } from '../../platform/push';
import { browserRecord } from '../../platform/runtime';
import { Nav, NESTED_NAV_ID } from '../../routing/Nav';
import { NavigatorController, type PageDef } from '../../routing/NavigatorController';
import { Constant } from '../../utls/Constant';
import { FireBaseNotificationServices } from './FireBaseNotificationServices';
import { LocalNotificationService } from './LocalNotificationService';

const Blank = () => null;
const defs: PageDef[] = ['/', '/orderDetails', '/offers', '/productDetails', '/brandProducts'].map(
  (name) => ({
    name,
    page: Blank,
  }),
);

let root: NavigatorController;
let nested: NavigatorController;
let detach: (() => void)[] = [];
let push: FireBaseNotificationServices;
let local: LocalNotificationService;

/**
 * Looked up at each use because `beforeEach` clears the hooks on `window` and makes new ones for
 * every test.
 */
const pushHooks = () => window.__kelvaraPush!;
const tapLocal = (id?: number) => window.__kelvaraLocalNotifications!.tap(id);
/**
 * A zero timeout fires after the promise callbacks already queued have run, so the token request
 * and the topics that follow it are done by then. With fake timers it would not resolve by itself,
 * which is why the launch test advances the clock instead.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
/**
 * The slice drops the '/' each navigator starts with; root pages are listed before nested ones.
 */
const pushed = () => [
  ...root.pages.slice(1).map((p) => `root ${p.name}`),
  ...nested.pages.slice(1).map((p) => `nested ${p.name}`),
];

/** What the main tabs do at each opening. */
function openTabs() {
  // Attaching sets the `context` without which a tapped link is held back instead of opened.
  Constant.localNotificationService.attach();
  Constant.notificationServices.initialize();
}

beforeEach(() => {
  window.__kelvara = undefined;
  window.__kelvaraPush = undefined;
  setPushMessaging(createBrowserPushMessaging());
  setLocalNotifications(createBrowserLocalNotifications());
  // The constructor starts initialising at once and asks for the platform's local notifications,
  // so `setLocalNotifications` has to come first.
  local = new LocalNotificationService();
  push = new FireBaseNotificationServices();
  Constant.localNotificationService = local;
  Constant.notificationServices = push;
  // Topics are read from here once the token has arrived, so they must be set before the tabs
  // open.
  Constant.mainData = new AppMainData({ firebaseTopics: ['all', 'kw', 'android'] });
  root = new NavigatorController(null, (n) => defs.find((d) => d.name === n));
  nested = new NavigatorController(NESTED_NAV_ID, (n) => defs.find((d) => d.name === n));
  root.setInitial('/');
  nested.setInitial('/');
  detach = [Nav.attach(root), Nav.attach(nested)];
});

afterEach(() => {
  detach.forEach((d) => d());
  // Restored here so that a launch test failing midway does not leave `flush` hanging in the next
  // test.
  vi.useRealTimers();
});

describe('token, topics and permission', () => {
  it('keeps the token, subscribes the topics in order and asks for permission', async () => {
    openTabs();
    await flush();
    expect(push.firebaseToken).toBe(BROWSER_PUSH_TOKEN);
    // The order is fixed because each subscription is awaited before the next one starts.
    expect(browserRecord().pushTopics).toEqual(['all', 'kw', 'android']);
    expect(browserRecord().pushPermissionRequests).toBe(1);
  });

  it('skips the topics when the token request fails', async () => {
    // The token error ends `_getToken` before its topic loop, so the list stays empty although
    // `mainData` holds three topics.
    pushHooks().failToken = 'no play services';
    openTabs();
    await flush();
    expect(push.firebaseToken).toBeNull();
    expect(browserRecord().pushTopics).toEqual([]);
  });

  it('deletes the token at the service but keeps the field', async () => {
    openTabs();
    await flush();
    await push.deleteInstance();
    expect(browserRecord().pushTokenDeletions).toBe(1);
    expect(push.firebaseToken).toBe(BROWSER_PUSH_TOKEN);
  });
});

describe('foreground messages', () => {
  it('two messages at the same moment are two notifications, not one replacing the other', async () => {
    openTabs();
    // Both messages arrive in one synchronous run, where an id read from the clock could repeat.
    // The service reads the clock once and counts up from there, so the ids differ.
    pushHooks().receive!({ title: 'One', url: 'offers' });
    pushHooks().receive!({ title: 'Two', url: 'offers' });
    await flush();
    const ids = browserRecord()
      .localNotifications.slice(-2)
      .map((n) => n.id);
    expect(new Set(ids).size).toBe(2);
  });

  it('shows a message without text as a notification with an empty body; a tap routes its url', async () => {
    openTabs();
    pushHooks().receive!({ title: 'Sale', url: 'orders/125' });
    await flush();
    const [shown] = browserRecord().localNotifications;
    expect(shown).toMatchObject({ title: 'Sale', body: '', channelId: 'high_importance_channel' });
    expect(shown.id).toBeGreaterThanOrEqual(0);
    // The payload is the only tie between a shown notification and its page, so the url must
    // survive the trip through JSON.
    expect(NotificationPayloadModel.fromJson(shown.payload!).url).toBe('orders/125');

    // No `flush` is needed after a tap: the path from the tap to the pushed page is synchronous.
    expect(tapLocal(shown.id)).toBe(true);
    expect(pushed()).toEqual(['nested /orderDetails']);
  });

  it('keeps the notification channel', async () => {
    openTabs();
    await flush();
    // Compares the whole list, so an extra channel fails too. Android does not let an app change
    // the sound or vibration of a channel that already exists, so new values under the same id
    // would not reach devices that have it.
    expect(browserRecord().localNotificationChannels).toEqual([
      {
        id: 'high_importance_channel',
        name: 'app global notification',
        description: 'This channel is used for app notifications.',
        importance: 'high',
        sound: true,
        vibration: true,
        lights: false,
      },
    ]);
  });

  it('shows one message once however often the tabs opened', async () => {
    // Three openings call `initialize` three times, but `listening` lets only the first register
    // the message listeners.
    openTabs();
    openTabs();
    openTabs();
    pushHooks().receive!({ title: 'Once' });
    await flush();
    expect(browserRecord().localNotifications.map((n) => n.title)).toEqual(['Once']);
  });

  it('ignores a message whose data cannot be read', async () => {
    openTabs();
    // The read error is caught in `payloadOf`, which returns null, and a null payload shows
    // nothing.
    expect(() => pushHooks().receive!({ title: 5 })).not.toThrow();
    await flush();
    expect(browserRecord().localNotifications).toEqual([]);
  });
});

describe('opened messages', () => {
  it('routes a tapped background message once however often the tabs opened', () => {
    openTabs();
    openTabs();
    pushHooks().tap!({ url: 'products/77' });
    expect(pushed()).toEqual(['root /productDetails']);
  });

  it('routes the launch message once, 500 ms after it is seen', async () => {
    // Must precede `openTabs`, which registers the launch listener; a delay started on the real
    // clock would not follow the advances below.
    vi.useFakeTimers();
    pushHooks().launch = { url: 'offers' };
    openTabs();
    // Stopping at 499 ms and then adding 1 pins the delay to exactly 500 ms.
    await vi.advanceTimersByTimeAsync(499);
    expect(pushed()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(pushed()).toEqual(['nested /offers']);

    // A second opening registers no new launch listener, so the link stays at one page even after
    // another second.
    openTabs();
    await vi.advanceTimersByTimeAsync(1000);
    expect(pushed()).toEqual(['nested /offers']);
  });
});

describe('tapped local notifications', () => {
  const payload = new NotificationPayloadModel({ title: 'T', url: 'offers' }).toJson();

  it('keeps a link tapped before the tabs were ever opened and opens it with them', async () => {
    // Only the push half of `openTabs` runs, so messages are shown while `context` is still null
    // and a tap has to store its link.
    Constant.notificationServices.initialize();
    pushHooks().receive!({ title: 'Early', url: 'offers' });
    await flush();
    expect(tapLocal()).toBe(true);
    expect(pushed()).toEqual([]);
    // A second early tap overwrites the single stored link, so attaching opens one page and not
    // two.
    local._openNotification(payload);
    expect(pushed()).toEqual([]);
    local.attach();
    expect(pushed()).toEqual(['nested /offers']);
  });

  it('ignores a notification without payload', () => {
    // Tried before and after `attach`, because without a context a tap takes the branch that
    // stores a link.
    expect(() => local._openNotification(null)).not.toThrow();
    local.attach();
    local._openNotification(null);
    expect(pushed()).toEqual([]);
  });
});
