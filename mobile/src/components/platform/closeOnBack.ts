/** On a phone the modal's own `onRequestClose` answers the back button. */
export function useCloseOnBack(_open: boolean, _close: (() => void) | undefined): void {}

/** On a phone no history entry is taken back. */
export async function afterModalHistory(): Promise<void> {}
