/*
 * Loads the customer's addresses on creation and deletes them one by one. Both methods catch what
 * the repository throws and return a text, empty on success.
 */
import { BaseViewModel } from '../../abstract/BaseViewModel';
import type { AddressModel } from '../../models/address_model';
import { Repository } from '../../repository/Repository';
import { errorText } from '../../repository/network/ApiResponse';
import { tr } from '../../utls/localizations/i18n';

/** "/address": the customer's saved addresses. */
export class MyAddressScreenModel extends BaseViewModel {
  addresses: AddressModel[] = [];
  /** Ids whose deletion is on its way. */
  deleting = new Set<number>();

  constructor() {
    super();
    void this.getAddressList();
  }

  async getAddressList(): Promise<string> {
    this.isLoadingToggle(true);
    try {
      const res = await Repository.instance.getAddresses();
      // Lowered by hand, so that the single update() below shows the new list and the loader's end
      // together.
      this.withLoader = false;
      // A failed load keeps the earlier list.
      if (res.success && Array.isArray(res.data)) this.addresses = res.data;
      this.update();
      return res.success ? '' : res.body || String(res.data ?? '');
    } catch (e) {
      this.isLoadingToggle(false);
      return errorText(e);
    }
  }

  /** Deletes the address with this id: "" when it is gone, else the text to show. */
  async deleteAddress(id: number): Promise<string> {
    // A repeated press sends nothing and returns no text to show.
    if (this.deleting.has(id)) return '';
    this.deleting.add(id);
    this.update();
    try {
      const res = await Repository.instance.deleteAddress(id);
      // Filtered by id, as the list may have changed during the request.
      if (res.success) this.addresses = this.addresses.filter((a) => a.id !== id);
      if (res.success) return '';
      const server = res.data === null || res.data === undefined ? '' : String(res.data).trim();
      return server || res.body || tr('some_error');
    } catch (e) {
      return errorText(e);
    } finally {
      // Runs on failure too, which makes the row deletable again.
      this.deleting.delete(id);
      this.update();
    }
  }
}
