// The home-screen icons of the web app, scaled down from the launcher icon that
// draw-app-images.mjs draws. Its glyph sits inside the middle 80 %, so the same image also serves
// as a maskable icon.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { PNG } from 'pngjs';

const ICONS = { 'icon-192.png': 192, 'icon-512.png': 512, 'apple-touch-icon.png': 180 };

/** Each target pixel is the mean of the source pixels whose centres fall inside it. */
function downscale(source, size) {
  const target = new PNG({ width: size, height: size });
  const step = source.width / size;
  for (let ty = 0; ty < size; ty++) {
    for (let tx = 0; tx < size; tx++) {
      const sum = [0, 0, 0, 0];
      let count = 0;
      for (let sy = Math.floor(ty * step); sy < Math.floor((ty + 1) * step); sy++) {
        for (let sx = Math.floor(tx * step); sx < Math.floor((tx + 1) * step); sx++) {
          const i = (sy * source.width + sx) * 4;
          for (let c = 0; c < 4; c++) sum[c] += source.data[i + c];
          count += 1;
        }
      }
      const o = (ty * size + tx) * 4;
      for (let c = 0; c < 4; c++) target.data[o + c] = Math.round(sum[c] / count);
    }
  }
  return PNG.sync.write(target);
}

export function writeWebIcons(assetsDir, outDir) {
  const source = PNG.sync.read(readFileSync(join(assetsDir, 'icon.png')));
  mkdirSync(outDir, { recursive: true });
  for (const [name, size] of Object.entries(ICONS)) {
    writeFileSync(join(outDir, name), downscale(source, size));
  }
}
