/*
 * Writes a small web build to a temporary directory, serves it from a test server and checks the
 * cache headers, the choice of compressed copy and the fallback to the page. One table of files
 * drives both sides: it decides what is written to disk, and its bodies give the expected answers.
 * The server and directory are shared by all tests here, which only read from them.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';

import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { IMMUTABLE, REVALIDATE } from '../../src/web/plugin';
import { startTestServer, type TestServer } from '../harness';

const BUNDLE = '/_expo/static/js/web/index-a4149f0f7e5d6b4f37ad70bd6e4fe258.js';
const FONT = '/assets/Montserrat_400Regular.203d753a80557746c23ce95191fbf013.ttf';
/**
 * The scale suffix stands between the hash and the extension, so a pattern that expects the hash
 * right before the extension would miss this file.
 */
const SCALED = '/assets/close-icon.808e1b1b9b53114ec2838071a7e6daa7@2x.png';

/** A web build as the export leaves it: hashed files, and .br/.gz copies beside some. */
const FILES: Record<string, { body: string; compressed: boolean }> = {
  '/index.html': { body: '<!DOCTYPE html><title>Pellaro</title>', compressed: true },
  '/sw.js': { body: 'self.addEventListener("fetch", () => {});', compressed: true },
  '/manifest.webmanifest': { body: '{"name":"Pellaro"}', compressed: false },
  [BUNDLE]: { body: 'console.log("bundle");'.repeat(50), compressed: true },
  [FONT]: { body: 'font', compressed: true },
  [SCALED]: { body: 'png', compressed: false },
};

/**
 * Keyed by the content-encoding name, so the same function writes a copy and later produces the
 * bytes expected for it.
 */
const encoders = { br: brotliCompressSync, gzip: gzipSync };
const suffix = { br: '.br', gzip: '.gz' };

/**
 * Copies keep the full name and add a suffix: /index.html gets index.html.br and index.html.gz
 * beside it. Files marked as not compressed are written alone.
 */
function writeBuild(root: string): void {
  for (const [path, { body, compressed }] of Object.entries(FILES)) {
    const file = join(root, path);
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, body);
    if (!compressed) continue;
    for (const encoding of ['br', 'gzip'] as const) {
      writeFileSync(file + suffix[encoding], encoders[encoding](body));
    }
  }
}

describe('the web build as served', () => {
  let root: string;
  let server: TestServer;
  beforeAll(async () => {
    root = mkdtempSync(join(tmpdir(), 'pellaro-web-'));
    writeBuild(root);
    server = await startTestServer({ webRoot: root }, { engine: 'sqlite' });
  });
  // The server closes first, so its files are not removed while it is still running.
  afterAll(async () => {
    await server.close();
    rmSync(root, { recursive: true, force: true });
  });

  // inject passes the request to the app in-process, without a network connection, and leaves the
  // payload undecoded.
  const get = (url: string, headers: Record<string, string> = {}) =>
    server.app.inject({ method: 'GET', url, headers });

  describe('caching', () => {
    it.each([
      ['the bundle', BUNDLE, IMMUTABLE],
      ['a font', FONT, IMMUTABLE],
      ['a scaled image', SCALED, IMMUTABLE],
      ['index.html', '/index.html', REVALIDATE],
      ['the page at /', '/', REVALIDATE],
      ['the service worker', '/sw.js', REVALIDATE],
      ['the manifest', '/manifest.webmanifest', REVALIDATE],
    ])('%s: %s gets cache-control %s', async (_, url, cacheControl) => {
      // The policy belongs to the address, so it must be the same whether a compressed copy or the
      // plain file is sent.
      for (const acceptEncoding of ['br, gzip', 'identity']) {
        const answer = await get(url, { 'accept-encoding': acceptEncoding });
        expect(answer.statusCode).toBe(200);
        expect(answer.headers['cache-control']).toBe(cacheControl);
      }
    });

    // No file in the build has this address, so the answer has to come from the page, including
    // its compressed copy and its cache rule.
    it('sends a deep link the page, revalidated', async () => {
      const answer = await get('/smart-estimates', {
        accept: 'text/html',
        'accept-encoding': 'br',
      });
      expect(answer.statusCode).toBe(200);
      expect(answer.headers['cache-control']).toBe(REVALIDATE);
      expect(answer.headers['content-encoding']).toBe('br');
      expect(answer.headers['content-type']).toMatch(/^text\/html/);
    });
  });

  describe('compressed copies', () => {
    // With equal weights br wins, without br on offer gzip is taken, and in the last row the
    // client's weights, 1.0 against 0.5, put gzip first.
    it.each([
      ['br, gzip', 'br'],
      ['gzip, deflate', 'gzip'],
      ['gzip;q=1.0, br;q=0.5', 'gzip'],
    ] as const)('accept-encoding %s gets the %s copy', async (acceptEncoding, encoding) => {
      for (const url of [BUNDLE, '/index.html', FONT]) {
        const answer = await get(url, { 'accept-encoding': acceptEncoding });
        expect(answer.headers['content-encoding']).toBe(encoding);
        // Caches need this header to keep the answers for different encodings apart.
        expect(answer.headers.vary).toMatch(/accept-encoding/i);
        // Compares raw bytes, since reading compressed data as text would garble it.
        expect(answer.rawPayload).toEqual(encoders[encoding](FILES[url]!.body));
      }
      // The type must be that of the script itself, not of the .br or .gz file that was read.
      const bundle = await get(BUNDLE, { 'accept-encoding': acceptEncoding });
      expect(bundle.headers['content-type']).toMatch(/^(application|text)\/javascript/);
    });

    // Either the client or the build can rule out compression: the first row has copies but
    // accepts none, the other two accept br but have no copy.
    it.each([
      ['a client that takes no encoding', BUNDLE, 'identity'],
      ['a file without copies', SCALED, 'br, gzip'],
      ['the manifest, without copies', '/manifest.webmanifest', 'br'],
    ])('%s gets the plain file', async (_, url, acceptEncoding) => {
      const answer = await get(url, { 'accept-encoding': acceptEncoding });
      expect(answer.headers['content-encoding']).toBeUndefined();
      expect(answer.body).toBe(FILES[url]!.body);
    });
  });

  // The headers are those of the deep link above, which got the page, so here the address alone
  // must make the difference.
  it('keeps unknown API addresses JSON 404s', async () => {
    const answer = await get('/v1/nowhere', { accept: 'text/html', 'accept-encoding': 'br' });
    expect(answer.statusCode).toBe(404);
    expect(answer.headers['content-type']).toMatch(/^application\/json/);
  });
});
