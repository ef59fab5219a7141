/*
 * Shows the second step of the guest checkout, with all pricing and ordering left to the model.
 * The model starts pricing the stored cart when it is created, and its state picks the view:
 * loader, retry page, leaving for the cart, or the full checkout. The recipient is read from the
 * shared dataModel, which the form step fills before it navigates here.
 */
import { IonContent } from '@ionic/react';
import { checkmarkCircle } from 'ionicons/icons';
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { Nav } from '../../../routing/Nav';
import { usePage, usePageViewModel } from '../../../routing/PageContext';
import { Analytics } from '../../../services/analytics';
import { Icon } from '../../../ui_component/Icon';
import { ACCENT_COLOR, LoaderCircular } from '../../../ui_component/LoaderCircular';
import { LoadFailed } from '../../../ui_component/LoadFailed';
import { TitleBar } from '../../../ui_component/TitleBar';
import { tr } from '../../../utls/localizations/i18n';
import { Toasts } from '../../../utls/Toasts';
import { CheckoutSections, OrderBar, OrderSummary } from '../checkout_sections/CheckoutSections';
import { dataModel } from '../models/no_account_purchase_model';
import { GetUserDataScreenModel } from './GetUserDataScreenModel';
import '../../../ui_component/forms.css';
import '../complete_order/complete_order.css';
import './no_account.css';

/** "/completePurchaseNoAccount": the guest's priced cart, the order's choices and the order. */
export function CompletePurchaseNoAccountScreen() {
  const { t } = useTranslation();
  const page = usePage();
  // Creating the model with 2 drops any earlier coupon and identity card from dataModel but keeps
  // the recipient. Its own name and address fields stay blank.
  const vm = usePageViewModel(GetUserDataScreenModel, () => new GetUserDataScreenModel(2), {
    tag: page?.entry.key,
  });

  useEffect(() => {
    Analytics.checkoutOpened();
  }, []);

  // A cart the server will not price: back to the cart, once, outside the drawing.
  const refused = vm.cartState === 'refused';
  // Navigation is a side effect, so it cannot run while rendering. Depending on the boolean makes
  // it fire when the state turns to refused, not on each redraw. The stack is cut to the first
  // page before the cart opens, so going back from the cart does not return here.
  useEffect(() => {
    if (!refused) return;
    Toasts.errorToast(tr('request_product_not_found'), 5000);
    Nav.untilFirst();
    void Nav.toNamed('/cart');
  }, [refused]);

  // A refused cart keeps the loader up because this render comes before the effect that navigates
  // away.
  if (vm.withLoader || refused) {
    return (
      <div className="checkout-loading" data-testid="checkout-loading">
        <LoaderCircular color={ACCENT_COLOR} />
      </div>
    );
  }
  // Retry prices the cart again with the coupon still held in dataModel.
  if (vm.cartState === 'failed') {
    return (
      <>
        <TitleBar title="complete_order" />
        <IonContent className="form-page checkout-page">
          <LoadFailed message={vm.cartFailure} onRetry={() => void vm.getOrderItems()} />
        </IonContent>
      </>
    );
  }
  return (
    <>
      <TitleBar title="complete_order" />
      <OrderSummary model={vm} />
      <IonContent className="form-page checkout-page" data-testid="guest-checkout">
        <div className="checkout-scroll guest-checkout-scroll">
          <CheckoutSections model={vm} />
          <section className="checkout-section" data-testid="guest-recipient">
            <p className="checkout-section__title">{t('delivery_address')}</p>
            <div className="guest-recipient">
              <Icon className="guest-recipient__check" icon={checkmarkCircle} />
              <strong>
                {dataModel.firstName} {dataModel.lastName}
              </strong>
              <span>{dataModel.fullAddress}</span>
            </div>
          </section>
        </div>
      </IonContent>
      <OrderBar
        total={vm.order.totalSalePrice}
        enabled={vm.canOrder}
        waiting={vm.placing}
        onOrder={() => void vm.orderButton()}
      />
    </>
  );
}
