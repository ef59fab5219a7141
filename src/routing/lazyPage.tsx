import { lazy, useState, type ComponentType, type ReactElement } from 'react';
import { whenIdleAfterPaint } from '../utls/afterPaint';

/** A page whose code is fetched when it first opens, or earlier through `preload`. */
export interface LazyPage {
  (): ReactElement;
  preload(): Promise<void>;
}

/**
 * A page drawn at once when its code is already in: no loading page, and none of the wait
 * React puts between a loading page and what replaces it. Otherwise it loads as a lazy page.
 */
export function lazyPage<M>(load: () => Promise<M>, pick: (module: M) => ComponentType): LazyPage {
  let loaded: ComponentType | null = null;
  let loading: Promise<ComponentType> | null = null;
  const fetchCode = () =>
    (loading ??= load().then(
      (m) => (loaded = pick(m)),
      (e: unknown) => {
        // A failed fetch (offline) is not kept: the next preload, and the opens after it, try again.
        loading = null;
        throw e;
      },
    ));
  const Lazy = lazy(() => fetchCode().then((c) => ({ default: c })));
  function Page() {
    // Fixed for the page's life: switching to the loaded code would build it again.
    const [Code] = useState(() => loaded ?? Lazy);
    return <Code />;
  }
  return Object.assign(Page, { preload: () => fetchCode().then(() => undefined) });
}

/**
 * Fetches the pages' code one page per quiet moment after a paint, so that opening one
 * waits for nothing. Returns a function that stops it.
 */
export function preloadInTurn(pages: readonly LazyPage[]): () => void {
  let stopped = false;
  let cancel = () => {};
  const next = (i: number) => {
    if (stopped || i >= pages.length) return;
    cancel = whenIdleAfterPaint(() => {
      void pages[i]
        .preload()
        .catch(() => undefined)
        .then(() => next(i + 1));
    });
  };
  next(0);
  return () => {
    stopped = true;
    cancel();
  };
}
