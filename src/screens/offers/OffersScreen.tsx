/*
 * Draws either a spinner or the offer sections under the app bar, following the loading flag of a
 * view model that starts its own request when it is constructed.
 */
import { IonContent } from '@ionic/react';
import { usePage, usePageViewModel } from '../../routing/PageContext';
import { CustomAppBar } from '../../ui_component/CustomAppBar';
import { BaseItemView } from '../../ui_component/home_sections/BaseItemView';
import { ACCENT_COLOR, LoaderCircular } from '../../ui_component/LoaderCircular';
import { OffersScreenModel } from './OffersScreenModel';

/** "/offers": the offer sections. */
export function OffersScreen() {
  const page = usePage();
  // The page entry's key tags the model; a fixed tag stands in when usePage gives no page.
  const vm = usePageViewModel(OffersScreenModel, () => new OffersScreenModel(), {
    tag: page?.entry.key ?? 'detached',
  });
  return (
    <>
      <CustomAppBar />
      <IonContent className="offers-screen">
        <div style={{ padding: 4 }} data-testid="offers">
          {vm.withLoader ? <LoaderCircular color={ACCENT_COLOR} /> : <BaseItemView baseItems={vm.offers} />}
        </div>
      </IonContent>
    </>
  );
}
