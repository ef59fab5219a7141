/*
 * Shows product lists as a strip of tabs above a sideways pager, both following the model's
 * selectedIndex. A tab press, or a swipe that has come to rest, calls selectCategoryAction; the
 * new index then makes the strip bring its tab into view and the pager move to its page. While the
 * pager scrolls by its own doing it ignores scroll events, because a page passed on the way could
 * otherwise be taken for a choice.
 */
import { useCallback, useEffect, useRef } from 'react';
import { englishInterface } from '../../models/language';
import { usePage, usePageViewModel, useRouteArgs } from '../../routing/PageContext';
import { LoaderCircular } from '../../ui_component/LoaderCircular';
import type { PagedProducts } from '../../ui_component/product_grid/PagedProducts';
import { ProductGrid } from '../../ui_component/product_grid/ProductGrid';
import { FilterDrawerScreenModel } from '../filter_drawer/FilterDrawerScreenModel';
import { FilteredProductsPage } from '../filter_drawer/FilteredProductsPage';
import { CategoryProductsScreenModel, categoryQuery } from './CategoryProductsScreenModel';
import './category_products.css';

function TabPage({ list, onLoadMore }: { list: PagedProducts; onLoadMore: () => void }) {
  // Loading is tested first, as a list still waiting for its first page has no products and would
  // otherwise be drawn as empty.
  if (list.isLoadingFirst) return <LoaderCircular />;
  if (list.products.length === 0) return <div className="category-products__empty" />;
  return <ProductGrid list={list} onLoadMore={onLoadMore} testId="category-grid" />;
}

function TabStrip({ vm }: { vm: CategoryProductsScreenModel }) {
  const strip = useRef<HTMLDivElement>(null);
  const first = useRef(true);
  // scrollRequest is not read inside, but as a dependency it lets the model ask for the scroll
  // again while the index stays the same.
  useEffect(() => {
    const tab = strip.current?.querySelector<HTMLElement>(`[data-tab-index="${vm.selectedIndex}"]`);
    // Leaving before `first` is cleared keeps the long wait for the first run that finds a tab.
    if (!tab) return;
    // The first placing waits a moment, as the page slides in.
    const delay = first.current ? 1000 : 0;
    first.current = false;
    const timer = setTimeout(() => {
      const el = strip.current;
      if (!el) return;
      // By measure, not scrollIntoView, which would also move the page's own boxes.
      const box = el.getBoundingClientRect();
      const r = tab.getBoundingClientRect();
      const rtl = getComputedStyle(el).direction === 'rtl';
      // The first placing puts the tab 8 px inside the starting edge, which is the right one in
      // right-to-left; later ones centre it. With a strip from 0 to 360 and a tab from 300 to 380,
      // the first scrolls by 292 and a later one by 340 - 180 = 160.
      const by = delay
        ? rtl
          ? r.right - box.right + 8
          : r.left - box.left - 8
        : r.left + r.width / 2 - (box.left + box.width / 2);
      el.scrollBy({ left: by, behavior: 'smooth' });
    }, delay);
    // A new selection during the wait drops the pending scroll, so an early tap is centred at once
    // and the edge placing no longer happens.
    return () => clearTimeout(timer);
  }, [vm.scrollRequest, vm.selectedIndex]);
  return (
    <div className="category-tabs" role="tablist" ref={strip} data-hscroll>
      {vm.subCategories.map((c, i) => {
        const selected = c.catId === vm.selectedCategoryId;
        return (
          <button
            key={`${c.catId}-${i}`}
            type="button"
            role="tab"
            aria-selected={selected}
            data-tab-index={i}
            className={`category-tab${selected ? ' is-selected' : ''}`}
            onClick={() => vm.selectCategoryAction(i)}
          >
            {c.getLocalizedName()}
          </button>
        );
      })}
    </div>
  );
}

