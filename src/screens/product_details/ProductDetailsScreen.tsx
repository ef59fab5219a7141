/*
 * Shows one product with its photos, price, facts and related products, under a floating top bar
 * and above an add-to-cart bar. A ProductDetailsScreenModel, one per page, holds the product and
 * the loading flags; the components below read it and send taps back to it. Tapping a related
 * product swaps the model's product in place instead of opening a page, and the changed id then
 * resets the scroll position and rebuilds the body. The top bar lies outside the scrolling
 * content, so the screen measures the photos and dots on each scroll event to decide when the bar
 * needs a background.
 */
import { IonContent } from '@ionic/react';
import { Icon } from '../../ui_component/Icon';
import { bagAddOutline, heart, heartOutline, refreshOutline, shareSocialOutline } from 'ionicons/icons';
import { useEffect, useRef, useState, type KeyboardEvent } from 'react';
import { useTranslation } from 'react-i18next';
import { RingSpinner } from '../../ui_component/RingSpinner';
import { FilterProducts } from '../../models/filter/filter_products';
import type { BrandModel } from '../../models/brand_model';
import { englishInterface } from '../../models/language';
import type { ProductModel } from '../../models/product_model';
import { priceFormatted } from '../../resources/extensions';
import { Nav } from '../../routing/Nav';
import { usePage, usePageViewModel, useRouteArgs } from '../../routing/PageContext';
import { useFavoriteState } from '../../ui_component/useFavoriteState';
import { BackButtonWidget } from '../../ui_component/BackButtonWidget';
import { CartButton } from '../../ui_component/CartButton';
import { ImageView } from '../../ui_component/ImageView';
import { LoaderCircular } from '../../ui_component/LoaderCircular';
import { NoDataAvailable } from '../../ui_component/NoDataAvailable';
import { ProductCell, productCardLabel, productCellWidth } from '../../ui_component/product_cell/ProductCell';
import { useMediaSize } from '../../ui_component/home_sections/useMediaSize';
import { VirtualRow } from '../../ui_component/virtual_row/VirtualRow';
import { productImageAddress } from '../../ui_component/product_cell/ProductCellViewModel';
import { Constant } from '../../utls/Constant';
import { ProductDetailsScreenModel, sizedTypes } from './ProductDetailsScreenModel';
import './product_details.css';
import { a11yLabel } from '../../utls/localizations/a11yLabels';

type Model = ProductDetailsScreenModel;

/**
 * Looked up at each call and not stored once, so a render after a change of country shows the new
 * currency. It is empty while no country is selected.
 */
const currencyCode = (): string => Constant.selectedCountry?.currencyCode ?? '';

/**
 * A missing brand and a brand without a name in the interface language both give an empty string.
 */
const brandName = (brand: BrandModel | null): string =>
  (brand && (englishInterface() ? brand.nameEn : brand.nameAr)) ?? '';

