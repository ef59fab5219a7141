/**
 * Runs `task` once the browser has drawn the current frame (a frame callback, then the
 * task after it); work that the first picture does not need waits for this.
 * Returns a function that cancels it.
 */
export function afterNextPaint(task: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(task, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}

/**
 * Runs `task` after the current frame is drawn and the browser has a quiet moment (at most
 * `timeout` ms later): for checks the customer is not waiting for. The task gets the idle
 * period it runs in, where the browser has them.
 */
export function whenIdleAfterPaint(task: (idle?: IdleDeadline) => void, timeout = 3000): () => void {
  let cancelIdle = () => {};
  const cancelPaint = afterNextPaint(() => {
    if (typeof requestIdleCallback === 'function') {
      const id = requestIdleCallback(task, { timeout });
      cancelIdle = () => cancelIdleCallback(id);
    } else {
      const id = setTimeout(() => task(), Math.min(timeout, 500));
      cancelIdle = () => clearTimeout(id);
    }
  });
  return () => {
    cancelPaint();
    cancelIdle();
  };
}
