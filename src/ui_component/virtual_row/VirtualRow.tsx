import type { Virtualizer } from '@tanstack/react-virtual';
import {
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type Key,
  type ReactNode,
  type RefObject,
  type UIEventHandler,
} from 'react';
import { afterNextPaint } from '../../utls/afterPaint';
import { mediaSize } from '../home_sections/useMediaSize';
import './virtual_row.css';

// The virtualizer is fetched after the first frame: the first screen does not wait for it.
// Until it is there, a row draws what its first screen shows, where the virtualizer puts it.
type Library = typeof import('@tanstack/react-virtual');
let library: Library | null = null;
let loading: Promise<Library> | null = null;

/** The virtualizer, fetched once; rows switch to it when it is in. */
export function loadVirtualizer(): Promise<Library> {
  loading ??= import('@tanstack/react-virtual').then((m) => (library = m));
  return loading;
}

interface Slot {
  key: Key;
  index: number;
  start: number;
}

interface Range {
  total: number;
  slots: Slot[];
}

/** The entries of a row not yet scrolled, as the virtualizer would place them. */
function firstScreenRange(
  keys: readonly Key[],
  itemSize: number,
  gap: number,
  padding: number,
  overscan: number,
): Range {
  const n = keys.length;
  const step = itemSize + gap;
  // The window's size as measured once: reading it afresh lays the page out, row by row.
  const width = mediaSize().width;
  const shown = step > 0 ? Math.min(n, Math.ceil(Math.max(width - padding, 0) / step) + overscan) : 0;
  const slots = Array.from({ length: shown }, (_, i) => ({
    key: keys[i],
    index: i,
    start: padding + i * step,
  }));
  return { total: n === 0 ? 2 * padding : 2 * padding + n * itemSize + (n - 1) * gap, slots };
}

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
  const [ready, setReady] = useState(library !== null);
  // Until the row is first scrolled sideways it shows its first screen, as the virtualizer
  // would: the virtualizer joins then. Joining at once would make it read the row's offset
  // and width, laying the whole page out in the middle of building it, row after row.
  const [moved, setMoved] = useState(false);
  const [range, setRange] = useState<Range | null>(null);
  useEffect(() => {
    if (ready) return;
    let live = true;
    const cancel = afterNextPaint(() => {
      void loadVirtualizer().then(() => {
        if (live) setReady(true);
      });
    });
    return () => {
      live = false;
      cancel();
    };
  }, [ready]);
  const shown = range ?? firstScreenRange(keys, itemSize, gap, padding, overscan);

  return (
    <div
      ref={scroller}
      className={`virtual-row${className ? ` ${className}` : ''}`}
      style={style}
      data-testid={testId}
      role="list"
      aria-label={label}
      onScroll={(e) => {
        if (!moved) setMoved(true);
        onScroll?.(e);
      }}
    >
      <div className="virtual-row__track" style={{ inlineSize: `${shown.total}px` }}>
        {shown.slots.map((slot) => (
          <div
            key={slot.key}
            className="virtual-row__slot"
            role="listitem"
            data-index={slot.index}
            style={{ insetInlineStart: `${slot.start}px`, inlineSize: `${itemSize}px` }}
          >
            {children(items[slot.index], slot.index)}
          </div>
        ))}
      </div>
      {ready && moved && library && (
        <VirtualRange
          library={library}
          scroller={scroller}
          keys={keys}
          itemSize={itemSize}
          gap={gap}
          padding={padding}
          overscan={overscan}
          onRange={setRange}
        />
      )}
    </div>
  );
}

/** Runs the virtualizer over the row and hands its range to the row (draws nothing itself). */
function VirtualRange({
  library,
  scroller,
  keys,
  itemSize,
  gap,
  padding,
  overscan,
  onRange,
}: {
  library: Library;
  scroller: RefObject<HTMLDivElement | null>;
  keys: readonly Key[];
  itemSize: number;
  gap: number;
  padding: number;
  overscan: number;
  onRange: (range: Range) => void;
}) {
  // The page's direction is set before any page is built and a language change rebuilds the pages.
  const rtl = typeof document !== 'undefined' && document.documentElement.dir === 'rtl';
  const virtualizer = library.useVirtualizer({
    count: keys.length,
    horizontal: true,
    isRtl: rtl,
    getScrollElement: () => scroller.current,
    estimateSize: () => itemSize,
    getItemKey: (i) => keys[i],
    gap,
    paddingStart: padding,
    paddingEnd: padding,
    overscan,
    initialRect: { width: mediaSize().width, height: 0 },
    observeElementRect: observeRowRect,
  });
  const slots = virtualizer.getVirtualItems().map((e) => ({ key: e.key, index: e.index, start: e.start }));
  const total = virtualizer.getTotalSize();
  const shape = `${total}|${slots.map((e) => `${String(e.key)}@${e.start}`).join(',')}`;
  const last = useRef('');
  // Before the frame is drawn, so a scrolled row never shows a gap.
  useLayoutEffect(() => {
    if (shape === last.current) return;
    last.current = shape;
    onRange({ total, slots });
  });
  return null;
}