/** "/productDetails": one product, loaded from its id. */
export function ProductDetailsScreen() {
  const arg = useRouteArgs('/productDetails');
  const page = usePage();
  // One model per page: a second details page further up the stack gets its own.
  const vm = usePageViewModel(ProductDetailsScreenModel, () => new ProductDetailsScreenModel(arg), {
    tag: page?.entry.key ?? 'detached',
  });
  const content = useRef<HTMLIonContentElement>(null);
  const [solidBar, setSolidBar] = useState(false);
  // The effect below depends on the id alone, so other changes in the model, such as a loading
  // flag, do not throw the reader back to the top.
  const shownId = vm.product.id;

  // A related product replaces the page's product: start again from the top.
  useEffect(() => {
    // A duration of 0 jumps without animation, so the new product does not appear in the middle of
    // a scroll.
    void content.current?.scrollToTop(0);
    // The bar may still be solid from the previous product, so it is cleared here and does not
    // wait for a scroll event.
    setSolidBar(false);
  }, [shownId]);

  // Once the photos have scrolled away the bar gets a background, so its icons stay readable.
  const onScroll = (e: CustomEvent<{ scrollTop: number }>) => {
    const root = content.current;
    const photos = root?.querySelector<HTMLElement>('.pd-photos, .pd-one-image');
    // With photos 400 px high the limit is 290, so the bar turns solid from 291 on. The limit
    // never drops below 0: photos lower than 110 px, or none at all, make the bar solid as soon as
    // the page leaves the top.
    const limit = Math.max((photos?.offsetHeight ?? 0) - 110, 0);
    setSolidBar(e.detail.scrollTop > limit || dotsNearBar(root));
  };

  // The bars are siblings of the scrolling content, so they stay in place while it moves. A failed
  // load forces the top bar solid whatever the scroll state, and the bottom bar appears only once
  // there is a loaded product to add.
  return (
    <>
      <IonContent ref={content} className="product-details" scrollY scrollEvents onIonScroll={onScroll}>
        {buildScreenBody(vm)}
      </IonContent>
      <AppBar vm={vm} solid={solidBar || vm.loadFailed} />
      {vm.isLoaded && <BottomSection vm={vm} />}
    </>
  );
}

/** Room the bar's background needs to fade in before the dots reach it. */
const DOTS_MARGIN = 24;

/**
 * The photo dots belong to the photos: the bar turns solid before they would scroll into
 * its see-through band.
 */
function dotsNearBar(content: HTMLElement | null): boolean {
  const dots = content?.querySelector('.pd-dots');
  // The bar is not inside the content but next to it, so the search goes through the shared
  // parent. Moving either element to another parent would make this lookup find nothing.
  const bar = content?.parentElement?.querySelector('.pd-app-bar');
  // Dots exist only for two or more photos. Without them the scroll limit alone decides.
  if (!dots || !bar) return false;
  // Both positions are relative to the viewport and so can be compared directly. With the bar's
  // bottom edge at 100, dots at 120 already turn it solid because 120 is below 124; dots at 130 do
  // not.
  return dots.getBoundingClientRect().top < bar.getBoundingClientRect().bottom + DOTS_MARGIN;
}

/**
 * Picks what fills the page. Loading is tested first, so a retry that sets it shows the loader and
 * not the earlier failure. The body is keyed by the product id: when a related product takes over,
 * React builds the subtree anew, and the photo pager and its active dot start again at the first
 * photo.
 */
function buildScreenBody(vm: Model) {
  if (vm.isLoading) {
    return (
      <div className="pd-state">
        <LoaderCircular />
      </div>
    );
  }
  if (vm.loadFailed) return <LoadFailed vm={vm} />;
  const product = vm.product;
  return (
    <div className="pd-body" key={product.id ?? 'none'}>
      {product.images.length > 0 ? (
        <MainSliderImages product={product} />
      ) : (
        <MainOneImage product={product} />
      )}
      <div className="pd-divider" />
      <ProductInformation product={product} />
      <RelatedProducts vm={vm} />
      <div className="pd-end-space" />
    </div>
  );
}

/**
 * The retry goes through the same model, so the page and its place in the stack stay as they are.
 */
function LoadFailed({ vm }: { vm: Model }) {
  const { t } = useTranslation();
  return (
    <div className="pd-state pd-state--failed">
      <NoDataAvailable message={t('some_error')} />
      <button type="button" className="pd-retry" onClick={() => vm.retry()}>
        <Icon icon={refreshOutline} />
        {t('try_again')}
      </button>
    </div>
  );
}

// --- top bar

