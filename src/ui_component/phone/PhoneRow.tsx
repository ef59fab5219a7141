/*
 * Draws a phone field with a dial-code button that opens a country list in a dialog. The row keeps
 * no state: the caller passes in the country and the text and receives changes through the
 * callbacks. A picked country travels as the dialog's result, through the promise, to
 * onDialCountry.
 */
import { a11yLabel } from '../../utls/localizations/a11yLabels';
import { close as closeIcon } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import { Icon } from '../Icon';
import { showDialog } from '../overlays/overlays';
import { pickerCountries, type DialCountry } from './dialCodes';
import './phone_row.css';

export interface PhoneRowProps {
  dialCountry: DialCountry;
  phone: string;
  onDialCountry: (c: DialCountry) => void;
  /**
   * Receives the field's text exactly as typed, without the dial code and with no filtering.
   */
  onPhone: (text: string) => void;
}

/**
 * Resolves with the tapped country, or undefined when closed by the button, a tap outside or back.
 * An overlay host must be mounted for the dialog to appear.
 */
function pickDialCountry(): Promise<DialCountry | undefined> {
  // Read once per opening, so the rows stay the same when the host redraws and calls the render
  // function again.
  const list = pickerCountries();
  return showDialog<DialCountry>(
    (close) => (
      <div className="dial-picker">
        <div className="dial-picker__head">
          <button
            type="button"
            className="icon-button dial-picker__close"
            aria-label={a11yLabel('close')}
            onClick={() => close()}
          >
            <Icon icon={closeIcon} />
          </button>
        </div>
        <ul className="dial-picker__list">
          {list.map((c) => (
            <li key={c.code}>
              <button type="button" className="dial-picker__item" data-dial={c.code} onClick={() => close(c)}>
                <span aria-hidden="true">{c.flag}</span>
                <span className="dial-picker__name">{c.name}</span>
                <bdi dir="ltr">{c.dialCode}</bdi>
              </button>
            </li>
          ))}
        </ul>
      </div>
    ),
    { label: a11yLabel('select_country_code'), className: 'dial-picker-panel' },
  );
}

/** The dial-code picker and the phone field in one box. */
export function PhoneRow({ dialCountry, phone, onDialCountry, onPhone }: PhoneRowProps) {
  const { t } = useTranslation();
  return (
    <div className="form-field phone-row" dir="ltr">
      <button
        type="button"
        className="phone-row__dial"
        data-testid="phone-dial"
        aria-label={`${a11yLabel('select_country_code')} ${dialCountry.dialCode}`}
        onClick={() =>
          void pickDialCountry().then((c) => {
            // Closing without a choice gives undefined, and the current country is kept.
            if (c) onDialCountry(c);
          })
        }
      >
        <span aria-hidden="true">{dialCountry.flag}</span>
        <span>{dialCountry.dialCode}</span>
      </button>
      <input
        className="form-field__input"
        type="tel"
        inputMode="tel"
        autoComplete="tel-national"
        placeholder={t('recipient_phone_in_address')}
        aria-label={t('recipient_phone_in_address')}
        data-testid="phone-input"
        value={phone}
        onChange={(e) => onPhone(e.target.value)}
      />
    </div>
  );
}
