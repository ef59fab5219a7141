import { useEffect, useState, type ReactNode } from 'react';

let restart: (() => void) | null = null;
let nextKey = 0;

/** Root of the view tree: a restart throws the whole app away and builds it again. */
export function InitWidget({ children }: { children: ReactNode }) {
  const [key, setKey] = useState(() => ++nextKey);
  useEffect(() => {
    restart = () => setKey(++nextKey);
    return () => {
      restart = null;
    };
  }, []);
  return (
    <div key={key} className="app-root-key" style={{ display: 'contents' }}>
      {children}
    </div>
  );
}

/**
 * Rebuilds everything under InitWidget on the next frame. Module state (Constant,
 * the singletons) survives. The context argument is accepted for callers' symmetry.
 */
InitWidget.restartApp = (_context?: unknown): void => {
  restart?.();
};
