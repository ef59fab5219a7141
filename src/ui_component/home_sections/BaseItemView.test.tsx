/*
 * Renders the section list in a 412 by 915 window and checks what is drawn, where taps lead and
 * which parts are built when. Navigation and link parsing are replaced by spies, so a tap is
 * judged by the calls it records. `drawn` waits until no section is pending, while a plain
 * `render` leaves the first build open to inspection. The interface language and main data are
 * shared state on `Constant` and are put back after each test.
 */
import { setupIonicReact } from '@ionic/react';
import { act, fireEvent, render, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { AppMainData } from '../../models/app_main_data';
import { BaseItem } from '../../models/base_item';
import { FilterProducts } from '../../models/filter/filter_products';
import { LocaleStorageManager } from '../../repository/LocaleStorageManager';
import { Nav } from '../../routing/Nav';
import { NotificationRoutesService } from '../../services/notification_services/NotificationRoutesService';
import { Constant } from '../../utls/Constant';
import { AppLanguages } from '../../utls/localizations/AppLanguages';
import { closeAllOverlays, openOverlayCount } from '../overlays/overlays';
import { BaseItemView } from './BaseItemView';

setupIonicReact({ mode: 'md' });

const W = 412;
const H = 915;

/** One section of each kind, a nameless slider, and one with its content missing. */
const fixture = () =>
  [
    {
      baseItemType: 2,
      nameAr: 'الفئات',
      nameEn: 'Categories',
      categories: [
        { id: 7, name: 'Shoes', image: 's.png' },
        { id: null, name: null, image: null },
      ],
    },
    {
      baseItemType: 1,
      nameAr: 'الماركات',
      nameEn: 'Brands',
      brands: [
        { id: 4, categoryId: 5, image: 'b.png' },
        { id: null, categoryId: null, image: null },
      ],
    },
    {
      baseItemType: 0,
      nameAr: 'جديد',
      nameEn: 'New',
      products: [
        { id: 1, nameEn: 'Dress', nameAr: 'فستان', salesPrice: 20, finalSalesPrice: 17, discount: 15 },
        { id: 2, nameEn: 'Bag', nameAr: 'حقيبة', salesPrice: 9, finalSalesPrice: 9, discount: 0 },
      ],
    },
    {
      baseItemType: 3,
      nameAr: 'تخفيضات',
      nameEn: 'Sale',
      singleBanner: { image: 'sale.png', directionUrl: 'https://x/offers' },
    },
    {
      baseItemType: 4,
      nameAr: '',
      nameEn: '',
      multipleBanners: {
        isFullScreen: false,
        banners: [
          { image: 'a.png', directionUrl: 'https://x/products/3' },
          { image: 'b.png' },
          { image: null },
        ],
      },
    },
    {
      baseItemType: 4,
      nameAr: 'شاشة',
      nameEn: 'Showcase',
      multipleBanners: { isFullScreen: true, banners: [{ image: 'c.png' }] },
    },
    { baseItemType: 3, nameAr: 'فارغ', nameEn: 'Empty', singleBanner: null },
  ].map((json) => BaseItem.fromMap(json));

let push: MockInstance<typeof Nav.toNamed>;
let route: MockInstance<NotificationRoutesService['parseNotificationUrl']>;

// The expected sizes are worked out from W and H, so the window has to report the same numbers
// before anything is rendered.
beforeAll(() => {
  Object.assign(window, { innerWidth: W, innerHeight: H });
});
beforeEach(() => {
  push = vi.spyOn(Nav, 'toNamed').mockResolvedValue(undefined);
  route = vi.spyOn(NotificationRoutesService.prototype, 'parseNotificationUrl').mockImplementation(() => {});
  vi.spyOn(LocaleStorageManager.instance, 'getWomenCategoriesWarning').mockResolvedValue(false);
  // With no women's categories listed, a tap on a brand goes straight to navigation; the warning
  // test puts its own list in place of this one.
  Constant.mainData = new AppMainData({ womenCategoryIds: [] });
});
afterEach(() => {
  vi.restoreAllMocks();
  // Titles are expected in Arabic unless a test sets the language itself, so a leftover English
  // setting would break the tests that follow.
  Constant.appLanguage = AppLanguages.ar;
  Constant.mainData = new AppMainData();
});

/** Renders and lets the building that follows the first paint finish. */
async function drawn(items = fixture()) {
  const view = render(<BaseItemView baseItems={items} />);
  // Sections below the first screen are built one per frame and lose `data-pending` as they are,
  // so the wait spans several frames.
  await waitFor(() => expect(view.container.querySelector('[data-pending]')).toBeNull());
  return view;
}

/**
 * Sections stand in the order of the items, so an index here is also the index in the fixture.
 */
const sections = (c: HTMLElement) => [...c.querySelectorAll('.base-item')] as HTMLElement[];
/**
 * Reads the size written in the inline style, not a measured one; `parseFloat` drops the "px".
 */
const px = (el: Element | null, prop: 'blockSize' | 'inlineSize') =>
  parseFloat((el as HTMLElement).style[prop]);

describe('BaseItemView', () => {
  it('draws the sections in order with their titles; an empty name takes no title', async () => {
    const { container } = await drawn();
    expect(sections(container).map((s) => s.dataset.sectionKind)).toEqual([
      'CategoriesSet',
      'BrandsSet',
      'ProductsSet',
      'SingleBanner',
      'MultipleBanners',
      'MultipleBanners',
      'SingleBanner',
    ]);
    expect(sections(container).map((s) => s.querySelector('.base-item__title')?.textContent ?? null)).toEqual(
      ['الفئات', 'الماركات', 'جديد', 'تخفيضات', null, 'شاشة', 'فارغ'],
    );
    // A section whose banner is missing shows only its title.
    expect(sections(container)[6].children).toHaveLength(1);
  });

  it.each([
    [AppLanguages.ar, 'right'],
    [AppLanguages.en, 'left'],
  ])('aligns titles by the interface language (%s: %s)', (lang, align) => {
    Constant.appLanguage = lang;
    // No wait is needed, because a section draws its title even while its body is pending.
    const { container } = render(<BaseItemView baseItems={fixture()} />);
    expect((container.querySelector('.base-item__title') as HTMLElement).style.textAlign).toBe(align);
  });

  it('category cards open the brand list with the category; a card without id sends an unset category', async () => {
    const { container } = render(<BaseItemView baseItems={fixture()} />);
    const cards = sections(container)[0].querySelectorAll('.section-category');
    // 0.4 * 412 = 164.8 px for the card; the row is 164.8 * 4/3 + 50, about 269.7 px, which leaves
    // 50 px below the picture for the name.
    expect(px(cards[0], 'inlineSize')).toBeCloseTo(0.4 * W);
    expect(px(sections(container)[0].querySelector('.base-item__row'), 'blockSize')).toBeCloseTo(
      0.4 * W * (4 / 3) + 50,
    );
    // This entry has neither name nor picture: the name falls back to a blank and the picture to
    // the placeholder.
    expect(cards[1].textContent).toBe(' ');
    expect(cards[1].querySelector('.placeholder-image')).not.toBeNull();
    await act(async () => fireEvent.click(cards[0]));
    await act(async () => fireEvent.click(cards[1]));
    // A tap's code is fetched at the first tap.
    await waitFor(() => expect(push).toHaveBeenCalledTimes(2));
    // Keeps the route name and the filter of each call, in tap order, so that one comparison
    // covers both cards.
    const filters = push.mock.calls.map(([name, opts]) => [
      name,
      (opts as { arguments: FilterProducts }).arguments,
    ]);
    expect(filters).toEqual([
      ['/brandProducts', new FilterProducts({ categoryId: 7 })],
      ['/brandProducts', new FilterProducts({ categoryId: null })],
    ]);
  });

  it('brand logos open the brand within its category, 0 for what is missing', async () => {
    const { container } = render(<BaseItemView baseItems={fixture()} />);
    const logos = sections(container)[1].querySelectorAll('.section-brand');
    expect(logos).toHaveLength(2);
    // Each tap is finished within its own `act` before the next, since the expected filters are
    // listed in logo order.
    for (const logo of logos) await act(async () => fireEvent.click(logo));
    await waitFor(() => expect(push).toHaveBeenCalledTimes(2));
    // Brands differ from categories here: a missing id becomes 0 in the filter, where a category
    // card passes null on.
    expect(push.mock.calls.map(([, opts]) => (opts as { arguments: FilterProducts }).arguments)).toEqual([
      new FilterProducts({ categoryId: 5, brandId: 4 }),
      new FilterProducts({ categoryId: 0, brandId: 0 }),
    ]);
  });

  it('a brand of a women category warns before opening', async () => {
    // Category 5 is the one the fixture's first brand belongs to, so tapping that brand has to
    // raise the warning.
    Constant.mainData = new AppMainData({ womenCategoryIds: [5] });
    const { container } = render(<BaseItemView baseItems={fixture()} />);
    await act(async () => fireEvent.click(sections(container)[1].querySelector('.section-brand')!));
    await waitFor(() => expect(openOverlayCount()).toBe(1));
    // Checked only once the overlay is open; any earlier, the tap's code might not have loaded yet
    // and the check would prove nothing.
    expect(push).not.toHaveBeenCalled();
    // The overlay count is shared between tests, so the warning is closed here rather than left
    // for a later count to include.
    closeAllOverlays();
  });

  it('product rows hold one cell per product, 0.45 of the screen high', async () => {
    const { container } = await drawn();
    const row = sections(container)[2].querySelector('.base-item__row--products');
    // 0.45 * 915 = 411.75 px.
    expect(px(row, 'blockSize')).toBeCloseTo(0.45 * H);
    expect([...row!.querySelectorAll('.product-cell')].map((c) => c.getAttribute('data-product-id'))).toEqual(
      ['1', '2'],
    );
  });

  it('banners open their links; one without a link does nothing', async () => {
    const { container } = await drawn();
    const single = sections(container)[3].querySelector('.section-banner img') as HTMLImageElement;
    // The requested width is 412 + 200 = 612. No height is sent, because this banner's height
    // follows its picture.
    expect(single.src).toMatch(/sale\.png\?w=612&crop=false$/);
    fireEvent.click(sections(container)[3].querySelector('.section-banner')!);
    const pages = sections(container)[4].querySelectorAll('.slider-widget__page');
    fireEvent.click(pages[0]);
    // This banner has no `directionUrl`, so the tap returns before the link code is even requested
    // and adds no call to the list below.
    fireEvent.click(pages[1]);
    await waitFor(() => expect(route.mock.calls).toEqual([['https://x/offers'], ['https://x/products/3']]));
  });

  // Section 4 is the wide slider, 412 / (16/9) = 231.75 px high; section 5 is the full-screen one,
  // 915 - 160 = 755 px. The last column counts banners, and the one with a null image still has
  // its page and dot.
  it.each([
    [4, W / (16 / 9), 3],
    [5, H - 160, 1],
  ])('slider section %i is as high as its kind says, one dot per banner', async (index, height, dots) => {
    const { container } = await drawn();
    const slider = sections(container)[index].querySelector('[data-testid="slider"]');
    expect(px(slider, 'blockSize')).toBeCloseTo(height);
    expect(px(slider, 'inlineSize')).toBe(W);
    expect(slider!.querySelectorAll('.slider-widget__dot')).toHaveLength(dots);
    expect(slider!.querySelectorAll('.slider-widget__dot.is-active')).toHaveLength(1);
  });

  it('a slider follows the swipe and stays put without one', async () => {
    const { container } = await drawn();
    const slider = sections(container)[4];
    // Gives the position of the lit dot, or -1 when none is lit.
    const active = () =>
      [...slider.querySelectorAll('.slider-widget__dot')].findIndex((d) => d.classList.contains('is-active'));
    const pager = slider.querySelector('.slider-widget__pager') as HTMLElement;
    expect(active()).toBe(0);
    // Right to left the offset runs negative.
    for (const [offset, index] of [
      [W, 1],
      [-2 * W, 2],
      [0.4 * W, 0],
    ] as const) {
      // The offset has to be in place before the event is sent, as the event itself carries no
      // position. An offset of 0.4 of a page is short of halfway and counts as the first page.
      pager.scrollLeft = offset;
      fireEvent.scroll(pager);
      expect(active()).toBe(index);
    }
    // The height in the address is cut to a whole number, 231.75 to 231, and the width is again
    // 412 + 200.
    expect(slider.querySelectorAll('.slider-widget__page img')[0].getAttribute('src')).toMatch(
      /a\.png\?w=612&crop=true&h=231$/,
    );
  });

  // The estimated heights add up to about 299.7 after the categories, 404.7 after the brands and
  // 846.5 after the products. The sale banner starts above 915 and still counts; it brings the sum
  // to about 1013.8, so the first slider falls outside.
  it('pictures of the first screen load at once and first, the others only when near', async () => {
    const { container } = await drawn();
    // An attribute that is not set reads as null, which is how a lazy picture shows that it asks
    // for no priority.
    const how = (img: Element | null) => [img?.getAttribute('loading'), img?.getAttribute('fetchpriority')];
    // Categories, brands, a product row and the sale banner fill the first screen; the sliders come below.
    expect(how(sections(container)[0].querySelector('.image-view__img'))).toEqual(['eager', 'high']);
    expect(how(sections(container)[3].querySelector('.section-banner img'))).toEqual(['eager', 'high']);
    expect(how(sections(container)[4].querySelector('.image-view__img'))).toEqual(['lazy', null]);
    expect(how(sections(container)[5].querySelector('.image-view__img'))).toEqual(['lazy', null]);
  });

  // Ids run from 1, so a product's id is also its place in the row, counted from one.
  const row = (n: number) =>
    Array.from({ length: n }, (_, i) => ({
      id: i + 1,
      nameEn: `P${i + 1}`,
      salesPrice: 5,
      finalSalesPrice: 5,
      discount: 0,
    }));
  // Lists only the cells present in the page, which shows what part of a row is drawn.
  const ids = (section: Element) =>
    [...section.querySelectorAll('.product-cell')].map((c) => Number(c.getAttribute('data-product-id')));

  it('builds the sections the first screen shows first, and the rest once that is drawn', async () => {
    const products = row(8);
    const items = [
      { baseItemType: 0, nameEn: 'Row', nameAr: 'صف', products },
      { baseItemType: 0, nameEn: 'Row 2', nameAr: 'صف ٢', products },
      { baseItemType: 0, nameEn: 'Row 3', nameAr: 'صف ٣', products },
      { baseItemType: 3, nameEn: 'Below', nameAr: 'تحت', singleBanner: { image: 'x.png' } },
    ].map((json) => BaseItem.fromMap(json));
    // Each row is estimated at 411.75 + 30 = 441.75 px. The third starts at 883.5, still above
    // 915, and is built at once; the banner would start at 1325.25 and has to wait. Plain `render`
    // is used because `drawn` would wait that state away.
    const { container } = render(<BaseItemView baseItems={items} />);
    // Three rows of 0.45 of the screen (and a title) reach past its bottom. The section below
    // holds its title and its place until it is built.
    const pending = () => sections(container).filter((s) => s.dataset.pending !== undefined);
    expect(sections(container)).toHaveLength(4);
    expect(pending()).toHaveLength(1);
    expect(pending()[0].querySelector('.base-item__title')?.textContent).toBe('تحت');
    // Until it is built, the section holds an empty box of the estimated height instead of its
    // banner.
    expect(pending()[0].querySelector('.section-banner')).toBeNull();
    await waitFor(() => expect(pending()).toHaveLength(0));
    expect(sections(container)[3].querySelector('.section-banner')).not.toBeNull();
  });

  it('counts only the screen the bars and the parts above leave free for the first build', async () => {
    const products = row(8);
    const items = [1, 2, 3].map((n) =>
      BaseItem.fromMap({ baseItemType: 0, nameEn: `Row ${n}`, nameAr: `صف ${n}`, products }),
    );
    // A row's height taken: the third row starts below what is left.
    const { container } = render(<BaseItemView baseItems={items} screenTaken={0.45 * H + 30} />);
    const pending = () => sections(container).map((s) => s.dataset.pending !== undefined);
    // The free height is 915 - 441.75 = 473.25. The rows start at 0, 441.75 and 883.5, so the
    // second just fits in and the third does not.
    expect(pending()).toEqual([false, false, true]);
    await waitFor(() => expect(pending()).toEqual([false, false, false]));
  });

  // The short row checks that drawing stops at the last product, the long one that the number of
  // cells does not grow with the list.
  it.each([8, 10_000])(
    'a row of %i products draws the cards its width shows and two more, and the next ones as it scrolls',
    async (count) => {
      const items = [
        BaseItem.fromMap({ baseItemType: 0, nameEn: 'Row', nameAr: 'صف', products: row(count) }),
      ];
      const { container } = await drawn(items);
      const section = sections(container)[0];
      // 197.76 px cards in 412 px: three on screen.
      expect(ids(section)).toEqual([1, 2, 3, 4, 5]);
      const scroller = section.querySelector('.base-item__row') as HTMLElement;
      // Moves on by four steps of a card and its 2 px gap, 4 * 199.76 = 799.04 px. With 6 px of
      // padding in front, card 4 ends at 803.04 and is still partly visible, and card 7 starts at
      // 1204.56, just inside the right edge at 1211.04. Two more on either side make 2 to 9.
      scroller.scrollLeft = 4 * (0.48 * W + 2);
      await act(async () => fireEvent.scroll(scroller));
      // Cards 4 to 7 are on screen now.
      expect(ids(section)).toEqual([2, 3, 4, 5, 6, 7, 8, 9].filter((id) => id <= count));
    },
  );

  it('a strip of 10,000 categories draws only those near the screen', async () => {
    // The names carry the index, so the text of the cards tells which entries were drawn. Id 0 is
    // a real id: only null or undefined falls back to the place in the list.
    const categories = Array.from({ length: 10_000 }, (_, i) => ({ id: i, name: `C${i}`, image: null }));
    const items = [BaseItem.fromMap({ baseItemType: 2, nameEn: 'C', nameAr: 'ف', categories })];
    const { container } = await drawn(items);
    // Cards are 164.8 px wide with 10 px of gap and padding, so the third starts at 359.6 and is
    // partly visible, while the fourth, at 534.4, is already beyond 412.
    const cards = sections(container)[0].querySelectorAll('.section-category');
    // Three cards of 0.4 of the screen's width on screen, and two more.
    expect([...cards].map((c) => c.textContent)).toEqual(['C0', 'C1', 'C2', 'C3', 'C4']);
  });
});
