import { IonContent } from '@ionic/react';
import { useTranslation } from 'react-i18next';
import logo from '../../assets/images/logo.svg';
import './splash.css';

export function SplashScreen() {
  const { t } = useTranslation();
  return (
    <IonContent className="splash" fullscreen>
      <div className="splash-body">
        <img className="splash-logo" src={logo} alt={t('about')} />
        <div className="splash-spinner" role="progressbar" aria-label={t('please_wait')} />
        <p className="splash-wait">{t('please_wait')}</p>
      </div>
    </IonContent>
  );
}
