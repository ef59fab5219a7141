import { IonContent } from '@ionic/react';
import { AppHeader } from '../../../ui_component/AppHeader';
import { useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { RingSpinner } from '../../../ui_component/RingSpinner';
import { useViewModel } from '../../../abstract/useViewModel';
import { ProductModel } from '../../../models/product_model';
import { priceFormatted } from '../../../resources/extensions';
import { Nav } from '../../../routing/Nav';
import { BackButtonWidget } from '../../../ui_component/BackButtonWidget';
import { LoaderCircular } from '../../../ui_component/LoaderCircular';
import { Constant } from '../../../utls/Constant';
import { xt } from '../../../utls/localizations/extraTexts';
import { Toasts } from '../../../utls/Toasts';
import type { CartScreenModel } from '../CartScreenModel';
import { CartCell } from './CartCell';
import { orderNow, showDeleteItemDialog } from './cartActions';
import { NoItemCart } from './NoItemCart';
import './cart_screen.css';

function CartBottomBar({ model }: { model: CartScreenModel }) {
  const { t } = useTranslation();
  const running = useRef(false);
  const currency = Constant.selectedCountry?.currencyCode ?? '';
  // A signed-in cart is priced by the server; until then its sub-total reads 0.
  const pricing = Constant.isLogin && model.order.subTotalSalePrice === 0;

  const onOrder = () => {
    // One checkout road at a time: a second press while a dialog or the address form is open does nothing.
    if (running.current) return;
    running.current = true;
    void orderNow(model).finally(() => {
      running.current = false;
    });
  };

  return (
    <footer className="cart-bar" data-testid="cart-bar">
      <button
        type="button"
        className="primary-action cart-bar__order"
        data-testid="order-now"
        onClick={onOrder}
      >
        {pricing ? <RingSpinner className="cart-bar__spinner" /> : t('order_now')}
      </button>
      <div className="cart-bar__total">
        <span className="cart-bar__label">{t('sub_total')}</span>
        <bdi className="cart-bar__amount" data-testid="cart-sum">
          {priceFormatted(model.sumCart)} {currency}
        </bdi>
      </div>
    </footer>
  );
}

/** Says that the signed-in cart could not be loaded, with a way to try again. */
function CartLoadFailed({ model }: { model: CartScreenModel }) {
  const { t } = useTranslation();
  return (
    <div className="cart-load-failed" role="alert" data-testid="cart-load-failed">
      <p className="cart-load-failed__text">{xt('cart_not_loaded')}</p>
      <button type="button" className="cart-load-failed__retry" onClick={() => void model.getOrderItems()}>
        {t('try_again')}
      </button>
    </div>
  );
}

/** A refused quantity change: the model has put the old count back; say why. */
const showFailure = (text: string) => {
  if (text) Toasts.errorToast(text);
};

const lineKey = (productId: number | null, typeId: number | null, i: number) => `${productId}:${typeId}:${i}`;

/** "/cart": the lines of the shared cart, their quantities and the way to the checkout. */
export function CartScreen() {
  const { t } = useTranslation();
  const model = useViewModel(Constant.cartScreenModel);
  const lines = model.order.orderItems;

  useEffect(() => {
    queueMicrotask(() => {
      // A guest reload announces nothing itself; show the lines it read.
      void model.getOrderItems().then(() => {
        if (!Constant.isLogin) model.update();
      });
      void Constant.cartScreenModel.getAddressList();
    });
  }, [model]);

  const failed = model.loadFailed && Constant.isLogin;
  let body;
  if (lines.length > 0) {
    const seen = new Map<string, number>();
    body = (
      <div className="cart-list">
        {lines.map((item, index) => {
          // Lines are known by product and type; a repeat (never expected) still gets its own key.
          const base = `${item.productId}:${item.productTypeId}`;
          const n = seen.get(base) ?? 0;
          seen.set(base, n + 1);
          return (
            <CartCell
              key={lineKey(item.productId, item.productTypeId, n)}
              item={item}
              onDelete={() => void showDeleteItemDialog(model, index)}
              onIncrease={() => model.updateCountItemInCart(index, true).then(showFailure)}
              onDecrease={() => model.updateCountItemInCart(index, false).then(showFailure)}
              onOpen={() =>
                void Nav.toNamed('/productDetails', { arguments: new ProductModel({ id: item.productId }) })
              }
            />
          );
        })}
      </div>
    );
  } else if (model.withLoader) {
    body = <LoaderCircular />;
  } else if (failed) {
    body = null;
  } else {
    body = <NoItemCart />;
  }

  return (
    <>
      <AppHeader className="cart-app-bar">
        <div className="cart-app-bar__row">
          <BackButtonWidget />
          <h1 className="cart-app-bar__title">{t('cart')}</h1>
          <span className="cart-app-bar__end" aria-hidden="true" />
        </div>
      </AppHeader>
      <IonContent className="cart-content">
        {failed && !model.withLoader && <CartLoadFailed model={model} />}
        {body}
      </IonContent>
      {lines.length > 0 && <CartBottomBar model={model} />}
    </>
  );
}
