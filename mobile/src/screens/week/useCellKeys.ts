import type { CellKeyHandlers } from './cellMoves';

/** Phones have no arrow keys to follow. */
export function useCellKeys(_handlers: CellKeyHandlers): void {}
