/*
 * Shows the saved addresses and runs the two flows that change them. Adding and editing open the
 * form page and reload the list when it reports a save; deleting asks first and then leaves the
 * request to the model. The model holds the list, the loader flag and the ids being deleted, while
 * this screen handles navigation, scrolling and the error toast.
 */
import { a11yLabel } from '../../utls/localizations/a11yLabels';
import { IonContent } from '@ionic/react';
import { add, close as closeIcon } from 'ionicons/icons';
import { useRef } from 'react';
import { useTranslation } from 'react-i18next';
import type { AddressModel } from '../../models/address_model';
import { Nav } from '../../routing/Nav';
import { usePageViewModel } from '../../routing/PageContext';
import { CustomAppBar } from '../../ui_component/CustomAppBar';
import { Icon } from '../../ui_component/Icon';
import { LoaderCircular } from '../../ui_component/LoaderCircular';
import { showDialog } from '../../ui_component/overlays/overlays';
import { xt } from '../../utls/localizations/extraTexts';
import { tr } from '../../utls/localizations/i18n';
import { Toasts } from '../../utls/Toasts';
import { AddressCell } from './AddressCell';
import { MyAddressScreenModel } from './MyAddressScreenModel';
import './my_addresses.css';

/** After an address is added, the list scrolls to it this much later. */
export const SCROLL_TO_NEW_MS = 1000;

/**
 * Gives true for "yes" and false for the close button. undefined is possible too, so callers
 * should compare with true instead of testing for false.
 */
function confirmDelete(): Promise<boolean | undefined> {
  return showDialog<boolean>(
    (close) => (
      <div className="address-alert">
        <button
          type="button"
          className="icon-button address-alert__close"
          aria-label={a11yLabel('close')}
          onClick={() => close(false)}
        >
          <Icon icon={closeIcon} />
        </button>
        <h2 className="address-alert__title">{tr('want_del_title')}</h2>
        <p className="address-alert__text">{tr('want_del_des')}</p>
        <button type="button" className="primary-action" data-action="yes" onClick={() => close(true)}>
          {tr('yes')}
        </button>
      </div>
    ),
    { label: tr('want_del_title'), className: 'address-alert-panel' },
  );
}

/** "/address": the saved addresses, with editing and deletion. */
export function MyAddressScreen() {
  const { t } = useTranslation();
  const vm = usePageViewModel(MyAddressScreenModel, () => new MyAddressScreenModel());
  const content = useRef<HTMLIonContentElement>(null);

  const openForm = async (address?: AddressModel) => {
    const saved = await Nav.toNamed('/addAddress', { arguments: address });
    // Anything but true, such as undefined after going back, means nothing was saved, and the
    // reload is skipped.
    if (saved !== true) return;
    await vm.getAddressList();
    // Only a new address scrolls the list; an edited one leaves it where it is. The reload comes
    // first, so the new row is part of the height to scroll. The page may be gone when the timer
    // fires, hence the optional call.
    if (!address) setTimeout(() => void content.current?.scrollToBottom(300), SCROLL_TO_NEW_MS);
  };

  const onDelete = async (address: AddressModel) => {
    if ((await confirmDelete()) !== true) return;
    // The fallback to 0 matches the one used for `deleting` below, so that the row and the model
    // speak of the same id.
    const text = await vm.deleteAddress(address.id ?? 0);
    if (text !== '') Toasts.errorToast(`${xt('address_delete_failed')} ${text}`.trim(), 4000);
  };

  // The loader appears only while there is nothing to show. A reload after an edit keeps the
  // present rows on screen, so the list doesn't blink or lose its scroll position.
  return (
    <>
      <CustomAppBar showBack />
      <IonContent ref={content} className="form-page my-addresses" data-testid="my-addresses">
        {vm.withLoader && vm.addresses.length === 0 ? (
          <LoaderCircular />
        ) : (
          <div className="address-list">
            {vm.addresses.map((a) => (
              <AddressCell
                key={a.id}
                address={a}
                deleting={vm.deleting.has(a.id ?? 0)}
                onOpen={() => void openForm(a)}
                onDelete={() => void onDelete(a)}
              />
            ))}
          </div>
        )}
      </IonContent>
      <button
        type="button"
        className="address-fab"
        data-testid="address-add"
        aria-label={a11yLabel('add_address')}
        title={t('add')}
        onClick={() => void openForm()}
      >
        <Icon icon={add} />
      </button>
    </>
  );
}
