import { Icon } from './Icon';
import { arrowBack } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import { Nav } from '../routing/Nav';
import { usePage } from '../routing/PageContext';
import './back_button.css';

/** White back arrow that pops the navigator of the page it sits on. */
export function BackButtonWidget() {
  const { t } = useTranslation();
  const page = usePage();
  const goBack = () => {
    // A page inside the main tabs pops its nested navigator, not the root one.
    if (page) page.navigator.pop();
    else Nav.back();
  };
  return (
    <button type="button" className="icon-button back-button-widget" aria-label={t('back')} onClick={goBack}>
      <Icon className="back-button-widget__icon" icon={arrowBack} />
    </button>
  );
}
