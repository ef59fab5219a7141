/*
 * Checks the curve's arithmetic, the choice of the cart button and a whole flight up to the
 * removal of its layer. A button counts as shown only when it measures more than zero, so the
 * tests give buttons a box through `sized`, and the flight's end is reached by moving a fake
 * clock.
 */
import { act } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ProductModel } from '../../models/product_model';
import { bezierPoint, controlPoint, FLIGHT_MS } from './curve';
import { findCartTarget, flyToCart } from './flyToCart';

/**
 * Replaces this one element's measuring method; sides left out of `rect` read 0.
 */
function sized(el: HTMLElement, rect: Partial<DOMRect>) {
  el.getBoundingClientRect = () => ({ left: 0, top: 0, width: 0, height: 0, ...rect }) as DOMRect;
  return el;
}

afterEach(() => {
  document.body.innerHTML = '';
  vi.useRealTimers();
});

describe('flight curve', () => {
  const p0 = { x: 200, y: 800 };
  const p2 = { x: 190, y: 860 };

  it('bends 55 to the left and 250 up from the start', () => {
    expect(controlPoint(p0)).toEqual({ x: 145, y: 550 });
  });

  it('starts at the start, ends at the end and passes between them through the bend', () => {
    const p1 = controlPoint(p0);
    expect(bezierPoint(p0, p1, p2, 0)).toEqual(p0);
    expect(bezierPoint(p0, p1, p2, 1)).toEqual(p2);
    // B(0.5) = P0/4 + P1/2 + P2/4
    expect(bezierPoint(p0, p1, p2, 0.5)).toEqual({ x: 50 + 72.5 + 47.5, y: 200 + 275 + 215 });
  });
});

describe('cart target', () => {
  it('skips buttons on covered pages and picks the last one shown', () => {
    document.body.innerHTML = `
      <div inert><button id="hidden" data-cart-target></button></div>
      <button id="zero" data-cart-target></button>
      <button id="tabs" data-cart-target></button>`;
    // `hidden` gets a real size too, so only its inert parent rules it out, while `zero` is ruled
    // out by its missing size.
    for (const id of ['hidden', 'tabs']) sized(document.getElementById(id)!, { width: 64, height: 64 });
    expect(findCartTarget()?.id).toBe('tabs');
  });

  it('is absent when no cart button is shown', () => {
    document.body.innerHTML = '<div aria-hidden="true"><button data-cart-target></button></div>';
    expect(findCartTarget()).toBeNull();
  });
});

describe('flyToCart', () => {
  it('shows the product picture in its own layer and removes it when the flight is over', async () => {
    vi.useFakeTimers();
    document.body.innerHTML = '<button data-cart-target></button>';
    // The picture is 35 px wide, so it should land at x = 170 + 32 - 17.5 = 184.5 and y = 820 + 32
    // - 17.5 = 834.5.
    sized(document.querySelector('button')!, { left: 170, top: 820, width: 64, height: 64 });
    await act(async () => flyToCart(new ProductModel({ id: 1, mainImage: 'p.svg' }), { x: 10, y: 700 }));
    const picture = document.querySelector<HTMLElement>('[data-testid="fly-to-cart"]');
    expect(picture?.querySelector('img')?.getAttribute('src')).toContain('p.svg');
    // The removal timer is due at exactly this time; `act` lets React finish the unmount before
    // the check.
    await act(async () => vi.advanceTimersByTime(FLIGHT_MS));
    expect(document.querySelector('.fly-to-cart-layer')).toBeNull();
  });
});
