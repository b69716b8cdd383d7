/** Measures text set in one font at one size, in points. */
export type MeasureText = (text: string) => number;

/**
 * Breaks text into lines no wider than `width`: at blanks where it can, inside a word only when
 * the word alone is wider. Line breaks in the text are kept.
 */
export function wrapText(text: string, width: number, measure: MeasureText): string[] {
  const lines: string[] = [];
  for (const paragraph of text.split(/\r?\n/)) {
    let line = '';
    for (const word of paragraph.split(/\s+/).filter(Boolean)) {
      const candidate = line ? `${line} ${word}` : word;
      if (measure(candidate) <= width) {
        line = candidate;
        continue;
      }
      if (line) lines.push(line);
      line = '';
      let rest = word;
      while (measure(rest) > width && rest.length > 1) {
        let cut = rest.length - 1;
        while (cut > 1 && measure(rest.slice(0, cut)) > width) cut -= 1;
        lines.push(rest.slice(0, cut));
        rest = rest.slice(cut);
      }
      line = rest;
    }
    lines.push(line);
  }
  return lines;
}

/**
 * A face's text width at size 1 as the sum of its characters' advances, each looked up once:
 * the same figure as the face's own measure when it is set without kerning, at a fraction of
 * the cost.
 */
export function advanceMeasure(widthOf: (text: string) => number): MeasureText {
  const widths = new Map<string, number>();
  return (text) => {
    let total = 0;
    for (const character of text) {
      let width = widths.get(character);
      if (width === undefined) {
        width = widthOf(character);
        widths.set(character, width);
      }
      total += width;
    }
    return total;
  };
}
