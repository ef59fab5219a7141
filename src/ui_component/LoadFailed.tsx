import { useTranslation } from 'react-i18next';
import { LoaderCircular } from './LoaderCircular';
import { NoDataAvailable } from './NoDataAvailable';
import './load_failed.css';

/** A page that could not load: what happened and the way to try again. */
export function LoadFailed({ message, onRetry }: { message?: string; onRetry: () => void }) {
  const { t } = useTranslation();
  return (
    <div className="page-failure" role="alert" data-testid="load-failed">
      <NoDataAvailable message={message || t('error_connection')} />
      <button type="button" className="primary-action page-failure__retry" onClick={onRetry}>
        {t('try_again')}
      </button>
    </div>
  );
}

/** The loading circle centred in the page. */
export function PageLoader() {
  return (
    <div className="page-center">
      <LoaderCircular />
    </div>
  );
}
