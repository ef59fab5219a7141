import { beforeEach, describe, expect, it, vi } from 'vitest';
import { translateText } from '../../platform/translator';
import { Repository } from '../../repository/Repository';
import { LocaleStorageManager } from '../../repository/LocaleStorageManager';
import { Analytics } from '../../services/analytics';
import { withStandIn } from '../../test/standIn';
import { Constant } from '../../utls/Constant';
import { AppLanguages } from '../../utls/localizations/AppLanguages';
import { SearchScreenModel } from './SearchScreenModel';

// Vitest lifts this call above the imports, so the code under test receives the mock as well.
vi.mock('../../platform/translator', () => ({ translateText: vi.fn() }));
const translate = vi.mocked(translateText);

const standIn = withStandIn();

beforeEach(async () => {
  await standIn.reset();
  Constant.appLanguage = AppLanguages.en;
  await Repository.instance.deleteAllHistoryInCache();
  // Drops the rejection one test installs. The default then answers in the joined form it
  // receives, with "**" after each name: "Tee**Bag**" becomes "EN Tee**EN Bag**".
  translate.mockReset();
  translate.mockImplementation(
    async (text) =>
      text
        .replace(/\*\*$/, '')
        .split('**')
        .map((n) => `EN ${n}`)
        .join('**') + '**',
  );
});

/**
 * onInit comes first because it replaces searchHistory with the stored list. submit returns
 * nothing and starts its work unawaited, so settled is what tells the test that the page and the
 * history save are done.
 */
async function searched(text: string): Promise<SearchScreenModel> {
  const vm = new SearchScreenModel();
  await vm.onInit();
  vm.submit(text);
  await vm.settled();
  return vm;
}

const queries = async () => (await standIn.calls('/api/Product')).map((c) => c.query);

describe('search', () => {
  it('searches the trimmed text, stores it once, logs the text as typed', async () => {
    const spy = vi.spyOn(Analytics, 'search');
    const vm = await searched('  tee ');
    expect(spy).toHaveBeenCalledWith('  tee ');
    expect([vm.showResults, vm.showHistory]).toEqual([true, false]);
    expect(vm.totalCount).toBeGreaterThanOrEqual(1200);
    expect(vm.products.length).toBe(30);
    // Names translated before they are shown.
    expect(vm.products[0].nameEn).toMatch(/^EN /);
    // Repeating a text sends a second request but adds no second history entry.
    vm.submit('tee');
    await vm.settled();
    expect(vm.searchHistory).toEqual(['tee']);
    expect(await LocaleStorageManager.instance.getSearchHistoryList()).toEqual(['tee']);
    expect((await queries()).map((q) => q.search)).toEqual(['tee', 'tee']);
    spy.mockRestore();
  });

  it('a blank submission does nothing', async () => {
    const vm = await searched('   ');
    expect(vm.showResults).toBe(false);
    expect(await queries()).toEqual([]);
  });

  it('keeps the history across pages and restarts; clearing empties both', async () => {
    await searched('dress');
    const vm = await searched('watch');
    expect(vm.searchHistory).toEqual(['dress', 'watch']);
    const again = new SearchScreenModel();
    await again.onInit();
    expect(again.searchHistory).toEqual(['dress', 'watch']);
    again.clearSearchHistory();
    await again.settled();
    expect(again.searchHistory).toEqual([]);
    expect(await Repository.instance.loadHistoryInCache()).toEqual([]);
  });

  it('further pages keep the searched text even when the field changes; a history entry starts at page 1', async () => {
    const vm = await searched('tee');
    // This changes searchText only. Pages are fetched with searchedText, which only a new search
    // sets, so pages 2 and 3 still ask for "tee" and the list grows to 3 × 30 = 90.
    vm.setSearchText('dress');
    await vm.getAnotherPage();
    await vm.getAnotherPage();
    expect(vm.products.length).toBe(90);
    vm.doSearchFromHistory(0);
    await vm.settled();
    expect(vm.products.length).toBe(30);
    expect((await queries()).map((q) => [q.search, q.pageNumber])).toEqual([
      ['tee', '1'],
      ['tee', '2'],
      ['tee', '3'],
      ['tee', '1'],
    ]);
  });

  it('a new search drops the answer of the one before', async () => {
    const vm = new SearchScreenModel();
    await vm.onInit();
    await standIn.delay({ path: '/api/Product', delayMs: 200 });
    vm.submit('tee');
    vm.submit('watch');
    await vm.settled();
    // Waits longer than the 200 ms delay, so a late answer for "tee" would have arrived and
    // spoiled the list if it were not dropped.
    await new Promise((r) => setTimeout(r, 250));
    expect(vm.products.every((p) => /watch/i.test(p.nameTr ?? '') || /watch|saat/i.test(p.name ?? ''))).toBe(
      true,
    );
    // Only the results of the first search are dropped. History saves are chained one after
    // another, so both texts are kept in the order submitted.
    expect(vm.searchHistory).toEqual(['tee', 'watch']);
  });

  it('a failed translation keeps the page with its loaded names', async () => {
    translate.mockRejectedValue(new Error('offline'));
    const vm = await searched('tee');
    expect(vm.products.length).toBe(30);
    expect(vm.products[0].nameEn).not.toMatch(/^EN /);
  });

  it('the clear icon shows the history and hides the results, which stay in memory', async () => {
    const vm = await searched('tee');
    // The products are left in place, so only the two flags and the field change.
    vm.clearField();
    expect([vm.searchText, vm.showHistory, vm.showResults, vm.products.length]).toEqual([
      '',
      true,
      false,
      30,
    ]);
  });
});
