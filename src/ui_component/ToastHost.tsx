import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { currentToasts, subscribeToasts, type ToastMessage } from '../utls/Toasts';
import './toast.css';

/** How long a toast takes to fade in, and to fade out once its time is up. */
export const TOAST_ANIMATION_MS = 250;

/**
 * The toast overlay: centred, rounded, on the toast's own colour, its text laid out left
 * to right in both languages. A toast whose time is up stays drawn while it fades out.
 */
export function ToastHost() {
  const toasts = useSyncExternalStore(subscribeToasts, currentToasts, currentToasts);
  const [leaving, setLeaving] = useState<readonly ToastMessage[]>([]);
  const shown = useRef<readonly ToastMessage[]>(toasts);

  useEffect(() => {
    const gone = shown.current.filter((old) => !toasts.some((t) => t.id === old.id));
    shown.current = toasts;
    if (gone.length === 0) return;
    setLeaving((list) => [...list, ...gone]);
    const ids = new Set(gone.map((t) => t.id));
    // Not cleared on a later change: every fade-out ends on its own time.
    setTimeout(() => setLeaving((list) => list.filter((t) => !ids.has(t.id))), TOAST_ANIMATION_MS);
  }, [toasts]);

  useEffect(() => () => setLeaving([]), []);

  const drawn = [...toasts, ...leaving.filter((l) => !toasts.some((t) => t.id === l.id))].sort(
    (a, b) => a.id - b.id,
  );
  return (
    <div className="toast-host" aria-live="polite">
      {drawn.map((t) => {
        const isLeaving = !toasts.includes(t);
        return (
          <div
            key={t.id}
            dir="ltr"
            className={`toast toast-${t.kind}${isLeaving ? ' toast-leaving' : ''}`}
            role={isLeaving ? undefined : t.kind === 'error' ? 'alert' : 'status'}
            aria-hidden={isLeaving || undefined}
          >
            {t.text}
          </div>
        );
      })}
    </div>
  );
}
