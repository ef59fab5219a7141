import { useVirtualizer } from '@tanstack/react-virtual';
import { memo, useEffect, useRef, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import type { ProductModel } from '../../models/product_model';
import { useMediaSize } from '../home_sections/useMediaSize';
import { ProductCell, productCellWidth } from '../product_cell/ProductCell';
import { RingSpinner } from '../RingSpinner';
import type { PagedProducts } from './PagedProducts';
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

interface RowProps {
  row: number;
  start: number;
  first: ProductModel;
  second: ProductModel | undefined;
  cellWidth: number;
  rowHeight: number;
  measure: (el: HTMLElement | null) => void;
  /** The list's names revision: a rename draws the cells again. */
  revision: number;
}

/** One row of two cells; drawn again only when its products or its place change. */
const GridRow = memo(function GridRow({
  row,
  start,
  first,
  second,
  cellWidth,
  rowHeight,
  measure,
  revision,
}: RowProps) {
  return (
    <div
      ref={measure}
      data-index={row}
      className="product-grid__row"
      style={{
        transform: `translateY(${start}px)`,
        gridTemplateColumns: `repeat(2, ${cellWidth}px)`,
        gridAutoRows: `minmax(${rowHeight}px, auto)`,
        paddingBlockEnd: `${GRID_SPACING}px`,
        columnGap: `${GRID_SPACING}px`,
      }}
    >
      <ProductCell key={first.id ?? `${row}-0`} product={first} openDetailsOnTap revision={revision} />
      {second && (
        <ProductCell key={second.id ?? `${row}-1`} product={second} openDetailsOnTap revision={revision} />
      )}
    </div>
  );
});

/**
 * A long product list: only the rows near the screen are built, each cell keyed by
 * its product so scrolling never remounts it. Its own element scrolls.
 */
export function ProductGrid({ list, onLoadMore, header, testId }: ProductGridProps) {
  const { t } = useTranslation();
  const { width: screenWidth } = useMediaSize();
  const scrollRef = useRef<HTMLDivElement>(null);
  const products = list.products;
  const rows = Math.ceil(products.length / 2);
  const cellWidth = productCellWidth(screenWidth || 412);
  const rowHeight = cellWidth / GRID_ASPECT;

  const virtualizer = useVirtualizer({
    count: rows,
    getScrollElement: () => scrollRef.current,
    estimateSize: () => rowHeight + GRID_SPACING,
    overscan: 3,
    getItemKey: (row) => rowKey(products, row),
    initialRect: { width: screenWidth || 412, height: 800 },
  });
  const items = virtualizer.getVirtualItems();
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

  const total = virtualizer.getTotalSize();
  return (
    <div className="product-grid" ref={scrollRef} data-testid={testId}>
      {header}
      <div
        className="product-grid__rows"
        style={{ blockSize: `${total + GRID_FOOTER + GRID_BOTTOM}px` }}
        data-rows={rows}
      >
        {items.map((item) => {
          const first = products[item.index * 2];
          if (!first) return null;
          return (
            <GridRow
              key={item.key}
              row={item.index}
              start={item.start}
              first={first}
              second={products[item.index * 2 + 1]}
              cellWidth={cellWidth}
              rowHeight={rowHeight}
              measure={virtualizer.measureElement}
              revision={list.revision}
            />
          );
        })}
        <div
          className="product-grid__footer"
          style={{ transform: `translateY(${total}px)`, blockSize: `${GRID_FOOTER}px` }}
        >
          {list.isLoading && !list.isLoadingFirst && <RingSpinner size={28} />}
          {list.failed && products.length > 0 && (
            <button type="button" className="list-retry" onClick={onLoadMore}>
              {t('try_again')}
            </button>
          )}
        </div>
      </div>
    </div>
  );
}
