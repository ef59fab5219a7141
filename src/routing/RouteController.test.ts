/*
 * Checks that the route tables hold no repeated names and that their lookups treat unknown names
 * differently.
 */
import { describe, expect, it } from 'vitest';
import { HomeScreen } from '../screens/home/HomeScreen';
import { RouteController } from './RouteController';

describe('route tables', () => {
  it('names each page once per navigator', () => {
    for (const table of [RouteController.pages, RouteController.nestedPages]) {
      const names = table.map((p) => p.name);
      // Lookups take the first match, so a second page under the same name could never open.
      expect(new Set(names).size).toBe(names.length);
    }
  });

  it('shows the home page for a name the nested table does not hold; the root opens nothing', () => {
    expect(RouteController.onGenerateRoute('/nowhere')?.page).toBe(HomeScreen);
    // The root table has this name, the nested one does not.
    expect(RouteController.onGenerateRoute('/cart')?.page).toBe(HomeScreen);
    expect(RouteController.resolveRoot('/nowhere')).toBeUndefined();
  });
});
