/** The addresses and client id of the Google flow, as build settings. */
export interface GoogleSettings {
  /** The web client id: the audience of the ID tokens the back end accepts. */
  webClientId: string;
  /** The iOS client id: the native iOS sign-in needs it, as the app ships no Google services file. */
  iosClientId?: string;
  authorizationUrl: string;
  revocationUrl: string;
}

function text(value: string | undefined): string | undefined {
  return value !== undefined && value.trim() !== '' ? value.trim() : undefined;
}

/** Each `process.env.EXPO_PUBLIC_*` is named literally so that Expo inlines it. */
export function readGoogleBuildSettings(): GoogleSettings {
  return {
    webClientId: text(process.env.EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID) ?? '',
    iosClientId: text(process.env.EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID),
    authorizationUrl:
      text(process.env.EXPO_PUBLIC_GOOGLE_AUTHORIZATION_URL) ??
      'https://accounts.google.com/o/oauth2/v2/auth',
    revocationUrl:
      text(process.env.EXPO_PUBLIC_GOOGLE_REVOCATION_URL) ?? 'https://oauth2.googleapis.com/revoke',
  };
}
