/*
 * Lists the countries and saves the one tapped. A tap marks the country in the model, then waits
 * for saveSelectedCountry, whose empty text means success. Success resets the registry and
 * restarts the app, while any other text is shown as an error and the customer stays on the page.
 */
import { IonContent } from '@ionic/react';
import { useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { InitWidget } from '../../main/InitWidget';
import type { CountryModel } from '../../models/country_model';
import { usePageViewModel, useRouteArgs } from '../../routing/PageContext';
import { registry } from '../../routing/registry';
import { CountrySingleItem } from '../../ui_component/CountrySingleItem';
import { CustomAppBar } from '../../ui_component/CustomAppBar';
import { NoDataAvailable } from '../../ui_component/NoDataAvailable';
import { Toasts } from '../../utls/Toasts';
import { SelectCountryScreenModel } from './SelectCountryScreenModel';
import './select_country.css';

/** "/selectCountry": false on the first run (no way back), true from the settings tab. */
export function SelectCountryScreen() {
  const { t } = useTranslation();
  // Only an exact true shows the back button; a missing argument counts as the first run.
  const isUpdate = useRouteArgs('/selectCountry') === true;
  const model = usePageViewModel(SelectCountryScreenModel, () => new SelectCountryScreenModel());
  // A ref changes at once, without waiting for a render, so a second tap arriving before the page
  // redraws already sees it.
  const running = useRef(false);

  const onTap = async (country: CountryModel) => {
    // One save at a time: a second tap while the profile update runs is ignored.
    if (running.current) return;
    running.current = true;
    model.updateSelectedCode(country);
    model.saving = true;
    // saving is a plain field, so update() has to follow each change for the page to redraw and
    // aria-busy to match.
    model.update();
    const text = await model.saveSelectedCountry();
    running.current = false;
    model.saving = false;
    model.update();
    // The lock and the busy state are released before this point, so after an error the customer
    // can tap a country again.
    if (text === '') {
      registry.reset();
      InitWidget.restartApp();
    } else {
      Toasts.errorToast(text, 4000);
    }
  };

  return (
    <>
      <CustomAppBar showBack={isUpdate} />
      <IonContent className="select-country">
        <div className="select-country__body" aria-busy={model.saving}>
          <h1 className="select-country__title">{t('select_country_label')}</h1>
          {model.countries.length === 0 ? (
            <NoDataAvailable message={t('no_connection')} />
          ) : (
            <ul className="select-country__list">
              {model.countries.map((c) => (
                <li key={c.id ?? c.code ?? ''} data-testid="country-item" data-code={c.code ?? ''}>
                  <CountrySingleItem
                    country={c}
                    isSelected={model.selected?.id === c.id}
                    onTap={(country) => void onTap(country)}
                  />
                </li>
              ))}
            </ul>
          )}
        </div>
      </IonContent>
    </>
  );
}
