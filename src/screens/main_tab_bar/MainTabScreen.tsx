/*
 * Builds the tabs page: a nested navigator for the tab pages, a bar with the tabs in two halves,
 * and a cart button between them. The nested navigator is created and attached to Nav on the first
 * render, and is detached and disposed when the page unmounts. Tab taps go through the model's
 * changeIndex, which replaces the nested page, while the cart opens on the root navigator. After
 * mounting, the page also starts the notification services, registers a back handler and schedules
 * the store version check.
 */
import { Icon } from '../../ui_component/Icon';
import {
  cart,
  grid,
  gridOutline,
  heart,
  heartOutline,
  home,
  homeOutline,
  person,
  personOutline,
} from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useViewModel } from '../../abstract/useViewModel';
import { addBackHandler } from '../../routing/backButton';
import { Nav, NESTED_NAV_ID } from '../../routing/Nav';
import { NavigatorController } from '../../routing/NavigatorController';
import { NavigatorView } from '../../routing/NavigatorView';
import { usePage, usePageViewModel } from '../../routing/PageContext';
import { NotificationRoutesService } from '../../services/notification_services/NotificationRoutesService';
import { FitText } from '../../ui_component/fit_text/FitText';
import { showDialog } from '../../ui_component/overlays/overlays';
import { Constant } from '../../utls/Constant';
import { whenIdleAfterPaint } from '../../utls/afterPaint';
import { debugPrint } from '../../utls/log';
import { CompositionRoot } from '../../main/compositionRoot';
import type { PageDef } from '../../routing/NavigatorController';
import { MainTabsScreenModel } from './MainTabsScreenModel';
import './mainTabs.css';

/**
 * Each pair is the outline icon, then the filled one for the active tab. The keys must match the
 * icon field of the model's tab items, not their titles.
 */
const icons: Record<string, [string, string]> = {
  home: [homeOutline, home],
  favorite: [heartOutline, heart],
  categories: [gridOutline, grid],
  person: [personOutline, person],
};

function CartFab() {
  const { t } = useTranslation();
  // Subscribes to the shared cart model, so the badge follows the cart from whichever page changes
  // it. It shows the number of order lines, not of pieces, and is hidden at zero.
  const cartModel = useViewModel(Constant.cartScreenModel);
  const lines = cartModel.order.orderItems.length;
  return (
    <button
      type="button"
      className="tabs-cart-fab tap-target"
      data-cart-target
      aria-label={t('cart')}
      onClick={() => void Nav.toNamed('/cart')}
    >
      <Icon icon={cart} />
      {lines > 0 && (
        <span className="tabs-cart-badge" data-testid="tabs-cart-badge">
          {lines}
        </span>
      )}
    </button>
  );
}

// A plain dialog instead of ion-alert: the alert component alone is ~40 KB of start-up script.
const updateDialogStyles = {
  panel: { padding: '20px 20px 8px' },
  title: { margin: '0 0 12px', fontSize: '1.25rem', fontWeight: 500 },
  text: { margin: '0 0 12px', color: 'rgba(0, 0, 0, 0.6)', lineHeight: 1.5 },
  row: { display: 'flex', justifyContent: 'flex-end', gap: 8 },
  button: {
    border: 'none',
    background: 'none',
    padding: '10px 8px',
    font: 'inherit',
    fontWeight: 500,
    textTransform: 'uppercase',
    color: 'var(--ion-color-primary, #0054e9)',
  },
} as const;

/**
 * Reports the choice through onClose: false for later, true for update. The caller decides what
 * happens next.
 */
function UpdateDialog({ onClose }: { onClose: (update: boolean) => void }) {
  const { t } = useTranslation();
  return (
    <div style={updateDialogStyles.panel}>
      <h2 style={updateDialogStyles.title}>{t('update_available')}</h2>
      <p style={updateDialogStyles.text}>{t('update_available_text')}</p>
      <div style={updateDialogStyles.row}>
        <button type="button" style={updateDialogStyles.button} onClick={() => onClose(false)}>
          {t('later')}
        </button>
        <button type="button" style={updateDialogStyles.button} onClick={() => onClose(true)}>
          {t('update')}
        </button>
      </div>
    </div>
  );
}

/**
 * Ends quietly at the first step that gives no reason to go on: no status, no newer version to
 * install, or an answer other than true. The version module is imported here on demand, so it is
 * not part of the start-up script.
 */
