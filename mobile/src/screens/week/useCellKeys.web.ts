import { useEffect, useRef } from 'react';

import {
  cellAfterKey,
  cellId,
  type CellKeyHandlers,
  type CellPosition,
  isAmountKey,
  isMoveKey,
} from './cellMoves';

const CELL_ID = /^week-cell-(\d+)-(\d+)$/;

function focusedCell(target: EventTarget | null): CellPosition | undefined {
  if (!(target instanceof HTMLElement)) return undefined;
  const match = CELL_ID.exec(target.id);
  return match ? { row: Number(match[1]), day: Number(match[2]) } : undefined;
}

/**
 * Arrow keys move the focus between the grid's cells; a digit typed on an empty one starts
 * adding time with it. Enter is the focused cell's own: it presses the button.
 */
export function useCellKeys(handlers: CellKeyHandlers): void {
  const latest = useRef(handlers);
  useEffect(() => {
    latest.current = handlers;
  });
  useEffect(() => {
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.defaultPrevented || event.altKey || event.ctrlKey || event.metaKey) return;
      const from = focusedCell(event.target);
      if (!from) return;
      const { rows, onType, isEmpty } = latest.current;
      if (isMoveKey(event.key)) {
        const to = cellAfterKey(from, event.key, rows);
        document.getElementById(cellId(to))?.focus();
      } else if (isAmountKey(event.key) && isEmpty(from)) {
        onType(from, event.key);
      } else {
        return;
      }
      event.preventDefault();
      event.stopPropagation();
    };
    // Ahead of the page's other arrow keys (the carousel's), which the grid's own keys replace.
    window.addEventListener('keydown', onKeyDown, true);
    return () => window.removeEventListener('keydown', onKeyDown, true);
  }, []);
}