function AppBar({ vm, solid }: { vm: Model; solid: boolean }) {
  const { t } = useTranslation();
  // Favorite and share act on the loaded product, so both are disabled while it loads and after a
  // failed load. Back and cart do not depend on the product and stay usable.
  const ready = vm.isLoaded;
  useFavoriteState();
  const favorite = vm.isFavorite;
  return (
    <div className={`pd-app-bar${solid ? ' is-solid' : ''}`}>
      <BackButtonWidget />
      <span className="pd-app-bar__gap" />
      <button
        type="button"
        className={`pd-bar-btn tap-target${favorite ? ' is-favorite' : ''}`}
        aria-label={t('favorite')}
        aria-pressed={favorite}
        aria-busy={vm.isFavoriteLoading}
        disabled={!ready}
        data-testid="pd-favorite"
        onClick={() => void vm.toggleFavoriteProduct()}
      >
        {vm.isFavoriteLoading ? (
          <RingSpinner className="pd-bar-btn__spinner" />
        ) : (
          <Icon icon={favorite ? heart : heartOutline} />
        )}
      </button>
      <button
        type="button"
        className="pd-bar-btn tap-target"
        aria-label={t('share')}
        aria-busy={vm.isShareLoading}
        disabled={!ready}
        data-testid="pd-share"
        onClick={() => void vm.share()}
      >
        {vm.isShareLoading ? (
          <RingSpinner className="pd-bar-btn__spinner pd-bar-btn__spinner--small" />
        ) : (
          <Icon icon={shareSocialOutline} />
        )}
      </button>
      <span className="pd-bar-cart" data-cart-target>
        <CartButton />
      </span>
    </div>
  );
}

// --- photos

function MainOneImage({ product }: { product: ProductModel }) {
  // Used when the product has no image list, with its main image as the only photo. This single
  // photo is not a button and opens no full-screen view.
  const url = productImageAddress(product.mainImage, 800);
  // Keeps the name clear of the top bar when there is no photo at all.
  if (!url) return <div className="pd-no-photo" />;
  return (
    <div className="pd-one-image">
      <ImageView url={url} fit="cover" borderRadius={0} background="#fff" />
    </div>
  );
}

function MainSliderImages({ product }: { product: ProductModel }) {
  const pager = useRef<HTMLDivElement>(null);
  // Only the dots use this index; the pager's own scroll position stays the source from which it
  // is derived.
  const [index, setIndex] = useState(0);
  const images = product.images;

  // Rounds to the nearest page, so the active dot changes halfway through a swipe. In a pager 400
  // px wide, a scrollLeft of -610 gives 610 / 400 = 1.525 and so index 2, the third photo. The cap
  // at the last index keeps an overscroll from leaving every dot inactive.
  const onScroll = () => {
    const el = pager.current;
    // A pager without a width has no meaningful page, and dividing 0 by 0 would put NaN into the
    // index.
    if (!el || el.clientWidth === 0) return;
    // scrollLeft runs negative in right-to-left pages.
    setIndex(Math.min(images.length - 1, Math.round(Math.abs(el.scrollLeft) / el.clientWidth)));
  };

  const brand = product.brand;
  // Undefined when the list is empty. The category link is drawn only when there is one, so
  // openCategory runs with a real category.
  const category = product.productCategories[0];
  const openBrand = () => {
    if (!brand) return;
    // Opens the brand's products from the first page, narrowed to the product's first category id.
    // A product without category ids passes 0.
    const filter = new FilterProducts({
      categoryId: product.categoryIds[0] ?? 0,
      brandId: brand.id,
      pageNumber: 1,
      pageSize: 30,
      sortField: 'Id',
      sortOrder: 'Asc',
    });
    void Nav.toNamed('/brandProducts', { arguments: filter });
  };
  const openCategory = () => void Nav.toNamed('/categoryProducts', { arguments: category });

  // A tapped photo passes its index along with the complete list of addresses in the same order,
  // so the full-screen view can open at that photo. Keys join the index and the name because an
  // image name may occur twice. The brand gets a tap handler only when the brand object is
  // present; with only a brandId the text is not a link.
  return (
    <div className="pd-photos">
      <div className="pd-pager" ref={pager} onScroll={onScroll} data-testid="pd-pager">
        {images.map((name, i) => (
          <button
            type="button"
            className="pd-pager__page"
            key={`${i}-${name}`}
            aria-label={a11yLabel('photo_of', { n: i + 1, count: images.length })}
            onClick={() =>
              void Nav.toNamed('/imageFullScreen', {
                arguments: [i, images.map((n) => productImageAddress(n, 1200)), { background: '#fff' }],
              })
            }
          >
            <ImageView url={productImageAddress(name, 800)} fit="cover" borderRadius={0} background="#fff" />
          </button>
        ))}
      </div>
      {images.length >= 2 && (
        <div className="pd-dots" aria-hidden="true">
          {images.map((name, i) => (
            <span key={`${i}-${name}`} className={`pd-dot${i === index ? ' is-active' : ''}`} />
          ))}
        </div>
      )}
      <div className="pd-links">
        <div className="pd-links__half">
          {product.brandId !== 0 && (
            <LinkText text={` ${brandName(brand)}`} onTap={brand ? openBrand : undefined} testId="pd-brand" />
          )}
        </div>
        <div className="pd-links__half pd-links__half--end">
          {category && (
            <LinkText text={category.getLocalizedName()} onTap={openCategory} testId="pd-category" />
          )}
        </div>
      </div>
    </div>
  );
}

