/*
 * Renders the parts of the checkout form, the order summary and the order button for any view
 * model that meets CheckoutSectionsModel. The sections keep no React state of their own: they read
 * the model's fields through useViewModel and send each user action back as a model call, so what
 * is ticked, typed or priced lives in the model alone. Sections that depend on the delivery terms
 * return null when those terms do not call for them, which lets the parent place them
 * unconditionally. Dialogs and the photo sheet are opened as overlays whose promises carry the
 * user's answer back to the handler that opened them.
 */
import { a11yLabel } from '../../../utls/localizations/a11yLabels';
import {
  alertCircleOutline,
  briefcaseOutline,
  callOutline,
  cardOutline,
  cashOutline,
  pricetagOutline,
  swapHorizontalOutline,
} from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import { useViewModel } from '../../../abstract/useViewModel';
import { englishInterface } from '../../../models/language';
import { IfProductNotFound, OrderPaymentType } from '../../../models/order_model';
import { localizedWith, priceFormatted } from '../../../resources/extensions';
import { Icon } from '../../../ui_component/Icon';
import { RingSpinner } from '../../../ui_component/RingSpinner';
import { showBottomSheet, showDialog } from '../../../ui_component/overlays/overlays';
import { SafeHtml } from '../../../ui_component/SafeHtml';
import { Constant } from '../../../utls/Constant';
import { tr } from '../../../utls/localizations/i18n';
import { Toasts } from '../../../utls/Toasts';
import { plainDecimal, type CheckoutSectionsModel } from './checkoutSections';
import './checkout_sections.css';

type Props = { model: CheckoutSectionsModel };

/**
 * Read at call time rather than stored once, so a country chosen later shows up on the next
 * render. With no country selected the code is simply empty.
 */
const currency = (): string => Constant.selectedCountry?.currencyCode ?? '';

/** An amount with the selected country's currency; an absent amount is empty. */
export function amountText(n: number | null | undefined): string {
  // Only null and undefined give empty text; 0 is a real amount and goes on to be formatted, so
  // free delivery still shows a price.
  if (n === null || n === undefined) return '';
  return `${priceFormatted(n)} ${currency()}`;
}

/**
 * A controlled box: the tick comes from the caller's checked value, and onChange carries no value
 * because each caller already binds its own option. Two rows in a group exclude each other only
 * because their checked values are compared with one model field; checkboxes sharing a name do not
 * exclude each other in the browser.
 */
function CheckRow({
  icon,
  label,
  checked,
  onChange,
  testId,
  group,
}: {
  icon: string;
  label: string;
  checked: boolean;
  onChange: () => void;
  testId: string;
  group: string;
}) {
  return (
    <label className="checkout-row" data-testid={testId}>
      <Icon className="checkout-row__icon" icon={icon} />
      <span className="checkout-row__label">{label}</span>
      <input
        type="checkbox"
        name={group}
        className="checkout-row__box"
        checked={checked}
        onChange={onChange}
      />
    </label>
  );
}

