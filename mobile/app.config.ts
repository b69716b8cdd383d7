import { relative } from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';

/** How a phone build is meant: one `APP_VARIANT` per build profile in `eas.json`. */
export type AppVariant = 'development' | 'preview' | 'production';

export type BuildEnv = Readonly<Record<string, string | undefined>>;

const VARIANTS: readonly AppVariant[] = ['development', 'preview', 'production'];
const GOOGLE_CLIENT_SUFFIX = '.apps.googleusercontent.com';

function text(value: string | undefined): string | undefined {
  return value !== undefined && value.trim() !== '' ? value.trim() : undefined;
}

export function appVariant(env: BuildEnv): AppVariant {
  const variant = text(env.APP_VARIANT) ?? 'development';
  if (!(VARIANTS as readonly string[]).includes(variant)) {
    throw new Error(`APP_VARIANT must be one of ${VARIANTS.join(', ')}, not "${variant}"`);
  }
  return variant as AppVariant;
}

/** Google sends the iOS sign-in back to the app's client id reversed, as a URL scheme. */
export function googleIosUrlScheme(iosClientId: string): string {
  const id = iosClientId.endsWith(GOOGLE_CLIENT_SUFFIX)
    ? iosClientId.slice(0, -GOOGLE_CLIENT_SUFFIX.length)
    : '';
  if (!/^[0-9A-Za-z-]+$/.test(id)) {
    throw new Error(
      `EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID must look like "1234-abcd${GOOGLE_CLIENT_SUFFIX}", not "${iosClientId}"`,
    );
  }
  return `com.googleusercontent.apps.${id}`;
}

/**
 * A build for testers or the stores has no developer machine to fall back on, so the settings
 * that would otherwise point at one, or switch Google sign-in off, must be given.
 */
function missingReleaseSettings(variant: AppVariant, env: BuildEnv): string[] {
  if (variant === 'development') return [];
  const missing = [
    'EXPO_PUBLIC_BACKEND_URL',
    'EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID',
    'EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID',
  ].filter((name) => text(env[name]) === undefined);
  const backendUrl = text(env.EXPO_PUBLIC_BACKEND_URL);
  if (variant === 'production' && backendUrl !== undefined && !backendUrl.startsWith('https://')) {
    missing.push('EXPO_PUBLIC_BACKEND_URL on https://');
  }
  return missing;
}

/** The static `app.json` completed with what depends on the build's settings. */
export function withBuildSettings(config: ExpoConfig, env: BuildEnv): ExpoConfig {
  const variant = appVariant(env);
  const missing = missingReleaseSettings(variant, env);
  if (missing.length > 0) {
    throw new Error(`A ${variant} build needs ${missing.join(', ')}`);
  }
  const iosClientId = text(env.EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID);
  const googleSignIn: NonNullable<ExpoConfig['plugins']> =
    iosClientId === undefined
      ? []
      : [
          [
            '@react-native-google-signin/google-signin',
            { iosUrlScheme: googleIosUrlScheme(iosClientId) },
          ],
        ];
  return {
    ...config,
    plugins: [...(config.plugins ?? []), ...googleSignIn],
  };
}

const MONTSERRAT = ['400Regular', '500Medium', '600SemiBold', '700Bold'];

/** The font files live wherever npm put the package, which in this workspace is the root. */
function montserratFiles(): string[] {
  return MONTSERRAT.map((weight) =>
    relative(
      __dirname,
      require.resolve(`@expo-google-fonts/montserrat/${weight}/Montserrat_${weight}.ttf`),
    ),
  );
}

export default ({ config }: ConfigContext): ExpoConfig =>
  withBuildSettings(
    {
      ...(config as ExpoConfig),
      plugins: [...(config.plugins ?? []), ['expo-font', { fonts: montserratFiles() }]],
    },
    process.env,
  );
