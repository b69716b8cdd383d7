import { type RefObject, useLayoutEffect, useRef } from 'react';

/**
 * The value of the latest render, for effects and timers that outlive it. Updated in a layout
 * effect, so every passive effect and later callback reads the current one.
 */
export function useLatest<T>(value: T): RefObject<T> {
  const latest = useRef(value);
  useLayoutEffect(() => {
    latest.current = value;
  });
  return latest;
}
