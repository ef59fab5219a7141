import { createContext, useContext } from 'react';

/**
 * True around pictures of the first screen: they load at once and before the others, instead
 * of waiting for layout like the lazy ones further down.
 */
export const FirstScreenImages = createContext(false);

/**
 * True inside a list that builds only the rows near the screen: its pictures load at once.
 * Lazy loading would change nothing there but watch every picture, and the watching of the
 * rows that leave the list is work the collector does in the middle of a scroll.
 */
export const NearScreenImages = createContext(false);

export function useImageLoading(): { loading: 'eager' | 'lazy'; fetchPriority?: 'high' } {
  const first = useContext(FirstScreenImages);
  const near = useContext(NearScreenImages);
  if (first) return { loading: 'eager', fetchPriority: 'high' };
  return { loading: near ? 'eager' : 'lazy' };
}
