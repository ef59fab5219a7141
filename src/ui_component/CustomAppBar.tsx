import { IonButton, IonButtons, IonHeader, IonToolbar } from '@ionic/react';
import { Icon } from './Icon';
import { filter, search } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import navLogo from '../assets/images/nav_logo.svg';
import { Nav } from '../routing/Nav';
import { BackButtonWidget } from './BackButtonWidget';
import { CartButton } from './CartButton';
import './custom_app_bar.css';

export interface CustomAppBarProps {
  showBack?: boolean;
  showFilter?: boolean;
  onFilter?: () => void;
  showCart?: boolean;
}

const noop = () => {};

/** The primary bar with the centred logo, search, and optionally back, filter and cart. */
export function CustomAppBar({
  showBack = false,
  showFilter = false,
  onFilter = noop,
  showCart = false,
}: CustomAppBarProps) {
  const { t } = useTranslation();
  return (
    <IonHeader className="custom-app-bar">
      <IonToolbar color="primary">
        {/* Equal side columns keep the logo in the middle whatever the actions are. */}
        <div className="custom-app-bar__row">
          <div className="custom-app-bar__leading">
            {showBack ? (
              <BackButtonWidget />
            ) : (
              <span className="custom-app-bar__leading-box" aria-hidden="true" />
            )}
          </div>
          <img className="custom-app-bar__logo" src={navLogo} alt={t('about')} />
          <IonButtons className="custom-app-bar__actions">
            <IonButton
              fill="clear"
              className="custom-app-bar__search"
              aria-label={t('search')}
              onClick={() => void Nav.toNamed('/searchScreen')}
            >
              <Icon slot="icon-only" icon={search} />
            </IonButton>
            {showFilter && (
              <IonButton
                fill="clear"
                className="custom-app-bar__filter"
                aria-label={t('filter')}
                onClick={onFilter}
              >
                <Icon slot="icon-only" icon={filter} />
              </IonButton>
            )}
            {showCart && <CartButton />}
          </IonButtons>
        </div>
      </IonToolbar>
    </IonHeader>
  );
}
