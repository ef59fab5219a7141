/*
 * Asks the store for the app's version and offers an update in a dialog. checkForUpdate loads the
 * version module on demand, stops unless an update is possible, then waits for the dialog's answer
 * and opens the store listing if the user agreed. Errors are not caught here, so the caller has to
 * handle a rejected promise.
 */
import { useTranslation } from 'react-i18next';
import { showDialog } from '../../ui_component/overlays/overlays';
import { debugPrint } from '../../utls/log';

// A plain dialog instead of ion-alert: the alert component alone is ~40 KB of start-up script.
const updateDialogStyles = {
  panel: { padding: '20px 20px 8px' },
  title: { margin: '0 0 12px', fontSize: '1.25rem', fontWeight: 500 },
  text: { margin: '0 0 12px', color: 'rgba(0, 0, 0, 0.6)', lineHeight: 1.5 },
  row: { display: 'flex', justifyContent: 'flex-end', gap: 8 },
  button: {
    border: 'none',
    background: 'none',
    padding: '10px 8px',
    font: 'inherit',
    fontWeight: 500,
    textTransform: 'uppercase',
    color: 'var(--ion-color-primary, #0054e9)',
  },
} as const;

/**
 * Both buttons only pass a boolean to onClose; it becomes the result that checkForUpdate awaits.
 */
function UpdateDialog({ onClose }: { onClose: (update: boolean) => void }) {
  const { t } = useTranslation();
  return (
    <div style={updateDialogStyles.panel}>
      <h2 style={updateDialogStyles.title}>{t('update_available')}</h2>
      <p style={updateDialogStyles.text}>{t('update_available_text')}</p>
      <div style={updateDialogStyles.row}>
        <button type="button" style={updateDialogStyles.button} onClick={() => onClose(false)}>
          {t('later')}
        </button>
        <button type="button" style={updateDialogStyles.button} onClick={() => onClose(true)}>
          {t('update')}
        </button>
      </div>
    </div>
  );
}

/** The store's version check, fetched once the tabs are drawn and the page is quiet. */
export async function checkForUpdate(t: (key: string) => string): Promise<void> {
  const { checkStoreVersion, openStoreListing } = await import('../../platform/versionCheck');
  const status = await checkStoreVersion();
  // Without a status there is nothing to compare, so the check ends before the log and the dialog.
  if (!status) return;
  debugPrint(
    'version check',
    status.localVersion,
    status.storeVersion,
    status.storeLink,
    status.releaseNotes,
    status.canUpdate,
  );
  if (!status.canUpdate) return;
  const update = await showDialog<boolean>((close) => <UpdateDialog onClose={close} />, {
    label: t('update_available'),
  });
  // Only an explicit true opens the listing; any other result counts as a refusal. The opening is
  // not awaited, so the check is finished by then.
  if (update === true) void openStoreListing();
}
