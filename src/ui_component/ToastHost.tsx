import { useSyncExternalStore } from 'react';
import { currentToasts, subscribeToasts } from '../utls/Toasts';
import './toast.css';

/** The toast overlay: centred, rounded, on the toast's own colour. */
export function ToastHost() {
  const toasts = useSyncExternalStore(subscribeToasts, currentToasts, currentToasts);
  return (
    <div className="toast-host" aria-live="polite">
      {toasts.map((t) => (
        <div key={t.id} className={`toast toast-${t.kind}`} role={t.kind === 'error' ? 'alert' : 'status'}>
          {t.text}
        </div>
      ))}
    </div>
  );
}
