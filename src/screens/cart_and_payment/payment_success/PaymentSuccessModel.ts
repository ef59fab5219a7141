import { BaseViewModel } from '../../../abstract/BaseViewModel';
import { GiftModel } from '../../../models/gift_model';
import { englishInterface } from '../../../models/language';
import { Repository } from '../../../repository/Repository';
import { errorText } from '../../../repository/network/ApiResponse';
import { failureText } from '../checkout_sections/checkoutSections';

/** "/paymentSuccess": the prizes offered after an order, the one won, and its claim. */
export class PaymentSuccessModel extends BaseViewModel {
  gifts: GiftModel[] = [];
  winnerIndex: number | null = null;
  wheelDone = false;
  /** The claim of the prize: started once, whatever happens to the strip. */
  claim: Promise<string> | null = null;

  async getGift(): Promise<string> {
    this.isLoadingToggle(true);
    this.wheelDone = false;
    try {
      const res = await Repository.instance.getGift();
      this.isLoadingToggle(false);
      if (!res.success || !Array.isArray(res.data)) {
        this.setWheelDone();
        return failureText(res);
      }
      this.gifts = res.data as GiftModel[];
      const won = this.gifts.findIndex((g) => g.isSelected === true);
      this.winnerIndex = won >= 0 ? won : null;
      // Nothing to spin for (no prizes, or none won): straight to the thanks.
      if (this.winnerIndex === null) this.wheelDone = true;
      this.update();
      return '';
    } catch (e) {
      this.withLoader = false;
      this.setWheelDone();
      return errorText(e);
    }
  }

  setWheelDone(): void {
    this.wheelDone = true;
    this.update();
  }

  get winner(): GiftModel | null {
    return this.winnerIndex === null ? null : (this.gifts[this.winnerIndex] ?? null);
  }

  getWingGiftName(): string {
    const gift = this.winner;
    return (gift && (englishInterface() ? gift.nameEn : gift.nameAr)) ?? '';
  }

  /** Claims the prize won, once: "" when claimed, else the text to show. */
  applyGift(): Promise<string> {
    this.claim ??= (async () => {
      try {
        const res = await Repository.instance.applyGift();
        return res.success ? '' : failureText(res);
      } catch (e) {
        return errorText(e);
      }
    })();
    return this.claim;
  }
}
