/*
 * Renders the grid over a real paging list and checks which cards are built, which row elements
 * are reused, where focus goes and what the footer shows. Before each test the element sizes, the
 * selected country and the clock are replaced, because the grid picks its rows from the measured
 * sizes as it renders. A test then scrolls, moves the clock or changes the list inside `act`, and
 * reads the result from the DOM through class names and data attributes. The clock stands still
 * unless a test advances it, so whatever is built without an advance was built at once.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CountryModel } from '../../models/country_model';
import { ProductModel } from '../../models/product_model';
import { RelatedProductsModel } from '../../models/related_products_model';
import { ApiResponse } from '../../repository/network/ApiResponse';
import { Constant } from '../../utls/Constant';
import { PagedProducts } from './PagedProducts';
import { ProductGrid } from './ProductGrid';

vi.mock('../../screens/cart_and_payment/product_types/showSizesMenu', () => ({ showSizesMenu: vi.fn() }));

/**
 * The products are put in directly, so `totalRecords` stays 0 and `hasMore` is false: however far
 * a test scrolls, the paging rule asks for nothing and the empty `fetch` mock is not called.
 */
function listOf(n: number): PagedProducts {
  const list = new PagedProducts({ fetch: vi.fn(), onChange: () => undefined });
  list.products = Array.from({ length: n }, (_, i) => new ProductModel({ id: i + 1, nameAr: `p${i + 1}` }));
  return list;
}

/**
 * Product ids of the built cards in DOM order, which is slot order and can differ from the order
 * on screen once rows have been handed over. Placeholders carry no product id, hence the
 * exclusion.
 */
const built = (c: HTMLElement) =>
  [...c.querySelectorAll('.product-cell:not(.product-cell--pending)')].map((e) =>
    Number(e.getAttribute('data-product-id')),
  );
const pending = (c: HTMLElement) => c.querySelectorAll('.product-cell--pending').length;

// No layout here: the grid's window is 800 px high and a row as high as its cells ask.
const sizes: [string, PropertyDescriptor | undefined][] = ['clientHeight', 'clientWidth', 'offsetHeight'].map(
  (k) => [k, Object.getOwnPropertyDescriptor(HTMLElement.prototype, k)],
);
function fakeLayout() {
  const define = (key: string, get: (el: HTMLElement) => number) =>
    Object.defineProperty(HTMLElement.prototype, key, {
      configurable: true,
      // A `function`-style getter, so that `this` is the element being measured. `configurable`
      // lets the next test define the property again and the teardown put the original back.
      get(this: HTMLElement) {
        return get(this);
      },
    });
  define('clientHeight', (el) => (el.classList.contains('product-grid') ? 800 : 0));
  define('clientWidth', (el) => (el.classList.contains('product-grid') ? 412 : 0));
  // Takes the first whole number of the row's `minmax(…px, auto)` and adds the 2 px spacing:
  // `minmax(300px, auto)` gives 302. That equals the grid's own estimate, so measuring a row
  // shifts none of the others.
  define('offsetHeight', (el) =>
    el.classList.contains('product-grid__row')
      ? parseFloat(/\d+/.exec(el.style.gridAutoRows)?.[0] ?? '0') + 2
      : 0,
  );
}

beforeEach(() => {
  fakeLayout();
  Constant.selectedCountry = new CountryModel('KWT', { currencyCode: 'KWD' });
  // Only these two are faked; promises still settle by themselves, which the paging test relies on
  // when it awaits the list.
  vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame'] });
});
afterEach(() => {
  for (const [key, descriptor] of sizes) {
    if (descriptor) Object.defineProperty(HTMLElement.prototype, key, descriptor);
  }
  vi.useRealTimers();
  Constant.selectedCountry = null;
});

