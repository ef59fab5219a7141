import { useVirtualizer, type Virtualizer } from '@tanstack/react-virtual';
import { useMemo, useRef, type CSSProperties, type Key, type ReactNode, type UIEventHandler } from 'react';
import './virtual_row.css';

export interface VirtualRowProps<T> {
  items: readonly T[];
  /** Inline size of every entry, in px. */
  itemSize: number;
  /** Space between entries and at both ends of the row, in px. */
  gap?: number;
  padding?: number;
  /** A key that stays with its entry (a product's id); repeats are told apart. */
  itemKey: (item: T, index: number) => Key;
  /** Draws one entry; it fills the slot's height and `itemSize`. */
  children: (item: T, index: number) => ReactNode;
  /** Entries drawn beyond each edge of the screen. */
  overscan?: number;
  className?: string;
  style?: CSSProperties;
  testId?: string;
  label?: string;
  onScroll?: UIEventHandler<HTMLDivElement>;
}

type RowVirtualizer = Virtualizer<HTMLDivElement, Element>;

// Before the row is laid out (and where nothing is, as in unit tests) it counts as
// wide as the window.
function observeRowRect(instance: RowVirtualizer, cb: (rect: { width: number; height: number }) => void) {
  const el = instance.scrollElement;
  if (!el) return;
  const report = () =>
    cb({
      width: el.clientWidth || instance.options.initialRect?.width || 0,
      height: el.clientHeight || instance.options.initialRect?.height || 0,
    });
  report();
  if (typeof ResizeObserver === 'undefined') return () => undefined;
  const observer = new ResizeObserver(report);
  observer.observe(el);
  return () => observer.disconnect();
}

/** Keys from `itemKey`, with a count after any key seen before so each stays unique. */
function uniqueKeys<T>(items: readonly T[], itemKey: (item: T, index: number) => Key): Key[] {
  const seen = new Map<Key, number>();
  return items.map((item, i) => {
    const key = itemKey(item, i);
    const n = seen.get(key) ?? 0;
    seen.set(key, n + 1);
    return n === 0 ? key : `${String(key)}#${n}`;
  });
}

/**
 * A sideways row that draws only the entries near the screen, however long the list the
 * server sent: a row of 10,000 products costs what a row of ten does.
 */
export function VirtualRow<T>({
  items,
  itemSize,
  gap = 0,
  padding = 0,
  itemKey,
  children,
  overscan = 2,
  className,
  style,
  testId,
  label,
  onScroll,
}: VirtualRowProps<T>) {
  const scroller = useRef<HTMLDivElement>(null);
  const keys = useMemo(() => uniqueKeys(items, itemKey), [items, itemKey]);
  // The page's direction is set before any page is built and a language change rebuilds the pages.
  const rtl = typeof document !== 'undefined' && document.documentElement.dir === 'rtl';
  const virtualizer = useVirtualizer({
    count: items.length,
    horizontal: true,
    isRtl: rtl,
    getScrollElement: () => scroller.current,
    estimateSize: () => itemSize,
    getItemKey: (i) => keys[i],
    gap,
    paddingStart: padding,
    paddingEnd: padding,
    overscan,
    initialRect: { width: typeof window === 'undefined' ? 0 : window.innerWidth, height: 0 },
    observeElementRect: observeRowRect,
  });
  const entries = virtualizer.getVirtualItems();

  return (
    <div
      ref={scroller}
      className={`virtual-row${className ? ` ${className}` : ''}`}
      style={style}
      data-testid={testId}
      role="list"
      aria-label={label}
      onScroll={onScroll}
    >
      <div className="virtual-row__track" style={{ inlineSize: `${virtualizer.getTotalSize()}px` }}>
        {entries.map((entry) => (
          <div
            key={entry.key}
            className="virtual-row__slot"
            role="listitem"
            data-index={entry.index}
            style={{ insetInlineStart: `${entry.start}px`, inlineSize: `${itemSize}px` }}
          >
            {children(items[entry.index], entry.index)}
          </div>
        ))}
      </div>
    </div>
  );
}
