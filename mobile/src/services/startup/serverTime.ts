import type { Backend } from '@services/backend';
import { logStartupError } from '@services/devLog';
import { type AppDispatch, setServerTimeValue } from '@state';

/** Server clock minus device clock; an answer without a finite numeric `timestamp` gives 0. */
export function serverTimeOffset(answer: unknown, deviceNow: number): number {
  const timestamp = (answer as { timestamp?: unknown } | null | undefined)?.timestamp;
  return typeof timestamp === 'number' && Number.isFinite(timestamp) ? timestamp - deviceNow : 0;
}

/**
 * Asks the cloud function for the server's clock and dispatches the offset. A failed request
 * goes to the developer log and nothing is dispatched; it never rejects.
 */
export async function requestServerTime(
  dispatch: AppDispatch,
  backend: () => Backend,
  now: () => number = Date.now,
): Promise<void> {
  try {
    const answer = await backend().functions.getServerTime();
    dispatch(setServerTimeValue({ serverTimeDiff: serverTimeOffset(answer, now()) }));
  } catch (error) {
    logStartupError('server time', error);
  }
}
