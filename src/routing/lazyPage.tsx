import { lazy, useState, type ComponentType, type ReactElement } from 'react';
import { whenIdleAfterPaint } from '../utls/afterPaint';

/** A page whose code is fetched when it first opens, or earlier through `preload`. */
export interface LazyPage {
  (): ReactElement;
  preload(): Promise<void>;
  /** After a failed fetch (offline): the page's next draw fetches its code again. */
  retry(): void;
}

/**
 * A page drawn at once when its code is already in: no loading page, and none of the wait
 * React puts between a loading page and what replaces it. Otherwise it loads as a lazy page.
 */
export function lazyPage<M>(load: () => Promise<M>, pick: (module: M) => ComponentType): LazyPage {
  let loaded: ComponentType | null = null;
  let loading: Promise<ComponentType> | null = null;
  let failed = false;
  const fetchCode = () =>
    (loading ??= load().then(
      (m) => (loaded = pick(m)),
      (e: unknown) => {
        // Not kept for the next preload. A page drawn meanwhile keeps its failure until `retry`:
        // drawing it again must show the failure, not fetch again and again.
        loading = null;
        failed = true;
        throw e;
      },
    ));
  const makeLazy = () => lazy(() => fetchCode().then((c) => ({ default: c })));
  // React keeps a lazy page's failure: a retry needs a lazy page of its own.
  let Lazy = makeLazy();
  function Page() {
    // Fixed for the page's life: switching to the loaded code would build it again.
    const [Code] = useState(() => loaded ?? Lazy);
    return <Code />;
  }
  const retry = () => {
    if (!failed) return;
    failed = false;
    Lazy = makeLazy();
  };
  return Object.assign(Page, { preload: () => fetchCode().then(() => undefined), retry });
}

const STILL_IDLE_MS = 30;

/**
 * Fetches the pages' code one page per quiet moment after a paint, so that opening one
 * waits for nothing; never while the screen scrolls (a page's code and styles arriving cost
 * a frame). Returns a function that stops it.
 */
export function preloadInTurn(pages: readonly Pick<LazyPage, 'preload'>[]): () => void {
  let stopped = false;
  let cancel = () => {};
  const next = (i: number, since = performance.now()) => {
    if (stopped || i >= pages.length) return;
    cancel = whenIdleAfterPaint((idle) => {
      // An idle period between the frames of a scroll ends at the next frame; one with no frame
      // due is longer. After a while of moving screens, any idle period will do.
      if (idle && idle.timeRemaining() < STILL_IDLE_MS && performance.now() - since < 10_000) {
        next(i, since);
        return;
      }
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
