/*
 * Reads the build settings once at module load and shares the result.
 */
import { type GoogleSettings, readGoogleBuildSettings } from './googleBuildSettings';

export type { GoogleSettings } from './googleBuildSettings';

export const googleSettings: GoogleSettings = readGoogleBuildSettings();
