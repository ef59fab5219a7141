import { useLayoutEffect, useRef, type ReactNode } from 'react';
import './fit_text.css';

/**
 * Shrinks every box of `boxes` whose text is wider than its room. All resets come first, then
 * all measurements, then all writes: the page is laid out once for the lot, where measuring
 * box by box between writes would lay it out again for every box.
 */
function fitAll(boxes: Iterable<HTMLElement>): void {
  const list = [...boxes].filter((el) => el.isConnected);
  for (const el of list) if (el.style.fontSize) el.style.fontSize = '';
  const sizes = list.map((el) => {
    const room = el.clientWidth;
    const needed = el.scrollWidth;
    if (!(room > 0 && needed > room)) return null;
    const size = parseFloat(getComputedStyle(el).fontSize);
    return `${Math.floor((size * room * 100) / needed) / 100}px`;
  });
  list.forEach((el, i) => {
    const size = sizes[i];
    if (size) el.style.fontSize = size;
  });
}

// The boxes a watched element's size matters to: a box itself and its parent (the text's own
// box grows taller with a larger text size; the parent's width is its room).
const dependents = new Map<Element, Set<HTMLElement>>();
let observer: ResizeObserver | null = null;

function watch(target: Element, box: HTMLElement): void {
  let set = dependents.get(target);
  if (!set) {
    set = new Set();
    dependents.set(target, set);
    // Observing delivers a first notification after the next layout, before that frame is
    // painted: the first fit needs no layout of its own.
    observer!.observe(target);
  }
  set.add(box);
}

function unwatch(target: Element, box: HTMLElement): void {
  const set = dependents.get(target);
  if (!set) return;
  set.delete(box);
  if (set.size === 0) {
    dependents.delete(target);
    observer?.unobserve(target);
  }
}

// Boxes mounted while fonts load are fitted again, together, once they are in.
const waitingForFonts = new Set<HTMLElement>();

function refitWhenFontsReady(box: HTMLElement): void {
  const fonts = typeof document === 'undefined' ? undefined : document.fonts;
  if (!fonts || fonts.status === 'loaded') return;
  if (waitingForFonts.size === 0) {
    void fonts.ready.then(() => {
      const boxes = [...waitingForFonts];
      waitingForFonts.clear();
      fitAll(boxes);
    });
  }
  waitingForFonts.add(box);
}

/**
 * One line of text that shrinks to fit its box instead of being cut (a larger system text
 * size, a long translation); it never grows past its own font size.
 */
export function FitText({ children, className }: { children: ReactNode; className?: string }) {
  const box = useRef<HTMLSpanElement>(null);
  const mounted = useRef(false);

  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    refitWhenFontsReady(el);
    if (typeof ResizeObserver === 'undefined') {
      fitAll([el]);
      return;
    }
    observer ??= new ResizeObserver((entries) => {
      const boxes = new Set<HTMLElement>();
      for (const e of entries) for (const b of dependents.get(e.target) ?? []) boxes.add(b);
      fitAll(boxes);
    });
    const parent = el.parentElement;
    watch(el, el);
    if (parent) watch(parent, el);
    return () => {
      unwatch(el, el);
      if (parent) unwatch(parent, el);
      waitingForFonts.delete(el);
    };
  }, []);

  // A new text in the same box: its size may not change, so no notification comes.
  useLayoutEffect(() => {
    if (!mounted.current) {
      mounted.current = true;
      return;
    }
    if (box.current) fitAll([box.current]);
  }, [children]);

  return (
    <span ref={box} className={`fit-text${className ? ` ${className}` : ''}`}>
      {children}
    </span>
  );
}
