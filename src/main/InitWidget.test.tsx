/*
 * Shows that a restart remounts the children with fresh component state, while a value held in
 * module state stays.
 */
import { act, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { Constant } from '../utls/Constant';
import { InitWidget } from './InitWidget';

let mounts = 0;
function Probe() {
  const [n] = useState(() => ++mounts);
  const [clicks, setClicks] = useState(0);
  return (
    <button onClick={() => setClicks(clicks + 1)}>
      mount {n} clicks {clicks} path {Constant.path}
    </button>
  );
}

describe('restart', () => {
  it('rebuilds the whole tree while the global state survives', () => {
    render(
      <InitWidget>
        <Probe />
      </InitWidget>,
    );
    act(() => screen.getByRole('button').click());
    Constant.path = '/cart';
    // Assigning to Constant triggers no render, so the button still shows the path it was last
    // drawn with.
    expect(screen.getByRole('button').textContent).toBe('mount 1 clicks 1 path /home');
    act(() => InitWidget.restartApp());
    expect(screen.getByRole('button').textContent).toBe('mount 2 clicks 0 path /cart');
    // Put back by hand, since the value outlives this test.
    Constant.path = '/home';
  });
});
