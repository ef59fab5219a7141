/*
 * Shows a product list with a filter drawer, both fed by one BrandProductsScreenModel made from
 * the route's arguments. The model is created once, loads when the screen mounts and is disposed
 * when it goes. The drawer starts from a copy of the model's filter, and the grid asks the model
 * for further pages.
 */
import { useEffect, useRef, useState } from 'react';
import { useViewModel } from '../../abstract/useViewModel';
import { FilterProducts } from '../../models/filter/filter_products';
import { usePage, usePageViewModel, useRouteArgs } from '../../routing/PageContext';
import { LoaderCircular } from '../../ui_component/LoaderCircular';
import { ProductGrid } from '../../ui_component/product_grid/ProductGrid';
import { FilterDrawerScreenModel } from '../filter_drawer/FilterDrawerScreenModel';
import { FilteredProductsPage } from '../filter_drawer/FilteredProductsPage';
import { BrandProductsScreenModel } from './BrandProductsScreenModel';

/** "/brandProducts": the products of a brand, a section's category or a link's filter. */
export function BrandProductsScreen() {
  const arg = useRouteArgs('/brandProducts');
  const page = usePage();
  // The initializer runs only on the first render, so redraws keep the same model and its
  // products.
  const [created] = useState(() => new BrandProductsScreenModel(arg));
  const vm = useViewModel(created);
  const drawer = usePageViewModel(
    FilterDrawerScreenModel,
    () => new FilterDrawerScreenModel(new FilterProducts({ ...vm.filterProducts })),
    { tag: page?.entry.key ?? 'detached' },
  );
  // The ref hands the grid the same function on every render.
  const loadMore = useRef(() => void vm.getAnotherPage()).current;
  useEffect(() => {
    void vm.onInit();
    return () => vm.dispose();
  }, [vm]);

  return (
    <FilteredProductsPage vm={vm} drawer={drawer} className="brand-products">
      {vm.list.isLoadingFirst ? (
        <LoaderCircular />
      ) : vm.products.length > 0 ? (
        <ProductGrid list={vm.list} onLoadMore={loadMore} testId="brand-grid" />
      ) : null}
    </FilteredProductsPage>
  );
}
