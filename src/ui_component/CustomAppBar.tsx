/*
 * Draws the main bar as three columns inside AppHeader: back arrow or placeholder, logo, and
 * actions. Search is present whatever the props are and goes through Nav, while a filter tap is
 * handed to the caller. The bar keeps no state of its own; the back and cart buttons find their
 * page and cart themselves.
 */
import { AppHeader } from './AppHeader';
import { Icon } from './Icon';
import { filter, search } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import { Nav } from '../routing/Nav';
import { BackButtonWidget } from './BackButtonWidget';
import { CartButton } from './CartButton';
import './custom_app_bar.css';

export interface CustomAppBarProps {
  /**
   * When false, an empty box hidden from screen readers fills the column.
   */
  showBack?: boolean;
  /**
   * Only shows the button; without `onFilter` a tap on it does nothing.
   */
  showFilter?: boolean;
  onFilter?: () => void;
  /**
   * No cart is passed in: CartButton looks up the shared one and shows no badge while there is
   * none.
   */
  showCart?: boolean;
}

const noop = () => {};

/** The primary bar with the centred logo, search, and optionally back, filter and cart. */
export function CustomAppBar({
  showBack = false,
  showFilter = false,
  onFilter = noop,
  showCart = false,
}: CustomAppBarProps) {
  // The logo and the icon buttons have no visible text, so their accessible names come from these
  // translations.
  const { t } = useTranslation();
  return (
    <AppHeader className="custom-app-bar">
      {/* Equal side columns keep the logo in the middle whatever the actions are. */}
      <div className="custom-app-bar__row">
        <div className="custom-app-bar__leading">
          {showBack ? (
            <BackButtonWidget />
          ) : (
            <span className="custom-app-bar__leading-box" aria-hidden="true" />
          )}
        </div>
        {/* The logo's drawing is in the page (index.html). */}
        <svg className="custom-app-bar__logo" role="img" aria-label={t('about')} viewBox="0 0 132 56">
          <use href="#nav-logo" />
        </svg>
        <div className="custom-app-bar__actions">
          <button
            type="button"
            className="icon-button custom-app-bar__search"
            aria-label={t('search')}
            onClick={() => void Nav.toNamed('/searchScreen')}
          >
            <Icon icon={search} />
          </button>
          {showFilter && (
            <button
              type="button"
              className="icon-button custom-app-bar__filter"
              aria-label={t('filter')}
              onClick={onFilter}
            >
              <Icon icon={filter} />
            </button>
          )}
          {showCart && <CartButton />}
        </div>
      </div>
    </AppHeader>
  );
}
