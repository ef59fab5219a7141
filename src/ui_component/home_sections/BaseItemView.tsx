import { memo, startTransition, useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { afterNextPaint } from '../../utls/afterPaint';
import { englishInterface } from '../../models/language';
import {
  BaseItemTypes,
  type BaseItem,
  type BaseItemBrandModel,
  type BaseItemCategoryModel,
} from '../../models/base_item';
import { GeneralActions } from '../../utls/GeneralActions';
import { a11yLabel } from '../../utls/localizations/a11yLabels';
import { FirstScreenImages, useImageLoading } from '../imagePriority';
import { ImageView } from '../ImageView';
import { PlaceHolderImage } from '../PlaceHolderImage';
import { ProductCell, productCellWidth } from '../product_cell/ProductCell';
import { VirtualRow } from '../virtual_row/VirtualRow';
import { SliderWidget } from './SliderWidget';
import { useAfterFirstPaint } from './useAfterFirstPaint';
import { useMediaSize, type MediaSize } from './useMediaSize';
import './home_sections.css';

// What a tap does (the link router, the women's warning, the filters) is fetched at the first tap.
const actions = () => import('./sectionActions');
const openSectionCategory = (entry: BaseItemCategoryModel) =>
  actions().then((m) => m.openSectionCategory(entry));
const openSectionBrand = (brand: BaseItemBrandModel) => actions().then((m) => m.openSectionBrand(brand));
const openBannerLink = (url: string | null | undefined): void => {
  if (url === null || url === undefined) return;
  void actions().then((m) => m.openBannerLink(url));
};

const CARD_RATIO = 1.3333333333333333;
const WIDE_RATIO = 1.7777777777777777;

export interface BaseItemViewProps {
  baseItems: BaseItem[];
  /** The height of the first screen that bars and the page's own parts above the sections take. */
  screenTaken?: number;
}

/** The server-defined sections of the home, category-home and offers pages, in the given order. */
export function BaseItemView({ baseItems, screenTaken = 0 }: BaseItemViewProps) {
  const media = useMediaSize();
  const painted = useAfterFirstPaint();
  const firstScreen = firstScreenCount(baseItems, media, media.height - screenTaken);
  const list = useRef<HTMLDivElement>(null);
  const built = useSectionsNearScreen(list, firstScreen, painted);
  return (
    <div className="base-item-view" ref={list}>
      {baseItems.map((item, i) => (
        <Section
          key={`${i}-${item.id ?? ''}`}
          item={item}
          index={i}
          built={built(i)}
          firstScreen={i < firstScreen}
          media={media}
        />
      ))}
    </div>
  );
}

/** One section; it is drawn again only when it changes, not when another one is built. */
const Section = memo(function Section({
  item,
  index,
  built,
  firstScreen,
  media,
}: {
  item: BaseItem;
  index: number;
  built: boolean;
  firstScreen: boolean;
  media: MediaSize;
}) {
  return (
    <section
      // The first screen's sections are drawn at once: skipping them would cost the first frame a
      // second layout, once the browser has found them on screen.
      className={firstScreen ? 'base-item base-item--first-screen' : 'base-item'}
      data-section-kind={BaseItemTypes[item.baseItemType] ?? 'unknown'}
      data-section-index={index}
      data-pending={built ? undefined : ''}
      // Off screen a section is skipped when the page is laid out; this is its size until drawn.
      style={{ containIntrinsicBlockSize: `auto ${estimatedHeight(item, media)}px` }}
    >
      <FirstScreenImages.Provider value={firstScreen}>
        <SectionTitle item={item} />
        {built ? (
          sectionBody(item, media)
        ) : (
          // Keeps the page as long as it will be, so the scroll bar and position hold.
          <div style={{ blockSize: `${bodyHeight(item, media)}px` }} />
        )}
      </FirstScreenImages.Provider>
    </section>
  );
});

/**
 * Which sections are built: those of the first screen at once; after the first frame, the
 * others once they come within a screen of the visible part, one section per frame, so no
 * long piece of work blocks taps and scrolling. Built sections stay built.
 */
function useSectionsNearScreen(
  list: RefObject<HTMLDivElement | null>,
  firstScreen: number,
  painted: boolean,
): (index: number) => boolean {
  const [builtLater, setBuiltLater] = useState<ReadonlySet<number>>(() => new Set());
  useEffect(() => {
    const el = list.current;
    if (!painted || !el) return;
    const built = new Set<number>();
    const near = new Set<number>();
    let cancelStep: (() => void) | null = null;
    const step = () => {
      cancelStep = null;
      const next = [...near].filter((i) => !built.has(i)).sort((a, b) => a - b)[0];
      if (next === undefined) return;
      built.add(next);
      startTransition(() => setBuiltLater(new Set(built)));
      cancelStep = afterNextPaint(step);
    };
    const schedule = () => {
      if (!cancelStep) cancelStep = afterNextPaint(step);
    };
    const pending = () => el.querySelectorAll<HTMLElement>(':scope > .base-item[data-pending]');
    if (typeof IntersectionObserver === 'undefined') {
      // No way to tell what is near: build them all, still one per frame.
      pending().forEach((s) => near.add(Number(s.dataset.sectionIndex)));
      schedule();
      return () => cancelStep?.();
    }
    let observer: IntersectionObserver | null = null;
    let stopped = false;
    void scrollRootOf(el).then((root) => {
      if (stopped) return;
      observer = new IntersectionObserver(
        (entries) => {
          for (const e of entries) {
            const i = Number((e.target as HTMLElement).dataset.sectionIndex);
            if (e.isIntersecting) near.add(i);
            else near.delete(i);
          }
          schedule();
        },
        { root, rootMargin: '100% 0px 100% 0px' },
      );
      pending().forEach((s) => observer!.observe(s));
    });
    return () => {
      stopped = true;
      observer?.disconnect();
      cancelStep?.();
    };
  }, [list, painted]);
  return (i) => i < firstScreen || builtLater.has(i);
}

/** The scrolling box around the list: the page's scroll view when there is one. */
async function scrollRootOf(el: HTMLElement): Promise<Element | null> {
  const content = el.closest('ion-content') as
    (HTMLElement & { getScrollElement?: () => Promise<HTMLElement> }) | null;
  if (!content?.getScrollElement) return null;
  try {
    return await content.getScrollElement();
  } catch {
    return null;
  }
}

/** A section's rough height, to tell which sections the first screen shows. */
function estimatedHeight(item: BaseItem, media: MediaSize): number {
  return (item.getLocalizedName() === '' ? 0 : 30) + bodyHeight(item, media);
}

/** The height of a section's body (a banner's follows its picture, so that one is a guess). */
function bodyHeight(item: BaseItem, media: MediaSize): number {
  switch (item.baseItemType) {
    case BaseItemTypes.CategoriesSet:
      return 0.4 * media.width * CARD_RATIO + 50;
    case BaseItemTypes.ProductsSet:
      return 0.45 * media.height;
    case BaseItemTypes.MultipleBanners:
      if (!item.multipleBanners) return 0;
      return item.multipleBanners.isFullScreen === true ? media.height - 160 : media.width / WIDE_RATIO;
    case BaseItemTypes.SingleBanner:
      return item.singleBanner ? media.width / 3 : 0;
    case BaseItemTypes.BrandsSet:
      return 75;
    default:
      return 0;
  }
}

/**
 * How many leading sections start within the first screen's free height (at least one). The
 * others are built in the frames after the first: a section drawn in the first frame but off
 * screen only makes that frame later.
 */
function firstScreenCount(items: BaseItem[], media: MediaSize, freeHeight: number): number {
  let height = 0;
  let count = 0;
  while (count < items.length && height < freeHeight) height += estimatedHeight(items[count++], media);
  return Math.max(count, 1);
}

function SectionTitle({ item }: { item: BaseItem }) {
  const name = item.getLocalizedName();
  if (name === '') return null;
  return (
    <h2
      className="base-item__title"
      style={{ textAlign: englishInterface() ? 'left' : 'right' }}
      // The browser reports when a title is first painted (the start-up benchmark reads it).
      {...{ elementtiming: 'home-section' }}
    >
      {name}
    </h2>
  );
}

function sectionBody(item: BaseItem, media: MediaSize): ReactNode {
  switch (item.baseItemType) {
    case BaseItemTypes.CategoriesSet:
      return <CategoriesList item={item} screenWidth={media.width} />;
    case BaseItemTypes.BrandsSet:
      return <BrandsList item={item} />;
    case BaseItemTypes.ProductsSet:
      return <ProductsList item={item} media={media} />;
    case BaseItemTypes.SingleBanner:
      return <SingleBanner item={item} screenWidth={media.width} />;
    case BaseItemTypes.MultipleBanners:
      return <MultipleBanners item={item} media={media} />;
    default:
      return <div className="base-item__empty" />;
  }
}

// Entries without an id fall back to their place in the list.
const idKey = (entry: { id?: number | null } | null, i: number) =>
  entry?.id === null || entry?.id === undefined ? `at-${i}` : entry.id;

function CategoriesList({ item, screenWidth }: { item: BaseItem; screenWidth: number }) {
  const w = 0.4 * screenWidth;
  const imageHeight = w * CARD_RATIO;
  return (
    <VirtualRow
      items={item.categories ?? []}
      itemSize={w}
      gap={10}
      padding={10}
      itemKey={idKey}
      className="base-item__row"
      style={{ blockSize: `${imageHeight + 50}px` }}
    >
      {(entry) => (
        <button
          type="button"
          className="section-category"
          style={{ inlineSize: `${w}px` }}
          onClick={() => void openSectionCategory(entry)}
        >
          <span className="section-category__image" style={{ blockSize: `${imageHeight}px` }}>
            {entry.image === null ? (
              <PlaceHolderImage />
            ) : (
              <ImageView url={GeneralActions.getImageUrl(entry.image)} fit="cover" borderRadius={0} />
            )}
          </span>
          <span className="section-category__name">{entry.name ?? ' '}</span>
        </button>
      )}
    </VirtualRow>
  );
}

function BrandsList({ item }: { item: BaseItem }) {
  return (
    <VirtualRow
      items={item.brands ?? []}
      itemSize={65}
      gap={10}
      padding={10}
      itemKey={idKey}
      className="base-item__row base-item__row--brands"
    >
      {(brand) => (
        <button
          type="button"
          className="section-brand"
          aria-label={brand.name || a11yLabel('brand')}
          onClick={() => void openSectionBrand(brand)}
        >
          {brand.image === null ? (
            <PlaceHolderImage />
          ) : (
            <ImageView url={GeneralActions.getImageUrl(brand.image)} fit="cover" borderRadius={0} />
          )}
        </button>
      )}
    </VirtualRow>
  );
}

function ProductsList({ item, media }: { item: BaseItem; media: MediaSize }) {
  return (
    <VirtualRow
      items={item.products ?? []}
      itemSize={productCellWidth(media.width)}
      gap={2}
      padding={6}
      itemKey={idKey}
      className="base-item__row base-item__row--products"
      style={{ inlineSize: `${media.width}px`, blockSize: `${0.45 * media.height}px` }}
    >
      {(product) =>
        product ? <ProductCell product={product} openDetailsOnTap /> : <span className="base-item__none" />
      }
    </VirtualRow>
  );
}

function SingleBanner({ item, screenWidth }: { item: BaseItem; screenWidth: number }) {
  const priority = useImageLoading();
  const banner = item.singleBanner;
  if (!banner) return null;
  const url =
    GeneralActions.getImageUrl(banner.image, { width: Math.trunc(screenWidth + 200), crop: false }) ?? '';
  return (
    <button
      type="button"
      className="section-banner"
      aria-label={item.getLocalizedName() || a11yLabel('banner')}
      style={{ inlineSize: `${screenWidth}px` }}
      onClick={() => openBannerLink(banner.directionUrl)}
    >
      {/* A plain picture: its height follows the image. */}
      <img className="section-banner__img" src={url || undefined} alt="" decoding="async" {...priority} />
    </button>
  );
}

function MultipleBanners({ item, media }: { item: BaseItem; media: MediaSize }) {
  const slider = item.multipleBanners;
  if (!slider) return null;
  const width = media.width;
  const height = slider.isFullScreen === true ? media.height - 160 : width / WIDE_RATIO;
  const banners = slider.banners ?? [];
  const images = banners.map(
    (b) =>
      GeneralActions.getImageUrl(b.image, { width: Math.trunc(width + 200), height: Math.trunc(height) }) ??
      '',
  );
  return (
    <SliderWidget
      width={width}
      height={height}
      images={images}
      label={item.getLocalizedName()}
      onTap={(i) => openBannerLink(banners[i]?.directionUrl)}
    />
  );
}
