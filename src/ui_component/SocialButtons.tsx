/*
 * Draws the contact circles for Instagram, Facebook and e-mail. The first two try the app's own
 * address scheme and open the web page only when launchUrl does not report success, while mail
 * makes a single attempt with a mailto address.
 */
import { logoFacebook, logoInstagram, mailOutline } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import { config } from '../config';
import { Constant } from '../utls/Constant';
import { useA11yLabel } from '../utls/localizations/a11yLabels';
import { ContactCircle, enc, launchUrl } from './ContactButtons';

// The settings page's ways to reach the store; kept apart from the WhatsApp button, which the
// home draws at its start.

async function openInstagram(): Promise<void> {
  const account = enc(Constant.instagramAccount);
  // The result has to be awaited: a truthy one ends here, otherwise the web page would open as
  // well.
  if (await launchUrl(`instagram://user?username=${account}`, { external: true })) return;
  await launchUrl(`https://www.instagram.com/${account}`, { external: true });
}

async function openFacebook(): Promise<void> {
  if (await launchUrl(`fb://page/${enc(config.facebookPageId)}`, { external: true })) return;
  await launchUrl(config.facebookPage, { external: true });
}

function openMail(): void {
  const query = [['subject', '']].map(([k, v]) => `${enc(k)}=${enc(v)}`).join('&');
  // encodeURI leaves the @ of the address as it is, which encodeURIComponent would turn into %40.
  void launchUrl(`mailto:${encodeURI(config.contactEmail)}?${query}`, { external: true });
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
