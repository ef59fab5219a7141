import { useSyncExternalStore } from 'react';

export interface MediaSize {
  width: number;
  height: number;
}

let current: MediaSize | null = null;

function measure(): MediaSize {
  const width = typeof window === 'undefined' ? 0 : window.innerWidth;
  const height = typeof window === 'undefined' ? 0 : window.innerHeight;
  // One object per size, so the snapshot stays stable between renders.
  if (!current || current.width !== width || current.height !== height) current = { width, height };
  return current;
}

// Read once and again only on resize: reading the window size while a list of cards
// renders makes the browser lay the page out for every card.
function read(): MediaSize {
  return current ?? measure();
}

// Registered first, so the size is fresh before any component hears of the change.
if (typeof window !== 'undefined') window.addEventListener('resize', () => void measure());

function subscribe(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

/** The window's size as last measured, for code outside a view's build; reading it lays nothing out. */
export function mediaSize(): MediaSize {
  return read();
}

/** The size of the window the page is drawn in; redraws when it changes. */
export function useMediaSize(): MediaSize {
  return useSyncExternalStore(subscribe, read, read);
}
