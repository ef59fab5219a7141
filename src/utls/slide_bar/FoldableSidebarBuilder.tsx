import { useEffect, useRef, useState, type ReactNode, type TouchEvent } from 'react';
import { addBackHandler } from '../../routing/backButton';
import { FSBStatus } from '../../screens/filter_drawer/FilterDrawerScreenModel';
import './foldable_sidebar.css';
import { a11yLabel } from '../localizations/a11yLabels';

export interface FoldableSidebarProps {
  status: FSBStatus;
  /** The sidebar folds or opens itself on a tap or a swipe and tells its owner. */
  onStatusChange: (status: FSBStatus) => void;
  drawer: ReactNode;
  content: ReactNode;
  direction: 'ltr' | 'rtl';
}

/** A swipe this fast (px per ms) opens or folds the panel. */
const FLING_SPEED = 0.3;

/**
 * A panel 70 % of the width that slides in from the end edge and pushes the page aside.
 * The drawer is drawn only once the panel is fully open. A tap on the page, Escape or
 * back folds it; a leftward swipe on the page opens it, a rightward one folds it.
 */
export function FoldableSidebarBuilder({
  status,
  onStatusChange,
  drawer,
  content,
  direction,
}: FoldableSidebarProps) {
  const open = status === FSBStatus.FSB_OPEN;
  const [shown, setShown] = useState(false);
  const panelRef = useRef<HTMLDivElement>(null);
  const start = useRef<{ x: number; y: number; t: number; ignore: boolean } | null>(null);

  useEffect(() => {
    if (!open) {
      setShown(false);
      return;
    }
    // Reduced motion (no transition end): show at once after the layout.
    const timer = setTimeout(() => setShown(true), 320);
    return () => clearTimeout(timer);
  }, [open]);

  // The panel takes the focus once it is open and gives it back when it folds.
  useEffect(() => {
    if (!shown) return;
    const before = document.activeElement;
    const panel = panelRef.current;
    panel?.querySelector<HTMLElement>('button, input, [tabindex]')?.focus();
    return () => {
      if (before instanceof HTMLElement && before.isConnected) before.focus();
    };
  }, [shown]);

  useEffect(() => {
    if (!open) return;
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape') onStatusChange(FSBStatus.FSB_CLOSE);
    };
    document.addEventListener('keydown', onKey);
    const offBack = addBackHandler(() => {
      onStatusChange(FSBStatus.FSB_CLOSE);
      return true;
    });
    return () => {
      document.removeEventListener('keydown', onKey);
      offBack();
    };
  }, [open, onStatusChange]);

  const onTouchStart = (e: TouchEvent) => {
    const t = e.touches[0];
    const target = e.target as Element;
    start.current = {
      x: t.clientX,
      y: t.clientY,
      t: e.timeStamp,
      ignore: !!target.closest('[data-hscroll]'),
    };
  };
  const onTouchEnd = (e: TouchEvent) => {
    const s = start.current;
    start.current = null;
    const t = e.changedTouches[0];
    if (!s || s.ignore || !t) return;
    const dx = t.clientX - s.x;
    const dy = t.clientY - s.y;
    if (Math.abs(dx) < 30 || Math.abs(dx) < Math.abs(dy) * 1.5) return;
    const speed = dx / Math.max(1, e.timeStamp - s.t);
    if (speed > FLING_SPEED && open) onStatusChange(FSBStatus.FSB_CLOSE);
    else if (speed < -FLING_SPEED && !open) onStatusChange(FSBStatus.FSB_OPEN);
  };

  return (
    <div className={`fsb fsb--${direction}${open ? ' fsb--open' : ''}`} dir={direction}>
      <div className="fsb__content" onTouchStart={onTouchStart} onTouchEnd={onTouchEnd}>
        <div className="fsb__content-inner" inert={open || undefined}>
          {content}
        </div>
        {open && (
          <button
            type="button"
            className="fsb__catcher"
            aria-label={a11yLabel('close_filter')}
            onClick={() => onStatusChange(FSBStatus.FSB_CLOSE)}
          />
        )}
      </div>
      <div
        className="fsb__panel"
        ref={panelRef}
        role="dialog"
        aria-modal="true"
        aria-hidden={!open || undefined}
        data-testid="filter-panel"
      >
        {shown && open ? drawer : null}
      </div>
    </div>
  );
}
