import { CompositionRoot } from './compositionRoot';
import { warmFonts } from './fonts';
import { SplashScreenModel } from '../screens/splash/SplashScreenModel';
import { Constant } from '../utls/Constant';
import { AppLocalization } from '../utls/localizations/AppLocalization';
import { loadTable, tableOf } from '../utls/localizations/i18n';

/** The app's start: settle the language, start loading the store's data, then run the views. */
export async function main(views: Promise<typeof import('./runApp')>): Promise<void> {
  CompositionRoot.composeStart();
  const locale = await AppLocalization.instance.appLocal();
  warmFonts(Constant.appLanguage);
  // The language's tables travel while the views' code is evaluated; the views wait for them.
  void loadTable(tableOf(locale)).catch(() => undefined);
  SplashScreenModel.startEarly();
  const { runApp } = await views;
  await runApp(locale);
}
