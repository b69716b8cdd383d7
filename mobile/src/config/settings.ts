import Constants from 'expo-constants';

import { defaultBackendUrl } from './defaultBackendUrl';

/** Build settings of the app: `EXPO_PUBLIC_*` variables win over the manifest's `extra`. */
export interface AppSettings {
  /** Origin of the Pellaro back end (sign-in, documents, live queries, config, events). */
  backendUrl: string;
  /** Base of the cloud functions (the server clock); the back end itself unless set. */
  functionsUrl: string;
  /** Product-analytics project key: 32 hexadecimal digits, or "" when not configured. */
  analyticsProjectKey: string;
  iosAppStoreId: string;
  androidPackageName: string;
  /** Push sender id: 12 digits. */
  pushSenderId: string;
}

type Extra = Partial<Record<keyof AppSettings, unknown>>;

const ANALYTICS_KEY = /^[0-9a-fA-F]{32}$/;

function text(value: unknown): string | undefined {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined;
}

function withoutTrailingSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

/** Reads the settings once; each `process.env.EXPO_PUBLIC_*` is named literally so Expo inlines it. */
export function readSettings(
  extra: Extra = (Constants.expoConfig?.extra ?? {}) as Extra,
): AppSettings {
  const backendUrl = withoutTrailingSlash(
    text(process.env.EXPO_PUBLIC_BACKEND_URL) ?? text(extra.backendUrl) ?? defaultBackendUrl(),
  );
  const analyticsProjectKey =
    text(process.env.EXPO_PUBLIC_ANALYTICS_PROJECT_KEY) ?? text(extra.analyticsProjectKey) ?? '';
  return {
    backendUrl,
    functionsUrl: withoutTrailingSlash(
      text(process.env.EXPO_PUBLIC_FUNCTIONS_URL) ?? text(extra.functionsUrl) ?? backendUrl,
    ),
    analyticsProjectKey: ANALYTICS_KEY.test(analyticsProjectKey) ? analyticsProjectKey : '',
    iosAppStoreId:
      text(process.env.EXPO_PUBLIC_IOS_APP_STORE_ID) ?? text(extra.iosAppStoreId) ?? '',
    androidPackageName:
      text(process.env.EXPO_PUBLIC_ANDROID_PACKAGE_NAME) ??
      text(extra.androidPackageName) ??
      Constants.expoConfig?.android?.package ??
      '',
    pushSenderId: text(process.env.EXPO_PUBLIC_PUSH_SENDER_ID) ?? text(extra.pushSenderId) ?? '',
  };
}

export const settings: AppSettings = readSettings();
