import { BaseViewModel } from '../../abstract/BaseViewModel';
import type { UserGiftModel } from '../../models/user_gift_model';
import { failureText } from '../../repository/network/ApiResponse';
import { Repository } from '../../repository/Repository';
import { tr } from '../../utls/localizations/i18n';

const dateFormat = new Intl.DateTimeFormat('en-US', { year: 'numeric', month: 'short', day: 'numeric' });

/** The expiry for display ("May 1, 2024"); a text that is not a date is shown as it came. */
export function parsedate(date: string | null | undefined): string {
  if (!date) return '';
  const time = Date.parse(date);
  return Number.isNaN(time) ? date : dateFormat.format(new Date(time));
}

/** The coupons the signed-in customer holds. */
export class CouponsScreenModel extends BaseViewModel {
  coupons: UserGiftModel[] = [];
  /** The list could not be loaded: the page says so with "try again". */
  failure: string | null = null;

  constructor() {
    super();
    this.onInit();
  }

  onInit(): void {
    void this.getUserGifts();
  }

  async getUserGifts(): Promise<void> {
    this.failure = null;
    this.isLoadingToggle(true);
    const res = await Repository.instance.getUserGifts();
    this.isLoadingToggle(false);
    if (res.success && Array.isArray(res.data)) this.coupons = res.data;
    else this.failure = (!res.success && failureText(res)) || tr('error_connection');
    this.update();
  }
}
