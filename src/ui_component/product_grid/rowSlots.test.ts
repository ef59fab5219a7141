/*
 * Checks the two steps that decide which rows of the grid exist and which element shows each.
 * fixedWindow turns a visible range into a run of row numbers, and assignSlots maps such a run to
 * slots, given the map from the run before. Both are pure, so the tests feed plain numbers and
 * chain the returned maps by hand.
 */
import { describe, expect, it } from 'vitest';
import { assignSlots, fixedWindow } from './rowSlots';

describe('fixed window of rows', () => {
  // At the end of the list the start would be 97 - 3 = 94, but a window of 10 is pulled back to 90
  // so that it stays full.
  it.each([
    ['at the top', { startIndex: 0, endIndex: 3, overscan: 3, count: 100 }, 10, [0, 9]],
    ['in the middle', { startIndex: 40, endIndex: 43, overscan: 3, count: 100 }, 10, [37, 46]],
    [
      'one row on: one leaves, one comes',
      { startIndex: 41, endIndex: 43, overscan: 3, count: 100 },
      10,
      [38, 47],
    ],
    ['at the end', { startIndex: 97, endIndex: 99, overscan: 3, count: 100 }, 10, [90, 99]],
    ['a list shorter than the window', { startIndex: 0, endIndex: 2, overscan: 3, count: 4 }, 10, [0, 3]],
    [
      'more rows on screen than before',
      { startIndex: 10, endIndex: 15, overscan: 3, count: 100 },
      10,
      [7, 18],
    ],
  ])('%s', (_, range, size, [first, last]) => {
    const rows = fixedWindow(range, size);
    expect([rows[0], rows[rows.length - 1]]).toEqual([first, last]);
    expect(rows).toHaveLength(last - first + 1);
    // The visible rows are always in it.
    expect(rows).toEqual(
      expect.arrayContaining([range.startIndex, Math.min(range.endIndex, range.count - 1)]),
    );
  });

  it('is empty for an empty list', () => {
    expect(fixedWindow({ startIndex: 0, endIndex: -1, overscan: 3, count: 0 }, 10)).toEqual([]);
  });
});

describe('row slots', () => {
  it('numbers the first rows from 0', () => {
    expect([...assignSlots(new Map(), [0, 1, 2])]).toEqual([
      [0, 0],
      [1, 1],
      [2, 2],
    ]);
  });

  it('keeps the slots of the rows that stay and gives the freed ones to the rows coming in', () => {
    // Slots equal row numbers here; then 0 and 1 leave, so 4 gets slot 0 and 5 gets slot 1.
    const first = assignSlots(new Map(), [0, 1, 2, 3]);
    const down = assignSlots(first, [2, 3, 4, 5]);
    expect(down.get(2)).toBe(2);
    expect(down.get(3)).toBe(3);
    expect(new Set([down.get(4), down.get(5)])).toEqual(new Set([0, 1]));
    // And back up: the rows coming in again take whatever is free, never a slot in use.
    const up = assignSlots(down, [1, 2, 3, 4]);
    expect(new Set(up.values())).toEqual(new Set([0, 1, 2, 3]));
    expect([up.get(2), up.get(3), up.get(4)]).toEqual([2, 3, down.get(4)]);
  });

  it('never gives two rows one slot after a jump, a shrink or a growth', () => {
    let slots = assignSlots(new Map(), [0, 1, 2, 3, 4]);
    for (const rows of [
      [50, 51, 52],
      [51, 52, 53, 54, 55, 56],
      [3, 4],
      [4, 5, 6, 7, 8, 9],
    ]) {
      slots = assignSlots(slots, rows);
      // Kept rows enter the map before new ones, so its key order matches the rows only because
      // the kept rows lead each list here.
      expect([...slots.keys()]).toEqual(rows);
      expect(new Set(slots.values()).size).toBe(rows.length);
      expect(Math.max(...slots.values())).toBeLessThan(rows.length);
    }
  });
});