function Pager({ vm }: { vm: CategoryProductsScreenModel }) {
  const pager = useRef<HTMLDivElement>(null);
  const rtl = !englishInterface();
  // Set while the pager scrolls by itself. As a ref it causes no redraw, and onScroll reads its
  // current value.
  const settling = useRef(false);
  // Keeps one load function per page index, so a page gets the same onLoadMore on each redraw.
  const loaders = useRef(new Map<number, () => void>());
  const loaderOf = useCallback(
    (i: number) => {
      let fn = loaders.current.get(i);
      if (!fn) {
        fn = () => void vm.getAnotherPage(i);
        loaders.current.set(i, fn);
      }
      return fn;
    },
    [vm],
  );

  // Keeps the pager on the selected tab (a tap, or the first placing).
  useEffect(() => {
    const el = pager.current;
    if (!el) return;
    // In right-to-left, scroll offsets run from 0 downwards, so at a width of 360 the page with
    // index 2 sits at -720 instead of 720.
    const left = (rtl ? -1 : 1) * vm.selectedIndex * el.clientWidth;
    // After a swipe the pager already rests on the selected page, so there is nothing to scroll
    // and no events to ignore.
    if (Math.abs(el.scrollLeft - left) < 2) return;
    settling.current = true;
    // The mark lives on the element: the first scroll made here jumps, later ones glide. The time
    // during which scroll events are ignored is 50 or 400 ms to match.
    const instant = el.dataset.placed !== 'true';
    el.dataset.placed = 'true';
    el.scrollTo({ left, behavior: instant ? 'instant' : 'smooth' });
    const timer = setTimeout(() => (settling.current = false), instant ? 50 : 400);
    return () => clearTimeout(timer);
  }, [vm.selectedIndex, rtl]);

  // A swipe that comes to rest on another page selects its tab.
  const onScroll = () => {
    const el = pager.current;
    // A pager without width is skipped, since dividing by 0 below would give no usable index.
    if (!el || settling.current || el.clientWidth === 0) return;
    const index = Math.round(Math.abs(el.scrollLeft) / el.clientWidth);
    // At a width of 360, an offset of 719 gives index 2 and is 1 px off, so it counts as rest. An
    // offset of 500 gives index 1 but is 140 px off, so the swipe is still under way and selects
    // nothing.
    const rest = Math.abs(Math.abs(el.scrollLeft) - index * el.clientWidth) < 2;
    if (rest && index !== vm.selectedIndex) vm.selectCategoryAction(index);
  };

  return (
    <div className="category-pager" ref={pager} onScroll={onScroll} data-hscroll data-testid="category-pager">
      {vm.productsLists.map((list, i) => (
        <section
          key={vm.subCategories[i]?.catId ?? i}
          className="category-pager__page"
          aria-hidden={i !== vm.selectedIndex || undefined}
          data-page-index={i}
        >
          {/* Neighbouring tabs only: a page far away costs nothing. */}
          {Math.abs(i - vm.selectedIndex) <= 1 && <TabPage list={list} onLoadMore={loaderOf(i)} />}
        </section>
      ))}
    </div>
  );
}

/** "/categoryProducts": a category's products, one tab per sibling category, with the filter. */
export function CategoryProductsScreen() {
  const arg = useRouteArgs('/categoryProducts');
  const page = usePage();
  // Two lists open at once each keep their own model.
  const vm = usePageViewModel(CategoryProductsScreenModel, () => new CategoryProductsScreenModel(arg), {
    tag: page?.entry.key ?? 'detached',
  });
  // The drawer's query starts from the category held by vm, so vm has to be created first. Both
  // use the same tag and so belong to the same page entry.
  const drawer = usePageViewModel(
    FilterDrawerScreenModel,
    () => new FilterDrawerScreenModel(categoryQuery(vm.categoryModel.catId)),
    { tag: page?.entry.key ?? 'detached' },
  );
  useEffect(() => {
    void vm.onInit();
  }, [vm]);

  return (
    <FilteredProductsPage vm={vm} drawer={drawer} className="category-products">
      <TabStrip vm={vm} />
      {vm.subCategories.length > 0 && <Pager vm={vm} />}
    </FilteredProductsPage>
  );
}
