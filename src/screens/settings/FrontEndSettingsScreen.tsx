/*
 * Shows one of four information pages, picked by the number passed with the route. The number goes
 * to the view model, which starts loading when constructed, and the body then follows the model's
 * state: loader, failure with a retry, or the page's HTML through SafeHtml.
 */
import { IonContent } from '@ionic/react';
import { usePage, usePageViewModel, useRouteArgs } from '../../routing/PageContext';
import { CustomAppBar } from '../../ui_component/CustomAppBar';
import { LoadFailed, PageLoader } from '../../ui_component/LoadFailed';
import { SafeHtml } from '../../ui_component/SafeHtml';
import { FrontEndSettingsScreenModel } from './FrontEndSettingsScreenModel';
import './settings.css';

/** "/frontendsettings" with the page index 0 to 3. */
export function FrontEndSettingsScreen() {
  const arg = useRouteArgs('/frontendsettings');
  // A missing, non-numeric or out-of-range argument falls back to page 0; 3 is kept, while 4 or a
  // string gives 0.
  const index = typeof arg === 'number' && arg >= 0 && arg <= 3 ? arg : 0;
  const page = usePage();
  const model = usePageViewModel(FrontEndSettingsScreenModel, () => new FrontEndSettingsScreenModel(index), {
    tag: page?.entry.key,
  });
  let body;
  // Loading is tested first, so the loader wins over whatever failure or text the model holds at
  // that moment.
  if (model.withLoader) body = <PageLoader />;
  else if (model.failure !== null) body = <LoadFailed onRetry={() => model.retry()} />;
  else body = <SafeHtml className="info-page" html={model.pageText} />;
  return (
    <>
      <CustomAppBar showBack />
      <IonContent className="front-end-settings" data-page-index={index}>
        {body}
      </IonContent>
    </>
  );
}
