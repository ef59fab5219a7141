import { setupIonicReact } from '@ionic/react';
import { createRoot } from 'react-dom/client';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import './main/theme.css';
import { warmFonts } from './main/fonts';
import { InitWidget } from './main/InitWidget';
import { MyApp, openFirstOn } from './main/MyApp';
import { Repository } from './repository/Repository';
import { startBackButton } from './routing/backButton';
import { Nav } from './routing/Nav';
import { SplashScreenModel } from './screens/splash/SplashScreenModel';
import { FireBaseNotificationServices } from './services/notification_services/FireBaseNotificationServices';
import { Constant } from './utls/Constant';
import { AppLocalization } from './utls/localizations/AppLocalization';
import { setRouterLocale } from './utls/localizations/i18n';

/** Entry point: settle the language and the push core once per process, then run the app. */
export async function main(): Promise<void> {
  setupIonicReact({ mode: 'md' });
  const locale = await AppLocalization.instance.appLocal();
  warmFonts(Constant.appLanguage);
  SplashScreenModel.startEarly();
  await setRouterLocale(locale);
  await FireBaseNotificationServices.basicInitialize();
  startBackButton();
  if (import.meta.env.VITE_E2E_HOOKS === '1') {
    // End-to-end builds only: lets the browser tests reach the live state.
    (window as unknown as Record<string, unknown>).__kelvaraTest = { Constant, Nav, Repository };
  }
  // The page's own splash (index.html) stays up while the start-up data loads; the first
  // build then opens on the page it leads to, or on the splash with the error.
  openFirstOn(await SplashScreenModel.routeAfterEarlyStart());
  createRoot(document.getElementById('root')!).render(
    <InitWidget>
      <MyApp />
    </InitWidget>,
  );
}

void main();
