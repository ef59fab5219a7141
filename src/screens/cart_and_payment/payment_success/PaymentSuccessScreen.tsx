/*
 * Shows the page that ends an order: a loader, the prize grid or the thanks, picked from the
 * model's `withLoader` and `wheelDone`. Mounting clears the cached cart products and asks the
 * model for the prizes. The grid's button opens a dialog on the same model, where the end of the
 * spin starts the claim and swaps the strip for the prize won. The dialog's done button then sets
 * `wheelDone`, which turns the page behind it to the thanks.
 */
import { IonContent } from '@ionic/react';
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { useViewModel } from '../../../abstract/useViewModel';
import logo from '../../../assets/images/logo.svg';
import { englishInterface } from '../../../models/language';
import { OrderModel, OrderPaymentType } from '../../../models/order_model';
import { Repository } from '../../../repository/Repository';
import { Nav } from '../../../routing/Nav';
import { usePage, usePageViewModel, useRouteArgs } from '../../../routing/PageContext';
import { ACCENT_COLOR, LoaderCircular } from '../../../ui_component/LoaderCircular';
import { showDialog } from '../../../ui_component/overlays/overlays';
import { Constant } from '../../../utls/Constant';
import { GeneralActions } from '../../../utls/GeneralActions';
import { xt } from '../../../utls/localizations/extraTexts';
import { tr } from '../../../utls/localizations/i18n';
import { Toasts } from '../../../utls/Toasts';
import { PaymentSuccessModel } from './PaymentSuccessModel';
import { SpinningWheel } from './SpinningWheel';
import './payment_success.css';

function PrizeDialog({ model, close }: { model: PaymentSuccessModel; close: () => void }) {
  const { t } = useTranslation();
  const vm = useViewModel(model);
  const winText = `${tr('win_text')} ${vm.getWingGiftName()}`;
  // Tests that the claim has started, not that it has been answered. The prize is therefore shown
  // right after the spin, and a failed claim only adds a toast.
  const stopped = vm.claim !== null;
  const winner = vm.winner;
  return (
    <div className="prize-dialog" data-testid="prize-dialog">
      {!stopped ? (
        <>
          <h2 className="prize-dialog__title">{t('select_gift_title')}</h2>
          <SpinningWheel
            items={vm.gifts}
            selected={vm.winnerIndex ?? 0}
            onEnd={() => {
              void vm.applyGift().then((text) => {
                // The returned text serves only as a sign of failure; the toast has its own
                // wording.
                if (text !== '') Toasts.errorToast(xt('gift_claim_failed'), 4000);
              });
              // `applyGift` stores its promise before it returns but does not notify anyone. This
              // update is what makes the dialog render again and leave the strip.
              vm.update();
            }}
          />
        </>
      ) : (
        <>
          {winner && (
            <img
              className="prize-dialog__image"
              src={GeneralActions.getImageUrl(winner.image, { crop: false }) ?? ''}
              alt=""
            />
          )}
          <p className="prize-dialog__win" data-testid="prize-win">
            {winText}
          </p>
          <button
            type="button"
            className="primary-action"
            data-action="done"
            onClick={() => {
              // Runs before closing, so the page behind has already been told to show the thanks
              // when the dialog goes away.
              vm.setWheelDone();
              close();
            }}
          >
            {t('done')}
          </button>
        </>
      )}
    </div>
  );
}

/** "/paymentSuccess": the end of every order, with the prize strip when a prize was won. */
export function PaymentSuccessScreen() {
  const { t } = useTranslation();
  const page = usePage();
  const args = useRouteArgs('/paymentSuccess');
  // Without route arguments the page still renders: the order number falls back to an empty text
  // and the hint is the one for online payment.
  const order = args?.[0] ?? new OrderModel();
  const paymentType = args?.[1] ?? OrderPaymentType.online;
  const vm = usePageViewModel(PaymentSuccessModel, () => new PaymentSuccessModel(), { tag: page?.entry.key });

  useEffect(() => {
    // Runs for each payment type and does not hold up the prize request, since neither call is
    // awaited.
    void Repository.instance.deleteAllProductsFromCartInCache();
    // The returned text is dropped on purpose of flow: on a failure the model sets `wheelDone`,
    // and the page goes on to the thanks without an error message.
    void vm.getGift();
  }, [vm]);

  const openPrize = () => {
    // Without a winner there is no place to stop, and the dialog's fallback to index 0 would make
    // the first prize look won.
    if (vm.gifts.length === 0 || vm.winnerIndex === null) return;
    void showDialog((close) => <PrizeDialog model={vm} close={close} />, {
      dismissible: false,
      label: tr('select_gift_title'),
      className: 'prize-dialog-panel',
    });
  };

  let body;
  // Comes first because `getGift` sets `wheelDone` back to false while it waits. With the checks
  // the other way round nothing would break for the thanks, but the loader must still precede the
  // grid, which would otherwise show before the prizes are known.
  if (vm.withLoader) {
    body = <LoaderCircular color={ACCENT_COLOR} />;
  } else if (vm.wheelDone) {
    body = (
      <div className="thanks" data-testid="thank-you">
        <div className="thanks__circle">
          <img src={logo} alt="" />
        </div>
        <p className="thanks__title">{t('THANK_YOU_AFTER_PAYMENT')}</p>
        <p className="thanks__hint">
          {t(
            paymentType === OrderPaymentType.online
              ? 'payment_successfully_hint'
              : 'order_added_successfully_hint',
          )}
          <bdi className="thanks__order" data-testid="order-number">
            {String(order.id ?? '')}
          </bdi>
        </p>
        {Constant.isLogin && (
          <button
            type="button"
            className="secondary-action"
            data-testid="thanks-order-details"
            onClick={() => void Nav.toNamed('/orderDetails', { arguments: order })}
          >
            {t('order_details')}
          </button>
        )}
        <button
          type="button"
          className="primary-action"
          data-testid="back-to-home"
          onClick={() => Nav.untilFirst()}
        >
          {t('back_to_home')}
        </button>
      </div>
    );
  } else {
    // Once the prizes have loaded, this branch means that one of them was won, as the model sets
    // `wheelDone` itself when none was.
    body = (
      <div className="prizes" data-testid="prizes">
        <p className="prizes__title">{t('current_gifts')}</p>
        <div className="prizes__grid">
          {vm.gifts.map((g, i) => (
            <span className="prizes__cell" key={g.id ?? i}>
              <img
                src={GeneralActions.getImageUrl(g.image, { crop: false }) ?? ''}
                alt={(englishInterface() ? g.nameEn : g.nameAr) ?? ''}
                loading="lazy"
              />
            </span>
          ))}
        </div>
        <button
          type="button"
          className="primary-action prizes__spin"
          data-testid="spin-open"
          onClick={openPrize}
        >
          {t('select_gift_title')}
        </button>
      </div>
    );
  }
  return <IonContent className="form-page payment-success">{body}</IonContent>;
}