/** The coupon field and its add / remove button. */
export function CouponSection({ model }: Props) {
  const { t } = useTranslation();
  const vm = useViewModel(model);
  // The rate on the priced order, not the typed text, decides whether a coupon is in force. An
  // order without a rate counts as 0, meaning no coupon.
  const rate = vm.order.coupunDiscountRate ?? 0;
  const hasCoupon = rate !== 0;

  // One button serves both directions. With a rate of 0 it tries to add the typed code and
  // returns; with a rate of 10 it skips that branch and asks for confirmation before removal.
  const onButton = async () => {
    if (rate < 1) {
      // Takes focus off the coupon input before the request starts; on a phone this also closes
      // the on-screen keyboard.
      (document.activeElement as HTMLElement | null)?.blur();
      // A blank or all-space code ends here, without a request and without an error toast.
      if (vm.coupon.trim() === '') return;
      // The model answers true or false for the code, and the toast follows from that. The return
      // after it keeps a successful add from running on into the removal dialog.
      if (await vm.checkCoupon()) Toasts.successToast(tr('coupon_added_successfully'));
      else Toasts.errorToast(tr('coupon_not_correct'));
      return;
    }
    // The promise settles when one of the buttons calls close, and its value is the answer.
    // Removal needs a truthy result, so "no" leaves the coupon as it is.
    const yes = await showDialog<boolean>(
      (close) => (
        <div className="checkout-dialog">
          <p>{tr('remove_coupon_dialog')}</p>
          <div className="checkout-dialog__row">
            <button type="button" className="primary-action" data-action="yes" onClick={() => close(true)}>
              {tr('yes')}
            </button>
            <button type="button" className="secondary-action" data-action="no" onClick={() => close(false)}>
              {tr('no')}
            </button>
          </div>
        </div>
      ),
      { dismissible: false, label: tr('remove_coupon_dialog') },
    );
    if (yes) void vm.removeCoupon();
  };

  return (
    <section className="checkout-section" data-testid="coupon-section">
      <p className="checkout-section__title">{t('add_coupon_label')}</p>
      <div className="coupon-row">
        <label className="coupon-field" dir={englishInterface() ? 'rtl' : 'ltr'}>
          <Icon className="coupon-field__icon" icon={pricetagOutline} />
          <input
            className="coupon-field__input"
            dir={englishInterface() ? 'ltr' : 'rtl'}
            data-testid="coupon-input"
            disabled={hasCoupon}
            aria-label={t('add_coupon_hint')}
            placeholder={hasCoupon ? localizedWith('added_coupon_value', String(rate)) : t('add_coupon_hint')}
            value={hasCoupon ? '' : vm.coupon}
            onChange={(e) => vm.setCoupon(e.target.value)}
          />
        </label>
        <button
          type="button"
          className="secondary-action coupon-row__button"
          data-testid="coupon-button"
          onClick={() => void onButton()}
        >
          {hasCoupon ? t('remove_coupon_button') : t('add_coupon_button')}
        </button>
      </div>
    </section>
  );
}

/** Delivery time and free delivery, from the delivery terms. */
export function DeliveryNotes({ model }: Props) {
  const { t } = useTranslation();
  const vm = useViewModel(model);
  // An absent free-delivery limit hides the whole block, even when the delivery days are known. A
  // limit of "0" is different: it passes here and only suppresses the free-delivery sentence
  // below.
  if (vm.freeDeliveryAbove === null) return null;
  // The terms hold the days as text, so zero is compared as the string "0". With "4", the
  // placeholder "$" in the translated sentence becomes 4.
  const days =
    vm.deliveryAverageDays !== null && vm.deliveryAverageDays !== '0'
      ? t('delivery_note_working_days').replace('$', vm.deliveryAverageDays)
      : null;
  // Shown only while delivery costs something, since the offer means nothing once the price is 0.
  // A string pattern replaces just the first match, so the first call fills the amount and the
  // second call fills the next "$" with the currency: a limit of "70" goes in before the currency
  // code. The order of the two calls must match the order of the placeholders in the translations.
  const free =
    vm.freeDeliveryAbove !== '0' && (vm.order.deliveryPrice ?? 0) > 0
      ? t('delivery_note2')
          .replace('$', vm.freeDeliveryAbove)
          .replace('$', vm.currencyCode ?? Constant.selectedCountry?.currencyCode ?? '')
      : null;
  // Without this check an empty container would remain on the page when neither sentence applies.
  if (!days && !free) return null;
  return (
    <div className="delivery-notes" data-testid="delivery-notes">
      {days && (
        <>
          <span className="delivery-notes__plain">{t('delivery_note')}</span>
          <strong className="delivery-notes__accent">{days}</strong>
          <br />
        </>
      )}
      {free && (
        <>
          <br /> <strong className="delivery-notes__accent">{t('delivery_note2_free')}</strong>{' '}
          <span className="delivery-notes__plain">{free}</span>
        </>
      )}
    </div>
  );
}

