/*
 * Connects the map picker's model to the map, to the notices and to the page that opened it. The
 * effect installs the notice handler and starts the search for the device position; taps on the
 * map then go to the model, which moves the marker and looks up the address. Once the model calls
 * an address valid, a card offers it, and its button pops the page with the picked address as the
 * result.
 */
import { a11yLabel } from '../../utls/localizations/a11yLabels';
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { usePage, usePageViewModel } from '../../routing/PageContext';
import { MapView } from '../../platform/map/MapView';
import { CustomAppBar } from '../../ui_component/CustomAppBar';
import { showDialog } from '../../ui_component/overlays/overlays';
import { xt } from '../../utls/localizations/extraTexts';
import { tr } from '../../utls/localizations/i18n';
import { Toasts } from '../../utls/Toasts';
import { AddressMapScreenModel } from './AddressMapScreenModel';
import './address_map.css';

/**
 * Resolves when the dialog is closed. The caller doesn't wait for it, since nothing follows from
 * the answer.
 */
function countryErrorDialog(): Promise<unknown> {
  return showDialog(
    (close) => (
      <div className="map-dialog">
        <h2 className="map-dialog__title">{xt('error_title')}</h2>
        <p className="map-dialog__text">{tr('error_address_country_not_supported')}</p>
        <button type="button" className="primary-action" data-action="close" onClick={() => close()}>
          {a11yLabel('close')}
        </button>
      </div>
    ),
    { label: xt('error_title'), className: 'map-dialog-panel' },
  );
}

/** "/addressMapScreenPath": the customer picks the delivery position on the map. */
export function AddressMapScreen() {
  const { t } = useTranslation();
  const page = usePage();
  const vm = usePageViewModel(AddressMapScreenModel, () => new AddressMapScreenModel(), {
    tag: page?.entry.key,
  });

  useEffect(() => {
    // The handler goes in before onReady(), because the model's default notify does nothing and a
    // notice raised until then would be lost.
    vm.notify = (notice) => {
      // An unsupported country gets a dialog that has to be closed; a failed lookup gets only a
      // 3-second toast, as another tap on the map tries again.
      if (notice === 'countryNotSupported') void countryErrorDialog();
      else Toasts.errorToast(xt('geocode_failed'), 3000);
    };
    void vm.onReady();
  }, [vm]);

  // The card depends on isAddressValid, which the model drops as soon as a new lookup starts. Its
  // button therefore can't hand back the text of an earlier marker position.
  return (
    <>
      <CustomAppBar showBack />
      <div className="address-map" data-testid="address-map">
        <MapView
          start={{ lat: vm.location.lat, lng: vm.location.lng }}
          zoom={14}
          marker={vm.marker}
          camera={vm.camera}
          onTap={(at) => void vm.onTap(at)}
          label={a11yLabel('map_label')}
          zoomInLabel={a11yLabel('zoom_in')}
          zoomOutLabel={a11yLabel('zoom_out')}
        />
        {vm.locationRefused && (
          <p className="address-map__notice" role="status" data-testid="map-location-refused">
            {xt('location_refused')}
          </p>
        )}
        {vm.isAddressValid && (
          <div className="address-map__card" data-testid="map-address-card">
            <p className="address-map__text" data-testid="map-address-text">
              {vm.addressText}
            </p>
            <button
              type="button"
              className="primary-action address-map__use"
              data-testid="map-use-address"
              onClick={() => page?.navigator.pop(vm.result())}
            >
              {t('address_map_use_this')}
            </button>
          </div>
        )}
      </div>
    </>
  );
}
