/*
 * Checks the chunked timers against a platform whose calls are recorded and passed on to Jest's
 * fake timers. Tasks for after interactions are held in a list until a test calls
 * `endInteractions`, so reaching the deadline and running the callback can be observed as separate
 * steps.
 */
import type { TimerPlatform } from '../longTimers';
import { createLongTimers } from '../longTimers';

const MINUTE = 60000;

function setup() {
  const waiting: (() => void)[] = [];
  const platform = {
    setTimeout: jest.fn<unknown, Parameters<TimerPlatform['setTimeout']>>((callback, ms, ...args) =>
      setTimeout(callback, ms, ...args),
    ),
    clearTimeout: jest.fn<void, [unknown]>((handle) =>
      clearTimeout(handle as ReturnType<typeof setTimeout>),
    ),
    runAfterInteractions: jest.fn((task: () => void) => waiting.push(task)),
  };
  return {
    platform,
    timers: createLongTimers(platform),
    chunkDelays: () => platform.setTimeout.mock.calls.map(([, ms]) => ms),
    // `splice(0)` empties the list before the tasks run, so a second call cannot run the same task
    // twice.
    endInteractions: () => waiting.splice(0).forEach((task) => task()),
  };
}

describe('long timers', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  describe('a delay of one minute or less', () => {
    // Exactly one minute is still a short delay, because only a value above `MAX_CHUNK_MS` is cut
    // up; a missing delay is passed on as `undefined`.
    it.each([MINUTE, 1000, 0, undefined])(
      'of %p goes to the platform, which fires it with the extra arguments',
      (ms) => {
        const { platform, timers } = setup();
        const callback = jest.fn();

        const handle = timers.setTimeout(callback, ms, 'a', 2);

        // A short timer returns the platform's own handle, not an `_lt_` id, which is how
        // `clearTimeout` later tells the two kinds apart.
        expect(handle).toBe(platform.setTimeout.mock.results[0]?.value);
        expect(platform.setTimeout).toHaveBeenCalledWith(callback, ms, 'a', 2);
        jest.advanceTimersByTime(ms ?? 0);
        expect(callback).toHaveBeenCalledWith('a', 2);
        expect(platform.runAfterInteractions).not.toHaveBeenCalled();
      },
    );

    it('is cancelled by the platform', () => {
      const { platform, timers } = setup();
      const callback = jest.fn();
      const handle = timers.setTimeout(callback, 1000);

      timers.clearTimeout(handle);
      jest.advanceTimersByTime(MINUTE);

      expect(platform.clearTimeout).toHaveBeenCalledWith(handle);
      expect(callback).not.toHaveBeenCalled();
    });
  });

  it('runs two and a half minutes as 60, 60 and 30 s chunks, then fires after interactions', () => {
    const { timers, chunkDelays, endInteractions } = setup();
    const callback = jest.fn();

    const id = timers.setTimeout(callback, 2.5 * MINUTE, 'a', 2);

    expect(id).toMatch(/^_lt_\d+$/);
    // One millisecond before the 150000 ms deadline all three chunks have been requested: 150000
    // left gives 60000, 90000 gives 60000, and 30000 gives 30000.
    jest.advanceTimersByTime(2.5 * MINUTE - 1);
    expect(chunkDelays()).toEqual([MINUTE, MINUTE, MINUTE / 2]);
    expect(callback).not.toHaveBeenCalled();

    jest.advanceTimersByTime(1);
    expect(callback).not.toHaveBeenCalled();
    endInteractions();
    expect(callback).toHaveBeenCalledTimes(1);
    expect(callback).toHaveBeenCalledWith('a', 2);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('stops a timer cancelled between chunks; cancelling it again changes nothing', () => {
    const { platform, timers, endInteractions } = setup();
    const callback = jest.fn();
    const id = timers.setTimeout(callback, 2.5 * MINUTE);
    // The first chunk has expired and the second is running, so cancelling must reach the handle
    // of the second.
    jest.advanceTimersByTime(MINUTE);

    timers.clearTimeout(id);
    timers.clearTimeout(id);
    jest.advanceTimersByTime(10 * MINUTE);
    endInteractions();

    expect(callback).not.toHaveBeenCalled();
    expect(jest.getTimerCount()).toBe(0);
    // The first cancel clears the running chunk and drops the id; the second finds no entry and
    // does not reach the platform.
    expect(platform.clearTimeout).toHaveBeenCalledTimes(1);
  });

  it('gives each pending timer its own id, also after one has fired, and ignores a fired id', () => {
    const { timers, endInteractions } = setup();
    const first = jest.fn();
    const second = jest.fn();
    const third = jest.fn();

    // Timeline: `first` is due at 2 minutes, `second` starts at 1 and is due at 3, `third` starts
    // at 2 and is due at 4. When `third` is made only `second` is pending, so an id based on the
    // number of pending timers could repeat; the running counter cannot.
    const firstId = timers.setTimeout(first, 2 * MINUTE);
    jest.advanceTimersByTime(MINUTE);
    const secondId = timers.setTimeout(second, 2 * MINUTE);
    jest.advanceTimersByTime(MINUTE);
    endInteractions();
    expect(first).toHaveBeenCalledTimes(1);

    const thirdId = timers.setTimeout(third, 2 * MINUTE);
    // `firstId` has fired and left the map, so this must not touch either pending timer.
    timers.clearTimeout(firstId);
    jest.advanceTimersByTime(2 * MINUTE);
    endInteractions();

    expect(new Set([firstId, secondId, thirdId]).size).toBe(3);
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenCalledTimes(1);
    expect(third).toHaveBeenCalledTimes(1);
  });

  it('fires at once, after interactions, when a chunk expires past the deadline', () => {
    const { platform, timers, chunkDelays, endInteractions } = setup();
    const callback = jest.fn();
    timers.setTimeout(callback, 2.5 * MINUTE, 'late');

    // The app slept in the background: the wall clock moved on, the chunk did not expire.
    jest.setSystemTime(Date.now() + 10 * MINUTE);
    // The clock now stands 11 minutes after the start, far past the 2.5-minute deadline, so the
    // expiring chunk goes straight to the after-interactions step and requests no second chunk.
    jest.advanceTimersByTime(MINUTE);

    expect(chunkDelays()).toEqual([MINUTE]);
    expect(platform.runAfterInteractions).toHaveBeenCalledTimes(1);
    expect(callback).not.toHaveBeenCalled();
    endInteractions();
    expect(callback).toHaveBeenCalledWith('late');
  });

  it('never fires a timer cancelled while its after-interactions task waits', () => {
    const { timers, endInteractions } = setup();
    const callback = jest.fn();
    const id = timers.setTimeout(callback, 2 * MINUTE);
    jest.advanceTimersByTime(2 * MINUTE);

    // No chunk is left at this point, only the id in the map. Removing it makes the waiting task's
    // own `delete` return false, and the task ends without calling back.
    timers.clearTimeout(id);
    endInteractions();

    expect(callback).not.toHaveBeenCalled();
  });
});
