import { IonApp } from '@ionic/react';
import { useEffect, useState } from 'react';
import { I18nextProvider } from 'react-i18next';
import { config } from '../config';
import { lockPortrait } from '../platform/orientation';
import { Nav } from '../routing/Nav';
import { NavigatorController } from '../routing/NavigatorController';
import { NavigatorView } from '../routing/NavigatorView';
import { RouteController } from '../routing/RouteController';
import { takeFirstRoute } from '../screens/splash/SplashScreen';
import { AdjustService } from '../services/AdjustService';
import { ToastHost } from '../ui_component/ToastHost';
import { OverlayHost } from '../ui_component/overlays/overlays';
import { Constant } from '../utls/Constant';
import { isEnglish } from '../utls/localizations/AppLanguages';
import { AppLocalization } from '../utls/localizations/AppLocalization';
import { i18n, setRouterLocale } from '../utls/localizations/i18n';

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
    return () => {
      detach();
      root.dispose();
    };
  }, [root, detach]);

  return (
    <IonApp className={appFontClass()}>
      <I18nextProvider i18n={i18n}>
        <NavigatorView controller={root} />
        <OverlayHost />
        <ToastHost />
      </I18nextProvider>
    </IonApp>
  );
}
