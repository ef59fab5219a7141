/**
 * Cards that come near the screen while the customer scrolls are built one per frame, after
 * the frame is drawn: building several in one frame is what makes a fast scroll stutter.
 */
type Job = () => void;

const queue = new Set<Job>();
let scheduled = false;

function run(): void {
  scheduled = false;
  const next = queue.values().next();
  if (next.done) return;
  queue.delete(next.value);
  next.value();
  schedule();
}

function schedule(): void {
  if (scheduled || queue.size === 0) return;
  scheduled = true;
  // After the next frame is drawn: one build between two frames.
  requestAnimationFrame(() => setTimeout(run, 0));
}

/** Runs `job` in its turn, one per frame; the returned function takes it out of the line. */
export function buildInTurn(job: Job): () => void {
  queue.add(job);
  schedule();
  return () => {
    queue.delete(job);
  };
}
