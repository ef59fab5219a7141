/*
 * Runs the build queue on fake timers and checks that each frame runs at most one job, in arrival
 * order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildInTurn } from './buildQueue';

describe('build queue', () => {
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame'] }));
  afterEach(() => vi.useRealTimers());

  // A faked animation frame falls due within 16 ms, and 17 ms also covers the zero timeout it
  // sets, so one call gives at most one job its turn.
  const frame = () => vi.advanceTimersByTime(17);

  it('runs one job per frame, in the order they came, and drops a job taken out', () => {
    const ran: string[] = [];
    buildInTurn(() => ran.push('a'));
    const cancelB = buildInTurn(() => ran.push('b'));
    buildInTurn(() => ran.push('c'));
    expect(ran).toEqual([]);
    frame();
    expect(ran).toEqual(['a']);
    cancelB();
    frame();
    expect(ran).toEqual(['a', 'c']);
    frame();
    expect(ran).toEqual(['a', 'c']);
    // A job that comes after the line ran empty still gets its turn.
    buildInTurn(() => ran.push('d'));
    frame();
    expect(ran).toEqual(['a', 'c', 'd']);
  });
});
