import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { useTranslation } from 'react-i18next';
import { LoaderCircular } from '../../ui_component/LoaderCircular';

/** A tab whose page is still to come: its title and the loading circle. */
export function tabPlaceholder(titleKey: string) {
  function TabPlaceholder() {
    const { t } = useTranslation();
    return (
      <>
        <IonHeader>
          <IonToolbar>
            <IonTitle>{t(titleKey)}</IonTitle>
          </IonToolbar>
        </IonHeader>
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
