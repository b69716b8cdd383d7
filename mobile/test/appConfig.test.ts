/*
 * Checks how environment settings turn a base Expo config into the one a build uses.
 * withBuildSettings takes the environment as an argument, so each test passes a plain object and
 * process.env stays untouched. Without APP_VARIANT the build counts as development and needs
 * nothing; preview and production demand the settings held in `release`, and production is
 * stricter about the back end's address.
 */
import type { ExpoConfig } from 'expo/config';

import { googleIosUrlScheme, withBuildSettings } from '../app.config';

/**
 * Already has a plugin, so the tests can see that the sign-in plugin is appended and the existing
 * one kept.
 */
const base: ExpoConfig = { name: 'Pellaro', slug: 'pellaro', plugins: ['expo-secure-store'] };
const IOS_CLIENT = '1234-abcd.apps.googleusercontent.com';
/**
 * A complete set for a release build; the failing cases each spoil one entry of it.
 */
const release = {
  EXPO_PUBLIC_BACKEND_URL: 'https://api.pellaro.test',
  EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID: '1234-web.apps.googleusercontent.com',
  EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID: IOS_CLIENT,
};

describe('the phone build configuration', () => {
  describe('the Google sign-in return scheme', () => {
    it('is the iOS client id reversed', () => {
      // Reversed by its dotted parts, not by letters: the part before the suffix moves to the end
      // unchanged.
      expect(googleIosUrlScheme(IOS_CLIENT)).toBe('com.googleusercontent.apps.1234-abcd');
    });

    it.each([
      ['the client suffix missing', '1234-abcd'],
      ['nothing before the suffix', '.apps.googleusercontent.com'],
      ['a space in the id', '1234 abcd.apps.googleusercontent.com'],
    ])('refuses an id with %s', (_case, id) => {
      // The error names the setting, so whoever runs the build knows which one to correct.
      expect(() => googleIosUrlScheme(id)).toThrow('EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID');
    });
  });

  describe('a development build', () => {
    it('needs no settings, and leaves Google sign-in out without an iOS client id', () => {
      expect(withBuildSettings(base, {}).plugins).toEqual(['expo-secure-store']);
    });

    it('adds the Google sign-in plugin with the scheme of the iOS client id', () => {
      const config = withBuildSettings(base, { EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID: IOS_CLIENT });
      expect(config.plugins).toEqual([
        'expo-secure-store',
        [
          '@react-native-google-signin/google-signin',
          { iosUrlScheme: 'com.googleusercontent.apps.1234-abcd' },
        ],
      ]);
      expect(config.name).toBe('Pellaro');
    });
  });

  describe('a release build', () => {
    it.each(['preview', 'production'])('of the %s profile builds with every setting', (variant) => {
      const config = withBuildSettings(base, { ...release, APP_VARIANT: variant });
      expect(config.plugins).toContainEqual([
        '@react-native-google-signin/google-signin',
        { iosUrlScheme: 'com.googleusercontent.apps.1234-abcd' },
      ]);
    });

    // The patterns end in `$`, so the message must close with the one missing name and list no
    // other after it.
    it.each([
      ['preview', 'EXPO_PUBLIC_BACKEND_URL', /needs EXPO_PUBLIC_BACKEND_URL$/],
      ['production', 'EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID', /needs EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID$/],
      ['production', 'EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID', /needs EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID$/],
    ])('of the %s profile refuses to build without %s', (variant, name, message) => {
      // The computed key comes last and overrides the good value. A single space stands in for the
      // setting, so a blank one must count as missing.
      const env = { ...release, APP_VARIANT: variant, [name]: ' ' };
      expect(() => withBuildSettings(base, env)).toThrow(message);
    });

    it('for the stores refuses a back end on plain http, which testers may use', () => {
      // The same environment goes through both variants, so the variant alone decides between
      // refusal and acceptance.
      const env = { ...release, EXPO_PUBLIC_BACKEND_URL: 'http://192.168.1.20:8080' };
      expect(() => withBuildSettings(base, { ...env, APP_VARIANT: 'production' })).toThrow(
        'EXPO_PUBLIC_BACKEND_URL on https://',
      );
      expect(() => withBuildSettings(base, { ...env, APP_VARIANT: 'preview' })).not.toThrow();
    });
  });

  it('refuses an unknown build variant', () => {
    // A misspelt variant must stop the build instead of passing as a development one, which would
    // skip the required settings.
    expect(() => withBuildSettings(base, { APP_VARIANT: 'staging' })).toThrow('APP_VARIANT');
  });
});
