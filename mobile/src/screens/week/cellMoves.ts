import { DAYS_IN_WEEK } from '@model';

export interface CellPosition {
  row: number;
  day: number;
}

const STEPS: Readonly<Record<string, CellPosition>> = {
  ArrowLeft: { row: 0, day: -1 },
  ArrowRight: { row: 0, day: 1 },
  ArrowUp: { row: -1, day: 0 },
  ArrowDown: { row: 1, day: 0 },
};

/** Whether a key moves between cells. */
export function isMoveKey(key: string): boolean {
  return key in STEPS;
}

/**
 * The cell an arrow key leads to from `from` in a grid of `rows` rows; the grid's edges hold, so
 * a move past one stays on the edge cell.
 */
export function cellAfterKey(from: CellPosition, key: string, rows: number): CellPosition {
  const step = STEPS[key];
  if (!step || rows === 0) return from;
  const clamp = (value: number, size: number) => Math.min(Math.max(value, 0), size - 1);
  return { row: clamp(from.row + step.row, rows), day: clamp(from.day + step.day, DAYS_IN_WEEK) };
}

/** A key that starts an amount of hours typed into an empty cell. */
export function isAmountKey(key: string): boolean {
  return /^[0-9.]$/.test(key);
}

/** The id a cell carries so that the keys can find and focus it. */
export function cellId({ row, day }: CellPosition): string {
  return `week-cell-${row}-${day}`;
}

export interface CellKeyHandlers {
  rows: number;
  /** A digit typed on an empty cell. */
  onType(position: CellPosition, key: string): void;
  isEmpty(position: CellPosition): boolean;
}
