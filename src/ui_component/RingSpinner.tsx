import type { CSSProperties } from 'react';
import './ring_spinner.css';

export interface RingSpinnerProps {
  /** Diameter in px; 28 unless given here or by the class's --ring-size. */
  size?: number;
  color?: string;
  className?: string;
}

/**
 * A turning ring drawn with one element and a compositor animation: cheap enough for the
 * dozens of pictures that load at once on the home page.
 */
export function RingSpinner({ size, color, className }: RingSpinnerProps) {
  const style = {
    ...(size ? { '--ring-size': `${size}px` } : {}),
    ...(color ? { '--ring-color': color } : {}),
  } as CSSProperties;
  return (
    <span className={`ring-spinner${className ? ` ${className}` : ''}`} style={style} aria-hidden="true" />
  );
}
