/*
 * Draws one row of the address list with two separate buttons, one for opening the address and one
 * for deleting it. The row keeps no state and sends nothing itself: both actions go back to its
 * parent through callbacks, and the parent says through `deleting` whether a deletion is running.
 */
import { a11yLabel } from '../../utls/localizations/a11yLabels';
import { business, trashOutline } from 'ionicons/icons';
import type { AddressModel } from '../../models/address_model';
import { englishInterface } from '../../models/language';
import { Icon } from '../../ui_component/Icon';
import { GeneralActions } from '../../utls/GeneralActions';

/**
 * A place that is null and a place without a name in the chosen language both end as an empty
 * string.
 */
const nameIn = (n: { nameEn: string | null; nameAr: string | null } | null): string =>
  (n && (englishInterface() ? n.nameEn : n.nameAr)) ?? '';

/** "Country - City" of an address in the interface language; a name not found is empty. */
export function placeLine(address: AddressModel): string {
  // The city is looked up within the country found, so the order matters. If both names come out
  // empty, the line is just " - ".
  const country = GeneralActions.getCountry(address.country);
  const city = GeneralActions.getCity(country, address.city);
  return `${nameIn(country)} - ${nameIn(city)}`;
}

/** One saved address; a tap edits it. */
export function AddressCell({
  address,
  onOpen,
  onDelete,
  deleting,
}: {
  address: AddressModel;
  onOpen: () => void;
  onDelete: () => void;
  deleting: boolean;
}) {
  // Trimming covers a missing half: no first name and the last name "Ali" give "Ali" without a
  // leading blank.
  const name = `${address.firstName ?? ''} ${address.lastName ?? ''}`.trim();
  return (
    <div className="address-cell" data-testid="address-cell" data-address-id={address.id}>
      <button
        type="button"
        className="address-cell__open"
        onClick={onOpen}
        aria-label={`${a11yLabel('edit_address')} ${name}`}
      >
        <span className="address-cell__icon" aria-hidden="true">
          <Icon icon={business} />
        </span>
        <span className="address-cell__lines">
          <span className="address-cell__name">{name}</span>
          <span className="address-cell__place">{placeLine(address)}</span>
          <span className="address-cell__full">{address.fullAddress ?? ''}</span>
        </span>
      </button>
      <button
        type="button"
        className="icon-button address-cell__delete"
        data-testid="address-delete"
        aria-label={`${a11yLabel('delete_address')} ${name}`}
        aria-disabled={deleting}
        onClick={() => {
          // aria-disabled only announces the state and doesn't stop clicks as the disabled
          // attribute would, so the handler has to check for itself.
          if (!deleting) onDelete();
        }}
      >
        <Icon icon={trashOutline} />
      </button>
    </div>
  );
}
