/** Start-up steps never stop the start-up: their failures go to the developer log only. */
export function logStartupError(step: string, error: unknown): void {
  console.warn(`[start-up] ${step} failed:`, error instanceof Error ? error.message : error);
}
