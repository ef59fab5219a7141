import { Icon } from '../Icon';
import { add, remove } from 'ionicons/icons';
import { useEffect, useRef, useState, type CSSProperties, type PointerEvent } from 'react';
import { useA11yLabel } from '../../utls/localizations/a11yLabels';
import { springPosition, springSettled } from './spring';
import './stepper.css';

export const STEPPER_MIN = 1;
export const STEPPER_MAX = 10;

/** A released knob past these mapped positions counts as a step down or up. */
const STEP_THRESHOLD = 0.2;
/** The knob slides this many knob widths per unit of mapped position. */
const SLIDE_FACTOR = 1.5;

export interface StepperTouchProps {
  /** The value shown; a new value from the parent replaces the one shown. */
  initialValue: number;
  /** After every change, with the new value. */
  onChanged?: (value: number) => void;
  /** True after a change upwards, false after a change downwards. */
  onIncrement?: (up: boolean) => void;
  /** True after a change downwards, false after a change upwards. */
  onDecrement?: (down: boolean) => void;
  direction?: 'horizontal';
  /** Box size in px. */
  width?: number;
  height?: number;
  /** Taps and drags are ignored while true (e.g. while the change is being saved). */
  disabled?: boolean;
  /** What is counted (a cart line's product name); its buttons are named after it. */
  label?: string;
}

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/**
 * Where a finger at `x` (from the box's left edge) puts the knob, on the controller's
 * scale: -0.4 at the left edge, 0.35 at the right edge.
 */
export function mapDragPosition(x: number, width: number): number {
  if (!(width > 0)) return 0;
  return clamp((x * 0.75) / width - 0.4, -0.5, 0.5);
}

/** What a drag released at `position` does to `value`: -1, 0 or +1, kept within 1..10. */
export function dragStep(position: number, value: number): -1 | 0 | 1 {
  if (position <= -STEP_THRESHOLD) return value > STEPPER_MIN ? -1 : 0;
  if (position >= STEP_THRESHOLD) return value < STEPPER_MAX ? 1 : 0;
  return 0;
}

/** The quantity control: minus at the left, plus at the right, and a knob that can be dragged either way. */
export function StepperTouch({
  initialValue,
  onChanged,
  onIncrement,
  onDecrement,
  width = 150,
  height = 44,
  disabled = false,
  label,
}: StepperTouchProps) {
  const a11y = useA11yLabel();
  const [value, setValue] = useState(initialValue);
  const [shownInitial, setShownInitial] = useState(initialValue);
  const [position, setPosition] = useState(0);
  const valueRef = useRef(value);
  const rootRef = useRef<HTMLDivElement>(null);
  const dragging = useRef(false);
  const positionRef = useRef(0);
  const springFrame = useRef<number | null>(null);

  // The parent's new value wins over the one shown.
  if (shownInitial !== initialValue) {
    setShownInitial(initialValue);
    setValue(initialValue);
  }
  valueRef.current = value;

  useEffect(
    () => () => {
      if (springFrame.current !== null) cancelAnimationFrame(springFrame.current);
    },
    [],
  );

  function stopSpring() {
    if (springFrame.current !== null) cancelAnimationFrame(springFrame.current);
    springFrame.current = null;
  }

  function moveKnob(p: number) {
    positionRef.current = p;
    setPosition(p);
  }

  function springBack(from: number) {
    stopSpring();
    if (from === 0) return;
    const started = performance.now();
    const tick = (now: number) => {
      const t = (now - started) / 1000;
      if (springSettled(from, t)) {
        springFrame.current = null;
        moveKnob(0);
        return;
      }
      moveKnob(springPosition(from, t));
      springFrame.current = requestAnimationFrame(tick);
    };
    springFrame.current = requestAnimationFrame(tick);
  }

  function commit(next: number) {
    valueRef.current = next;
    setValue(next);
  }

  const increase = () => {
    if (disabled || valueRef.current >= STEPPER_MAX) return;
    const next = valueRef.current + 1;
    commit(next);
    onDecrement?.(false);
    onChanged?.(next);
    onIncrement?.(true);
  };

  const decrease = () => {
    if (disabled || valueRef.current <= STEPPER_MIN) return;
    const next = valueRef.current - 1;
    commit(next);
    onDecrement?.(true);
    onChanged?.(next);
    onIncrement?.(false);
  };

  const mapped = (clientX: number) => {
    const rect = rootRef.current?.getBoundingClientRect();
    const w = rect && rect.width > 0 ? rect.width : width;
    return mapDragPosition(clientX - (rect?.left ?? 0), w);
  };

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    if (disabled) return;
    stopSpring();
    dragging.current = true;
    e.currentTarget.setPointerCapture?.(e.pointerId);
    moveKnob(mapped(e.clientX));
  };

  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    if (!dragging.current) return;
    moveKnob(mapped(e.clientX));
  };

  const onPointerEnd = () => {
    if (!dragging.current) return;
    dragging.current = false;
    const released = positionRef.current;
    const step = dragStep(released, valueRef.current);
    if (step !== 0) {
      const next = valueRef.current + step;
      commit(next);
      onChanged?.(next);
      if (step > 0) {
        onIncrement?.(true);
        onDecrement?.(false);
      } else {
        onDecrement?.(true);
        onIncrement?.(false);
      }
    }
    springBack(released);
  };

  const knob = height - 8;
  const style = {
    '--stepper-width': `${width}px`,
    '--stepper-height': `${height}px`,
    '--stepper-knob': `${knob}px`,
  } as CSSProperties;

  return (
    <div
      ref={rootRef}
      className={`stepper-touch${disabled ? ' stepper-touch--busy' : ''}`}
      style={style}
      role="group"
      aria-label={label ? `${a11y('quantity')}: ${label}` : a11y('quantity')}
      aria-busy={disabled || undefined}
    >
      <button
        type="button"
        className={`stepper-touch__side tap-target stepper-touch__minus${value <= STEPPER_MIN ? ' stepper-touch__side--off' : ''}`}
        aria-label={label ? `${a11y('decrease_quantity')}: ${label}` : a11y('decrease_quantity')}
        data-testid="stepper-minus"
        onClick={decrease}
      >
        <Icon icon={remove} />
      </button>
      <div
        className="stepper-touch__knob"
        style={{ transform: `translateX(${position * SLIDE_FACTOR * knob}px)` }}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
      >
        <span key={value} className="stepper-touch__value" data-testid="stepper-value" aria-live="polite">
          {value}
        </span>
      </div>
      <button
        type="button"
        className={`stepper-touch__side tap-target stepper-touch__plus${value >= STEPPER_MAX ? ' stepper-touch__side--off' : ''}`}
        aria-label={label ? `${a11y('increase_quantity')}: ${label}` : a11y('increase_quantity')}
        data-testid="stepper-plus"
        onClick={increase}
      >
        <Icon icon={add} />
      </button>
    </div>
  );
}
