/*
 * Follows the loading circle of a picture as it comes on screen, leaves it and is removed, with a
 * fake IntersectionObserver driven by hand. The fake has to be global before the modules behind
 * ImageView load, so it is installed in a hoisted block and ImageView is imported dynamically
 * after it.
 */
import { act, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

/** An observer the test moves things on and off screen with. */
const screenWatch = vi.hoisted(() => {
  const watched = new Set<Element>();
  // Holds the callback of the observer built last, so move reports through that one only.
  let report: (entries: { target: Element; isIntersecting: boolean }[]) => void = () => {};
  class FakeObserver {
    constructor(callback: typeof report) {
      report = callback;
    }
    observe(el: Element) {
      watched.add(el);
    }
    unobserve(el: Element) {
      watched.delete(el);
    }
    disconnect() {
      watched.clear();
    }
  }
  (globalThis as Record<string, unknown>).IntersectionObserver = FakeObserver;
  return {
    watched,
    move: (target: Element, isIntersecting: boolean) => report([{ target, isIntersecting }]),
  };
});

const { ImageView } = await import('./ImageView');

describe('the loading circle of a picture', () => {
  it('is marked on screen only while it is, and is let go once the picture has loaded', () => {
    const { container } = render(<ImageView url="https://img.example/a.jpg" />);
    const ring = container.querySelector('.image-view__spinner') as HTMLElement;
    expect(ring.dataset.onlyOnScreen).toBeDefined();
    expect(ring.dataset.onscreen).toBeUndefined();
    act(() => screenWatch.move(ring, true));
    expect(ring.dataset.onscreen).toBeDefined();
    act(() => screenWatch.move(ring, false));
    expect(ring.dataset.onscreen).toBeUndefined();

    // Outside a near-screen list the loaded phase removes the ring, and the cleanup of its effect
    // must stop the watching, or removed elements would pile up in the set.
    act(() => container.querySelector('img')!.dispatchEvent(new Event('load')));
    expect(container.querySelector('.image-view__spinner')).toBeNull();
    expect(screenWatch.watched.size).toBe(0);
  });
});
