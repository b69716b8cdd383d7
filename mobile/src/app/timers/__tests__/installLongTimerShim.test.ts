/*
 * Checks what each platform's installer does to the global timer pair: the Android one swaps it
 * for chunked timers, the default one leaves it untouched.
 */
import { installLongTimerShim } from '../installLongTimerShim';
import { installLongTimerShim as installOnAndroid } from '../installLongTimerShim.android';

describe('installLongTimerShim', () => {
  let saved: Pick<typeof globalThis, 'setTimeout' | 'clearTimeout'>;
  beforeEach(() => {
    jest.useFakeTimers();
    // Saved after the fake timers are in, so this is Jest's fake pair, the one the Android
    // installer captures as its platform.
    saved = { setTimeout: globalThis.setTimeout, clearTimeout: globalThis.clearTimeout };
  });
  afterEach(() => {
    // Undoes the Android install before Jest puts the real timers back, so no later test meets the
    // chunked pair.
    Object.assign(globalThis, saved);
    jest.useRealTimers();
  });

  it('on Android replaces the process-wide pair with the chunked one', () => {
    installOnAndroid();
    const callback = jest.fn();

    const id = setTimeout(callback, 2 * MINUTES, 'x');
    expect(id).toMatch(/^_lt_\d+$/);
    jest.advanceTimersByTime(2 * MINUTES);
    // Reaching the deadline only queues an after-interactions task, which may itself wait on a
    // timer.
    jest.runOnlyPendingTimers();
    expect(callback).toHaveBeenCalledWith('x');

    const cancelled = jest.fn();
    clearTimeout(setTimeout(cancelled, 2 * MINUTES));
    jest.advanceTimersByTime(3 * MINUTES);
    jest.runOnlyPendingTimers();
    expect(cancelled).not.toHaveBeenCalled();
  });

  it('elsewhere leaves the platform pair in place', () => {
    installLongTimerShim();

    expect(globalThis.setTimeout).toBe(saved.setTimeout);
    expect(globalThis.clearTimeout).toBe(saved.clearTimeout);
  });
});

const MINUTES = 60000;
