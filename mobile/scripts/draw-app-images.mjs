// Draws the launcher icons, splash image and notification icon as shapes, so that every size is
// sharp: the logo in src/shared/images is 210 × 228 and would blur when scaled up. The shapes are
// measured from that logo, in its own units. Run: node mobile/scripts/draw-app-images.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { PNG } from 'pngjs';

const assets = join(dirname(fileURLToPath(import.meta.url)), '..', 'assets');
const PURPLE = [0x67, 0x13, 0xd2];
const WHITE = [0xff, 0xff, 0xff];

const LOGO = { width: 210, height: 228, radius: 47 };
const BOWL = { cx: 112.5, cy: 94, outer: 48, inner: 19.5 };
const STEM = { left: 62, right: 93, top: 46, bottom: 183.5 };
const GLYPH = { left: STEM.left, right: BOWL.cx + BOWL.outer, top: STEM.top, bottom: STEM.bottom };

function inRoundedBox(x, y) {
  const { width, height, radius } = LOGO;
  if (x < 0 || y < 0 || x > width || y > height) return false;
  const dx = Math.max(radius - x, 0, x - (width - radius));
  const dy = Math.max(radius - y, 0, y - (height - radius));
  return dx * dx + dy * dy <= radius * radius;
}

function inGlyph(x, y) {
  const inStem = x >= STEM.left && x <= STEM.right && y >= STEM.top && y <= STEM.bottom;
  const dx = x - BOWL.cx;
  const dy = y - BOWL.cy;
  const inOuter = dx * dx + dy * dy <= BOWL.outer * BOWL.outer;
  const inCounter =
    dx * dx + dy * dy < BOWL.inner * BOWL.inner ||
    (x > STEM.right && x <= BOWL.cx && Math.abs(dy) < BOWL.inner);
  return inStem || (inOuter && !inCounter);
}

/**
 * Renders `paint(x, y)` (a colour at a point in logo units, or null for the background) on a
 * square of `size` pixels, 4 × 4 samples a pixel. `scale` is pixels per logo unit; the logo
 * point (`centerX`, `centerY`) lands in the middle of the square. A null background is clear.
 */
function render(size, scale, centerX, centerY, background, paint) {
  const png = new PNG({ width: size, height: size });
  const samples = 4;
  for (let py = 0; py < size; py++) {
    for (let px = 0; px < size; px++) {
      const sum = [0, 0, 0];
      let covered = 0;
      for (let sy = 0; sy < samples; sy++) {
        for (let sx = 0; sx < samples; sx++) {
          const x = centerX + (px + (sx + 0.5) / samples - size / 2) / scale;
          const y = centerY + (py + (sy + 0.5) / samples - size / 2) / scale;
          const colour = paint(x, y) ?? background;
          if (!colour) continue;
          covered += 1;
          colour.forEach((value, channel) => (sum[channel] += value));
        }
      }
      const i = (py * size + px) * 4;
      sum.forEach((value, channel) => {
        png.data[i + channel] = covered === 0 ? 0 : Math.round(value / covered);
      });
      png.data[i + 3] = Math.round((covered / (samples * samples)) * 255);
    }
  }
  return PNG.sync.write(png);
}

const glyphCenterX = (GLYPH.left + GLYPH.right) / 2;
const glyphCenterY = (GLYPH.top + GLYPH.bottom) / 2;
const glyphHeight = GLYPH.bottom - GLYPH.top;

const whiteGlyph = (x, y) => (inGlyph(x, y) ? WHITE : null);
const logo = (x, y) => (inGlyph(x, y) ? WHITE : inRoundedBox(x, y) ? PURPLE : null);
const logoSilhouette = (x, y) => (inRoundedBox(x, y) && !inGlyph(x, y) ? WHITE : null);

const images = {
  // Full bleed: the stores and launchers cut the corners themselves.
  'icon.png': render(
    1024,
    (1024 * 0.56) / glyphHeight,
    glyphCenterX,
    glyphCenterY,
    PURPLE,
    whiteGlyph,
  ),
  // Launchers show the middle 66 % of an adaptive icon, and may cut it to a circle.
  'adaptive-icon.png': render(
    1024,
    (1024 * 0.4) / glyphHeight,
    glyphCenterX,
    glyphCenterY,
    null,
    whiteGlyph,
  ),
  'splash-icon.png': render(1024, 1024 / LOGO.height, LOGO.width / 2, LOGO.height / 2, null, logo),
  // Android draws notification icons from their alpha only.
  'notification-icon.png': render(
    96,
    80 / LOGO.height,
    LOGO.width / 2,
    LOGO.height / 2,
    null,
    logoSilhouette,
  ),
};

mkdirSync(assets, { recursive: true });
for (const [name, data] of Object.entries(images)) {
  writeFileSync(join(assets, name), data);
  console.log(`${name}: ${data.length} bytes`);
}
