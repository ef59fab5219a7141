import { useEffect, useLayoutEffect, useRef, useSyncExternalStore } from 'react';
import { addBackHandler, handleBack } from '../../routing/backButton';
import { closeAllOverlays, overlayBack, snapshot, subscribe } from './overlayStore';
import './overlays.css';

export {
  closeAllOverlays,
  openOverlayCount,
  showBottomSheet,
  showDialog,
  type OverlayKind,
  type OverlayOptions,
} from './overlayStore';

// Elements beside the host that it made inert, so it only ever clears its own marks.
const INERT_MARK = 'data-overlay-inert';

/** While an overlay is open, everything beside the host (the pages) is inert; toasts still speak. */
function setBackgroundInert(host: HTMLElement, inert: boolean): void {
  const parent = host.parentElement;
  if (!parent) return;
  for (const el of Array.from(parent.children)) {
    if (el === host || !(el instanceof HTMLElement) || el.classList.contains('toast-host')) continue;
    if (inert && !el.hasAttribute('inert')) {
      el.setAttribute('inert', '');
      el.setAttribute(INERT_MARK, '');
    } else if (!inert && el.hasAttribute(INERT_MARK)) {
      el.removeAttribute('inert');
      el.removeAttribute(INERT_MARK);
    }
  }
}

/**
 * Draws the open sheets and dialogs; lives once in the app view. Every overlay takes the
 * focus when it opens and gives it back when it closes, leaves the page behind it inert,
 * and answers the back button; Escape is a back press while one is open.
 */
export function OverlayHost() {
  const list = useSyncExternalStore(subscribe, snapshot, snapshot);
  const host = useRef<HTMLDivElement>(null);
  const panels = useRef(new Map<number, HTMLDivElement>());
  const focusedBefore = useRef(new Map<number, Element | null>());
  const topId = list.length > 0 ? list[list.length - 1].id : null;

  useEffect(() => addBackHandler(overlayBack, 'overlay'), []);
  useEffect(() => closeAllOverlays, []);

  useEffect(() => {
    if (topId === null) return;
    const onKey = (e: KeyboardEvent) => {
      if (e.key !== 'Escape' || e.defaultPrevented) return;
      e.preventDefault();
      e.stopPropagation();
      void handleBack();
    };
    document.addEventListener('keydown', onKey, true);
    return () => document.removeEventListener('keydown', onKey, true);
  }, [topId]);

  useLayoutEffect(() => {
    const el = host.current;
    if (el) setBackgroundInert(el, list.length > 0);
    // Overlays that closed hand the focus back to where it was before them.
    for (const [id, before] of focusedBefore.current) {
      if (list.some((o) => o.id === id)) continue;
      focusedBefore.current.delete(id);
      if (before instanceof HTMLElement && before.isConnected && !before.closest('[inert]')) {
        before.focus({ preventScroll: true });
      }
    }
    if (topId !== null && !focusedBefore.current.has(topId)) {
      focusedBefore.current.set(topId, document.activeElement);
      panels.current.get(topId)?.focus({ preventScroll: true });
    }
  }, [list, topId]);

  useEffect(() => {
    const el = host.current;
    return () => {
      if (el) setBackgroundInert(el, false);
    };
  }, []);

  return (
    <div className="overlay-host" ref={host}>
      {list.map((o) => (
        <div
          key={o.id}
          className={`overlay overlay-${o.kind}`}
          data-overlay={o.kind}
          // Only the top overlay takes taps and focus.
          inert={o.id !== topId}
        >
          <div
            className="overlay-backdrop"
            onClick={() => {
              if (o.options.dismissible !== false) o.close(undefined);
            }}
          />
          <div
            ref={(el) => {
              if (el) panels.current.set(o.id, el);
              else panels.current.delete(o.id);
            }}
            className={`overlay-panel overlay-panel-${o.kind} ${o.options.className ?? ''}`}
            role="dialog"
            aria-modal="true"
            aria-label={o.options.label}
            tabIndex={-1}
          >
            {o.render(o.close)}
          </div>
        </div>
      ))}
    </div>
  );
}
