import { useEffect, useRef } from 'react';

import {
  cellId,
  cellKeyAfterKey,
  type CellKeyHandlers,
  cellOfId,
  isAmountKey,
  isMoveKey,
} from './cellMoves';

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
      const from = event.target instanceof HTMLElement ? cellOfId(event.target.id) : undefined;
      if (!from) return;
      const { projectIds, onType, isEmpty } = latest.current;
      if (isMoveKey(event.key)) {
        const to = cellKeyAfterKey(from, event.key, projectIds);
        if (to) document.getElementById(cellId(to))?.focus();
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
