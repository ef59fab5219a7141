import { IonApp } from '@ionic/react';
import { lazy, Suspense, useEffect, useState, useSyncExternalStore } from 'react';
import { I18nextProvider } from 'react-i18next';
import { config } from '../config';
import { lockPortrait } from '../platform/orientation';
import { Nav } from '../routing/Nav';
import { NavigatorController } from '../routing/NavigatorController';
import { NavigatorView } from '../routing/NavigatorView';
import { preloadInTurn } from '../routing/lazyPage';
import { RouteController, SplashScreen } from '../routing/RouteController';
import { takeFirstRoute } from '../screens/splash/firstRoute';
import { AdjustService } from '../services/AdjustService';
import { OverlaySlot } from '../ui_component/overlays/overlayStore';
import { Constant } from '../utls/Constant';
import { currentToasts, subscribeToasts } from '../utls/Toasts';
import { isEnglish } from '../utls/localizations/AppLanguages';
import { AppLocalization } from '../utls/localizations/AppLocalization';
import { i18n, setRouterLocale } from '../utls/localizations/i18n';

const ToastHost = lazy(() => import('../ui_component/ToastHost').then((m) => ({ default: m.ToastHost })));

/** The toast overlay, fetched with the first toast: a start that shows none does not carry it. */
function ToastSlot() {
  const toasts = useSyncExternalStore(subscribeToasts, currentToasts, currentToasts);
  const [wanted, setWanted] = useState(false);
  if (toasts.length > 0 && !wanted) setWanted(true);
  return wanted ? (
    <Suspense fallback={null}>
      <ToastHost />
    </Suspense>
  ) : null;
}

/** The font follows the interface language at the moment the app is built. */
export function appFontClass(): string {
  return isEnglish(Constant.appLanguage) ? 'app-font-en' : 'app-font-ar';
}

/** The application: theme, translations, the root navigator on "/" and the toast overlay. */
export function MyApp() {
  const [root] = useState(() => {
    const nav = new NavigatorController(null, RouteController.resolveRoot);
    const first = takeFirstRoute();
    nav.setInitial(first.name, 'arguments' in first ? first.arguments : undefined);
    return nav;
  });

  // Attached during the first render so pages can navigate from their first effects.
  const [detach] = useState(() => Nav.attach(root));

  useEffect(() => {
    void lockPortrait();
    new AdjustService(config.adjustAppToken).configuration();
    void setRouterLocale(AppLocalization.instance.locale);
    // A restart or a language change builds the splash page: its code is fetched beforehand.
    const cancelSplash = preloadInTurn([SplashScreen]);
    return () => {
      cancelSplash();
      detach();
      root.dispose();
    };
  }, [root, detach]);

  return (
    <IonApp className={appFontClass()}>
      <I18nextProvider i18n={i18n}>
        <NavigatorView controller={root} />
        <OverlaySlot />
        <ToastSlot />
      </I18nextProvider>
    </IonApp>
  );
}
