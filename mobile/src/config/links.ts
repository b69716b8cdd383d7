/*
 * Resolves the outside addresses once, when the module is first imported: a build variable wins
 * over the manifest's links section, and a built-in default comes last.
 */
import Constants from 'expo-constants';

/** Addresses the app opens in the browser; build settings, with the product's own pages as defaults. */
export interface LinkSettings {
  helpSite: string;
  gettingStarted: string;
  termsOfService: string;
  privacyPolicy: string;
  gravatarSite: string;
  /** The picture service's secure image base; the picture address appends "avatar/{hash}". */
  gravatarImageBase: string;
}

type Extra = Partial<Record<keyof LinkSettings, unknown>>;

/**
 * Blank or non-string settings count as missing, so "  " falls through to the next source, while "
 * a " is used as "a".
 */
function text(value: unknown): string | undefined {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined;
}

function withTrailingSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}

/**
 * Each variable is spelled out in full because Expo inlines only literal process.env names at
 * build time.
 */
export function readLinkSettings(
  extra: Extra = (Constants.expoConfig?.extra?.links ?? {}) as Extra,
): LinkSettings {
  // Resolved first, since the default getting-started page is built on whichever help site won.
  const helpSite =
    text(process.env.EXPO_PUBLIC_HELP_SITE_URL) ??
    text(extra.helpSite) ??
    'https://help.pellaro.app';
  return {
    helpSite,
    gettingStarted:
      text(process.env.EXPO_PUBLIC_GETTING_STARTED_URL) ??
      text(extra.gettingStarted) ??
      `${helpSite}/getting-started`,
    termsOfService:
      text(process.env.EXPO_PUBLIC_TERMS_URL) ??
      text(extra.termsOfService) ??
      'https://pellaro.app/terms',
    privacyPolicy:
      text(process.env.EXPO_PUBLIC_PRIVACY_URL) ??
      text(extra.privacyPolicy) ??
      'https://pellaro.app/privacy',
    gravatarSite:
      text(process.env.EXPO_PUBLIC_GRAVATAR_URL) ??
      text(extra.gravatarSite) ??
      'https://gravatar.com',
    gravatarImageBase: withTrailingSlash(
      text(process.env.EXPO_PUBLIC_GRAVATAR_IMAGE_URL) ??
        text(extra.gravatarImageBase) ??
        'https://secure.gravatar.com/',
    ),
  };
}

export const links: LinkSettings = readLinkSettings();
