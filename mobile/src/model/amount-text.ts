/** The largest sum of money a field takes: beyond it a typo, not a fee. */
export const MAX_MONEY = 1_000_000_000;

/** The most hours one entry holds. */
export const MAX_HOURS = 10_000;

const MAX_DECIMALS = 2;

/** Digits with at most one point ("12", "12.5", ".5", "5."). */
const PLAIN_DECIMAL = /^(\d+\.?\d*|\.\d+)$/;

/**
 * The text with a decimal point: "12,50" reads as "12.50", as phones in many countries type it.
 * A comma stands for the point only where the text has no point, so "1,000.50" stays as it is.
 */
export function decimalPointText(text: string): string {
  const trimmed = text.trim();
  return trimmed.includes('.') ? trimmed : trimmed.replace(/^(-?\d*),(\d*)$/, '$1.$2');
}

export type AmountCheck = { value: number | undefined } | { error: string };

/**
 * Reads an amount field: a plain non-negative decimal of at most two decimals and at most `max`,
 * surrounding blanks ignored, a comma taken for the point (`decimalPointText`). Empty text reads as no value; anything else gives the reason it
 * cannot be stored, short enough to stand under the field.
 */
export function checkAmountText(text: string, max: number): AmountCheck {
  const trimmed = decimalPointText(text);
  if (trimmed === '') return { value: undefined };
  if (!PLAIN_DECIMAL.test(trimmed)) {
    return {
      error: /^-\s*[\d.]/.test(trimmed) ? 'Must be 0 or more' : 'Numbers only, like 85 or 12.50',
    };
  }
  const decimals = trimmed.split('.')[1] ?? '';
  if (decimals.length > MAX_DECIMALS) return { error: 'At most two decimals' };
  const value = Number(trimmed);
  if (value > max) return { error: `At most ${max.toLocaleString('en-US')}` };
  return { value };
}

/** The reason under the field, or none while the text reads as an amount. */
export function amountError(text: string, max: number): string | undefined {
  const check = checkAmountText(text, max);
  return 'error' in check ? check.error : undefined;
}
