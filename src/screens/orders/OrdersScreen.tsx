/*
 * Lists the customer's orders and loads further pages as the end of the list comes into view. The
 * model starts the first page itself; the screen picks a loader, a failure panel, the list or an
 * empty box from the model's state. A footer under the list watches its own visibility and asks
 * the model for the next page, while tapping an order hands it to the details route.
 */
import { IonContent } from '@ionic/react';
import { useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import type { OrderModel } from '../../models/order_model';
import { Nav } from '../../routing/Nav';
import { usePageViewModel } from '../../routing/PageContext';
import { WhatsAppButton } from '../../ui_component/ContactButtons';
import { CustomAppBar } from '../../ui_component/CustomAppBar';
import { ImageView } from '../../ui_component/ImageView';
import { LoadFailed, PageLoader } from '../../ui_component/LoadFailed';
import { RingSpinner } from '../../ui_component/RingSpinner';
import { useA11yLabel } from '../../utls/localizations/a11yLabels';
import { OrdersScreenModel, twoDecimals } from './OrdersScreenModel';
import './orders.css';

/** One order: id, date, total, its products' pictures and a WhatsApp button about it. */
export function OrderCell({ order }: { order: OrderModel }) {
  const label = useA11yLabel();
  // "a.jpg,b.jpg" gives two pictures. A missing value becomes "", and splitting that gives one
  // empty string, so one ImageView is still drawn.
  const images = (order.productImages ?? '').split(',');
  const open = () => void Nav.toNamed('/orderDetails', { arguments: order });
  return (
    <li className="order-cell" data-testid="order-cell" data-order={order.id ?? ''}>
      <button
        type="button"
        className="order-cell__open"
        aria-label={label('order_of', { id: order.id ?? '' })}
        onClick={open}
      >
        <span className="order-cell__top">
          <span className="order-cell__id">{order.id}</span>
          <span className="order-cell__date">{(order.createdAt ?? '').slice(0, 10)}</span>
          <bdi className="order-cell__total">
            {twoDecimals(order.totalSalePrice)} {order.currency ?? ''}
          </bdi>
        </span>
        <span className="order-cell__divider" aria-hidden="true" />
        <span className="order-cell__images">
          {images.map((url, i) => (
            <span key={`${i}:${url}`} className="order-cell__image">
              <ImageView url={url} fit="cover" borderRadius={8} />
            </span>
          ))}
        </span>
      </button>
      <span className="order-cell__whatsapp">
        <WhatsAppButton isOrder message={String(order.id ?? '')} />
      </span>
    </li>
  );
}

function Footer({ model }: { model: OrdersScreenModel }) {
  const { t } = useTranslation();
  const sentinel = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const el = sentinel.current;
    if (!el || typeof IntersectionObserver === 'undefined') return;
    // Repeated triggers do no harm: getAnotherPage returns at once while a load is running, when
    // the list has reached totalCount, or after a failed page, which waits for the retry button.
    const io = new IntersectionObserver(
      (entries) => {
        if (entries.some((e) => e.isIntersecting)) void model.getAnotherPage();
      },
      { rootMargin: '200px' },
    );
    io.observe(el);
    // Runs on unmount or when the model changes, so an old observer cannot go on paging a model
    // that is no longer shown.
    return () => io.disconnect();
  }, [model]);
  return (
    <div className="orders-footer" ref={sentinel} data-testid="orders-footer">
      {model.loadingMore && <RingSpinner />}
      {model.pageFailure !== null && (
        <button type="button" className="orders-footer__retry" onClick={() => void model.retryPage()}>
          {t('try_again')}
        </button>
      )}
    </div>
  );
}

/** "/orders": the customer's orders, page by page. */
export function OrdersScreen() {
  const { t } = useTranslation();
  const model = usePageViewModel(OrdersScreenModel, () => new OrdersScreenModel());
  // Only the first page sets withLoader or failure, so these two branches never replace a list
  // already on screen. Later pages use loadingMore and pageFailure, which the footer shows below
  // the orders.
  let body;
  if (model.withLoader) body = <PageLoader />;
  else if (model.failure !== null) body = <LoadFailed onRetry={() => void model.getOrdersList()} />;
  else if (model.orders.length > 0)
    body = (
      <>
        <ul className="orders-list">
          {model.orders.map((o, i) => (
            <OrderCell key={o.id ?? `i${i}`} order={o} />
          ))}
        </ul>
        <Footer model={model} />
      </>
    );
  else body = <div className="orders-empty" data-testid="orders-empty" />;
  return (
    <>
      <CustomAppBar showBack />
      <IonContent className="orders-screen">
        <h1 className="orders-title">{t('my_orders_return')}</h1>
        {body}
      </IonContent>
    </>
  );
}
