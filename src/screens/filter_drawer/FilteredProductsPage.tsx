import type { ReactNode } from 'react';
import type { FilterProducts } from '../../models/filter/filter_products';
import { englishInterface } from '../../models/language';
import { CustomAppBar } from '../../ui_component/CustomAppBar';
import { FoldableSidebarBuilder } from '../../utls/slide_bar/FoldableSidebarBuilder';
import { FilterDrawerScreen } from './FilterDrawerScreen';
import type { FilterDrawerScreenModel, FSBStatus } from './FilterDrawerScreenModel';

/** What a product list with the filter drawer beside it reads and calls on its view model. */
export interface FilteredProductsModel {
  drawerStatus: FSBStatus;
  setDrawerStatus(status: FSBStatus): void;
  toggleDrawer(): void;
  setAdditionalFilter(filter: FilterProducts): void;
}

/** The bar with its filter button and the folding filter drawer around a page's products. */
export function FilteredProductsPage({
  vm,
  drawer,
  className,
  children,
}: {
  vm: FilteredProductsModel;
  drawer: FilterDrawerScreenModel;
  className: string;
  children: ReactNode;
}) {
  return (
    <>
      <CustomAppBar showBack showFilter showCart onFilter={() => vm.toggleDrawer()} />
      <div className={`${className} page-body`}>
        <FoldableSidebarBuilder
          status={vm.drawerStatus}
          onStatusChange={(s) => vm.setDrawerStatus(s)}
          direction={englishInterface() ? 'ltr' : 'rtl'}
          drawer={
            <FilterDrawerScreen
              model={drawer}
              onFilter={(filter) => {
                vm.toggleDrawer();
                vm.setAdditionalFilter(filter);
              }}
            />
          }
          content={children}
        />
      </div>
    </>
  );
}
