/*
 * Shows one order with its prices, recipient, payment type and items, and lets the customer cancel
 * a pending item, look at its delivery steps or rate the order. The model is built from the
 * route's order and reloads it from the server, so what is drawn comes from model.order and
 * changes when a reload replaces it. Cancelling goes from the item's button through a question
 * dialog to the model, which marks the item as in progress, sends the request and fetches the
 * order again. The steps sheet works from the item alone and makes no request.
 */
import { IonContent } from '@ionic/react';
import { card, checkmark, close, closeCircleOutline, home, openOutline, sync } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import { englishInterface } from '../../../models/language';
import {
  OrderItemStates,
  OrderItemStatesNumbers,
  OrderPaymentType,
  type OrderItemModel,
  type OrderModel,
} from '../../../models/order_model';
import { priceFormatted } from '../../../resources/extensions';
import { Nav } from '../../../routing/Nav';
import { usePage, usePageViewModel, useRouteArgs } from '../../../routing/PageContext';
import { Analytics } from '../../../services/analytics';
import { AppHeader } from '../../../ui_component/AppHeader';
import { BackButtonWidget } from '../../../ui_component/BackButtonWidget';
import { Icon } from '../../../ui_component/Icon';
import { ImageView } from '../../../ui_component/ImageView';
import { LoadFailed, PageLoader } from '../../../ui_component/LoadFailed';
import { LoaderCircular } from '../../../ui_component/LoaderCircular';
import { productImageAddress } from '../../../ui_component/product_cell/ProductCellViewModel';
import { showBottomSheet, showDialog } from '../../../ui_component/overlays/overlays';
import { tr } from '../../../utls/localizations/i18n';
import { useA11yLabel } from '../../../utls/localizations/a11yLabels';
import { Toasts } from '../../../utls/Toasts';
import { twoDecimals } from '../OrdersScreenModel';
import {
  getStepList,
  OrderDetailsScreenModel,
  StepStatus,
  type OrderStepModel,
} from './OrderDetailsScreenModel';
import '../../settings/settings.css';
import './order_details.css';

/**
 * A missing amount counts as 0, so it reads "0.00" followed by the order's currency; 12.5 reads
 * "12.50".
 */
const money = (amount: number | null | undefined, order: OrderModel) =>
  `${twoDecimals(amount)} ${order.currency ?? ''}`;

/**
 * notStarted has no entry on purpose of the lookup below: a step without an icon keeps an empty
 * dot.
 */
const stepIcon: Record<number, string> = {
  [StepStatus.inProgress]: sync,
  [StepStatus.done]: checkmark,
  [StepStatus.refused]: close,
};

/** The sheet with an item's delivery steps. */
export function OrderMoreDetails({ item, orderDate }: { item: OrderItemModel; orderDate: string }) {
  const { t } = useTranslation();
  // The line between two steps is drawn in two halves, one under the earlier dot and one above the
  // later dot, and both take their colour from the earlier step so that they match. For an InStock
  // item the statuses are done, done, in progress, not started: the first two connections are
  // marked done and the last is plain. The titles serve as React keys, which works because the
  // four steps of an item never share a title.
  const steps: OrderStepModel[] = getStepList(item, orderDate);
  return (
    <div className="order-steps" data-testid="order-steps">
      <header className="order-steps__header">
        <span className="order-steps__handle" aria-hidden="true" />
        <h2 className="order-steps__title">{t('more_details')}</h2>
      </header>
      <ol className="order-steps__list">
        {steps.map((s, i) => (
          <li key={s.title} className={`order-step order-step--${s.status}`} data-status={s.status}>
            <span className="order-step__rail" aria-hidden="true">
              {i > 0 && (
                <span
                  className={`order-step__line${steps[i - 1].status === StepStatus.done ? ' is-done' : ''}`}
                />
              )}
              <span className="order-step__dot">
                {stepIcon[s.status] && <Icon icon={stepIcon[s.status]} />}
              </span>
              {i < steps.length - 1 && (
                <span className={`order-step__line${s.status === StepStatus.done ? ' is-done' : ''}`} />
              )}
            </span>
            <span className="order-step__texts">
              <span className="order-step__title">{s.title}</span>
              <span className="order-step__date" dir="ltr">
                {s.date}
              </span>
            </span>
          </li>
        ))}
      </ol>
    </div>
  );
}

/**
 * The sheet keeps the item it was opened with; a later reload of the order puts new items in the
 * model but does not change this one.
 */
function openOrderDeliveryStatus(item: OrderItemModel, orderDate: string): void {
  void showBottomSheet(() => <OrderMoreDetails item={item} orderDate={orderDate} />, {
    label: tr('more_details'),
  });
}

