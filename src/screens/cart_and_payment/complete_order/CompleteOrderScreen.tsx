/*
 * Lays out the signed-in checkout around one view model, which it passes to the summary and
 * sections, while the order bar gets plain values and a callback. While the model asks for its
 * loader, that replaces the whole page. A failed load of the cart or the terms adds a retry
 * message above the sections instead of hiding them.
 */
import { IonContent } from '@ionic/react';
import { useEffect } from 'react';
import { usePage, usePageViewModel } from '../../../routing/PageContext';
import { Analytics } from '../../../services/analytics';
import { ACCENT_COLOR, LoaderCircular } from '../../../ui_component/LoaderCircular';
import { TitleBar } from '../../../ui_component/TitleBar';
import { xt } from '../../../utls/localizations/extraTexts';
import { tr } from '../../../utls/localizations/i18n';
import { CheckoutSections, OrderBar, OrderSummary } from '../checkout_sections/CheckoutSections';
import { AddressSection } from './AddressSection';
import { CompleteOrderScreenModel } from './CompleteOrderScreenModel';
import '../../../ui_component/forms.css';
import './complete_order.css';

/** "/completeOrder": the signed-in checkout. */
export function CompleteOrderScreen() {
  const page = usePage();
  // The page entry's key is the tag, tying the model to this entry of the navigation and not just
  // to its class.
  const vm = usePageViewModel(CompleteOrderScreenModel, () => new CompleteOrderScreenModel(), {
    tag: page?.entry.key,
  });

  // The empty dependency list ties the event to mounting, not to each model update. It must stay
  // above the early return below, because React needs the same hooks to run on every render.
  useEffect(() => {
    Analytics.checkoutOpened();
  }, []);

  if (vm.withLoader) {
    return (
      <div className="checkout-loading" data-testid="checkout-loading">
        <LoaderCircular color={ACCENT_COLOR} />
      </div>
    );
  }

  // Either load can fail alone. If both do, the message names the cart, and the retry calls reload
  // in each case. This flag also turns off the order bar's spinner, which would otherwise keep
  // turning while the model is not ready.
  const failed = vm.cartState === 'failed' || vm.termsState === 'failed';
  return (
    <>
      <TitleBar title="complete_order" />
      <OrderSummary model={vm} />
      <IonContent className="form-page checkout-page" data-testid="complete-order">
        <div className="checkout-scroll">
          {failed && (
            <div className="checkout-failed" role="alert" data-testid="checkout-failed">
              <p>{vm.cartState === 'failed' ? xt('cart_load_failed') : xt('delivery_terms_failed')}</p>
              <button
                type="button"
                className="secondary-action"
                data-testid="checkout-retry"
                onClick={() => vm.reload()}
              >
                {tr('try_again')}
              </button>
            </div>
          )}
          <CheckoutSections model={vm} />
          <AddressSection model={vm} />
        </div>
      </IonContent>
      <OrderBar
        total={vm.order.totalSalePrice}
        enabled={vm.canOrder || !vm.selectedAddress}
        waiting={!vm.ready && !failed}
        onOrder={() => void vm.orderButton()}
      />
    </>
  );
}
