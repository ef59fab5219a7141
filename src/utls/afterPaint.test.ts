/*
 * Drives whenStillAfterPaint by hand, with faked timers for the paint and stubbed idle callbacks
 * that wait until a case grants a period of a chosen length. Each case starts the work, lets the
 * paint pass, grants periods and checks whether the task ran.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { whenStillAfterPaint } from './afterPaint';

describe('work that waits for a still screen', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  /** Idle periods of the given lengths, one per call of `next`. */
  function idlePeriods() {
    const waiting: IdleRequestCallback[] = [];
    // push returns the new length, which serves as the request's handle.
    vi.stubGlobal('requestIdleCallback', (cb: IdleRequestCallback) => waiting.push(cb));
    vi.stubGlobal('cancelIdleCallback', () => waiting.splice(0));
    return (ms: number) => {
      const cb = waiting.shift();
      // With nothing waiting, as after a cancel, the period passes without effect.
      cb?.({ didTimeout: false, timeRemaining: () => ms });
    };
  }

  // Long enough for a faked frame and the zero-delay timer set in it.
  const painted = () => vi.advanceTimersByTimeAsync(50);

  it('skips the short idle periods between frames of a scroll and runs in a long one', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'performance'] });
    const idle = idlePeriods();
    const task = vi.fn();
    whenStillAfterPaint(task);
    await painted();
    // Each period uses up one request, so the work has to ask again after every short one to be
    // reached by the 49 ms period.
    for (const ms of [12, 4, 16]) idle(ms);
    expect(task).not.toHaveBeenCalled();
    idle(49);
    expect(task).toHaveBeenCalledTimes(1);
  });

  it('runs after its time runs out even while the screen keeps moving, and never once cancelled', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'performance'] });
    const idle = idlePeriods();
    const task = vi.fn();
    whenStillAfterPaint(task, 1000);
    await painted();
    idle(10);
    vi.advanceTimersByTime(1000);
    idle(10);
    expect(task).toHaveBeenCalledTimes(1);

    const cancelled = vi.fn();
    const cancel = whenStillAfterPaint(cancelled);
    await painted();
    cancel();
    idle(49);
    expect(cancelled).not.toHaveBeenCalled();
  });
});
