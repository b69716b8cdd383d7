import { useEffect, useRef } from 'react';

/**
 * While open, the modal has an entry of its own in the browser's history (same address, marked),
 * so Back closes it instead of leaving the screen; closed any other way, it takes its entry back.
 */
export function useCloseOnBack(open: boolean, close: (() => void) | undefined): void {
  const closeRef = useRef(close);
  useEffect(() => {
    closeRef.current = close;
  });

  useEffect(() => {
    if (!open) return;
    const mark = `${Date.now()}-${Math.random()}`;
    const history = window.history;
    history.pushState({ ...(history.state as object | null), modal: mark }, '');
    const isOurs = () => (history.state as { modal?: string } | null)?.modal === mark;
    let popped = false;
    const onPop = () => {
      if (isOurs()) return;
      popped = true;
      window.removeEventListener('popstate', onPop);
      closeRef.current?.();
    };
    window.addEventListener('popstate', onPop);
    return () => {
      window.removeEventListener('popstate', onPop);
      if (!popped && isOurs()) history.back();
    };
  }, [open]);
}
