/*
 * Tests when the kit's fonts count as ready, with `expo-font` mocked so that each test sets the
 * loading state itself. `useFonts` returns a pair of loaded flag and error, and the hook turns
 * that pair and the elapsed wait into one boolean. Fake timers move the wait forward without real
 * delay.
 */
import { act, renderHook } from '@testing-library/react-native';
import { loadAsync, useFonts } from 'expo-font';

import { useKitFonts } from '../fonts';

jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  useFonts: jest.fn(),
  loadAsync: jest.fn(() => Promise.resolve()),
}));
// As in a browser: a face the first screen does not use comes after it.
jest.mock('../kitFaces', () => ({
  FIRST_FACES: { 'Montserrat-Regular': 1 },
  LATER_FACES: { 'Montserrat-Bold': 2 },
}));

const fontState = jest.mocked(useFonts);
const loadLater = jest.mocked(loadAsync);

describe('useKitFonts', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // A failed load is ready too, because any error ends the wait; otherwise a missing font would
  // keep the app blank.
  it.each([
    ['loaded', true, [true, null]],
    ['failed', true, [false, new Error('no font')]],
    ['still loading', false, [false, null]],
  ] as const)('when the fonts are %s, first reports ready = %s', (_, ready, state) => {
    fontState.mockReturnValue(state as ReturnType<typeof useFonts>);
    const { result } = renderHook(() => useKitFonts(400));
    expect(result.current).toBe(ready);
  });

  it('stops waiting for fonts still loading once the bounded wait has passed', () => {
    fontState.mockReturnValue([false, null]);
    const { result } = renderHook(() => useKitFonts(400));
    // Steps to 1 ms before the 400 ms bound and then onto it, so a timer that fires early or late
    // fails the test.
    act(() => jest.advanceTimersByTime(399));
    expect(result.current).toBe(false);
    act(() => jest.advanceTimersByTime(1));
    expect(result.current).toBe(true);
  });

  it('waits as long as it takes without a bound', () => {
    fontState.mockReturnValue([false, null]);
    const { result } = renderHook(() => useKitFonts(null));
    act(() => jest.advanceTimersByTime(60_000));
    expect(result.current).toBe(false);
  });

  it('loads the later faces only once the first screen may draw', () => {
    // Cases above that became ready have called this mock too, and their calls would break the
    // "not called" check.
    loadLater.mockClear();
    fontState.mockReturnValue([false, null]);
    // With no bound the wait cannot run out, so the loaded flag alone turns the hook ready.
    const { rerender, result } = renderHook(() => useKitFonts(null));
    expect(loadLater).not.toHaveBeenCalled();
    fontState.mockReturnValue([true, null]);
    rerender({});
    expect(result.current).toBe(true);
    expect(loadLater).toHaveBeenCalledWith({ 'Montserrat-Bold': 2 });
  });
});
