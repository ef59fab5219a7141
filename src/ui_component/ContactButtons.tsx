import { Icon } from './Icon';
import { logoWhatsapp } from 'ionicons/icons';
import type { LaunchOptions } from '../platform/urlLauncher';
import { Constant } from '../utls/Constant';
import { Toasts } from '../utls/Toasts';
import { useA11yLabel } from '../utls/localizations/a11yLabels';
import './contact_buttons.css';

const ORDER_PREFIX = 'أتواصل معك من اجل الطلبية رقم : ';
const NO_WHATSAPP = 'الواتس اب الرسمي غير مثبت';

// Every part of an address is encoded as a component, so a text with "&" or "#"
// cannot add or cut off query parameters.
export const enc = encodeURIComponent;

// The launcher is fetched at the first tap: the home's start does not carry it.
export const launchUrl = (url: string, opts: LaunchOptions): Promise<boolean> =>
  import('../platform/urlLauncher').then((m) => m.launchUrl(url, opts));

async function sendWhatsApp(text: string): Promise<void> {
  const url = `whatsapp://send?phone=${enc(Constant.whatsAppNumber)}&text=${enc(text)}`;
  if (!(await launchUrl(url, { external: true }))) Toasts.errorToast(NO_WHATSAPP);
}

export function ContactCircle({ label, icon, onTap }: { label: string; icon: string; onTap: () => void }) {
  return (
    <button type="button" className="contact-circle tap-target" aria-label={label} onClick={onTap}>
      <Icon icon={icon} />
    </button>
  );
}

export interface WhatsAppButtonProps {
  message?: string;
  /** The order cell's variant: a plain glyph that sends the order prefix and `message` (the order id). */
  isOrder?: boolean;
  /** Glyph colour of the order variant. */
  color?: string;
}

export function WhatsAppButton({ message = '', isOrder = false, color = '#4CAF50' }: WhatsAppButtonProps) {
  const a11y = useA11yLabel();
  if (isOrder) {
    return (
      <button
        type="button"
        className="icon-button whatsapp-order-button"
        aria-label={a11y('whatsapp')}
        style={{ color }}
        onClick={() => void sendWhatsApp(ORDER_PREFIX + message)}
      >
        <Icon icon={logoWhatsapp} />
      </button>
    );
  }
  return (
    <ContactCircle label={a11y('whatsapp')} icon={logoWhatsapp} onTap={() => void sendWhatsApp(message)} />
  );
}
