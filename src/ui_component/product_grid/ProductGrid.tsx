import { useVirtualizer } from '@tanstack/react-virtual';
import { memo, useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { useViewModel } from '../../abstract/useViewModel';
import type { ProductModel } from '../../models/product_model';
import { useMediaSize } from '../home_sections/useMediaSize';
import { NearScreenImages } from '../imagePriority';
import { ProductCell, productCellWidth } from '../product_cell/ProductCell';
import { RingSpinner } from '../RingSpinner';
import { buildInTurn } from './buildQueue';
import type { PagedProducts } from './PagedProducts';
import { assignSlots, fixedWindow, type RowRange } from './rowSlots';
import './product_grid.css';

/** Grid layout of every product list: two columns, 2 apart, cells 0.6 as wide as high. */
export const GRID_SPACING = 2;
export const GRID_ASPECT = 0.6;
export const GRID_BOTTOM = 24;
export const GRID_FOOTER = 60;

export interface ProductGridProps {
  list: PagedProducts;
  /** Asks for the next page (the paging rule decided it is time). */
  onLoadMore: () => void;
  /** Shown above the first row, scrolling with the grid. */
  header?: ReactNode;
  testId?: string;
}

function rowKey(products: ProductModel[], row: number): string | number {
  const first = products[row * 2];
  return first?.id ?? `row-${row}`;
}

interface CellProps {
  product: ProductModel;
  /** On screen now: built at once instead of in its turn. */
  urgent: boolean;
  revision: number;
}

/** A card of the grid: built at once on screen, in its turn (one per frame) in the rows ahead. */
function GridCell({ product, urgent, revision }: CellProps) {
  const [built, setBuilt] = useState(urgent);
  // Once built it stays built, also when it leaves the screen again.
  if (urgent && !built) setBuilt(true);
  useEffect(() => (built ? undefined : buildInTurn(() => setBuilt(true))), [built]);
  if (!built && !urgent) {
    return (
      <div className="product-cell product-cell--pending" aria-hidden="true">
        <div className="product-cell__card" />
      </div>
    );
  }
  return <ProductCell product={product} openDetailsOnTap revision={revision} />;
}

interface RowProps {
  row: number;
  first: ProductModel;
  second: ProductModel | undefined;
  urgent: boolean;
  cellWidth: number;
  rowHeight: number;
  measure: (el: HTMLElement | null) => void;
  /** When this row's names last changed in place: a rename draws its cells again. */
  revision: number;
}

/**
 * One row of two cells; drawn again only when its products, its place or its urgency change.
 * Its element and cards are reused for the row coming in when it leaves the window.
 */
const GridRow = memo(function GridRow({
  row,
  first,
  second,
  urgent,
  cellWidth,
  rowHeight,
  measure,
  revision,
}: RowProps) {
  const element = useRef<HTMLDivElement>(null);
  const shownRow = useRef(row);
  // Measured again under each new row its element shows.
  useLayoutEffect(() => {
    const el = element.current;
    if (!el) return;
    if (shownRow.current !== row) {
      shownRow.current = row;
      // Focus does not follow the element to another product: it leaves with its row. Here,
      // not on cleanup: React gives the focus back to an element that kept it through a draw.
      const focused = document.activeElement;
      if (focused instanceof HTMLElement && el.contains(focused)) focused.blur();
    }
    measure(el);
    return () => measure(null);
  }, [measure, row]);
  return (
    <div
      ref={element}
      data-index={row}
      className="product-grid__row"
      style={{
        // The rows' elements are in the order of their slots: read and tabbed in the order shown.
        // A string: React would add "px" to a number here.
        readingOrder: String(row),
        gridTemplateColumns: `repeat(2, ${cellWidth}px)`,
        gridAutoRows: `minmax(${rowHeight}px, auto)`,
        paddingBlockEnd: `${GRID_SPACING}px`,
        columnGap: `${GRID_SPACING}px`,
      }}
    >
      <GridCell key="first" product={first} urgent={urgent} revision={revision} />
      {second && <GridCell key="second" product={second} urgent={urgent} revision={revision} />}
    </div>
  );
});

interface FooterProps {
  top: number;
  loading: boolean;
  failed: boolean;
  onRetry: () => void;
}

/**
 * The loading circle or "try again" after the last row. Its own component: the grid draws
 * on every few frames of a scroll, and binding it to the language each time is not free.
 */
const GridFooter = memo(function GridFooter({ top, loading, failed, onRetry }: FooterProps) {
  const { t } = useTranslation();
  return (
    <div
      className="product-grid__footer"
      style={{ transform: `translateY(${top}px)`, blockSize: `${GRID_FOOTER}px` }}
    >
      {loading && <RingSpinner size={28} />}
      {failed && (
        <button type="button" className="list-retry" onClick={onRetry}>
          {t('try_again')}
        </button>
      )}
    </div>
  );
});

/**
 * A long product list: only the rows near the screen are built, a fixed set of rows whose
 * elements pass from the rows leaving to those coming in; a row keeps its element while it
 * stays near the screen. Its own element scrolls.
 */
export function ProductGrid({ list, onLoadMore, header, testId }: ProductGridProps) {
  const { width: screenWidth } = useMediaSize();
  const scrollRef = useRef<HTMLDivElement>(null);
  // Drawn again on every change of the list; the page around it only when it shows otherwise.
  useViewModel(list);
  const products = list.products;
  const rows = Math.ceil(products.length / 2);
  const cellWidth = productCellWidth(screenWidth || 412);
  // Whole pixels: a row measured at its estimate costs the list no new layout of all its rows.
  const rowHeight = Math.round(cellWidth / GRID_ASPECT);
  // Kept between draws for the same reason.
  const estimateSize = useCallback(() => rowHeight + GRID_SPACING, [rowHeight]);
  const getItemKey = useCallback((row: number) => rowKey(products, row), [products]);
  // As many rows as the most ever near the screen, so one leaves whenever one comes in.
  const windowSize = useRef(0);
  const rangeExtractor = useCallback((range: RowRange) => {
    const rows = fixedWindow(range, windowSize.current);
    windowSize.current = Math.max(windowSize.current, rows.length);
    return rows;
  }, []);

  const virtualizer = useVirtualizer({
    count: rows,
    getScrollElement: () => scrollRef.current,
    estimateSize,
    overscan: 3,
    // The footer (loading circle or "try again") and the bottom margin follow the last row.
    paddingEnd: GRID_FOOTER + GRID_BOTTOM,
    getItemKey,
    rangeExtractor,
    initialRect: { width: screenWidth || 412, height: 800 },
    // Rows are moved in place while scrolling; the grid is drawn again only when the rows change.
    // Placed by position: a 3D transform would give every row a compositor layer of its own.
    directDomUpdates: true,
    directDomUpdatesMode: 'position',
    // The rows handed over are built in a task after the scroll event, not inside it: the frame
    // that scrolls does not also build them, and the next one lays them out. The rows ahead
    // cover the wait.
    useFlushSync: false,
  });
  const items = virtualizer.getVirtualItems();
  // Kept across draws, not state: it only names the elements, and every draw derives it again.
  const slots = useRef(new Map<number, number>());
  slots.current = assignSlots(
    slots.current,
    items.map((item) => item.index),
  );
  // In slot order, so that no element moves: a moved element is laid out anew.
  const bySlot = [...items].sort((a, b) => slots.current.get(a.index)! - slots.current.get(b.index)!);
  // The rows on screen; the overscan rows around them are built in turn.
  const onScreen = virtualizer.range;
  const lastRow = items.length > 0 ? items[items.length - 1].index : -1;
  const lastCell = Math.min(products.length - 1, lastRow * 2 + 1);

  // The paging rule, on the cells built; a failed page is asked for again once the
  // customer scrolls on towards the end.
  const lastSeen = useRef(-1);
  useEffect(() => {
    if (lastCell < 0) return;
    const moved = lastCell !== lastSeen.current;
    lastSeen.current = lastCell;
    if (list.failed && moved) list.retryAllowed();
    if (!list.shouldLoadMore(lastCell)) return;
    const timer = setTimeout(onLoadMore, 0);
    return () => clearTimeout(timer);
  }, [lastCell, list, list.isLoading, list.failed, products.length, onLoadMore]);

  const rowsEnd = virtualizer.getTotalSize() - GRID_FOOTER - GRID_BOTTOM;
  return (
    <div className="product-grid" ref={scrollRef} data-testid={testId}>
      {header}
      <div className="product-grid__rows" ref={virtualizer.containerRef} data-rows={rows}>
        <NearScreenImages.Provider value>
          {bySlot.map((item) => {
            const first = products[item.index * 2];
            if (!first) return null;
            return (
              <GridRow
                key={slots.current.get(item.index)}
                row={item.index}
                first={first}
                second={products[item.index * 2 + 1]}
                urgent={!onScreen || (item.index >= onScreen.startIndex && item.index <= onScreen.endIndex)}
                cellWidth={cellWidth}
                rowHeight={rowHeight}
                measure={virtualizer.measureElement}
                revision={Math.max(list.nameRevision(first), list.nameRevision(products[item.index * 2 + 1]))}
              />
            );
          })}
        </NearScreenImages.Provider>
        <GridFooter
          top={rowsEnd}
          loading={list.isLoading && !list.isLoadingFirst}
          failed={list.failed && products.length > 0}
          onRetry={onLoadMore}
        />
      </div>
    </div>
  );
}
