/*
 * Drives the quantity stepper through the DOM with clicks and pointer events, and checks its drag
 * and spring arithmetic directly. The setup helper renders it with three callbacks that write to
 * one shared list, so a test can compare the order across them as well as the value on screen.
 * Taps and drags report the same change in different orders, and both orders are pinned here.
 */
import { setupIonicReact } from '@ionic/react';
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { i18n } from '../../utls/localizations/i18n';
import { springPosition, springSettled } from './spring';
import { dragStep, mapDragPosition, StepperTouch } from './StepperTouch';

setupIonicReact({ mode: 'md' });

function setup(initialValue: number) {
  const calls: string[] = [];
  const props = {
    onChanged: vi.fn((v: number) => calls.push(`changed ${v}`)),
    onIncrement: vi.fn((b: boolean) => calls.push(`increment ${b}`)),
    onDecrement: vi.fn((b: boolean) => calls.push(`decrement ${b}`)),
  };
  const view = render(<StepperTouch initialValue={initialValue} {...props} />);
  // Read from the page at each call, so it gives the value after the latest render.
  const shown = () => screen.getByTestId('stepper-value').textContent;
  return { ...view, props, calls, shown };
}

const plus = () => fireEvent.click(screen.getByTestId('stepper-plus'));
const minus = () => fireEvent.click(screen.getByTestId('stepper-minus'));

describe('StepperTouch names', () => {
  // The language belongs to the shared i18n object, so it is put back to Arabic for the tests that
  // follow.
  afterEach(() => i18n.changeLanguage('ar'));

  it.each([
    ['en', undefined, 'Quantity', 'Decrease quantity', 'Increase quantity'],
    ['ar', undefined, 'الكمية', 'إنقاص الكمية', 'زيادة الكمية'],
    ['en', 'Red shoe', 'Quantity: Red shoe', 'Decrease quantity: Red shoe', 'Increase quantity: Red shoe'],
    ['ar', 'حذاء', 'الكمية: حذاء', 'إنقاص الكمية: حذاء', 'زيادة الكمية: حذاء'],
  ])('in %s, counting %s: group and buttons are named', async (lang, label, group, minusName, plusName) => {
    await i18n.changeLanguage(lang);
    render(<StepperTouch initialValue={2} label={label} />);
    expect(screen.getByRole('group').getAttribute('aria-label')).toBe(group);
    expect(screen.getByTestId('stepper-minus').getAttribute('aria-label')).toBe(minusName);
    expect(screen.getByTestId('stepper-plus').getAttribute('aria-label')).toBe(plusName);
  });
});

describe('StepperTouch taps', () => {
  it('plus runs the callbacks in their order and shows the new value', () => {
    const { calls, shown } = setup(3);
    plus();
    expect(shown()).toBe('4');
    expect(calls).toEqual(['decrement false', 'changed 4', 'increment true']);
  });

  it('minus runs the callbacks in their order and shows the new value', () => {
    const { calls, shown } = setup(3);
    minus();
    expect(shown()).toBe('2');
    expect(calls).toEqual(['decrement true', 'changed 2', 'increment false']);
  });

  // The side buttons only get a class at the limits and stay clickable, so the press reaches the
  // handler, which returns before any callback.
  it.each([
    ['plus at 10', 10, plus],
    ['minus at 1', 1, minus],
  ])('%s does nothing', (_name, start, press) => {
    const { calls, shown } = setup(start);
    press();
    expect(shown()).toBe(String(start));
    expect(calls).toEqual([]);
  });

  it('stops at 10 however often plus is pressed, and at 1 on the way down', () => {
    const { shown, props } = setup(8);
    // From 8, two presses count and three are ignored; of the fifteen going down, nine count.
    for (let i = 0; i < 5; i++) plus();
    expect(shown()).toBe('10');
    expect(props.onChanged).toHaveBeenCalledTimes(2);
    for (let i = 0; i < 15; i++) minus();
    expect(shown()).toBe('1');
  });

  it('ignores presses while disabled', () => {
    const onChanged = vi.fn();
    render(<StepperTouch initialValue={2} onChanged={onChanged} disabled />);
    plus();
    minus();
    // One plus and one minus would cancel out to 2 anyway, so the silent callback is what proves
    // both were ignored.
    expect(onChanged).not.toHaveBeenCalled();
    expect(screen.getByTestId('stepper-value').textContent).toBe('2');
  });

  it('a new value from the parent replaces the one shown', () => {
    const { rerender, shown } = setup(2);
    plus();
    expect(shown()).toBe('3');
    // The new 7 is compared with the earlier initialValue 2, not with the 3 on screen; passing 2
    // again would leave 3.
    rerender(<StepperTouch initialValue={7} />);
    expect(shown()).toBe('7');
  });
});

describe('StepperTouch drag', () => {
  // The mapping is x * 0.75 / width - 0.4, so the box's middle is slightly off zero: 37.5 / 100 -
  // 0.4 = -0.025.
  it.each([
    [0, -0.4],
    [100, 0.35],
    [50, -0.025],
  ])('a finger at %d of 100 maps to %d', (x, mapped) => {
    expect(mapDragPosition(x, 100)).toBeCloseTo(mapped, 6);
  });

  it('clamps positions outside the box', () => {
    expect(mapDragPosition(-500, 100)).toBe(-0.5);
    expect(mapDragPosition(500, 100)).toBe(0.5);
  });

  // Both thresholds are inclusive: exactly 0.2 or -0.2 already counts as a step.
  it.each([
    ['far left', -0.4, 5, -1],
    ['just past the left threshold', -0.2, 5, -1],
    ['middle', -0.19, 5, 0],
    ['middle right', 0.19, 5, 0],
    ['right threshold', 0.2, 5, 1],
    ['right at 10', 0.35, 10, 0],
    ['left at 1', -0.4, 1, 0],
  ])('a release at the %s steps by the expected amount', (_name, position, value, step) => {
    expect(dragStep(position, value)).toBe(step);
  });

  it('a drag released at the right edge adds one, with the drag order of callbacks', () => {
    const { container, calls, shown } = setup(4);
    const knob = container.querySelector('.stepper-touch__knob')!;
    // jsdom has no layout: the box counts as the default 150 wide, starting at 0.
    fireEvent.pointerDown(knob, { clientX: 75, pointerId: 1 });
    fireEvent.pointerMove(knob, { clientX: 150, pointerId: 1 });
    // The step comes from the last move, 150 of 150 mapping to 0.35; the release's own clientX is
    // not read.
    fireEvent.pointerUp(knob, { clientX: 150, pointerId: 1 });
    expect(shown()).toBe('5');
    expect(calls).toEqual(['changed 5', 'increment true', 'decrement false']);
  });

  it('a drag released in the middle changes nothing', () => {
    const { container, calls, shown } = setup(4);
    const knob = container.querySelector('.stepper-touch__knob')!;
    fireEvent.pointerDown(knob, { clientX: 75, pointerId: 1 });
    fireEvent.pointerUp(knob, { clientX: 75, pointerId: 1 });
    expect(shown()).toBe('4');
    expect(calls).toEqual([]);
  });

  it('the knob springs back from where it was let go to rest in the middle', () => {
    expect(springPosition(0.35, 0)).toBeCloseTo(0.35, 9);
    expect(springSettled(0.35, 0)).toBe(false);
    expect(Math.abs(springPosition(0.35, 1))).toBeLessThan(0.001);
    // The decay rate works out at 10 per second, so after one second 0.35 * e^-10 is about
    // 0.000016, far under the 0.002 limit.
    expect(springSettled(0.35, 1)).toBe(true);
  });
});
