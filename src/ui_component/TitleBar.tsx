import { a11yLabel } from '../utls/localizations/a11yLabels';
import { arrowBack, close as closeIcon } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import { usePage } from '../routing/PageContext';
import { Nav } from '../routing/Nav';
import { AppHeader } from './AppHeader';
import { Icon } from './Icon';
import './title_bar.css';

export interface TitleBarProps {
  /** Translation key of the centred title; none for an empty bar. */
  title?: string;
  /** The start button: back (arrow) or close (cross); none: no button. */
  leading?: 'back' | 'close' | 'none';
  /** What the start button does; default: pops the page's navigator without a result. */
  onLeading?: () => void;
}

/** A light bar with a centred title and a back or close button at the start. */
export function TitleBar({ title, leading = 'back', onLeading }: TitleBarProps) {
  const { t } = useTranslation();
  const page = usePage();
  const act = onLeading ?? (() => (page ? page.navigator.pop() : Nav.back()));
  return (
    <AppHeader className="title-bar">
      <div className="title-bar__row">
        {leading === 'none' ? (
          <span aria-hidden="true" />
        ) : (
          <button
            type="button"
            className="icon-button title-bar__leading"
            data-testid="title-bar-leading"
            aria-label={leading === 'close' ? a11yLabel('close') : t('back')}
            onClick={act}
          >
            <Icon
              className={leading === 'back' ? 'title-bar__back-icon' : undefined}
              icon={leading === 'close' ? closeIcon : arrowBack}
            />
          </button>
        )}
        <h1 className="title-bar__title">{title ? t(title) : ''}</h1>
        <span aria-hidden="true" />
      </div>
    </AppHeader>
  );
}
