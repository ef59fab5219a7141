// The styles stay with the page itself, so its splash is drawn before any script runs.
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import './main/theme.css';
import './screens/splash/splash.css';
import { CompositionRoot } from './main/compositionRoot';
import { warmFonts } from './main/fonts';
import { SplashScreenModel } from './screens/splash/SplashScreenModel';
import { Constant } from './utls/Constant';
import { AppLocalization } from './utls/localizations/AppLocalization';

// The views (React, Ionic, the pages) are fetched and compiled while the start-up
// requests travel.
const views = import('./main/runApp');

/** Entry point: settle the language, start loading the store's data, then run the app. */
export async function main(): Promise<void> {
  CompositionRoot.composeStart();
  const locale = await AppLocalization.instance.appLocal();
  warmFonts(Constant.appLanguage);
  SplashScreenModel.startEarly();
  const { runApp } = await views;
  await runApp(locale);
}

void main();
