/*
 * Makes page components that show a translated title above a loading circle.
 */
import { IonContent } from '@ionic/react';
import { useTranslation } from 'react-i18next';
import { AppHeader } from '../../ui_component/AppHeader';
import { LoaderCircular } from '../../ui_component/LoaderCircular';

/** A tab whose page is still to come: its title and the loading circle. */
export function tabPlaceholder(titleKey: string) {
  // Each call creates a new component type. Call it once outside rendering and keep the result, or
  // React would unmount and remount the page on every render.
  function TabPlaceholder() {
    const { t } = useTranslation();
    return (
      <>
        <AppHeader className="tab-placeholder__bar">
          <h1 className="tab-placeholder__title">{t(titleKey)}</h1>
        </AppHeader>
        <IonContent>
          <div className="tab-placeholder" data-placeholder={titleKey}>
            <LoaderCircular />
          </div>
        </IonContent>
      </>
    );
  }
  return TabPlaceholder;
}
