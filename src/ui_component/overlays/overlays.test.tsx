/*
 * Drives the overlay store and its host together in a small page layout, checking how sheets and
 * dialogs close, hold the focus and block what lies behind them. A test renders the layout, opens
 * overlays through the store's calls, presses Escape or back, then reads the open count or the
 * DOM. The open list is module state that outlives a rendered tree, so it is emptied after each
 * test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { addBackHandler, handleBack } from '../../routing/backButton';
import { closeAllOverlays, OverlayHost, openOverlayCount, showBottomSheet, showDialog } from './overlays';

// Vitest hoists this call above the imports, so the stubs are in place before the back button code
// loads.
vi.mock('../../platform/appEvents', () => ({
  onHardwareBack: () => undefined,
  exitApp: async () => undefined,
}));

/** The app's layout: the pages, the overlay host and the toasts side by side. */
function App() {
  // The host has to be a sibling of the pages and toasts: it makes its parent's other children
  // inert and skips the one with class toast-host.
  return (
    <div data-testid="app">
      <div className="nav-stack" data-testid="pages">
        <button type="button">opener</button>
      </div>
      <OverlayHost />
      <div className="toast-host" data-testid="toasts" />
    </div>
  );
}

// Closes undismissible overlays too, since close itself does not check that option; the rows
// expecting a count of 1 leave one open.
afterEach(() => act(() => closeAllOverlays()));

const open = (kind: 'sheet' | 'dialog', dismissible: boolean) =>
  act(async () => {
    const show = kind === 'sheet' ? showBottomSheet : showDialog;
    // Not awaited, because the promise settles only when the overlay closes and the helper would
    // hang.
    void show(() => <button type="button">{`inside ${kind}`}</button>, { dismissible, label: kind });
  });

const pressEscape = () =>
  act(async () => void fireEvent.keyDown(document.activeElement ?? document.body, { key: 'Escape' }));
const pressBack = () => act(() => handleBack());

describe('sheets and dialogs', () => {
  // With dismissible false the press is still consumed, but the overlay stays, so the count is 1.
  it.each([
    { kind: 'dialog' as const, dismissible: true, press: 'Escape', closes: true },
    { kind: 'dialog' as const, dismissible: true, press: 'back', closes: true },
    { kind: 'dialog' as const, dismissible: false, press: 'Escape', closes: false },
    { kind: 'dialog' as const, dismissible: false, press: 'back', closes: false },
    { kind: 'sheet' as const, dismissible: true, press: 'Escape', closes: true },
    { kind: 'sheet' as const, dismissible: true, press: 'back', closes: true },
  ])(
    'a $kind (dismissible: $dismissible) on $press: closes $closes',
    async ({ kind, dismissible, press, closes }) => {
      render(<App />);
      await open(kind, dismissible);
      await (press === 'Escape' ? pressEscape() : pressBack());
      expect(openOverlayCount()).toBe(closes ? 0 : 1);
    },
  );

  it('takes the focus, makes the pages inert but not the toasts, and gives both back on closing', async () => {
    render(<App />);
    const opener = screen.getByText('opener');
    opener.focus();
    await open('dialog', true);
    expect(document.activeElement).toBe(screen.getByRole('dialog', { name: 'dialog' }));
    expect(screen.getByTestId('pages').hasAttribute('inert')).toBe(true);
    expect(screen.getByTestId('toasts').hasAttribute('inert')).toBe(false);
    await pressEscape();
    expect(screen.getByTestId('pages').hasAttribute('inert')).toBe(false);
    // Works because the host lifts its inert marks before it returns the focus; it skips an
    // element still inside an inert one.
    expect(document.activeElement).toBe(opener);
  });

  it('leaves only the top one open to taps, and closes the top one first', async () => {
    render(<App />);
    await open('sheet', true);
    await open('dialog', true);
    const [sheet, dialog] = [...document.querySelectorAll('[data-overlay]')];
    expect(sheet.hasAttribute('inert')).toBe(true);
    expect(dialog.hasAttribute('inert')).toBe(false);
    await pressBack();
    expect(document.querySelector('[data-overlay]')?.getAttribute('data-overlay')).toBe('sheet');
    expect(document.querySelector('[data-overlay]')?.hasAttribute('inert')).toBe(false);
  });

  // The page registers after the host, yet the first press closes the dialog. On the second the
  // list is empty, overlayBack returns false and the page gets its turn.
  it('answers the back button before any page does, whenever the page registered', async () => {
    render(<App />);
    await open('dialog', true);
    const page = vi.fn(() => true);
    const remove = addBackHandler(page);
    await pressBack();
    expect(openOverlayCount()).toBe(0);
    expect(page).not.toHaveBeenCalled();
    await pressBack();
    expect(page).toHaveBeenCalledTimes(1);
    remove();
  });

  // The host listens for keys only while there is a top overlay.
  it('lets Escape alone while nothing is open', async () => {
    render(<App />);
    const page = vi.fn(() => true);
    const remove = addBackHandler(page);
    await pressEscape();
    expect(page).not.toHaveBeenCalled();
    remove();
  });
});
