import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppMainData } from '../../models/app_main_data';
import { CategoryModel } from '../../models/category_model';
import { FilterProducts } from '../../models/filter/filter_products';
import { Repository } from '../../repository/Repository';
import { withStandIn } from '../../test/standIn';
import { Constant } from '../../utls/Constant';
import { AppLanguages } from '../../utls/localizations/AppLanguages';
import { CategoryProductsScreenModel, findTabs } from './CategoryProductsScreenModel';

// Vitest hoists this above the imports, so the model gets this translator from the start. Its
// calls are rejected, so no expectation below can depend on a translated text.
vi.mock('../../platform/translator', () => ({
  translateText: vi.fn(async () => Promise.reject(new Error('offline'))),
}));

const standIn = withStandIn();

// The tree has to be in place before a model is opened: without it getParentCategory falls back to
// an empty tree and the list has no tabs.
beforeAll(async () => {
  const init = await (await fetch(`${standIn.url}/api/Init/GetInit`)).json();
  Constant.mainData = AppMainData.fromJson(init);
  Constant.appLanguage = AppLanguages.en;
});
beforeEach(() => standIn.reset());

const ids = (tabs: CategoryModel[]) => tabs.map((c) => c.catId);

/**
 * On return the selected tab's first page has been answered or has failed, because onInit awaits
 * it. The category carries just its id; the tabs come from the tree.
 */
async function opened(catId: number): Promise<CategoryProductsScreenModel> {
  const vm = new CategoryProductsScreenModel(new CategoryModel({ catId }));
  await vm.onInit();
  return vm;
}

/**
 * Query values are strings here, so ids and page numbers are compared as '22' and '1'.
 */
async function productCalls(): Promise<Record<string, string>[]> {
  return (await standIn.calls('/api/Product')).map((c) => c.query);
}

describe('category product list', () => {
  it.each([
    ['a top-level category: its children, the first selected', 2, [21, 22, 23, 24], 21],
    ['a second-level category: it and its siblings', 22, [21, 22, 23, 24], 22],
    ['a third-level category: it and its siblings', 122, [121, 122], 122],
    ['a top-level category without children: a tab of its own', 6, [6], 6],
    ['a category not in the tree: no tabs', 999, [], 999],
  ])('%s', (_what, catId, tabs, selected) => {
    const found = findTabs(Constant.mainData.categories, catId);
    expect(ids(found.tabs)).toEqual(tabs);
    expect(found.selectedId).toBe(selected);
  });

  // Category 22 is second among 21 to 24, hence index 1. Its 14 products stay below the page size
  // of 30, while tab 3 fills a page. Going back to tab 1 sends nothing, since selecting loads a
  // tab only when it is empty and idle.
  it('loads the selected tab, and a tab keeps its products when switched away and back', async () => {
    const vm = await opened(22);
    expect(vm.selectedIndex).toBe(1);
    expect(vm.selectedList?.products.length).toBe(14);
    vm.selectCategoryAction(3);
    await vm.settled();
    expect(vm.productsLists[3].products.length).toBe(30);
    expect(vm.productsLists[3].totalRecords).toBe(1200);
    vm.selectCategoryAction(1);
    await vm.settled();
    const calls = await productCalls();
    expect(calls.map((q) => [q.categoryId, q.pageNumber])).toEqual([
      ['22', '1'],
      ['24', '1'],
    ]);
  });

  it('an answer goes to the tab that asked, with its own page number', async () => {
    const vm = await opened(24);
    // The delay keeps page 2 of category 24 under way while tab 0 is selected. Each list asks with
    // its own index, so the late answer still brings tab 3 to 30 + 30 = 60.
    await standIn.delay({ path: '/api/Product', delayMs: 150 });
    const next = vm.getAnotherPage(3);
    // Another tab selected while page 2 of the long tab is on its way.
    vm.selectCategoryAction(0);
    await next;
    await vm.settled();
    expect(vm.productsLists[3].products.length).toBe(60);
    expect(vm.productsLists[3].pageNumber).toBe(2);
    expect(vm.productsLists[0].products.length).toBe(14);
    const calls = await productCalls();
    expect(calls.map((q) => [q.categoryId, q.pageNumber])).toEqual([
      ['24', '1'],
      ['24', '2'],
      ['21', '1'],
    ]);
  });

  it('a filter empties every tab and reloads the selected one from page 1 with the choices', async () => {
    const vm = await opened(24);
    await vm.getAnotherPage();
    vm.selectCategoryAction(0);
    await vm.settled();
    vm.setAdditionalFilter(
      new FilterProducts({ brands: '3', sizes: '', colors: '', gender: '', maxPrice: 8 }),
    );
    // Checked before any await: the lists are emptied within the call itself, ahead of the new
    // request.
    expect(vm.productsLists.every((l) => l.products.length === 0)).toBe(true);
    await vm.settled();
    const last = (await productCalls()).at(-1)!;
    expect(last).toMatchObject({
      categoryId: '21',
      pageNumber: '1',
      brands: '3',
      sizes: '',
      maxPrice: '8.0',
    });
    expect(vm.productsLists[0].products.every((p) => p.brandId === 3)).toBe(true);
    // The long tab loads again (from page 1) only when it is selected.
    vm.selectCategoryAction(3);
    await vm.settled();
    // Page 2 had been loaded before the filter, so a 1 here shows that paging started over.
    expect(vm.productsLists[3].pageNumber).toBe(1);
  });

  it('a failed first page leaves the tab empty; selecting it again asks again', async () => {
    // Set before the model opens, because onInit already sends the request that has to fail.
    await standIn.fail({ path: '/api/Product', status: 500 });
    const vm = await opened(22);
    expect(vm.selectedList?.products).toEqual([]);
    expect(vm.selectedList?.failed).toBe(true);
    // Selecting the current tab is ignored, so the test leaves for tab 0 and comes back to have
    // tab 1 ask again.
    vm.selectCategoryAction(0);
    vm.selectCategoryAction(1);
    await vm.settled();
    expect(vm.selectedList?.products.length).toBe(14);
  });

  it('two lists open at once are independent', async () => {
    const spy = vi.spyOn(Repository.instance, 'getProducts');
    const a = await opened(22);
    const b = await opened(6);
    a.dispose();
    // A reset load starts from page 1 and replaces what is there, so the tab still holds 7
    // products and not 14.
    await b.getCategoryProducts({ isReset: true });
    expect(ids(b.subCategories)).toEqual([6]);
    expect(b.selectedList?.products.length).toBe(7);
    spy.mockRestore();
  });
});
