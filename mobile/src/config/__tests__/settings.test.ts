/*
 * Checks how manifest values are normalised when settings are read, passing each manifest in
 * directly. The cases hold only while the matching EXPO_PUBLIC variables are unset, because those
 * win over the manifest.
 */
import { readSettings } from '../settings';

describe('build settings', () => {
  it('takes the back end from the manifest and serves the functions from it by default', () => {
    const settings = readSettings({ backendUrl: 'https://api.pellaro.test/' });
    expect(settings.backendUrl).toBe('https://api.pellaro.test');
    expect(settings.functionsUrl).toBe('https://api.pellaro.test');
  });

  it('keeps a separate functions base when one is set', () => {
    const settings = readSettings({
      backendUrl: 'https://api.pellaro.test',
      functionsUrl: 'https://fn.pellaro.test//',
    });
    // Two slashes in the input show that the whole trailing run is removed, not just one.
    expect(settings.functionsUrl).toBe('https://fn.pellaro.test');
  });

  // Malformed keys become an empty string instead of raising an error.
  it.each([
    [
      '32 hexadecimal digits',
      '0123456789abcdefABCDEF0123456789',
      '0123456789abcdefABCDEF0123456789',
    ],
    ['31 digits', '0123456789abcdef0123456789abcde', ''],
    ['a non-hexadecimal digit', '0123456789abcdef0123456789abcdeg', ''],
    ['no key', undefined, ''],
  ])('accepts as analytics key only 32 hexadecimal digits: %s', (_case, key, expected) => {
    expect(readSettings({ analyticsProjectKey: key }).analyticsProjectKey).toBe(expected);
  });
});
