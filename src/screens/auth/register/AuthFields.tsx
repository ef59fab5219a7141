import { close, globeOutline } from 'ionicons/icons';
import type { InputHTMLAttributes, ReactNode } from 'react';
import { useA11yLabel } from '../../../utls/localizations/a11yLabels';
import { usePage } from '../../../routing/PageContext';
import { Nav } from '../../../routing/Nav';
import { AppHeader } from '../../../ui_component/AppHeader';
import { Icon } from '../../../ui_component/Icon';
import './auth_fields.css';

/** The bar of the account forms: a close button and the centred title. */
export function AuthBar({ title, result }: { title: string; result?: false }) {
  const label = useA11yLabel();
  const page = usePage();
  const onClose = () => {
    if (page) page.navigator.pop(result);
    else Nav.back<'/login'>(result);
  };
  return (
    <AppHeader className="auth-bar">
      <div className="auth-bar__row">
        <button
          type="button"
          className="icon-button auth-bar__close"
          aria-label={label('close')}
          onClick={onClose}
        >
          <Icon icon={close} />
        </button>
        <h1 className="auth-bar__title">{title}</h1>
        <span className="auth-bar__end" aria-hidden="true" />
      </div>
    </AppHeader>
  );
}

export interface AuthFieldProps extends Omit<InputHTMLAttributes<HTMLInputElement>, 'onChange' | 'prefix'> {
  hint: string;
  icon: string;
  value: string;
  onText: (text: string) => void;
  /** Shown before the text (the dial code). */
  prefix?: ReactNode;
  /** Replaces the end icon (the password's show/hide button). */
  end?: ReactNode;
  ltr?: boolean;
}

/** One line of text with its hint, an end icon and an optional prefix box. */
export function AuthField({ hint, icon, value, onText, prefix, end, ltr, ...input }: AuthFieldProps) {
  return (
    <label className="auth-field">
      {prefix && <span className="auth-field__prefix">{prefix}</span>}
      <input
        className="auth-field__input"
        placeholder={hint}
        aria-label={hint}
        value={value}
        dir={ltr ? 'ltr' : undefined}
        onChange={(e) => onText(e.target.value)}
        {...input}
      />
      {end ?? <Icon className="auth-field__icon" icon={icon} />}
    </label>
  );
}

/** A line of the account forms that opens a chooser (the country or dial code) and shows its choice. */
export function AuthPicker({
  testId,
  label,
  onPick,
  children,
}: {
  testId: string;
  label: string;
  onPick: () => void;
  children: ReactNode;
}) {
  return (
    <button type="button" className="auth-picker" data-testid={testId} aria-label={label} onClick={onPick}>
      <span className="auth-picker__text">{children}</span>
      <Icon className="auth-field__icon" icon={globeOutline} />
    </button>
  );
}
