import { Icon } from '../../../ui_component/Icon';
import { cartOutline } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';

/** The empty cart: a large magenta cart over "no products". */
export function NoItemCart() {
  const { t } = useTranslation();
  return (
    <div className="no-item-cart" data-testid="no-item-cart">
      <span className="no-item-cart__picture" aria-hidden="true">
        <Icon icon={cartOutline} />
      </span>
      <p className="no-item-cart__text">{t('no_products')}</p>
    </div>
  );
}
