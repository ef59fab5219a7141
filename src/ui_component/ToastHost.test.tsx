/*
 * Drives toasts from their creation through the fade to their removal, and checks what ToastHost
 * draws at each point. Fake timers make the limits exact to the millisecond. The list of toasts
 * lives outside the component, so each test has to empty it for the next one.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { currentToasts, dismissToast, Toasts } from '../utls/Toasts';
import { TOAST_ANIMATION_MS, ToastHost } from './ToastHost';

beforeEach(() => vi.useFakeTimers());
// The order matters: the toasts are dismissed first, then the fade is run out while the clock is
// still fake, and only then do real timers return.
afterEach(() => {
  act(() => currentToasts().forEach((t) => dismissToast(t.id)));
  act(() => vi.advanceTimersByTime(TOAST_ANIMATION_MS));
  vi.useRealTimers();
  document.documentElement.dir = '';
});

const toasts = () => [...document.querySelectorAll('.toast')] as HTMLElement[];

describe('ToastHost', () => {
  it.each(['rtl', 'ltr'])('lays a toast out left to right on a %s page', (dir) => {
    document.documentElement.dir = dir;
    render(<ToastHost />);
    act(() => void Toasts.successToast('مرحبا 12'));
    expect(toasts().map((t) => t.getAttribute('dir'))).toEqual(['ltr']);
  });

  it('fades a toast out over 250 ms once its time is up, then removes it', () => {
    render(<ToastHost />);
    act(() => void Toasts.errorToast('no', 2000));
    // 1999 ms of the 2000 have passed, so the toast is still whole; the next millisecond starts
    // the fade.
    act(() => vi.advanceTimersByTime(1999));
    expect(toasts().map((t) => t.className)).toEqual(['toast toast-error']);
    act(() => vi.advanceTimersByTime(1));
    expect(toasts().map((t) => t.className)).toEqual(['toast toast-error toast-leaving']);
    // A fading toast is no longer announced.
    expect(toasts()[0].getAttribute('role')).toBeNull();
    act(() => vi.advanceTimersByTime(TOAST_ANIMATION_MS - 1));
    expect(toasts()).toHaveLength(1);
    act(() => vi.advanceTimersByTime(1));
    expect(toasts()).toHaveLength(0);
  });

  it('keeps the order of toasts while one fades and another arrives', () => {
    render(<ToastHost />);
    act(() => void Toasts.successToast('first', 100));
    // Uses up exactly the first toast's 100 ms, so it is fading but still in the list when the
    // second arrives.
    act(() => vi.advanceTimersByTime(100));
    act(() => void Toasts.successToast('second'));
    expect(toasts().map((t) => t.textContent?.trim())).toEqual(['first', 'second']);
  });
});
