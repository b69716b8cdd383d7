import { readGoogleBuildSettings, type GoogleSettings } from './googleBuildSettings';

export type { GoogleSettings } from './googleBuildSettings';

export const googleSettings: GoogleSettings = readGoogleBuildSettings();
