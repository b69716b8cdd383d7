/*
 * Checks how settings are derived from environment variables and how the token secret is found or
 * made. Settings are loaded from plain objects, so most cases leave the process environment alone;
 * the .env case has to change it and puts it back. Cases that need files work in temporary
 * folders, which are collected in one list and removed after each test.
 */
import { mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { afterEach, describe, expect, it } from 'vitest';

import { loadSettings, readEnvironment } from '../../src/config/settings';
import { resolveTokenSecret, TOKEN_SECRET_FILE } from '../../src/config/token-secret';

const folders: string[] = [];
const folder = () => {
  const dir = mkdtempSync(path.join(tmpdir(), 'pellaro-settings-'));
  folders.push(dir);
  return dir;
};
// splice(0) empties the list while handing over its contents, so a folder is not removed a second
// time after the next test.
afterEach(() => {
  for (const dir of folders.splice(0)) rmSync(dir, { recursive: true, force: true });
});

describe('settings', () => {
  // Without DEV_OUTBOX the other settings decide: on for an empty environment or a loopback
  // PUBLIC_URL, off for a public https one or once TRUST_PROXY is set. A given DEV_OUTBOX wins in
  // both directions: 'true' serves the outbox at the https address, 'false' turns it off even with
  // nothing else set.
  it.each<[Record<string, string>, boolean]>([
    [{}, true],
    [{ PUBLIC_URL: 'http://127.0.0.1:9000' }, true],
    [{ PUBLIC_URL: 'https://pellaro.example' }, false],
    [{ TRUST_PROXY: '1' }, false],
    [{ PUBLIC_URL: 'https://pellaro.example', DEV_OUTBOX: 'true' }, true],
    [{ DEV_OUTBOX: 'false' }, false],
  ])('serves the development outbox for %j: %s', (env, expected) => {
    expect(loadSettings(env).devOutbox).toBe(expected);
  });

  it('refuses to serve the development outbox behind a proxy', () => {
    // A string given to toThrow must occur in the message, so the error has to name the setting
    // that conflicts.
    expect(() => loadSettings({ DEV_OUTBOX: 'true', TRUST_PROXY: '1' })).toThrow('TRUST_PROXY');
  });

  it('has documented defaults, including the real providers', () => {
    const settings = loadSettings({});
    expect(settings).toMatchObject({
      port: 8080,
      host: '0.0.0.0',
      dataDir: path.resolve('data'),
      databaseUrl: undefined,
      smtpUrl: undefined,
      publicUrl: 'http://localhost:8080',
      maxDocumentBytes: 1024 * 1024,
      remoteValues: { MAX_PROJECT_TYPES_ALLOWED: '10', MAX_CATEGORIES_ALLOWED: '20' },
      google: {
        clientIds: [],
        issuers: ['https://accounts.google.com', 'accounts.google.com'],
        jwksUrl: 'https://www.googleapis.com/oauth2/v3/certs',
      },
      apple: {
        clientIds: [],
        issuers: ['https://appleid.apple.com'],
        jwksUrl: 'https://appleid.apple.com/auth/keys',
      },
    });
  });

  it('reads lists, numbers and addresses from the environment', () => {
    const settings = loadSettings({
      PORT: '9000',
      GOOGLE_CLIENT_IDS: ' web.apps.test , ios.apps.test ',
      MAX_CATEGORIES_ALLOWED: '5',
      PUBLIC_URL: 'https://pellaro.example/',
      DATABASE_URL: 'postgres://u@h/db',
    });
    expect(settings.port).toBe(9000);
    // The spaces around each list item are trimmed away, inside the list as well as at its ends.
    expect(settings.google.clientIds).toEqual(['web.apps.test', 'ios.apps.test']);
    // Remote values stay strings, unlike the port, although they must still read as whole numbers
    // that are not negative.
    expect(settings.remoteValues.MAX_CATEGORIES_ALLOWED).toBe('5');
    // The trailing slash is gone, so a path that starts with a slash can be appended directly.
    expect(settings.publicUrl).toBe('https://pellaro.example');
    expect(settings.databaseUrl).toBe('postgres://u@h/db');
  });

  it.each(['ten', '-1', '1.5'])('refuses a number setting of "%s"', (value) => {
    expect(() => loadSettings({ MAX_PROJECT_TYPES_ALLOWED: value })).toThrow(
      /MAX_PROJECT_TYPES_ALLOWED/,
    );
  });

  it('takes a .env file, with the environment winning over it', () => {
    const dir = folder();
    writeFileSync(path.join(dir, '.env'), 'PELLARO_TEST_A=from-file\nPELLARO_TEST_B=from-file\n');
    // Variable B is in both places with different values, which shows the precedence; A is only in
    // the file, which shows that the file is read at all.
    process.env.PELLARO_TEST_B = 'from-env';
    try {
      const env = readEnvironment(dir);
      expect(env.PELLARO_TEST_A).toBe('from-file');
      expect(env.PELLARO_TEST_B).toBe('from-env');
    } finally {
      // Without this the variable would stay set for whatever runs later in the same process.
      delete process.env.PELLARO_TEST_B;
    }
  });
});

describe('token secret', () => {
  it('is generated once into the data folder, readable by its owner only', () => {
    const dir = folder();
    const first = resolveTokenSecret(undefined, dir);
    const file = path.join(dir, TOKEN_SECRET_FILE);
    // The mode also carries the file type bits; the mask leaves just the permissions, which must
    // be read and write for the owner and nothing for others.
    expect(statSync(file).mode & 0o777).toBe(0o600);
    expect(readFileSync(file, 'utf8').length).toBeGreaterThanOrEqual(43);
    // The same folder gives the same secret again, while a new folder gives a different one, so
    // the secret belongs to the folder and not to the process.
    expect(resolveTokenSecret(undefined, dir)).toEqual(first);
    expect(resolveTokenSecret(undefined, folder())).not.toEqual(first);
  });

  it('comes from the settings when given, and must be long enough', () => {
    const dir = folder();
    const secret = 'x'.repeat(32);
    // The secret comes back as bytes, hence the decoding before it is compared with the
    // 32-character string.
    expect(new TextDecoder().decode(resolveTokenSecret(secret, dir))).toBe(secret);
    expect(() => resolveTokenSecret('short', dir)).toThrow(/TOKEN_SECRET/);
  });
});