describe('product grid', () => {
  it('builds the cards on screen at once and the rows ahead one card per frame', () => {
    const { container } = render(<ProductGrid list={listOf(40)} onLoadMore={() => undefined} />);
    const first = built(container);
    expect(first.length).toBeGreaterThan(0);
    expect(first.slice(0, 2)).toEqual([1, 2]);
    const waiting = pending(container);
    expect(waiting).toBeGreaterThan(0);
    // Fake frames fall every 16 ms, so a step of 17 passes exactly one here: one more card.
    act(() => vi.advanceTimersByTime(17));
    expect(built(container).length).toBe(first.length + 1);
    act(() => vi.advanceTimersByTime(17 * waiting));
    expect(pending(container)).toBe(0);
    // Built cards keep their product's key: the first cards are the same elements.
    expect(built(container).slice(0, first.length)).toEqual(first);
  });

  it('builds a row at once when it comes on screen before its turn, and keeps a built card built', () => {
    const { container } = render(<ProductGrid list={listOf(40)} onLoadMore={() => undefined} />);
    const grid = container.querySelector<HTMLElement>('.product-grid')!;
    const firstCard = container.querySelector('[data-product-id="1"]');
    const rowHeight = container.querySelector<HTMLElement>('.product-grid__row')!.offsetHeight;
    // The scroll event is sent by hand because the virtualizer takes the new offset from it. Row 0
    // is still within the overscan of three rows, so its card has to survive.
    act(() => {
      grid.scrollTop = rowHeight * 2;
      grid.dispatchEvent(new Event('scroll'));
    });
    // Rows 2 and 3 are on screen now, with no frame having passed.
    for (const id of [5, 6, 7, 8]) {
      const card = container.querySelector(`[data-product-id="${id}"]`);
      expect(card?.classList.contains('product-cell--pending'), `product ${id}`).toBe(false);
    }
    // The first row, now above the screen, is the same card as before.
    expect(container.querySelector('[data-product-id="1"]')).toBe(firstCard);
  });

  it('hands the elements of the rows that leave to the rows that come in, showing their own products', () => {
    const { container } = render(<ProductGrid list={listOf(200)} onLoadMore={() => undefined} />);
    const grid = container.querySelector<HTMLElement>('.product-grid')!;
    const rowElements = () => [...container.querySelectorAll<HTMLElement>('.product-grid__row')];
    const before = new Set(rowElements());
    const rowHeight = rowElements()[0].offsetHeight;
    const scrollTo = (row: number) =>
      act(() => {
        grid.scrollTop = rowHeight * row;
        grid.dispatchEvent(new Event('scroll'));
      });

    // Single steps first, then a jump that replaces the whole window, a step back, and a return to
    // the top.
    for (const row of [1, 2, 3, 50, 49, 0]) {
      scrollTo(row);
      // No element built or dropped: the same rows, each showing the products of its place.
      expect(new Set(rowElements())).toEqual(before);
      expect(rowElements().map((el) => Number(el.dataset.index))).toContain(row);
      for (const el of rowElements()) {
        const index = Number(el.dataset.index);
        // Cards not built yet wait for their turn; the built ones show this row's products.
        const ids = [...el.querySelectorAll('.product-cell:not(.product-cell--pending)')].map((c) =>
          Number(c.getAttribute('data-product-id')),
        );
        // Row 50 may show only products 101 and 102. A row ahead may have none or one of them
        // built, so its ids need only be a subset; the row scrolled to must have both.
        expect([index * 2 + 1, index * 2 + 2]).toEqual(expect.arrayContaining(ids));
        if (index === row) expect(ids).toEqual([index * 2 + 1, index * 2 + 2]);
      }
    }
    // The cards on screen show their own names, not those of the products before them.
    const top = container.querySelector('[data-index="0"] .product-cell__name');
    expect(top?.textContent).toBe('p1');
  });

  it('lets the focus go when the row holding it is handed to another product', () => {
    const { container } = render(<ProductGrid list={listOf(200)} onLoadMore={() => undefined} />);
    const grid = container.querySelector<HTMLElement>('.product-grid')!;
    const card = container.querySelector<HTMLElement>('[data-product-id="1"]')!;
    card.focus();
    expect(document.activeElement).toBe(card);
    act(() => {
      grid.scrollTop = card.closest<HTMLElement>('.product-grid__row')!.offsetHeight * 60;
      grid.dispatchEvent(new Event('scroll'));
    });
    // Shows that the element was reused. Had it been removed instead, it would still say 1, and
    // focus would have gone without the grid's blur.
    expect(card.getAttribute('data-product-id')).not.toBe('1');
    expect(document.activeElement).not.toBe(card);
  });

  it('follows the list as its next page fails and loads, without the page around it drawn again', async () => {
    let failNext = true;
    const pageOf = (n: number) => {
      if (n === 2 && failNext) {
        failNext = false;
        return new ApiResponse<RelatedProductsModel>('offline', 400);
      }
      const answer = new ApiResponse<RelatedProductsModel>('', 200);
      answer.success = true;
      answer.data = new RelatedProductsModel({
        items: Array.from({ length: 10 }, (_, i) => new ProductModel({ id: n * 10 + i - 9, nameAr: 'p' })),
        totalRecords: 20,
      });
      return answer;
    };
    const list = new PagedProducts({ fetch: async (n) => pageOf(n), onChange: () => undefined });
    await list.loadFirst();
    const { container } = render(<ProductGrid list={list} onLoadMore={() => void list.loadNext()} />);
    const rows = () => container.querySelector('.product-grid__rows')!.getAttribute('data-rows');
    const retry = () => container.querySelector<HTMLElement>('.product-grid__footer .list-retry');
    expect(rows()).toBe('5');
    // Called directly, since the grid's own request waits in a timer on the stopped clock. The
    // failure leaves `pageNumber` at 1, so the retry asks for page 2 again.
    await act(() => list.loadNext());
    expect(retry()).not.toBeNull();
    await act(async () => {
      retry()!.click();
      await list.settled();
    });
    expect(retry()).toBeNull();
    expect(rows()).toBe('10');
  });

  it('shows the loading circle after the last row, then "try again" that asks for the page again', () => {
    const list = listOf(10);
    const onLoadMore = vi.fn();
    // Fields set by hand notify nobody, hence the `rerender` below. `isLoadingFirst` stays false,
    // as the footer's circle requires.
    list.pageNumber = 1;
    list.isLoading = true;
    const { container, rerender } = render(<ProductGrid list={list} onLoadMore={onLoadMore} />);
    const footer = () => container.querySelector('.product-grid__footer')!;
    expect(footer().querySelector('.ring-spinner')).not.toBeNull();
    expect(footer().querySelector('.list-retry')).toBeNull();

    list.isLoading = false;
    list.failed = true;
    rerender(<ProductGrid list={list} onLoadMore={onLoadMore} />);
    expect(footer().querySelector('.ring-spinner')).toBeNull();
    act(() => (footer().querySelector('.list-retry') as HTMLElement).click());
    // With `totalRecords` at 0 the paging rule cannot make this call, so it comes from the button.
    expect(onLoadMore).toHaveBeenCalled();
  });
});
