import { ENTRY_TYPES, type EntryType } from './constants';

const HIGH_FRACTION_BITS = 20;
const EXPONENT_BIAS = 1075;

/** The magnitude of a finite double as mantissa × 2^exponent, both exact. */
function decompose(magnitude: number): { mantissa: bigint; exponent: number } {
  const view = new DataView(new ArrayBuffer(8));
  view.setFloat64(0, magnitude);
  const high = view.getUint32(0);
  const biased = high >>> HIGH_FRACTION_BITS;
  const fraction =
    (BigInt(high & ((1 << HIGH_FRACTION_BITS) - 1)) << 32n) | BigInt(view.getUint32(4));
  return biased === 0
    ? { mantissa: fraction, exponent: 1 - EXPONENT_BIAS }
    : { mantissa: fraction | (1n << 52n), exponent: biased - EXPONENT_BIAS };
}

/** |value| × 100 rounded to a whole number on the exact value, an exact half upward. */
function roundedHundredths(magnitude: number): bigint {
  const { mantissa, exponent } = decompose(magnitude);
  if (exponent >= 0) return (mantissa << BigInt(exponent)) * 100n;
  const shift = BigInt(-exponent);
  const scaled = mantissa * 100n;
  const whole = scaled >> shift;
  const remainder = scaled - (whole << shift);
  return remainder >= 1n << (shift - 1n) ? whole + 1n : whole;
}

/**
 * The number with exactly two decimals, rounded on the exact value the double holds, an exact
 * half away from zero. Done in integer arithmetic so that it does not hang on how a JavaScript
 * engine's `toFixed` breaks ties. A value that rounds to zero shows no minus sign.
 */
export function formatTwoDecimals(value: number): string {
  if (!Number.isFinite(value)) return String(value);
  const hundredths = roundedHundredths(Math.abs(value));
  if (hundredths === 0n) return '0.00';
  const digits = hundredths.toString().padStart(3, '0');
  return `${value < 0 ? '-' : ''}${digits.slice(0, -2)}.${digits.slice(-2)}`;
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
