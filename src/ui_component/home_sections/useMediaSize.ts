import { useSyncExternalStore } from 'react';

export interface MediaSize {
  width: number;
  height: number;
}

let current: MediaSize | null = null;

function read(): MediaSize {
  const width = typeof window === 'undefined' ? 0 : window.innerWidth;
  const height = typeof window === 'undefined' ? 0 : window.innerHeight;
  // One object per size, so the snapshot stays stable between renders.
  if (!current || current.width !== width || current.height !== height) current = { width, height };
  return current;
}

function subscribe(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

/** The size of the window the page is drawn in; redraws when it changes. */
export function useMediaSize(): MediaSize {
  return useSyncExternalStore(subscribe, read, read);
}
