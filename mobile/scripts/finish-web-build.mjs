// What the web build needs beyond `expo export -p web`: a check that its fonts are current,
// home-screen icons, the service worker and compressed copies of the files. Run after the export:
// node scripts/finish-web-build.mjs [dist]
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { writeWebIcons } from './web-app/icons.mjs';
import { precompress } from './web-app/precompress.mjs';
import { writeServiceWorker } from './web-app/service-worker.mjs';
import { checkWebFonts } from './web-fonts.mjs';

const mobile = join(dirname(fileURLToPath(import.meta.url)), '..');

export async function finishWebBuild(distDir = join(mobile, 'dist')) {
  // The export took the committed fonts; a new text symbol or icon needs them made again.
  await checkWebFonts();
  writeWebIcons(join(mobile, 'assets'), join(distDir, 'icons'));
  // The worker's precache list names the icons, so it comes after them; compression comes last
  // so that the worker is compressed too.
  const worker = await writeServiceWorker(distDir);
  const sizes = precompress(distDir);
  console.log(
    `Web build: ${worker.count} files precached (${worker.size} bytes); ` +
      `${sizes.before} compressible bytes, ${sizes.after} as brotli.`,
  );
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  await finishWebBuild(process.argv[2] ? resolve(process.argv[2]) : undefined);
}
