/*
 * Draws the home tab: the app bar, a horizontal category strip, the home sections and a WhatsApp
 * button fixed over the scrolling content. The strip's height follows from the screen width and
 * the number of categories, and it is used twice: to size the strip, and as part of the space
 * reported to the section list as already taken. The page's model supplies the categories, opens a
 * tapped one, and is told once the page has been mounted for a frame.
 */
import { IonContent } from '@ionic/react';
import { useEffect } from 'react';
import type { CategoryModel } from '../../models/category_model';
import { usePageViewModel } from '../../routing/PageContext';
import { WhatsAppButton } from '../../ui_component/ContactButtons';
import { CustomAppBar } from '../../ui_component/CustomAppBar';
import { BaseItemView } from '../../ui_component/home_sections/BaseItemView';
import { FirstScreenImages } from '../../ui_component/imagePriority';
import { ImageView } from '../../ui_component/ImageView';
import { VirtualRow } from '../../ui_component/virtual_row/VirtualRow';
import { GeneralActions } from '../../utls/GeneralActions';
import { SizeConfig } from '../../utls/SizeConfig';
import { Constant } from '../../utls/Constant';
import { HomeScreenModel } from './HomeScreenModel';
import './home.css';

const categoryKey = (c: CategoryModel) => c.catId;

// Four or fewer categories get larger items.
const stripHeight = (categories: readonly CategoryModel[]) =>
  (SizeConfig.screenWidth || window.innerWidth) / (categories.length > 4 ? 5 : 4);

// The app bar, the gap above the strip and the tab bar.
const HOME_BARS_HEIGHT = 56 + 16 + 62;

/**
 * The height also sets the item width. On a screen 400 wide, five categories give a height of 400
 * / 5 = 80, items 60 wide and row slots of 76; four categories give 100, 80 and 96. The slot size
 * must match the item width plus its side gaps, or the virtual row would place items wrongly.
 */
function CategoryStrip({ model, height }: { model: HomeScreenModel; height: number }) {
  const categories = model.mainData.categories;
  const itemWidth = height - 20;
  return (
    <nav className="home-categories" style={{ blockSize: `${height}px` }} data-testid="home-categories">
      <VirtualRow
        items={categories}
        // Each item keeps 8 free on either side.
        itemSize={itemWidth + 16}
        padding={4}
        itemKey={categoryKey}
        className="home-categories__list"
      >
        {(c) => (
          <button
            type="button"
            className="home-category"
            style={{ inlineSize: `${itemWidth}px` }}
            onClick={() => void model.openCategory(c)}
          >
            <span className="home-category__image">
              <ImageView url={GeneralActions.getImageUrl(c.catImg)} fit="cover" />
            </span>
            <span className="home-category__name">{c.getLocalizedName()}</span>
          </button>
        )}
      </VirtualRow>
    </nav>
  );
}

/** "/home": the first tab, with the category strip and the home sections. */
export function HomeScreen() {
  const model = usePageViewModel(HomeScreenModel, () => new HomeScreenModel());

  useEffect(() => {
    // One frame after the first build, as the kept route expects the tabs to be up.
    const frame = requestAnimationFrame(() => model.onReady());
    // If the page goes away before the frame comes, onReady must not run, since it may navigate to
    // the cart.
    return () => cancelAnimationFrame(frame);
  }, [model]);

  const categories = model.mainData.categories;
  // Without categories the strip is not drawn and counts as 0. With four categories on a screen
  // 400 wide, the sections are told that 134 + 100 = 234 is taken.
  const strip = categories.length > 0 ? stripHeight(categories) : 0;
  return (
    <>
      <CustomAppBar />
      <IonContent className="home-screen">
        <div className="home-gap-16" />
        {categories.length > 0 && (
          <FirstScreenImages.Provider value>
            <CategoryStrip model={model} height={strip} />
          </FirstScreenImages.Provider>
        )}
        <BaseItemView baseItems={Constant.mainData.baseItems} screenTaken={HOME_BARS_HEIGHT + strip} />
        <div className="home-gap-24" />
        <div slot="fixed" className="home-whatsapp-fab" data-hero="whatsapp_button">
          <WhatsAppButton message="" />
        </div>
      </IonContent>
    </>
  );
}
