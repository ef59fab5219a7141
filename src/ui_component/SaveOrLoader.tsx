import { useTranslation } from 'react-i18next';
import { LoaderCircular } from './LoaderCircular';
import './forms.css';

/** A form's "save" button, or the loading circle in its place while the form is being sent. */
export function SaveOrLoader({
  loading,
  testId,
  onSave,
}: {
  loading: boolean;
  testId: string;
  onSave: () => void;
}) {
  const { t } = useTranslation();
  return loading ? (
    <div className="form-loader">
      <LoaderCircular />
    </div>
  ) : (
    <button type="button" className="primary-action" data-testid={testId} onClick={onSave}>
      {t('save')}
    </button>
  );
}
