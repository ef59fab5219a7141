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
import { FitText } from '../../ui_component/fit_text/FitText';
import { Constant } from '../../utls/Constant';
import { whenIdleAfterPaint } from '../../utls/afterPaint';
import { warnPrint } from '../../utls/log';
import { loadTable } from '../../utls/localizations/i18n';
import { CompositionRoot } from '../../main/compositionRoot';
import type { PageDef } from '../../routing/NavigatorController';
import { MainTabsScreenModel } from './MainTabsScreenModel';
import './mainTabs.css';

const icons: Record<string, [string, string]> = {
  home: [homeOutline, home],
  favorite: [heartOutline, heart],
  categories: [gridOutline, grid],
  person: [personOutline, person],
};

function CartFab() {
  const { t } = useTranslation();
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

function useVersionCheck() {
  const { t } = useTranslation();
  // The store check waits until the tabs are drawn and the page is quiet.
  // Once per opening of the tabs.
  // The check and its dialog are fetched then too.
  useEffect(
    () =>
      whenIdleAfterPaint(
        () => void import('./updateCheck').then((m) => m.checkForUpdate(t)).catch(() => undefined),
      ),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );
}

/** "/mainTabs": the nested navigator of the four tabs, the tab bar and the docked cart button. */
export function MainTabScreen({ nestedRoutes }: { nestedRoutes: (name: string) => PageDef | undefined }) {
  const { t } = useTranslation();
  const page = usePage();
  const model = usePageViewModel(MainTabsScreenModel, CompositionRoot.newTabsModel);
  const [nested] = useState(() => {
    const nav = new NavigatorController(NESTED_NAV_ID, nestedRoutes);
    nav.setInitial(MainTabsScreenModel.firstRoute());
    return nav;
  });
  const [detach] = useState(() => Nav.attach(nested));

  Constant.isFromSettings = false;
  CompositionRoot.tabsPageBuilt(model);

  useEffect(() => {
    // Once the tabs are drawn: the notification services and the Arabic table (every look-up's
    // fallback; an English start carries only its own). The start carries neither.
    const cancel = whenIdleAfterPaint(() => {
      void loadTable('ar').catch(() => undefined);
      void import('../../services/notification_services/openNotificationServices')
        .then((m) => m.openNotificationServices())
        .catch((e: unknown) => warnPrint('notification services did not start', e));
    });
    return () => {
      cancel();
      detach();
      nested.dispose();
    };
  }, [nested, detach]);

  useVersionCheck();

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

  const half = model.tabItems.length / 2;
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
