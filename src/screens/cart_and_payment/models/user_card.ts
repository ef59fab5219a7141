/**
 * The card as sent with a card payment. It lives only for the one request: it is
 * never stored on the device and never printed.
 */
export class UserCard {
  id = '0';
  cardHolderName = '';
  /** Digits only, no blanks. */
  cardNumber = '';
  /** "MM" */
  expireMonth = '';
  /** "YY", two digits. */
  expireYear = '';
  cvc = '';
  appUserId = '';
  shouldSave = false;

  constructor(init: Partial<Omit<UserCard, 'toJson'>> = {}) {
    Object.assign(this, init);
  }

  /** From the four fields of the card form: number "0000 0000 0000 0000", expiry "MM/YY". */
  static fromForm(form: { cardNumber: string; expiry: string; cvc: string; holder: string }): UserCard {
    const expiry = form.expiry.trim();
    return new UserCard({
      cardHolderName: form.holder.trim(),
      cardNumber: form.cardNumber.trim().replace(/ /g, ''),
      expireMonth: expiry.substring(0, 2),
      expireYear: expiry.substring(3, 5),
      cvc: form.cvc.trim(),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      cardHolderName: this.cardHolderName,
      cardNumber: this.cardNumber,
      expireMonth: this.expireMonth,
      expireYear: this.expireYear,
      cvc: this.cvc,
      appUserId: this.appUserId,
      shouldSave: this.shouldSave,
    };
  }
}
