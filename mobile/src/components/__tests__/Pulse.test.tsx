/*
 * Checks the rings of `Pulse` step by step under fake timers: how one ring grows and fades, when
 * more are added, and that removal ends the timers. `rings` turns the drawn styles into diameters
 * and opacities that the tests can compare.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Pulse } from '../Pulse';

function rings() {
  // A scale of 1 is 50 across, so 0.52 reads as 26. A missing scale gives NaN and fails the
  // comparison.
  return screen.getAllByTestId('pulse-ring').map((ring) => {
    const style = StyleSheet.flatten(ring.props.style) as {
      opacity: number;
      transform: { scale: number }[];
    };
    return {
      diameter: Math.round((style.transform[0]?.scale ?? NaN) * 50),
      opacity: style.opacity,
    };
  });
}

describe('Pulse', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('starts with one ring at diameter 0 and opacity 0.5', () => {
    render(<Pulse />);
    expect(rings()).toEqual([{ diameter: 0, opacity: 0.5 }]);
  });

  // A ring grows by 2 per step and starts afresh at step 27. From step 13 the opacity drops 0.04
  // per step: 0.48 − 7 × 0.04 = 0.2 at step 20.
  it.each([
    [1, 2, 0.5],
    [13, 26, 0.48],
    [20, 40, 0.2],
    [25, 50, 0],
    [26, 52, 0.04],
    [27, 0, 0.5],
    [28, 2, 0.5],
  ])('after %i steps of 40 ms a ring is %i across at opacity %f', (steps, diameter, opacity) => {
    render(<Pulse />);
    act(() => jest.advanceTimersByTime(steps * 40));
    const [ring] = rings();
    expect(ring?.diameter).toBe(diameter);
    expect(ring?.opacity).toBeCloseTo(opacity, 10);
  });

  it('adds a ring at 10 s and 20 s, and no more', () => {
    render(<Pulse />);
    act(() => jest.advanceTimersByTime(9_999));
    expect(rings()).toHaveLength(1);
    act(() => jest.advanceTimersByTime(1));
    expect(rings()).toHaveLength(2);
    expect(rings()[1]).toEqual({ diameter: 0, opacity: 0.5 });
    act(() => jest.advanceTimersByTime(10_000));
    expect(rings()).toHaveLength(3);
    act(() => jest.advanceTimersByTime(60_000));
    expect(rings()).toHaveLength(3);
  });

  it('creates no further ring and stops its steps when removed', () => {
    render(<Pulse />);
    screen.unmount();
    // Let the animation library's own clean-up run; the pulse's timers would outlast it.
    act(() => jest.advanceTimersByTime(100));
    expect(jest.getTimerCount()).toBe(0);
  });
});
