/*
 * Opens a brand product list against a test server and checks both the requests recorded for
 * `/api/Product` and the products the model ends up holding. `opened` awaits `onInit`, so the
 * first page has arrived before a test looks at anything. The server is reset before each test,
 * which lets the tests compare request counts.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FilterProducts } from '../../models/filter/filter_products';
import { withStandIn } from '../../test/standIn';
import { BrandProductsScreenModel } from './BrandProductsScreenModel';

vi.mock('../../platform/translator', () => ({ translateText: vi.fn(async (t: string) => t) }));

const standIn = withStandIn();
beforeEach(() => standIn.reset());

const queries = async () => (await standIn.calls('/api/Product')).map((c) => c.query);

async function opened(filter: FilterProducts): Promise<BrandProductsScreenModel> {
  const vm = new BrandProductsScreenModel(filter);
  await vm.onInit();
  return vm;
}

describe('brand and collection list', () => {
  it('a brand link (category 0) lists the brand, page after page, until the total', async () => {
    // Page 4 is passed in on purpose: `onInit` resets the paging, so the first request must still
    // ask for page 1.
    const vm = await opened(new FilterProducts({ categoryId: 0, brandId: 1, pageNumber: 4 }));
    const first = (await queries())[0];
    expect(first).toMatchObject({ brandId: '1', pageNumber: '1' });
    expect(first.categoryId).toBeUndefined();
    expect(vm.products.every((p) => p.brandId === 1)).toBe(true);
    while (vm.list.hasMore) await vm.getAnotherPage();
    expect(vm.products.length).toBe(vm.totalCount);
    // Counted after the last page, so the extra call below can be shown to send nothing.
    const asked = (await queries()).length;
    await vm.getAnotherPage();
    expect((await queries()).length).toBe(asked);
  });

  it('a filter on page 3 reloads page 1 and replaces the list', async () => {
    const vm = await opened(new FilterProducts({ categoryId: 24 }));
    await vm.getAnotherPage();
    await vm.getAnotherPage();
    // Three pages of 30: one from `onInit` and two from the calls above.
    expect(vm.products.length).toBe(90);
    vm.setAdditionalFilter(new FilterProducts({ brands: '3', sizes: '', colors: '', gender: '' }));
    // `setAdditionalFilter` returns nothing to await; `settled` waits for the load it started.
    await vm.settled();
    expect((await queries()).at(-1)).toMatchObject({ categoryId: '24', pageNumber: '1', brands: '3' });
    expect(vm.products.length).toBe(30);
    expect(vm.products.every((p) => p.brandId === 3)).toBe(true);
  });

  it('a query without matches gives an empty list without further requests', async () => {
    const vm = await opened(new FilterProducts({ categoryId: 999 }));
    expect([vm.products.length, vm.totalCount]).toEqual([0, 0]);
    await vm.getAnotherPage();
    expect((await queries()).length).toBe(1);
  });
});
