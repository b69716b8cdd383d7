import { useEffect, useRef } from 'react';

interface OpenModal {
  mark: string;
  close: () => void;
}

/** The modals open now, the latest last; each has pushed one history entry of its own. */
const open: OpenModal[] = [];
/** History steps back this module took itself, whose `popstate` closes nothing. */
let ownSteps = 0;
let listening = false;

/** Waiting for this module's own steps back to have landed. */
let waiting: (() => void)[] = [];

function onPopState(): void {
  if (ownSteps > 0) {
    ownSteps -= 1;
    if (ownSteps === 0) {
      waiting.forEach((resolve) => resolve());
      waiting = [];
    }
    return;
  }
  // Back leaves the latest modal's entry: that modal closes, and only that one.
  open.pop()?.close();
}

function markOf(state: unknown): string | undefined {
  return (state as { modal?: string } | null)?.modal;
}

/**
 * While open, the modal has an entry of its own in the browser's history (same address), so Back
 * closes it instead of leaving the screen; closed any other way, it takes its entry back. The
 * navigation may rewrite an entry's state, so which modal Back closes is kept here, not there.
 */
export function useCloseOnBack(isOpen: boolean, close: (() => void) | undefined): void {
  const closeRef = useRef(close);
  useEffect(() => {
    closeRef.current = close;
  });

  useEffect(() => {
    if (!isOpen) return;
    if (!listening) {
      window.addEventListener('popstate', onPopState);
      listening = true;
    }
    const modal: OpenModal = {
      mark: `${Date.now()}-${Math.random()}`,
      close: () => closeRef.current?.(),
    };
    const history = window.history;
    history.pushState({ ...(history.state as object | null), modal: modal.mark }, '');
    open.push(modal);
    return () => {
      const index = open.indexOf(modal);
      if (index < 0) return;
      open.splice(index, 1);
      // Still on its own entry: step back off it, so Back is not spent on a closed modal.
      if (markOf(history.state) === modal.mark) {
        ownSteps += 1;
        history.back();
      }
    };
  }, [isOpen]);
}

/**
 * Resolves once a modal that just closed has stepped back off its history entry. What a choice
 * in it does next (opening a screen pushes an entry) must wait for that, or the step back would
 * land on the new entry and undo it.
 */
export async function afterModalHistory(): Promise<void> {
  // The modal's entry is taken back when it unmounts, which React does in a later task.
  await new Promise((resolve) => setTimeout(resolve, 0));
  if (ownSteps === 0) return;
  await new Promise<void>((resolve) => waiting.push(resolve));
}
