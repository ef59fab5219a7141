/*
 * Covers the two ways a lazy page's code gets loaded: by opening or preloading the page itself,
 * and by fetching a list of pages in the background. The first group counts loader calls and looks
 * for the loading text. The second drives frames, timeouts and idle periods by hand and counts
 * each page's preload calls.
 */
import { act, render, screen } from '@testing-library/react';
import { Suspense, type ReactElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { lazyPage, preloadInTurn } from './lazyPage';

function Shop() {
  return <p>shop page</p>;
}

/**
 * Plays the module an import would deliver; the second argument of `lazyPage` picks the component
 * from it.
 */
const shopCode = { Shop };

/**
 * The fallback text makes it visible whether a page had to wait for its code.
 */
function host(Page: () => ReactElement) {
  return render(
    <Suspense fallback={<p>loading page</p>}>
      <Page />
    </Suspense>,
  );
}

describe('lazy pages', () => {
  it('draws a page whose code is in at once, without the loading page', async () => {
    const Page = lazyPage(
      () => Promise.resolve(shopCode),
      (m) => m.Shop,
    );
    await Page.preload();
    host(Page);
    // No await: the first draw already holds the page.
    expect(screen.getByText('shop page')).toBeTruthy();
    expect(screen.queryByText('loading page')).toBeNull();
  });

  it('loads a page not fetched before on its first open, fetching its code once', async () => {
    const load = vi.fn(() => Promise.resolve(shopCode));
    const Page = lazyPage(load, (m) => m.Shop);
    host(Page);
    expect(screen.getByText('loading page')).toBeTruthy();
    expect(await screen.findByText('shop page')).toBeTruthy();
    // The code is already in from the open, so this preload must not call the loader again.
    await Page.preload();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('tries a failed fetch again on the next preload', async () => {
    const load = vi
      .fn<() => Promise<typeof shopCode>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(shopCode);
    const Page = lazyPage(load, (m) => m.Shop);
    // The caller sees the rejection, yet it is not kept: the next preload calls the loader again,
    // and drawing adds no third call.
    await expect(Page.preload()).rejects.toThrow('offline');
    await Page.preload();
    host(Page);
    expect(screen.getByText('shop page')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('preloading in turn', () => {
  // The tests below install fake timers without restoring them, so it is done here even when one
  // fails.
  afterEach(() => vi.useRealTimers());

  // A bare component with a counted `preload`, which rejects when `fail` is set.
  const page = (fail = false) =>
    Object.assign(() => <p />, {
      preload: vi.fn(() => (fail ? Promise.reject(new Error('offline')) : Promise.resolve())),
    });

  /** One frame and the quiet moment after it (no idle callback here: a timer stands in). */
  const quietMoment = () => act(() => vi.advanceTimersByTimeAsync(600));

  it('fetches one page per quiet moment, in order, going on past a failed one', async () => {
    vi.useFakeTimers({
      toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'],
    });
    const pages = [page(), page(true), page()];
    preloadInTurn(pages);
    // Starting the run fetches nothing by itself; the first page waits for a quiet moment too.
    expect(pages[0].preload).not.toHaveBeenCalled();
    await quietMoment();
    expect(pages.map((p) => p.preload.mock.calls.length)).toEqual([1, 0, 0]);
    // The second page rejects in this moment, and the third must still get its turn in the next.
    await quietMoment();
    await quietMoment();
    expect(pages.map((p) => p.preload.mock.calls.length)).toEqual([1, 1, 1]);
  });

  it('fetches nothing more once stopped', async () => {
    vi.useFakeTimers({
      toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'],
    });
    const pages = [page(), page()];
    const stop = preloadInTurn(pages);
    await quietMoment();
    stop();
    await quietMoment();
    await quietMoment();
    expect(pages.map((p) => p.preload.mock.calls.length)).toEqual([1, 0]);
  });

  it('waits through the short idle periods of a scroll, fetching in a long one or after 10 s of them', async () => {
    // `performance` is faked as well, so the times read below move with the timers.
    vi.useFakeTimers({
      toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance'],
    });
    // Holds the requested idle callbacks until the test runs them, which lets it choose each
    // period's length.
    const waiting: IdleRequestCallback[] = [];
    vi.stubGlobal('requestIdleCallback', (cb: IdleRequestCallback) => waiting.push(cb));
    vi.stubGlobal('cancelIdleCallback', () => waiting.splice(0));
    /** The next idle period the preloading asks for, `ms` long, `after` ms on. */
    const idle = async (ms: number, after = 0) => {
      await vi.advanceTimersByTimeAsync(after);
      // Gives the next request up to 50 steps of 4 ms, 200 ms in all, to come in.
      for (let k = 0; k < 50 && waiting.length === 0; k++) await vi.advanceTimersByTimeAsync(4);
      waiting.shift()?.({ didTimeout: false, timeRemaining: () => ms });
      // Advancing by zero lets settled promises run their follow-ups before the test looks at the
      // counts.
      await vi.advanceTimersByTimeAsync(0);
    };
    try {
      const pages = [page(), page()];
      preloadInTurn(pages);
      // None of these periods, 16 ms at the longest, is enough for a fetch, while the 49 ms one
      // below is.
      for (const ms of [12, 4, 16, 9]) await idle(ms);
      expect(pages[0].preload).not.toHaveBeenCalled();
      await idle(49);
      expect(pages[0].preload).toHaveBeenCalledTimes(1);

      // A screen that never stops moving: the next page waits 10 s at most.
      const started = performance.now();
      // A round takes at most 500 + 200 ms, so the last one, begun before 9,000, ends before 9,700
      // and stays under the 10 s limit.
      while (performance.now() - started < 9_000) await idle(10, 500);
      expect(pages[1].preload).not.toHaveBeenCalled();
      // Stops at the fetch or soon after 10,100 ms, so a page that is never fetched fails the test
      // instead of looping forever.
      while (performance.now() - started < 10_100 && !pages[1].preload.mock.calls.length) await idle(10, 500);
      expect(pages[1].preload).toHaveBeenCalledTimes(1);
    } finally {
      vi.unstubAllGlobals();
    }
  });
});
