import { useEffect } from 'react';
import { usePage, usePageViewModel, useRouteArgs } from '../../../routing/PageContext';
import { ACCENT_COLOR, LoaderCircular } from '../../../ui_component/LoaderCircular';
import { TitleBar } from '../../../ui_component/TitleBar';
import { MyFatoorahPaymentScreenModel } from './MyFatoorahPaymentScreenModel';
import '../complete_order/complete_order.css';

/** "/paymentFatoorah": a loading circle while the hosted page is asked for and shown. */
export function FatoorahPaymentScreen() {
  const page = usePage();
  const args = useRouteArgs('/paymentFatoorah');
  const vm = usePageViewModel(MyFatoorahPaymentScreenModel, () => new MyFatoorahPaymentScreenModel(args), {
    tag: page?.entry.key,
  });

  useEffect(() => {
    vm.close = () => {
      // Only this page: it may lie under the web page still.
      const nav = page?.navigator;
      if (nav && nav.current?.key === page?.entry.key) nav.pop();
    };
    void vm.getPaymentURL();
  }, [vm, page]);

  return (
    <>
      <TitleBar />
      <div className="checkout-loading" data-testid="payment-fatoorah">
        <LoaderCircular color={ACCENT_COLOR} />
      </div>
    </>
  );
}
