// The baseline of the cold load: a react-native-web page that only shows the first screen's
// heading, bundled and minified, its files compressed the way the web build's are.
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { build } from 'esbuild';

import { precompress } from '../../mobile/scripts/web-app/precompress.mjs';

const ENTRY = (heading: string) => `
import { createElement } from 'react';
import { AppRegistry, Text, View } from 'react-native';
const Hello = () => createElement(View, null, createElement(Text, null, ${JSON.stringify(heading)}));
AppRegistry.registerComponent('hello', () => Hello);
AppRegistry.runApplication('hello', { rootTag: document.getElementById('root') });
`;

const INDEX = `<!doctype html>
<html lang="en"><head><meta charset="utf-8" /><title>Hello</title>
<meta name="viewport" content="width=device-width, initial-scale=1" /></head>
<body><div id="root"></div><script src="/hello.js" defer></script></body></html>
`;

/** Builds the hello page showing `heading` into a new temp folder; returns the folder. */
export async function buildHelloPage(heading: string): Promise<string> {
  const dir = mkdtempSync(join(tmpdir(), 'pellaro-hello-'));
  await build({
    stdin: { contents: ENTRY(heading), resolveDir: import.meta.dirname, loader: 'js' },
    bundle: true,
    minify: true,
    format: 'iife',
    outfile: join(dir, 'hello.js'),
    alias: { 'react-native': 'react-native-web' },
    define: { 'process.env.NODE_ENV': '"production"' },
    logLevel: 'warning',
  });
  writeFileSync(join(dir, 'index.html'), INDEX);
  precompress(dir);
  return dir;
}
