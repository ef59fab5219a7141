import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { useTranslation } from 'react-i18next';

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
            <div className="splash-spinner" role="progressbar" aria-label={t('please_wait')} />
          </div>
        </IonContent>
      </>
    );
  }
  return TabPlaceholder;
}
