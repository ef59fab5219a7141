/*
 * Shows the order's amounts above a card form, or a loading circle in place of both while the view
 * model has its loader on. The view model holds the values, errors and checkbox states; each
 * change goes to it and the inputs are drawn from what it holds. The component itself keeps only
 * references to the inputs, for moving the focus. Paying is left to the view model's pay method,
 * and the two policy links open other pages through Nav.
 */
import { IonContent } from '@ionic/react';
import { useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { Nav } from '../../../routing/Nav';
import { usePage, usePageViewModel, useRouteArgs } from '../../../routing/PageContext';
import { ACCENT_COLOR, LoaderCircular } from '../../../ui_component/LoaderCircular';
import { TitleBar } from '../../../ui_component/TitleBar';
import { xt } from '../../../utls/localizations/extraTexts';
import { amountText } from '../checkout_sections/CheckoutSections';
import { IysicoPaymentScreenModel, type CardField } from './IysicoPaymentScreenModel';
import '../../../ui_component/forms.css';
import '../complete_order/complete_order.css';
import './iyzico.css';

/**
 * What differs between the four inputs; the markup they share is in the field function below.
 */
interface FieldSpec {
  field: CardField;
  label: string;
  /**
   * Placeholder text only. It is not a mask and does not limit what can be typed.
   */
  hint: string;
  /**
   * Chooses the on-screen keyboard through inputMode. The input type stays text, so the browser
   * does not reject separators such as the slash in MM/YY.
   */
  numeric: boolean;
  /**
   * Left out, it counts as false; when set, the input hides its characters like a password.
   */
  secret?: boolean;
  /**
   * Standard autofill tokens, with which a browser can offer a saved card.
   */
  autoComplete: string;
}

/** "/paymentIysico": the card form; the card goes to the store server only. */
export function IysicoPaymentScreen() {
  const { t } = useTranslation();
  const page = usePage();
  const args = useRouteArgs('/paymentIysico');
  const vm = usePageViewModel(IysicoPaymentScreenModel, () => new IysicoPaymentScreenModel(args), {
    tag: page?.entry.key,
  });
  // A ref rather than state, because storing an element must not cause another render. Entries
  // turn null when the form is taken away for the loading circle, so users of this map have to
  // allow for that.
  const inputs = useRef<Partial<Record<CardField, HTMLInputElement | null>>>({});
  const order = vm.order;

  // The order is fixed: the layout below picks the entries by index, with 1 and 2 sharing a row.
  // The list is built on each render, so the labels are looked up afresh each time.
  const specs: FieldSpec[] = [
    {
      field: 'cardNumber',
      label: xt('card_number'),
      hint: 'XXXX XXXX XXXX XXXX',
      numeric: true,
      autoComplete: 'cc-number',
    },
    { field: 'expiry', label: xt('expiry_date'), hint: 'MM/YY', numeric: true, autoComplete: 'cc-exp' },
    { field: 'cvv', label: xt('cvv'), hint: 'XXX', numeric: true, secret: true, autoComplete: 'cc-csc' },
    { field: 'holder', label: xt('card_holder'), hint: '', numeric: false, autoComplete: 'cc-name' },
  ];
  // The way Enter moves through the form: number, expiry, cvv, holder, then null for the end.
  // Since it is a full Record, a new CardField without an entry here does not compile.
  const next: Record<CardField, CardField | null> = {
    cardNumber: 'expiry',
    expiry: 'cvv',
    cvv: 'holder',
    holder: null,
  };
  // The holder is a plain string in the view model, while the other three are objects that carry
  // their text.
  const valueOf = (f: CardField) => (f === 'holder' ? vm.holder : vm[f].text);

  // Called as a plain function, not used as a component. A component defined inside this one would
  // be a new type on each render, so React would mount the input again and the focus would be lost
  // after a keystroke. An error is tied to its input by id: card-cvv points to card-cvv-error, and
  // only while there is an error to show.
  const field = (s: FieldSpec, half = false) => (
    <div key={s.field} className={`card-field${half ? ' card-field--half' : ''}`}>
      <label className="form-label" htmlFor={`card-${s.field}`}>
        {s.label}
      </label>
      <div className="form-field">
        <input
          id={`card-${s.field}`}
          ref={(el) => {
            // The braces keep the assignment from being returned, as a ref callback should not
            // return the element.
            inputs.current[s.field] = el;
          }}
          className="form-field__input"
          dir="ltr"
          data-testid={`card-${s.field}`}
          type={s.secret ? 'password' : 'text'}
          inputMode={s.numeric ? 'numeric' : 'text'}
          autoComplete={s.autoComplete}
          enterKeyHint={next[s.field] ? 'next' : 'done'}
          placeholder={s.hint}
          aria-invalid={vm.errors[s.field] ? true : undefined}
          aria-describedby={vm.errors[s.field] ? `card-${s.field}-error` : undefined}
          value={valueOf(s.field)}
          onChange={(e) => vm.setField(s.field, e.target.value)}
          onKeyDown={(e) => {
            // Other keys go through untouched, so typing is handled by onChange alone.
            if (e.key !== 'Enter') return;
            e.preventDefault();
            const to = next[s.field];
            // From cvv the focus goes to holder. At holder there is no next field, so the input
            // gives up the focus, which also puts away an on-screen keyboard. Enter never starts
            // the payment; only the button does.
            if (to) inputs.current[to]?.focus();
            else (e.target as HTMLInputElement).blur();
          }}
        />
      </div>
      {vm.errors[s.field] && (
        <p className="form-error" id={`card-${s.field}-error`} data-testid={`card-${s.field}-error`}>
          {vm.errors[s.field]}
        </p>
      )}
    </div>
  );

  // While paying, the circle replaces the whole form, so the button cannot be pressed twice; the
  // typed values survive because they live in the view model. The summary shows a missing discount
  // as 0. Each checkbox carries its own aria-label, since the text beside it is not a label
  // element, and the policy link is a separate button, so opening the text does not tick the box.
  // The links differ only in their argument: 0 for the terms and 2 for the delivery and return
  // terms.
  return (
    <>
      <TitleBar title="complete_order" />
      {vm.withLoader ? (
        <div className="checkout-loading" data-testid="card-paying">
          <LoaderCircular color={ACCENT_COLOR} />
        </div>
      ) : (
        <>
          <div className="order-summary card-summary" data-testid="card-summary">
            {(
              [
                ['sub_total', amountText(order.subTotalSalePrice)],
                ['discount', amountText(order.discountAmount ?? 0)],
                ['delivery', amountText(order.deliveryPrice)],
                ['total', amountText(order.totalSalePrice)],
              ] as const
            ).map(([key, value]) => (
              <div key={key} className="order-summary__cell" data-summary={key}>
                <span className="order-summary__label">{t(key)}</span>
                <bdi
                  className={`order-summary__value${key === 'total' ? ' order-summary__value--bold' : ''}`}
                >
                  {value}
                </bdi>
              </div>
            ))}
          </div>
          <IonContent className="form-page card-page" data-testid="card-form">
            <div className="form-column">
              <h2 className="card-page__title">{t('payment_information')}</h2>
              {field(specs[0])}
              <div className="card-row">
                {field(specs[1], true)}
                {field(specs[2], true)}
              </div>
              {field(specs[3])}
              <div className="card-accept">
                <input
                  type="checkbox"
                  className="checkout-row__box"
                  data-testid="card-privacy"
                  aria-label={`${t('accept')} ${t('terms')}`}
                  checked={vm.privacyAccepted}
                  onChange={(e) => vm.togglePrivacyCheck(e.target.checked)}
                />
                <span>{t('accept')}</span>
                <button
                  type="button"
                  className="text-action card-accept__link"
                  onClick={() => void Nav.toNamed('/frontendsettings', { arguments: 0 })}
                >
                  {t('terms')}
                </button>
              </div>
              <div className="card-accept">
                <input
                  type="checkbox"
                  className="checkout-row__box"
                  data-testid="card-returns"
                  aria-label={`${t('accept')} ${t('del_terms')}`}
                  checked={vm.returnPolicyAccepted}
                  onChange={(e) => vm.toggleReturnProductCheck(e.target.checked)}
                />
                <span>{t('accept')}</span>
                <button
                  type="button"
                  className="text-action card-accept__link"
                  onClick={() => void Nav.toNamed('/frontendsettings', { arguments: 2 })}
                >
                  {t('del_terms')}
                </button>
              </div>
              <button
                type="button"
                className="primary-action"
                data-testid="card-pay"
                onClick={() => void vm.pay()}
              >
                {t('by_iyzico')}
              </button>
              <p className="card-page__brand" dir="ltr" aria-hidden="true">
                iyzico
              </p>
            </div>
          </IonContent>
        </>
      )}
    </>
  );
}
