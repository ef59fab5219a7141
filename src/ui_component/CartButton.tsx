import { Icon } from './Icon';
import { cartOutline } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import { useViewModel } from '../abstract/useViewModel';
import { Nav } from '../routing/Nav';
import type { CartScreenModel } from '../screens/cart_and_payment/CartScreenModel';
import { Constant } from '../utls/Constant';
import './cart_button.css';

function sharedCart(): CartScreenModel | null {
  try {
    return Constant.cartScreenModel;
  } catch {
    // Not created yet (before the splash has run).
    return null;
  }
}

/** The cart icon with the number of cart lines; opens the cart. */
export function CartButton() {
  const model = sharedCart();
  return model ? <BoundCartButton model={model} /> : <CartIconButton count={0} />;
}

function BoundCartButton({ model }: { model: CartScreenModel }) {
  useViewModel(model);
  return <CartIconButton count={model.order.orderItems.length} />;
}

function CartIconButton({ count }: { count: number }) {
  const { t } = useTranslation();
  return (
    <button
      type="button"
      className="icon-button cart-button"
      data-cart-target
      aria-label={t('cart')}
      onClick={() => void Nav.toNamed('/cart')}
    >
      <span className="cart-button__icon">
        <Icon icon={cartOutline} />
        {count > 0 && (
          // Keyed by the count so the badge slides in again when it changes.
          <span key={count} className="cart-button__badge" data-testid="cart-badge">
            {count}
          </span>
        )}
      </span>
    </button>
  );
}
