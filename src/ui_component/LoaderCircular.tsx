import { useTranslation } from 'react-i18next';
import { RingSpinner } from './RingSpinner';
import './state_views.css';

export const ACCENT_COLOR = '#EB008B';

/** The centred loading circle; accent by default, white on coloured buttons. */
export function LoaderCircular({ color = ACCENT_COLOR }: { color?: string }) {
  const { t } = useTranslation();
  return (
    <div className="loader-circular" role="progressbar" aria-label={t('please_wait')}>
      <RingSpinner size={32} color={color} />
    </div>
  );
}
