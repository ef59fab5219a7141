import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppMainData } from '../../models/app_main_data';
import { BaseItem } from '../../models/base_item';
import { ProductModel } from '../../models/product_model';
import { translateText } from '../../platform/translator';
import { withStandIn } from '../../test/standIn';
import { Constant } from '../../utls/Constant';
import { AppLanguages } from '../../utls/localizations/AppLanguages';
import { OffersScreenModel } from '../offers/OffersScreenModel';
import { HomeCategoryScreenModel } from './HomeCategoryScreenModel';

vi.mock('../../platform/translator', () => ({ translateText: vi.fn() }));
const translate = vi.mocked(translateText);

const standIn = withStandIn();
beforeAll(async () => {
  Constant.mainData = AppMainData.fromJson(await (await fetch(`${standIn.url}/api/Init/GetInit`)).json());
});
beforeEach(async () => {
  await standIn.reset();
  Constant.appLanguage = AppLanguages.en;
  translate.mockReset();
  // Prefixes each non-empty piece and keeps the '**' separators, so 'a**b**' becomes 'EN a**EN
  // b**'. The number of pieces must stay the same because names are matched to products by
  // position.
  translate.mockImplementation(async (text: string) =>
    text
      .split('**')
      .map((n) => (n ? `EN ${n}` : n))
      .join('**'),
  );
});

const asked = async () =>
  (await standIn.calls('/api/BaseItem/GetBaseItems')).map((c) => c.query.IsHomeOrCategory);

describe('home category page', () => {
  it('loads a category once: A, B, A sends two requests; each category has its own loading flag', async () => {
    const vm = new HomeCategoryScreenModel(1);
    expect(vm.isLoading).toBe(true);
    vm.updateCategorySelected(2, 1);
    // The second category loads beside the first; the first still shows its own loader.
    expect(vm.loading.slice(0, 2)).toEqual([true, true]);
    await vm.settled();
    // Slot 0 is already filled, so this only switches the selection. A second request would show
    // up below as another '1'.
    vm.updateCategorySelected(1, 0);
    await vm.settled();
    expect(await asked()).toEqual(['1', '2']);
    expect(vm.categorySections[0].length).toBeGreaterThan(0);
    expect(vm.categorySections[1].length).toBeGreaterThan(0);
  });

  it('translates the product names of all sections in one walk', async () => {
    const vm = new HomeCategoryScreenModel(1);
    await vm.settled();
    const products = vm.categorySections[0].flatMap((s) => s.products ?? []);
    expect(products.length).toBeGreaterThan(0);
    expect(products.every((p) => p.nameEn?.startsWith('EN '))).toBe(true);
    // The stored form keeps the names as the server sent them.
    expect(products[0].toJson().nameEn).not.toMatch(/^EN /);
  });

  it('a translation with fewer pieces renames only the first products; a failure keeps them', async () => {
    // Without a numeric argument the constructor sends no request, so the queued translator
    // answers are used by the direct calls below and by nothing else.
    const vm = new HomeCategoryScreenModel();
    const sections = [
      new BaseItem({
        products: [new ProductModel({ id: 1, nameEn: 'a' }), new ProductModel({ id: 2, name: 'b' })],
      }),
      new BaseItem({ products: [new ProductModel({ id: 3 })] }),
    ];
    translate.mockResolvedValueOnce('A**');
    await vm.translateTitles(sections);
    // Each product adds its name and a closing '**': 'a**', then 'b**' from the product that has
    // only name, then a bare '**' for the one without a name.
    expect(translate).toHaveBeenLastCalledWith('a**b****', 'tr', 'en');
    expect(sections.flatMap((s) => s.products!.map((p) => p.getLocalizedName()))).toEqual(['A', '', '']);
    translate.mockRejectedValueOnce(new Error('offline'));
    await vm.translateTitles(sections);
    expect(sections[0].products![0].nameEn).toBe('A');
  });

  it('a failed answer leaves the category empty; the next selection tries again', async () => {
    await standIn.fail({ path: '/api/BaseItem/GetBaseItems', status: 500 });
    const vm = new HomeCategoryScreenModel(1);
    await vm.settled();
    expect(vm.categorySections[0]).toEqual([]);
    // The id and index are unchanged; the empty slot alone is what makes this call send a request
    // again.
    vm.updateCategorySelected(1, 0);
    await vm.settled();
    expect(vm.categorySections[0].length).toBeGreaterThan(0);
  });
});

describe('offers page', () => {
  it('asks for the sections of -1 and does not translate them', async () => {
    const vm = new OffersScreenModel();
    expect(await vm.loaded).toBe('');
    expect(await asked()).toEqual(['-1']);
    expect(vm.offers.length).toBeGreaterThan(0);
    expect(translate).not.toHaveBeenCalled();
  });
});
