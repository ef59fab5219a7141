import { IonIcon, useIonAlert } from '@ionic/react';
import { cart, grid, gridOutline, heart, heartOutline, home, homeOutline, person, personOutline } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useViewModel } from '../../abstract/useViewModel';
import { checkStoreVersion, openStoreListing } from '../../platform/versionCheck';
import { addBackHandler } from '../../routing/backButton';
import { Nav, NESTED_NAV_ID } from '../../routing/Nav';
import { NavigatorController } from '../../routing/NavigatorController';
import { NavigatorView } from '../../routing/NavigatorView';
import { usePage, usePageViewModel } from '../../routing/PageContext';
import { RouteController } from '../../routing/RouteController';
import { Constant } from '../../utls/Constant';
import { debugPrint } from '../../utls/log';
import { MainTabsScreenModel } from './MainTabsScreenModel';
import './mainTabs.css';

const icons: Record<string, [string, string]> = {
  home: [homeOutline, home],
  favorite: [heartOutline, heart],
  categories: [gridOutline, grid],
  person: [personOutline, person],
};

function CartFab() {
  const cartModel = useViewModel(Constant.cartScreenModel);
  const lines = cartModel.order.orderItems.length;
  return (
    <button type="button" className="tabs-cart-fab" data-cart-target aria-label="cart" onClick={() => void Nav.toNamed('/cart')}>
      <IonIcon icon={cart} aria-hidden="true" />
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
  const [present] = useIonAlert();
  useEffect(() => {
    void checkStoreVersion().then((status) => {
      if (!status) return;
      debugPrint('version check', status.localVersion, status.storeVersion, status.storeLink, status.releaseNotes, status.canUpdate);
      if (!status.canUpdate) return;
      void present({
        header: t('update_available'),
        message: t('update_available_text'),
        buttons: [
          { text: t('later'), role: 'cancel' },
          { text: t('update'), handler: () => void openStoreListing() },
        ],
      });
    });
    // once per opening of the tabs
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}

/** "/mainTabs": the nested navigator of the four tabs, the tab bar and the docked cart button. */
export function MainTabScreen() {
  const { t } = useTranslation();
  const page = usePage();
  const model = usePageViewModel(MainTabsScreenModel, () => new MainTabsScreenModel());
  const [nested] = useState(() => {
    const nav = new NavigatorController(NESTED_NAV_ID, RouteController.onGenerateRoute);
    nav.setInitial(MainTabsScreenModel.firstRoute());
    return nav;
  });
  const [detach] = useState(() => Nav.attach(nested));

  Constant.isFromSettings = false;
  Constant.mainModelTemp = model;

  useEffect(() => {
    Constant.localNotificationService.attach();
    Constant.notificationServices.initialize();
    return () => {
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
        <IonIcon icon={active ? filled : outline} aria-hidden="true" />
        <span className="tabs-title">{item.title}</span>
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