/**
 * Answers through its callback: true from the "yes" button, false from the close button. The prop
 * is renamed to done because close is already the imported icon.
 */
function CancelQuestion({ close: done }: { close: (yes?: boolean) => void }) {
  const { t } = useTranslation();
  const label = useA11yLabel();
  return (
    <div className="settings-dialog order-cancel">
      <button
        type="button"
        className="icon-button order-cancel__close"
        aria-label={label('close')}
        onClick={() => done(false)}
      >
        <Icon icon={close} />
      </button>
      <h2 className="settings-dialog__title">{t('want_del_title')}</h2>
      <p className="settings-dialog__text">{t('want_del_des')}</p>
      <div className="settings-dialog__row">
        <button
          type="button"
          className="settings-dialog__button settings-dialog__button--primary"
          data-action="yes"
          onClick={() => done(true)}
        >
          {t('yes')}
        </button>
      </div>
    </div>
  );
}

/**
 * Asks first, then lets the model cancel the item and fetch the order again. The dialog's result
 * decides whether any request is sent.
 */
async function deleteItemFromOrder(model: OrderDetailsScreenModel, itemId: number): Promise<void> {
  const yes = await showDialog<boolean>((c) => <CancelQuestion close={c} />, { label: tr('want_del_title') });
  // Only an explicit true goes on. A false from the close button, or no answer at all, ends here
  // with the order untouched.
  if (yes !== true) return;
  const text = await model.deleteItemAction(itemId);
  // "" means the order was cancelled and reloaded, or that this item's cancellation was already
  // running. Other text can also mean that the cancel went through but the reload after it failed,
  // so a toast does not prove that the item is still active.
  if (text !== '') Toasts.errorToast(text, 4000);
}

/**
 * The cell holds no state of its own: the parent supplies the progress mark and both actions, and
 * a reloaded order simply arrives as a new item.
 */
export interface OrderItemCellProps {
  item: OrderItemModel;
  currency: string;
  isInProgress: boolean;
  onCancel: () => void;
  onShowSteps: () => void;
}

/**
 * Draws one item with three controls: the product area, the state label and an icon that both open
 * the steps, and a last slot that depends on progress and state.
 */
export function OrderItemCell({ item, currency, isInProgress, onCancel, onShowSteps }: OrderItemCellProps) {
  const { t } = useTranslation();
  const label = useA11yLabel();
  const product = item.product;
  // Falls back to "" when the product or its name in the interface language is missing; the other
  // language is not tried.
  const name = (product && (englishInterface() ? product.nameEn : product.nameAr)) ?? '';
  const size = item.productType?.size;
  // An item without a state is treated as none, which offers no cancel button, since that needs
  // exactly Pending.
  const state = item.orderItemState ?? OrderItemStates.none;
  const open = () => {
    // An item can arrive without its product; tapping it then does nothing, and no view is
    // reported to analytics.
    if (!product) return;
    Analytics.viewContent(product);
    void Nav.toNamed('/productDetails', { arguments: product });
  };
  // Progress is checked before the state because the item is still Pending while its cancellation
  // runs: the spinner takes the button's place, so it cannot be pressed again. Items in other
  // states get an empty spacer in that slot.
  return (
    <li className="order-item" data-testid="order-item" data-item={item.id ?? ''} data-state={state}>
      <button type="button" className="order-item__open" aria-label={name} onClick={open}>
        <span className="order-item__image">
          <ImageView url={productImageAddress(product?.mainImage)} fit="cover" borderRadius={10} />
        </span>
        <span className="order-item__texts">
          <span className="order-item__name">{name}</span>
          {size && (
            <span className="order-item__size">
              {t('size')} {size}
            </span>
          )}
          <span className="order-item__qty" dir="ltr">
            {item.qty ?? 0}
            {'  X  '}
            {priceFormatted(item.salePrice ?? 0)} {currency}
          </span>
        </span>
      </button>
      <button
        type="button"
        className="order-item__state"
        dir="ltr"
        data-testid="item-state"
        onClick={onShowSteps}
      >
        {OrderItemStatesNumbers.getTitle(state)}
      </button>
      <span className="order-item__actions">
        <button
          type="button"
          className="icon-button"
          aria-label={label('delivery_steps_of', { name })}
          onClick={onShowSteps}
        >
          <Icon icon={openOutline} />
        </button>
        {isInProgress ? (
          <span className="order-item__progress" data-testid="cancel-progress">
            <LoaderCircular />
          </span>
        ) : state === OrderItemStates.Pending ? (
          <button
            type="button"
            className="icon-button order-item__cancel"
            data-testid="cancel-item"
            aria-label={label('cancel_item_of', { name })}
            onClick={onCancel}
          >
            <Icon icon={closeCircleOutline} />
          </button>
        ) : (
          <span className="order-item__spacer" />
        )}
      </span>
    </li>
  );
}

