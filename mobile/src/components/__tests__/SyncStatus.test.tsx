/*
 * Checks the wording of `SyncStatus` for each state and the short notice after the last change
 * lands. The notice depends on what came before, so those tests use `rerender` on one mounted
 * component; a fresh render would forget that changes had waited.
 */
import { act, render, screen } from '@testing-library/react-native';

import { SAVED_NOTICE_MS, SyncStatus } from '../SyncStatus';

describe('SyncStatus', () => {
  it.each([
    [true, 0, null],
    [true, 1, '1 change waiting to sync'],
    [true, 2, '2 changes waiting to sync'],
    [false, 0, 'Offline'],
    [false, 3, 'Offline · 3 changes waiting to sync'],
  ])('online %s with %i waiting reads %s', (online, waiting, text) => {
    render(<SyncStatus online={online} waiting={waiting} />);
    // With nothing to say the whole bar is absent, not just its text.
    if (text === null) expect(screen.queryByTestId('sync-status')).toBeNull();
    else expect(screen.getByText(text)).toBeTruthy();
  });

  describe('once the last waiting change lands', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it('says "All changes saved" for two seconds, then nothing', () => {
      const { rerender } = render(<SyncStatus online waiting={2} />);
      rerender(<SyncStatus online waiting={0} />);
      expect(screen.getByText('All changes saved')).toBeTruthy();
      // 1900 ms in, the notice still stands; the next 100 ms complete the 2000.
      act(() => jest.advanceTimersByTime(SAVED_NOTICE_MS - 100));
      expect(screen.getByText('All changes saved')).toBeTruthy();
      act(() => jest.advanceTimersByTime(100));
      expect(screen.queryByTestId('sync-status')).toBeNull();
    });

    // Neither sequence may count as a save: the first never had a waiting change, and in the
    // second the count reaches 0 while offline.
    it.each([
      ['nothing ever waited', [[true, 0]]],
      [
        'the changes are dropped offline',
        [
          [false, 2],
          [false, 0],
        ],
      ],
    ] as const)('says nothing when %s', (_case, states) => {
      const { rerender } = render(<SyncStatus online waiting={0} />);
      for (const [online, waiting] of states)
        rerender(<SyncStatus online={online} waiting={waiting} />);
      expect(screen.queryByText('All changes saved')).toBeNull();
    });
  });
});