/** Online or on delivery, where the address offers both. */
export function PaymentTypeSection({ model }: Props) {
  const { t } = useTranslation();
  const vm = useViewModel(model);
  // Without payment on delivery there is nothing to choose, so the section disappears; the payment
  // type itself stays in the model.
  if (!vm.onDoorPayment) return null;
  return (
    <section className="checkout-section" data-testid="payment-type">
      <p className="checkout-section__title">{t('enter_order_payment_type')}</p>
      <CheckRow
        icon={cardOutline}
        label={t('send_order_payment_online')}
        checked={vm.paymentType === OrderPaymentType.online}
        onChange={() => vm.togglePaymentType(OrderPaymentType.online)}
        testId="pay-online"
        group="payment-type"
      />
      <CheckRow
        icon={cashOutline}
        label={t('send_order_payment_on_door')}
        checked={vm.paymentType === OrderPaymentType.onDoor}
        onChange={() => vm.togglePaymentType(OrderPaymentType.onDoor)}
        testId="pay-on-door"
        group="payment-type"
      />
    </section>
  );
}

/**
 * The text comes from the delivery terms and may be null, which is passed on to SafeHtml as it is.
 * Nothing waits for this dialog, and closing it does not tick the acceptance box: that is a
 * separate step in the block below.
 */
function openIdCardTerms(html: string | null): void {
  void showDialog(
    (close) => (
      <div className="checkout-dialog">
        <h2 className="checkout-dialog__title">{tr('card_Id_Terms')}</h2>
        <SafeHtml className="checkout-dialog__html" html={html} />
        <button type="button" className="primary-action" data-action="done" onClick={() => close()}>
          {tr('done')}
        </button>
      </div>
    ),
    { label: tr('card_Id_Terms') },
  );
}

/** The identity-card photo and terms, where the address asks for them. */
export function IdCardBlock({ model }: Props) {
  const { t } = useTranslation();
  const vm = useViewModel(model);
  // The model decides whether a card is needed, so this block does not look at the address or the
  // payment type itself.
  if (!vm.showIdCardBlock) return null;
  // A blob can't be an image source directly, so each render with a photo makes a temporary object
  // URL. The image's onLoad releases that same URL once the picture is decoded; a later render
  // works with a new one, so the release does not affect it.
  const photoUrl = vm.pickedImage ? URL.createObjectURL(vm.pickedImage.blob) : null;

  // The sheet only settles where the photo comes from. Picking starts after the sheet's promise
  // resolves, in the then callback.
  const takePhoto = () =>
    void showBottomSheet<'gallery' | 'camera'>(
      (close) => (
        <div className="photo-sheet">
          <button
            type="button"
            className="photo-sheet__item"
            data-action="gallery"
            onClick={() => close('gallery')}
          >
            {t('gallery')}
          </button>
          <button
            type="button"
            className="photo-sheet__item"
            data-action="camera"
            onClick={() => close('camera')}
          >
            {t('camera')}
          </button>
        </div>
      ),
      { label: a11yLabel('remove_photo_source') },
    ).then((source) => {
      // A sheet closed without a choice gives no source, and the picker is not opened. If a source
      // is chosen but the pick is cancelled, imageSelector keeps the earlier photo.
      if (source) void vm.imageSelector(source);
    });

  return (
    <section className="checkout-section id-card" data-testid="id-card-block">
      {photoUrl ? (
        <img
          className="id-card__photo"
          src={photoUrl}
          alt={t('please_upload_idcard_img')}
          onLoad={() => URL.revokeObjectURL(photoUrl)}
        />
      ) : (
        <p className="id-card__hint">{t('please_upload_idcard_img')}</p>
      )}
      <button type="button" className="secondary-action" data-testid="id-card-take-photo" onClick={takePhoto}>
        {t('take_photo')}
      </button>
      <div className="id-card__terms" dir={englishInterface() ? 'ltr' : 'rtl'}>
        <input
          type="checkbox"
          className="checkout-row__box"
          data-testid="id-card-accept"
          aria-label={t('terms')}
          checked={vm.acceptTerms}
          onChange={(e) => vm.setAcceptTerms(e.target.checked)}
        />
        <button
          type="button"
          className="text-action"
          data-testid="id-card-terms"
          onClick={() => openIdCardTerms(vm.idCardTermsAndConditions)}
        >
          {t('terms')}
        </button>
      </div>
    </section>
  );
}

/**
 * Each entry pairs the stored choice with its icon and translation key, in display order. The
 * translation key also serves as the React key, so it must stay unique in this table.
 */
