/*
 * Requests the offer sections as soon as the model is constructed, keeps the usable ones in a list
 * for the page and reports the outcome as a string, "" meaning success.
 */
import { BaseViewModel } from '../../abstract/BaseViewModel';
import { BaseItem } from '../../models/base_item';
import { errorText } from '../../repository/network/ApiResponse';
import { Repository } from '../../repository/Repository';
import { debugPrint } from '../../utls/log';

/** The offers page: the sections the server keeps for offers (id -1). */
export class OffersScreenModel extends BaseViewModel {
  offers: BaseItem[] = [];
  loaded: Promise<string>;

  constructor() {
    super();
    debugPrint('on init on init');
    this.loaded = this.getOffersList();
  }

  async getOffersList(): Promise<string> {
    this.isLoadingToggle(true);
    const res = await Repository.instance.getInitDataWithCategory(-1);
    this.isLoadingToggle(false);
    try {
      if (res.success) {
        const data = res.data;
        // Anything but an array becomes an empty list, and entries that are not BaseItem instances
        // are dropped before the page draws them.
        this.offers = Array.isArray(data) ? data.filter((d): d is BaseItem => d instanceof BaseItem) : [];
        this.update();
        return '';
      }
      this.update();
      return res.body;
    } catch (e) {
      return errorText(e);
    }
  }
}
