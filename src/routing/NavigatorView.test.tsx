import { act, render, screen } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { NavigatorController, type PageDef } from './NavigatorController';
import { NavigatorView } from './NavigatorView';
import { usePage } from './PageContext';

const mounts: string[] = [];

function Counter() {
  const name = (usePage()?.entry.args as string | undefined) ?? 'first';
  const [count, setCount] = useState(0);
  useEffect(() => {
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
    mounts.length = 0;
    const nav = new NavigatorController(null, (n) => defs.find((d) => d.name === n));
    nav.setInitial('/a');
    render(<NavigatorView controller={nav} />);
    act(() => screen.getByText('first:0').click());
    act(() => void nav.push('/a', 'second'));
    expect(screen.getByText('first:1')).toBeTruthy();
    act(() => void nav.pop());
    // The popped page animates out with its state; nothing was mounted twice.
    expect(mounts).toEqual(['first', 'second']);
    expect(screen.getByText('first:1')).toBeTruthy();
  });

  it('takes a page away once its leave animation has had its time', () => {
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
      vi.useRealTimers();
    }
  });
});
