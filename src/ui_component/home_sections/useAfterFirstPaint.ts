import { startTransition, useEffect, useState } from 'react';

/**
 * False for the first build, true once that build has been drawn. Long pages show what
 * fits on the screen first and build the rest after, as a transition that gives way to
 * taps and scrolling.
 */
export function useAfterFirstPaint(): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => startTransition(() => setPainted(true)), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, []);
  return painted;
}
