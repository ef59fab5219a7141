/*
 * Renders the product card into a test DOM and checks what it shows, what it reads out and which
 * taps it acts on. Apart from the width rule, the cases draw a sample product and then look up
 * elements by class, test id or ARIA attribute. Country, language and sign-in are static fields of
 * Constant that the card reads while rendering, so a case sets them before render and the hook
 * after each case puts them back.
 */
import { setupIonicReact } from '@ionic/react';
import { fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CountryModel } from '../../models/country_model';
import { ProductModel } from '../../models/product_model';
import { Nav } from '../../routing/Nav';
import { Constant } from '../../utls/Constant';
import { AppLanguages } from '../../utls/localizations/AppLanguages';
import { i18n } from '../../utls/localizations/i18n';
import { ProductCell, productCellWidth } from './ProductCell';
import { ProductCellViewModel } from './ProductCellViewModel';

vi.mock('../../screens/cart_and_payment/product_types/showSizesMenu', () => ({ showSizesMenu: vi.fn() }));

setupIonicReact({ mode: 'md' });

/**
 * The final price is the sales price less 15 % (1250 − 187.5 = 1062.5). No discount is set here,
 * so a case that wants the badge or the old price passes one through `over`.
 */
const product = (over: Partial<ProductModel> = {}) =>
  new ProductModel({
    id: 9,
    nameAr: 'فستان',
    nameEn: 'Dress',
    brandName: 'Noor',
    salesPrice: 1250,
    finalSalesPrice: 1062.5,
    ...over,
  });
const q = (c: HTMLElement, sel: string) => c.querySelector(sel);

beforeEach(() => {
  Constant.selectedCountry = new CountryModel('KWT', { currencyCode: 'KWD' });
});
afterEach(() => {
  vi.restoreAllMocks();
  Constant.selectedCountry = null;
  Constant.appLanguage = AppLanguages.ar;
  Constant.isLogin = false;
});

