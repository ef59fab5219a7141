import type { ReactNode } from 'react';
import { englishInterface } from '../../models/language';
import { BaseItemTypes, type BaseItem } from '../../models/base_item';
import { GeneralActions } from '../../utls/GeneralActions';
import { a11yLabel } from '../../utls/localizations/a11yLabels';
import { ImageView } from '../ImageView';
import { PlaceHolderImage } from '../PlaceHolderImage';
import { ProductCell, productCellWidth } from '../product_cell/ProductCell';
import { openBannerLink, openSectionBrand, openSectionCategory } from './sectionActions';
import { VirtualRow } from '../virtual_row/VirtualRow';
import { SliderWidget } from './SliderWidget';
import { useAfterFirstPaint } from './useAfterFirstPaint';
import { useMediaSize, type MediaSize } from './useMediaSize';
import './home_sections.css';

const CARD_RATIO = 1.3333333333333333;
const WIDE_RATIO = 1.7777777777777777;

export interface BaseItemViewProps {
  baseItems: BaseItem[];
}

/** The server-defined sections of the home, category-home and offers pages, in the given order. */
export function BaseItemView({ baseItems }: BaseItemViewProps) {
  const media = useMediaSize();
  const painted = useAfterFirstPaint();
  const shown = painted ? baseItems : baseItems.slice(0, firstScreenCount(baseItems, media));
  return (
    <div className="base-item-view">
      {shown.map((item, i) => (
        <section
          key={`${i}-${item.id ?? ''}`}
          className="base-item"
          data-section-kind={BaseItemTypes[item.baseItemType] ?? 'unknown'}
        >
          <SectionTitle item={item} />
          {sectionBody(item, media)}
        </section>
      ))}
    </div>
  );
}

/** A section's rough height, to tell which sections the first screen shows. */
function estimatedHeight(item: BaseItem, media: MediaSize): number {
  const title = item.getLocalizedName() === '' ? 0 : 30;
  switch (item.baseItemType) {
    case BaseItemTypes.CategoriesSet:
      return title + 0.4 * media.width * CARD_RATIO + 50;
    case BaseItemTypes.ProductsSet:
      return title + 0.45 * media.height;
    case BaseItemTypes.MultipleBanners:
      return (
        title + (item.multipleBanners?.isFullScreen === true ? media.height - 160 : media.width / WIDE_RATIO)
      );
    case BaseItemTypes.SingleBanner:
      return title + media.width / 3;
    case BaseItemTypes.BrandsSet:
      return title + 100;
    default:
      return 0;
  }
}

/** How many leading sections reach the bottom of the first screen (at least one). */
function firstScreenCount(items: BaseItem[], media: MediaSize): number {
  let height = 0;
  let count = 0;
  while (count < items.length && height < media.height) height += estimatedHeight(items[count++], media);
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
      <img className="section-banner__img" src={url || undefined} alt="" decoding="async" />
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
