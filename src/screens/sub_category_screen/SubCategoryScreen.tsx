/*
 * Draws the view model's current categories as cells. Tapping a category that has children passes
 * its position to the model, which swaps the list on the same page; a category without children
 * opens its products.
 */
import { usePageViewModel, useRouteArgs } from '../../routing/PageContext';
import { CustomAppBar } from '../../ui_component/CustomAppBar';
import { SubCategoryCell } from '../../ui_component/SubCategoryCell';
import { openCategoryProducts } from '../categories/CategoriesScreenModel';
import { SubCategoryScreenModel } from './SubCategoryScreenModel';
import './sub_category.css';

/** "/subCountryScreen": a grid of one category's children. */
export function SubCategoryScreen() {
  // Passed on as it comes; the model turns an argument that is not a number into id 0.
  const arg = useRouteArgs('/subCountryScreen');
  const vm = usePageViewModel(SubCategoryScreenModel, () => new SubCategoryScreenModel(arg));
  return (
    <>
      <CustomAppBar showBack />
      <div className="sub-category-screen page-body">
        {vm.categories.map((c, i) => (
          <div key={`${c.catId}-${i}`} className="sub-category-screen__cell">
            <SubCategoryCell
              category={c}
              radius={1}
              imageHeight={null}
              onTap={() => (c.subCat.length > 0 ? vm.upDateCategorySelected(i) : openCategoryProducts(c))}
            />
          </div>
        ))}
      </div>
    </>
  );
}
