/**
 * Keeps the current toasts in one module-level array and tells the subscribers when it changes. A
 * new toast is appended, announced and given a timer that removes it through dismissToast. The
 * array is replaced rather than edited, so a list already handed out stays as it was.
 */
export type ToastKind = 'error' | 'success';

export interface ToastMessage {
  id: number;
  kind: ToastKind;
  text: string;
  durationMs: number;
}

type Listener = (toasts: readonly ToastMessage[]) => void;

let toasts: readonly ToastMessage[] = [];
let nextId = 0;
const listeners = new Set<Listener>();

function emit(): void {
  // Goes through a copy, so listeners may subscribe or unsubscribe during the round.
  for (const l of [...listeners]) l(toasts);
}

function show(kind: ToastKind, msg: string, durationMs: number): ToastMessage {
  const toast: ToastMessage = { id: ++nextId, kind, text: `  ${msg}  `, durationMs };
  toasts = [...toasts, toast];
  emit();
  setTimeout(() => dismissToast(toast.id), durationMs);
  return toast;
}

export function dismissToast(id: number): void {
  // The timer still fires for a toast dismissed earlier; then nothing changed and no listener is
  // called.
  if (!toasts.some((t) => t.id === id)) return;
  toasts = toasts.filter((t) => t.id !== id);
  emit();
}

export function subscribeToasts(l: Listener): () => void {
  listeners.add(l);
  return () => listeners.delete(l);
}

export function currentToasts(): readonly ToastMessage[] {
  return toasts;
}

/** Success and error messages in the app's toast overlay (2 s unless given). */
export const Toasts = {
  errorToast(msg: string, durationMs = 2000): ToastMessage {
    return show('error', msg, durationMs);
  },
  successToast(msg: string, durationMs = 2000): ToastMessage {
    return show('success', msg, durationMs);
  },
};
