import { setupIonicReact } from '@ionic/react';
import { createRoot } from 'react-dom/client';
import { keepEarlyPushMessages } from '../platform/earlyPushHooks';
import { Repository } from '../repository/Repository';
import { startBackButton } from '../routing/backButton';
import { Nav } from '../routing/Nav';
import { SplashScreen } from '../routing/RouteController';
import { splashLoadedBefore } from '../screens/splash/firstRoute';
import { SplashScreenModel } from '../screens/splash/SplashScreenModel';
import { MainTabsScreenModel } from '../screens/main_tab_bar/MainTabsScreenModel';
import { Constant } from '../utls/Constant';
import { FilterProducts } from '../models/filter/filter_products';
import { setRouterLocale } from '../utls/localizations/i18n';
import type { Locale } from '../utls/localizations/AppLocalization';
import { CompositionRoot } from './compositionRoot';
import { InitWidget } from './InitWidget';
import { MyApp } from './MyApp';

/** The views' half of the start: the language of the views, the first build. */
export async function runApp(locale: Locale): Promise<void> {
  CompositionRoot.composeViews({ MainTabsScreenModel });
  setupIonicReact({ mode: 'md' });
  await setRouterLocale(locale);
  startBackButton();
  keepEarlyPushMessages();
  if (import.meta.env.VITE_E2E_HOOKS === '1') {
    // End-to-end builds only: lets the browser tests reach the live state.
    (window as unknown as Record<string, unknown>).__kelvaraTest = {
      Constant,
      Nav,
      Repository,
      FilterProducts,
    };
  }
  // The page's own copy of the splash (index.html) stays up while the start-up data loads;
  // the first page built is then the one it leads to, or the splash page with the error.
  const route = await SplashScreenModel.routeAfterEarlyStart();
  // The splash page is the first page built (its loading failed): its code is at hand first.
  if (!route) await SplashScreen.preload().catch(() => undefined);
  splashLoadedBefore(route);
  createRoot(document.getElementById('root')!).render(
    <InitWidget>
      <MyApp />
    </InitWidget>,
  );
}
