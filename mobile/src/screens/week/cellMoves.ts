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

/** A cell by its project, so that a row added above it leaves its id as it was. */
export interface CellKey {
  projectId: string;
  day: number;
}

const CELL_ID = /^week-cell-(\d)-(.+)$/;

/** The id a cell carries so that the keys can find and focus it. */
export function cellId({ projectId, day }: CellKey): string {
  return `week-cell-${day}-${projectId}`;
}

export function cellOfId(id: string): CellKey | undefined {
  const match = CELL_ID.exec(id);
  return match ? { day: Number(match[1]), projectId: match[2] as string } : undefined;
}

/** The cell an arrow key leads to among the rows of `projectIds`, in their order. */
export function cellKeyAfterKey(
  from: CellKey,
  key: string,
  projectIds: readonly string[],
): CellKey | undefined {
  const row = projectIds.indexOf(from.projectId);
  if (row < 0) return undefined;
  const to = cellAfterKey({ row, day: from.day }, key, projectIds.length);
  return { projectId: projectIds[to.row] as string, day: to.day };
}

export interface CellKeyHandlers {
  /** The grid's rows, by project, top to bottom. */
  projectIds: readonly string[];
  /** A digit typed on an empty cell. */
  onType(cell: CellKey, key: string): void;
  isEmpty(cell: CellKey): boolean;
}
