/*
 * Draws the category tree as a top row, a side column and a grid, all from one view model. The row
 * shows the model's categories, the column the children of the selected top category, and the grid
 * the children of the selected second one. Taps go to the model, which moves a selection or opens
 * a product list, and the levels below follow from its getters. The categories are read by an
 * effect after the first render, so each level must also draw with no data.
 */
import { useEffect } from 'react';
import type { CategoryModel } from '../../models/category_model';
import { usePageViewModel } from '../../routing/PageContext';
import { CustomAppBar } from '../../ui_component/CustomAppBar';
import { useMediaSize } from '../../ui_component/home_sections/useMediaSize';
import { ImageView } from '../../ui_component/ImageView';
import { VirtualRow } from '../../ui_component/virtual_row/VirtualRow';
import { PlaceHolderImage } from '../../ui_component/PlaceHolderImage';
import { SubCategoryCell } from '../../ui_component/SubCategoryCell';
import { GeneralActions } from '../../utls/GeneralActions';
import { CategoriesScreenModel } from './CategoriesScreenModel';
import './categories.css';

function CategoryImage({ category, height }: { category: CategoryModel; height?: number }) {
  // Only null leads to the placeholder; any other value is passed to getImageUrl. A caller that
  // gives no height, like the top row, sends empty options.
  if (category.catImg === null) return <PlaceHolderImage />;
  return (
    <ImageView
      url={GeneralActions.getImageUrl(category.catImg, height ? { height } : {})}
      fit="cover"
      borderRadius={0}
      background="#fff"
    />
  );
}

/**
 * Defined once outside the component, so the row receives the same function on each render.
 */
const categoryKey = (c: CategoryModel) => c.catId;

function TopLevel({ vm }: { vm: CategoriesScreenModel }) {
  const { width } = useMediaSize();
  const few = vm.categories.length <= 4;
  // At a width of 360, four categories give a height of 100 and slots of 84 px, 336 px together,
  // which fit side by side. Five give a height of 90 and slots of 74 px, 370 px together, so the
  // row has to scroll. The buttons are 4 px narrower than their slots, which leaves the gap
  // between them.
  const height = few ? width / 3.6 : width / 4;
  return (
    <div className="categories-top" style={{ blockSize: `${height}px` }}>
      {/* However many categories the server sends, only those near the screen are drawn. */}
      <VirtualRow
        items={vm.categories}
        itemSize={height - 16}
        padding={8}
        itemKey={categoryKey}
        className="categories-top__list"
      >
        {(c, i) => (
          <button
            type="button"
            aria-pressed={i === vm.mainSelected}
            className="categories-top__item"
            data-category-id={c.catId}
            style={{ inlineSize: `${height - 20}px` }}
            onClick={() => void vm.tapMain(i)}
          >
            <span className="categories-top__image">
              <CategoryImage category={c} />
            </span>
            <span className="categories-top__name">{c.getLocalizedName()}</span>
            <span
              className={`categories-top__bar${i === vm.mainSelected ? ' is-selected' : ''}`}
              style={{ inlineSize: few ? '95px' : '75px' }}
            />
          </button>
        )}
      </VirtualRow>
    </div>
  );
}

/**
 * While mainSelected is -1 there is no main category and the column stays empty, so nothing of a
 * women's category shows behind its warning. Selection goes by position, as secondSelected is an
 * index into this same subCat array. The index in the key keeps keys distinct even if an id
 * repeats.
 */
function SecondLevel({ vm }: { vm: CategoriesScreenModel }) {
  return (
    <div className="categories-second" role="tablist" aria-orientation="vertical">
      {(vm.main?.subCat ?? []).map((c, i) => (
        <button
          key={`${c.catId}-${i}`}
          type="button"
          role="tab"
          aria-selected={i === vm.secondSelected}
          className="categories-second__item"
          data-category-id={c.catId}
          onClick={() => void vm.tapSecond(i)}
        >
          <span className={`categories-second__bar${i === vm.secondSelected ? ' is-selected' : ''}`} />
          <span className="categories-second__box">
            <span className="categories-second__image">
              <CategoryImage category={c} height={325} />
            </span>
            <span className="categories-second__name">{c.getLocalizedName()}</span>
          </span>
        </button>
      ))}
    </div>
  );
}

function ThirdLevel({ vm }: { vm: CategoriesScreenModel }) {
  const children = vm.second?.subCat ?? [];
  // No main category, or one without children, leaves the third column bare. A second-level
  // category without children passes this test and gives a grid with no cells.
  if (!vm.main || vm.main.subCat.length === 0) return <div className="categories-third" />;
  return (
    <div className="categories-third" data-testid="categories-grid">
      {children.map((c, i) => (
        <div key={`${c.catId}-${i}`} className="categories-third__cell">
          <SubCategoryCell category={c} onTap={() => void vm.tapThird(c)} />
        </div>
      ))}
    </div>
  );
}

/** "/categories": the third tab, the category tree on three levels. */
export function CategoriesScreen() {
  const vm = usePageViewModel(CategoriesScreenModel, () => new CategoriesScreenModel());
  useEffect(() => {
    // Each run reads the categories afresh and goes back to the first one, through the women
    // check.
    void vm.onInit();
  }, [vm]);
  return (
    <>
      <CustomAppBar />
      <div className="categories-screen page-body">
        <TopLevel vm={vm} />
        <div className="categories-levels">
          <SecondLevel vm={vm} />
          <span className="categories-divider" aria-hidden="true" />
          <ThirdLevel vm={vm} />
        </div>
      </div>
    </>
  );
}
