/** Only Android phones have a hardware back button. */
export function useHardwareBack(): void {}
