/**
 * One observer for every element that only needs to move while it is on screen: it marks
 * them with `data-onscreen`, which their styles key their animation on.
 */
let observer: IntersectionObserver | null = null;

function shared(): IntersectionObserver | null {
  if (typeof IntersectionObserver === 'undefined') return null;
  observer ??= new IntersectionObserver((entries) => {
    for (const e of entries) {
      const el = e.target as HTMLElement;
      if (e.isIntersecting) el.dataset.onscreen = '';
      else delete el.dataset.onscreen;
    }
  });
  return observer;
}

/** Watches `el` until the returned function is called; without an observer it counts as on screen. */
export function watchOnScreen(el: HTMLElement): () => void {
  const o = shared();
  if (!o) {
    el.dataset.onscreen = '';
    return () => undefined;
  }
  o.observe(el);
  return () => o.unobserve(el);
}
