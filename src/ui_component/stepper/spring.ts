/** The knob's spring back to the middle: mass 0.9, stiffness 250, damping 18, starting at rest. */
const MASS = 0.9;
const STIFFNESS = 250;
const DAMPING = 18;

const omega = Math.sqrt(STIFFNESS / MASS);
const zeta = DAMPING / (2 * Math.sqrt(STIFFNESS * MASS));
const omegaD = omega * Math.sqrt(1 - zeta * zeta);

/** Position `seconds` after letting go at `from` (the spring is under-damped, so it overshoots a little). */
export function springPosition(from: number, seconds: number): number {
  const decay = Math.exp(-zeta * omega * seconds);
  return (
    decay *
    (from * Math.cos(omegaD * seconds) + ((zeta * omega * from) / omegaD) * Math.sin(omegaD * seconds))
  );
}

/** Whether the spring has come to rest, within what the eye can see. */
export function springSettled(from: number, seconds: number): boolean {
  return Math.abs(from) * Math.exp(-zeta * omega * seconds) < 0.002;
}
