/*
 * Holds the state of the card form and runs one payment attempt from it. Masked controllers keep
 * the typed number, expiry and security code, and `validate` turns the form into field messages.
 * `pay` checks the loader, those messages, the two consents and the order data in that order, and
 * only then lets `paymentOnline` send the card through the repository. After a success the card is
 * wiped first, then the purchase is logged, the shared follow-up is awaited and the result page
 * opens with the order and payment type.
 */
import { BaseViewModel } from '../../../abstract/BaseViewModel';
import { AddressModel } from '../../../models/address_model';
import { OrderModel, OrderPaymentType } from '../../../models/order_model';
import { Repository } from '../../../repository/Repository';
import { errorText } from '../../../repository/network/ApiResponse';
import { Nav } from '../../../routing/Nav';
import { Analytics } from '../../../services/analytics';
import { MaskedTextController } from '../../../ui_component/masks/maskedText';
import { xt, type ExtraTextKey } from '../../../utls/localizations/extraTexts';
import { tr } from '../../../utls/localizations/i18n';
import { Toasts } from '../../../utls/Toasts';
import { failureText } from '../checkout_sections/checkoutSections';
import { UserCard } from '../models/user_card';
import { afterOnlinePayment, paymentArgs } from '../payment_fatoorah/MyFatoorahPaymentScreenModel';

export type CardField = 'cardNumber' | 'expiry' | 'cvv' | 'holder';

const messages: Record<CardField, ExtraTextKey> = {
  cardNumber: 'invalid_card_number',
  expiry: 'invalid_expiry',
  cvv: 'invalid_cvv',
  holder: 'invalid_holder',
};

/**
 * Whether "MM/YY" is a card still valid at `now`: a card is good through the last day of
 * its expiry month.
 */
export function expiryValid(text: string, now: Date): boolean {
  if (text === '') return false;
  const [m, y] = text.split('/');
  if (!m || !y || !/^\d{1,2}$/.test(m) || !/^\d{2}$/.test(y)) return false;
  // Stays 1-based on purpose: `Date` counts months from 0, so the same number already names the
  // following month. "12/26" becomes 1 January 2027, which is later than 26 December 2026, so that
  // card still counts as valid.
  const month = Number(m);
  const year = Number(`20${y}`);
  // `Date` would quietly roll month 13 into the next year, so the range has to be checked before
  // the date is built.
  if (month < 1 || month > 12) return false;
  // The first moment of the month after the expiry month.
  return new Date(year, month, 1) > now;
}

/** "/paymentIysico": the card form. Card data lives only in this model and only while the page does. */
export class IysicoPaymentScreenModel extends BaseViewModel {
  order = new OrderModel();
  address: AddressModel | null = null;
  productNotFound: number | null = null;
  cardNumber = new MaskedTextController('0000 0000 0000 0000');
  expiry = new MaskedTextController('00/00');
  cvv = new MaskedTextController('0000');
  holder = '';
  privacyAccepted = false;
  returnPolicyAccepted = false;
  /** Field messages, shown once the pay button was pressed. */
  errors: Partial<Record<CardField, string>> = {};

  constructor(args: unknown) {
    super();
    const taken = paymentArgs(args);
    // Without usable arguments the defaults stay, and the null address and `productNotFound` later
    // make `pay` stop before it sends anything.
    if (taken) [this.order, this.address, this.productNotFound] = taken;
  }

  override onClose(): void {
    // Nothing of the card outlives the page.
    this.clearCard();
  }

  private clearCard(): void {
    this.cardNumber.updateText('');
    this.expiry.updateText('');
    this.cvv.updateText('');
    this.holder = '';
  }

  setField(field: CardField, value: string): void {
    if (field === 'holder') this.holder = value;
    else this[field].updateText(value);
    // The message goes away as soon as its field is edited. The key stays with an undefined value,
    // which does no harm because `pay` replaces the whole map before it counts keys.
    if (this.errors[field]) this.errors = { ...this.errors, [field]: undefined };
    this.update();
  }

  togglePrivacyCheck(v: boolean | null): void {
    this.privacyAccepted = v ?? false;
    this.update();
  }

  toggleReturnProductCheck(v: boolean | null): void {
    this.returnPolicyAccepted = v ?? false;
    this.update();
  }

  /** The field messages of the form as it stands; empty when it is valid. */
  validate(now = new Date()): Partial<Record<CardField, string>> {
    const found: Partial<Record<CardField, string>> = {};
    const number = this.cardNumber.text.trim();
    // The spaces put in by the mask are not counted: 15 digits fail and 16 pass.
    if (number === '' || number.replace(/ /g, '').length <= 15) found.cardNumber = xt(messages.cardNumber);
    if (!expiryValid(this.expiry.text.trim(), now)) found.expiry = xt(messages.expiry);
    if (this.cvv.text.length <= 2) found.cvv = xt(messages.cvv);
    if (this.holder.trim() === '') found.holder = xt(messages.holder);
    return found;
  }

  async paymentOnline(): Promise<{ ok: boolean; text: string }> {
    const card = UserCard.fromForm({
      cardNumber: this.cardNumber.text,
      expiry: this.expiry.text,
      cvc: this.cvv.text,
      holder: this.holder,
    });
    // A refusal and a failed request both come back as a result object, so `pay` can go on to
    // empty the security code and switch the loader off.
    try {
      const res = await Repository.instance.paymentIysicoGateway(
        card,
        this.address?.id ?? 0,
        this.productNotFound ?? 0,
      );
      return res.success ? { ok: true, text: '' } : { ok: false, text: failureText(res) };
    } catch (e) {
      return { ok: false, text: errorText(e) || tr('some_error') };
    }
  }

  /** The pay button. */
  async pay(now = new Date()): Promise<void> {
    // The loader doubles as a lock. Nothing is awaited between this check and switching it on, so
    // a second press cannot start another payment while one runs.
    if (this.withLoader) return;
    this.errors = this.validate(now);
    if (Object.keys(this.errors).length > 0) {
      this.update();
      Toasts.errorToast(tr('error_credit_card'));
      return;
    }
    if (!this.privacyAccepted || !this.returnPolicyAccepted) {
      Toasts.errorToast(tr('accept_terms'));
      return;
    }
    // Compared with null and not by truthiness, because 0 is a value that may be sent.
    if (this.productNotFound === null || !this.address) return;
    this.isLoadingToggle(true);
    const result = await this.paymentOnline();
    // A security code is typed again for every attempt.
    this.cvv.updateText('');
    this.isLoadingToggle(false);
    if (!result.ok) {
      Toasts.errorToast(result.text, 4000);
      return;
    }
    // Done before the awaited follow-up, so the card does not stay in memory while that runs.
    this.clearCard();
    Analytics.purchase(this.order, OrderPaymentType.online);
    await afterOnlinePayment();
    void Nav.toNamed('/paymentSuccess', { arguments: [this.order, OrderPaymentType.online] });
  }
}
