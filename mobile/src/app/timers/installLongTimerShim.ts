/** Only Android needs long one-shot timers cut into chunks; elsewhere the platform's stay. */
export function installLongTimerShim(): void {}
