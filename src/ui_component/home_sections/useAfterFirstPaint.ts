import { startTransition, useEffect, useState } from 'react';
import { afterNextPaint } from '../../utls/afterPaint';

/**
 * False for the first build, true once that build has been drawn. Long pages show what
 * fits on the screen first and build the rest after, as a transition that gives way to
 * taps and scrolling.
 */
export function useAfterFirstPaint(): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => afterNextPaint(() => startTransition(() => setPainted(true))), []);
  return painted;
}