const choices: [IfProductNotFound, string, string][] = [
  [IfProductNotFound.callMe, callOutline, 'call_me'],
  [IfProductNotFound.sendSimilarProduct, briefcaseOutline, 'send_similar_product'],
  [IfProductNotFound.refund, swapHorizontalOutline, 'refund'],
  [
    IfProductNotFound.refundAndNotifyMeWhenProductIsAvailable,
    alertCircleOutline,
    'return_and_tell_me_if_found',
  ],
];

/** What to do when a product is not available. */
export function UnavailableSection({ model }: Props) {
  const { t } = useTranslation();
  const vm = useViewModel(model);
  return (
    <section className="checkout-section" data-testid="unavailable-section">
      <p className="checkout-section__title">{t('what_todo_if_product_not_found')}</p>
      {choices.map(([member, icon, key]) => (
        <CheckRow
          key={key}
          icon={icon}
          label={t(key)}
          checked={vm.ifProductNotFound === member}
          onChange={() => vm.toggleIfProductNotFountType(member)}
          testId={`if-not-found-${member}`}
          group="if-not-found"
        />
      ))}
    </section>
  );
}

/** The five sections in their order. */
export function CheckoutSections({ model }: Props) {
  // The divider belongs to the coupon section, which is always rendered; the sections after it may
  // be absent, so no dividers are placed between them.
  return (
    <>
      <CouponSection model={model} />
      <hr className="checkout-divider" />
      <DeliveryNotes model={model} />
      <PaymentTypeSection model={model} />
      <IdCardBlock model={model} />
      <UnavailableSection model={model} />
    </>
  );
}

/** Sub-total, coupon, discount, delivery and total, each where it applies. */
export function OrderSummary({ model }: Props) {
  const { t } = useTranslation();
  const vm = useViewModel(model);
  const o = vm.order;
  // The third item of a cell asks for bold. The first item is both translation key and React key,
  // so a key may appear only once.
  const cells: [string, string, boolean?][] = [['sub_total', amountText(o.subTotalSalePrice)]];
  // Coupon and discount appear only above zero: a rate of 10 adds "10%", while an absent or zero
  // rate adds no cell. Delivery and total are pushed regardless, and an amount not yet known
  // leaves its cell without a figure.
  if ((o.coupunDiscountRate ?? 0) > 0) cells.push(['coupon', `${o.coupunDiscountRate}%`]);
  // Uses the plain decimal form instead of priceFormatted, so a discount of 5 reads "5.0" and 2.25
  // stays "2.25" before the currency.
  if ((o.discountAmount ?? 0) > 0)
    cells.push(['discount', `${plainDecimal(o.discountAmount ?? 0)} ${currency()}`]);
  cells.push(['delivery', amountText(o.deliveryPrice)]);
  cells.push(['total', ` ${amountText(o.totalSalePrice)}`, true]);
  return (
    <div className="order-summary" data-testid="order-summary">
      {cells.map(([key, value, bold]) => (
        <div key={key} className="order-summary__cell" data-summary={key}>
          <span className="order-summary__label">{t(key)}</span>
          <bdi className={`order-summary__value${bold ? ' order-summary__value--bold' : ''}`}>{value}</bdi>
        </div>
      ))}
    </div>
  );
}

/** The order button and the total over the bottom edge; shared with the guest checkout. */
export function OrderBar({
  total,
  enabled,
  waiting,
  onOrder,
}: {
  total: number | null;
  enabled: boolean;
  /**
   * Swaps the label for a spinner but does not block presses; only enabled does that.
   */
  waiting: boolean;
  onOrder: () => void;
}) {
  const { t } = useTranslation();
  return (
    <footer className="order-bar" data-testid="order-bar">
      <button
        type="button"
        className="primary-action order-bar__button"
        data-testid="checkout-order"
        aria-disabled={!enabled}
        onClick={() => {
          // The button is marked with aria-disabled instead of disabled, so it keeps focus and
          // still receives clicks. This check is what stops an order while enabled is false.
          if (enabled) onOrder();
        }}
      >
        {waiting ? <RingSpinner color="#fff" /> : t('order_now')}
      </button>
      <div className="order-bar__total">
        <span>{t('total')}</span>
        <bdi className="order-bar__amount" data-testid="checkout-total">
          {` ${amountText(total)}`}
        </bdi>
      </div>
    </footer>
  );
}
