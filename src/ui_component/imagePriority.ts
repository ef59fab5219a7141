import { createContext, useContext } from 'react';

/**
 * True around pictures of the first screen: they load at once and before the others, instead
 * of waiting for layout like the lazy ones further down.
 */
export const FirstScreenImages = createContext(false);

export function useFirstScreenImage(): { loading: 'eager' | 'lazy'; fetchPriority?: 'high' } {
  return useContext(FirstScreenImages) ? { loading: 'eager', fetchPriority: 'high' } : { loading: 'lazy' };
}
