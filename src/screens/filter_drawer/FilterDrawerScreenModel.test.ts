import { beforeEach, describe, expect, it } from 'vitest';
import { FilterModel } from '../../models/filter/filter_model';
import { FilterProducts } from '../../models/filter/filter_products';
import { withStandIn } from '../../test/standIn';
import {
  FilterDrawerScreenModel,
  GenderEnum,
  mergeDrawerChoices,
  parsePrice,
} from './FilterDrawerScreenModel';

const standIn = withStandIn();
beforeEach(() => standIn.reset());

/**
 * The constructor already starts the request, so waiting on its promise is enough. Failures are
 * caught inside the load, which lets the wait finish after a failed answer too.
 */
async function drawer(filter = new FilterProducts({ categoryId: 22 })): Promise<FilterDrawerScreenModel> {
  const vm = new FilterDrawerScreenModel(filter);
  await vm.loaded;
  return vm;
}

describe('price text', () => {
  it.each([
    ['12', 12, false],
    ['12.5', 12.5, false],
    ['12,5', 12.5, false],
    ['١٢٫٥', 12.5, false],
    ['۱۲۰', 120, false],
    ['  7 ', 7, false],
    ['', null, false],
    ['abc', null, true],
    ['1.2.3', null, true],
    ['-4', null, true],
  ])('%j reads as %j (invalid %j)', (text, value, invalid) => {
    // For '١٢٫٥' the digits become 12 and 5 and the Arabic decimal mark becomes a point, giving
    // 12.5. An empty text has no value yet is not invalid, unlike 'abc'.
    expect(parsePrice(text)).toEqual({ value, invalid });
  });
});

describe('filter drawer', () => {
  it('loads the options of the list and asks with its category', async () => {
    const vm = await drawer();
    expect(vm.withLoader).toBe(false);
    expect(vm.brandsList.length).toBeGreaterThan(0);
    expect(vm.sizesList.map((s) => s.name)).toContain('44');
    const [call] = await standIn.calls('/api/Filtering');
    expect(call.query.categoryId).toBe('22');
  });

  it('a failed options answer leaves the option sections empty', async () => {
    // Must come before the model is built, since building it sends the request.
    await standIn.fail({ path: '/api/Filtering', status: 500 });
    const vm = await drawer();
    expect([vm.brandsList, vm.sizesList, vm.colorsList]).toEqual([[], [], []]);
    expect(vm.withLoader).toBe(false);
  });

  it('builds the chosen values in the order ticked; ticking and unticking leaves nothing', async () => {
    const vm = await drawer();
    const [a, b] = [new FilterModel({ id: '4', name: 'A' }), new FilterModel({ id: '5', name: 'B' })];
    // B is ticked first, so its id leads and the brands read '5,4' rather than following the
    // numbers.
    vm.setBrandItem(b, true);
    vm.setBrandItem(a, true);
    vm.setSizeItem(new FilterModel({ id: '40' }), true);
    // A second object with the same id unticks the first, because choices are compared by id.
    vm.setSizeItem(new FilterModel({ id: '40' }), false);
    vm.setGenderItem(GenderEnum.Femal, true);
    vm.setGenderItem(GenderEnum.Male, true);
    vm.setMaxPriceText('٥٠');
    const f = vm.buildFilter();
    expect([f.brands, f.sizes, f.colors, f.gender, f.maxPrice, f.minPrice]).toEqual([
      '5,4',
      '',
      '',
      '1,0',
      50,
      null,
    ]);
    // A built filter starts again at page 1, so new choices do not open in the middle of the
    // results.
    expect([f.pageNumber, f.pageSize, f.sortField, f.sortOrder]).toEqual([1, 30, 'Id', 'Asc']);
  });

  it('an erased maximum is 0; a text that is no number is flagged and sends no bound', async () => {
    const vm = await drawer();
    vm.setMaxPriceText('20');
    // Typing and then erasing is not the same as never typing: the erased field gives 0, the
    // untouched one null.
    vm.setMaxPriceText('');
    expect(vm.buildFilter().maxPrice).toBe(0);
    vm.setMinPriceText('ten');
    expect(vm.minPriceInvalid).toBe(true);
    expect(vm.hasInvalidPrice).toBe(true);
    // The flagged text gives null, not the 0 of an emptied field.
    expect(vm.buildFilter().minPrice).toBeNull();
  });

  it('reset then filter gives empty lists and no price bounds; the options stay', async () => {
    const vm = await drawer();
    vm.setColorItem(new FilterModel({ id: '1' }), true);
    vm.setMinPriceText('3');
    vm.resetFilter();
    const f = vm.buildFilter();
    expect([f.brands, f.sizes, f.colors, f.gender, f.maxPrice, f.minPrice]).toEqual([
      '',
      '',
      '',
      '',
      null,
      null,
    ]);
    // Lists without a choice still appear in the query, as empty parameters.
    expect(f.toString()).toContain('&brands=&sizes=&colors=&gender=');
    // Reset clears choices and prices but not the loaded options, so no new request is needed.
    expect(vm.brandsList.length).toBeGreaterThan(0);
  });

  it('merging the choices keeps the list’s own category, brand, search and paging', () => {
    const own = new FilterProducts({ categoryId: 7, brandId: 2, search: 'tee', pageNumber: 3 });
    mergeDrawerChoices(own, new FilterProducts({ brands: '1', gender: '0', minPrice: 2 }));
    // The chosen query has its own paging and no category; copying more than the six choice fields
    // would lose the list's place.
    expect([own.categoryId, own.brandId, own.search, own.pageNumber]).toEqual([7, 2, 'tee', 3]);
    expect([own.brands, own.gender, own.minPrice]).toEqual(['1', '0', 2]);
  });
});
