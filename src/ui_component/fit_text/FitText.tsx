import { useLayoutEffect, useRef, type ReactNode } from 'react';
import './fit_text.css';

/**
 * One line of text that shrinks to fit its box instead of being cut (a larger system text
 * size, a long translation); it never grows past its own font size.
 */
export function FitText({ children, className }: { children: ReactNode; className?: string }) {
  const box = useRef<HTMLSpanElement>(null);

  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    const fit = () => {
      el.style.fontSize = '';
      const room = el.clientWidth;
      const needed = el.scrollWidth;
      if (room > 0 && needed > room) {
        const size = parseFloat(getComputedStyle(el).fontSize);
        el.style.fontSize = `${Math.floor((size * room * 100) / needed) / 100}px`;
      }
    };
    fit();
    // Again once the fonts are in, and whenever the room or the text size changes (the
    // text's own box grows taller with a larger text size).
    void document.fonts?.ready.then(fit);
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(fit);
    observer.observe(el);
    if (el.parentElement) observer.observe(el.parentElement);
    return () => observer.disconnect();
  }, [children]);

  return (
    <span ref={box} className={`fit-text${className ? ` ${className}` : ''}`}>
      {children}
    </span>
  );
}
