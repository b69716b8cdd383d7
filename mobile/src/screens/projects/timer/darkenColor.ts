type Rgb = [number, number, number];

function parseHex(color: string): Rgb | undefined {
  const match = /^#?([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(color.trim());
  if (!match?.[1]) return undefined;
  const hex = match[1].length === 3 ? [...match[1]].map((c) => c + c).join('') : match[1];
  return [0, 2, 4].map((at) => Number.parseInt(hex.slice(at, at + 2), 16) / 255) as Rgb;
}

function toHex(rgb: Rgb): string {
  return `#${rgb
    .map((part) =>
      Math.round(part * 255)
        .toString(16)
        .padStart(2, '0'),
    )
    .join('')}`;
}

/**
 * The colour with its HSL lightness reduced by `fraction` of itself (0.7 keeps 30 %); hue and
 * saturation stay. A colour that is not hex text comes back unchanged.
 */
export function darkenColor(color: string, fraction: number): string {
  const rgb = parseHex(color);
  if (!rgb) return color;
  const max = Math.max(...rgb);
  const min = Math.min(...rgb);
  const lightness = (max + min) / 2;
  const target = lightness * (1 - fraction);
  if (max === min) return toHex([target, target, target]);
  // Scaling every channel's distance from the lightness keeps hue and saturation.
  const chroma = max - min;
  const saturation = chroma / (1 - Math.abs(2 * lightness - 1));
  const newChroma = saturation * (1 - Math.abs(2 * target - 1));
  return toHex(rgb.map((part) => target + ((part - lightness) * newChroma) / chroma) as Rgb);
}