function Details({ model }: { model: OrderDetailsScreenModel }) {
  const { t } = useTranslation();
  const order = model.order;
  // Any payment type other than online, including a missing one, is shown as payment on the door.
  const online = order.paymentType === OrderPaymentType.online;
  // The reload waits for the navigation to settle and is skipped if this page's model was closed
  // in the meantime.
  const rate = async () => {
    await Nav.toNamed('/rateOrderPage', { arguments: order });
    // A rating changes what the server allows: "rate order" must not be offered again.
    if (!model.isClosed) void model.getOrderDetails();
  };
  // The discount cell shows a percentage, not an amount of money: a rate of 10 reads "10 %", and a
  // missing one counts as 0. Further down, an item without an id is never shown as in progress and
  // its cancel action does nothing, because both the progress list and the request go by id; its
  // key then falls back to its position in the list.
  return (
    <div className="order-details">
      <section className="order-prices">
        {[
          ['sub_total', money(order.subTotalSalePrice, order)],
          ['discount', `${order.coupunDiscountRate ?? 0} % `],
          ['delivery', money(order.deliveryPrice ?? 0, order)],
          ['total', money(order.totalSalePrice, order)],
        ].map(([label, value]) => (
          <div key={label} className="order-prices__cell">
            <span className="order-prices__label">{t(label)}</span>
            <bdi className="order-prices__value" data-testid={`order-${label}`}>
              {value}
            </bdi>
          </div>
        ))}
      </section>
      <dl className="order-info">
        <div>
          <dt>{t('recipient_name')}</dt>
          <dd>{order.recipientName || '-'}</dd>
        </div>
        <div>
          <dt>{t('recipient_phone_number')}</dt>
          <dd dir="ltr">{order.phoneNumber || '-'}</dd>
        </div>
        <div>
          <dt>{t('order_payment_type')}</dt>
          <dd>
            <Icon icon={online ? card : home} />{' '}
            {t(online ? 'send_order_payment_online' : 'send_order_payment_on_door')}
          </dd>
        </div>
      </dl>
      {order.canRate === true && (
        <div className="order-rate-row">
          <button
            type="button"
            className="primary-action order-rate"
            data-testid="rate-order"
            onClick={() => void rate()}
          >
            {t('rate_order')}
          </button>
        </div>
      )}
      <ul className="order-items">
        {(order.orderItems ?? []).map((item, i) => (
          <OrderItemCell
            key={item.id ?? `i${i}`}
            item={item}
            currency={order.currency ?? ''}
            isInProgress={item.id !== null && model.isItemInProgress(item.id)}
            onCancel={() => item.id !== null && void deleteItemFromOrder(model, item.id)}
            onShowSteps={() => openOrderDeliveryStatus(item, order.createdAt ?? '')}
          />
        ))}
      </ul>
    </div>
  );
}

/** "/orderDetails" with an order (its id is enough). */
export function OrderDetailsScreen() {
  const { t } = useTranslation();
  const arg = useRouteArgs('/orderDetails');
  const page = usePage();
  // The route's order only seeds the model, whose constructor starts the reload at once. Without a
  // usable order the model begins with an empty one.
  const model = usePageViewModel(OrderDetailsScreenModel, () => new OrderDetailsScreenModel(arg), {
    tag: page?.entry.key,
  });
  // A failure takes over the page only when there is nothing else to show, as for an order known
  // only by its id. If a reload fails after the details have arrived, they stay on screen. A
  // cancellation reloads the order without setting withLoader, so the items remain visible with
  // just the one spinner.
  let body;
  if (model.withLoader) body = <PageLoader />;
  else if (model.failure !== null && !model.hasDetails)
    body = <LoadFailed message={model.failure} onRetry={() => void model.getOrderDetails()} />;
  else body = <Details model={model} />;
  return (
    <>
      <AppHeader className="order-details-bar">
        <div className="order-details-bar__row">
          <BackButtonWidget />
          <h1 className="order-details-bar__title">
            {t('order_no')} {model.order.id ?? ''}
          </h1>
          <span className="order-details-bar__end" aria-hidden="true" />
        </div>
      </AppHeader>
      <IonContent className="order-details-screen">{body}</IonContent>
    </>
  );
}
