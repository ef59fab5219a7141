/*
 * Renders the navigator view over real controllers and drives them with pushes, pops and
 * replacements, then reads the outcome from the DOM. The first two tests follow a page's mounted
 * state while it is covered or leaving. The third takes a page through failed fetches, the way
 * back and a retry.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { NavigatorController, type PageDef } from './NavigatorController';
import { NavigatorView } from './NavigatorView';
import { i18n } from '../utls/localizations/i18n';
import { lazyPage } from './lazyPage';
import { usePage } from './PageContext';

const mounts: string[] = [];

/**
 * Shows the page's argument beside its own click count, so one text tells both which page is drawn
 * and whether its state survived. The first page gets no argument and reads "first".
 */
function Counter() {
  const name = (usePage()?.entry.args as string | undefined) ?? 'first';
  const [count, setCount] = useState(0);
  useEffect(() => {
    // An entry's name never changes, so this adds one item per mount; a page built again would
    // show up twice.
    mounts.push(name);
  }, [name]);
  return (
    <button onClick={() => setCount(count + 1)}>
      {name}:{count}
    </button>
  );
}

const defs: PageDef[] = [{ name: '/a', page: Counter }];

describe('navigator view', () => {
  it('keeps the pages below the top mounted, and a leaving page is not built again', async () => {
    // The array belongs to the module, so mounts from an earlier test are cleared here.
    mounts.length = 0;
    const nav = new NavigatorController(null, (n) => defs.find((d) => d.name === n));
    nav.setInitial('/a');
    render(<NavigatorView controller={nav} />);
    // Moves the count to 1: finding "first:1" later proves kept state, as a fresh mount would read
    // "first:0".
    act(() => screen.getByText('first:0').click());
    act(() => void nav.push('/a', 'second'));
    expect(screen.getByText('first:1')).toBeTruthy();
    act(() => void nav.pop());
    // The popped page animates out with its state; nothing was mounted twice.
    expect(mounts).toEqual(['first', 'second']);
    expect(screen.getByText('first:1')).toBeTruthy();
  });

  it('takes a page away once its leave animation has had its time', () => {
    // Set before rendering, so that the view's 260 ms leave timeout is created on the fake clock.
    vi.useFakeTimers();
    try {
      const nav = new NavigatorController(null, (n) => defs.find((d) => d.name === n));
      nav.setInitial('/a');
      render(<NavigatorView controller={nav} />);
      act(() => void nav.replace('/a', 'second'));
      // Leaving, then gone; the stack itself did not change meanwhile.
      expect(screen.getByText('first:0')).toBeTruthy();
      act(() => vi.advanceTimersByTime(1000));
      expect(screen.queryByText('first:0')).toBeNull();
      expect(screen.getByText('second:0')).toBeTruthy();
    } finally {
      // The next test waits on real timeouts, so the clock is restored even after a failed
      // expectation.
      vi.useRealTimers();
    }
  });

  it('shows a page whose code did not arrive as failed, with the way back, and fetches it again on the next open and on try again', async () => {
    let online = false;
    // Reads `online` at each call, so the same lazy page can fail first and load later.
    const load = vi.fn(() => (online ? Promise.resolve({ Counter }) : Promise.reject(new Error('offline'))));
    const shop = lazyPage(load, (m) => m.Counter);
    const nav = new NavigatorController(null, (n) =>
      n === '/shop' ? { name: n, page: shop } : defs.find((d) => d.name === n),
    );
    nav.setInitial('/a');
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => {});
    // The top page: a page that went back stays a moment for its leave animation.
    const failedPage = () =>
      waitFor(() => {
        // After going back, the old failed page may still be in the document as a leaving one; the
        // top class keeps it from matching.
        const page = document.querySelector<HTMLElement>('.nav-page-top[data-route="/shop"]');
        expect(page?.querySelector('[data-testid="load-failed"]')).toBeTruthy();
        return page!;
      });
    try {
      render(<NavigatorView controller={nav} />);
      act(() => void nav.push('/shop', 'shop'));
      let page = await failedPage();
      // Drawn again, the failed page keeps its failure: no fetching in a loop.
      await act(() => new Promise((r) => setTimeout(r, 50)));
      expect(load).toHaveBeenCalledTimes(1);
      act(() =>
        within(page)
          .getByRole('button', { name: i18n.t('back') })
          .click(),
      );
      expect(nav.pages.map((e) => e.name)).toEqual(['/a']);

      act(() => void nav.push('/shop', 'shop'));
      page = await failedPage();
      // A new push mounts a new host, which calls the page's retry while setting up its state;
      // hence the second fetch.
      expect(load).toHaveBeenCalledTimes(2);
      online = true;
      act(() =>
        within(page)
          .getByRole('button', { name: i18n.t('try_again') })
          .click(),
      );
      expect(await within(page).findByText('shop:0')).toBeTruthy();
      expect(load).toHaveBeenCalledTimes(3);
    } finally {
      quiet.mockRestore();
    }
  });
});
