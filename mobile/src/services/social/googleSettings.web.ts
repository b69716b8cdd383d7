import { type GoogleSettings, readGoogleBuildSettings } from './googleBuildSettings';

export type { GoogleSettings } from './googleBuildSettings';

declare global {
  var __PELLARO_SETTINGS__: { google?: Partial<Record<keyof GoogleSettings, unknown>> } | undefined;
}

function isWebAddress(value: unknown): value is string {
  if (typeof value !== 'string') return false;
  try {
    const { protocol } = new URL(value);
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
}

/**
 * A web build can be pointed at another Google set-up without rebuilding: the host page may
 * set `window.__PELLARO_SETTINGS__.google` before the bundle runs. A link cannot set it, so a
 * crafted address cannot send the sign-in elsewhere.
 */
export function readGoogleWebSettings(
  page: typeof globalThis.__PELLARO_SETTINGS__ = globalThis.__PELLARO_SETTINGS__,
): GoogleSettings {
  const built = readGoogleBuildSettings();
  const google = page?.google ?? {};
  return {
    webClientId:
      typeof google.webClientId === 'string' && google.webClientId !== ''
        ? google.webClientId
        : built.webClientId,
    authorizationUrl: isWebAddress(google.authorizationUrl)
      ? google.authorizationUrl
      : built.authorizationUrl,
    revocationUrl: isWebAddress(google.revocationUrl) ? google.revocationUrl : built.revocationUrl,
  };
}

export const googleSettings: GoogleSettings = readGoogleWebSettings();