describe('ProductCell', () => {
  // The wide rule starts at 600 itself: 599 × 0.48 = 287.52, but 600 × 0.4 = 240, so a card gets
  // narrower as the screen crosses that width.
  it.each([
    [599, 287.52],
    [600, 240],
  ])('a %i wide screen gives %f wide cells', (screen, width) => {
    expect(productCellWidth(screen)).toBeCloseTo(width);
  });

  // Null is read as 0, and only a discount above 0 brings the badge and the old price. toFixed(0)
  // rounds 12.6 to 13. The final price is the same in every row because the card prints the
  // product's own field and does not work it out from the discount.
  it.each([
    [null, null, false],
    [0, null, false],
    [15, '15%', true],
    [12.6, '13%', true],
  ])('discount %s: badge %s, struck old price %s', (discount, badge, oldPrice) => {
    const { container } = render(<ProductCell product={product({ discount })} />);
    expect(q(container, '[data-testid="discount-badge"]')?.textContent ?? null).toBe(badge);
    expect(q(container, '[data-testid="old-price"]')?.textContent ?? null).toBe(
      oldPrice ? '1,250 KWD' : null,
    );
    expect(q(container, '[data-testid="price"]')?.textContent).toBe('1,062.5 KWD');
  });

  it('without a country the price carries "-", the old price nothing', () => {
    Constant.selectedCountry = null;
    const { container } = render(<ProductCell product={product({ discount: 10, brandName: null })} />);
    expect(q(container, '[data-testid="price"]')?.textContent).toBe('1,062.5 -');
    // The currency is empty here, which leaves only the space after the amount; trim removes it
    // before comparing.
    expect(q(container, '[data-testid="old-price"]')?.textContent?.trim()).toBe('1,250');
    expect(q(container, '.product-cell__brand')).toBeNull();
  });

  it.each([
    [AppLanguages.ar, 'فستان', 'ltr'],
    [AppLanguages.en, 'Dress', 'rtl'],
  ])('language %s: the name %s is set %s', (lang, name, dir) => {
    Constant.appLanguage = lang;
    const { container } = render(<ProductCell product={product()} />);
    const label = q(container, '.product-cell__name') as HTMLElement;
    expect(label.textContent).toBe(name);
    expect(label.dir).toBe(dir);
  });

  // aria-pressed must be the string "false" for an unset flag, not a missing attribute. The second
  // column only words the test's title.
  it.each([
    [true, 'a filled heart'],
    [null, 'an outlined heart'],
  ])('signed in with the flag %s shows %s', (flag, _what) => {
    Constant.isLogin = true;
    const { container } = render(<ProductCell product={product({ isFavorite: flag })} />);
    expect(q(container, '.product-cell__favorite')?.getAttribute('aria-pressed')).toBe(String(flag === true));
  });

  it('a tap on the card opens the details; the heart and the add button do not', () => {
    // The card builds its view model itself, so the spies sit on the prototype, where that
    // instance finds its methods. The stubs also keep the taps from reaching navigation, the
    // favourites or the cart.
    const open = vi.spyOn(ProductCellViewModel.prototype, 'openDetails').mockImplementation(() => {});
    const fav = vi.spyOn(ProductCellViewModel.prototype, 'onFavoriteTap').mockResolvedValue();
    const add = vi.spyOn(ProductCellViewModel.prototype, 'addToCart').mockResolvedValue();
    const { container } = render(<ProductCell product={product()} />);
    fireEvent.click(q(container, '.product-cell__favorite')!);
    fireEvent.click(q(container, '.product-cell__add')!);
    expect([open, fav, add].map((s) => s.mock.calls.length)).toEqual([0, 1, 1]);
    // The name has no handler of its own; this click counts because it bubbles up to the card's
    // outer element, which the two buttons prevent with stopPropagation.
    fireEvent.click(q(container, '.product-cell__name')!);
    expect(open).toHaveBeenCalledTimes(1);
  });

  it('with opening turned off a tap on the card does nothing', () => {
    const push = vi.spyOn(Nav, 'toNamed');
    const { container } = render(<ProductCell product={product()} openDetailsOnTap={false} />);
    fireEvent.click(q(container, '.product-cell__card')!);
    expect(push).not.toHaveBeenCalled();
    expect(q(container, '.product-cell')?.getAttribute('role')).toBeNull();
  });

  describe('names read out', () => {
    afterEach(() => i18n.changeLanguage('ar'));

    it.each([
      {
        lang: AppLanguages.en,
        discount: 15,
        card: 'Dress, 1,062.5 KWD, 15% off, was 1,250 KWD',
        heart: 'Favorite: Dress',
        add: 'Add To Cart: Dress',
      },
      {
        lang: AppLanguages.en,
        discount: 0,
        card: 'Dress, 1,062.5 KWD',
        heart: 'Favorite: Dress',
        add: 'Add To Cart: Dress',
      },
      {
        lang: AppLanguages.ar,
        discount: 15,
        card: 'فستان، 1,062.5 KWD، خصم 15%، بدلاً من 1,250 KWD',
        heart: 'المفضلة: فستان',
        add: 'أضف إلى السلة: فستان',
      },
      {
        lang: AppLanguages.ar,
        discount: null,
        card: 'فستان، 1,062.5 KWD',
        heart: 'المفضلة: فستان',
        add: 'أضف إلى السلة: فستان',
      },
    ])('$lang, discount $discount: the card, its heart and its add button', async (c) => {
      Constant.appLanguage = c.lang;
      // The translation language and Constant.appLanguage are set separately, so both have to
      // change for a label to come out wholly in one language.
      await i18n.changeLanguage(c.lang === AppLanguages.en ? 'en' : 'ar');
      const { container } = render(<ProductCell product={product({ discount: c.discount })} />);
      expect(q(container, '.product-cell')?.getAttribute('aria-label')).toBe(c.card);
      expect(q(container, '.product-cell__favorite')?.getAttribute('aria-label')).toBe(c.heart);
      expect(q(container, '.product-cell__add')?.getAttribute('aria-label')).toBe(c.add);
    });
  });
});
