/**
 * The rows of a long grid are a fixed set of elements: a row leaving the window hands its
 * element to the row coming in. A fast scroll then changes a few texts and pictures instead
 * of building and dropping hundreds of cards, whose dropped objects make the browser stop
 * the scroll for a full collection.
 */

export interface RowRange {
  startIndex: number;
  endIndex: number;
  overscan: number;
  count: number;
}

/**
 * The rows to build: the visible ones with `overscan` rows either side, always `size` rows
 * (fewer only when the list is shorter), so one row leaves whenever one comes in.
 */
export function fixedWindow(range: RowRange, size: number): number[] {
  const needed = range.endIndex - range.startIndex + 1 + 2 * range.overscan;
  const length = Math.min(range.count, Math.max(size, needed));
  let start = Math.max(0, range.startIndex - range.overscan);
  start = Math.max(0, Math.min(start, range.count - length));
  return Array.from({ length }, (_, i) => start + i);
}

/**
 * Which element (slot) shows which row: a row keeps its slot while it stays in the window,
 * and rows coming in take the slots freed by those that left, lowest first.
 */
export function assignSlots(
  previous: ReadonlyMap<number, number>,
  rows: readonly number[],
): Map<number, number> {
  const next = new Map<number, number>();
  const taken = new Set<number>();
  for (const row of rows) {
    const slot = previous.get(row);
    if (slot === undefined) continue;
    next.set(row, slot);
    taken.add(slot);
  }
  let free = 0;
  for (const row of rows) {
    if (next.has(row)) continue;
    while (taken.has(free)) free++;
    next.set(row, free);
    taken.add(free);
  }
  return next;
}
