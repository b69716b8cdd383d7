/*
 * Checks the turn of a `FlipCard` by reading the angles of both faces while fake timers move the
 * animation on. Each test renders `card` and, where a turn is wanted, renders it again with the
 * other `isFlipped`, since the change of that prop starts the animation. Touches and accessibility
 * are checked apart from the angles, as they switch before the turn ends.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { FlipCard } from '../FlipCard';
import type * as Metrics from '../platform/metrics';

// Native-driven turns never reach the rendered props; the JS driver (as on the web) does.
jest.mock('../platform/metrics', () => {
  // Only the driver flag is replaced; the other metrics stay real.
  const actual = jest.requireActual<typeof Metrics>('../platform/metrics');
  return { ...actual, PLATFORM_METRICS: { ...actual.PLATFORM_METRICS, useNativeDriver: false } };
});

function card(isFlipped: boolean) {
  return (
    <FlipCard
      isFlipped={isFlipped}
      frontView={<Text>Details</Text>}
      backView={<Text>Timer</Text>}
    />
  );
}

/**
 * Picks `rotateY` out of each face's transform list, wherever it stands. The back runs 180 degrees
 * ahead of the front, so it faces the viewer at 360.
 */
function rotations() {
  const rotation = (testID: string) =>
    (
      StyleSheet.flatten(screen.getByTestId(testID, { includeHiddenElements: true }).props.style)
        .transform as object[]
    )
      .map((step) => (step as { rotateY?: string }).rotateY)
      .find((value) => value !== undefined);
  return { front: rotation('flip-card-front'), back: rotation('flip-card-back') };
}

describe('FlipCard', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('turns to the back in 500 ms: shrink, turn, grow', () => {
    render(card(false));
    screen.rerender(card(true));
    // At 100 ms the card is still shrinking, so neither angle has moved yet.
    act(() => jest.advanceTimersByTime(100));
    expect(rotations()).toEqual({ front: '0deg', back: '180deg' });
    act(() => jest.advanceTimersByTime(400));
    expect(rotations()).toEqual({ front: '180deg', back: '360deg' });
  });

  it('ends on the face that the last of two quick changes selects', () => {
    render(card(false));
    screen.rerender(card(true));
    act(() => jest.advanceTimersByTime(250));
    screen.rerender(card(false));
    // The second change comes halfway through the first turn; 1000 ms leaves ample time for the
    // way back.
    act(() => jest.advanceTimersByTime(1000));
    expect(rotations()).toEqual({ front: '0deg', back: '180deg' });
    expect(screen.getByText('Details')).toBeTruthy();
    expect(screen.queryByText('Timer')).toBeNull();
  });

  it('gives touches and the accessibility tree to the selected face at once, keeping both built', () => {
    render(card(false));
    screen.rerender(card(true));
    expect(screen.getByTestId('flip-card-back').props.pointerEvents).toBe('auto');
    expect(
      screen.getByTestId('flip-card-front', { includeHiddenElements: true }).props.pointerEvents,
    ).toBe('none');
    expect(screen.getByText('Timer')).toBeTruthy();
    expect(screen.getByText('Details', { includeHiddenElements: true })).toBeTruthy();
  });

  it('shows the back without turning when first shown flipped', () => {
    render(card(true));
    expect(rotations()).toEqual({ front: '180deg', back: '360deg' });
  });
});
