/** Phones have no arrow keys to follow. */
export function useArrowKeys(_onArrow: (step: -1 | 1) => void): void {}
