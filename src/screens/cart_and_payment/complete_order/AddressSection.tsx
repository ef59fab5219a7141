/*
 * Shows the delivery address of a signed-in checkout and lets the customer switch, add or edit
 * addresses. The selected address and the address list both live in the checkout view model; the
 * section and the bottom sheet read the same model instance, so neither holds a copy. Adding and
 * editing happen on the "/addAddress" page, and the model is told of the outcome only after that
 * page returns true. Choosing another card in the sheet goes through the model's
 * updateSelectAddress.
 */
import { a11yLabel } from '../../../utls/localizations/a11yLabels';
import { checkmarkCircle, chevronDown, createOutline } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import { useViewModel } from '../../../abstract/useViewModel';
import type { AddressModel } from '../../../models/address_model';
import { Nav } from '../../../routing/Nav';
import { Icon } from '../../../ui_component/Icon';
import { showBottomSheet } from '../../../ui_component/overlays/overlays';
import { tr } from '../../../utls/localizations/i18n';
import { placeLine } from '../../my_addresses/AddressCell';
import type { CompleteOrderScreenModel } from './CompleteOrderScreenModel';

async function editAddress(model: CompleteOrderScreenModel, address: AddressModel): Promise<void> {
  // Passing the address as the argument is what separates an edit from an add on the shared
  // "/addAddress" route. The await lasts until that page hands back its result.
  const saved = await Nav.toNamed('/addAddress', { arguments: address });
  // Only an exact true counts as saved; leaving the page with any other result skips the model
  // call and keeps the checkout as it was.
  if (saved === true) await model.addressEdited(address.id ?? 0);
}

async function addAddress(model: CompleteOrderScreenModel): Promise<void> {
  const saved = await Nav.toNamed('/addAddress');
  if (saved === true) await model.addressAdded();
}

/**
 * Used both for the chosen address on the page and for each row of the sheet; the caller supplies
 * the side action, a chevron that opens the list or a pencil that edits. The two buttons are
 * siblings, not nested, so pressing the side action does not also trigger onTap.
 */
function AddressCard({
  address,
  selected,
  action,
  onTap,
}: {
  address: AddressModel;
  selected: boolean;
  action: { icon: string; label: string; run: () => void };
  onTap: () => void;
}) {
  // Trimming removes the joining space when either name is missing, and leaves an empty string
  // when both are.
  const name = `${address.firstName ?? ''} ${address.lastName ?? ''}`.trim();
  return (
    <div
      className={`checkout-address${selected ? ' checkout-address--selected' : ''}`}
      data-testid="checkout-address"
      data-address-id={address.id}
    >
      {selected && <Icon className="checkout-address__check" icon={checkmarkCircle} />}
      <button type="button" className="checkout-address__body" aria-pressed={selected} onClick={onTap}>
        <strong className="checkout-address__name">{name}</strong>
        <span className="checkout-address__place">{placeLine(address)}</span>
      </button>
      <button
        type="button"
        className="icon-button checkout-address__action"
        aria-label={`${action.label} ${name}`}
        data-testid="checkout-address-action"
        onClick={action.run}
      >
        <Icon icon={action.icon} />
      </button>
    </div>
  );
}

function openAddressList(model: CompleteOrderScreenModel): void {
  // Hands over the model itself, not a snapshot of the list, so that AddressList can subscribe to
  // it while the sheet is open.
  void showBottomSheet((close) => <AddressList model={model} close={close} />, {
    label: tr('select_delivery_address'),
    className: 'checkout-address-sheet',
  });
}

function AddressList({ model, close }: { model: CompleteOrderScreenModel; close: () => void }) {
  const vm = useViewModel(model);
  const selected = vm.selectedAddress;
  // The selected address is taken out here because the next step puts it in front; leaving it in
  // would show it twice, with a duplicate React key.
  const others = vm.addressList.filter((a) => a.id !== selected?.id);
  // With ids 1, 2, 3 and 2 selected, the order becomes 2, 1, 3. The list's own entry for the
  // selected id is preferred, and the selected object is the fallback when the list does not
  // contain it.
  const list = selected ? [vm.addressList.find((a) => a.id === selected.id) ?? selected, ...others] : others;
  return (
    <div className="checkout-address-list" data-testid="checkout-address-list">
      <header className="checkout-address-list__head">
        <span className="checkout-address-list__handle" aria-hidden="true" />
        <h2>{tr('select_delivery_address')}</h2>
      </header>
      <div className="checkout-address-list__items">
        {list.map((a) => (
          <AddressCard
            key={a.id}
            address={a}
            selected={a.id === selected?.id}
            action={{
              icon: createOutline,
              label: a11yLabel('edit_address'),
              // Editing does not call close, unlike tapping the card, and it leaves the selection
              // to the model's addressEdited.
              run: () => void editAddress(model, a),
            }}
            onTap={() => {
              // Compares with the model's selection at the moment of the tap. Tapping the current
              // address just closes the sheet, sparing a needless switch and the reload of prices
              // and terms that comes with it.
              if (a.id !== vm.selectedAddress?.id) vm.updateSelectAddress(a.id ?? 0);
              close();
            }}
          />
        ))}
      </div>
    </div>
  );
}

/** The delivery address: the chosen one, the list to choose from, add and edit. */
export function AddressSection({ model }: { model: CompleteOrderScreenModel }) {
  const { t } = useTranslation();
  const vm = useViewModel(model);
  const selected = vm.selectedAddress;
  return (
    <section className="checkout-section" data-testid="address-section">
      <div className="checkout-address-head">
        <p className="checkout-section__title">{t('delivery_address')}</p>
        <button
          type="button"
          className="secondary-action checkout-address-head__button"
          data-testid="checkout-add-address"
          onClick={() => void addAddress(vm)}
        >
          {t('add')}
        </button>
        <button
          type="button"
          className="secondary-action checkout-address-head__button"
          data-testid="checkout-edit-address"
          onClick={() => {
            // With no address selected there is nothing to edit, so the button leads to the empty
            // form, as the add button does.
            if (selected) void editAddress(vm, selected);
            else void addAddress(vm);
          }}
        >
          {t('edit')}
        </button>
      </div>
      {selected ? (
        <AddressCard
          address={selected}
          selected
          action={{
            icon: chevronDown,
            label: a11yLabel('open_address_list'),
            // The chevron and the card body do the same thing here; editing is reached from the
            // sheet's rows or the edit button above.
            run: () => openAddressList(vm),
          }}
          onTap={() => openAddressList(vm)}
        />
      ) : (
        <button
          type="button"
          className="checkout-address checkout-address--none"
          data-testid="checkout-no-address"
          onClick={() => void addAddress(vm)}
        >
          {/* Fixed text of the design. */}
          <span dir="ltr">
            You do not have an address yet.
            <br />
            Please add one now.
          </span>
        </button>
      )}
    </section>
  );
}
