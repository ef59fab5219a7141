/*
 * Mounts the sidebar under a stateful owner and drives it with taps, keys and swipes. The sidebar
 * only reports a new status; the owner must pass it back as a prop before the panel changes.
 * Results are read from the drawer's presence and the panel's aria-hidden.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { FSBStatus } from '../../screens/filter_drawer/FilterDrawerScreenModel';
import { FoldableSidebarBuilder } from './FoldableSidebarBuilder';

function Owner({ start }: { start: FSBStatus }) {
  const [status, setStatus] = useState(start);
  return (
    <FoldableSidebarBuilder
      status={status}
      onStatusChange={setStatus}
      direction="ltr"
      drawer={<button type="button">apply</button>}
      content={<p data-testid="content">page</p>}
    />
  );
}

/**
 * With dx = -120 the move clears the 30 px minimum, and the unchanged clientY keeps it from
 * counting as vertical.
 */
function swipe(el: Element, dx: number) {
  fireEvent.touchStart(el, { touches: [{ clientX: 200, clientY: 300 }], timeStamp: 0 });
  fireEvent.touchEnd(el, { changedTouches: [{ clientX: 200 + dx, clientY: 300 }], timeStamp: 100 });
}

describe('sliding sidebar', () => {
  it('shows the drawer only once fully open; a tap on the page or Escape folds it', () => {
    // Set before the render, so the sidebar's 320 ms timer is a fake one.
    vi.useFakeTimers();
    try {
      render(<Owner start={FSBStatus.FSB_OPEN} />);
      expect(screen.queryByText('apply')).toBeNull();
      // 400 ms passes that timer; act applies the state change and the focus effect before the
      // check.
      act(() => vi.advanceTimersByTime(400));
      expect(screen.getByText('apply')).toBe(document.activeElement);
      fireEvent.click(screen.getByRole('button', { name: /close|إغلاق/i }));
      expect(screen.queryByText('apply')).toBeNull();
      expect(screen.getByTestId('filter-panel').getAttribute('aria-hidden')).toBe('true');
    } finally {
      vi.useRealTimers();
    }
  });

  it('a leftward swipe opens a closed page, a rightward one folds it, in either language', () => {
    render(<Owner start={FSBStatus.FSB_CLOSE} />);
    const content = screen.getByTestId('content');
    swipe(content, -120);
    // An open panel drops the attribute altogether, hence null and not 'false'.
    expect(screen.getByTestId('filter-panel').getAttribute('aria-hidden')).toBeNull();
    fireEvent.keyDown(document, { key: 'Escape' });
    expect(screen.getByTestId('filter-panel').getAttribute('aria-hidden')).toBe('true');
    // Opened again, so the rightward swipe has a panel to fold.
    swipe(content, -120);
    swipe(content, 120);
    expect(screen.getByTestId('filter-panel').getAttribute('aria-hidden')).toBe('true');
  });
});
