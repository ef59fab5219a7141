import { useEffect, useRef, type CSSProperties } from 'react';
import { watchOnScreen } from './onScreen';
import './ring_spinner.css';

export interface RingSpinnerProps {
  /** Diameter in px; 28 unless given here or by the class's --ring-size. */
  size?: number;
  color?: string;
  className?: string;
  /** Turns only while on screen (the many circles of loading pictures). */
  onlyOnScreen?: boolean;
}

/**
 * A turning ring drawn with one element and a compositor animation, on no layer of its own;
 * the circles of pictures turn only while on screen, so hundreds of them off screen cost nothing.
 */
export function RingSpinner({ size, color, className, onlyOnScreen }: RingSpinnerProps) {
  const ref = useRef<HTMLSpanElement>(null);
  useEffect(() => (onlyOnScreen && ref.current ? watchOnScreen(ref.current) : undefined), [onlyOnScreen]);
  const style = {
    ...(size ? { '--ring-size': `${size}px` } : {}),
    ...(color ? { '--ring-color': color } : {}),
  } as CSSProperties;
  return (
    <span
      ref={ref}
      className={`ring-spinner${className ? ` ${className}` : ''}`}
      style={style}
      aria-hidden="true"
      data-only-on-screen={onlyOnScreen || undefined}
    />
  );
}
