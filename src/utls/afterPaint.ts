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
 * `timeout` ms later): for checks the customer is not waiting for.
 */
export function whenIdleAfterPaint(task: () => void, timeout = 3000): () => void {
  let cancelIdle = () => {};
  const cancelPaint = afterNextPaint(() => {
    if (typeof requestIdleCallback === 'function') {
      const id = requestIdleCallback(task, { timeout });
      cancelIdle = () => cancelIdleCallback(id);
    } else {
      const id = setTimeout(task, Math.min(timeout, 500));
      cancelIdle = () => clearTimeout(id);
    }
  });
  return () => {
    cancelPaint();
    cancelIdle();
  };
}

const STILL_IDLE_MS = 30;

/**
 * Runs `task` after the current frame is drawn, in an idle period long enough that no frame is
 * due: nothing scrolls or moves on screen. Work that would cost a frame of a fling waits for
 * this; after `giveUpMs` it runs in the next idle period whatever its length.
 */
export function whenStillAfterPaint(task: () => void, giveUpMs = 10_000): () => void {
  if (typeof requestIdleCallback !== 'function') return whenIdleAfterPaint(task);
  const started = performance.now();
  let cancelIdle = () => {};
  const ask = () => {
    const id = requestIdleCallback((deadline) => {
      // Idle periods between frames end at the next frame (at most a frame's length); one with
      // no frame due is longer.
      if (deadline.timeRemaining() >= STILL_IDLE_MS || performance.now() - started >= giveUpMs) task();
      else ask();
    });
    cancelIdle = () => cancelIdleCallback(id);
  };
  const cancelPaint = afterNextPaint(ask);
  return () => {
    cancelPaint();
    cancelIdle();
  };
}