/**
 * Acts as a link only when onTap is given. Without it there is no role, no tab stop and no key
 * handler, so keyboard and screen reader users do not meet a link that does nothing.
 */
function LinkText({ text, onTap, testId }: { text: string; onTap?: () => void; testId: string }) {
  // A span does not react to the keyboard by itself, so Enter and Space are handled here.
  // Preventing the default keeps Space from also scrolling the page.
  const onKey = (e: KeyboardEvent) => {
    if (onTap && (e.key === 'Enter' || e.key === ' ')) {
      e.preventDefault();
      onTap();
    }
  };
  return (
    <span
      className="pd-link"
      role={onTap ? 'link' : undefined}
      tabIndex={onTap ? 0 : undefined}
      data-testid={testId}
      onClick={onTap}
      onKeyDown={onTap ? onKey : undefined}
    >
      {text}
    </span>
  );
}

// --- information

function PriceSection({ product }: { product: ProductModel }) {
  const currency = currencyCode();
  // A missing discount counts as 0, which hides the old price. With a final price of 80, a sales
  // price of 100 and a discount of 20, both 80 and 100 are shown; the discount only decides this
  // and is never subtracted here.
  const discount = product.discount ?? 0;
  // The direction is fixed so that amount and currency keep their order in right-to-left pages as
  // well.
  return (
    <div className="pd-price" dir="ltr" data-testid="pd-price">
      <span className="pd-price__final">
        {priceFormatted(product.finalSalesPrice ?? 0)}
        <small> {currency}</small>
      </span>
      {discount > 0 && (
        <span className="pd-price__old" data-testid="pd-old-price">
          {priceFormatted(product.salesPrice ?? 0)} {currency}
        </span>
      )}
    </div>
  );
}

function SizesRow({ product }: { product: ProductModel }) {
  const { t } = useTranslation();
  const sizes = sizedTypes(product);
  // The sizes block, label included, disappears when there are no sizes. A type without an id gets
  // its position as key, such as s0. An empty or zero weight counts as absent, and a plain line
  // takes its place.
  return (
    <div className="pd-facts">
      <div className="pd-fact">
        <span className="pd-fact__label">{t('prod_id')}</span>
        <span className="pd-fact__value pd-selectable" dir="ltr">
          {product.id ?? ''}
        </span>
      </div>
      {sizes.length > 0 && (
        <div className="pd-fact pd-fact--sizes">
          <span className="pd-fact__label">{t('sizes')}</span>
          <div className="pd-sizes" data-testid="pd-sizes">
            {sizes.map((type, i) => (
              <span key={type.id ?? `s${i}`} className="pd-size">
                {type.size}
              </span>
            ))}
          </div>
        </div>
      )}
      {product.weight ? (
        <div className="pd-fact">
          <span className="pd-fact__label">{t('weight')}</span>
          <span className="pd-fact__value" dir="auto">
            {product.weight}
          </span>
        </div>
      ) : (
        <div className="pd-fact-line" />
      )}
    </div>
  );
}

