import { Icon } from '../Icon';
import { bagAddOutline, heart, heartOutline, pricetag } from 'ionicons/icons';
import { memo, useMemo, type KeyboardEvent, type MouseEvent } from 'react';
import { useViewModel } from '../../abstract/useViewModel';
import { englishInterface } from '../../models/language';
import type { ProductModel } from '../../models/product_model';
import { Colors } from '../../resources/colors';
import { priceFormatted } from '../../resources/extensions';
import { Constant } from '../../utls/Constant';
import { a11yLabel } from '../../utls/localizations/a11yLabels';
import { useMediaSize } from '../home_sections/useMediaSize';
import { ImageView } from '../ImageView';
import { RingSpinner } from '../RingSpinner';
import { useFavoriteState } from '../useFavoriteState';
import { productImageAddress, ProductCellViewModel } from './ProductCellViewModel';
import './product_cell.css';

export interface ProductCellProps {
  product: ProductModel;
  /** False where the list opens the product itself (the related products of the details page). */
  openDetailsOnTap?: boolean;
  /** Changed by a list whose products were renamed in place, so the card draws again. */
  revision?: number;
}

/** Width of a card: about half a phone screen, less on wide screens. */
export function productCellWidth(screenWidth: number): number {
  return screenWidth < 600 ? screenWidth * 0.48 : screenWidth * 0.4;
}

const stop = (e: MouseEvent) => e.stopPropagation();

/** What a card reads out: the name, the price and, when reduced, the discount and the old price. */
export function productCardLabel(product: ProductModel): string {
  const currency = Constant.selectedCountry?.currencyCode ?? '';
  const money = (v: number) => `${priceFormatted(v)} ${currency}`.trim();
  const name = product.getLocalizedName();
  const price = money(product.finalSalesPrice ?? 0);
  const discount = product.discount ?? 0;
  if (discount > 0) {
    return a11yLabel('product_card_discount', {
      name,
      price,
      discount: discount.toFixed(0),
      oldPrice: money(product.salesPrice ?? 0),
    });
  }
  return a11yLabel('product_card', { name, price });
}

/** The product card of every product row and grid; drawn again only when its product changes. */
export const ProductCell = memo(function ProductCell({ product, openDetailsOnTap = true }: ProductCellProps) {
  // Not bound to the language: a language change builds every page again, and hundreds of
  // cards each listening for it make a long list slow to scroll.
  const label = a11yLabel;
  const { width: screenWidth } = useMediaSize();
  const created = useMemo(() => new ProductCellViewModel(product), [product]);
  const vm = useViewModel(created);
  useFavoriteState();
  const english = englishInterface();
  const currency = Constant.selectedCountry?.currencyCode ?? '';
  const discount = product.discount ?? 0;
  const isFavorite = vm.isFavorite;

  const open = openDetailsOnTap ? () => vm.openDetails() : undefined;
  const onKey = (e: KeyboardEvent) => {
    if (open && (e.key === 'Enter' || e.key === ' ') && e.target === e.currentTarget) {
      e.preventDefault();
      open();
    }
  };

  return (
    <div
      className={`product-cell${open ? ' product-cell--tappable' : ''}`}
      style={{ inlineSize: `${productCellWidth(screenWidth)}px` }}
      data-product-id={product.id ?? undefined}
      role={open ? 'link' : undefined}
      tabIndex={open ? 0 : undefined}
      aria-label={open ? productCardLabel(product) : undefined}
      onClick={open}
      onKeyDown={open ? onKey : undefined}
    >
      <article className="product-cell__card">
        <div className="product-cell__image">
          <ImageView
            url={productImageAddress(product.mainImage)}
            fit="cover"
            borderRadius={0}
            background="#fff"
          />
          {discount > 0 && (
            <div className="product-cell__badge" dir="ltr" data-testid="discount-badge">
              <Icon icon={pricetag} tint={Colors.onFill} />
              <span>{discount.toFixed(0)}%</span>
            </div>
          )}
        </div>
        {/* Beside the picture, not in it: the picture clips, and the tap area reaches past the heart. */}
        <button
          type="button"
          className={`product-cell__favorite${isFavorite ? ' is-favorite' : ''}`}
          aria-label={label('favorite_of', { name: product.getLocalizedName() })}
          aria-pressed={isFavorite}
          aria-busy={vm.isFavoriteLoading}
          onClick={(e) => {
            stop(e);
            void vm.onFavoriteTap();
          }}
        >
          <span className="product-cell__disc">
            {vm.isFavoriteLoading ? (
              <RingSpinner size={12} />
            ) : (
              <Icon icon={isFavorite ? heart : heartOutline} tint={Colors.accent} />
            )}
          </span>
        </button>
        <div
          className={`product-cell__info ${english ? 'product-cell__info--en' : 'product-cell__info--ar'}`}
        >
          <div className="product-cell__name" dir={english ? 'rtl' : 'ltr'}>
            {product.getLocalizedName()}
          </div>
          {product.brandName !== null && (
            <div className="product-cell__brand">{product.getLocalizedBrandName()}</div>
          )}
          {discount > 0 && (
            <div className="product-cell__old-price" dir="ltr" data-testid="old-price">
              {priceFormatted(product.salesPrice ?? 0)} {currency}
            </div>
          )}
          <div className="product-cell__price-row" dir="ltr">
            <span className="product-cell__price" data-testid="price">
              {priceFormatted(product.finalSalesPrice ?? 0)}
              <small> {currency || '-'}</small>
            </span>
            <button
              type="button"
              className="product-cell__add"
              aria-label={label('add_to_cart_of', { name: product.getLocalizedName() })}
              aria-busy={vm.isCartLoading}
              onClick={(e) => {
                stop(e);
                void vm.addToCart();
              }}
            >
              <span className="product-cell__disc">
                {vm.isCartLoading ? (
                  <RingSpinner size={16} color="#fff" />
                ) : (
                  <Icon icon={bagAddOutline} tint={Colors.onFill} />
                )}
              </span>
            </button>
          </div>
        </div>
      </article>
    </div>
  );
});
