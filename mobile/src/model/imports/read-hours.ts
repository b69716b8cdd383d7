/**
 * Hours from a duration text: `h:mm:ss` or `h:mm`, hours past 24 allowed ("26:30:00" is 26.5).
 * Null when the text is not one.
 */
export function readDuration(text: string): number | null {
  const match = /^(\d+):([0-5]\d)(?::([0-5]\d))?$/.exec(text.trim());
  if (!match) return null;
  const [, hours, minutes, seconds] = match;
  return Number(hours) + Number(minutes) / 60 + Number(seconds ?? 0) / 3600;
}

/**
 * Hours from a decimal text with a point or a comma as the decimal mark ("1.5", "1,5"); a
 * duration text is read as one too, since files of any tracker may hold either.
 */
export function readHours(text: string): number | null {
  const trimmed = text.trim();
  if (trimmed.includes(':')) return readDuration(trimmed);
  const decimal = /^\d*[.,]?\d+$|^\d+[.,]$/.test(trimmed) ? trimmed.replace(',', '.') : '';
  return decimal ? Number(decimal) : null;
}

/** A money text as a number: optional sign, point or comma as the decimal mark; null otherwise. */
export function readMoney(text: string): number | null {
  const trimmed = text.trim();
  if (!/^-?(\d+([.,]\d+)?|[.,]\d+)$/.test(trimmed)) return null;
  return Number(trimmed.replace(',', '.'));
}

/** Hours rounded to the two decimals entries keep. */
export function roundHours(hours: number): number {
  return Math.round(hours * 100) / 100;
}
