import { ENTRY_TYPES, type EntryType } from './constants';

/** From here on every double is a whole number, and `toFixed` switches to exponent notation. */
const FIXED_LIMIT = 1e21;

/**
 * The number with exactly two decimals, rounded on the exact value the double holds, an exact
 * half away from zero. A value that rounds to zero shows no minus sign.
 */
export function formatTwoDecimals(value: number): string {
  if (!Number.isFinite(value)) return String(value);
  if (Math.abs(value) >= FIXED_LIMIT) return `${BigInt(value)}.00`;
  // toFixed already rounds on the exact binary value, and takes the sign off before rounding,
  // so its ties go away from zero on both sides.
  const text = value.toFixed(2);
  return text === '-0.00' ? '0.00' : text;
}

/**
 * An entry kind's amount for display: hours as "1.50 hrs", money as "$1.50" (or "$-1.50"),
 * "--" for a value that is not a number; the value itself for any other kind.
 */
export function amountDisplay(type: EntryType, value: unknown): string;
export function amountDisplay<T>(type: string, value: T): string | T;
export function amountDisplay(type: string, value: unknown): unknown {
  switch (type) {
    case ENTRY_TYPES.TIME:
      return typeof value === 'number' ? `${formatTwoDecimals(value)} hrs` : '--';
    case ENTRY_TYPES.EXPENSE:
    case ENTRY_TYPES.PAYMENT:
      return typeof value === 'number' ? `$${formatTwoDecimals(value)}` : '--';
    default:
      return value;
  }
}
