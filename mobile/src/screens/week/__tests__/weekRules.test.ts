/*
 * Checks the week's rules that need no rendering: where a key leads from a grid cell, which keys
 * start an amount, and how a link's day and a week's first day turn into each other.
 */
import { cellAfterKey, isAmountKey } from '@screens/week/cellMoves';
import { dayParamOfWeek, weekOfDayParam } from '@screens/week/weekDay';

describe('arrow keys between the cells of a three-row grid', () => {
  // Rows run from 0 to 2 and days from 0 to 6, so a move past either end returns the starting
  // cell. Enter has no step and also stays.
  it.each([
    [{ row: 1, day: 3 }, 'ArrowLeft', { row: 1, day: 2 }],
    [{ row: 1, day: 3 }, 'ArrowRight', { row: 1, day: 4 }],
    [{ row: 1, day: 3 }, 'ArrowUp', { row: 0, day: 3 }],
    [{ row: 1, day: 3 }, 'ArrowDown', { row: 2, day: 3 }],
    [{ row: 0, day: 0 }, 'ArrowLeft', { row: 0, day: 0 }],
    [{ row: 0, day: 0 }, 'ArrowUp', { row: 0, day: 0 }],
    [{ row: 2, day: 6 }, 'ArrowRight', { row: 2, day: 6 }],
    [{ row: 2, day: 6 }, 'ArrowDown', { row: 2, day: 6 }],
    [{ row: 1, day: 3 }, 'Enter', { row: 1, day: 3 }],
  ])('from %p, %s leads to %p', (from, key, to) => {
    expect(cellAfterKey(from, key, 3)).toEqual(to);
  });

  it.each([
    ['4', true],
    ['.', true],
    ['a', false],
    ['Enter', false],
    ['-', false],
  ])('%p starts an amount: %p', (key, starts) => {
    expect(isAmountKey(key)).toBe(starts);
  });
});

describe('the week a link names', () => {
  const now = new Date(2026, 5, 17, 15).getTime();
  const local = (month: number, day: number) => new Date(2026, month - 1, day).getTime();

  // 4 March 2026 is a Wednesday, so its week starts on the 2nd or, counted from Sunday, the 1st.
  // 30 February would roll over into March and is refused, and "2026-3-4" lacks the two-digit
  // parts; both fall back to the current week.
  it.each([
    [undefined, 'monday', local(6, 15)],
    ['2026-03-04', 'monday', local(3, 2)],
    ['2026-03-04', 'sunday', local(3, 1)],
    ['2026-03-01', 'monday', local(2, 23)],
    ['2026-02-30', 'monday', local(6, 15)],
    ['2026-3-4', 'monday', local(6, 15)],
    ['next week', 'sunday', local(6, 14)],
  ] as const)('%p with weeks from %p starts on %p', (day, weekStart, first) => {
    expect(weekOfDayParam(day, weekStart, now)).toBe(first);
  });

  it('names no day for the current week and the first day for any other', () => {
    expect(dayParamOfWeek(local(6, 15), 'monday', now)).toBeUndefined();
    expect(dayParamOfWeek(local(6, 22), 'monday', now)).toBe('2026-06-22');
  });
});
