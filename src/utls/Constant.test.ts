/*
 * Checks that main data read before any was stored is made once with empty lists, and that a new
 * HomeScreenModel holds that very object.
 */
import { describe, expect, it } from 'vitest';
import { CompositionRoot } from '../main/compositionRoot';
import { HomeScreenModel } from '../screens/home/HomeScreenModel';
import { Constant } from './Constant';

describe('start-up data read before any arrived', () => {
  it('is made empty on first use, once, and the home page can be built over it', () => {
    // Comes first: reading mainData with no maker registered throws.
    CompositionRoot.composeStart();
    const first = Constant.mainData;
    expect([first.categories, first.baseItems, first.womenCategoryIds, first.firebaseTopics]).toEqual([
      [],
      [],
      [],
      [],
    ]);
    expect(Constant.mainData).toBe(first);
    expect(new HomeScreenModel().mainData).toBe(first);
  });
});