function ProductInformation({ product }: { product: ProductModel }) {
  // An empty or missing description leaves out the whole paragraph, so no blank space remains
  // under the facts.
  const description = product.getLocalizedFullDesc();
  return (
    <section className="pd-info">
      <h1 className="pd-name pd-selectable" dir="auto" data-testid="pd-name">
        {product.getLocalizedName()}
      </h1>
      <PriceSection product={product} />
      <SizesRow product={product} />
      {description && (
        // Plain text: the catalog's descriptions are never put in as markup.
        <p className="pd-description pd-selectable" dir="auto" data-testid="pd-description">
          {description}
        </p>
      )}
    </section>
  );
}

// --- related products

const relatedKey = (p: ProductModel, i: number) => p.id ?? `at-${i}`;

/**
 * Related products have their own loading flag, so the product above can already be read while
 * this part still shows a loader.
 */
function RelatedProducts({ vm }: { vm: Model }) {
  const { t } = useTranslation();
  // The window width sets the card width, and the row gets it as a fixed item size. This hook has
  // to stay above the early returns, because React needs the same hooks in the same order at every
  // render.
  const { width } = useMediaSize();
  if (vm.isRelatedLoading) {
    return (
      <div className="pd-related pd-related--loading">
        <LoaderCircular />
      </div>
    );
  }
  // With nothing related, the title is left out along with the row.
  if (vm.productsRelated.length === 0) return null;
  return (
    <section className="pd-related" data-testid="pd-related">
      <h2 className="pd-related__title">{t('related_prods')}</h2>
      <VirtualRow
        items={vm.productsRelated}
        itemSize={productCellWidth(width)}
        // Room for the tap areas that reach past a card's edge.
        gap={2}
        padding={12}
        itemKey={relatedKey}
        className="pd-related__row"
      >
        {(p) => <RelatedCell product={p} onTap={() => vm.switchProduct(p)} />}
      </VirtualRow>
    </section>
  );
}

/**
 * Wraps the card so that a tap swaps the product on this page. The card's own opening of details
 * is switched off, otherwise one tap could do both.
 */
function RelatedCell({ product, onTap }: { product: ProductModel; onTap: () => void }) {
  const onKey = (e: KeyboardEvent) => {
    // Key events bubble up from controls inside the card. Comparing target and currentTarget lets
    // Enter on such a control do its own work without also switching the product.
    if ((e.key === 'Enter' || e.key === ' ') && e.target === e.currentTarget) {
      e.preventDefault();
      onTap();
    }
  };
  return (
    <div
      className="pd-related__cell"
      role="link"
      tabIndex={0}
      aria-label={productCardLabel(product)}
      onClick={onTap}
      onKeyDown={onKey}
    >
      <ProductCell product={product} openDetailsOnTap={false} />
    </div>
  );
}

// --- bottom bar

function BottomSection({ vm }: { vm: Model }) {
  // This bar is rendered only after loading and reads its price from the model's current product,
  // so it follows a switch to a related one. It shows the same final price and currency as the
  // price section, with a missing price shown as 0.
  const { t } = useTranslation();
  return (
    <div className="pd-bottom">
      <button
        type="button"
        className="pd-add"
        aria-busy={vm.isAddLoading}
        data-testid="pd-add"
        onClick={() => void vm.addToCartPressed()}
      >
        {vm.isAddLoading ? <RingSpinner className="pd-add__spinner" /> : <Icon icon={bagAddOutline} />}
        <span>{t('add_to_cart')}</span>
      </button>
      <span className="pd-bottom__price" dir="ltr" data-testid="pd-bottom-price">
        {priceFormatted(vm.product.finalSalesPrice ?? 0)}
        <small> {currencyCode()}</small>
      </span>
    </div>
  );
}
