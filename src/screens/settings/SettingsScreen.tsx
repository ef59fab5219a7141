/*
 * Draws the account tab and decides what a tap on each of its cells does. The model supplies the
 * cells as a plain array, and a cell's position in it is its identity: the same index selects the
 * special rows here and the branch in cellAction. Cells that need a customer go through
 * openLoginScreen for a guest, which leaves the wanted route in Constant.path so that it can be
 * opened after the sign-in. Signing out goes through a confirmation dialog first.
 */
import { IonContent } from '@ionic/react';
import { useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { englishInterface } from '../../models/language';
import { Nav, NESTED_NAV_ID } from '../../routing/Nav';
import { usePageViewModel } from '../../routing/PageContext';
import { WhatsAppButton } from '../../ui_component/ContactButtons';
import { FacebookButton, InstagramButton, MailButton } from '../../ui_component/SocialButtons';
import { CustomAppBar } from '../../ui_component/CustomAppBar';
import { Icon } from '../../ui_component/Icon';
import { showDialog } from '../../ui_component/overlays/overlays';
import { Constant } from '../../utls/Constant';
import { tr } from '../../utls/localizations/i18n';
import { signOutAndRestart } from '../../utls/signOut';
import type { FrontEndPage } from '../../routing/routes';
import { SettingsCell, SettingsScreenModel, type KeptRoute } from './SettingsScreenModel';
import './settings.css';

/** Sign-in on behalf of a cell; a successful sign-in restarts the app, which reopens `route`. */
async function openLoginScreen(model: SettingsScreenModel, route: KeptRoute | ''): Promise<void> {
  // Stored before navigating, because a restart after sign-in discards this function's
  // continuation; the model's onReady then reads the route from here. An empty route means there
  // is nothing to reopen.
  Constant.path = route;
  await Nav.toNamed('/login');
  // Reached when the login page returns here without a restart. The cells are rebuilt because the
  // title of the sign-in cell depends on Constant.isLogin.
  model.loadItems();
  if (route !== '' && Constant.isLogin) void Nav.toNamed(route);
}

/**
 * Reports the answer through close: true for yes, false for no. It does not sign out itself;
 * showLogoutDialog does that once the dialog's promise has resolved.
 */
function SignOutDialog({ close }: { close: (yes?: boolean) => void }) {
  const { t } = useTranslation();
  // A ref changes at once and without a render, so a second quick tap on "yes" already sees it;
  // state would keep its old value until the next render.
  const running = useRef(false);
  return (
    <div className="settings-dialog">
      <h2 className="settings-dialog__title">{t('logout')}</h2>
      <p className="settings-dialog__text">{t('logout_alert_label')}</p>
      <div className="settings-dialog__row">
        <button
          type="button"
          className="settings-dialog__button settings-dialog__button--primary"
          data-action="yes"
          onClick={() => {
            if (running.current) return;
            running.current = true;
            close(true);
          }}
        >
          {t('yes')}
        </button>
        <button
          type="button"
          className="settings-dialog__button"
          data-action="no"
          onClick={() => close(false)}
        >
          {t('no')}
        </button>
      </div>
    </div>
  );
}

async function showLogoutDialog(): Promise<void> {
  const yes = await showDialog<boolean>((close) => <SignOutDialog close={close} />, {
    dismissible: false,
    label: tr('logout'),
  });
  // Only an explicit true signs out; false, or a dialog that ends without a value, leaves the
  // session alone.
  if (yes === true) await signOutAndRestart();
}

/** The tap of a cell. */
export async function cellAction(model: SettingsScreenModel, index: number): Promise<void> {
  // Set before the index is examined, so it becomes true even for a tap that opens nothing.
  Constant.isFromSettings = true;
  // Read once per tap, so the whole action follows the session as it was when the cell was tapped.
  const signedIn = Constant.isLogin;
  // Runs open for a signed-in customer, otherwise sends the guest to login with the route
  // remembered. The route and the one inside open are given separately and must name the same
  // page, or a guest would end up somewhere else than a customer.
  const needsSignIn = (route: KeptRoute, open: () => Promise<unknown>) =>
    signedIn ? open() : openLoginScreen(model, route);
  switch (index) {
    case SettingsCell.profile:
      await needsSignIn('/profile', () => Nav.toNamed('/profile'));
      // The profile page is awaited, unlike the other pages, so that this redraw happens after it
      // has returned.
      model.update();
      return;
    case SettingsCell.favorite:
      void needsSignIn('/favorite', () => Nav.toNamed('/favorite', { id: NESTED_NAV_ID }));
      return;
    case SettingsCell.coupons:
      // The true argument is passed only on this direct path; a guest who signs in first gets the
      // page opened by route name alone, since kept routes carry no argument.
      void needsSignIn('/coupons', () => Nav.toNamed('/coupons', { arguments: true }));
      return;
    case SettingsCell.orders:
      void needsSignIn('/orders', () => Nav.toNamed('/orders', { id: NESTED_NAV_ID }));
      return;
    case SettingsCell.subscriptions:
      void needsSignIn('/subscriptions', () => Nav.toNamed('/subscriptions', { id: NESTED_NAV_ID }));
      return;
    case SettingsCell.addresses:
      void needsSignIn('/address', () => Nav.toNamed('/address', { id: NESTED_NAV_ID }));
      return;
    case SettingsCell.country:
      // Open to guests as well, so there is no sign-in check.
      void Nav.toNamed('/selectCountry', { arguments: true });
      return;
    case SettingsCell.signInOut:
      if (signedIn) await showLogoutDialog();
      else void openLoginScreen(model, '');
      return;
    case SettingsCell.terms:
    case SettingsCell.faq:
    case SettingsCell.returns:
    case SettingsCell.whoAreWe:
      // The page index is the distance from the terms cell: terms is 9 and gives 0, returns is 11
      // and gives 2. This needs the four cells to stay adjacent and in the same order as
      // informationPageUrls.
      void Nav.toNamed('/frontendsettings', { arguments: (index - SettingsCell.terms) as FrontEndPage });
      return;
    // The language cell (6) ends up here, since its row carries its own switch, and so does an
    // index beyond the list.
    default:
      return;
  }
}

/**
 * A tap does not carry a target value: the model works out the other language itself, and
 * aria-checked is true for English.
 */
function LanguageSwitch({ model }: { model: SettingsScreenModel }) {
  const { t } = useTranslation();
  const english = englishInterface();
  return (
    <button
      type="button"
      role="switch"
      aria-checked={english}
      aria-label={t('language')}
      className="settings-language-switch"
      data-testid="language-switch"
      onClick={() => model.changeLanguage()}
    >
      <span className={`settings-language-switch__side${english ? '' : ' is-on'}`}>Ar</span>
      <span className={`settings-language-switch__side${english ? ' is-on' : ''}`}>En</span>
    </button>
  );
}

/**
 * Reads the country straight from Constant, so a new choice shows up at the next render of the
 * tab. Without a country nothing is drawn, and a missing name becomes an empty string before
 * toUpperCase is called.
 */
function CountryName() {
  const country = Constant.selectedCountry;
  if (!country) return null;
  const name = (englishInterface() ? country.nameEn : country.nameAr) ?? '';
  return (
    <span className="settings-cell__country" data-testid="settings-country">
      {name.toUpperCase()}
    </span>
  );
}

/** "/settings": the account tab. */
export function SettingsScreen() {
  const { t } = useTranslation();
  const model = usePageViewModel(SettingsScreenModel, () => new SettingsScreenModel());

  // The model's items start empty and are filled by onReady, so the first render has no cells. The
  // same call may also open the page a sign-in was meant for.
  useEffect(() => {
    void model.onReady();
  }, [model]);

  return (
    <>
      <CustomAppBar />
      <IonContent className="settings">
        <ul className="settings-list">
          {model.items.map((item, index) => {
            // The subscriptions cell is hidden but keeps its place as an empty row. Removing it
            // from the array instead would shift each later index, so that cell 5 would act as
            // cell 4.
            if (index === SettingsCell.subscriptions) return <li key={index} className="settings-empty" />;
            const body = (
              <>
                <Icon className="settings-cell__icon" icon={item.icon} />
                <span className="settings-cell__texts">
                  <span className="settings-cell__title">{item.title}</span>
                  {item.subtitle !== '' && <span className="settings-cell__subtitle">{item.subtitle}</span>}
                </span>
                {index === SettingsCell.country && <CountryName />}
              </>
            );
            if (index === SettingsCell.language) {
              // The switch is the row's only control; the row itself does nothing.
              return (
                <li key={index} className="settings-cell" data-cell={index}>
                  {body}
                  <LanguageSwitch model={model} />
                </li>
              );
            }
            // The row is a real button that hands its index to cellAction; the promise is
            // deliberately not awaited by the click handler.
            return (
              <li key={index} className="settings-cell-item">
                <button
                  type="button"
                  className="settings-cell"
                  data-cell={index}
                  onClick={() => void cellAction(model, index)}
                >
                  {body}
                </button>
              </li>
            );
          })}
          <li className="settings-footer" aria-label={t('contact')}>
            <WhatsAppButton />
            <span className="settings-footer__line" aria-hidden="true" />
            <InstagramButton />
            <span className="settings-footer__line" aria-hidden="true" />
            <FacebookButton />
            <span className="settings-footer__line" aria-hidden="true" />
            <MailButton />
          </li>
          <li className="settings-version" data-testid="settings-version">
            <small>Version: </small>
            {model.appVersion} ({model.buildNumber})
          </li>
        </ul>
      </IonContent>
    </>
  );
}
