import { INDUSTRIES } from '@model';
import type { Backend } from '@services/backend';
import { logStartupError } from '@services/devLog';
import { type AppDispatch, type RemoteConfigValues, setRemoteConfigValues } from '@state';

const LIMITS = ['MAX_PROJECT_TYPES_ALLOWED', 'MAX_CATEGORIES_ALLOWED'] as const;

/**
 * Fetches and activates the remote configuration and puts the two limits (a key the
 * configuration lacks stays absent) and the industries into the store. A failure goes to the
 * developer log and nothing is dispatched; it never rejects.
 */
export async function loadRemoteValues(
  dispatch: AppDispatch,
  backend: () => Backend,
): Promise<void> {
  try {
    const remoteConfig = backend().remoteConfig;
    await remoteConfig.fetchAndActivate();
    const all = remoteConfig.getAll();
    const values: RemoteConfigValues = { INDUSTRIES: [...INDUSTRIES] };
    for (const key of LIMITS) {
      const value = all[key];
      if (value) values[key] = value.asNumber();
    }
    dispatch(setRemoteConfigValues(values));
  } catch (error) {
    logStartupError('remote values', error);
  }
}
