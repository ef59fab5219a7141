/*
 * Shows the home sections of one top-level category under a strip of categories to switch between.
 * Tapping a category gives the view model its id and position; the id decides which button is
 * marked, and the selected index picks the sections drawn below. Those sections are keyed by that
 * index, so a switch mounts them afresh instead of reusing the previous category's state. A loader
 * takes the place of the sections alone, leaving the strip usable meanwhile.
 */
import { IonContent } from '@ionic/react';
import { useRouteArgs, usePageViewModel, usePage } from '../../routing/PageContext';
import { WhatsAppButton } from '../../ui_component/ContactButtons';
import { CustomAppBar } from '../../ui_component/CustomAppBar';
import { BaseItemView } from '../../ui_component/home_sections/BaseItemView';
import { useMediaSize } from '../../ui_component/home_sections/useMediaSize';
import { ImageView } from '../../ui_component/ImageView';
import { LoaderCircular, ACCENT_COLOR } from '../../ui_component/LoaderCircular';
import { PlaceHolderImage } from '../../ui_component/PlaceHolderImage';
import { GeneralActions } from '../../utls/GeneralActions';
import { VirtualRow } from '../../ui_component/virtual_row/VirtualRow';
import type { CategoryModel } from '../../models/category_model';
import { HomeCategoryScreenModel } from './HomeCategoryScreenModel';
import './home.css';

/**
 * Defined outside the component so that the row receives the same function on each render.
 */
const categoryKey = (c: CategoryModel) => c.catId;

function Strip({ vm }: { vm: HomeCategoryScreenModel }) {
  const { width } = useMediaSize();
  const categories = vm.mainData.categories;
  // At a width of 400, up to four categories give a height of 100, buttons of 80 and slots of 96,
  // so four take 384 and fit. With more, the height is 80 and a slot 76: five take 380, leaving
  // the edge of a sixth in view as a hint to scroll.
  const height = categories.length > 4 ? width / 5 : width / 4;
  // The 20 taken off here and the 16 added back for the slot belong together; changing one alone
  // alters how many categories fit.
  const itemWidth = height - 20;
  return (
    <nav className="home-categories home-categories--selectable" style={{ blockSize: `${height + 8}px` }}>
      <VirtualRow
        items={categories}
        itemSize={itemWidth + 16}
        padding={4}
        itemKey={categoryKey}
        className="home-categories__list"
      >
        {(c, i) => {
          // Compared by id, while the tap also passes the position i. A category without an id is
          // reported as 0.
          const selected = c.catId === vm.selectedCategoryId;
          return (
            <button
              type="button"
              aria-pressed={selected}
              className="home-category"
              data-category-id={c.catId}
              style={{ inlineSize: `${itemWidth}px` }}
              onClick={() => vm.updateCategorySelected(c.catId ?? 0, i)}
            >
              <span className="home-category__image">
                {c.catImg ? (
                  <ImageView url={GeneralActions.getImageUrl(c.catImg)} fit="cover" />
                ) : (
                  <PlaceHolderImage />
                )}
              </span>
              <span className="home-category__name">{c.getLocalizedName()}</span>
              <span className={`home-category__bar${selected ? ' is-selected' : ''}`} />
            </button>
          );
        }}
      </VirtualRow>
    </nav>
  );
}

/** "/homeCategory": a top-level category's own home page, with the strip to switch. */
export function HomeCategoryScreen() {
  const arg = useRouteArgs('/homeCategory');
  const page = usePage();
  // The route argument is read when the model is created; later switches go through the model and
  // leave the route as it is.
  const vm = usePageViewModel(HomeCategoryScreenModel, () => new HomeCategoryScreenModel(arg), {
    tag: page?.entry.key ?? 'detached',
  });
  return (
    <>
      <CustomAppBar showBack />
      <IonContent className="home-screen">
        <div className="home-gap-16" />
        {vm.mainData.categories.length > 0 && <Strip vm={vm} />}
        {vm.isLoading ? (
          <div className="home-category-loading">
            <LoaderCircular color={ACCENT_COLOR} />
          </div>
        ) : (
          <BaseItemView key={vm.selectedIndex} baseItems={vm.categorySections[vm.selectedIndex] ?? []} />
        )}
        <div className="home-gap-24" />
        <div slot="fixed" className="home-whatsapp-fab" data-hero="whatsapp_button">
          <WhatsAppButton message="" />
        </div>
      </IonContent>
    </>
  );
}