async function checkForUpdate(t: (key: string) => string): Promise<void> {
  const { checkStoreVersion, openStoreListing } = await import('../../platform/versionCheck');
  const status = await checkStoreVersion();
  if (!status) return;
  debugPrint(
    'version check',
    status.localVersion,
    status.storeVersion,
    status.storeLink,
    status.releaseNotes,
    status.canUpdate,
  );
  if (!status.canUpdate) return;
  const update = await showDialog<boolean>((close) => <UpdateDialog onClose={close} />, {
    label: t('update_available'),
  });
  if (update === true) void openStoreListing();
}

/**
 * A failed import or store request is swallowed, since the tabs work without the check. The return
 * value of whenIdleAfterPaint is handed to React as the effect's cleanup.
 */
function useVersionCheck() {
  const { t } = useTranslation();
  // The store check waits until the tabs are drawn and the page is quiet.
  // Once per opening of the tabs.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useEffect(() => whenIdleAfterPaint(() => void checkForUpdate(t).catch(() => undefined)), []);
}

/** "/mainTabs": the nested navigator of the four tabs, the tab bar and the docked cart button. */
export function MainTabScreen({ nestedRoutes }: { nestedRoutes: (name: string) => PageDef | undefined }) {
  const { t } = useTranslation();
  const page = usePage();
  const model = usePageViewModel(MainTabsScreenModel, CompositionRoot.newTabsModel);
  // The state initializer keeps one navigator across renders. It must run before isFromSettings is
  // cleared further down in this render, because firstRoute reads that flag: cleared earlier, a
  // route kept from the settings tab would start on '/home'.
  const [nested] = useState(() => {
    const nav = new NavigatorController(NESTED_NAV_ID, nestedRoutes);
    nav.setInitial(MainTabsScreenModel.firstRoute());
    return nav;
  });
  // Attached during render rather than in an effect, because the effects of child pages run before
  // this component's effects and may already navigate by the nested id.
  const [detach] = useState(() => Nav.attach(nested));

  Constant.isFromSettings = false;
  CompositionRoot.tabsPageBuilt(model);

  // The services start once per opening of the tabs, as both dependencies come from state and do
  // not change. The cleanup detaches the navigator before disposing of it, so Nav no longer holds
  // it by then.
  useEffect(() => {
    Constant.localNotificationService.attach();
    Constant.notificationServices.initialize();
    NotificationRoutesService.openPendingLink();
    return () => {
      detach();
      nested.dispose();
    };
  }, [nested, detach]);

  useVersionCheck();

  // The order decides what a back press does. On the third tab with a page pushed on it, the first
  // press pops that page, the second returns to the first tab, and the third gives false, leaving
  // the press to others.
  useEffect(
    () =>
      addBackHandler(() => {
        // Only while the tabs are the page on top of the root navigator.
        if (Nav.navigator()?.current?.key !== page?.entry.key) return false;
        if (nested.canPop()) return nested.pop();
        if (model.currentIndex !== 0) {
          model.changeIndex(0);
          return true;
        }
        return false;
      }),
    [nested, model, page],
  );

  // The tab count must be even for slice to split the bar equally: four tabs give two, the gap for
  // the cart button, then two.
  const half = model.tabItems.length / 2;
  // Here i is the position in the full list, so the second half passes i + half: its first tab is
  // 0 + 2 = 2. Without the offset, its tabs would select and highlight those of the first half.
  const tab = (item: (typeof model.tabItems)[number], i: number) => {
    const active = i === model.currentIndex;
    const [outline, filled] = icons[item.icon] ?? [homeOutline, home];
    return (
      <button
        key={item.icon}
        type="button"
        role="tab"
        aria-selected={active}
        className={`tabs-item${active ? ' active' : ''}`}
        onClick={() => model.changeIndex(i)}
      >
        <Icon icon={active ? filled : outline} />
        <FitText className="tabs-title">{item.title}</FitText>
      </button>
    );
  };

  return (
    <div className="main-tabs">
      <div className="main-tabs-body">
        <NavigatorView controller={nested} />
      </div>
      <nav className="tabs-bar" role="tablist" aria-label={t('home')}>
        {model.tabItems.slice(0, half).map((item, i) => tab(item, i))}
        <span className="tabs-gap" aria-hidden="true" />
        {model.tabItems.slice(half).map((item, i) => tab(item, i + half))}
      </nav>
      <CartFab />
    </div>
  );
}
