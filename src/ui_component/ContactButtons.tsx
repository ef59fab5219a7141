import { Icon } from './Icon';
import { logoFacebook, logoInstagram, logoWhatsapp, mailOutline } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import { config } from '../config';
import { launchUrl } from '../platform/urlLauncher';
import { Constant } from '../utls/Constant';
import { Toasts } from '../utls/Toasts';
import { useA11yLabel } from '../utls/localizations/a11yLabels';
import './contact_buttons.css';

const ORDER_PREFIX = 'أتواصل معك من اجل الطلبية رقم : ';
const NO_WHATSAPP = 'الواتس اب الرسمي غير مثبت';

// Every part of an address is encoded as a component, so a text with "&" or "#"
// cannot add or cut off query parameters.
const enc = encodeURIComponent;

async function sendWhatsApp(text: string): Promise<void> {
  const url = `whatsapp://send?phone=${enc(Constant.whatsAppNumber)}&text=${enc(text)}`;
  if (!(await launchUrl(url, { external: true }))) Toasts.errorToast(NO_WHATSAPP);
}

async function openInstagram(): Promise<void> {
  const account = enc(Constant.instagramAccount);
  if (await launchUrl(`instagram://user?username=${account}`, { external: true })) return;
  await launchUrl(`https://www.instagram.com/${account}`, { external: true });
}

async function openFacebook(): Promise<void> {
  if (await launchUrl(`fb://page/${enc(config.facebookPageId)}`, { external: true })) return;
  await launchUrl(config.facebookPage, { external: true });
}

function openMail(): void {
  const query = [['subject', '']].map(([k, v]) => `${enc(k)}=${enc(v)}`).join('&');
  void launchUrl(`mailto:${encodeURI(config.contactEmail)}?${query}`, { external: true });
}

function ContactCircle({ label, icon, onTap }: { label: string; icon: string; onTap: () => void }) {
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

export function InstagramButton() {
  const a11y = useA11yLabel();
  return <ContactCircle label={a11y('instagram')} icon={logoInstagram} onTap={() => void openInstagram()} />;
}

export function FacebookButton() {
  const a11y = useA11yLabel();
  return <ContactCircle label={a11y('facebook')} icon={logoFacebook} onTap={() => void openFacebook()} />;
}

export function MailButton() {
  const { t } = useTranslation();
  return <ContactCircle label={t('email')} icon={mailOutline} onTap={openMail} />;
}
