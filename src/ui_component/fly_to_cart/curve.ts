export interface Point {
  x: number;
  y: number;
}

/** The flight takes this long, and its layer is removed after it. */
export const FLIGHT_MS = 800;
export const PICTURE_SIZE = 35;
export const PICTURE_OPACITY = 0.85;

/** The curve bends away from the start: 55 to the left and 250 upwards. */
export function controlPoint(start: Point): Point {
  return { x: start.x - 55, y: start.y - 250 };
}

/** Quadratic Bezier: (1 - t)^2 P0 + 2t(1 - t) P1 + t^2 P2. */
export function bezierPoint(p0: Point, p1: Point, p2: Point, t: number): Point {
  const u = 1 - t;
  return {
    x: u * u * p0.x + 2 * t * u * p1.x + t * t * p2.x,
    y: u * u * p0.y + 2 * t * u * p1.y + t * t * p2.y,
  };
}
