/** On a phone the modal's own `onRequestClose` answers the back button. */
export function useCloseOnBack(_open: boolean, _close: (() => void) | undefined): void {}
