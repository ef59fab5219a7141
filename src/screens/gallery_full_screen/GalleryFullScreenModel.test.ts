/*
 * Checks that the gallery model copes with odd route arguments and page numbers, and that the zoom
 * and pan limits hold.
 */
import { describe, expect, it } from 'vitest';
import { clampScale, GalleryFullScreenModel, panLimit, ZOOM_BOUNDS } from './GalleryFullScreenModel';

const urls = ['a', 'b', 'c', 'd'];

describe('full-screen gallery', () => {
  it('opens at the given photo and follows the pager', () => {
    const vm = new GalleryFullScreenModel([2, urls, { background: '#fff' }]);
    expect([vm.initialIndex, vm.currentIndex, vm.urls, vm.decoration]).toEqual([
      2,
      2,
      urls,
      { background: '#fff' },
    ]);
    vm.onPageChanged(3);
    expect(vm.currentIndex).toBe(3);
    // Only four photos exist, so index 9 is ignored and the current one stays at 3.
    vm.onPageChanged(9);
    expect(vm.currentIndex).toBe(3);
  });

  it.each([
    ['no argument', undefined, 0, []],
    ['a position past the end', [7, ['a', 'b']], 1, ['a', 'b']],
    ['addresses that are not texts', [0, ['a', 5]], 0, ['a', '']],
  ])('%s is read safely', (_what, args, index, list) => {
    // Position 7 of two photos falls back to the last, 1. An address that is not a text becomes ''
    // instead of being dropped, so later photos keep their positions.
    const vm = new GalleryFullScreenModel(args);
    expect([vm.initialIndex, vm.urls]).toEqual([index, list]);
  });

  it('every photo opens unzoomed with the same bounds, whatever its position', () => {
    expect(ZOOM_BOUNDS.initial).toBe(ZOOM_BOUNDS.min);
    expect(ZOOM_BOUNDS.max).toBeGreaterThan(ZOOM_BOUNDS.min);
    expect([clampScale(0.2), clampScale(2), clampScale(9), clampScale(NaN)]).toEqual([1, 2, 3, 1]);
    // At twice the size a 400 pixel photo overhangs by 200 on either side.
    expect([panLimit(1, 400), panLimit(2, 400)]).toEqual([0, 200]);
  });
});
